// Web fonts: the app's five Barlow faces as WOFF2, each split in two by Unicode range, as font services do. The
// page preloads the Latin half of the faces the home grid shows; a browser fetches the other half only when a text
// uses a character from it, so odd content still renders in the app's own face.
import fs from 'node:fs';
import path from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { REPO } from './lib/render.mjs';

/** The faces, by the family names the app's styles use, from the npm packages the app itself loads on devices. */
const FACES = {
  Barlow_400Regular: '@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf',
  Barlow_500Medium: '@expo-google-fonts/barlow/500Medium/Barlow_500Medium.ttf',
  Barlow_600SemiBold: '@expo-google-fonts/barlow/600SemiBold/Barlow_600SemiBold.ttf',
  BarlowSemiCondensed_500Medium: '@expo-google-fonts/barlow-semi-condensed/500Medium/BarlowSemiCondensed_500Medium.ttf',
  BarlowSemiCondensed_600SemiBold:
    '@expo-google-fonts/barlow-semi-condensed/600SemiBold/BarlowSemiCondensed_600SemiBold.ttf',
};

/** Basic Latin, Latin-1 and the punctuation, currency and symbols West European text uses. */
export const LATIN = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const inLatin = (code) => LATIN.some(([from, to]) => code >= from && code <= to);

/** Code points as CSS unicode-range text, runs joined. */
export function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const runs = [];
  for (const code of sorted) {
    const last = runs[runs.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

/** The rules go inline in the page's own style sheet, so that knowing the faces costs no request. */
function writeFaces(rules) {
  const page = path.join(REPO, 'public', 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const block = /(<style id="web-fonts">)[\s\S]*?(\n\s*<\/style>)/;
  if (!block.test(html)) throw new Error(`${page} has no <style id="web-fonts"> block`);
  fs.writeFileSync(page, html.replace(block, (_, open, close) => `${open}\n${rules.join('\n')}${close}`));
}

export async function makeFonts({ list = false } = {}) {
  const outDir = path.join(REPO, 'public', 'fonts');
  fs.mkdirSync(outDir, { recursive: true });
  const css = [];
  const files = [];
  for (const [family, file] of Object.entries(FACES)) {
    const ttf = fs.readFileSync(path.join(REPO, 'node_modules', file));
    const codes = [...new hb.Face(new hb.Blob(ttf)).collectUnicodes()];
    const halves = { latin: codes.filter(inLatin), ext: codes.filter((code) => !inLatin(code)) };
    for (const [half, kept] of Object.entries(halves)) {
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...kept), { targetFormat: 'woff2' });
      const name = `${family}-${half}.woff2`;
      fs.writeFileSync(path.join(outDir, name), woff2);
      files.push(path.join(outDir, name));
      if (list) console.log(`  public/fonts/${name} ${woff2.length} bytes, ${kept.length} characters`);
      // The Latin half is declared last, so that a character both halves hold comes from the one preloaded.
      css[half === 'latin' ? 'push' : 'unshift'](
        `      @font-face { font-family: ${family}; src: url('/fonts/${name}') format('woff2'); font-display: block; unicode-range: ${unicodeRange(kept)}; }`,
      );
    }
  }
  writeFaces(css);
  files.push(path.join(REPO, 'public', 'index.html'));
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) await makeFonts({ list: true });
