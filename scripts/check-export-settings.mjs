// Checks that a web export carries the settings of the run that made it, even right after an export with other
// settings left Metro's cache warm: it exports with a technology-site origin and a snapshot address no default uses
// and looks for them, in the bundle, in the service worker's picture cache and in the page's preload of the snapshot.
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
    // The query holds an "&" that would read as an entity if the page did not escape it.
    const snapshotUrl = `${origin}/snapshot.json?v=1&copy=2`;
    await exportWeb({
      outputDir: out,
      env: { EXPO_PUBLIC_TECH_SITE_ORIGIN: origin, EXPO_PUBLIC_SNAPSHOT_URL: snapshotUrl },
    });
    const scripts = path.join(out, '_expo', 'static', 'js', 'web');
    const carried = readdirSync(scripts).some((name) =>
      readFileSync(path.join(scripts, name), 'utf8').includes(origin),
    );
    if (!carried) throw new Error(`The export made with EXPO_PUBLIC_TECH_SITE_ORIGIN=${origin} does not carry it`);
    const page = readFileSync(path.join(out, 'index.html'), 'utf8');
    const preload = `<link rel="preload" as="fetch" crossorigin href="${snapshotUrl.replace('&', '&amp;')}" />`;
    if (!page.includes(preload)) {
      throw new Error(`The page of the export made with EXPO_PUBLIC_SNAPSHOT_URL=${snapshotUrl} does not preload it`);
    }
    // The worker keeps that site's pictures: its route is the origin as a regular expression.
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    if (!worker.includes(`/^http:\\/\\/127\\.0\\.0\\.1:${port}\\//`)) {
      throw new Error(
        `The service worker of the export made with EXPO_PUBLIC_TECH_SITE_ORIGIN=${origin} does not cache it`,
      );
    }
    console.log(
      `The export carries EXPO_PUBLIC_TECH_SITE_ORIGIN=${origin}, its worker caches that site's pictures, and it preloads ${snapshotUrl}.`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await checkExportSettings();
