// The demo fair's PDF documents (pdf-lib, standard Helvetica: nothing embedded but a small emblem).
import fs from 'node:fs';
import path from 'node:path';
import { rgb } from 'pdf-lib';
import { Doc, COL, hex, A4 } from './lib/pdfkit.mjs';
import { out, rng } from './lib/render.mjs';

/**
 * Each builder below ends here. rel is taken from demo/files under the repository root, missing
 * folders are made, and an existing file is overwritten. The full path comes back because
 * makePdfs() gathers these for make-all.mjs, which reads the size of each file.
 */
async function save(doc, rel) {
  const file = out('demo/files', rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await doc.save());
  return file;
}

// ---------------------------------------------------------------- site map (3 pages)
const ZONES = [
  { id: 'A', name: 'Main Gate & Information Tent', col: '#F6C945', text: 'Tickets, wristbands, programmes, lost property and the Lost Children Point. Buggy and wheelchair loan.' },
  { id: 'B', name: 'Show Ring & Livestock Lines', col: '#E8CFA0', text: 'Main ring for the Opening Parade on Friday, show jumping, heavy horses and the Champion of Champions; cattle, sheep, pig and goat lines, and the Shearing Shed.' },
  { id: 'C', name: 'Craft Village', col: '#F3A6B5', text: 'Six marquees of makers: pottery, weaving, woodturning, quilting and jewellery, with hourly demonstrations.' },
  { id: 'D', name: 'Food Hall', col: '#F29C38', text: 'Forty local producers under one roof, plus the cookery theatre and a seated picnic terrace.' },
  { id: 'E', name: 'Funfair & Ferris Wheel', col: '#8E6CC7', text: 'The lakeside funfair: the big wheel, gallopers, dodgems, helter-skelter and a small rides area for under-fives.' },
  { id: 'F', name: 'Bandstand & Music Lawn', col: '#59B0ED', text: 'Brass bands from midday, folk sessions in the afternoon and the Saturday evening concert before the fireworks.' },
  { id: 'G', name: 'Vintage Machinery Field', col: '#9CCB5A', text: 'Steam engines, vintage tractors and working demonstrations of threshing and ploughing.' },
  { id: 'H', name: "Family Corner", col: '#3FB6A8', text: 'Baby change, feeding tent, storytelling, face painting and the pet show (Sunday).' },
];

/**
 * Draws the whole map on the page that is current at the call, with its top edge at doc.y and
 * without asking for room. Coordinates are points from the map's top left corner, y downwards.
 * Nearly all are plain numbers, so a different page width would stretch the ground but not move a
 * zone, road or symbol. Later shapes cover earlier ones, so the order of ground, lake, roads,
 * zones and symbols matters.
 */
