// Builds the web export the browser tests and the demo serve; Expo's CLI must not wait on the network here.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The faces the home grid shows (the cards' labels, the bottom bar's). The browser would otherwise ask for each only
 * when a script has run and a text first uses it; preloaded, they arrive during the splash. The other two faces
 * src/main.tsx loads are left to load later: on a slow network every preloaded face delays the start-up script.
 */
export const startupFonts = ['Barlow_600SemiBold', 'BarlowSemiCondensed_600SemiBold'];

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, relative) : [relative];
  });
}

/**
 * Adds a preload link for each start-up face to the export's index.html. Their file names carry a content hash
 * that only the export knows, so they are found in its output; a face that is missing fails the build rather than
 * going unnoticed.
 */
export function preloadFonts(outputDir) {
  const fonts = filesUnder(outputDir).filter((file) => file.endsWith('.ttf'));
  const links = startupFonts.map((face) => {
    const found = fonts.filter((file) => path.basename(file).startsWith(`${face}.`));
    if (found.length !== 1) {
      throw new Error(`The export holds ${found.length} files of the font ${face}: ${found.join(', ') || 'none'}`);
    }
    return `<link rel="preload" as="font" type="font/ttf" crossorigin href="/${encodeURI(found[0])}" />`;
  });
  const indexFile = path.join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, html.replace('</head>', `${links.map((link) => `\n    ${link}`).join('')}\n  </head>`));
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
  preloadFonts(outputDir);
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb();
