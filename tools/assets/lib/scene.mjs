// Reusable flat-illustration pieces: ferris wheel, tents, trees, hills, clouds, bunting, people.
import { f1, polar, rng, pts } from './render.mjs';

/**
 * All parts hang on cx, cy and r, so the wheel scales as a whole; base, where the legs end, lies
 * 1.22 r below the hub. spin moves the spokes and the cabins' places, while the cabins themselves
 * are not tilted.
 */
export function ferrisWheel({ cx, cy, r, color = '#fff', cabins = null, spin = 0, sw = null, legColor = null, opacity = 1, n = 12, hub = null }) {
  const w = sw || Math.max(2, r * 0.035);
  const legs = legColor || color;
  const base = cy + r * 1.22;
  let s = `<g opacity="${opacity}">`;
  // The crossbar's half width follows from the legs: at 0.79 r below the hub they stand 0.62 *
  // 0.79 / 1.22, about 0.4 r, to each side, so its ends meet them.
  s += `<path d="M${f1(cx)} ${f1(cy)} L${f1(cx - r * 0.62)} ${f1(base)} M${f1(cx)} ${f1(cy)} L${f1(cx + r * 0.62)} ${f1(base)} M${f1(cx - r * 0.4)} ${f1(cy + r * 0.79)} L${f1(cx + r * 0.4)} ${f1(cy + r * 0.79)}" stroke="${legs}" stroke-width="${f1(w * 1.6)}" stroke-linecap="round" fill="none"/>`;
  let d = '';
  // One spoke and one zigzag per step. With n 12, step 0 joins the outer rim at 0 degrees to the
  // inner ring at 15 and back to the outer rim at 30, where step 1 starts.
  for (let i = 0; i < n; i++) {
    const [x, y] = polar(cx, cy, r, spin + (360 / n) * i);
    d += `M${f1(cx)} ${f1(cy)} L${f1(x)} ${f1(y)} `;
    // lattice between rims
    const [x2, y2] = polar(cx, cy, r * 0.82, spin + (360 / n) * (i + 0.5));
    d += `M${f1(x)} ${f1(y)} L${f1(x2)} ${f1(y2)} `;
    const [x3, y3] = polar(cx, cy, r, spin + (360 / n) * (i + 1));
    d += `M${f1(x2)} ${f1(y2)} L${f1(x3)} ${f1(y3)} `;
  }
  s += `<path d="${d}" stroke="${color}" stroke-width="${f1(w * 0.6)}" fill="none" stroke-linecap="round"/>`;
  s += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" stroke="${color}" stroke-width="${f1(w * 1.3)}" fill="none"/>`;
  s += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r * 0.82)}" stroke="${color}" stroke-width="${f1(w * 0.8)}" fill="none"/>`;
  // cabins hang below the rim points (always upright)
  const cw = r * 0.16, ch = r * 0.15;
  for (let i = 0; i < n; i++) {
    const [x, y] = polar(cx, cy, r, spin + (360 / n) * i);
    // Colours repeat when there are fewer of them than cabins: with three, cabin 3 takes the first
    // again.
    const col = cabins ? cabins[i % cabins.length] : color;
    s += `<line x1="${f1(x)}" y1="${f1(y)}" x2="${f1(x)}" y2="${f1(y + ch * 0.35)}" stroke="${color}" stroke-width="${f1(w * 0.6)}"/>`;
    // The bottom steps of 0.3, 0.4 and 0.3 cw undo the full width at the top, which closes the
    // cabin evenly; it reaches 1.3 ch below the rim point.
    s += `<path d="M${f1(x - cw / 2)} ${f1(y + ch * 0.3)} h${f1(cw)} v${f1(ch * 0.55)} q0 ${f1(ch * 0.45)} ${f1(-cw * 0.3)} ${f1(ch * 0.45)} h${f1(-cw * 0.4)} q${f1(-cw * 0.3)} 0 ${f1(-cw * 0.3)} ${f1(-ch * 0.45)} Z" fill="${col}"/>`;
    s += `<rect x="${f1(x - cw * 0.6)}" y="${f1(y + ch * 0.22)}" width="${f1(cw * 1.2)}" height="${f1(ch * 0.16)}" rx="${f1(ch * 0.08)}" fill="${col}"/>`;
  }
  s += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r * 0.07)}" fill="${hub || color}"/>`;
  s += '</g>';
  return s;
}

