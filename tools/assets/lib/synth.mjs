// Small PCM synthesiser: bells, brass, drums, fireworks; WAV writing and reading.
import fs from 'node:fs';
import { rng } from './render.mjs';

export const SR = 44100;
/**
 * Note 69 is 440 Hz and 12 steps double it: 81 gives 880.
 */
export const midi = (m) => 440 * Math.pow(2, (m - 69) / 12);

export class Track {
  constructor(seconds) { this.buf = new Float32Array(Math.ceil(seconds * SR)); }
  get seconds() { return this.buf.length / SR; }
  add(t0, samples, gain = 1) {
    const i0 = Math.round(t0 * SR);
    // Mixes by adding; samples that fall before the start or past the end of the track are
    // dropped, so the track never grows. With t0 -1 the first 44100 samples are skipped.
    for (let i = 0; i < samples.length && i0 + i < this.buf.length; i++) if (i0 + i >= 0) this.buf[i0 + i] += samples[i] * gain;
  }
  normalize(peak = 0.89) {
    let m = 0; for (const v of this.buf) m = Math.max(m, Math.abs(v));
    // Silence is left alone, since its peak of 0 would mean a division by zero. A peak of 0.5 is
    // raised by a factor of 1.78.
    if (m > 0) for (let i = 0; i < this.buf.length; i++) this.buf[i] *= peak / m;
    return this;
  }
  fade(inS = 0.02, outS = 0.5) {
    const n = this.buf.length, a = inS * SR, b = outS * SR;
    for (let i = 0; i < a && i < n; i++) this.buf[i] *= i / a;
    for (let i = 0; i < b && i < n; i++) this.buf[n - 1 - i] *= i / b;
    return this;
  }
  /** Soft saturation: raises loudness of peaky material (speech) without hard clipping. */
  softClip(k = 2) {
    const d = Math.tanh(k);
    // Dividing by tanh(k) keeps full scale at full scale while quieter parts rise: with k 2, 0.5
    // becomes 0.79 and 1 stays 1.
    for (let i = 0; i < this.buf.length; i++) this.buf[i] = Math.tanh(this.buf[i] * k) / d;
    return this;
  }
  /** Gentle feedback echo to give a little room. */
  room(delay = 0.11, fb = 0.28, mix = 0.3) {
    const d = Math.round(delay * SR), out = new Float32Array(this.buf.length);
    // Reads from out and not from buf, so echoes echo again, each at fb times the last. out also
    // holds the dry sound, so the mixing below leaves the original at full level.
    for (let i = 0; i < this.buf.length; i++) out[i] = this.buf[i] + (i >= d ? out[i - d] * fb : 0);
    for (let i = 0; i < this.buf.length; i++) this.buf[i] = this.buf[i] * (1 - mix) + out[i] * mix;
    return this;
  }
}

/** Struck bell / chime: inharmonic partials with exponential decay. */
export function bell(freq, dur = 2.5, amp = 1) {
  const n = Math.round(dur * SR), out = new Float32Array(n);
  const partials = [[1, 1, 1.0], [2.0, 0.5, 1.6], [2.76, 0.35, 2.4], [4.07, 0.2, 3.5], [5.4, 0.12, 5], [0.5, 0.25, 0.8]];
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let v = 0;
    // Higher partials have larger decay values and die sooner: at the end of dur the fundamental
    // is down to e^-2.2, about 0.11 of its start.
    for (const [k, a, dec] of partials) v += a * Math.sin(2 * Math.PI * freq * k * t) * Math.exp((-t * dec * 2.2) / dur);
    // The first 2 ms ramp up from zero to avoid a click.
    out[i] = v * amp * Math.min(1, t / 0.002) * 0.4;
  }
  return out;
}

/** Brass-like tone: harmonic series whose brightness follows the envelope. */
export function brass(freq, dur, { amp = 1, harmonics = 10, attack = 0.04, release = 0.08, vibrato = 0.004, bright = 1 } = {}) {
  const n = Math.round((dur + release) * SR), out = new Float32Array(n);
  const phases = new Float64Array(harmonics + 1);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let env = t < attack ? t / attack : t < dur ? 0.82 + 0.18 * Math.exp(-(t - attack) * 6) : Math.max(0, 0.82 * (1 - (t - dur) / release));
    if (t < attack) env = Math.pow(env, 1.5);
    const f = freq * (1 + vibrato * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.25));
    let v = 0;
    for (let h = 1; h <= harmonics; h++) {
      if (f * h > 9000) break;
      // Phase is summed step by step because vibrato keeps changing f; working it out as f times t
      // would bend the pitch more and more as t grows.
      phases[h] += (2 * Math.PI * f * h) / SR;
      // While env is below 1, the power weakens high harmonics more than low ones, so the tone
      // dulls as it fades.
      const w = (1 / h) * Math.pow(env, ((h - 1) * 0.35) / bright);
      v += w * Math.sin(phases[h]);
    }
    out[i] = v * env * amp * 0.25;
  }
  return out;
}

/** Soft pad (sustained chord) with slow attack. */
export function pad(freqs, dur, amp = 1) {
  const n = Math.round(dur * SR), out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // The 1.5 s ramps at both ends overlap in short pads: at dur 2 the loudest point reaches just
    // 0.44.
    const env = Math.min(1, t / 1.5) * Math.min(1, (dur - t) / 1.5);
    let v = 0;
    for (const f of freqs) v += Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(2 * Math.PI * f * 2 * t + 0.5) + 0.25 * Math.sin(2 * Math.PI * f * 1.003 * t);
    out[i] = (v / freqs.length) * env * amp * 0.3;
  }
  return out;
}

