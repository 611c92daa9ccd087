// Ten illustrated "photos" of the fair (1200 x 900), publication covers and PDF thumbnails.
import { writePng, svgDoc, out, esc, f1, rng, FONT, SERIF, measureText } from './lib/render.mjs';
import { C } from './lib/palette.mjs';
import { ferrisWheel, bigTop, stall, tree, hills, cloud, bunting, person, crowd, ripples } from './lib/scene.mjs';
import { cow, sheep, horse, tractor, burst, shade, tint } from './lib/critters.mjs';
import { emblem } from './lib/emblem.mjs';

/**
 * Each scene below is laid out in these units. The covers place a photo at scale 0.5, where it
 * measures 600 x 450, so changing either number also means re-fitting the covers.
 */
const W = 1200, H = 900;
const FLAGS = [C.red, C.yellow, C.primary, C.teal, C.orange, C.purple];
const CLOTHES = ['#3D83BA', '#E25241', '#F6C945', '#3FB6A8', '#8E6CC7', '#F29C38', '#233C76', '#6FBF73', '#F3A6B5'];

/**
 * The rect finds its gradient through the id, so an id may be defined only once in a finished SVG.
 * Scenes with more than one gradient write their own defs instead. The fill covers the canvas from
 * the top by default, which is why it has to be the first layer of a scene.
 */
