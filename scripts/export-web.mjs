// Builds the web export the browser tests and the demo serve; Expo's CLI must not wait on the network here.
import { execFileSync, execSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, relative) : [relative];
  });
}

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Adds `links` at the end of the export's <head>. */
function addToHead(outputDir, links) {
  const indexFile = path.join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, html.replace('</head>', `${links.map((link) => `  ${link}\n`).join('')}  </head>`));
}

/**
 * The content store a build reads, as the app's own settings module decides it under the build's environment,
 * with the project's .env files loaded the way Expo loads them for an export (they never override the shell's).
 */
export function contentStoreOf(env) {
  const code = [
    "const { parseProjectEnv } = require('@expo/env');",
    "Object.assign(process.env, parseProjectEnv(process.cwd(), { mode: 'production', silent: true }).env, process.env);",
    "const settings = require('./src/config/settings.ts');",
    'process.stdout.write(JSON.stringify({ kind: settings.contentStoreKind, snapshotUrl: settings.snapshotUrl }));',
  ].join('\n');
  const output = execFileSync(process.execPath, ['--require', './scripts/ts-hook.cjs', '-e', code], {
    env: { ...process.env, ...env },
  });
  return JSON.parse(output.toString());
}

/**
 * The home grid's first reads start with the page rather than after the start-up script has arrived and run: a
 * snapshot build preloads the snapshot itself, a Firestore build the chunk holding the Firebase client (its reads
 * are POST requests, which a page cannot preload). `crossorigin` matches the app's own fetch (CORS, no cookies),
 * so the browser hands it the preloaded answer instead of asking again.
 */
export function preloadContent(outputDir, store) {
  if (store.kind === 'snapshot') {
    // The address as the app's fetch spells it, escaped only as an attribute: any other change and the browser
    // would not see the two as one request.
    addToHead(outputDir, [`<link rel="preload" as="fetch" crossorigin href="${attribute(store.snapshotUrl)}" />`]);
    return;
  }
  const chunks = filesUnder(outputDir).filter((file) => /(^|\/)firestore_lite-[0-9a-f]+\.js$/.test(file));
  if (chunks.length !== 1) throw new Error(`The export holds ${chunks.length} Firebase client chunks`);
  addToHead(outputDir, [`<link rel="preload" as="script" href="/${encodeURI(chunks[0])}" />`]);
}

/**
 * The EXPO_PUBLIC_* settings are written into the bundle at build time, but Metro's transform cache is keyed on the
 * source alone: a warm cache handed back the origins of an earlier run. Clearing it makes every export a cold
 * build (about 25 s here) that carries the settings of its own run.
 */
export function exportWeb({ outputDir = 'dist', env = {} } = {}) {
  execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(outputDir)}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  preloadContent(outputDir, contentStoreOf(env));
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb();