export function kick(amp = 1) {
  const n = Math.round(0.45 * SR), out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR, f = 50 + 90 * Math.exp(-t * 25);
    // Summed for the same reason as in brass(): the pitch falls from 140 towards 50 Hz.
    ph += (2 * Math.PI * f) / SR;
    out[i] = Math.sin(ph) * Math.exp(-t * 7) * amp;
  }
  return out;
}

export function snare(amp = 1, seed = 1, dur = 0.22) {
  const r = rng(seed), n = Math.round(dur * SR), out = new Float32Array(n);
  let lp = 0, prev = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const white = r() * 2 - 1;
    const hp = white - prev; prev = white; // brighten
    lp += (hp - lp) * 0.5;
    out[i] = (lp * 0.7 * Math.exp(-t * 16) + 0.35 * Math.sin(2 * Math.PI * 185 * t) * Math.exp(-t * 30)) * amp;
  }
  return out;
}

export function cymbal(amp = 1, seed = 2, dur = 1.6) {
  const r = rng(seed), n = Math.round(dur * SR), out = new Float32Array(n);
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR, w = r() * 2 - 1;
    out[i] = (w - prev) * 0.5 * Math.exp(-t * 3) * amp; prev = w;
  }
  return out;
}

/** Firework: rising whoosh then a boom with crackle. Returns { samples, boomAt }. */
export function firework({ rise = 0.9, seed = 1, amp = 1 } = {}) {
  const r = rng(seed), total = rise + 2.4, n = Math.round(total * SR), out = new Float32Array(n);
  let lp = 0, lp2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR, w = r() * 2 - 1;
    if (t < rise) {
      const k = 0.02 + 0.25 * (t / rise);
      lp += (w - lp) * k;
      out[i] += lp * 0.5 * (t / rise) * amp;
    } else {
      const tb = t - rise;
      lp2 += (w - lp2) * 0.06;
      out[i] += (lp2 * 3.2 * Math.exp(-tb * 5) + Math.sin(2 * Math.PI * (40 + 30 * Math.exp(-tb * 10)) * tb) * 0.9 * Math.exp(-tb * 6)) * amp;
      // Crackle begins 0.15 s after the boom at about 33 bursts a second, 0.0009 * 0.835 * 44100,
      // and thins out from there.
      if (tb > 0.15 && r() < 0.0009 * Math.exp(-tb * 1.2)) {
        // Writes ahead of i, which is why the lines above add to out[i] and do not assign.
        for (let j = 0; j < 120 && i + j < n; j++) out[i + j] += (r() * 2 - 1) * 0.5 * Math.exp(-j / 25) * amp;
      }
    }
  }
  return { samples: out, boomAt: rise };
}

export function writeWav(file, track) {
  const data = track.buf, n = data.length;
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0); b.writeUInt32LE(36 + n * 2, 4); b.write('WAVE', 8);
  b.write('fmt ', 12); b.writeUInt32LE(16, 16); b.writeUInt16LE(1, 20); b.writeUInt16LE(1, 22);
  b.writeUInt32LE(SR, 24); b.writeUInt32LE(SR * 2, 28); b.writeUInt16LE(2, 32); b.writeUInt16LE(16, 34);
  b.write('data', 36); b.writeUInt32LE(n * 2, 40);
  // Clamped because writeInt16LE throws on values out of range.
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(data[i] * 32767))), 44 + i * 2);
  fs.writeFileSync(file, b);
}

/** Read a 16-bit PCM mono/stereo WAV and resample to SR (linear). */
export function readWav(file) {
  const b = fs.readFileSync(file);
  let off = 12, fmt = null, data = null;
  while (off + 8 <= b.length) {
    const id = b.toString('ascii', off, off + 4); let size = b.readUInt32LE(off + 4);
    // Streamed files can leave the size at 0 or all ones; the data is then taken to run to the end
    // of the file.
    if (id === 'data' && (size === 0 || size === 0xffffffff || off + 8 + size > b.length)) size = b.length - off - 8;
    if (id === 'fmt ') fmt = { ch: b.readUInt16LE(off + 10), rate: b.readUInt32LE(off + 12), bits: b.readUInt16LE(off + 22) };
    if (id === 'data') { data = b.subarray(off + 8, off + 8 + size); break; }
    // Chunks are padded to an even length: one of 17 bytes, with its 8-byte header, moves on by
    // 26.
    off += 8 + size + (size % 2);
  }
  if (!fmt || !data || fmt.bits !== 16) throw new Error(`unsupported wav ${file}`);
  const frames = Math.floor(data.length / (2 * fmt.ch)), src = new Float32Array(frames);
  for (let i = 0; i < frames; i++) { let v = 0; for (let c = 0; c < fmt.ch; c++) v += data.readInt16LE((i * fmt.ch + c) * 2); src[i] = v / fmt.ch / 32768; }
  const ratio = fmt.rate / SR, n = Math.floor(frames / ratio), out = new Float32Array(n);
  // Blends neighbouring samples: from 22050 Hz the ratio is 0.5, so output 3 lies halfway between
  // source 1 and 2. At the end the last sample stands in for its missing neighbour.
  for (let i = 0; i < n; i++) { const x = i * ratio, j = Math.floor(x), f = x - j; out[i] = src[j] * (1 - f) + (src[Math.min(frames - 1, j + 1)] || 0) * f; }
  return out;
}