/** A striped circus-style marquee standing on baseY. */
export function bigTop({ x, baseY, w, h, a = '#E25241', b = '#FFF6E0', flag = '#F6C945', pole = '#5E3B27', door = '#5E3B27', opacity = 1, stripes = 8 }) {
  const roofH = h * 0.45, wallH = h - roofH;
  const top = baseY - h, eave = baseY - wallH;
  let s = `<g opacity="${opacity}">`;
  // walls
  const sw = w / stripes;
  for (let i = 0; i < stripes; i++) {
    // Half a unit of extra width hides hairline gaps between neighbouring stripes.
    s += `<rect x="${f1(x + i * sw)}" y="${f1(eave)}" width="${f1(sw + 0.5)}" height="${f1(wallH)}" fill="${i % 2 ? b : a}"/>`;
  }
  // roof as stripes converging on the peak
  const px = x + w / 2;
  for (let i = 0; i < stripes; i++) {
    // The eave overhangs the walls by 4 percent on each side, and the stripes share that extra:
    // with w 100 and 8 stripes the edges run from x - 4 through x + 50 to x + 104. Colours are
    // swapped against the walls.
    s += `<path d="M${f1(px)} ${f1(top)} L${f1(x + i * sw - w * 0.04 + (i * w * 0.08) / stripes)} ${f1(eave)} L${f1(x + (i + 1) * sw - w * 0.04 + ((i + 1) * w * 0.08) / stripes)} ${f1(eave)} Z" fill="${i % 2 ? a : b}"/>`;
  }
  // scalloped valance
  let d = `M${f1(x - w * 0.04)} ${f1(eave)}`;
  const nS = stripes * 2, vs = (w * 1.08) / nS;
  // Two scallops to a stripe: at w 100 there are 16 of 6.75, together the 108 of the eave. A
  // quadratic curve dips half as far as its control point, so they hang 0.035 h.
  for (let i = 0; i < nS; i++) d += ` q${f1(vs / 2)} ${f1(h * 0.07)} ${f1(vs)} 0`;
  s += `<path d="${d} Z" fill="${a}"/>`;
  // door
  s += `<path d="M${f1(px - w * 0.09)} ${f1(baseY)} L${f1(px - w * 0.09)} ${f1(baseY - wallH * 0.55)} Q${f1(px)} ${f1(baseY - wallH * 0.8)} ${f1(px + w * 0.09)} ${f1(baseY - wallH * 0.55)} L${f1(px + w * 0.09)} ${f1(baseY)} Z" fill="${door}" opacity="0.85"/>`;
  // pole + flag
  s += `<line x1="${f1(px)}" y1="${f1(top)}" x2="${f1(px)}" y2="${f1(top - h * 0.16)}" stroke="${pole}" stroke-width="${f1(Math.max(1.5, w * 0.012))}"/>`;
  s += `<path d="M${f1(px)} ${f1(top - h * 0.16)} l${f1(w * 0.1)} ${f1(h * 0.035)} l${f1(-w * 0.1)} ${f1(h * 0.035)} Z" fill="${flag}"/>`;
  s += '</g>';
  return s;
}