function drawSiteMap(doc) {
  const p = doc.page;
  const X0 = doc.margin, TOP = doc.y, MW = doc.width, MH = 560;
  // PDF measures y upwards from the page bottom, so map heights are taken off TOP: with TOP at
  // 700, map y 100 becomes 600. Text needs this step; paths do not.
  const Y = (my) => TOP - my;
  // drawSvgPath already reads y as pointing down from the origin it is given, so path strings use
  // map coordinates as they are. Inside this function the name path means this helper and hides
  // the node:path import.
  const path = (d, o) => p.drawSvgPath(d, { x: X0, y: TOP, ...o });
  // Goes clockwise from the end of the top left corner, with one arc per corner. r may be at most
  // half the shorter side, or the straight parts would run backwards.
  const rr = (x, y, w, h, r) => `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  // Two half circles, since an SVG arc whose start and end coincide draws nothing. The show ring
  // below follows the same pattern with two different radii.
  const circ = (cx, cy, r) => `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;
  const label = (t, mx, my, { size = 8.5, font = doc.bold, color = COL.ink, center = true } = {}) => {
    // Centres by measuring with the same font and size that are drawn: a word 40 points wide at mx
    // 202 starts at 182. drawText places the baseline, so the text is lowered by size / 2 - 1
    // (3.25 points at size 8.5) to sit roughly centred on my.
    const w = font.widthOfTextAtSize(t, size);
    p.drawText(t, { x: X0 + (center ? mx - w / 2 : mx), y: Y(my) - size / 2 + 1, size, font, color });
  };
  // ground
  path(rr(0, 0, MW, MH, 14), { color: hex('#DDEFD9'), borderColor: hex('#9CC79A'), borderWidth: 1 });
  // woodland fringe
  for (const [x, y, r] of [[20, 20, 16], [44, 14, 12], [70, 24, 14], [330, 22, 13], [352, 30, 10], [25, 300, 13], [18, 330, 11]]) path(circ(x, y, r), { color: hex('#A9D5A2') });
  // the lake
  path('M330 360 C360 320 445 322 474 348 C494 378 488 450 466 490 C442 532 380 545 345 520 C300 490 300 400 330 360 Z', { color: hex('#9FD0F3'), borderColor: hex('#59B0ED'), borderWidth: 1.2 });
  label('Tallow Mere', 420, 470, { size: 11, font: doc.italic, color: hex('#2F72AA') });
  path('M380 420 h30 M400 432 h26 M430 410 h24', { borderColor: hex('#D9EEFB'), borderWidth: 1.5 });
  // roads and paths
  path('M40 560 L40 500 Q40 470 80 470 L250 470 Q280 470 280 440 L280 120 Q280 90 310 90 L470 90', { borderColor: hex('#E9DFC7'), borderWidth: 16 });
  // Starts at y 470, the middle of the wider main road, and ends on that road again near x 280, so
  // the thinner path joins it without a gap. Giving a border and no fill colour keeps the curve an
  // open line.
  path('M120 470 L120 140 Q120 110 150 110 L280 110', { borderColor: hex('#E9DFC7'), borderWidth: 11 });
  path('M280 300 L330 300 Q350 300 350 320', { borderColor: hex('#E9DFC7'), borderWidth: 11 });
  path('M300 530 C320 555 400 560 470 540', { borderColor: hex('#E9DFC7'), borderWidth: 8, borderDashArray: [3, 3] });
  label('Lakeside Walk', 430, 560 - 12, { size: 7.5, font: doc.italic, color: COL.grey });
  // zones
  const zone = (z, x, y, w, h) => {
    path(rr(x, y, w, h, 8), { color: hex(z.col), opacity: 0.55, borderColor: hex(z.col), borderWidth: 1.5 });
    // The badge lies 14 points in from both edges with radius 9, which leaves a 5-point margin; a
    // zone's own labels have to keep clear of this corner.
    path(circ(x + 14, y + 14, 9), { color: COL.navy });
    label(z.id, x + 14, y + 14, { size: 9, color: COL.white });
  };
  // Looked up by id, so reordering ZONES leaves the map alone. The letters A to H must all be
  // there: zone() reads z.id and z.col and would throw on a missing entry.
  const Z = Object.fromEntries(ZONES.map((z) => [z.id, z]));
  // zone() comes before the labels in each of these lines, because the tint would otherwise be
  // painted over the words.
  zone(Z.A, 10, 482, 100, 66); label('Main Gate', 66, 518); label('& Information Tent', 66, 530, { font: doc.font, size: 7.5 });
  zone(Z.B, 140, 250, 125, 205);
  // An oval around 202, 330 with radii 48 and 62: it covers y 268 to 392 and leaves the lower part
  // of the zone, which ends at 455, for the livestock label at 430.
  path(`M${202 - 48} 330 A48 62 0 1 0 ${202 + 48} 330 A48 62 0 1 0 ${202 - 48} 330 Z`, { color: hex('#F3E3C2'), borderColor: COL.white, borderWidth: 2.5 });
  label('Show Ring', 202, 330); label('Livestock Lines', 202, 430, { size: 7.5, font: doc.font });
  zone(Z.C, 140, 130, 125, 105); label('Craft Village', 202, 190);
  for (let i = 0; i < 3; i++) path(`M${160 + i * 34} 218 l12 -16 l12 16 Z`, { color: hex('#E25241'), opacity: 0.8 });
  zone(Z.D, 10, 130, 96, 100); label('Food Hall', 58, 184);
  zone(Z.E, 300, 220, 185, 90); label('Funfair', 395, 290);
  path(circ(440, 258, 24), { borderColor: COL.navy, borderWidth: 1.5 });
  // Four lines through the hub at 440, 258. The slanted ones reach 17 points each way along x and
  // y, since 24 / √2 is about 17, so they end on the rim like the upright and level ones.
  path('M416 258 h48 M440 234 v48 M423 241 l34 34 M457 241 l-34 34', { borderColor: COL.navy, borderWidth: 0.8 });
  label('Ferris Wheel', 390, 250, { size: 7, font: doc.font });
  zone(Z.F, 300, 110, 90, 90); path(circ(345, 158, 16), { color: COL.white, borderColor: hex('#2F72AA'), borderWidth: 1.5 }); label('Bandstand', 345, 188, { size: 7.5 });
  zone(Z.G, 400, 110, 85, 90); label('Vintage', 442, 150); label('Machinery', 442, 162);
  zone(Z.H, 10, 250, 96, 120); label('Family', 58, 300); label('Corner', 58, 312);
  // the Mere Pavilion on the west shore (wet-weather venue)
  path(rr(292, 446, 60, 24, 4), { color: hex('#FFFFFF'), borderColor: COL.navy, borderWidth: 1.2 });
  // The roof rests on the box's top edge at y 446. Going up is a negative step here, -12, because
  // path coordinates count downwards.
  path('M292 446 l30 -12 l30 12 Z', { color: COL.navy });
  label('Mere Pavilion', 322, 458, { size: 7, color: COL.navy });
  // parking
  const park = (x, y, name) => { path(rr(x, y, 70, 40, 6), { color: hex('#D5DCE4'), borderColor: hex('#9AA5B1'), borderWidth: 1 }); path(rr(x + 6, y + 8, 24, 24, 4), { color: hex('#3D83BA') }); label('P', x + 18, y + 20, { size: 13, color: COL.white }); label(name, x + 50, y + 20, { size: 8 }); };
  park(130, 505, 'P1'); park(215, 505, 'P2'); park(10, 30, 'P3');
  label('Blue Badge', 165, 498, { size: 6.5, font: doc.font, color: COL.grey });
  // facilities
  const fac = (x, y, t, col) => { path(circ(x, y, 8), { color: hex(col), borderColor: COL.white, borderWidth: 1.2 }); label(t, x, y, { size: 7.5, color: COL.white }); };
  // Five positions, and the facilities table in sitemap() says five blocks. Nothing ties the two
  // together, so a toilet added here needs that text changed as well.
  for (const [x, y] of [[112, 480], [270, 240], [295, 215], [95, 240], [470, 210]]) fac(x, y, 'WC', '#233C76');
  for (const [x, y] of [[125, 470], [285, 330]]) fac(x, y, '+', '#2E9E58');
  for (const [x, y] of [[95, 500], [290, 110]]) fac(x, y, 'i', '#3D83BA');
  for (const [x, y] of [[110, 235], [330, 330], [266, 460]]) fac(x, y, 'W', '#59B0ED');
  for (const [x, y] of [[120, 545], [60, 235]]) fac(x, y, '£', '#E0A829');
  // compass and scale
  path('M455 62 l8 -26 l8 26 l-8 -6 Z', { color: COL.navy });
  label('N', 463, 28, { size: 9 });
  // The bar is 50 points long and marked 100 m, so one point stands for two metres: the Show Ring
  // zone, 125 points wide, comes out at 250 m.
  path('M380 50 h50 M380 46 v8 M430 46 v8', { borderColor: COL.ink, borderWidth: 1.5 }); label('100 m', 405, 38, { size: 7, font: doc.font });
  // Drawing straight on the page leaves the text cursor where it was, so it is moved below the map
  // by hand: from TOP 700 to 122. Without this the next d.text() would print over the map.
  doc.y = TOP - MH - 18;
}

