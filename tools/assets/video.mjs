// Demo videos (640 x 360, H.264 + AAC): drawn frames piped to ffmpeg (Debian: ffmpeg, with libx264).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { rasterize, out, f1, rng, FONT } from './lib/render.mjs';
import { C } from './lib/palette.mjs';
import { ferrisWheel, bigTop, stall, tree, hills, cloud, bunting, person, ripples } from './lib/scene.mjs';
import { tractor, burst, cow } from './lib/critters.mjs';
import { Track, SR, firework, writeWav } from './lib/synth.mjs';
import { marchTrack, has } from './audio.mjs';

const VW = 1200, VH = 675; // design units; rendered at 640 x 360
/**
 * These sizes are used both for the SVG and for ffmpeg's description of the raw frames, and the
 * two must agree: a frame is 640 * 360 * 4 = 921600 bytes with nothing to mark where the next
 * begins.
 */
const OW = 640, OH = 360, FPS = 25;
/**
 * The viewBox maps the design units to the output size. 1200:675 and 640:360 are both 16:9, so the
 * picture is scaled by 0.533 without bars or distortion.
 */
const frame = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${OW}" height="${OH}" viewBox="0 0 ${VW} ${VH}">${body}</svg>`;
/**
 * Fast at first and slow at the end: ease(0.5) is 0.875. Input outside 0 to 1 is clamped, so
 * callers can pass times before the start or after the end of a movement.
 */
const ease = (x) => (x <= 0 ? 0 : x >= 1 ? 1 : 1 - Math.pow(1 - x, 3));
const FLAGS = [C.red, C.yellow, C.primary, C.teal, C.orange, C.purple];

// ---------------------------------------------------------------- parade
const balloonsR = rng(77);
/**
 * Made once at load time, because every frame must see the same balloons. Only their position is
 * worked out again, from t.
 */
const BALLOONS = Array.from({ length: 14 }, (_, i) => ({ x: 60 + balloonsR() * 1080, y0: 700 + balloonsR() * 500, sp: 55 + balloonsR() * 45, col: FLAGS[i % FLAGS.length], r: 20 + balloonsR() * 10, ph: balloonsR() * 6.28 }));
const paradeStatic = (() => {
  let s = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4FA6E6"/><stop offset="1" stop-color="#CFEAFB"/></linearGradient></defs><rect width="${VW}" height="${VH}" fill="url(#sky)"/>`;
  s += `<circle cx="1040" cy="110" r="55" fill="#FFF3C4"/><circle cx="1040" cy="110" r="80" fill="#FFF3C4" opacity="0.3"/>`;
  return s;
})();
/**
 * Kept apart from the sky layer because the turning wheel has to be painted between the two.
 */
const paradeMid = (() => {
  let s = hills({ W: VW, H: VH, y: 430, amp: 30, color: '#9ED39C', seed: 5 }).path;
  s += bigTop({ x: 60, baseY: 470, w: 210, h: 160, a: C.red, b: '#FFFFFF', flag: C.yellow });
  s += stall({ x: 290, baseY: 470, w: 130, h: 100, a: C.primary, b: '#FFFFFF' });
  s += tree({ x: 470, y: 470, s: 1.2, color: '#4FA65A', light: '#6FBF73' }) + tree({ x: 1150, y: 470, s: 1.1, color: '#3E8C4B', light: '#4FA65A' });
  return s;
})();

/**
 * Depends only on t, in seconds, and keeps nothing between calls, so frames can be drawn in any
 * order. Anything random has to come from the constants above or from a generator restarted inside
 * the call; otherwise it would flicker.
 */
