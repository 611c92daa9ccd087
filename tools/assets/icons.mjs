// UI glyph SVGs (share, saved star, bottom bar) and the category icons of the technology's stand-in web site.
import { writePng, writeText, out, f1 } from './lib/render.mjs';
import { C } from './lib/palette.mjs';

// ---------------------------------------------------------------- share (24x24, black fills only)
function bar(x1, y1, x2, y2, w) {
  const dx = x2 - x1, dy = y2 - y1, l = Math.hypot(dx, dy), nx = (-dy / l) * (w / 2), ny = (dx / l) * (w / 2);
  return `M${f1(x1 + nx)} ${f1(y1 + ny)} L${f1(x2 + nx)} ${f1(y2 + ny)} L${f1(x2 - nx)} ${f1(y2 - ny)} L${f1(x1 - nx)} ${f1(y1 - ny)} Z`;
}
export function shareSvg() {
  const a = [18, 5], b = [6, 12], c = [18, 19];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path fill="#000000" d="${bar(...b, ...a, 2)} ${bar(...b, ...c, 2)}"/>
  <circle fill="#000000" cx="${a[0]}" cy="${a[1]}" r="3.2"/>
  <circle fill="#000000" cx="${b[0]}" cy="${b[1]}" r="3.2"/>
  <circle fill="#000000" cx="${c[0]}" cy="${c[1]}" r="3.2"/>
</svg>
`;
}

// ---------------------------------------------------------------- saved star (24x24, black fills only)
function starPath(cx, cy, outer, inner) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join(' L')} Z`;
}
// The outline is the star less a smaller one, so that a tint mask draws its ring alone.
export function starSvg({ outline }) {
  const fill = outline ? ` fill-rule="evenodd" d="${starPath(12, 12.6, 11, 4.6)} ${starPath(12, 12.6, 7.4, 3.1)}"` : ` d="${starPath(12, 12.6, 11, 4.6)}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path fill="#000000"${fill}/>
</svg>
`;
}

// ---------------------------------------------------------------- bottom bar (48x48, white)
const ui = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <g fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">
${body}
  </g>
</svg>
`;
export const uiIcons = {
  back: ui('    <path d="M29 11 L16 24 L29 37" stroke-width="4"/>'),
  home: ui('    <path d="M7 23 L24 8.5 L41 23"/>\n    <path d="M12.5 19.5 V39 H35.5 V19.5"/>\n    <path d="M20.5 39 V29.5 H27.5 V39"/>'),
  info: ui('    <circle cx="24" cy="24" r="16.5"/>\n    <path d="M24 22.5 V33" stroke-width="4"/>\n    <circle cx="24" cy="15.5" r="2.6" fill="#FFFFFF" stroke="none"/>'),
  search: ui('    <circle cx="21" cy="21" r="11.5"/>\n    <path d="M29.5 29.5 L39.5 39.5" stroke-width="4.5"/>'),
};

// ---------------------------------------------------------------- category glyphs (48-unit box)
const S = (d, extra = '') => {
  const w = (extra.match(/stroke-width="([\d.]+)"/) || [0, '3.5'])[1];
  return `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
};
const F = (d, extra = '') => `<path d="${d}" fill="currentColor"${extra}/>`;
const asteriskBars = (cx, cy, r, w) => [0, 60, 120].map((a) => `<rect x="${f1(cx - w / 2)}" y="${f1(cy - r)}" width="${w}" height="${2 * r}" rx="${w / 2}" fill="currentColor" transform="rotate(${a} ${cx} ${cy})"/>`).join('');

