// App pictures: home backdrops, logos, app icons, the phones' launch pictures and notification icon.
import fs from 'node:fs';
import { writePng, writeText, outlinedSvg, svgDoc, measureText, esc, out, FONT, f1 } from './lib/render.mjs';
import { C } from './lib/palette.mjs';
import { emblem } from './lib/emblem.mjs';
import { ferrisWheel, bigTop, stall, tree, hills, cloud, bunting, ripples, halo } from './lib/scene.mjs';

// ---------------------------------------------------------------- backdrops
/** Soft fairground by the lake, all in the #59B0ED family, darker at top and bottom for white text. */
export function backdropSvg(W, H) {
  const u = Math.min(W, H * 0.56) / 1000; // scale unit
  const horizon = H * 0.6;
  let s = `<rect width="${W}" height="${H}" fill="#2F72AA"/>`;
  // stepped sky halo around a low sun
  const sunX = W * 0.3, sunY = horizon - 170 * u;
  s += halo({ cx: sunX, cy: sunY, r0: 120 * u, step: Math.max(W, H) * 0.085, colors: ['#B9DEF8', '#A3D3F5', '#8CC8F2', '#78BEF0', '#66B4EE', '#59ABE8', '#4F9FDD', '#4792D0', '#3F87C2', '#3A7DB8', '#3574AE'] });
  s += `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(80 * u)}" fill="#E3F2FC" opacity="0.9"/>`;
  // clouds
  s += cloud({ x: W * 0.78, y: H * 0.14, s: 1.5 * u * 1.4, opacity: 0.12 });
  s += cloud({ x: W * 0.2, y: H * 0.24, s: 1.1 * u * 1.4, opacity: 0.14 });
  s += cloud({ x: W * 0.88, y: H * 0.35, s: 0.9 * u * 1.4, opacity: 0.16 });
  // far hills
  const far = hills({ W, H, y: horizon - 30 * u, amp: 60 * u, color: '#86C4F0', seed: 11, waves: 2 });
  s += far.path;
  // ferris wheel (light silhouette) on the right
  const r = Math.min(W * 0.3, H * 0.16);
  const wx = W * 0.7, wy = horizon - r * 1.22 - 10 * u;
  s += ferrisWheel({ cx: wx, cy: wy, r, color: '#D6ECFB', cabins: ['#EAF5FD', '#BFE0F8'], opacity: 0.75, n: 14, spin: 8, sw: r * 0.028 });
  // tents in a row on the horizon
  const base = horizon + 14 * u;
  s += bigTop({ x: W * 0.04, baseY: base, w: 300 * u, h: 230 * u, a: '#A9D6F6', b: '#E3F2FC', flag: '#E3F2FC', pole: '#CCE4F6', door: '#6FB6EA', opacity: 0.95, stripes: 8 });
  s += stall({ x: W * 0.04 + 320 * u, baseY: base, w: 120 * u, h: 110 * u, a: '#A9D6F6', b: '#DCEFFC', counter: '#8CC8F2', opacity: 0.9 });
  s += stall({ x: W * 0.04 + 455 * u, baseY: base, w: 110 * u, h: 100 * u, a: '#BFE0F8', b: '#DCEFFC', counter: '#8CC8F2', opacity: 0.9 });
  s += bunting({ x1: W * 0.04 + 150 * u, y1: base - 230 * u, x2: W * 0.04 + 520 * u, y2: base - 100 * u, sag: 20 * u, colors: ['#E3F2FC', '#A9D6F6', '#CCE4F6'], n: 10, size: 14 * u, line: '#CCE4F6', sw: 2 * u, opacity: 0.9 });
  // near hills with trees
  const mid = hills({ W, H, y: horizon + 40 * u, amp: 28 * u, color: '#5AA7E2', seed: 4, waves: 3 });
  s += mid.path;
  const treeCol = '#4C98D4';
  for (const [fx, sc] of [[0.02, 1.1], [0.1, 0.8], [0.55, 0.9], [0.62, 1.2], [0.9, 1.0], [0.97, 0.8]]) {
    const x = W * fx;
    s += tree({ x, y: mid.yAt(x) + 10 * u, s: sc * u * 1.6, color: treeCol, trunk: '#4C98D4', kind: fx > 0.5 && fx < 0.7 ? 'pine' : 'round' });
  }
  // the lake
  const lakeTop = horizon + 90 * u;
  const lakeBot = H * 0.84;
  s += `<path d="M0 ${f1(lakeTop + 20 * u)} Q${f1(W * 0.5)} ${f1(lakeTop - 30 * u)} ${f1(W)} ${f1(lakeTop + 10 * u)} L${W} ${f1(lakeBot)} L0 ${f1(lakeBot)} Z" fill="#6AB8EE"/>`;
  s += ripples({ x0: W * 0.05, x1: W * 0.95, y0: lakeTop + 30 * u, y1: lakeBot - 30 * u, color: '#A9D6F6', seed: 9, count: 26, len: 120 * u, sw: 6 * u, opacity: 0.6 });
  // sun glint column
  s += ripples({ x0: sunX - 90 * u, x1: sunX + 90 * u, y0: lakeTop + 20 * u, y1: lakeTop + 200 * u, color: '#E3F2FC', seed: 2, count: 9, len: 90 * u, sw: 6 * u, opacity: 0.55 });
  // foreground meadow, darker for the bottom bar
  const fg = hills({ W, H, y: lakeBot + 30 * u, amp: 30 * u, color: '#3D83BA', seed: 21, waves: 2 });
  s += fg.path;
  const fg2 = hills({ W, H, y: H * 0.92, amp: 24 * u, color: '#3577AE', seed: 8, waves: 3 });
  s += fg2.path;
  // a little sailing boat on the lake
  const bx = W * 0.74, by = lakeTop + (lakeBot - lakeTop) * 0.42, k = 1.5 * u;
  s += `<g opacity="0.9"><path d="M${f1(bx - 70 * k)} ${f1(by)} L${f1(bx + 70 * k)} ${f1(by)} L${f1(bx + 50 * k)} ${f1(by + 22 * k)} L${f1(bx - 50 * k)} ${f1(by + 22 * k)} Z" fill="#3D83BA"/>`;
  s += `<path d="M${f1(bx)} ${f1(by - 8 * k)} L${f1(bx)} ${f1(by - 130 * k)} L${f1(bx + 60 * k)} ${f1(by - 12 * k)} Z" fill="#E3F2FC"/><path d="M${f1(bx - 6 * k)} ${f1(by - 12 * k)} L${f1(bx - 6 * k)} ${f1(by - 100 * k)} L${f1(bx - 50 * k)} ${f1(by - 12 * k)} Z" fill="#B9DEF8"/></g>`;
  return svgDoc(W, H, s);
}