function paradeFrame(t) {
  let s = paradeStatic;
  // The remainder brings each cloud back after 1400 units. Subtracting 100 makes it travel from
  // -100 to 1300, so it enters and leaves beyond the edges.
  s += cloud({ x: ((150 + t * 18) % 1400) - 100, y: 120, s: 1.1, opacity: 0.85 }) + cloud({ x: ((700 + t * 12) % 1400) - 100, y: 70, s: 0.7, opacity: 0.75 });
  s += ferrisWheel({ cx: 840, cy: 250, r: 175, color: '#FFFFFF', legColor: '#E9EEF3', cabins: FLAGS, n: 12, sw: 6, hub: C.red, spin: t * 9 });
  s += paradeMid;
  s += `<rect x="0" y="460" width="${VW}" height="215" fill="#7CC77E"/>`;
  s += `<rect x="0" y="540" width="${VW}" height="90" fill="#E3D3AE"/><rect x="0" y="540" width="${VW}" height="6" fill="#D2BF93"/>`;
  // spectators along the back of the road
  const r = rng(9);
  // The generator restarts with the same seed in every frame, and each spectator takes three draws
  // whether or not the arms move. That keeps clothes and skin the same from frame to frame.
  for (let x = 10; x < VW; x += 34) {
    const bob = Math.sin(t * 6 + x) * 2;
    s += person({ x, y: 535 + bob, s: 0.75, body: FLAGS[Math.floor(r() * 6)], skin: ['#E8B893', '#C68A5E', '#F1C9A5'][Math.floor(r() * 3)], arms: r() < 0.4 ? 10 + 10 * Math.sin(t * 8 + x) : 0 });
  }
  // the parade moves left to right and loops
  const speed = 110, L = 1700;
  // Wraps a position into -300 to 1400. JavaScript's % keeps the sign of a negative number, hence
  // the added L: for x0 = -520 at t = 0 it gives -520, then 1180, then 880 after the shift.
  const px = (x0) => ((((x0 + t * speed) % L) + L) % L) - 300;
  for (let i = 0; i < 5; i++) {
    const x = px(i * 80), step = Math.sin(t * 9 + i) * 3;
    s += person({ x, y: 618 + Math.abs(step), s: 1.25, body: '#B8332A', legs: '#1F2A44', hat: '#1F2A44' });
    s += `<path d="M${f1(x + 12)} ${f1(618 - 105)} h40" stroke="#E0A829" stroke-width="6" stroke-linecap="round"/><path d="M${f1(x + 50)} ${f1(618 - 105)} l16 -9 v18 Z" fill="#E0A829"/>`;
  }
  // drummer
  { const x = px(380); s += person({ x, y: 615, s: 1.05, body: '#B8332A', legs: '#1F2A44', hat: '#1F2A44' }) + `<rect x="${f1(x - 22)}" y="${615 - 72}" width="44" height="32" rx="4" fill="#FFFFFF"/><path d="M${f1(x - 22)} ${615 - 72} l22 32 l22 -32" stroke="${C.red}" stroke-width="4" fill="none"/>`; }
  // a flag bearer
  { const x = px(-90); s += person({ x, y: 615, s: 1.05, body: C.navy, hat: '#1F2A44' }) + `<path d="M${f1(x + 16)} 615 V470" stroke="#8B5A3C" stroke-width="5"/><path d="M${f1(x + 16)} 472 q40 ${f1(8 * Math.sin(t * 5))} 80 0 v46 q-40 ${f1(8 * Math.sin(t * 5 + 1))} -80 0 Z" fill="${C.primary}"/>`; }
  // tractor pulling a decorated float
  {
    // Float, drawbar, riders and tractor are all placed from this one x, so they stay coupled
    // while it moves.
    const x = px(-520);
    s += `<rect x="${f1(x - 330)}" y="520" width="260" height="70" rx="8" fill="${C.yellow}"/><path d="M${f1(x - 330)} 520 h260" stroke="${C.red}" stroke-width="10"/>`;
    for (let k = 0; k < 6; k++) s += `<circle cx="${f1(x - 310 + k * 44)}" cy="560" r="12" fill="${FLAGS[k]}"/>`;
    s += `<circle cx="${f1(x - 290)}" cy="598" r="22" fill="#2B2B2B"/><circle cx="${f1(x - 110)}" cy="598" r="22" fill="#2B2B2B"/><path d="M${f1(x - 70)} 570 h60" stroke="#3A3A3A" stroke-width="6"/>`;
    s += person({ x: x - 230, y: 520, s: 0.9, body: C.purple, arms: 25 + 10 * Math.sin(t * 7) }) + person({ x: x - 160, y: 520, s: 0.9, body: C.teal, arms: 25 + 10 * Math.sin(t * 7 + 2) });
    s += tractor({ x: x + 80, y: 618, s: 0.55, body: '#C8372D' });
  }
  // a prize cow with rosette
  { const x = px(-1150); s += cow({ x, y: 618, s: 0.7, body: '#8B4A2B', face: '#FFFFFF', step: 6 * Math.sin(t * 8) }) + person({ x: x + 130, y: 625, s: 1.05, body: '#F7F7F2', arms: -10 }); }
  s += `<rect x="0" y="630" width="${VW}" height="45" fill="#6DB870"/>`;
  // balloons rising in front
  for (const b of BALLOONS) {
    // y grows downwards, so subtracting makes the balloon rise: from 700 at speed 55 it is at 260
    // after 8 seconds. The sine sways it 12 units to either side.
    const y = b.y0 - t * b.sp, x = b.x + Math.sin(t * 1.5 + b.ph) * 12;
    // Skips balloons outside the picture. The margins are larger than half a balloon's height, at
    // most 30 * 1.2 = 36, so its body is gone before it is dropped.
    if (y < -80 || y > 760) continue;
    s += `<path d="M${f1(x)} ${f1(y + b.r * 1.2)} q8 30 -4 60" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.9"/><ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(b.r)}" ry="${f1(b.r * 1.2)}" fill="${b.col}"/><ellipse cx="${f1(x - b.r * 0.35)}" cy="${f1(y - b.r * 0.45)}" rx="${f1(b.r * 0.22)}" ry="${f1(b.r * 0.35)}" fill="#FFFFFF" opacity="0.45"/>`;
  }
  s += bunting({ x1: -10, y1: 14, x2: 1210, y2: 14, sag: 30, colors: FLAGS, n: 22, size: 20, line: '#FFFFFF', sw: 3 });
  // title banner slides down and stays
  const a = ease((t - 0.4) / 1.0);
  if (a > 0) {
    // The banner moves from -120 to 80 as a goes from 0 to 1, between 0.4 and 1.4 seconds. After
    // that ease stays at 1 and holds it in place.
    const y = -120 + a * 200;
    s += `<g opacity="${f1(a)}"><rect x="300" y="${f1(y - 58)}" width="600" height="104" rx="20" fill="${C.topbar}" opacity="0.95"/>`;
    s += `<text x="600" y="${f1(y + 6)}" font-family="${FONT}" font-weight="bold" font-size="52" fill="#FFFFFF" text-anchor="middle">Tallowmere Parade</text>`;
    s += `<text x="600" y="${f1(y + 36)}" font-family="${FONT}" font-size="22" fill="#DCEFFC" text-anchor="middle" letter-spacing="2">Friday 7 August · twice around the Main Ring</text></g>`;
  }
  return frame(s);
}

