// Builds the web export the browser tests and the demo serve; Expo's CLI must not wait on the network here.
import { execFileSync, execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { ASSET_FOLDERS } from '../stand-ins/web.mjs';
import { writeWellKnownFiles } from './well-known.mjs';

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, relative) : [relative];
  });
}

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Adds `links` at the end of the export's <head>, or of its <body> (after the start-up scripts). */
function addToPage(outputDir, links, end = '</head>') {
  const indexFile = path.join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(end)) throw new Error(`${indexFile} has no ${end}`);
  writeFileSync(indexFile, html.replace(end, `${links.map((link) => `  ${link}\n`).join('')}  ${end}`));
}
const addToHead = (outputDir, links) => addToPage(outputDir, links, '</head>');

/**
 * The pictures the home shell draws from files, the same the page's splash carries in itself, so they have arrived
 * by the time it fades in. They are asked for after the start-up scripts: a browser opens six connections to a host,
 * and a picture asked for first would keep the largest script waiting for one.
 */
export function preloadShellPictures(outputDir) {
  addToPage(
    outputDir,
    [
      '<link rel="preload" as="image" href="/splash/logo.svg" />',
      '<link rel="preload" as="image" href="/splash/home-phone.svg" media="not all and (min-width: 650px)" />',
      '<link rel="preload" as="image" href="/splash/home-tablet.svg" media="(min-width: 650px)" />',
    ],
    '</body>',
  );
}

/** The environment an export sees: the project's .env files loaded the way Expo loads them, under the shell's. */
export function projectEnv() {
  const { parseProjectEnv } = createRequire(import.meta.url)('@expo/env');
  return { ...parseProjectEnv(process.cwd(), { mode: 'production', silent: true }).env, ...process.env };
}

/**
 * What the page and the service worker of a build need from the app's own settings under the build's environment
 * (the content store, the technology site's origin), with the project's .env files loaded the way Expo loads them
 * for an export (they never override the shell's), and the address the app registers its worker at.
 */
export function buildSettingsOf(env) {
  const code = [
    "const { parseProjectEnv } = require('@expo/env');",
    "Object.assign(process.env, parseProjectEnv(process.cwd(), { mode: 'production', silent: true }).env, process.env);",
    "const settings = require('./src/config/settings.ts');",
    "const { serviceWorkerScript } = require('./src/platform/service_worker_types.ts');",
    "const { START_READS, buildStartReadSettings, startReadAddress } = require('./src/data/start_reads.ts');",
    "const { APP_ID } = require('./src/config/app_identity.js');",
    'process.stdout.write(JSON.stringify({',
    '  kind: settings.contentStoreKind,',
    '  homeReads: START_READS.map(([collection, id]) => startReadAddress(buildStartReadSettings, collection, id)),',
    '  techSite: settings.hosts.techSite,',
    '  appId: APP_ID,',
    '  appLinks: { APP_LINKS_ANDROID_SHA256: process.env.APP_LINKS_ANDROID_SHA256, APP_LINKS_IOS_TEAM_ID: process.env.APP_LINKS_IOS_TEAM_ID },',
    '  serviceWorkerScript,',
    '}));',
  ].join('\n');
  const output = execFileSync(process.execPath, ['--require', './scripts/ts-hook.cjs', '-e', code], {
    env: { ...process.env, ...env },
  });
  return JSON.parse(output.toString());
}

/**
 * The home grid's first reads start with the page rather than after any script has arrived and run: the page
 * preloads its two documents (the catalogue and the app's own mark) as the page's start script reads them, with
 * plain GETs (the snapshot service, or Firestore's REST API). `crossorigin` matches that fetch (CORS, no cookies), so
 * the browser hands it the preloaded answer instead of asking again. A Firestore build also preloads the chunk
 * holding the Firebase client, which the app's first count needs.
 */
export function preloadContent(outputDir, store) {
  // The addresses as the fetch spells them, escaped only as attributes: any other change and the browser would not
  // see the two as one request.
  addToHead(
    outputDir,
    store.homeReads.map((address) => `<link rel="preload" as="fetch" crossorigin href="${attribute(address)}" />`),
  );
  if (store.kind === 'snapshot') return;
  const chunks = filesUnder(outputDir).filter((file) => /(^|\/)firestore_lite-[0-9a-f]+\.js$/.test(file));
  if (chunks.length !== 1) throw new Error(`The export holds ${chunks.length} Firebase client chunks`);
  addToHead(outputDir, [`<link rel="preload" as="script" href="/${encodeURI(chunks[0])}" />`]);
}

