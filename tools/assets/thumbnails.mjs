// PDF thumbnails (240 x 320): page 1 of each PDF rendered with pdftoppm (Debian: poppler-utils).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { out } from './lib/render.mjs';

export const THUMBS = { 'site-map': 'site-map', 'visitor-guide': 'visitor-guide', exhibitors: 'exhibitors', livestock: 'livestock-schedule' };

export async function makeThumbnails() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'thumbs-'));
  const files = [];
  try {
    for (const [name, pdf] of Object.entries(THUMBS)) {
      const prefix = path.join(tmp, name);
      // render at twice the size, then downscale for crisp small text
      execFileSync('pdftoppm', ['-png', '-f', '1', '-l', '1', '-singlefile', '-scale-to-x', '480', '-scale-to-y', '-1', out('demo/files/pdf', `${pdf}.pdf`), prefix]);
      const file = out('demo/files/thumbnails', `${name}.png`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // A4 is a little taller than 3:4, so keep the top of the page (title band and start of content)
      await sharp(`${prefix}.png`).resize(240).extract({ left: 0, top: 0, width: 240, height: 320 }).png({ palette: true, colours: 96, dither: 0.3, compressionLevel: 9 }).toFile(file);
      files.push(file);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return files;
}
