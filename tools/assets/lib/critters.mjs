// Animals, machines and fireworks for the photo-style illustrations. All face right, feet at (x, y).
import { f1, rng, polar } from './render.mjs';

export function cow({ x, y, s = 1, body = '#8B4A2B', face = '#FFFFFF', patches = null, horn = '#EDE3C8', dark = '#2B2B2B', step = 0 }) {
  const k = (v) => f1(v * s);
  const X = (v) => f1(x + v * s), Y = (v) => f1(y + v * s);
  let g = '';
  // legs (back pair darker), with a little walking offset
  const leg = (lx, off, col) => `<path d="M${X(lx)} ${Y(-70)} L${X(lx + off)} ${Y(-4)}" stroke="${col}" stroke-width="${k(15)}" stroke-linecap="round"/><rect x="${X(lx + off - 8)}" y="${Y(-10)}" width="${k(16)}" height="${k(10)}" rx="${k(3)}" fill="${dark}"/>`;
  g += leg(-60, -step, shade(body)) + leg(48, step, shade(body));
  g += `<path d="M${X(-92)} ${Y(-120)} Q${X(-108)} ${Y(-80)} ${X(-100)} ${Y(-50)}" stroke="${body}" stroke-width="${k(6)}" fill="none" stroke-linecap="round"/><circle cx="${X(-100)}" cy="${Y(-48)}" r="${k(7)}" fill="${dark}"/>`;
  g += `<rect x="${X(-95)}" y="${Y(-140)}" width="${k(175)}" height="${k(82)}" rx="${k(38)}" fill="${body}"/>`;
  if (patches) {
    g += `<path d="M${X(-60)} ${Y(-140)} q${k(30)} ${k(20)} ${k(10)} ${k(50)} q${k(-25)} ${k(20)} ${k(-45)} ${k(-5)} q${k(-5)} ${k(-30)} ${k(35)} ${k(-45)} Z" fill="${patches}"/>`;
    g += `<path d="M${X(10)} ${Y(-138)} q${k(40)} ${k(-5)} ${k(45)} ${k(25)} q${k(-5)} ${k(30)} ${k(-35)} ${k(28)} q${k(-30)} ${k(-8)} ${k(-10)} ${k(-53)} Z" fill="${patches}"/>`;
  }
  g += leg(-40, step, body) + leg(62, -step, body);
  // head
  g += `<path d="M${X(70)} ${Y(-128)} L${X(100)} ${Y(-150)} L${X(128)} ${Y(-140)} L${X(140)} ${Y(-95)} Q${X(138)} ${Y(-80)} ${X(122)} ${Y(-82)} L${X(92)} ${Y(-100)} Z" fill="${body}"/>`;
  g += `<path d="M${X(104)} ${Y(-148)} L${X(128)} ${Y(-140)} L${X(140)} ${Y(-95)} Q${X(138)} ${Y(-80)} ${X(122)} ${Y(-82)} L${X(110)} ${Y(-100)} Z" fill="${face}"/>`;
  g += `<ellipse cx="${X(133)}" cy="${Y(-88)}" rx="${k(11)}" ry="${k(9)}" fill="#E9A9A0"/>`;
  g += `<path d="M${X(100)} ${Y(-148)} l${k(-22)} ${k(-4)} l${k(14)} ${k(12)} Z" fill="${shade(body)}"/>`;
  g += `<path d="M${X(108)} ${Y(-150)} q${k(4)} ${k(-16)} ${k(16)} ${k(-18)}" stroke="${horn}" stroke-width="${k(5)}" fill="none" stroke-linecap="round"/>`;
  g += `<circle cx="${X(116)}" cy="${Y(-124)}" r="${k(3.5)}" fill="${dark}"/>`;
  return g;
}

