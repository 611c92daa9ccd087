// Checks that a web export carries the settings of the run that made it, even right after an export with other
// settings left Metro's cache warm: it exports with a technology-site origin and a snapshot origin no default uses
// and looks for them, in the bundle, in the service worker's picture cache and in the page's preloads of the home
// grid's documents.
// The port is new on every run, so not even a cache left by an earlier run of this check can hold it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from './export-web.mjs';

export async function checkExportSettings() {
  const port = 20000 + Math.floor(Math.random() * 40000);
  const origin = `http://127.0.0.1:${port}`;
  const out = mkdtempSync(path.join(tmpdir(), 'tallowmere-export-'));
  try {
    const snapshotOrigin = `http://127.0.0.1:${port + 1}`;
    await exportWeb({
      outputDir: out,
      env: { EXPO_PUBLIC_TECH_SITE_ORIGIN: origin, EXPO_PUBLIC_SNAPSHOT_ORIGIN: snapshotOrigin },
    });
    const scripts = path.join(out, '_expo', 'static', 'js', 'web');
    const carried = readdirSync(scripts).some((name) =>
      readFileSync(path.join(scripts, name), 'utf8').includes(origin),
    );
    if (!carried) throw new Error(`The export made with EXPO_PUBLIC_TECH_SITE_ORIGIN=${origin} does not carry it`);
    const page = readFileSync(path.join(out, 'index.html'), 'utf8');
    for (const document of ['menu/items', 'marks/TLWM']) {
      const preload = `<link rel="preload" as="fetch" crossorigin href="${snapshotOrigin}/documents/${document}" />`;
      if (!page.includes(preload)) {
        throw new Error(
          `The page of the export made with EXPO_PUBLIC_SNAPSHOT_ORIGIN=${snapshotOrigin} does not preload ${document}`,
        );
      }
    }
    // The worker keeps that site's pictures: its route is the origin as a regular expression.
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    if (!worker.includes(`/^http:\\/\\/127\\.0\\.0\\.1:${port}\\//`)) {
      throw new Error(
        `The service worker of the export made with EXPO_PUBLIC_TECH_SITE_ORIGIN=${origin} does not cache it`,
      );
    }
    console.log(
      `The export carries EXPO_PUBLIC_TECH_SITE_ORIGIN=${origin}, its worker caches that site's pictures, and it preloads the home grid's documents from ${snapshotOrigin}.`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await checkExportSettings();