const sky = (top, bottom, id = 'sky', h = H) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${h}" fill="url(#${id})"/>`;
/**
 * Fills from y down to the bottom edge, so ground(660, ...) is 240 high. It hides whatever was
 * painted earlier below y: distant things go before the call, things standing on the grass after
 * it.
 */
const ground = (y, color) => `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="${color}"/>`;
/**
 * y is the foot of the posts and h the height of the top rail. With y 540, h 50 and gap 80 the
 * rails run at 490 and 515, and the posts stand at x = 10, 90, ... 1130, each rising from 540 to
 * 482, 8 above the top rail.
 */
const fence = (y, x0 = 0, x1 = W, color = '#FFFFFF', h = 60, gap = 70) => {
  let d = `M${x0} ${y - h} H${x1} M${x0} ${y - h * 0.5} H${x1} `;
  // Posts join the same path data as the rails, so one stroke setting draws the whole fence. The
  // test is x < x1, so no post is placed on or past the right end.
  for (let x = x0 + 10; x < x1; x += gap) d += `M${x} ${y} V${y - h - 8} `;
  return `<path d="${d}" stroke="${color}" stroke-width="8" stroke-linecap="round"/>`;
};

/**
 * Each key becomes a PNG file name in makePhotos, and the covers look up three of the scenes by
 * key, so renaming one means changing both uses. An entry returns bare SVG markup without the
 * outer svg element. SVG paints in document order, so the order of the += lines is the depth
 * order, from back to front.
 */
export const photos = {
  'ferris-wheel': () => {
    let s = sky('#4FA6E6', '#CBE8FB');
    s += cloud({ x: 230, y: 150, s: 1.2, opacity: 0.8 }) + cloud({ x: 1020, y: 110, s: 0.9, opacity: 0.7 }) + cloud({ x: 560, y: 80, s: 0.6, opacity: 0.6 });
    // The hills helper returns an object; the markup to append is in its path property. Adding the
    // object itself would put "[object Object]" into the SVG.
    s += hills({ W, H, y: 640, amp: 40, color: '#8CCB8E', seed: 3 }).path;
    s += tree({ x: 90, y: 650, s: 1.6, color: '#4FA65A', light: '#6FBF73' }) + tree({ x: 1130, y: 655, s: 1.3, color: '#4FA65A', light: '#6FBF73' });
    // The rim's lowest point is 330 + 260 = 590, which is 70 above the grass line at 660. The
    // wheel comes before ground() so that the grass covers anything of it that reaches below that
    // line.
    s += ferrisWheel({ cx: 700, cy: 330, r: 260, color: '#FFFFFF', legColor: '#E9EEF3', cabins: [C.red, C.yellow, C.teal, C.purple, C.orange, C.primary], n: 14, sw: 8, hub: C.red, spin: 5 });
    // This has to stay ahead of the stalls and the tent: their bases at 740 to 770 lie below 660,
    // and grass painted later would cut them off.
    s += ground(660, '#6FBF73');
    s += stall({ x: 120, baseY: 760, w: 200, h: 170, a: C.red, b: '#FFFFFF', counter: '#B8743F' });
    s += stall({ x: 940, baseY: 770, w: 210, h: 170, a: C.primary, b: '#FFFFFF', counter: '#B8743F' });
    s += bigTop({ x: 330, baseY: 740, w: 230, h: 190, a: C.yellow, b: '#FFFFFF', flag: C.red });
    s += bunting({ x1: -20, y1: 90, x2: 480, y2: 60, sag: 50, colors: FLAGS, n: 14, size: 22, line: '#FFFFFF', sw: 3 });
    // A darker strip from 790 to the bottom edge makes the foreground. The crowd at y 890 is added
    // after it and so stands on top of it.
    s += `<rect x="0" y="790" width="${W}" height="110" fill="#5DAE63"/>`;
    s += crowd({ x0: 20, x1: 1200, y: 890, s: 1.25, seed: 12, colors: CLOTHES });
    return s;
  },

  'show-ring': () => {
    let s = sky('#62B4EE', '#D6EEFC');
    s += cloud({ x: 900, y: 130, s: 1.1, opacity: 0.85 }) + cloud({ x: 260, y: 90, s: 0.8, opacity: 0.7 });
    s += hills({ W, H, y: 360, amp: 35, color: '#9ED39C', seed: 8 }).path;
    // grandstand with spectators
    s += `<path d="M60 400 L420 400 L420 300 L60 300 Z" fill="#E9EEF3"/><path d="M40 300 L440 300 L420 262 L60 262 Z" fill="${C.red}"/>`;
    // The back row at y 360 is drawn before the front row at y 400, so the front row overlaps it.
    // Both come after the stand, or the stand's filled panel would cover them.
    s += crowd({ x0: 80, x1: 410, y: 360, s: 0.55, seed: 4, colors: CLOTHES }) + crowd({ x0: 70, x1: 410, y: 400, s: 0.6, seed: 9, colors: CLOTHES });
    s += bigTop({ x: 860, baseY: 410, w: 200, h: 150, a: C.primary, b: '#FFFFFF', flag: C.yellow });
    // The grass starts at 400, right at the foot of the stand, while the tent's base is at 410.
    // The overlap of 10 leaves no strip of sky between tent and grass.
    s += ground(400, '#6FBF73');
    // the ring: sand oval with a white rail
    s += `<ellipse cx="600" cy="660" rx="640" ry="230" fill="#E8CFA0"/><ellipse cx="600" cy="660" rx="640" ry="230" fill="none" stroke="#FFFFFF" stroke-width="10"/>`;
    // The dashed line lies inside the rail: it spans x 0 to 1200 and y 445 to 855, against 430 to
    // 890 for the sand oval. The oval is 1280 wide, so its ends run off both sides of the picture.
    s += `<ellipse cx="600" cy="650" rx="600" ry="205" fill="none" stroke="#D9BA84" stroke-width="4" stroke-dasharray="30 24"/>`;
    // jump: striped poles between wings
    const jump = (x, y, sc) => {
      // x is the middle of the jump, y its foot, and sc scales every offset. For jump(640, 790,
      // 1.2) the left wing covers x 496 to 517.6 and the right one 762.4 to 784.
      let j = `<rect x="${x - 120 * sc}" y="${y - 130 * sc}" width="${18 * sc}" height="${130 * sc}" fill="#FFFFFF"/><rect x="${x + 102 * sc}" y="${y - 130 * sc}" width="${18 * sc}" height="${130 * sc}" fill="#FFFFFF"/>`;
      for (const yy of [y - 100 * sc, y - 60 * sc]) {
        // Six stripes of 34 make 204, exactly the gap from -102 to +102 between the wings, so the
        // stripe count and width must change together with the wing offsets. Even stripes are red,
        // so a pole begins red and ends white.
        for (let i = 0; i < 6; i++) j += `<rect x="${x - 102 * sc + i * 34 * sc}" y="${yy}" width="${34 * sc}" height="${12 * sc}" fill="${i % 2 ? '#FFFFFF' : C.red}"/>`;
      }
      return j;
    };
    // The far jump is the smaller one, higher up the picture, and is drawn first. The near jump
    // follows at scale 1.2 with its foot at 790.
    s += jump(300, 640, 0.8);
    s += jump(640, 790, 1.2);
    // The horse's shadow lies on the sand, so it is painted after the ring but before the horse.
    // Swapping these two lines would put the shadow over the animal.
    s += `<ellipse cx="700" cy="800" rx="140" ry="18" fill="#C9AE7C" opacity="0.6"/>`;
    // Drawn after the near jump, so horse and rider appear in front of its poles.
    s += horse({ x: 620, y: 720, s: 1.15, coat: '#7A4B2E', jump: 1, rider: { coat: '#233C76', legs: '#F5F1E6' } });
    // Covers the lower edge of the ring, which would otherwise show down to 890, and turns the
    // last 50 units into foreground grass.
    s += `<rect x="0" y="850" width="${W}" height="50" fill="#5DAE63"/>`;
    s += bunting({ x1: 0, y1: 230, x2: 1200, y2: 240, sag: 40, colors: FLAGS, n: 22, size: 18, line: '#FFFFFF', sw: 3 });
    return s;
  },

  'cattle-parade': () => {
    let s = sky('#5AAEEA', '#D2ECFB');
    s += cloud({ x: 300, y: 140, s: 1, opacity: 0.8 }) + cloud({ x: 950, y: 180, s: 1.3, opacity: 0.7 });
    s += hills({ W, H, y: 430, amp: 30, color: '#9ED39C', seed: 2 }).path;
    s += bigTop({ x: 80, baseY: 470, w: 220, h: 170, a: C.primary, b: '#FFFFFF', flag: C.yellow }) + stall({ x: 960, baseY: 470, w: 170, h: 130, a: C.red, b: '#FFFFFF' });
    s += tree({ x: 700, y: 470, s: 1.3, color: '#4FA65A', light: '#6FBF73' }) + tree({ x: 780, y: 470, s: 1, color: '#3E8C4B' });
    // The tent, stall and trees end at 470 and the grass starts at 460, so their lowest 10 units
    // are covered and they appear rooted in it.
    s += ground(460, '#6FBF73');
    s += fence(540, 0, W, '#FFFFFF', 50, 80);
    // The spectators share the fence's foot line at 540 but are added later, so they stand in
    // front of it. The paler grass appended next starts at 560 and hides anything of either that
    // hangs lower.
    s += crowd({ x0: 10, x1: 1190, y: 540, s: 0.7, seed: 5, colors: CLOTHES });
    s += `<path d="M0 560 H1200 V900 H0 Z" fill="#7CC77E"/>`;
    // A quadratic curve reaches only half way to its control point. The upper edge therefore rises
    // from 640 to 620 in the middle and the lower one from 760 to 740, which keeps the track 120
    // deep there as at its ends.
    s += `<path d="M0 640 Q600 600 1200 640 L1200 760 Q600 720 0 760 Z" fill="#D9C49A" opacity="0.6"/>`;
    const herd = [
      { x: 230, body: '#8B4A2B', face: '#FFFFFF' },
      { x: 640, body: '#FFFFFF', face: '#FFFFFF', patches: '#2B2B2B' },
      { x: 1040, body: '#A0522D', face: '#A0522D' },
    ];
    // The index i picks the step, skin, hair, hat and rosette colour. The inline lists hold three
    // entries to match the herd, so a fourth animal needs a fourth entry in each list. Halter,
    // handler and rosette are placed by offsets from h.x, so moving a cow moves its whole group.
    herd.forEach((h, i) => {
      s += cow({ x: h.x, y: 760, s: 1.25, body: h.body, face: h.face, patches: h.patches, step: i % 2 ? 8 : -8 });
      // handler in a white coat, leading on a halter
      s += `<path d="M${h.x + 160} ${640} Q${h.x + 190} ${660} ${h.x + 205} ${640}" stroke="#5E3B27" stroke-width="4" fill="none"/>`;
      // The handler is added after the cow and the halter, so he overlaps them. The next animal in
      // the loop is painted over him wherever the two groups meet.
      s += person({ x: h.x + 215, y: 790, s: 1.6, body: '#F7F7F2', legs: '#2A3550', skin: ['#E8B893', '#C68A5E', '#F1C9A5'][i], hair: ['#5E3B27', '#2B2B2B', '#C9A15A'][i], arms: -10, hat: i === 1 ? '#3B3B3B' : null });
      // rosette on the halter
      s += `<circle cx="${h.x + 150}" cy="615" r="14" fill="${[C.red, C.primary, C.yellow][i]}"/><circle cx="${h.x + 150}" cy="615" r="6" fill="#FFFFFF"/><path d="M${h.x + 144} 626 l-6 22 l8 -5 l4 7 Z M${h.x + 156} 626 l6 22 l-8 -5 l-4 7 Z" fill="${[C.red, C.primary, C.yellow][i]}"/>`;
    });
    s += bunting({ x1: -10, y1: 60, x2: 1210, y2: 50, sag: 40, colors: FLAGS, n: 22, size: 20, line: '#FFFFFF', sw: 3 });
    return s;
  },

  'craft-tent': () => {
    // inside a white marquee
    let s = `<rect width="${W}" height="${H}" fill="#FBF7EE"/>`;
    // Twelve wedges share an apex at (600, -200), above the picture, so the roof stripes fan out
    // from a point out of sight. At y 330 each is 110 wide and starts where the last one ended:
    // -60 to 50, 50 to 160, up to 1150 to 1260. That covers the full width with some to spare.
    for (let i = 0; i < 12; i++) s += `<path d="M600 -200 L${i * 110 - 60} 330 L${i * 110 + 50} 330 Z" fill="${i % 2 ? '#FFFFFF' : '#DCEEFB'}"/>`;
    s += `<rect x="0" y="330" width="${W}" height="20" fill="#C9DDEB"/>`;
    let sc = '';
    for (let i = 0; i < 24; i++) sc += `<path d="M${i * 50} 350 q25 22 50 0 Z" fill="#DCEEFB"/>`;
    s += sc;
    s += `<rect x="0" y="350" width="${W}" height="330" fill="#F4EEDD"/>`;
    // The poles reach down to 730, but the floor added later starts at 680 and covers their ends,
    // so they seem to stand behind it.
    for (const x of [20, 590, 1160]) s += `<rect x="${x}" y="330" width="20" height="400" fill="#B8A68A"/>`;
    // quilts on a line
    s += `<path d="M40 380 H1160" stroke="#8B5A3C" stroke-width="4"/>`;
    // Draws a patchwork of 4 by 5 cells with (x, y) as the top left corner, on a white backing 4
    // units larger on each side. Every quilt makes its own generator from its seed, so editing one
    // quilt's size or colours does not shift the patterns of the others.
    const quilt = (x, y, w, h, cols, seed) => {
      const r = rng(seed);
      let q = `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" fill="#FFFFFF"/>`;
      const n = 4, m = 5, cw = w / n, ch = h / m;
      // A cell takes one draw for its colour and one to decide on a triangle, plus a third for the
      // triangle's colour if there is one. An extra draw anywhere in here would change every patch
      // after it.
      for (let i = 0; i < n; i++) for (let j = 0; j < m; j++) {
        // A quilt of 200 by 230 has cells of 50 by 46. The added 0.5 makes neighbours overlap
        // slightly, so no hairline of the backing shows between them.
        q += `<rect x="${f1(x + i * cw)}" y="${f1(y + j * ch)}" width="${f1(cw + 0.5)}" height="${f1(ch + 0.5)}" fill="${cols[Math.floor(r() * cols.length)]}"/>`;
        // The path goes from the top left corner to the bottom right and then to the bottom left,
        // so the triangle fills the lower left half of the cell. It may draw the cell's own colour
        // and then cannot be seen.
        if (r() < 0.5) q += `<path d="M${f1(x + i * cw)} ${f1(y + j * ch)} l${f1(cw)} ${f1(ch)} l${f1(-cw)} 0 Z" fill="${cols[Math.floor(r() * cols.length)]}"/>`;
      }
      return q;
    };
    s += quilt(80, 385, 200, 230, [C.red, C.cream, C.yellow, '#F3A6B5', '#FFFFFF'], 3);
    s += quilt(330, 385, 180, 210, [C.primary, C.card, '#FFFFFF', C.topbar, C.teal], 5);
    s += quilt(680, 385, 190, 220, [C.purple, '#F3A6B5', C.cream, '#FFFFFF', C.orange], 8);
    s += quilt(920, 385, 200, 240, [C.teal, '#A7E0D8', C.yellow, '#FFFFFF', C.grass1], 11);
    // tables with pottery and baskets
    s += `<rect x="0" y="680" width="${W}" height="220" fill="#D9C49A"/>`;
    // These people stand behind the tables, so they must be added before them: the tops at 720 and
    // the cloths down to 866 then hide their lower bodies.
    s += crowd({ x0: 40, x1: 1180, y: 760, s: 1.3, seed: 21, colors: CLOTHES });
    s += `<rect x="40" y="720" width="520" height="26" rx="4" fill="#8B5A3C"/><rect x="60" y="746" width="480" height="120" fill="#2F72AA"/>`;
    s += `<rect x="640" y="720" width="520" height="26" rx="4" fill="#8B5A3C"/><rect x="660" y="746" width="480" height="120" fill="#E25241"/>`;
    // x is the centre and h the height above the tabletop at 720. pot(170, 110, ...) has its rim
    // at 610, and its side curves are pulled outwards at 670.5, 45% of the way up. The ellipse is
    // painted last to form the mouth.
    const pot = (x, h, col) => `<path d="M${x - 26} ${720 - h} Q${x - 44} ${720 - h * 0.45} ${x - 22} 720 H${x + 22} Q${x + 44} ${720 - h * 0.45} ${x + 26} ${720 - h} Z" fill="${col}"/><ellipse cx="${x}" cy="${720 - h}" rx="26" ry="7" fill="${shade(col)}"/>`;
    s += pot(100, 80, '#3FB6A8') + pot(170, 110, '#C9704A') + pot(240, 70, '#E0A829') + pot(310, 95, '#233C76') + pot(380, 60, '#F3A6B5') + pot(450, 100, '#8E6CC7') + pot(515, 75, '#C9704A');
    // x is the left end of the rim and w its width; the base is 12 narrower on each side.
    // basket(680, 110) runs from 680 to 790 at the top and from 692 to 778 on the table at 720.
    // The handle's control point is 60 up, so the curve itself peaks 30 above the rim.
    const basket = (x, w) => `<path d="M${x} 680 h${w} l-12 40 h${-w + 24} Z" fill="#C8955A"/><path d="M${x + 8} 690 h${w - 16} M${x + 12} 704 h${w - 24}" stroke="#9C6B3A" stroke-width="4"/><path d="M${x + 10} 680 q${w / 2 - 10} -60 ${w - 20} 0" stroke="#9C6B3A" stroke-width="6" fill="none"/>`;
    s += basket(680, 110) + basket(810, 130) + basket(960, 100);
    s += `<circle cx="1110" cy="700" r="20" fill="${C.red}"/><circle cx="1080" cy="706" r="14" fill="${C.yellow}"/><circle cx="1135" cy="708" r="12" fill="${C.primary}"/>`;
    s += bunting({ x1: 0, y1: 300, x2: 1200, y2: 300, sag: 30, colors: FLAGS, n: 20, size: 18, line: '#8B5A3C', sw: 3 });
    return s;
  },

  'food-hall': () => {
    let s = `<rect width="${W}" height="${H}" fill="#3A4A63"/>`;
    // roof trusses
    for (let i = 0; i < 7; i++) s += `<path d="M${i * 200 - 100} 0 L${i * 200} 150 L${i * 200 + 100} 0" stroke="#56678A" stroke-width="14" fill="none"/>`;
    s += `<rect x="0" y="150" width="${W}" height="16" fill="#56678A"/>`;
    // festoon lights
    for (const [y, sag] of [[120, 60], [190, 40]]) {
      s += `<path d="M0 ${y} Q600 ${y + sag * 2} 1200 ${y}" stroke="#1F2A44" stroke-width="3" fill="none"/>`;
      for (let i = 1; i < 24; i++) {
        // Works out the wire's own curve at t so that the bulbs hang on it; a change to the path
        // above must be made here too. At t = 0.5 the first wire gives 0.25 * 120 + 0.5 * 240 +
        // 0.25 * 120 = 180. x is simply 1200 * t because the control point lies half way across.
        const t = i / 24, x = 1200 * t, yy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y + sag * 2) + t * t * y;
        // The bulb's centre sits 8 below the wire. The wide faint circle is painted first, so it
        // glows around the bright one without dimming it.
        s += `<circle cx="${f1(x)}" cy="${f1(yy + 8)}" r="14" fill="#F6C945" opacity="0.25"/><circle cx="${f1(x)}" cy="${f1(yy + 8)}" r="7" fill="#FFE9A8"/>`;
      }
    }
    // stalls with signs
    const booth = (x, w, col, name, goods) => {
      // Builds a stall from back to front: wall, awning, sign, counter, goods. The name goes into
      // the markup as it is, so it must not contain characters with a meaning in XML, such as & or
      // <.
      let b = `<rect x="${x}" y="330" width="${w}" height="420" fill="#F6EBD9"/>`;
      const n = 6, sw = w / n;
      // Six flaps share the width, 340 / 6 or about 56.7 each, and every flap ends in a curve
      // drawn back from right to left. Even flaps take the stall's colour and odd ones are white.
      for (let i = 0; i < n; i++) b += `<path d="M${f1(x + i * sw)} 330 h${f1(sw)} v40 q${f1(-sw / 2)} 26 ${f1(-sw)} 0 Z" fill="${i % 2 ? '#FFFFFF' : col}"/>`;
      b += `<rect x="${x + 20}" y="250" width="${w - 40}" height="70" rx="10" fill="${col}"/>`;
      b += `<text x="${x + w / 2}" y="300" font-family="${FONT}" font-weight="bold" font-size="38" letter-spacing="3" fill="#FFFFFF" text-anchor="middle">${name}</text>`;
      // The counter top is at 560, the line on which the goods callbacks set their wares. The
      // front ends at 752, and the hall floor starting at 750 covers the last 2 units, so no gap
      // can show.
      b += `<rect x="${x + 10}" y="560" width="${w - 20}" height="22" fill="#8B5A3C"/><rect x="${x + 20}" y="582" width="${w - 40}" height="170" fill="${shade(col, 0.85)}"/>`;
      // Called after the counter so that the goods lie in front of it. The callbacks use fixed
      // offsets from x that suit a stall 340 wide; a narrower one would let them spill over the
      // side.
      b += goods(x, w);
      return b;
    };
    // The loaves are centred at 540 with a vertical radius of 20, so they rest on the counter at
    // 560. The buns are centred at 404 with radius 16 and so touch the shelf at 420.
    s += booth(40, 340, '#C9704A', 'BAKERY', (x) => [0, 1, 2, 3].map((i) => `<ellipse cx="${x + 70 + i * 68}" cy="540" rx="30" ry="20" fill="#D9A86C"/><path d="M${x + 52 + i * 68} 534 l36 0 M${x + 55 + i * 68} 544 l30 0" stroke="#B8743F" stroke-width="4"/>`).join('') + `<rect x="${x + 40}" y="420" width="260" height="10" fill="#8B5A3C"/>` + [0, 1, 2, 3, 4].map((i) => `<circle cx="${x + 70 + i * 50}" cy="404" r="16" fill="#E0A829"/>`).join(''));
    s += booth(430, 340, '#E0A829', 'CHEESE', (x) => [0, 1, 2].map((i) => `<path d="M${x + 50 + i * 90} 560 l70 0 l0 -34 l-70 -26 Z" fill="#F6D676"/><circle cx="${x + 80 + i * 90}" cy="540" r="6" fill="#E0B84A"/>`).join('') + [0, 1, 2].map((i) => `<ellipse cx="${x + 90 + i * 80}" cy="440" rx="34" ry="22" fill="#F6D676"/><ellipse cx="${x + 90 + i * 80}" cy="432" rx="34" ry="14" fill="#FBE6A4"/>`).join(''));
    // A bottle starts at 480 and is 80 high, which puts its foot on the counter at 560. The neck
    // overlaps the body by 6, and the label comes last so that it lies on the glass.
    s += booth(820, 340, '#3FB6A8', 'CIDER', (x) => [0, 1, 2, 3, 4, 5].map((i) => `<rect x="${x + 45 + i * 44}" y="${480}" width="24" height="80" rx="8" fill="#7A5A1E"/><rect x="${x + 51 + i * 44}" y="462" width="12" height="24" fill="#7A5A1E"/><rect x="${x + 45 + i * 44}" y="505" width="24" height="26" fill="#F6EBD9"/>`).join('') + `<circle cx="${x + 110}" cy="420" r="28" fill="#E25241"/><circle cx="${x + 175}" cy="420" r="28" fill="#9CCB5A"/><circle cx="${x + 240}" cy="420" r="28" fill="#E25241"/>`);
    s += `<rect x="0" y="750" width="${W}" height="150" fill="#8E7757"/>`;
    s += crowd({ x0: 30, x1: 1190, y: 900, s: 1.6, seed: 17, colors: CLOTHES });
    return s;
  },

  'lake-sunset': () => {
    // Two gradients are needed here, so the scene writes its own defs with the ids sun and lake
    // instead of calling sky(). Both must be in place under those names for the url(#...) fills
    // below.
    let s = `<defs><linearGradient id="sun" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3D5BA9"/><stop offset="0.45" stop-color="#C86B98"/><stop offset="0.8" stop-color="#F29C38"/><stop offset="1" stop-color="#FFD27A"/></linearGradient>
    <linearGradient id="lake" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F0A25A"/><stop offset="0.5" stop-color="#A8628F"/><stop offset="1" stop-color="#3E4F94"/></linearGradient></defs>`;
    s += `<rect width="${W}" height="560" fill="url(#sun)"/>`;
    // The sun is centred at 540 with radius 110 and so reaches down to 650. The lake, painted
    // later from 560, covers its lower part and makes it look half sunk.
    s += `<circle cx="600" cy="540" r="110" fill="#FFE3A0"/><circle cx="600" cy="540" r="150" fill="#FFE3A0" opacity="0.25"/>`;
    s += cloud({ x: 280, y: 260, s: 1.4, color: '#F3A6B5', opacity: 0.55 }) + cloud({ x: 950, y: 200, s: 1, color: '#F3A6B5', opacity: 0.5 });
    s += `<path d="M0 560 L0 470 Q150 420 300 470 T600 480 T900 450 T1200 480 L1200 560 Z" fill="#6B4A86"/>`;
    s += ferrisWheel({ cx: 920, cy: 360, r: 110, color: '#4A3468', n: 12, sw: 4 });
    // Tent and trees stand on the waterline at 560 in flat dark colours, as outlines against the
    // sky. They have to come before the lake, which trims whatever hangs below that line.
    s += bigTop({ x: 150, baseY: 560, w: 150, h: 110, a: '#4A3468', b: '#4A3468', flag: '#4A3468', pole: '#4A3468', door: '#3A2754' });
    s += tree({ x: 360, y: 560, s: 0.9, color: '#4A3468', trunk: '#4A3468' }) + tree({ x: 420, y: 560, s: 1.2, color: '#4A3468', trunk: '#4A3468', kind: 'pine' }) + tree({ x: 1120, y: 560, s: 1.1, color: '#4A3468', trunk: '#4A3468' });
    s += `<rect x="0" y="560" width="${W}" height="340" fill="url(#lake)"/>`;
    // The bright ripples keep to x 480 to 720, centred on the sun at 600, to form its path of
    // light. The second layer spans the whole width but is much fainter.
    s += ripples({ x0: 480, x1: 720, y0: 575, y1: 860, color: '#FFE3A0', seed: 4, count: 22, len: 110, sw: 6, opacity: 0.8 });
    s += ripples({ x0: 0, x1: 1200, y0: 590, y1: 890, color: '#F3A6B5', seed: 8, count: 30, len: 90, sw: 4, opacity: 0.35 });
    // rowing boat silhouette
    s += `<path d="M250 720 Q330 760 430 720 Z" fill="#2C2346"/><path d="M330 712 l-2 -44" stroke="#2C2346" stroke-width="10" stroke-linecap="round"/><circle cx="328" cy="655" r="12" fill="#2C2346"/><path d="M300 700 L220 745 M360 700 L450 748" stroke="#2C2346" stroke-width="5"/>`;
    // birds
    for (const [x, y, k] of [[700, 200, 1], [760, 170, 0.8], [820, 215, 0.7]]) s += `<path d="M${x - 20 * k} ${y} q${10 * k} ${-12 * k} ${20 * k} 0 q${10 * k} ${-12 * k} ${20 * k} 0" stroke="#3A2754" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    return s;
  },

  'brass-band': () => {
    let s = sky('#5AAEEA', '#D8EFFC');
    s += cloud({ x: 200, y: 120, s: 1, opacity: 0.8 }) + cloud({ x: 1000, y: 150, s: 1.2, opacity: 0.8 });
    s += tree({ x: 90, y: 560, s: 2.4, color: '#4FA65A', light: '#6FBF73' }) + tree({ x: 1110, y: 560, s: 2.2, color: '#3E8C4B', light: '#4FA65A' });
    s += ground(540, '#7CC77E');
    // bandstand: octagonal roof, pillars, raised deck
    s += `<path d="M600 120 L900 290 L300 290 Z" fill="${C.red}"/><path d="M600 120 L700 290 L500 290 Z" fill="#FFFFFF"/><path d="M600 120 L820 290 L760 290 Z M600 120 L380 290 L440 290 Z" fill="#FFFFFF"/>`;
    s += `<rect x="290" y="290" width="620" height="26" fill="#FFFFFF"/><circle cx="600" cy="112" r="12" fill="${C.yellow}"/>`;
    let val = '';
    // Sixteen flaps of 38.75 make 620, the exact width of the beam from 290 to 910. A different
    // count needs a different width.
    for (let i = 0; i < 16; i++) val += `<path d="M${290 + i * 38.75} 316 q19 20 38.75 0 Z" fill="${C.red}"/>`;
    s += val;
    // The pillars run from 316 to 566 and the deck, painted next, starts at 560, so it covers
    // their feet.
    for (const x of [310, 450, 740, 880]) s += `<rect x="${x}" y="316" width="14" height="250" fill="#FFFFFF"/>`;
    s += `<rect x="280" y="560" width="640" height="70" fill="#E9E2D2"/><rect x="280" y="560" width="640" height="14" fill="#FFFFFF"/>`;
    let rail = '';
    // Only collects path data, for posts at x = 300, 330, ... 900. It is drawn after the players,
    // because the railing stands in front of their legs.
    for (let x = 300; x < 910; x += 30) rail += `M${x} 560 V520 `;
    // musicians (in red jackets) with gold instruments
    const gold = '#E0A829';
    // Each pair is an x position and a kind. The kind must match one of the tests in the loop; any
    // other word gives a player with empty hands.
    const players = [[360, 'tuba'], [450, 'trumpet'], [540, 'horn'], [640, 'trumpet'], [740, 'drum'], [830, 'trombone']];
    for (const [x, kind] of players) {
      // The player is added before the instrument, so the instrument lies in front. The
      // instruments are placed by fixed offsets from x and from the deck at 560, which fit this
      // scale of 1.45; resizing the players means moving every instrument as well.
      s += person({ x, y: 560, s: 1.45, body: '#B8332A', legs: '#1F2A44', hat: '#1F2A44', skin: x % 200 ? '#E8B893' : '#C68A5E' });
      if (kind === 'tuba') s += `<circle cx="${x + 10}" cy="${560 - 95}" r="34" fill="none" stroke="${gold}" stroke-width="12"/><path d="M${x + 30} ${560 - 140} q30 -20 45 -45 l12 8 q-10 30 -45 50 Z" fill="${gold}"/><ellipse cx="${x + 84}" cy="${560 - 190}" rx="28" ry="12" fill="${gold}" transform="rotate(-35 ${x + 84} ${560 - 190})"/>`;
      if (kind === 'trumpet') s += `<path d="M${x + 10} ${560 - 128} h50" stroke="${gold}" stroke-width="7" stroke-linecap="round"/><path d="M${x + 58} ${560 - 128} l20 -12 v24 Z" fill="${gold}"/>`;
      if (kind === 'horn') s += `<circle cx="${x + 18}" cy="${560 - 100}" r="22" fill="none" stroke="${gold}" stroke-width="8"/><path d="M${x + 36} ${560 - 88} l22 14 l-8 14 Z" fill="${gold}"/>`;
      if (kind === 'drum') s += `<rect x="${x - 30}" y="${560 - 100}" width="60" height="46" rx="6" fill="#FFFFFF"/><path d="M${x - 30} ${560 - 100} l30 46 l30 -46" stroke="${C.red}" stroke-width="5" fill="none"/><rect x="${x - 34}" y="${560 - 104}" width="68" height="8" fill="${gold}"/><rect x="${x - 34}" y="${560 - 58}" width="68" height="8" fill="${gold}"/>`;
      if (kind === 'trombone') s += `<path d="M${x + 10} ${560 - 130} h80 M${x + 10} ${560 - 116} h80" stroke="${gold}" stroke-width="6" stroke-linecap="round"/><path d="M${x + 88} ${560 - 138} l22 -10 v40 l-22 -10 Z" fill="${gold}"/>`;
    }
    s += `<path d="${rail}" stroke="#FFFFFF" stroke-width="6"/><path d="M290 520 H910" stroke="#FFFFFF" stroke-width="8"/>`;
    // notes in the air
    for (const [x, y] of [[260, 220], [960, 250], [1000, 340]]) s += `<ellipse cx="${x}" cy="${y}" rx="13" ry="10" fill="#233C76" transform="rotate(-20 ${x} ${y})"/><path d="M${x + 11} ${y - 4} v-46 l22 10" stroke="#233C76" stroke-width="5" fill="none"/>`;
    // the audience on the lawn, seen from behind
    s += crowd({ x0: 10, x1: 1190, y: 1010, s: 2.2, seed: 52, colors: CLOTHES });

    s += bunting({ x1: 300, y1: 300, x2: 900, y2: 300, sag: 25, colors: FLAGS, n: 12, size: 16, line: '#FFFFFF', sw: 2 });
    return s;
  },

  'sheep-shearing': () => {
    let s = sky('#62B4EE', '#DBF0FC');
    s += hills({ W, H, y: 420, amp: 40, color: '#A9D9A5', seed: 6 }).path;
    // open-sided shed with a tin roof
    s += `<path d="M120 260 L1080 260 L1130 330 L70 330 Z" fill="#8EA3B8"/>`;
    for (let x = 90; x < 1120; x += 30) s += `<path d="M${x} 330 L${x + 15} 262" stroke="#7A8FA5" stroke-width="4"/>`;
    // The posts end at 690 but the grass starts at 620, so their lower 70 units disappear and they
    // look sunk into the ground.
    for (const x of [110, 1070]) s += `<rect x="${x}" y="330" width="22" height="360" fill="#8B5A3C"/>`;
    s += `<rect x="230" y="280" width="740" height="40" rx="6" fill="#FFFFFF"/><text x="600" y="312" font-family="${FONT}" font-weight="bold" font-size="30" letter-spacing="6" text-anchor="middle" fill="${C.topbar}">THE SHEARING SHED</text>`;
    s += ground(620, '#7CC77E');
    // stage boards
    s += `<rect x="330" y="610" width="540" height="40" fill="#B8743F"/><rect x="330" y="650" width="540" height="40" fill="#8B5A3C"/>`;
    // the shearer bent over a sheep
    s += `<g>`;
    // The shearer is layered as legs, back, head and arms, and the sheep comes after the group.
    // His arms end at y 560, inside the fleece, so the animal hides his hands.
    s += `<path d="M580 610 L590 520 M640 610 L630 520" stroke="#1F2A44" stroke-width="22" stroke-linecap="round"/>`;
    s += `<path d="M575 530 Q600 420 700 440 L705 480 Q640 480 620 540 Z" fill="#3D83BA"/>`;
    s += `<circle cx="716" cy="450" r="26" fill="#C68A5E"/><path d="M692 440 q24 -30 50 0 Z" fill="#2B2B2B"/>`;
    s += `<path d="M680 470 L720 560 M660 480 L640 560" stroke="#3D83BA" stroke-width="16" stroke-linecap="round"/>`;
    s += `</g>`;
    s += `<ellipse cx="690" cy="580" rx="90" ry="40" fill="#F5F1E6"/><ellipse cx="735" cy="570" rx="50" ry="30" fill="#FFFFFF"/><ellipse cx="610" cy="585" rx="26" ry="18" fill="#2B2B2B"/>`;
    // The rotation turns the clippers about their own centre: 712 + 34 / 2 = 729 and 548 + 14 / 2
    // = 555. If the rect moves, the pivot must move with it.
    s += `<rect x="712" y="548" width="34" height="14" rx="4" fill="#9AA5B1" transform="rotate(25 729 555)"/>`;
    // fleece pile
    for (const [x, y, r] of [[430, 590, 40], [470, 600, 34], [400, 604, 30], [455, 570, 30]]) s += `<circle cx="${x}" cy="${y}" r="${r}" fill="#EFE6CF"/>`;
    // pen of sheep
    s += `<path d="M880 700 V540 M1180 700 V540 M880 560 H1180 M880 610 H1180 M960 700 V540 M1040 700 V540 M1120 700 V540" stroke="#D9C49A" stroke-width="10"/>`;
    // Both sheep are painted over the finished pen, so at this point they cover its posts and
    // rails.
    s += sheep({ x: 950, y: 720, s: 1.05, r: 2 }) + sheep({ x: 1080, y: 730, s: 1.15, r: 5 });
    // One more bar goes over the sheep at 585, between the rails at 560 and 610, and puts the
    // animals behind the pen instead of in front of it.
    s += `<path d="M880 585 H1180" stroke="#D9C49A" stroke-width="10"/>`;
    s += sheep({ x: 150, y: 760, s: 1.1, r: 8 });
    s += crowd({ x0: 240, x1: 860, y: 900, s: 1.5, seed: 31, colors: CLOTHES });
    return s;
  },

  'vintage-tractors': () => {
    let s = sky('#58ADEA', '#D4EDFC');
    s += cloud({ x: 260, y: 120, s: 1.3, opacity: 0.8 }) + cloud({ x: 880, y: 90, s: 0.9, opacity: 0.75 });
    s += hills({ W, H, y: 420, amp: 45, color: '#A9D9A5', seed: 14 }).path;
    s += bigTop({ x: 470, baseY: 470, w: 240, h: 170, a: C.red, b: '#FFFFFF', flag: C.yellow });
    s += tree({ x: 120, y: 470, s: 1.4, color: '#4FA65A', light: '#6FBF73' }) + tree({ x: 1060, y: 470, s: 1.6, color: '#3E8C4B', light: '#4FA65A' });
    s += ground(460, '#7CC77E');
    s += fence(520, 0, W, '#FFFFFF', 40, 90);
    s += bunting({ x1: -10, y1: 300, x2: 1210, y2: 300, sag: 40, colors: FLAGS, n: 24, size: 18, line: '#FFFFFF', sw: 3 });
    // The tractors are added from far to near. Both the foot line (610, 680, 800) and the scale
    // (0.85, 1, 1.3) grow, so each can overlap the one behind it.
    s += tractor({ x: 1010, y: 610, s: 0.85, body: '#4E7D4A', trim: '#F6C945', hub: '#F6C945' });
    s += tractor({ x: 680, y: 680, s: 1.0, body: '#6E8797', trim: '#F5F1E6', hub: '#E25241' });
    s += tractor({ x: 300, y: 800, s: 1.3, body: '#C8372D', trim: '#F6C945', hub: '#F6C945' });
    // The post goes first, and the board from 815 to 875 covers its top 15 units. The text is
    // anchored at 120, the middle of a board that starts at 40 and is 160 wide.
    s += `<rect x="114" y="860" width="12" height="40" fill="#8B5A3C"/><rect x="40" y="815" width="160" height="60" rx="8" fill="#FFFFFF"/><text x="120" y="857" font-family="${FONT}" font-weight="bold" font-size="30" fill="${C.red}" text-anchor="middle">1952</text>`;
    s += person({ x: 520, y: 850, s: 1.6, body: '#F29C38', hat: '#5E3B27' }) + person({ x: 570, y: 855, s: 1.3, body: '#8E6CC7', skin: '#C68A5E', hair: '#2B2B2B' });
    return s;
  },

  fireworks: () => {
    let s = `<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0C1433"/><stop offset="0.7" stop-color="#233C76"/><stop offset="1" stop-color="#3D5BA9"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#night)"/>`;
    const r = rng(3);
    // Every star takes four draws in the order x, y, radius, opacity, so adding a draw would
    // rearrange the sky. Stars stay above y 400, and with draws from 0 to 1 the radius runs from 1
    // to 2.8.
    for (let i = 0; i < 60; i++) s += `<circle cx="${f1(r() * W)}" cy="${f1(r() * 400)}" r="${f1(1 + r() * 1.8)}" fill="#FFFFFF" opacity="${f1(0.4 + r() * 0.5)}"/>`;
    const bursts = [[300, 230, 150, C.red], [650, 160, 190, C.yellow], [960, 260, 140, '#7FD3FF'], [480, 380, 100, '#F3A6B5'], [820, 420, 90, '#9CE37D']];
    // Each firework has three layers: a faint disc 10% larger than the burst, the coloured rays,
    // and a white core at 55% of the radius. The seeds i + 1 and i + 9 give 1 to 5 and 9 to 13, so
    // no two bursts here share one. The array is read again later for the reflections.
    bursts.forEach(([x, y, rr, col], i) => { s += `<circle cx="${x}" cy="${y}" r="${rr * 1.1}" fill="${col}" opacity="0.08"/>` + burst({ cx: x, cy: y, r: rr, color: col, n: 22, seed: i + 1, sw: 5 }) + burst({ cx: x, cy: y, r: rr * 0.55, color: '#FFFFFF', n: 12, seed: i + 9, sw: 3, opacity: 0.8 }); });
    s += `<path d="M150 650 Q160 520 180 470" stroke="#F6C945" stroke-width="3" stroke-dasharray="8 10" fill="none" opacity="0.8"/>`;
    // skyline of the fair
    s += `<path d="M0 650 L0 600 Q200 570 400 600 T800 590 T1200 600 L1200 650 Z" fill="#101A3A"/>`;
    s += ferrisWheel({ cx: 1000, cy: 470, r: 130, color: '#101A3A', n: 12, sw: 5, cabins: ['#F6C945', '#101A3A'] });
    s += bigTop({ x: 120, baseY: 650, w: 220, h: 150, a: '#101A3A', b: '#101A3A', flag: '#101A3A', pole: '#101A3A', door: '#F6C945' });
    // The dark surface starts at the skyline's base line, 650. It has to precede the reflections,
    // which lie on it between 670 and 820.
    s += `<rect x="0" y="650" width="${W}" height="250" fill="#14224A"/>`;
    // reflections
    bursts.forEach(([x, , rr, col]) => { s += ripples({ x0: x - rr * 0.6, x1: x + rr * 0.6, y0: 670, y1: 820, color: col, seed: x, count: 8, len: rr * 0.6, sw: 4, opacity: 0.45 }); });
    // The near bank covers everything from 840 down and gives the crowd, drawn last in nearly the
    // same dark tones, something to stand on.
    s += `<path d="M0 840 H1200 V900 H0 Z" fill="#0A1230"/>`;
    s += crowd({ x0: 10, x1: 1190, y: 905, s: 1.1, seed: 44, colors: ['#0A1230', '#111B3D', '#0D1636'], skin: ['#0E1838'], hair: ['#0A1230'] });
    return s;
  },
};

