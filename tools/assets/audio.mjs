// Demo audio: a welcome announcement (chimes + espeak-ng voice) and a brass-band march.
// Needs ffmpeg with libmp3lame (Debian: ffmpeg) for MP3, and espeak-ng (Debian: espeak-ng) for the voice.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { out } from './lib/render.mjs';
import { Track, SR, midi, bell, brass, pad, kick, snare, cymbal, writeWav, readWav } from './lib/synth.mjs';

export const has = (cmd) => { try { execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }); return true; } catch { return false; } };

export function encodeMp3(wav, file, { kbps = 80, title, artist = 'Tallowmere Regional Fair (demo)' } = {}) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', wav, '-codec:a', 'libmp3lame', '-b:a', `${kbps}k`, '-ac', '1', '-metadata', `title=${title}`, '-metadata', `artist=${artist}`, '-metadata', 'comment=Synthesised for the Tallowmere demo', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', file]);
  return file;
}

// ---------------------------------------------------------------- welcome (about 20 s)
export const WELCOME_TEXT = 'Welcome to Tallowmere, the regional fair beside the lake. Enjoy the show ring, the craft village, the food hall and the big wheel. Have a wonderful day.';

export function welcomeTrack(tmp) {
  let voice = null;
  if (has('espeak-ng')) {
    const vw = path.join(tmp, 'voice.wav');
    execFileSync('espeak-ng', ['-v', 'en-gb-x-rp', '-s', '140', '-p', '48', '-w', vw, WELCOME_TEXT]);
    voice = readWav(vw);
  } else {
    console.warn('  ! espeak-ng not found: welcome.mp3 will be chimes only (apt-get install -y espeak-ng)');
  }
  const voiceStart = 3.6;
  const voiceLen = voice ? voice.length / SR : 10;
  const outroAt = voiceStart + voiceLen + 0.6;
  const total = Math.max(20, outroAt + 5);
  const t = new Track(total);
  // opening chime: a rising four-note figure in F major, then a soft chord
  const intro = [[72, 0], [76, 0.45], [79, 0.9], [84, 1.35]];
  for (const [m, at] of intro) t.add(0.15 + at, bell(midi(m), 3, 0.6));
  t.add(2.0, bell(midi(65), 4, 0.35));
  // gentle pad under the voice: F – Bb – C – F
  const chords = [[53, 57, 60], [58, 62, 65], [60, 64, 67], [53, 57, 60]];
  const seg = (outroAt - 2.2) / chords.length;
  chords.forEach((c, i) => t.add(2.2 + i * seg, pad(c.map(midi), seg + 1.4, 0.32)));
  if (voice) t.add(voiceStart, voice, 2.6);
  // closing chime: falling figure resolving on F
  const outro = [[84, 0], [79, 0.42], [76, 0.84], [77, 1.26], [72, 1.9]];
  for (const [m, at] of outro) t.add(outroAt + at, bell(midi(m), 3.2, 0.6));
  t.add(outroAt + 1.9, bell(midi(65), 3.5, 0.35));
  return t.room(0.13, 0.3, 0.25).normalize(1).softClip(2.2).normalize(0.85).fade(0.01, 1.2);
}

// ---------------------------------------------------------------- brass band march (about 30 s)
const BPM = 116;
export const BEAT = 60 / BPM;
// chord roots per bar (Bb major): intro 2 bars, theme 8 bars, coda 4 bars
const BARS = ['Bb', 'Bb', 'Bb', 'Bb', 'F7', 'Bb', 'Eb', 'Bb', 'F7', 'Bb', 'Eb', 'Bb', 'F7', 'Bb'];
const CHORD = { Bb: { bass: [46, 53], tri: [62, 65, 70] }, F7: { bass: [41, 48], tri: [63, 65, 69] }, Eb: { bass: [39, 46], tri: [63, 67, 70] } };
// melody from bar 3: [midi or null, beats]
const MELODY = [
  [65, 1], [70, 1], [74, 1], [77, 1],
  [79, 1.5], [77, 0.5], [74, 1], [70, 1],
  [72, 1], [74, 0.5], [75, 0.5], [77, 1], [69, 1],
  [70, 2], [null, 1], [65, 1],
  [67, 1], [70, 1], [75, 1], [79, 1],
  [77, 1.5], [74, 0.5], [70, 1], [74, 1],
  [72, 1], [77, 1], [75, 1], [69, 1],
  [70, 3], [null, 1],
  [75, 1], [79, 1], [82, 1], [79, 1],
  [77, 1], [74, 1], [70, 1], [74, 1],
  [72, 1], [69, 1], [72, 1], [75, 1],
  [74, 1], [77, 1], [82, 2],
];