// ---------------------------------------------------------------- logos
const shadow = (id) => `<defs><filter id="${id}" x="-10%" y="-20%" width="120%" height="150%"><feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="#173E63" flood-opacity="0.35"/></filter></defs>`;

/** Scale a block of natural size (w x h) to fit inside W x H minus padding, centred. */
function fit(W, H, body, w, h, pad) {
  const k = Math.min((W - 2 * pad) / w, (H - 2 * pad) / h);
  return `<g transform="translate(${f1((W - w * k) / 2)} ${f1((H - h * k) / 2)}) scale(${k.toFixed(4)})">${body}</g>`;
}

function wordmark({ W, H, emblemSize, title, titleSize, tagline, tagSize, color, pad = 12, withShadow = false, stretch = 'condensed' }) {
  const tm = measureText(title, { size: titleSize, weight: 'bold', stretch });
  const tg = tagline ? measureText(tagline, { size: tagSize, weight: 'normal', spacing: tagSize * 0.28 }) : null;
  const gap = emblemSize * 0.1;
  const textW = Math.max(tm.width, tg ? tg.width : 0);
  const totalW = emblemSize + gap + textW;
  const tx = emblemSize + gap;
  const blockH = tagline ? titleSize * 0.74 + tagSize * 1.55 : titleSize * 0.74;
  const top = (emblemSize - blockH) / 2;
  let s = `<g transform="scale(${emblemSize / 200})">${emblem({ color })}</g>`;
  s += `<text x="${f1(tx - tm.x)}" y="${f1(top + titleSize * 0.74)}" font-family="${FONT}" font-weight="bold" font-stretch="${stretch}" font-size="${titleSize}" fill="${color}">${esc(title)}</text>`;
  if (tagline) s += `<text x="${f1(tx - tg.x + titleSize * 0.03)}" y="${f1(top + titleSize * 0.74 + tagSize * 1.55)}" font-family="${FONT}" font-size="${tagSize}" letter-spacing="${f1(tagSize * 0.28)}" fill="${color}">${esc(tagline)}</text>`;
  const fitted = fit(W, H, s, totalW, emblemSize, pad + (withShadow ? 8 : 0));
  const body = withShadow ? `${shadow('sh')}<g filter="url(#sh)">${fitted}</g>` : fitted;
  return svgDoc(W, H, body);
}