// ---------------------------------------------------------------- covers (600 x 850)
function coverFrame({ bg, band, title, subtitle, footer, art }) {
  // The art is painted first, then the band down to 190 and the white panel from 600, so only the
  // part between them stays visible. A photo at scale 0.5 placed at y 160 ends at 610: it tucks 30
  // under the band and 10 under the panel, and no background shows at the joins.
  const CW = 600, CH = 850;
  let s = `<rect width="${CW}" height="${CH}" fill="${bg}"/>`;
  s += art;
  s += `<rect x="0" y="0" width="${CW}" height="190" fill="${band}"/>`;
  s += `<g transform="translate(36 34) scale(0.6)">${emblem({ color: '#FFFFFF' })}</g>`;
  s += `<text x="168" y="84" font-family="${FONT}" font-weight="bold" font-stretch="condensed" font-size="40" fill="#FFFFFF">Tallowmere</text>`;
  s += `<text x="170" y="122" font-family="${FONT}" font-size="19" letter-spacing="5" fill="#FFFFFF" opacity="0.9">REGIONAL FAIR</text>`;
  s += `<text x="170" y="158" font-family="${FONT}" font-size="18" fill="#FFFFFF" opacity="0.85">7–9 August 2026</text>`;
  s += `<rect x="0" y="600" width="${CW}" height="250" fill="#FFFFFF"/>`;
  // SVG text does not wrap by itself, so the caller marks the break with a newline and each part
  // becomes its own text element.
  const lines = title.split('\n');
  lines.forEach((l, i) => { s += `<text x="44" y="${668 + i * 56}" font-family="${SERIF}" font-weight="bold" font-size="50" fill="${C.navy}">${esc(l)}</text>`; });
  // The rule and the subtitle move down 56 for each extra title line: 690 and 736 for one line,
  // 746 and 792 for two. The footer stays at 824, so a third line would push the subtitle to 848,
  // below the footer. Titles may therefore have two lines at most.
  s += `<rect x="44" y="${690 + (lines.length - 1) * 56}" width="70" height="6" fill="${band}"/>`;
  s += `<text x="44" y="${736 + (lines.length - 1) * 56}" font-family="${FONT}" font-size="21" fill="${C.grey}">${esc(subtitle)}</text>`;
  s += `<text x="556" y="824" font-family="${FONT}" font-size="15" fill="${C.grey}" text-anchor="end">${esc(footer)}</text>`;
  // The result is a complete SVG document, unlike the bare markup of a photo, and makePhotos must
  // not wrap it a second time.
  return svgDoc(CW, CH, s);
}