export function marchTrack(seconds = null, { fadeOut = 1.2 } = {}) {
  const tuneLen = BARS.length * 4 * BEAT;
  const total = seconds || tuneLen + 1.8;
  const t = new Track(total);
  BARS.forEach((name, bar) => {
    const c = CHORD[name], t0 = bar * 4 * BEAT;
    const last = bar === BARS.length - 1;
    // tuba on 1 and 3
    t.add(t0, brass(midi(c.bass[0] - 12), BEAT * 0.8, { amp: 1.1, harmonics: 8, bright: 0.8 }));
    if (!last) t.add(t0 + 2 * BEAT, brass(midi(c.bass[1] - 12), BEAT * 0.8, { amp: 1.0, harmonics: 8, bright: 0.8 }));
    // horns on 2 and 4 (the "pah")
    for (const b of last ? [] : [1, 3]) for (const m of c.tri) t.add(t0 + b * BEAT, brass(midi(m - 12), BEAT * 0.45, { amp: 0.32, harmonics: 7, attack: 0.02 }));
    // drums
    t.add(t0, kick(0.8)); if (!last) t.add(t0 + 2 * BEAT, kick(0.65));
    if (!last) { t.add(t0 + BEAT, snare(0.35, bar * 2 + 1)); t.add(t0 + 3 * BEAT, snare(0.35, bar * 2 + 2)); }
    if (bar === 1) for (let k = 0; k < 8; k++) t.add(t0 + 3 * BEAT + (k * BEAT) / 8, snare(0.18 + k * 0.03, 50 + k, 0.12));
  });
  // final chord, held
  const endT = (BARS.length - 1) * 4 * BEAT;
  for (const m of [46, 58, 62, 65, 70, 74]) t.add(endT + 2 * BEAT, brass(midi(m - (m < 50 ? 12 : 0)), 1.6, { amp: m < 50 ? 1 : 0.4, harmonics: 8 }));
  t.add(endT + 2 * BEAT, cymbal(0.35, 9)); t.add(endT + 2 * BEAT, kick(0.9));
  t.add(2 * 4 * BEAT, cymbal(0.3, 3));
  // melody: cornets in unison, plus a softer line an octave down in the coda
  let at = 2 * 4 * BEAT;
  MELODY.forEach(([m, beats], i) => {
    if (m) {
      t.add(at, brass(midi(m), beats * BEAT * 0.88, { amp: 0.75, harmonics: 12, bright: 1.3 }));
      if (i >= 30) t.add(at, brass(midi(m - 12), beats * BEAT * 0.88, { amp: 0.35, harmonics: 9 }));
    }
    at += beats * BEAT;
  });
  return t.room(0.09, 0.22, 0.22).normalize(1).softClip(1.5).normalize(0.9).fade(0.005, seconds ? fadeOut : 0.6);
}

export async function makeAudio() {
  if (!has('ffmpeg')) throw new Error('ffmpeg not found: apt-get install -y ffmpeg');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'audio-'));
  const files = [];
  try {
    const w = path.join(tmp, 'welcome.wav');
    writeWav(w, welcomeTrack(tmp));
    files.push(encodeMp3(w, out('demo/files/audio/welcome.mp3'), { kbps: 80, title: 'Welcome to Tallowmere' }));
    const b = path.join(tmp, 'brass.wav');
    writeWav(b, marchTrack());
    files.push(encodeMp3(b, out('demo/files/audio/brass-band.mp3'), { kbps: 80, title: 'Tallowmere March (brass band)' }));
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return files;
}
