#!/usr/bin/env node
// Checks the generated files: presence, pixel sizes, PDF page counts, media durations, size budgets.
//   node check.mjs        (ffprobe is used for audio/video when it is installed)
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';
import { PDFDocument } from 'pdf-lib';
import { REPO } from './lib/render.mjs';
import { glyphs } from './icons.mjs';

const KB = 1024;
const problems = [];
let passed = 0;
const ok = (cond, msg) => {
  if (cond) passed++;
  else problems.push(msg);
};
const p = (rel) => path.join(REPO, rel);
const size = (rel) => (fs.existsSync(p(rel)) ? fs.statSync(p(rel)).size : -1);

async function png(rel, w, h, maxKB, tol = 0) {
  if (size(rel) < 0) return ok(false, `${rel}: missing`);
  const m = await sharp(p(rel)).metadata();
  ok(m.format === 'png', `${rel}: not a PNG`);
  ok(
    Math.abs(m.width - w) <= tol && Math.abs(m.height - h) <= tol,
    `${rel}: ${m.width}x${m.height}, expected ${w}x${h}`,
  );
  if (maxKB) ok(size(rel) <= maxKB * KB, `${rel}: ${(size(rel) / KB).toFixed(0)} KB > ${maxKB} KB`);
}
function svg(rel, viewBox) {
  if (size(rel) < 0) return ok(false, `${rel}: missing`);
  const t = fs.readFileSync(p(rel), 'utf8');
  ok(t.includes(`viewBox="${viewBox}"`), `${rel}: viewBox is not ${viewBox}`);
}
async function pdf(rel, pages, maxKB = 300) {
  if (size(rel) < 0) return ok(false, `${rel}: missing`);
  const d = await PDFDocument.load(fs.readFileSync(p(rel)));
  ok(d.getPageCount() === pages, `${rel}: ${d.getPageCount()} pages, expected ${pages}`);
  ok(size(rel) <= maxKB * KB, `${rel}: over ${maxKB} KB`);
}
const hasProbe = (() => {
  try {
    execFileSync('sh', ['-c', 'command -v ffprobe'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
function media(rel, { min, max, maxKB, video }) {
  if (size(rel) < 0) return ok(false, `${rel}: missing`);
  ok(size(rel) <= maxKB * KB, `${rel}: ${(size(rel) / KB).toFixed(0)} KB > ${maxKB} KB`);
  if (!hasProbe) return;
  const j = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', p(rel)]).toString(),
  );
  const dur = +j.format.duration;
  ok(dur >= min && dur <= max, `${rel}: ${dur.toFixed(1)} s, expected ${min}–${max}`);
  if (video) {
    const v = j.streams.find((s) => s.codec_type === 'video'),
      a = j.streams.find((s) => s.codec_type === 'audio');
    ok(
      v && v.codec_name === 'h264' && v.width === 640 && v.height === 360 && v.pix_fmt === 'yuv420p',
      `${rel}: video stream is not H.264 640x360 yuv420p`,
    );
    ok(a && a.codec_name === 'aac', `${rel}: audio stream is not AAC`);
  } else {
    ok(j.streams[0].codec_name === 'mp3', `${rel}: not MP3`);
  }
}

await png('assets/home-phone.png', 1170, 2532, 300);
await png('assets/home-tablet.png', 2048, 2732, 300);
await png('assets/logo.png', 900, 300);
await png('assets/logo-topbar.png', 1200, 300);
await png('assets/corvanta_logo.png', 900, 300);
await png('assets/quillet_logo.png', 600, 200);
await png('assets/icon.png', 1024, 1024);
await png('assets/adaptive-icon.png', 1024, 1024);
await png('assets/favicon.png', 48, 48);
await png('assets/launch-phone.png', 1170, 2532);
await png('assets/launch-tablet.png', 2048, 2732);
await png('public/icons/icon-192.png', 192, 192);
await png('public/icons/icon-512.png', 512, 512);
await png('public/icons/maskable-512.png', 512, 512);
// The page carries the splash's pictures in its own bytes, before its first paint.
for (const k of ['home-phone', 'home-tablet', 'logo'])
  ok(size(`public/splash/${k}.svg`) <= 16 * KB, `public/splash/${k}.svg: over 16 KB`);
svg('assets/share.svg', '0 0 24 24');
svg('assets/star.svg', '0 0 24 24');
svg('assets/star-outline.svg', '0 0 24 24');
for (const k of ['back', 'home', 'info', 'search']) svg(`assets/app-icon-${k}.svg`, '0 0 48 48');
for (const k of Object.keys(glyphs)) {
  await png(`stand-ins/tech-site/images/icon-item-2-${k}.png`, 66, 66);
  await png(`stand-ins/tech-site/images/icon-item-3-${k}.png`, 96, 96);
}
for (const k of [
  'news',
  'events',
  'map',
  'links',
  'shop',
  'venues',
  'phones',
  'emails',
  'marks',
  'contacts',
  'podcasts',
  'alexa',
  'videos',
  'documents',
  'sheets',
  'slides',
  'image',
  'publication',
  'youtube',
  'parking',
  'quillet',
  'lostfound',
])
  ok(k in glyphs, `no glyph for ${k}`);
await pdf('demo/files/pdf/site-map.pdf', 3);
await pdf('demo/files/pdf/visitor-guide.pdf', 4);
await pdf('demo/files/pdf/exhibitors.pdf', 3);
await pdf('demo/files/pdf/craft-programme.pdf', 2);
await pdf('demo/files/pdf/food-hall-menu.pdf', 2);
await pdf('demo/files/pdf/livestock-schedule.pdf', 3);
await pdf('demo/files/documents/stall-booking-form.pdf', 1);
for (const n of [
  'ferris-wheel',
  'show-ring',
  'cattle-parade',
  'craft-tent',
  'food-hall',
  'lake-sunset',
  'brass-band',
  'sheep-shearing',
  'vintage-tractors',
  'fireworks',
])
  await png(`demo/files/photos/${n}.png`, 1200, 900, 150);
for (const n of ['programme-2026', 'food-guide', 'craft-trail']) await png(`demo/files/covers/${n}.png`, 600, 850, 150);
for (const n of ['site-map', 'visitor-guide', 'exhibitors', 'livestock'])
  await png(`demo/files/thumbnails/${n}.png`, 240, 320, 60);
media('demo/files/audio/welcome.mp3', { min: 18, max: 23, maxKB: 400 });
media('demo/files/audio/brass-band.mp3', { min: 28, max: 33, maxKB: 400 });
media('demo/files/video/parade.mp4', { min: 7.5, max: 8.5, maxKB: 1536, video: true });
media('demo/files/video/fireworks.mp4', { min: 5.5, max: 6.5, maxKB: 1536, video: true });

let total = 0;
const walk = (d) => {
  if (!fs.existsSync(d)) return;
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const f = path.join(d, e.name);
    if (e.isDirectory()) walk(f);
    else total += fs.statSync(f).size;
  }
};
for (const d of ['assets', 'demo/files', 'stand-ins/tech-site/images']) walk(p(d));
ok(total < 8 * 1024 * KB, `whole set is ${(total / 1024 / KB).toFixed(2)} MB, over 8 MB`);

for (const m of problems) console.log(`FAIL ${m}`);
console.log(
  `whole set: ${(total / 1024 / KB).toFixed(2)} MB${hasProbe ? '' : ' (ffprobe not found: media durations not checked)'}`,
);
console.log(`${passed} passed, ${problems.length} failed`);
process.exit(problems.length ? 1 : 0);