/**
 * The entries are functions, so nothing is drawn until makePhotos calls them. Each one calls its
 * photo function again and embeds the markup as vectors; it does not read the PNG, so the order of
 * the two loops in makePhotos does not matter to the covers.
 */
export const covers = {
  'programme-2026': () => coverFrame({
    bg: '#BFE3FA', band: C.topbar, title: 'Fair Programme\n2026', subtitle: 'Three days of shows, crafts and music', footer: 'Free to every visitor',
    art: `<g transform="translate(0 160) scale(0.5)">${photos['ferris-wheel']()}</g><rect x="0" y="160" width="600" height="450" fill="${C.topbar}" opacity="0.08"/>`,
  }),
  'food-guide': () => coverFrame({
    bg: '#FBEBD2', band: '#C9704A', title: 'Food Hall\nGuide', subtitle: '40 local producers under one roof', footer: 'Tallowmere Food Hall · Zone D',
    art: `<g transform="translate(0 160) scale(0.5)">${photos['food-hall']()}</g>`,
  }),
  'craft-trail': () => coverFrame({
    bg: '#E7F4EA', band: '#3F9E86', title: 'Craft Trail', subtitle: 'Makers, workshops and demonstrations', footer: 'Collect a stamp at every tent',
    art: `<g transform="translate(0 160) scale(0.5)">${photos['craft-tent']()}</g>`,
  }),
};

/**
 * Writes one picture at a time and returns the results in the same order, photos before covers. A
 * rejected write ends the run at once, and the remaining pictures are not drawn.
 */
export async function makePhotos() {
  const files = [];
  for (const [name, fn] of Object.entries(photos)) {
    // The scene's markup gets its svg element here. A new entry in photos is picked up without any
    // change to this loop.
    files.push(await writePng(out(`demo/files/photos/${name}.png`), svgDoc(W, H, fn()), { palette: 128, dither: 0.5 }));
  }
  for (const [name, fn] of Object.entries(covers)) {
    // The cover function has already returned a whole document, so it is passed on as it is.
    files.push(await writePng(out(`demo/files/covers/${name}.png`), fn(), { palette: 128, dither: 0.5 }));
  }
  return files;
}