/** Simple pointed stall tent. */
export function stall({ x, baseY, w, h, a, b, counter = '#8B5A3C', opacity = 1 }) {
  const roofH = h * 0.35;
  let s = `<g opacity="${opacity}">`;
  s += `<rect x="${f1(x + w * 0.04)}" y="${f1(baseY - h + roofH)}" width="${f1(w * 0.92)}" height="${f1(h - roofH)}" fill="${b}"/>`;
  s += `<rect x="${f1(x + w * 0.02)}" y="${f1(baseY - h * 0.32)}" width="${f1(w * 0.96)}" height="${f1(h * 0.32)}" fill="${counter}"/>`;
  const n = 5, sw = w / n;
  // Five strips, so both outer ones get colour a. Each roof wedge and the scallop under it share a
  // colour.
  for (let i = 0; i < n; i++) {
    s += `<path d="M${f1(x + i * sw)} ${f1(baseY - h + roofH)} L${f1(x + w / 2)} ${f1(baseY - h)} L${f1(x + (i + 1) * sw)} ${f1(baseY - h + roofH)} Z" fill="${i % 2 ? b : a}"/>`;
    s += `<path d="M${f1(x + i * sw)} ${f1(baseY - h + roofH)} q${f1(sw / 2)} ${f1(h * 0.12)} ${f1(sw)} 0 Z" fill="${i % 2 ? b : a}"/>`;
  }
  s += '</g>';
  return s;
}

/**
 * x, y is the foot of the trunk and s scales from there: a pine is 120 s tall, a round tree 94 s
 * (62 + 32). Without light the highlight is left out.
 */
export function tree({ x, y, s = 1, color = '#3E8C4B', trunk = '#5E3B27', kind = 'round', light = null }) {
  let g = '';
  if (kind === 'pine') {
    g += `<rect x="${f1(x - 4 * s)}" y="${f1(y - 22 * s)}" width="${f1(8 * s)}" height="${f1(22 * s)}" fill="${trunk}"/>`;
    g += `<path d="M${f1(x)} ${f1(y - 120 * s)} L${f1(x + 34 * s)} ${f1(y - 18 * s)} L${f1(x - 34 * s)} ${f1(y - 18 * s)} Z" fill="${color}"/>`;
    if (light) g += `<path d="M${f1(x)} ${f1(y - 120 * s)} L${f1(x + 34 * s)} ${f1(y - 18 * s)} L${f1(x)} ${f1(y - 18 * s)} Z" fill="${light}"/>`;
  } else {
    g += `<rect x="${f1(x - 5 * s)}" y="${f1(y - 40 * s)}" width="${f1(10 * s)}" height="${f1(40 * s)}" fill="${trunk}"/>`;
    g += `<circle cx="${f1(x)}" cy="${f1(y - 62 * s)}" r="${f1(32 * s)}" fill="${color}"/>`;
    g += `<circle cx="${f1(x - 20 * s)}" cy="${f1(y - 46 * s)}" r="${f1(20 * s)}" fill="${color}"/>`;
    g += `<circle cx="${f1(x + 21 * s)}" cy="${f1(y - 48 * s)}" r="${f1(21 * s)}" fill="${color}"/>`;
    if (light) g += `<circle cx="${f1(x + 10 * s)}" cy="${f1(y - 72 * s)}" r="${f1(14 * s)}" fill="${light}"/>`;
  }
  return g;
}