export const logoSvg = () => wordmark({ W: 900, H: 300, emblemSize: 236, title: 'Tallowmere', titleSize: 118, tagline: 'REGIONAL FAIR', tagSize: 34, color: '#FFFFFF', withShadow: true });
export const logoTopbarSvg = () => wordmark({ W: 1200, H: 300, emblemSize: 220, title: 'Tallowmere', titleSize: 150, color: '#FFFFFF' });

export function corvantaSvg() {
  const W = 900, H = 300;
  const title = 'Corvanta';
  const size = 150;
  const tm = measureText(title, { size, weight: 'bold', spacing: -2 });
  const mark = 200, gap = 34;
  const x0 = 0, my = (H - mark) / 2;
  // the mark: a bold C whose opening holds a small beak (a nod to the corvid in the name)
  const cx = x0 + mark / 2, cy = H / 2, R = mark * 0.3, sw = mark * 0.15;
  const a0 = 40, a1 = 320;
  const p = (deg) => [cx + R * Math.cos((deg * Math.PI) / 180), cy + R * Math.sin((deg * Math.PI) / 180)];
  const [sx, sy] = p(a0), [ex, ey] = p(a1);
  let s = `<rect x="${f1(x0)}" y="${f1(my)}" width="${mark}" height="${mark}" rx="${mark * 0.24}" fill="${C.navy}"/>`;
  s += `<path d="M${f1(ex)} ${f1(ey)} A${R} ${R} 0 1 0 ${f1(sx)} ${f1(sy)}" stroke="#FFFFFF" stroke-width="${f1(sw)}" stroke-linecap="round" fill="none"/>`;
  s += `<path d="M${f1(cx + R * 0.2)} ${f1(cy - sw * 0.55)} L${f1(cx + R * 1.25)} ${f1(cy)} L${f1(cx + R * 0.2)} ${f1(cy + sw * 0.55)} Z" fill="${C.primary}"/>`;
  s += `<circle cx="${f1(cx - R * 0.05)}" cy="${f1(cy)}" r="${f1(sw * 0.32)}" fill="${C.primary}"/>`;
  s += `<text x="${f1(x0 + mark + gap - tm.x)}" y="${f1(H / 2 + size * 0.36)}" font-family="${FONT}" font-weight="bold" font-size="${size}" letter-spacing="-2" fill="${C.navy}">${title}</text>`;
  return svgDoc(W, H, fit(W, H, `<g transform="translate(0 ${-my})">${s}</g>`, mark + gap + tm.width + 4, mark, 16));
}

/** Six rounded arms: the Quillet asterisk. */
export function asterisk(cx, cy, r, color, armW = r * 0.36) {
  let s = '';
  for (let i = 0; i < 3; i++) {
    s += `<rect x="${f1(cx - armW / 2)}" y="${f1(cy - r)}" width="${f1(armW)}" height="${f1(2 * r)}" rx="${f1(armW / 2)}" fill="${color}" transform="rotate(${i * 60} ${f1(cx)} ${f1(cy)})"/>`;
  }
  return s;
}

