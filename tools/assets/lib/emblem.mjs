// The Tallowmere emblem: a ferris wheel standing over the lake, drawn in one colour.
// Unit box 200 x 200; place it with transform.
import { polar, f1 } from './render.mjs';

/**
 * @param {object} o
 * @param {string} o.color   stroke/fill colour
 * @param {'full'|'small'} o.detail  'small' drops fine details for favicon-size use
 * @param {string} [o.accent] optional colour for the cabins
 */
export function emblem({ color = '#fff', detail = 'full', accent, spin = 0 } = {}) {
  const cx = 100, cy = 84, R = 60;
  const small = detail === 'small';
  const rimW = small ? 12 : 8;
  const spokes = small ? 6 : 8;
  let s = '';
  // legs behind the wheel
  s += `<path d="M${cx} ${cy} L${cx - 40} 164 M${cx} ${cy} L${cx + 40} 164" stroke="${color}" stroke-width="${small ? 12 : 9}" stroke-linecap="round" fill="none"/>`;
  // spokes
  let sp = '';
  for (let i = 0; i < spokes; i++) {
    const [x, y] = polar(cx, cy, R, spin + (360 / spokes) * i - 90);
    sp += `M${cx} ${cy} L${f1(x)} ${f1(y)} `;
  }
  s += `<path d="${sp}" stroke="${color}" stroke-width="${small ? 6 : 4}" stroke-linecap="round" fill="none"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${R}" stroke="${color}" stroke-width="${rimW}" fill="none"/>`;
  if (!small) s += `<circle cx="${cx}" cy="${cy}" r="${R - 17}" stroke="${color}" stroke-width="3" fill="none" opacity="0.9"/>`;
  // cabins hang just outside the rim
  const cabins = small ? 6 : 8;
  for (let i = 0; i < cabins; i++) {
    const [x, y] = polar(cx, cy, R, spin + (360 / cabins) * i - 90 + (small ? 0 : 22.5));
    s += `<rect x="${f1(x - (small ? 10 : 9))}" y="${f1(y - 2)}" width="${small ? 20 : 18}" height="${small ? 18 : 15}" rx="${small ? 5 : 4.5}" fill="${accent || color}"/>`;
  }
  s += `<circle cx="${cx}" cy="${cy}" r="${small ? 12 : 10}" fill="${color}"/>`;
  // lake waves
  const wave = (y, x0, x1, amp, n) => {
    let d = `M${x0} ${y}`;
    const step = (x1 - x0) / n;
    for (let i = 0; i < n; i++) {
      const xa = x0 + step * i;
      d += ` Q${f1(xa + step / 4)} ${y - amp} ${f1(xa + step / 2)} ${y} T${f1(xa + step)} ${y}`;
    }
    return d;
  };
  s += `<path d="${wave(180, 34, 166, 6, 4)}" stroke="${color}" stroke-width="${small ? 10 : 7}" stroke-linecap="round" fill="none"/>`;
  if (!small) s += `<path d="${wave(195, 60, 140, 4.5, 3)}" stroke="${color}" stroke-width="5" stroke-linecap="round" fill="none"/>`;
  return `<g>${s}</g>`;
}