export async function sitemap() {
  const d = await Doc.create({ title: 'Site Map', subtitle: 'Tallowmere Showground', subject: 'Fairground site map with zones, legend and facilities' });
  drawSiteMap(d);
  d.text('Gates open at 09:00 each day; last entry is at 17:00. Follow the yellow signs from the A-road; the showground is one mile west of Tallowmere village on Mere Lane. Not to scale in every detail: stewards in hi-vis tabards can always point the way.', { size: 9.5, color: COL.grey });

  d.newPage();
  d.h1('Legend: the eight zones');
  for (const z of ZONES) {
    d.ensure(48);
    // Read again on each turn and after ensure(), so that the drawing follows should the current
    // page have changed.
    const p = d.page;
    // A rectangle is placed by its lower left corner, so d.y - 34 puts its top at the cursor. The
    // circle's centre is half of 34 in from each side.
    p.drawRectangle({ x: d.margin, y: d.y - 34, width: 34, height: 34, color: hex(z.col), opacity: 0.7 });
    p.drawCircle({ x: d.margin + 17, y: d.y - 17, size: 10, color: COL.navy });
    const tw = d.bold.widthOfTextAtSize(z.id, 11);
    p.drawText(z.id, { x: d.margin + 17 - tw / 2, y: d.y - 21, size: 11, font: d.bold, color: COL.white });
    const y0 = d.y;
    p.drawText(z.name, { x: d.margin + 46, y: d.y - 11, size: 11.5, font: d.bold, color: COL.navy });
    d.y -= 16;
    // Indented by 46, the swatch plus a 12-point gap, and narrowed by as much so that the right
    // edge holds.
    d.text(z.text, { x: d.margin + 46, width: d.width - 46, size: 9.5, after: 0 });
    // Goes on from whichever is lower, the end of the text or the foot of the swatch. With y0 at
    // 500, text ending at 472 gives 466 and then 454; text ending at 440 gives 428.
    d.y = Math.min(d.y, y0 - 34) - 12;
  }
  d.h1('Map symbols');
  // Column widths are shares that add up to 1, as in the other tables here. The symbols have to
  // match those drawn by fac() and park() on the map, as the rows are typed separately.
  d.table([{ title: 'Symbol', width: 0.18 }, { title: 'Meaning', width: 0.82 }], [
    ['WC', 'Toilets (all blocks include an accessible toilet; Changing Places unit beside Zone A)'],
    ['+', 'First aid post, staffed by the Tallowmere Volunteer Ambulance Service'],
    ['i', 'Information point and lost children'],
    ['W', 'Free drinking-water refill station'],
    ['£', 'Cash machine (card payments are accepted at almost every stall)'],
    ['P1–P3', 'Car parks; P1 holds the Blue Badge spaces, P3 is the coach and overflow park'],
    ['- - -', 'Lakeside Walk: a level, surfaced path round the north shore of Tallow Mere'],
  ]);

  d.newPage();
  d.h1('Facilities');
  // These rows put in words what drawSiteMap() places by coordinates, so moving a first aid post,
  // water point or cash machine on the map means going through this table too.
  d.table([{ title: 'Facility', width: 0.28, bold: true }, { title: 'Where', width: 0.34 }, { title: 'Notes', width: 0.38 }], [
    ['Information Tent', 'Zone A, beside the Main Gate', 'Programmes, maps, lost property, Lost Children Point'],
    ['First Aid Tent', 'Zone A and beside the Show Ring', 'Open from 08:30 until the fair closes; 01632 960102'],
    ['Toilets', 'Five blocks, see WC on the map', 'Accessible toilets in every block'],
    ['Changing Places toilet', 'Beside Zone A', 'Hoist, adult-sized bench; RADAR key not needed'],
    ['Baby change & feeding', 'Zone H, Family Corner', 'Quiet tent with chairs and a bottle warmer'],
    ['Water refill', 'Food Hall, Funfair, Show Ring', 'Free; bring a bottle or buy one at the desk'],
    ['Cash machines', 'Main Gate and Food Hall', 'Free withdrawals'],
    ['Buggy & wheelchair loan', 'Zone A', 'Free, deposit of photo ID; book ahead on the info line'],
    ['Quiet space', 'Behind the Craft Village', 'Low-sensory tent with ear defenders to borrow'],
    ['Dog water bowls', 'All gates and Zone H', 'Dogs on short leads are welcome except in the Food Hall'],
    ['Cloakroom', 'Zone A', '£2 per item, closes 30 minutes before the fair'],
    ['Mere Pavilion', 'West shore of the mere, 2 Lakeside Road', 'Covered seating; Show Ring events move here in heavy rain'],
    ['Charging point', 'Information Tent', 'Phone lockers with chargers, £3 per session'],
  ]);
  d.h2('Emergencies');
  // The numbers are plain text that also stands elsewhere: the First Aid number in the table
  // above, the Fair Office number in the visitor guide. A change has to reach each copy.
  d.text('In an emergency speak to the nearest steward or go to a first aid post. The Fair Office is on 01632 960100 and the First Aid Tent on 01632 960102 (fictional numbers). Assembly points are the Main Gate car park (P1) and the Music Lawn.');
  d.note('Lost children: go to the Lost Children Point in the Information Tent beside the Main Gate (Zone A), or call 01632 960103. Every child under 12 can have a free wristband with a parent’s phone number on it.');
  return save(d, 'pdf/site-map.pdf');
}