export const glyphs = {
  news: S('M14 9 H39 a3 3 0 0 1 3 3 V36 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 V18 H14 Z') + S('M14 18 V36 a4 4 0 0 1 -4 4') + F('M18.5 15 H26.5 V23 H18.5 Z') + S('M31 16 H37 M31 22 H37 M19 29 H37 M19 34.5 H33', ' stroke-width="3"'),
  events: S('M8 15 a4 4 0 0 1 4 -4 H36 a4 4 0 0 1 4 4 V37 a4 4 0 0 1 -4 4 H12 a4 4 0 0 1 -4 -4 Z') + F('M8 15 a4 4 0 0 1 4 -4 H36 a4 4 0 0 1 4 4 V19 H8 Z') + S('M16 6.5 V13 M32 6.5 V13') +
    [[14, 25], [22, 25], [30, 25], [14, 32], [22, 32]].map(([x, y]) => `<rect x="${x}" y="${y}" width="4.5" height="4.5" rx="1" fill="currentColor"/>`).join('') + `<rect x="29.2" y="31.2" width="6" height="6" rx="1.5" fill="currentColor"/>`,
  map: S('M6 12 L17 8 L31 12 L42 8 V36 L31 40 L17 36 L6 40 Z') + S('M17 8 V36 M31 12 V40'),
  links: `<g transform="rotate(-45 24 24)">${S('M20.5 18 H12 a6 6 0 0 0 0 12 H20.5')}${S('M27.5 18 H36 a6 6 0 0 1 0 12 H27.5')}${S('M16 24 H32')}</g>`,
  shop: S('M9.5 17 H38.5 L36.5 40 a2 2 0 0 1 -2 2 H13.5 a2 2 0 0 1 -2 -2 Z') + S('M18 22 V14 a6 6 0 0 1 12 0 V22'),
  venues: S('M24 43 C24 43 10.5 29.5 10.5 19.5 a13.5 13.5 0 0 1 27 0 C37.5 29.5 24 43 24 43 Z') + `<circle cx="24" cy="19.5" r="5" fill="currentColor"/>`,
  phones: F('M13.2 6.2 L18.6 11.6 a2.2 2.2 0 0 1 0 3.1 L15.5 17.8 C17.6 23 24.9 30.3 30.2 32.5 L33.3 29.4 a2.2 2.2 0 0 1 3.1 0 L41.8 34.8 a2.2 2.2 0 0 1 0 3.1 L38.4 41.3 C36.6 43.1 33.4 43.6 30.6 42.4 C21.4 38.5 9.5 26.6 5.6 17.4 C4.4 14.6 4.9 11.4 6.7 9.6 L10.1 6.2 a2.2 2.2 0 0 1 3.1 0 Z'),
  emails: S('M10 11 H38 a4 4 0 0 1 4 4 V33 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 V15 a4 4 0 0 1 4 -4 Z') + S('M8 14.5 L24 27 L40 14.5'),
  marks: `<circle cx="24" cy="24" r="17.5" fill="none" stroke="currentColor" stroke-width="3.5"/>` + asteriskBars(24, 24, 9.5, 4),
  contacts: S('M9 10 H39 a4 4 0 0 1 4 4 V34 a4 4 0 0 1 -4 4 H9 a4 4 0 0 1 -4 -4 V14 a4 4 0 0 1 4 -4 Z') + `<circle cx="17" cy="20.5" r="4.6" fill="currentColor"/>` + F('M9.5 32.5 a7.5 6.5 0 0 1 15 0 Z') + S('M28.5 19 H37 M28.5 25 H37 M28.5 31 H34', ' stroke-width="3"'),
  podcasts: S('M18 12 a6 6 0 0 1 12 0 V22 a6 6 0 0 1 -12 0 Z') + S('M11.5 21 a12.5 12.5 0 0 0 25 0') + S('M24 34 V41 M17 41.5 H31'),
  alexa: S('M11 8 H37 a5 5 0 0 1 5 5 V29 a5 5 0 0 1 -5 5 H23 L14 41.5 V34 H11 a5 5 0 0 1 -5 -5 V13 a5 5 0 0 1 5 -5 Z') + S('M15.5 19 V23 M21 15.5 V26.5 M26.5 17.5 V24.5 M32 19.5 V22.5', ' stroke-width="3.2"'),
  videos: S('M9 9 H39 a4 4 0 0 1 4 4 V35 a4 4 0 0 1 -4 4 H9 a4 4 0 0 1 -4 -4 V13 a4 4 0 0 1 4 -4 Z') + S('M12 9 V39 M36 9 V39', ' stroke-width="2.5"') +
    [14.5, 22, 29.5].map((y) => `<rect x="6.5" y="${y}" width="3.5" height="3.5" rx="0.8" fill="currentColor"/><rect x="38" y="${y}" width="3.5" height="3.5" rx="0.8" fill="currentColor"/>`).join('') + F('M20 17 L30.5 24 L20 31 Z', ' stroke="currentColor" stroke-width="2" stroke-linejoin="round"'),
  documents: S('M13 5 H28 L38 15 V40 a3 3 0 0 1 -3 3 H13 a3 3 0 0 1 -3 -3 V8 a3 3 0 0 1 3 -3 Z') + S('M28 5 V15 H38') + S('M16 23 H32 M16 29 H32 M16 35 H26', ' stroke-width="3"'),
  sheets: S('M10 8 H38 a4 4 0 0 1 4 4 V36 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 V12 a4 4 0 0 1 4 -4 Z') + F('M6 12 a4 4 0 0 1 4 -4 H38 a4 4 0 0 1 4 4 V17 H6 Z') + S('M6 25 H42 M6 32.5 H42 M18 17 V40 M30 17 V40', ' stroke-width="2.8"'),
  slides: S('M5 8 H43 M8 8 V29 a2 2 0 0 0 2 2 H38 a2 2 0 0 0 2 -2 V8') + S('M24 31 V36 M24 36 L16 43 M24 36 L32 43') + `<rect x="13" y="20" width="4.5" height="6" rx="1" fill="currentColor"/><rect x="21.5" y="16" width="4.5" height="10" rx="1" fill="currentColor"/><rect x="30" y="13" width="4.5" height="13" rx="1" fill="currentColor"/>`,
  image: S('M10 9 H38 a4 4 0 0 1 4 4 V35 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 V13 a4 4 0 0 1 4 -4 Z') + `<circle cx="16.5" cy="18" r="3.8" fill="currentColor"/>` + F('M9 36 L19 24.5 L26 32 L31 26.5 L39.5 36 Z', ' stroke="currentColor" stroke-width="2" stroke-linejoin="round"'),
  publication: S('M24 13 C19 8.5 11 8.5 5.5 10.5 V37.5 C11 35.5 19 35.5 24 40 C29 35.5 37 35.5 42.5 37.5 V10.5 C37 8.5 29 8.5 24 13 Z') + S('M24 13 V40'),
  youtube: F('M13 10 H35 a9 9 0 0 1 9 9 V29 a9 9 0 0 1 -9 9 H13 a9 9 0 0 1 -9 -9 V19 a9 9 0 0 1 9 -9 Z M20 16.5 V31.5 L32.5 24 Z', ' fill-rule="evenodd"'),
  parking: `<defs><mask id="pk"><rect width="48" height="48" fill="#fff"/><path d="M19 35 V13 H26.5 a6.5 6.5 0 0 1 0 13 H19" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></mask></defs><rect x="5" y="5" width="38" height="38" rx="8" fill="currentColor" mask="url(#pk)"/>`,
  quillet: asteriskBars(24, 24, 17.5, 7.5),
  // Lost property: a luggage tag with a question mark.
  lostfound: S('M7 21.5 L21.5 7 H39 a2 2 0 0 1 2 2 V26.5 L26.5 41 a3 3 0 0 1 -4.2 0 L7 25.7 a3 3 0 0 1 0 -4.2 Z') +
    `<circle cx="33.5" cy="14.5" r="2.6" fill="currentColor"/>` +
    S('M19.5 21.5 a4.8 4.8 0 1 1 6.6 4.5 c-1.5 .6 -2.4 1.6 -2.4 3.2 V30', ' stroke-width="3.2"') +
    `<circle cx="23.7" cy="35.2" r="2.1" fill="currentColor"/>`,
};

export const glyphSvg = (key, color = C.topbar, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48" color="${color}" style="color:${color}">${glyphs[key].replaceAll('currentColor', color)}</svg>`;

export async function makeIcons() {
  const files = [];
  files.push(writeText(out('assets/share.svg'), shareSvg()));
  files.push(writeText(out('assets/star.svg'), starSvg({ outline: false })));
  files.push(writeText(out('assets/star-outline.svg'), starSvg({ outline: true })));
  for (const [k, svg] of Object.entries(uiIcons)) files.push(writeText(out(`assets/app-icon-${k}.svg`), svg));
  for (const key of Object.keys(glyphs)) {
    files.push(await writePng(out(`stand-ins/tech-site/images/icon-item-2-${key}.png`), glyphSvg(key, C.topbar, 66)));
    files.push(await writePng(out(`stand-ins/tech-site/images/icon-item-3-${key}.png`), glyphSvg(key, C.topbar, 96)));
  }
  return files;
}