export function quilletSvg() {
  const W = 600, H = 200;
  const size = 104;
  const tm = measureText('Quillet', { size, weight: 'bold' });
  const mark = 140, gap = 24;
  const x0 = (W - (mark + gap + tm.width)) / 2;
  let s = `<circle cx="${f1(x0 + mark / 2)}" cy="${H / 2}" r="${mark / 2}" fill="${C.topbar}"/>`;
  s += asterisk(x0 + mark / 2, H / 2, mark * 0.3, '#FFFFFF', mark * 0.11);
  s += `<circle cx="${f1(x0 + mark * 0.86)}" cy="${f1(H / 2 - mark * 0.36)}" r="${mark * 0.09}" fill="${C.primary}" stroke="#FFFFFF" stroke-width="5"/>`;
  s += `<text x="${f1(x0 + mark + gap - tm.x)}" y="${f1(H / 2 + size * 0.36)}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${C.navy}">Quillet</text>`;
  return svgDoc(W, H, s);
}

// ---------------------------------------------------------------- icons
export function iconSvg({ transparent = false, size = 1024, emblemFrac = 0.62, detail = 'full', rounded = 0 } = {}) {
  const S = size;
  let s = '';
  if (!transparent) {
    s += `<defs><linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="#66B8F0"/><stop offset="1" stop-color="#3578AF"/></linearGradient></defs>`;
    s += `<rect width="${S}" height="${S}" rx="${rounded * S}" fill="url(#g)"/>`;
    if (detail === 'full') {
      s += `<circle cx="${S * 0.5}" cy="${S * 0.44}" r="${S * 0.36}" fill="#FFFFFF" opacity="0.08"/>`;
      s += `<path d="M0 ${S * 0.86} Q${S * 0.5} ${S * 0.8} ${S} ${S * 0.86} L${S} ${S} L0 ${S} Z" fill="#2F6EA3" opacity="0.35"/>`;
    }
  }
  const e = S * emblemFrac;
  s += `<g transform="translate(${f1((S - e) / 2)} ${f1((S - e) / 2 - (transparent ? 0 : S * 0.015))}) scale(${e / 200})">${emblem({ color: '#FFFFFF', detail })}</g>`;
  return svgDoc(S, S, s);
}

/**
 * The phone's own launch screen on iOS: the splash as the app draws it, the backdrop with the logo centred at 80 %
 * of the width, in one picture. The launch screen covers the screen with it as the app covers it with the backdrop,
 * so on a screen at least as wide for its height as the picture the two are the same pixels.
 */
export function launchSvg(W, H) {
  const logoW = W * 0.8;
  const logoH = (logoW * 300) / 900;
  const place = `x="${f1((W - logoW) / 2)}" y="${f1((H - logoH) / 2)}" width="${f1(logoW)}" height="${f1(logoH)}"`;
  const logo = logoSvg().replace(/ width="900" height="300"/, ` ${place}`);
  return backdropSvg(W, H).replace(/<\/svg>$/, `${logo}</svg>`);
}

/**
 * Android's status bar icon for the push messages: the emblem alone in white, drawn for its size (the small cut
 * below 48 pixels), on nothing, as Android draws only its shape. 24 units square with 1 unit of margin.
 */
export function notificationIconSvg(size) {
  const e = size * (22 / 24);
  const body = `<g transform="translate(${f1((size - e) / 2)} ${f1((size - e) / 2)}) scale(${e / 200})">${emblem({ color: '#FFFFFF', detail: size < 48 ? 'small' : 'full' })}</g>`;
  return svgDoc(size, size, body);
}

/** Android's densities, by the pixel size of a 24 dp icon at each. */
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