// ---------------------------------------------------------------- visitor guide (4 pages)
export async function visitorGuide() {
  // The three newPage() calls below put Tickets, Accessibility and Fair rules at the top of a
  // page, so text added to one part first uses up the space left on its own page.
  const d = await Doc.create({ title: 'Visitor Guide', subtitle: 'Everything you need to know', subject: 'Opening times, tickets, accessibility and rules' });
  d.h1('Welcome to Tallowmere');
  d.text('For three days each August the fields beside Tallow Mere fill with livestock, makers, bands and families from across the county. The fair has been run by the Tallowmere Agricultural Society since 1887 and is still organised almost entirely by volunteers. This guide covers the practical things: when we are open, how to get here, what tickets cost and how we make the fair welcoming for everyone.');
  d.h2('Opening times');
  d.table([{ title: 'Day', width: 0.3, bold: true }, { title: 'Gates open', width: 0.2 }, { title: 'Showground closes', width: 0.25 }, { title: 'Highlights', width: 0.25 }], [
    ['Friday 7 August', '09:00', '18:00', 'Opening Parade, cattle'],
    ['Saturday 8 August', '09:00', '22:30', 'Shearing, fireworks'],
    ['Sunday 9 August', '09:00', '18:00', 'Heavy horses, pet show'],
  ]);
  // The 17:00 last entry is repeated in sitemap(), and the Food Hall's 09:30 opening in the
  // subtitle of foodMenu(); all are typed by hand and must agree.
  d.text('Last entry is at 17:00 every day. The Food Hall and Craft Village open at 09:30 and close at 17:30; on Saturday the Food Hall, the funfair and the Bandstand stay open for the fireworks over the Mere at 22:00. The Craft Hall in Market Street keeps its own hours and stays open until 20:00 on Sunday.');
  d.h2('Getting here');
  d.bullets([
    'By car: follow the yellow AA-style signs from the A-road junction; parking in P1 and P2 is £5 per car per day, payable at the gate by card.',
    'By bus: the Fair Shuttle (route F) runs every 20 minutes from Tallowmere Station and the Market Square from 08:00, return fare £2, under-16s free.',
    'By bike: secure cycle parking with a steward is next to the Main Gate. The Mere Way cycle route runs straight to the showground.',
    'On foot: the Lakeside Walk from Tallowmere village is a flat 25-minute stroll along the north shore of the mere.',
  ]);
  d.newPage();
  d.h1('Tickets');
  d.table([{ title: 'Ticket', width: 0.44, bold: true }, { title: 'On the day', width: 0.28, align: 'right' }, { title: 'Booked by 31 July', width: 0.28, align: 'right' }], [
    ['Adult', '£18.00', '£15.00'],
    ['Concession (65+, students)', '£15.00', '£12.50'],
    ['Child (5–15)', '£8.00', '£6.00'],
    ['Under 5', 'Free', 'Free'],
    ['Family (2 adults + 3 children)', '£46.00', '£40.00'],
    ['Weekend pass (adult)', '£36.00', '£30.00'],
    ['Carer accompanying a disabled visitor', 'Free', 'Free'],
    ['Fireworks terrace seat, Saturday', '£6.00', '£5.00'],
  ]);
  d.text('Tickets booked online are sent as a QR code; show it on your phone or printed at any gate. Tickets include the show ring, music, the Craft Village and the Food Hall. Funfair rides are paid separately (tokens from £2). Members of the Tallowmere Agricultural Society get in free with their membership card.');
  d.h2('Groups and schools');
  d.text('Groups of 15 or more save 10% on adult tickets booked by 31 July. School groups visiting on Friday are admitted free with one teacher for every eight pupils; book through the Society office so we can plan a welcome and a farm trail for the class.');
  d.h2('Membership');
  d.text('Society membership costs £35 a year (£20 for young farmers under 26) and includes entry on all three days, a members’ car park beside the Show Ring, the members’ pavilion with tea and cake, and a vote at the annual general meeting in November.');
  d.h2('Refunds and changes');
  d.bullets([
    'Tickets can be moved to another day of the same fair free of charge until 3 August.',
    'If the fair is cancelled, every ticket is refunded in full, automatically, to the card used.',
    'Otherwise tickets are not refundable, but you may give or sell your ticket to a friend at face value.',
  ]);
  d.h2('Paying at the fair');
  d.text('Card and phone payments are accepted at the gates and at almost every stall. Cash machines are at the Main Gate and in the Food Hall. Funfair tokens can be bought at the token booths in Zone E.');
  d.newPage();
  d.h1('Accessibility');
  d.text('We want everyone to enjoy the fair. The showground is a grass field with mown and matted main routes; after heavy rain some areas become soft, and we lay extra trackway where needed.');
  // P1 as the Blue Badge car park is stated in three places: here, in the sitemap() legend and as
  // a small label on the map.
  d.bullets([
    'Blue Badge parking is in P1, closest to the Main Gate, with a level matted path to the Information Tent.',
    'Free wheelchair and buggy loan from the Information Tent (limited number: book through the Fair Office on 01632 960100).',
    'A Changing Places toilet sits beside Zone A; accessible toilets are in every toilet block.',
    'The Show Ring has a raised viewing platform with ramp access on its east side; the Bandstand lawn has a reserved seating area.',
    'A quiet, low-sensory tent is behind the Craft Village. Ear defenders can be borrowed at the information desk.',
    'Assistance dogs are welcome everywhere, including the Food Hall.',
    'Large-print and audio versions of this guide are in the app and at the Information Tent.',
    'The fireworks on Saturday are loud: a relaxed viewing area with reduced-noise effects is on the Lakeside Walk.',
  ]);
  d.note('Carers of disabled visitors are admitted free. Please bring any proof of eligibility you have; no visitor will be turned away for lack of paperwork.');
  d.h2('Food and drink');
  d.text('The Food Hall (Zone D) has forty local producers, from Marsh End cheeses to wood-fired pizza, plus vegetarian, vegan and gluten-free choices at most stalls. Picnics are welcome on the Music Lawn and the lakeside. Free water refill stations are marked W on the site map. Alcohol is sold in the Food Hall bar and the Bandstand beer tent only; ID is checked for anyone who looks under 25.');
  d.newPage();
  d.h1('Fair rules');
  d.bullets([
    'Dogs must be kept on a short lead and are not allowed in the Food Hall, the livestock lines or the funfair. Please clean up after your dog; bags are free at every gate.',
    'Do not feed or touch the livestock unless a handler invites you to. Wash your hands at the sinks by the exits from the livestock lines.',
    'No drones, no glass bottles, no barbecues and no personal fireworks or sky lanterns anywhere on the showground.',
    'Smoking and vaping are only allowed in the marked areas by the car parks.',
    'Stay behind the ropes around the Show Ring and at the machinery demonstrations.',
    'Children under 12 must be with an adult. Free wristbands with a phone number are available at the information desk.',
    'Swimming in Tallow Mere is not allowed; the water is deep and cold close to the shore.',
    'Please take your litter home or use the recycling points; every bag collected saves the Society money for next year.',
  ]);
  d.h2('Lost and found');
  d.text('Lost property is kept at the information desk during the fair and then at the Society office in Tallowmere Market Square for one month. Lost children are looked after at the information desk by trained volunteers; if you lose someone, tell the nearest steward straight away.');
  d.h2('Weather');
  // The move to the Mere Pavilion is told in sitemap() and livestockSchedule() as well, so a
  // changed wet-weather plan touches three documents.
  d.text('The fair goes ahead in all but severe weather. Please bring layers, sun cream and sensible shoes. If heavy rain is forecast, the Show Ring events move indoors to the Mere Pavilion on Lakeside Road. If an event is changed because of the weather, Fair News in the app and the screens at the Main Gate show the latest news.');
  d.h2('Contact');
  d.text('Tallowmere Fair Office, Main Showground, Mere Lane, Tallowmere TL4 7QX. Fair Office 01632 960100, Box Office 01632 960101 (09:00–17:00, and throughout the fair). Email: office@example.org. All names, numbers and addresses in this guide are fictional.');
  return save(d, 'pdf/visitor-guide.pdf');
}

