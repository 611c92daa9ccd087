#!/usr/bin/env node
// Regenerates every picture, icon and demo file of the Tallowmere app.
//   cd tools/assets && npm ci && node make-all.mjs            (everything)
//   node make-all.mjs --only=brand,icons                      (some steps)
// Steps and what they need besides Node 20 and this folder's npm packages:
//   brand, icons, photos  -> DejaVu fonts (Debian: fonts-dejavu-core fonts-dejavu-extra)
//   pdfs                  -> nothing else
//   thumbnails            -> pdftoppm (Debian: poppler-utils); run after pdfs
//   audio                 -> ffmpeg with libmp3lame (Debian: ffmpeg); espeak-ng (Debian: espeak-ng) for the voice
//   video                 -> ffmpeg with libx264 and aac (Debian: ffmpeg)
//   fonts                 -> nothing else (reads the app's own font packages from the root node_modules)
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { REPO } from './lib/render.mjs';

const has = (cmd) => { try { execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }); return true; } catch { return false; } };

const STEPS = {
  brand: { needs: [], run: async () => (await import('./brand.mjs')).makeBrand() },
  icons: { needs: [], run: async () => (await import('./icons.mjs')).makeIcons() },
  photos: { needs: [], run: async () => (await import('./photos.mjs')).makePhotos() },
  pdfs: { needs: [], run: async () => (await import('./pdfs.mjs')).makePdfs() },
  thumbnails: { needs: [['pdftoppm', 'poppler-utils']], run: async () => (await import('./thumbnails.mjs')).makeThumbnails() },
  audio: { needs: [['ffmpeg', 'ffmpeg']], optional: [['espeak-ng', 'espeak-ng']], run: async () => (await import('./audio.mjs')).makeAudio() },
  video: { needs: [['ffmpeg', 'ffmpeg']], run: async () => (await import('./video.mjs')).makeVideos() },
  fonts: { needs: [], run: async () => (await import('./fonts.mjs')).makeFonts() },
};

const only = (process.argv.find((a) => a.startsWith('--only=')) || '').slice(7).split(',').filter(Boolean);
const steps = only.length ? only : Object.keys(STEPS);
for (const s of steps) if (!STEPS[s]) { console.error(`unknown step "${s}"; steps: ${Object.keys(STEPS).join(', ')}`); process.exit(2); }

const missing = [];
for (const s of steps) for (const [cmd, pkg] of STEPS[s].needs) if (!has(cmd)) missing.push(`${s}: needs ${cmd} (apt-get install -y ${pkg})`);
if (missing.length) { console.error('Missing tools:\n  ' + [...new Set(missing)].join('\n  ')); process.exit(1); }
for (const s of steps) for (const [cmd, pkg] of STEPS[s].optional || []) if (!has(cmd)) console.warn(`  ! ${s}: ${cmd} not found (apt-get install -y ${pkg}); continuing without it`);

let total = 0;
const t0 = Date.now();
for (const s of steps) {
  const t = Date.now();
  const files = await STEPS[s].run();
  let bytes = 0;
  for (const f of files) bytes += fs.statSync(f).size;
  total += bytes;
  console.log(`${s.padEnd(11)} ${String(files.length).padStart(3)} files ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${((Date.now() - t) / 1000).toFixed(1)} s`);
  if (process.argv.includes('--list')) for (const f of files) console.log(`    ${path.relative(REPO, f)}  ${(fs.statSync(f).size / 1024).toFixed(1)} KB`);
}
console.log(`done: ${(total / 1024 / 1024).toFixed(2)} MB in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
