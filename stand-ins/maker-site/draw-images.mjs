// Draws the maker site's pictures: the placeholder the YouTube list shows for a video without thumbnails.
//   node stand-ins/maker-site/draw-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../png.mjs';

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** 480 × 360, a soft blue-grey field with a red play button, sampled 4× per pixel for smooth edges. */
function thumbnailPlaceholder() {
  const width = 480;
  const height = 360;
  const top = [61, 131, 186];
  const bottom = [35, 60, 118];
  const red = [235, 71, 38];
  const white = [255, 255, 255];
  const cx = width / 2;
  const cy = height / 2;
  const inButton = (x, y) => {
    // a rounded rectangle 120 × 84 with corner radius 22
    const dx = Math.max(Math.abs(x - cx) - (60 - 22), 0);
    const dy = Math.max(Math.abs(y - cy) - (42 - 22), 0);
    return dx * dx + dy * dy <= 22 * 22;
  };
  const inTriangle = (x, y) => {
    const left = cx - 16;
    const right = cx + 22;
    if (x < left || x > right) return false;
    const half = (20 * (right - x)) / (right - left);
    return Math.abs(y - cy) <= half;
  };
  return encodePng(width, height, (x, y) => {
    const background = mix(top, bottom, y / height);
    let acc = [0, 0, 0];
    for (const [sx, sy] of [
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ]) {
      const px = x + sx;
      const py = y + sy;
      const c = inTriangle(px, py) ? white : inButton(px, py) ? red : background;
      acc = acc.map((v, i) => v + c[i] / 4);
    }
    return acc.map(Math.round);
  });
}

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'youtube-thumbnail.png'), thumbnailPlaceholder());
console.log(`wrote ${path.join(out, 'youtube-thumbnail.png')}`);