// ---------------------------------------------------------------- fireworks
const SHOW = [
  { at: 0.3, x: 330, y: 200, r: 150, col: C.red },
  { at: 1.1, x: 820, y: 150, r: 180, col: C.yellow },
  { at: 1.9, x: 560, y: 260, r: 120, col: '#7FD3FF' },
  { at: 2.6, x: 980, y: 240, r: 130, col: '#9CE37D' },
  { at: 3.2, x: 200, y: 150, r: 110, col: '#F3A6B5' },
  { at: 3.8, x: 640, y: 130, r: 200, col: '#C9A7FF' },
  { at: 4.5, x: 420, y: 170, r: 140, col: C.yellow },
  { at: 4.7, x: 880, y: 200, r: 140, col: C.red },
];
/**
 * Seconds from launch to burst, used for both picture and sound so that they stay together. The
 * first burst is at 0.3, so its rocket starts at -0.4 and is already well up in the first frame.
 */
const RISE = 0.7;
const starsR = rng(5);
const STARS = Array.from({ length: 70 }, () => [starsR() * VW, starsR() * 380, 1 + starsR() * 2, 0.3 + starsR() * 0.6]);
const nightStatic = (() => {
  let s = `<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0B1330"/><stop offset="0.75" stop-color="#233C76"/><stop offset="1" stop-color="#34529A"/></linearGradient></defs><rect width="${VW}" height="${VH}" fill="url(#night)"/>`;
  for (const [x, y, r, o] of STARS) s += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="#FFFFFF" opacity="${f1(o)}"/>`;
  return s;
})();
function fireworksFrame(t) {
  let s = nightStatic;
  let glow = '';
  const refl = [];
  for (const [i, f] of SHOW.entries()) {
    const launch = f.at - RISE;
    if (t >= launch && t < f.at) {
      // k runs from 0 to 1 during the climb and ease slows the rocket towards the top. For the
      // first one at t = 0, k is 0.4 / 0.7 = 0.571, ease gives 0.921 and y is about 228, close to
      // its goal of 200.
      const k = (t - launch) / RISE, y = 560 - (560 - f.y) * ease(k);
      s += `<path d="M${f.x} ${f1(y)} L${f.x} ${f1(Math.min(560, y + 70))}" stroke="#FFE9A8" stroke-width="4" stroke-linecap="round" opacity="0.85"/><circle cx="${f.x}" cy="${f1(y)}" r="5" fill="#FFFFFF"/>`;
    }
    const tb = t - f.at;
    if (tb >= 0 && tb < 2.2) {
      // The rays reach full size after 0.9 seconds. Opacity stays at 1 until 1.2 and then falls
      // evenly to 0 at 2.2, where the outer test drops the burst; at 1.7 it is 0.5.
      const ex = ease(tb / 0.9), op = tb < 1.2 ? 1 : Math.max(0, 1 - (tb - 1.2) / 1.0);
      // The flash fades from 0.125 to 0 within a quarter of a second. It is collected apart so
      // that it can lie over all the bursts and still stay behind the skyline.
      if (tb < 0.25) glow += `<rect width="${VW}" height="${VH}" fill="${f.col}" opacity="${f1((0.25 - tb) * 0.5)}"/>`;
      s += `<circle cx="${f.x}" cy="${f.y}" r="${f1(f.r * 1.15 * ex)}" fill="${f.col}" opacity="${f1(0.1 * op)}"/>`;
      // The seed depends only on the position in SHOW, so a burst keeps its shape from frame to
      // frame while t makes it grow.
      s += burst({ cx: f.x, cy: f.y, r: f.r, color: f.col, n: 24, seed: i + 1, t: Math.max(0.05, ex), sw: 5, opacity: op });
      s += burst({ cx: f.x, cy: f.y, r: f.r * 0.55, color: '#FFFFFF', n: 12, seed: i + 20, t: Math.max(0.05, ex), sw: 3, opacity: op * 0.8 });
      refl.push([f, op]);
    }
  }
  s += glow;
  // skyline
  s += `<path d="M0 570 L0 520 Q200 490 400 520 T800 510 T1200 520 L1200 570 Z" fill="#101A3A"/>`;
  s += ferrisWheel({ cx: 1010, cy: 390, r: 120, color: '#101A3A', n: 12, sw: 5, cabins: ['#F6C945', '#101A3A'], spin: t * 6 });
  s += bigTop({ x: 90, baseY: 570, w: 200, h: 140, a: '#101A3A', b: '#101A3A', flag: '#101A3A', pole: '#101A3A', door: '#F6C945' });
  s += `<rect x="0" y="570" width="${VW}" height="105" fill="#14224A"/>`;
  // The reflections wait in refl until the water has been painted; added in the first loop they
  // would be covered by it. They fade along with their burst at half its opacity.
  for (const [f, op] of refl) s += ripples({ x0: f.x - f.r * 0.5, x1: f.x + f.r * 0.5, y0: 585, y1: 650, color: f.col, seed: f.x, count: 6, len: f.r * 0.5, sw: 4, opacity: 0.5 * op });
  const r = rng(44);
  let crowd = '';
  for (let x = 0; x < VW; x += 30) crowd += person({ x: x + r() * 10, y: 722, s: 0.85, body: '#0A1230', skin: '#0E1838', hair: '#0A1230', legs: '#0A1230', arms: r() < 0.3 ? 30 : 0 });
  s += crowd;
  // Two ramps are multiplied: the title fades in from 0.8 to 1.8 seconds and out from 5.2 to 6,
  // the end of the clip. At 5.6 it is at half strength.
  const a = ease((t - 0.8) / 1.0) * (t > 5.2 ? Math.max(0, 1 - (t - 5.2) / 0.8) : 1);
  if (a > 0) s += `<text x="36" y="612" font-family="${FONT}" font-weight="bold" font-size="38" fill="#FFFFFF" opacity="${f1(a * 0.95)}">Tallowmere Fireworks</text><text x="38" y="638" font-family="${FONT}" font-size="18" fill="#DCEFFC" opacity="${f1(a * 0.9)}">Saturday 8 August · 22:00 · over the Mere</text>`;
  return frame(s);
}

function fireworksAudio(seconds) {
  const t = new Track(seconds);
  // Each sound starts at launch, not at the burst, and gets the same rise time as the picture.
  // Larger bursts are louder: radius 110 gives 1.02 and radius 200 gives 1.2.
  SHOW.forEach((f, i) => { const fw = firework({ rise: RISE, seed: i + 3, amp: 0.8 + (f.r / 200) * 0.4 }); t.add(f.at - RISE, fw.samples); });
  // a murmur of the crowd
  const r = rng(8); let lp = 0;
  const crowd = new Float32Array(Math.round(seconds * SR));
  // Each sample moves only 3% of the way towards new noise. This low-pass filter takes out the
  // hiss and leaves a dull rumble, so lp must carry over from one sample to the next.
  for (let i = 0; i < crowd.length; i++) { lp += ((r() * 2 - 1) - lp) * 0.03; crowd[i] = lp * 0.25; }
  t.add(0, crowd);
  return t.normalize(1).softClip(1.6).normalize(0.9).fade(0.2, 0.6);
}

// ---------------------------------------------------------------- encoding
async function encode(file, seconds, drawFrame, audioTrack) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'video-'));
  const wav = path.join(tmp, 'a.wav');
  // The sound has to be complete on disk before ffmpeg starts, since standard input is taken up by
  // the frames.
  writeWav(wav, audioTrack);
  // Options before an -i describe that input. Raw video has no header, so pixel format, size and
  // rate must be given there. The yuv420p output is what common players expect and needs even
  // dimensions, and +faststart moves the index to the front so that playback can begin before the
  // download ends.
  const args = ['-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${OW}x${OH}`, '-r', String(FPS), '-i', '-',
    '-i', wav,
    '-c:v', 'libx264', '-preset', 'slow', '-tune', 'animation', '-crf', '25', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-g', '50',
    '-c:a', 'aac', '-b:a', '96k', '-ac', '2',
    '-shortest', '-movflags', '+faststart', '-map_metadata', '-1', '-metadata', 'title=' + path.basename(file, '.mp4'), file];
  const ff = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
  // Listening starts before the first frame is written, so an early exit is not missed. A process
  // ended by a signal reports null and is rejected too.
  const done = new Promise((res, rej) => ff.on('close', (c) => (c === 0 ? res() : rej(new Error(`ffmpeg exited ${c}`)))));
  const n = Math.round(seconds * FPS);
  for (let i = 0; i < n; i++) {
    const { pixels } = rasterize(drawFrame(i / FPS));
    // write returns false when the pipe's buffer is full. Waiting for drain keeps the frames,
    // nearly 1 MB each, from piling up in memory when ffmpeg is slower than the drawing.
    if (!ff.stdin.write(pixels)) await new Promise((r) => ff.stdin.once('drain', r));
  }
  // Closing the input tells ffmpeg that no more frames will come. Without it ffmpeg would keep
  // waiting and done would never settle.
  ff.stdin.end();
  await done;
  // Has to come after done, because ffmpeg reads the WAV from this directory while it runs.
  fs.rmSync(tmp, { recursive: true, force: true });
  return file;
}

export async function makeVideos() {
  // Checked first, so a missing tool is reported before any frame or sound is made.
  if (!has('ffmpeg')) throw new Error('ffmpeg not found: apt-get install -y ffmpeg');
  // The length is given twice per video, for the frames and for the sound, and should match:
  // -shortest cuts the result to the shorter one. The second encode starts after the first has
  // finished.
  return [
    await encode(out('demo/files/video/parade.mp4'), 8, paradeFrame, marchTrack(8, { fadeOut: 1.5 })),
    await encode(out('demo/files/video/fireworks.mp4'), 6, fireworksFrame, fireworksAudio(6)),
  ];
}

export { paradeFrame, fireworksFrame };