// ---------------------------------------------------------------- exhibitors (3 pages)
export function exhibitorRows() {
  // A fixed seed gives the same exhibitors on each run, so the finished list does not change by
  // itself. Each r() call takes the next number of one sequence: an extra draw, a new place or a
  // changed count alters the rows that follow.
  const r = rng(2026);
  const places = ['Hollin Bank', 'Marsh End', 'Brackenfold', 'Cobble Hey', 'Wetherby Moss', 'Ashcombe', 'Little Tarn', 'Ravensgill', 'Fernhythe', 'Stony Ghyll', 'Oakapple', 'Millbeck', 'Harrowden', 'Kestrel Rise', 'Windle', 'Copperthwaite', 'Larkspur', 'Greyfriars', 'Thornmoor', 'Bramblewick', 'Swallowdale', 'Highcroft', 'Dunnock Lane', 'Elderbrook'];
  const kinds = {
    Crafts: ['Pottery', 'Weavers', 'Woodturning', 'Quilts', 'Leatherwork', 'Glass Studio', 'Silversmiths', 'Basketry', 'Candles', 'Printworks'],
    Food: ['Cheeses', 'Bakehouse', 'Cider Co.', 'Preserves', 'Honey', 'Smokehouse', 'Pies', 'Ice Cream', 'Coffee Roasters', 'Fudge Kitchen'],
    Farming: ['Seeds & Feed', 'Fencing', 'Tractors', 'Veterinary', 'Agri Supplies', 'Sheep Equipment', 'Dairy Services', 'Poultry Houses'],
    Garden: ['Nurseries', 'Plants', 'Garden Tools', 'Bulbs', 'Willow Craft'],
    Charity: ['Rescue Trust', 'Wildlife Group', 'Heritage Society', 'Lifeboat Guild', 'Young Farmers'],
  };
  // The same five category names key kinds, zoneOf and counts. A category in kinds without a count
  // would get no rows, as i < undefined is false; one without a letter would print undefined in
  // its stand numbers.
  const zoneOf = { Crafts: 'C', Food: 'D', Farming: 'B', Garden: 'G', Charity: 'A' };
  const rows = [];
  const used = new Set();
  const cats = Object.keys(kinds);
  // 26 + 24 + 14 + 10 + 8 makes 82, the figure written out in the subtitle of exhibitors().
  const counts = { Crafts: 26, Food: 24, Farming: 14, Garden: 10, Charity: 8 };
  let n = 0;
  for (const cat of cats) {
    for (let i = 0; i < counts[cat]; i++) {
      let name;
      // Draws a place and a trade until the pair is new. It ends only while free pairs remain: 24
      // places with 10 crafts give 240 names for 26 stands, and the 5 charity kinds give 120 for
      // 8. Every retry uses up two more random numbers.
      do { name = `${places[Math.floor(r() * places.length)]} ${kinds[cat][Math.floor(r() * kinds[cat].length)]}`; } while (used.has(name));
      used.add(name);
      n++;
      // Stand numbers start again at 01 in each category and stay unique because each has its own
      // zone letter: the first craft stand is C01, the last C26. Three of the five day entries are
      // alike, so an exhibitor has a 60 percent chance of coming on all three days.
      rows.push([name, cat, `${zoneOf[cat]}${String(1 + i).padStart(2, '0')}`, ['Fri–Sun', 'Fri–Sun', 'Fri–Sun', 'Sat–Sun', 'Sat only'][Math.floor(r() * 5)]]);
    }
  }
  // Sorting comes after the numbering, so the list is alphabetical while its stand numbers jump
  // about.
  rows.sort((a, b) => a[0].localeCompare(b[0]));
  return rows;
}

export async function exhibitors() {
  const d = await Doc.create({ title: 'Exhibitors', subtitle: '82 stands across the showground', subject: 'Exhibitor list with stand numbers' });
  d.text('Stands are listed alphabetically. The letter of the stand number is its zone on the site map (B Livestock Lines, C Craft Village, D Food Hall, G Machinery Field and gardens, A Information Tent). Days show when each exhibitor is present.', { size: 9.5, color: COL.grey });
  // Columns follow the order of the arrays from exhibitorRows(): name, category, stand, days.
  d.table([{ title: 'Exhibitor', width: 0.44, bold: true }, { title: 'Category', width: 0.2 }, { title: 'Stand', width: 0.14 }, { title: 'Days', width: 0.22 }], exhibitorRows(), { size: 9, pad: 4.2 });
  d.note('Want a stand next year? Bookings for 2027 open on 1 October. Use the stall booking form in the app or ask at the Society office.');
  return save(d, 'pdf/exhibitors.pdf');
}