export function sheep({ x, y, s = 1, wool = '#F5F1E6', face = '#2B2B2B', shadeCol = '#DDD6C4', r = 7 }) {
  const X = (v) => f1(x + v * s), Y = (v) => f1(y + v * s), k = (v) => f1(v * s);
  const rand = rng(r);
  let g = '';
  for (const lx of [-38, -18, 22, 42]) g += `<rect x="${X(lx - 4)}" y="${Y(-40)}" width="${k(8)}" height="${k(40)}" rx="${k(3)}" fill="${face}"/>`;
  g += `<ellipse cx="${X(0)}" cy="${Y(-62)}" rx="${k(62)}" ry="${k(36)}" fill="${shadeCol}"/>`;
  for (let i = 0; i < 11; i++) {
    const [cx, cy] = polar(x, y - 64 * s, 46 * s, i * 33 + rand() * 10);
    g += `<circle cx="${f1(cx)}" cy="${f1(cy * 0.85 + (y - 64 * s) * 0.15)}" r="${k(20 + rand() * 6)}" fill="${wool}"/>`;
  }
  g += `<ellipse cx="${X(0)}" cy="${Y(-64)}" rx="${k(52)}" ry="${k(30)}" fill="${wool}"/>`;
  g += `<ellipse cx="${X(60)}" cy="${Y(-80)}" rx="${k(15)}" ry="${k(21)}" fill="${face}" transform="rotate(-25 ${X(60)} ${Y(-80)})"/>`;
  g += `<ellipse cx="${X(48)}" cy="${Y(-96)}" rx="${k(10)}" ry="${k(5)}" fill="${face}" transform="rotate(-20 ${X(48)} ${Y(-96)})"/>`;
  g += `<circle cx="${X(52)}" cy="${Y(-98)}" r="${k(13)}" fill="${wool}"/>`;
  g += `<circle cx="${X(64)}" cy="${Y(-84)}" r="${k(2.5)}" fill="#FFFFFF"/>`;
  return g;
}

export function horse({ x, y, s = 1, coat = '#7A4B2E', mane = '#3A2418', jump = 0, rider = null }) {
  const X = (v) => f1(x + v * s), Y = (v) => f1(y + v * s), k = (v) => f1(v * s);
  const d = shade(coat);
  let g = '';
  const tuck = jump; // 0 standing, 1 legs tucked (jumping)
  const leg = (lx, ly, ang, col) => {
    const [ex, ey] = polar(0, 0, 72, ang);
    return `<path d="M${X(lx)} ${Y(ly)} l${k(ex)} ${k(ey)}" stroke="${col}" stroke-width="${k(13)}" stroke-linecap="round"/>`;
  };
  g += leg(-62, -120, 90 + 50 * tuck, d) + leg(48, -118, 90 - 60 * tuck, d);
  g += `<path d="M${X(-85)} ${Y(-150)} q${k(-40)} ${k(10)} ${k(-45)} ${k(60)} q${k(25)} ${k(-15)} ${k(40)} ${k(-45)} Z" fill="${mane}"/>`;
  g += `<ellipse cx="${X(-5)}" cy="${Y(-140)}" rx="${k(88)}" ry="${k(36)}" fill="${coat}"/>`;
  g += `<path d="M${X(45)} ${Y(-165)} L${X(88)} ${Y(-232)} L${X(112)} ${Y(-222)} L${X(82)} ${Y(-135)} Z" fill="${coat}"/>`;
  g += `<path d="M${X(86)} ${Y(-236)} L${X(138)} ${Y(-206)} Q${X(146)} ${Y(-196)} ${X(134)} ${Y(-190)} L${X(96)} ${Y(-200)} Z" fill="${coat}"/>`;
  g += `<path d="M${X(45)} ${Y(-168)} L${X(84)} ${Y(-232)} L${X(74)} ${Y(-236)} L${X(34)} ${Y(-172)} Z" fill="${mane}"/>`;
  g += `<path d="M${X(90)} ${Y(-236)} l${k(-4)} ${k(-16)} l${k(12)} ${k(12)} Z" fill="${coat}"/>`;
  g += `<circle cx="${X(104)}" cy="${Y(-221)}" r="${k(3.5)}" fill="#1B1B1B"/>`;
  g += leg(-40, -122, 90 + 40 * tuck, coat) + leg(62, -122, 90 - 75 * tuck, coat);
  if (rider) {
    g += `<path d="M${X(-20)} ${Y(-176)} L${X(10)} ${Y(-176)} L${X(30)} ${Y(-135)} L${X(18)} ${Y(-130)} Z" fill="${rider.legs || '#F5F1E6'}"/>`;
    g += `<rect x="${X(16)}" y="${Y(-136)}" width="${k(22)}" height="${k(10)}" rx="${k(3)}" fill="#1B1B1B"/>`;
    g += `<path d="M${X(-22)} ${Y(-172)} L${X(-4)} ${Y(-240)} L${X(22)} ${Y(-236)} L${X(14)} ${Y(-172)} Z" fill="${rider.coat || '#233C76'}"/>`;
    g += `<path d="M${X(14)} ${Y(-228)} L${X(52)} ${Y(-200)}" stroke="${rider.coat || '#233C76'}" stroke-width="${k(10)}" stroke-linecap="round"/>`;
    g += `<circle cx="${X(12)}" cy="${Y(-256)}" r="${k(14)}" fill="#E8B893"/>`;
    g += `<path d="M${X(-4)} ${Y(-258)} a${k(16)} ${k(16)} 0 0 1 ${k(32)} 0 l${k(6)} ${k(2)} Z" fill="#1B1B1B"/>`;
  }
  return g;
}

