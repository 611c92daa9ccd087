// Shared rendering helpers: SVG -> PNG/JPEG (resvg + sharp), text measuring, paths.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own address and not from the working directory, so the paths hold
 * wherever the command is started: lib/.. is tools/assets, and REPO lies two folders above that.
 */
export const TOOLS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO = path.resolve(TOOLS_DIR, '..', '..');
export const out = (...p) => path.join(REPO, ...p);

// Debian packages fonts-dejavu-core (+ fonts-dejavu-extra for the condensed / light cuts).
const FONT_DIR = process.env.DEJAVU_DIR || '/usr/share/fonts/truetype/dejavu';
const FONT_NAMES = [
  'DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-Oblique.ttf',
  'DejaVuSansCondensed.ttf', 'DejaVuSansCondensed-Bold.ttf', 'DejaVuSans-ExtraLight.ttf',
  'DejaVuSerif.ttf', 'DejaVuSerif-Bold.ttf', 'DejaVuSerif-Italic.ttf',
];
export const FONT_FILES = FONT_NAMES.map((f) => path.join(FONT_DIR, f)).filter((f) => fs.existsSync(f));
// Runs on import, so even synth.mjs, which takes just rng from here, fails to load without the
// bold cut. Other missing cuts merely drop out of FONT_FILES.
if (!FONT_FILES.some((f) => f.endsWith('DejaVuSans-Bold.ttf'))) {
  throw new Error(`DejaVu fonts not found in ${FONT_DIR}: apt-get install -y fonts-dejavu-core fonts-dejavu-extra`);
}
const FONT_OPTS = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' };

export const FONT = 'DejaVu Sans';
export const SERIF = 'DejaVu Serif';

/**
 * body goes in unescaped, so text inside it must have passed through esc(). A viewBox apart from
 * the size scales the drawing: 200 by 200 with '0 0 100 100' doubles it.
 */
export function svgDoc(w, h, body, { viewBox } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox || `0 0 ${w} ${h}`}">${body}</svg>`;
}

/** The same picture with its text turned into outlines, so that it draws alike where these fonts are missing. */
export function outlinedSvg(svg) {
  return new Resvg(svg, { font: FONT_OPTS }).toString();
}

/** Render SVG text to raw RGBA pixels. */
export function rasterize(svg, width) {
  const opts = { font: FONT_OPTS, shapeRendering: 2, textRendering: 1 };
  // Height follows in proportion: a 100 by 50 drawing at width 400 gives 400 by 200. Without a
  // width the SVG keeps its own size.
  if (width) opts.fitTo = { mode: 'width', value: width };
  const img = new Resvg(svg, opts).render();
  return { pixels: img.pixels, width: img.width, height: img.height };
}

function ensureDir(file) { fs.mkdirSync(path.dirname(file), { recursive: true }); }

/**
 * Write a PNG. palette: number of colours for an indexed PNG (smaller files), or false for full RGBA.
 */
export async function writePng(file, svg, { width, palette = false, dither = 0.6 } = {}) {
  const { pixels, width: w, height: h } = rasterize(svg, width);
  ensureDir(file);
  // Raw pixels carry no header, so sharp must be told the size that rasterize() really produced.
  let img = sharp(pixels, { raw: { width: w, height: h, channels: 4 } });
  img = palette
    ? img.png({ palette: true, colours: palette, dither, compressionLevel: 9, effort: 10 })
    : img.png({ compressionLevel: 9, adaptiveFiltering: true });
  await img.toFile(file);
  return file;
}

export async function writeJpeg(file, svg, { width, quality = 82 } = {}) {
  const { pixels, width: w, height: h } = rasterize(svg, width);
  ensureDir(file);
  // JPEG holds no transparency, so see-through pixels are laid on white first.
  await sharp(pixels, { raw: { width: w, height: h, channels: 4 } })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true })
    .toFile(file);
  return file;
}

export function writeText(file, text) { ensureDir(file); fs.writeFileSync(file, text); return file; }

/** Measure rendered text (width/height of the ink box) in user units. */
const measureCache = new Map();
export function measureText(text, { size = 100, weight = 'normal', family = FONT, stretch = 'normal', spacing = 0, style = 'normal' } = {}) {
  const key = JSON.stringify([text, size, weight, family, stretch, spacing, style]);
  // Hands out the cached object itself; a caller that changed it would alter later answers for the
  // same text and options.
  if (measureCache.has(key)) return measureCache.get(key);
  const svg = svgDoc(10, 10, `<text x="0" y="${size * 2}" font-family="${family}" font-weight="${weight}" font-style="${style}" font-stretch="${stretch}" letter-spacing="${spacing}" font-size="${size}">${esc(text)}</text>`);
  const b = new Resvg(svg, { font: FONT_OPTS }).getBBox();
  // Taking off the baseline (size * 2) makes top relative to it: at size 100, a box starting at y
  // 127 gives top -73. Text without ink measures zero.
  const r = b ? { x: b.x, width: b.width, top: b.y - size * 2, height: b.height } : { x: 0, width: 0, top: 0, height: 0 };
  measureCache.set(key, r);
  return r;
}

export function esc(s) {
  // The ampersand goes first; done later, it would escape the ampersands that the other
  // replacements put in.
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// ---- small geometry helpers ----
export const f1 = (n) => Math.round(n * 10) / 10;
/**
 * y grows downwards, so angles turn clockwise from the right: 90 degrees at radius 10 around 0,0
 * gives 0,10.
 */
export function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}
/** Deterministic pseudo-random generator (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a |= 0; a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the value unsigned before the division by 2^32, so results run from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/** A polyline / polygon path through points. */
export const pts = (arr, close = true) => 'M' + arr.map(([x, y]) => `${f1(x)} ${f1(y)}`).join(' L') + (close ? ' Z' : '');