// ---------------------------------------------------------------- craft programme (2 pages)
export async function craftProgramme() {
  const d = await Doc.create({ title: 'Craft Programme', subtitle: 'Craft Village · Zone C', subject: 'Craft demonstrations and workshops' });
  d.text('All demonstrations are free. Workshops marked £ need a place booked at the Craft Village desk; materials are included and you take home what you make. Places for children must be booked by an adult.');
  // The keys are printed as headings, and JavaScript keeps such text keys in the order written, so
  // the days come out Friday to Sunday. Each row holds time, session, maker, place and cost.
  // Makers are typed here and not looked up in exhibitorRows(), so a new seed there leaves the
  // programme as it is.
  const days = {
    'Friday 7 August': [
      ['10:00', 'Throwing a jug on the wheel', 'Hollin Bank Pottery', 'Tent 1', 'Free'],
      ['10:30', 'Spoon carving for beginners', 'Millbeck Woodturning', 'Tent 3', '£12'],
      ['11:30', 'Natural dyes from the hedgerow', 'Fernhythe Weavers', 'Tent 2', 'Free'],
      ['13:00', 'Stained glass suncatchers', 'Ashcombe Glass Studio', 'Tent 4', '£15'],
      ['14:00', 'Patchwork in an afternoon', 'Larkspur Quilts', 'Tent 5', '£10'],
      ['15:30', 'Blacksmith at the forge', 'Stony Ghyll Forge', 'Forge yard', 'Free'],
    ],
    'Saturday 8 August': [
      ['09:45', 'Willow bird feeders (ages 7+)', 'Elderbrook Willow Craft', 'Tent 6', '£8'],
      ['10:30', 'Lino printing a fair poster', 'Cobble Hey Printworks', 'Tent 3', '£10'],
      ['11:00', 'Raku firing demonstration', 'Hollin Bank Pottery', 'Kiln yard', 'Free'],
      ['12:30', 'Silver stacking rings', 'Greyfriars Silversmiths', 'Tent 4', '£25'],
      ['14:00', 'Drop spindle spinning', 'Fernhythe Weavers', 'Tent 2', 'Free'],
      ['15:00', 'Leather key fobs', 'Thornmoor Leatherwork', 'Tent 5', '£6'],
      ['16:30', 'Judging of the Society craft competition', 'Craft stewards', 'Tent 1', 'Free'],
    ],
    'Sunday 9 August': [
      ['10:00', 'Green woodworking: the pole lathe', 'Millbeck Woodturning', 'Tent 3', 'Free'],
      ['11:00', 'Beeswax candles', 'Kestrel Rise Candles', 'Tent 6', '£7'],
      ['12:00', 'Basket weaving taster', 'Bramblewick Basketry', 'Tent 2', '£12'],
      ['13:30', 'Family clay modelling', 'Hollin Bank Pottery', 'Tent 1', '£5'],
      ['15:00', 'Prize-giving and makers’ parade', 'All makers', 'Music Lawn', 'Free'],
    ],
  };
  for (const [day, rows] of Object.entries(days)) {
    d.h2(day);
    d.table([{ title: 'Time', width: 0.1, bold: true }, { title: 'Session', width: 0.38 }, { title: 'Maker', width: 0.28 }, { title: 'Where', width: 0.14 }, { title: 'Cost', width: 0.1, align: 'right' }], rows, { size: 9 });
  }
  d.newPage();
  d.h1('Meet the makers');
  d.text('Hollin Bank Pottery has been making slipware in the valley for three generations; this year they bring a wood-fired kiln to the fair. Fernhythe Weavers keep a flock of Jacob sheep on the fell and spin, dye and weave all of their own wool. Millbeck Woodturning work only with timber from storm-fallen trees within ten miles of the workshop.');
  d.h2('Craft competition');
  d.text('The Society’s craft competition has 24 classes, from a knitted tea cosy to a turned bowl. Entries are staged in Tent 1 on Friday morning and can be viewed all weekend. The Tallowmere Cup goes to the best exhibit in show. The entry schedule is in the app under Documents.');
  d.note('Craft Trail: collect a stamp from every marquee on the Craft Trail card and hand it in at the Craft Village desk to enter the prize draw for a hamper of makers’ work.');
  return save(d, 'pdf/craft-programme.pdf');
}

// ---------------------------------------------------------------- food hall menu (2 pages)
export async function foodMenu() {
  const d = await Doc.create({ title: 'Food Hall Menu', subtitle: 'Zone D · open 09:30 daily', subject: 'Food hall stalls and dishes' });
  d.text('V vegetarian · VG vegan · GF gluten-free. Allergen information is at every stall: please ask before you order. All stalls take cards.', { size: 9.5, color: COL.grey });
  // Each stall is a name with a list of dish and price pairs. Prices are ready-made text, which
  // lets an extra such as +£1.50 stand beside full prices; nothing adds them up.
  const stalls = [
    ['Marsh End Cheeses', [['Cheese board for two, chutney and oatcakes (V)', '£9.50'], ['Toasted Tallow Blue and pear sandwich (V)', '£7.00'], ['Cheese scone with butter (V)', '£3.20']]],
    ['Brackenfold Bakehouse', [['Sausage roll, outdoor-reared pork', '£3.80'], ['Cheese and onion pasty (V)', '£4.20'], ['Cinnamon bun (V)', '£3.00'], ['Sourdough loaf to take home (VG)', '£4.50']]],
    ['Copperthwaite Smokehouse', [['Pulled pork bap with apple slaw', '£9.00'], ['Smoked trout salad (GF)', '£10.50'], ['Smoked mushroom bap (VG)', '£8.50']]],
    ['Windle Pie Company', [['Steak and ale pie with mushy peas', '£10.00'], ['Chicken, leek and tarragon pie', '£9.50'], ['Squash and lentil pie (VG)', '£9.00']]],
    ['Little Tarn Wood-fired Pizza', [['Margherita (V)', '£9.00'], ['Cumberland sausage and fennel', '£11.00'], ['Gluten-free base', '+£1.50']]],
    ['Swallowdale Dairy Ice Cream', [['One scoop', '£3.00'], ['Two scoops with a flake', '£4.80'], ['Damson sorbet (VG, GF)', '£3.00']]],
    ['Ravensgill Cider Co.', [['Half pint of medium cider (ID required)', '£3.20'], ['Sparkling apple juice', '£2.80'], ['Mulled cider, Saturday evening', '£4.00']]],
    ['Highcroft Coffee Roasters', [['Flat white or latte', '£3.40'], ['Pot of tea for one', '£2.50'], ['Hot chocolate with cream', '£3.60']]],
    ['Oakapple Fudge Kitchen', [['Bag of butter fudge, 200 g (V, GF)', '£4.50'], ['Rum and raisin slab (V, GF)', '£4.00']]],
    ['Elderbrook Honey', [['Jar of heather honey, 340 g', '£7.50'], ['Honey and oat flapjack (V)', '£2.80']]],
    ['Kestrel Rise Noodle Bar', [['Chicken katsu curry with rice', '£10.00'], ['Tofu and greens noodle box (VG)', '£9.00']]],
    ['Greyfriars Fish & Chips', [['Cod and chips', '£11.50'], ['Halloumi and chips (V)', '£10.00'], ['Chips (VG, GF fryer)', '£4.00']]],
  ];
  for (const [name, dishes] of stalls) {
    // Asks for the whole stall at once, 30 points for the heading and 15 for each dish, so that a
    // heading is not parted from its dishes: a stall with four dishes asks for 90.
    d.ensure(30 + dishes.length * 15);
    d.h2(name);
    for (const [dish, price] of dishes) {
      // Asks again for this one line, in case the heading took more than the 30 points allowed for
      // it. The page is read after that, for the same reason as in sitemap().
      d.ensure(15);
      const p = d.page, size = 10;
      p.drawText(dish, { x: d.margin + 8, y: d.y - size, size, font: d.font, color: COL.ink });
      const pw = d.bold.widthOfTextAtSize(price, size), dw = d.font.widthOfTextAtSize(dish, size);
      // Dots run from 6 points after the dish to 6 before the price. With d.width 400, a dish 120
      // wide and a price 28 wide, they go from 134 to 366 inside the margin, and the price starts
      // at 372.
      p.drawLine({ start: { x: d.margin + 14 + dw, y: d.y - size + 1 }, end: { x: d.margin + d.width - pw - 6, y: d.y - size + 1 }, thickness: 0.6, color: COL.line, dashArray: [1, 2] });
      p.drawText(price, { x: d.margin + d.width - pw, y: d.y - size, size, font: d.bold, color: COL.navy });
      d.y -= 15;
    }
    d.y -= 4;
  }
  d.h2('Cookery theatre');
  d.text('Daily demonstrations at 11:00, 13:00 and 15:00 on the Food Hall stage, with tastings. Saturday at 13:00: the Tallowmere Young Chef final.');
  d.note('Bring your own cup and get 20p off any hot drink. Free water refills are at the south door of the Food Hall.');
  return save(d, 'pdf/food-hall-menu.pdf');
}