/** Rolling hill silhouette filling from a wavy line to the bottom of the canvas. */
export function hills({ W, H, y, amp, color, seed = 1, waves = 3, opacity = 1 }) {
  const r = rng(seed);
  const n = 48;
  const ph = [r() * 6.28, r() * 6.28, r() * 6.28];
  const arr = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The weights 0.55, 0.3 and 0.15 add up to 1, which keeps the line within amp of y: y 300 and
    // amp 40 stay between 260 and 340.
    const yy = y - amp * (0.55 * Math.sin(t * Math.PI * waves * 0.5 + ph[0]) + 0.3 * Math.sin(t * Math.PI * waves * 1.3 + ph[1]) + 0.15 * Math.sin(t * Math.PI * waves * 3.1 + ph[2]));
    arr.push([t * W, yy]);
  }
  // smooth curve via quadratic midpoints
  let d = `M0 ${f1(H)} L${f1(arr[0][0])} ${f1(arr[0][1])}`;
  // Each sample is a control point and each curve ends halfway to the next one, where the
  // following curve sets off in the same direction, so no corners show. The last sample is reached
  // by the straight line after the loop.
  for (let i = 1; i < arr.length - 1; i++) {
    const mx = (arr[i][0] + arr[i + 1][0]) / 2, my = (arr[i][1] + arr[i + 1][1]) / 2;
    d += ` Q${f1(arr[i][0])} ${f1(arr[i][1])} ${f1(mx)} ${f1(my)}`;
  }
  d += ` L${f1(W)} ${f1(arr[n][1])} L${f1(W)} ${f1(H)} Z`;
  // Returns an object and not a bare string, because yAt gives the height of the line at a given
  // x. It picks the nearest of the 49 samples without blending and holds to the end samples
  // outside the canvas: with W 960, x 505 gives sample 25.
  return { path: `<path d="${d}" fill="${color}" opacity="${opacity}"/>`, yAt: (x) => arr[Math.max(0, Math.min(n, Math.round((x / W) * n)))][1] };
}

export function cloud({ x, y, s = 1, color = '#fff', opacity = 0.3 }) {
  // Opacity sits on the group, so the overlapping shapes do not show through each other.
  return `<g fill="${color}" opacity="${opacity}"><rect x="${f1(x - 90 * s)}" y="${f1(y - 22 * s)}" width="${f1(180 * s)}" height="${f1(44 * s)}" rx="${f1(22 * s)}"/><circle cx="${f1(x - 30 * s)}" cy="${f1(y - 26 * s)}" r="${f1(36 * s)}"/><circle cx="${f1(x + 28 * s)}" cy="${f1(y - 34 * s)}" r="${f1(46 * s)}"/></g>`;
}

export function bunting({ x1, y1, x2, y2, sag = 40, colors, n = 12, size = 22, line = '#fff', sw = 2, opacity = 1 }) {
  // A quadratic curve passes halfway to its control point, hence sag * 2: sag 40 puts the control
  // 80 below the chord and the string 40 below it at the middle.
  const mx = (x1 + x2) / 2, my = (y1 + y2) / 2 + sag * 2;
  let s = `<g opacity="${opacity}"><path d="M${f1(x1)} ${f1(y1)} Q${f1(mx)} ${f1(my)} ${f1(x2)} ${f1(y2)}" stroke="${line}" stroke-width="${sw}" fill="none"/>`;
  // Evaluates the same curve that is drawn above, so the flags' upper corners lie on the string.
  const q = (t) => [(1 - t) * (1 - t) * x1 + 2 * (1 - t) * t * mx + t * t * x2, (1 - t) * (1 - t) * y1 + 2 * (1 - t) * t * my + t * t * y2];
  for (let i = 0; i < n; i++) {
    const t0 = (i + 0.15) / n, t1 = (i + 0.85) / n;
    const [ax, ay] = q(t0), [bx, by] = q(t1), [cx, cy] = q((t0 + t1) / 2);
    s += `<path d="M${f1(ax)} ${f1(ay)} L${f1(bx)} ${f1(by)} L${f1(cx)} ${f1(cy + size * 1.3)} Z" fill="${colors[i % colors.length]}"/>`;
  }
  return s + '</g>';
}

