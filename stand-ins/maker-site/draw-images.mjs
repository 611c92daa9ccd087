// Draws the maker site's pictures: the placeholder the YouTube list shows for a video without thumbnails.
//   node stand-ins/maker-site/draw-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB pixels from `colourAt(x, y)` → a PNG file's bytes. */
function encodePng(width, height, colourAt) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y);
      rows[o++] = r;
      rows[o++] = g;
      rows[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