// ---------------------------------------------------------------- livestock schedule (3 pages)
export async function livestockSchedule() {
  const d = await Doc.create({ title: 'Livestock Schedule', subtitle: 'Show Ring & Livestock Lines · Zone B', subject: 'Livestock classes, rings and times' });
  d.text('Judging starts at the times shown and runs in class order. Exhibitors must be in the collecting ring ten minutes before their class. Times may move: the ring steward’s word is final.', { size: 9.5, color: COL.grey });
  const judges = ['Mrs E. Fairclough', 'Mr T. Hartigan', 'Ms R. Oyelaran', 'Mr D. Pennington', 'Mrs J. Lowther', 'Mr A. Sowerby', 'Ms K. Brannigan', 'Mr W. Ainscough'];
  // Lives outside section(), so class numbers run on through the whole schedule: dairy takes 1 to
  // 5, beef 6 to 12, pigs 13 to 17, and the last pony class is 41. Adding a class or moving a
  // section renumbers those that come after it.
  let cls = 1;
  const section = (title, ring, start, judge, classes) => {
    d.h2(title);
    d.text(`${ring} · judging from ${start} · judge: ${judge}`, { size: 9, color: COL.grey, after: 3 });
    d.table([{ title: 'Class', width: 0.1, bold: true }, { title: 'Description', width: 0.7 }, { title: 'Prize', width: 0.2, align: 'right' }], classes.map(([desc, prize]) => [String(cls++), desc, prize]), { size: 9, pad: 4 });
  };
  d.h1('Friday 7 August: cattle and pigs');
  section('Dairy cattle', 'Ring 1', '09:00', judges[0], [['Holstein heifer, in milk, under 3 years', '£40 / £25 / £15'], ['Holstein cow, in milk, any age', '£40 / £25 / £15'], ['Dairy Shorthorn, any age', '£30 / £20 / £10'], ['Jersey or Guernsey, any age', '£30 / £20 / £10'], ['Dairy champion and reserve', 'Rosette + cup']]);
  section('Beef cattle', 'Ring 2', '10:30', judges[1], [['Hereford bull, any age', '£40 / £25 / £15'], ['Hereford cow or heifer', '£40 / £25 / £15'], ['Aberdeen-Angus, any age', '£40 / £25 / £15'], ['Belted Galloway, any age', '£30 / £20 / £10'], ['Native breed pair, bred by exhibitor', '£30 / £20 / £10'], ['Young handler, 12–17 years', 'Rosette + voucher'], ['Beef champion and reserve', 'Rosette + cup']]);
  section('Pigs', 'Pig lines', '13:30', judges[2], [['Gloucestershire Old Spots, any age', '£25 / £15 / £10'], ['Tamworth, any age', '£25 / £15 / £10'], ['Saddleback, any age', '£25 / £15 / £10'], ['Pair of pork pigs', '£25 / £15 / £10'], ['Pig champion', 'Rosette + cup']]);
  d.h1('Saturday 8 August: sheep, goats and champions');
  section('Sheep: native breeds', 'Sheep rings A and B', '09:00', judges[3], [['Herdwick ram, any age', '£30 / £20 / £10'], ['Herdwick ewe, having reared a lamb', '£30 / £20 / £10'], ['Swaledale shearling ewe', '£30 / £20 / £10'], ['Jacob, any age', '£25 / £15 / £10'], ['Rough Fell ewe lamb', '£25 / £15 / £10'], ['Any other native breed', '£25 / £15 / £10']]);
  section('Sheep: commercial and young handlers', 'Sheep ring B', '11:30', judges[4], [['Pair of commercial lambs, bred by exhibitor', '£30 / £20 / £10'], ['Butcher’s lamb, live', '£30 / £20 / £10'], ['Young handler, under 12', 'Rosette'], ['Young handler, 12–17', 'Rosette + voucher'], ['Sheep champion and reserve', 'Rosette + cup']]);
  section('Sheep Shearing Contest', 'The Shearing Shed', '14:00', judges[5], [['Junior shearers, under 21', '£50 / £30 / £20'], ['Open machine shearing', '£100 / £60 / £40'], ['Blade shearing, open', '£60 / £40 / £20']]);
  // Sections print in the order they are called, not by time: goats at 10:00 come after the 14:00
  // shearing, and carry classes 32 to 34.
  section('Goats', 'Goat pens', '10:00', judges[6], [['Pygmy goat, any age', '£20 / £15 / £10'], ['Dairy goat in milk', '£20 / £15 / £10'], ['Goat kid, born this year', '£20 / £15 / £10']]);
  d.h2('Champion of Champions');
  d.text('Saturday at 16:00 in the Main Show Ring. The champions and reserves of every cattle and sheep section compete for the Tallowmere Shield, judged by the President of the Society.');
  d.h1('Sunday 9 August: horses and ponies');
  section('Heavy horses', 'Main Show Ring', '10:00', judges[7], [['Shire mare or gelding, in hand', '£50 / £30 / £20'], ['Clydesdale, in hand', '£50 / £30 / £20'], ['Heavy horse turnout, single', '£80 / £50 / £30'], ['Heavy horse turnout, pair', '£80 / £50 / £30']]);
  // Eight judges serve nine sections, so the first one comes round again here. That judge's other
  // section, dairy cattle, is on Friday, so the times do not collide.
  section('Ponies', 'Ring 2', '11:00', judges[0], [['Fell or Dales pony, in hand', '£30 / £20 / £10'], ['Lead rein pony, rider under 8', 'Rosette'], ['Mountain and moorland ridden', '£30 / £20 / £10']]);
  d.h2('Wet weather');
  d.text('If heavy rain is forecast, the Show Ring classes move to the Mere Pavilion (2 Lakeside Road) and may start later. Listen for the ring steward and watch Fair News in the app.');
  d.note('Biosecurity: livestock must arrive with movement documents and stay in the lines until 17:00 on the day of their class. Visitors please use the hand-wash sinks when leaving the livestock lines.');
  return save(d, 'pdf/livestock-schedule.pdf');
}