/** A simple standing person (flat, no face). */
export function person({ x, y, s = 1, body = '#3D83BA', skin = '#E8B893', hair = '#5E3B27', legs = '#1F2A44', hat = null, arms = 0 }) {
  let g = '';
  g += `<rect x="${f1(x - 9 * s)}" y="${f1(y - 40 * s)}" width="${f1(7 * s)}" height="${f1(40 * s)}" rx="${f1(3 * s)}" fill="${legs}"/>`;
  g += `<rect x="${f1(x + 2 * s)}" y="${f1(y - 40 * s)}" width="${f1(7 * s)}" height="${f1(40 * s)}" rx="${f1(3 * s)}" fill="${legs}"/>`;
  g += `<path d="M${f1(x - 14 * s)} ${f1(y - 36 * s)} L${f1(x - 12 * s)} ${f1(y - 74 * s)} Q${f1(x)} ${f1(y - 82 * s)} ${f1(x + 12 * s)} ${f1(y - 74 * s)} L${f1(x + 14 * s)} ${f1(y - 36 * s)} Z" fill="${body}"/>`;
  // Just one arm is drawn, on the right; arms is how far the hand is raised above the shoulder: 20
  // lifts it from 72 s to 92 s.
  if (arms) g += `<path d="M${f1(x + 11 * s)} ${f1(y - 72 * s)} L${f1(x + 26 * s)} ${f1(y - (72 + arms) * s)}" stroke="${body}" stroke-width="${f1(7 * s)}" stroke-linecap="round"/>`;
  g += `<circle cx="${f1(x)}" cy="${f1(y - 90 * s)}" r="${f1(11 * s)}" fill="${skin}"/>`;
  if (hat) g += `<path d="M${f1(x - 15 * s)} ${f1(y - 95 * s)} h${f1(30 * s)} v${f1(-3 * s)} h${f1(-6 * s)} v${f1(-12 * s)} h${f1(-18 * s)} v${f1(12 * s)} h${f1(-6 * s)} Z" fill="${hat}"/>`;
  else g += `<path d="M${f1(x - 11 * s)} ${f1(y - 91 * s)} Q${f1(x)} ${f1(y - 108 * s)} ${f1(x + 11 * s)} ${f1(y - 91 * s)} Z" fill="${hair}"/>`;
  return g;
}

/** A crowd of small people along a line. */
export function crowd({ x0, x1, y, s = 1, seed = 3, colors, skin = ['#E8B893', '#C68A5E', '#8D5A3B', '#F1C9A5'], hair = ['#5E3B27', '#2B2B2B', '#C9A15A', '#8B4A2B'] }) {
  const r = rng(seed);
  let g = '';
  const step = 26 * s;
  // s must be above zero, as the step alone brings x to x1. At s 1 people stand 20.8 to 33.8
  // apart.
  for (let x = x0; x < x1; x += step * (0.8 + r() * 0.5)) {
    const sc = s * (0.9 + r() * 0.25);
    g += person({ x, y: y + r() * 6 * s, s: sc, body: colors[Math.floor(r() * colors.length)], skin: skin[Math.floor(r() * skin.length)], hair: hair[Math.floor(r() * hair.length)], legs: '#2A3550', hat: r() < 0.15 ? '#3B3B3B' : null });
  }
  return g;
}

/** Horizontal ripple dashes for water. */
export function ripples({ x0, x1, y0, y1, color, seed = 5, count = 30, len = 60, sw = 4, opacity = 0.5 }) {
  const r = rng(seed);
  let d = '';
  for (let i = 0; i < count; i++) {
    const y = y0 + (y1 - y0) * r();
    // Dashes get longer towards y1: with len 60, 12 at the shortest near y0 and close to 108 at
    // the longest near y1. The + 1 avoids dividing by zero when y0 equals y1.
    const l = len * (0.4 + r() * 0.8) * (0.5 + (y - y0) / (y1 - y0 + 1));
    const x = x0 + (x1 - x0 - l) * r();
    d += `M${f1(x)} ${f1(y)} h${f1(l)} `;
  }
  return `<path d="${d}" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" opacity="${opacity}"/>`;
}

/** Concentric halo rings around a sun: flat stepped gradient. */
export function halo({ cx, cy, colors, r0, step }) {
  let s = '';
  // Full discs, largest first, so each smaller one covers the middle of the last and leaves a
  // ring. With r0 50, step 20 and three colours the radii are 90, 70 and 50; colors[0] is
  // innermost.
  for (let i = colors.length - 1; i >= 0; i--) s += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r0 + step * i)}" fill="${colors[i]}"/>`;
  return s;
}

export { pts };