export function tractor({ x, y, s = 1, body = '#C8372D', trim = '#F6C945', tyre = '#2B2B2B', hub = '#F6C945' }) {
  const X = (v) => f1(x + v * s), Y = (v) => f1(y + v * s), k = (v) => f1(v * s);
  let g = '';
  g += `<path d="M${X(-40)} ${Y(-150)} L${X(150)} ${Y(-150)} Q${X(170)} ${Y(-150)} ${X(172)} ${Y(-130)} L${X(176)} ${Y(-70)} L${X(-40)} ${Y(-70)} Z" fill="${body}"/>`;
  g += `<rect x="${X(120)}" y="${Y(-146)}" width="${k(48)}" height="${k(70)}" rx="${k(6)}" fill="${shade(body)}"/>`;
  for (let i = 0; i < 5; i++) g += `<rect x="${X(126 + i * 8)}" y="${Y(-138)}" width="${k(4)}" height="${k(54)}" fill="${trim}" opacity="0.8"/>`;
  g += `<rect x="${X(60)}" y="${Y(-205)}" width="${k(12)}" height="${k(58)}" fill="#3A3A3A"/><rect x="${X(56)}" y="${Y(-212)}" width="${k(20)}" height="${k(10)}" rx="${k(3)}" fill="#3A3A3A"/>`;
  g += `<path d="M${X(-70)} ${Y(-150)} L${X(-30)} ${Y(-150)} L${X(-24)} ${Y(-110)} L${X(-78)} ${Y(-110)} Z" fill="${shade(body)}"/>`;
  g += `<path d="M${X(-86)} ${Y(-180)} q${k(30)} ${k(-14)} ${k(60)} 0 l${k(-6)} ${k(14)} q${k(-24)} ${k(-8)} ${k(-48)} 0 Z" fill="#2B2B2B"/>`;
  g += `<path d="M${X(-58)} ${Y(-168)} L${X(-54)} ${Y(-150)}" stroke="#2B2B2B" stroke-width="${k(6)}"/>`;
  g += `<path d="M${X(-150)} ${Y(-150)} Q${X(-80)} ${Y(-240)} ${X(-5)} ${Y(-150)}" fill="${body}"/>`;
  // big rear wheel with tread
  const rw = (cx, cy, r) => {
    let t = `<circle cx="${X(cx)}" cy="${Y(cy)}" r="${k(r)}" fill="${tyre}"/>`;
    let d = '';
    for (let i = 0; i < 18; i++) {
      const [ax, ay] = polar(cx, cy, r, i * 20), [bx, by] = polar(cx, cy, r * 0.84, i * 20 + 8);
      d += `M${X(ax)} ${Y(ay)} L${X(bx)} ${Y(by)} `;
    }
    t += `<path d="${d}" stroke="#555" stroke-width="${k(r * 0.08)}"/>`;
    t += `<circle cx="${X(cx)}" cy="${Y(cy)}" r="${k(r * 0.55)}" fill="${hub}"/><circle cx="${X(cx)}" cy="${Y(cy)}" r="${k(r * 0.18)}" fill="${shade(hub)}"/>`;
    return t;
  };
  g += rw(-78, -80, 80) + rw(128, -42, 42);
  return g;
}

export function burst({ cx, cy, r, color, n = 18, seed = 1, t = 1, sw = 4, opacity = 1, sparkle = '#FFFFFF' }) {
  // t: 0..1 expansion; fade near the end is controlled by opacity
  const rand = rng(seed);
  let d = '', dots = '';
  for (let i = 0; i < n; i++) {
    const a = (360 / n) * i + rand() * 6;
    const rr = r * t * (0.85 + rand() * 0.2);
    const [x1, y1] = polar(cx, cy, rr * 0.55, a), [x2, y2] = polar(cx, cy, rr, a);
    d += `M${f1(x1)} ${f1(y1 + r * 0.08 * t * t)} L${f1(x2)} ${f1(y2 + r * 0.15 * t * t)} `;
    dots += `<circle cx="${f1(x2)}" cy="${f1(y2 + r * 0.15 * t * t)}" r="${f1(sw * 0.9)}" fill="${i % 3 ? color : sparkle}"/>`;
  }
  return `<g opacity="${f1(opacity * 100) / 100}"><path d="${d}" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>${dots}</g>`;
}

/** Darken a #RRGGBB colour a little. */
export function shade(hex, k = 0.78) {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * k));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}
export function tint(hex, k = 0.3) {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (255 - v) * k));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}