export async function makeBrand() {
  const files = [];
  files.push(await writePng(out('assets/home-phone.png'), backdropSvg(1170, 2532), { palette: 96, dither: 0 }));
  files.push(await writePng(out('assets/home-tablet.png'), backdropSvg(2048, 2732), { palette: 96, dither: 0 }));
  files.push(await writePng(out('assets/logo.png'), logoSvg(), { palette: 128, dither: 0 }));
  files.push(await writePng(out('assets/logo-topbar.png'), logoTopbarSvg(), { palette: 64, dither: 0 }));
  files.push(await writePng(out('assets/corvanta_logo.png'), corvantaSvg(), { palette: 128, dither: 0 }));
  files.push(await writePng(out('assets/quillet_logo.png'), quilletSvg(), { palette: 128, dither: 0 }));
  files.push(await writePng(out('assets/icon.png'), iconSvg({}), { palette: 192, dither: 0.4 }));
  files.push(await writePng(out('assets/adaptive-icon.png'), iconSvg({ transparent: true, emblemFrac: 0.5 }), { palette: 64, dither: 0 }));
  files.push(await writePng(out('assets/favicon.png'), iconSvg({ size: 48, emblemFrac: 0.78, detail: 'small', rounded: 0.22 })));
  files.push(await writePng(out('assets/launch-phone.png'), launchSvg(1170, 2532), { palette: 128, dither: 0 }));
  files.push(await writePng(out('assets/launch-tablet.png'), launchSvg(2048, 2732), { palette: 128, dither: 0 }));
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    files.push(await writePng(out(`assets/notification-icon/${density}.png`), notificationIconSvg(size)));
  }
  // The app in a browser draws these, and the page's own splash carries the same pictures in itself. As SVG they are
  // a tenth of the PNGs' bytes; the logo's words are outlines, as no browser has these fonts.
  const splash = {
    phone: roundGeometry(backdropSvg(1170, 2532), 0),
    tablet: roundGeometry(backdropSvg(2048, 2732), 0),
    logo: roundGeometry(compactSvg(outlinedSvg(logoSvg())), 1),
  };
  files.push(writeText(out('public/splash/home-phone.svg'), splash.phone));
  files.push(writeText(out('public/splash/home-tablet.svg'), splash.tablet));
  files.push(writeText(out('public/splash/logo.svg'), splash.logo));
  files.push(inlineSplash(out('public/index.html'), splash));
  // The installed web app's icons (web manifest): a full square, and a maskable one whose emblem keeps inside the
  // centre circle that launchers may cut it to.
  files.push(await writePng(out('public/icons/icon-192.png'), iconSvg({}), { width: 192, palette: 192, dither: 0.4 }));
  files.push(await writePng(out('public/icons/icon-512.png'), iconSvg({}), { width: 512, palette: 192, dither: 0.4 }));
  files.push(await writePng(out('public/icons/maskable-512.png'), iconSvg({ emblemFrac: 0.5 }), { width: 512, palette: 192, dither: 0.4 }));
  return files;
}

/**
 * Coordinates and sizes to `digits` decimals: a unit of these pictures is about a device pixel where the page draws
 * them, and the page carries them in its own bytes, which a slow network spends time on before the first paint.
 */
const roundGeometry = (svg, digits) =>
  svg.replace(/ (d|cx|cy|r|rx|ry|x|y|width|height)="([^"]*)"/g, (_, name, value) =>
    ` ${name}="${value.replace(/-?\d*\.\d+/g, (n) => String(Number(Number(n).toFixed(digits))))}"`);

/** Whitespace between tags is nothing to the picture, and the page carries the logo in its own bytes. */
const compactSvg = (svg) => svg.replace(/>\s+</g, '><').trim();

/** A data: address of the SVG text, percent-encoding only what a URL or an HTML attribute would misread. */
function svgDataUri(svg) {
  const hex = (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
  return `data:image/svg+xml,${svg.replace(/[%#<>"&\\]|[\x00-\x1f]/g, hex).replace(/[^\x00-\x7f]+/g, encodeURIComponent)}`;
}

/**
 * The page's splash carries its pictures itself, so that its first paint is the whole splash: the two backdrops as
 * SVG elements of the page (its style shows the one for the window's width, covering it), the logo in the <img>.
 */
function inlineSplash(page, { phone, tablet, logo }) {
  let html = fs.readFileSync(page, 'utf8');
  const place = /(<div id="launch-splash"[^>]*>)[\s\S]*?(<img src=")[^"]*(")/;
  if (!place.test(html)) throw new Error(`${page} has no <div id="launch-splash"> holding an <img>`);
  const backdrop = (svg, name) => svg.replace(/^<svg /, `<svg class="${name}" preserveAspectRatio="xMidYMid slice" `);
  html = html.replace(place, (_, open, img, close) => `${open}${backdrop(phone, 'phone')}${backdrop(tablet, 'tablet')}${img}${svgDataUri(logo)}${close}`);
  fs.writeFileSync(page, html);
  return page;
}