// ---------------------------------------------------------------- stall booking form (1 page, fillable)
export async function bookingForm() {
  const d = await Doc.create({ title: 'Stall Booking Form', subtitle: 'Fair 2027 · return by 31 March', subject: 'Fillable stall booking form' });
  const form = d.pdf.getForm();
  // The form is laid out on this one page. p is taken once and nothing below asks for more room,
  // so the heights of added rows have to be reckoned by hand.
  const p = d.page;
  d.text('Fill in this form on screen or print it. Send it to the Fair Office, Main Showground, Mere Lane, Tallowmere TL4 7QX, or email it to exhibitors@example.org. We confirm every booking within ten working days.', { size: 9.5, color: COL.grey });
  // From here on y is the cursor; d.y stays behind just under the introduction. Calling d.text()
  // or d.h2() further down would therefore print over the fields.
  let y = d.y - 4;
  // Places a label with its box beneath. At y 500 and height 20 the label's baseline is at 491 and
  // the box goes from 488 down to 468. It leaves y alone, so several fields can share a row.
  const field = (label, name, x, w, h = 20) => {
    p.drawText(label, { x, y: y - 9, size: 8.5, font: d.bold, color: COL.navy });
    // pdf-lib refuses a second field of the same name, so each name in the form must be different.
    const tf = form.createTextField(name);
    tf.addToPage(p, { x, y: y - 12 - h, width: w, height: h, borderColor: hex('#9AA5B1'), backgroundColor: hex('#F7FAFD'), borderWidth: 0.8 });
    // Has to follow addToPage(), which gives the field the default appearance that the font size
    // is written into; pdf-lib throws when there is none yet.
    tf.setFontSize(10);
    if (h > 30) tf.enableMultiline();
  };
  // Each item gives label, name, offset from the margin and width. After the fields y drops by h +
  // 22, which is 12 for the label and 10 of space: 42 for a usual row and 74 for the description.
  const row = (items, h = 20) => { items.forEach(([label, name, x, w]) => field(label, name, d.margin + x, w, h)); y -= h + 22; };
  d.page.drawText('1. About you', { x: d.margin, y: y - 12, size: 12, font: d.bold, color: COL.band }); y -= 22;
  // Offsets and widths leave 12 points between boxes and end at 495, as in the rows below: 0 to
  // 300, then 312 to 495.
  row([['Business or organisation name', 'business', 0, 300], ['Contact name', 'contact', 312, 183]]);
  row([['Address', 'address', 0, 495]]);
  row([['Postcode', 'postcode', 0, 110], ['Phone', 'phone', 122, 170], ['Email', 'email', 304, 191]]);
  d.page.drawText('2. Your stand', { x: d.margin, y: y - 12, size: 12, font: d.bold, color: COL.band }); y -= 24;
  const checks = (title, opts, prefix) => {
    p.drawText(title, { x: d.margin, y: y - 9, size: 8.5, font: d.bold, color: COL.navy });
    y -= 16;
    opts.forEach((o, i) => {
      const x = d.margin + (i % 3) * 168, yy = y - Math.floor(i / 3) * 18;
      // Boxes are named by position, category_0, category_1 and so on, so changing the order of
      // the options gives the old names a new meaning.
      const cb = form.createCheckBox(`${prefix}_${i}`);
      cb.addToPage(p, { x, y: yy - 11, width: 11, height: 11, borderColor: hex('#9AA5B1'), borderWidth: 0.8, backgroundColor: hex('#F7FAFD') });
      p.drawText(o, { x: x + 17, y: yy - 9.5, size: 9.5, font: d.font, color: COL.ink });
    });
    // A started line counts as a full one: six options take two lines and move y by 44, three take
    // one and move it by 26.
    y -= Math.ceil(opts.length / 3) * 18 + 8;
  };
  checks('Category', ['Crafts', 'Food & drink', 'Farming & machinery', 'Garden & plants', 'Charity / community', 'Other'], 'category');
  checks('Pitch size and price (all three days)', ['3 x 3 m  £180', '6 x 3 m  £320', '6 x 6 m  £560', 'Food Hall bay  £420', 'Craft marquee table  £140', 'Charity pitch  £60'], 'pitch');
  checks('Extras', ['Electric hook-up (£45)', 'Water point (£20)', 'Extra vehicle pass (£15)'], 'extras');
  row([['Describe what you will sell or show', 'description', 0, 495, 52]], 52);
  d.page.drawText('3. Declarations', { x: d.margin, y: y - 12, size: 12, font: d.bold, color: COL.band }); y -= 24;
  checks('Please confirm', ['Public liability insurance (£5m)', 'Food hygiene rating 3+', 'Risk assessment attached'], 'declare');
  row([['Signature (type your name)', 'signature', 0, 330], ['Date', 'date', 342, 153]]);
  // The box takes the 40 points below y. The line of text in it is plain drawing and not form
  // fields, so it cannot be filled in on screen like the rest.
  p.drawRectangle({ x: d.margin, y: y - 40, width: d.width, height: 40, color: COL.card });
  p.drawText('Office use only:   Ref ________   Zone ____   Stand ____   Paid £ ________   Checked by ________', { x: d.margin + 12, y: y - 24, size: 9, font: d.font, color: COL.navy });
  // Comes after the last field has been made: setting the font size or multi-line mode changes how
  // a text field looks, and this redraws it in the document's font.
  form.updateFieldAppearances(d.font);
  return save(d, 'documents/stall-booking-form.pdf');
}

/**
 * The awaits in the list run from left to right, one document at a time. When one fails the
 * promise rejects, with the files before it already on disk and those after it not made.
 */
export async function makePdfs() {
  return [await sitemap(), await visitorGuide(), await exhibitors(), await craftProgramme(), await foodMenu(), await livestockSchedule(), await bookingForm()];
}