/** The export's file of one of the app's own pictures (assets/NAME.svg), as the app's script names it. */
function exportedPicture(outputDir, name) {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.svg$`);
  const found = readdirSync(path.join(outputDir, 'assets', 'assets')).filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`The export holds ${found.length} files for assets/${name}.svg`);
  return `/assets/assets/${found[0]}`;
}

/** The fair's description, as the web app's manifest gives it, for search engines and shared links. */
function describePage(outputDir) {
  const { description } = JSON.parse(readFileSync(path.join(outputDir, 'manifest.webmanifest'), 'utf8'));
  addToHead(outputDir, [`<meta name="description" content="${attribute(description)}" />`]);
}

/**
 * The page's own start script (src/web_start): bundled apart from the app with esbuild, with the app's settings of
 * this build written in as Metro writes them into the app, and loaded first, before the app's scripts. Its name
 * carries a hash of its content, as the app's scripts' names do.
 */
export async function writePageStart(outputDir, env) {
  const { build } = await import('esbuild');
  const settings = { ...projectEnv(), ...env };
  const names = new Set(
    [...readFileSync('src/config/settings.ts', 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map(
      ([, name]) => name,
    ),
  );
  const icons = {
    back: exportedPicture(outputDir, 'app-icon-back'),
    home: exportedPicture(outputDir, 'app-icon-home'),
    info: exportedPicture(outputDir, 'app-icon-info'),
    search: exportedPicture(outputDir, 'app-icon-search'),
    share: exportedPicture(outputDir, 'share'),
    saved: exportedPicture(outputDir, 'star-outline'),
  };
  const define = { __DEV__: 'false', 'process.env.EXPO_OS': '"web"', PAGE_ICONS: JSON.stringify(icons) };
  for (const name of names) define[`process.env.${name}`] = JSON.stringify(settings[name] ?? '');
  const { outputFiles } = await build({
    entryPoints: ['src/web_start/index.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
    sourcemap: 'external',
    outdir: 'page-start',
    write: false,
    define,
  });
  const code = outputFiles.find((output) => output.path.endsWith('.js')).text;
  const map = outputFiles.find((output) => output.path.endsWith('.js.map')).text;
  const file = `_expo/static/js/web/page-start-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;
  // Served beside it, as the app's scripts' maps are.
  writeFileSync(path.join(outputDir, file), `${code}//# sourceMappingURL=/${file}.map\n`);
  writeFileSync(path.join(outputDir, `${file}.map`), map);
  addToHead(outputDir, [`<script src="/${file}" async></script>`]);
  // The bars' and the header's icons arrive with the grid's, as the splash's pictures do, after the scripts. The
  // header's are drawn as masks, which a browser fetches as CORS requests.
  const masks = [icons.share, icons.saved];
  addToPage(
    outputDir,
    Object.values(icons).map(
      (icon) =>
        `<link rel="preload" as="image"${masks.includes(icon) ? ' crossorigin' : ''} href="${attribute(icon)}" />`,
    ),
    '</body>',
  );
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The service worker: the app's own files precached, so that a second start needs no network, and the technology
 * site's pictures kept as they are fetched. Content reads, lookups, counters and downloads pass it by: the app
 * keeps content in a cache of its own. Without skipWaiting or clientsClaim a new version waits for the next start,
 * when no page of the old one is open.
 */
export async function writeServiceWorker(outputDir, settings) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
      'fonts/*.woff2',
      'icons/*.png',
      'splash/*.svg',
    ],
    swDest: path.join(outputDir, settings.serviceWorkerScript),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // pdf.js's worker alone is over a megabyte; a stored document must open offline too.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // These names carry a hash of their content, so the browser's HTTP cache can hand them over.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    // As on the host: a missing script, font or picture stays a 404, never the page.
    navigateFallbackDenylist: ASSET_FOLDERS.map((folder) => new RegExp(`^/${escapeRegExp(folder)}/`)),
    runtimeCaching: [
      {
        urlPattern: new RegExp(`^${escapeRegExp(settings.techSite)}/`),
        // At once from the cache, refreshed behind it for the next start.
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'tech-site-pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
          // Only answers the app could read: an opaque one costs megabytes of the origin's quota.
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

/**
 * The EXPO_PUBLIC_* settings are written into the bundle at build time, but Metro's transform cache is keyed on the
 * source alone: a warm cache handed back the origins of an earlier run. Clearing it makes every export a cold
 * build (about 25 s here) that carries the settings of its own run.
 */
export async function exportWeb({ outputDir = 'dist', env = {} } = {}) {
  execSync(`npx expo export --platform web --clear --source-maps true --output-dir ${JSON.stringify(outputDir)}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const settings = buildSettingsOf(env);
  writeWellKnownFiles(outputDir, settings.appId, settings.appLinks);
  describePage(outputDir);
  await writePageStart(outputDir, env);
  preloadContent(outputDir, settings);
  preloadShellPictures(outputDir);
  // After the page's last change: the worker precaches the page as it is served.
  return writeServiceWorker(outputDir, settings);
}

if (import.meta.url === `file://${process.argv[1]}`) await exportWeb();
