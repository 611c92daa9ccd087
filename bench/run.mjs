// npm run bench: start-up figures of the web export in headless Chromium against the stand-ins, each measured side
// by side in one run and printed beside its goal: first on a slow phone (throttled network and CPU) against an
// HTML-only page served the same way, a first start and a second one with the service worker installed, network on
// and off; the same first start of a build that reads Firestore (Google's emulator, behind the same throttling);
// then unthrottled; then long lists (a 10,000-item category, a 1,000-photo
// album) opened at their addresses; then the PDF viewer on a stored 300-page document against a 1-page one; the
// guide's search on a fair of 10,000 entries against 1,000; last, a 50 MB download through the file download service.
//
//   node bench/run.mjs [--no-build]
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { findEmulatorJar, settingsForEmulator, startFirestoreEmulator } from '../scripts/firestore-emulator.mjs';
import { routeBackEnd } from '../stand-ins/back-end.mjs';
import { fillPlaceholders } from '../stand-ins/content.mjs';
import { seedFirestore } from '../stand-ins/firestore.mjs';
import { encodePng } from '../stand-ins/png.mjs';
import { startStandIns } from '../stand-ins/server.mjs';
import { firstRows, galleryRequests, withAlbum, withItems } from './long_lists.mjs';
import { benchPdf } from './pdf_fixture.mjs';
import { LISTED_DOCUMENT, firstPageDrawn, memoryAfterScrolling } from './pdf_viewer.mjs';
import { CPU_SLOWDOWN } from './slow_phone.mjs';

const RUNS = 5;
const LIST_RUNS = 5;
const GALLERY_RUNS = 3;
const SLOW_RUNS = 5;
const PDF_RUNS = 5;
const LONG_PDF_PAGES = 300;
const PDF_SCROLLS = 100;
const SPLASH_MS = 1500;
const PHONE = { width: 390, height: 844 };
// DevTools' "Fast 3G": 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up (throughputs in bytes per second).
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const FLOOR_PAGE = 'bench-floor.html';
// The floor: a page as small as a page can be, with something to paint, and no script.
const FLOOR_HTML =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Floor</title></head><body style="margin:0;background:#59b0ed"><p>Tallowmere</p></body></html>\n';

if (!process.argv.includes('--no-build')) await exportWeb();
writeFileSync(`dist/${FLOOR_PAGE}`, FLOOR_HTML);
// The Firestore build reads the demo from an emulator of its own; without one here its figures are left out.
const emulator = findEmulatorJar() ? await startFirestoreEmulator() : undefined;
const firestoreSettings = emulator && settingsForEmulator(emulator.host, {});
const firestoreDist = emulator && mkdtempSync(path.join(tmpdir(), 'tallowmere-bench-firestore-'));
if (emulator) {
  await exportWeb({ outputDir: firestoreDist, env: firestoreSettings });
  writeFileSync(path.join(firestoreDist, FLOOR_PAGE), FLOOR_HTML);
}
let standIns = await startStandIns({ content: 'demo/fair.json', web: 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const demo = JSON.parse(readFileSync('demo/fair.json', 'utf8'));

/** The demo fair with its own mark holding `count` categories. */
function withCategories(count) {
  const snapshot = structuredClone(demo);
  const catalogue = {};
  const items = {};
  for (let i = 0; i < count; i++) {
    catalogue[`bench${i}`] = { title: `Category\\n${i}`, type: 'url', order: i };
    items[`bench${i}`] = { Link: 'https://example.org' };
  }
  snapshot.documents['menu/items'] = catalogue;
  snapshot.documents['marks/TLWM'] = { title: 'Bench', items };
  return snapshot;
}

/** The slow profile on `page`: the CPU slowed down, and Fast 3G unless the context is offline. */
async function slowDown(context, page, { network = true, cacheDisabled = false } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A page in a context of its own (so a cold cache), on the slow profile when `slow` is set. */
async function newPage(slow) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  if (slow) await slowDown(context, page, { cacheDisabled: true });
  return { page, close: () => context.close() };
}

/** The page's performance marks and paint entries, in ms from the start of the navigation. */
function timings(page) {
  return page.evaluate(() => {
    const marks = performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime }));
    const paints = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]));
    return {
      marks,
      firstPaint: paints['first-paint'] ?? paints['first-contentful-paint'],
      contentfulPaint: paints['first-contentful-paint'],
    };
  });
}

async function start(snapshot, { slow = false } = {}) {
  const { page, close } = await newPage(slow);
  let encoding = 'none';
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') encoding = response.headers()['content-encoding'] ?? encoding;
  });
  if (snapshot) await routeBackEnd(page, fillPlaceholders(snapshot, standIns.origins), standIns.origins);
  await page.goto(standIns.origins.web);
  // The grid may be laid out under the splash, before the fade that shows it: both are waited for.
  await page.waitForFunction(
    () => ['home-grid-laid-out', 'home-shell-fade-in'].every((name) => performance.getEntriesByName(name).length > 0),
    null,
    { timeout: slow ? 90_000 : 15_000 },
  );
  // The page's own grid, once drawn, is taken over by the app: that is waited for as well, and measured.
  await page.waitForFunction(() => globalThis.tallowmereStart?.state !== 'drawn', null, {
    timeout: slow ? 90_000 : 15_000,
  });
  await page.waitForTimeout(200);
  const pageGrid = await page.evaluate(() => globalThis.tallowmereStart?.state === 'handed');
  const { marks, firstPaint, contentfulPaint } = await timings(page);
  const at = (name) => marks.find((mark) => mark.name === name)?.at;
  // The scripts that had arrived when the grid was laid out: what a visitor waits for before seeing it.
  const startupScripts = await page.evaluate(
    (laidOut) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= laidOut)
        .map((entry) => entry.name),
    at('home-grid-laid-out'),
  );
  await close();
  return {
    encoding,
    startupScripts,
    firstPaint,
    contentfulPaint,
    takenOver: at('splash-taken-over'),
    pageGrid,
    handedOver: at('page-grid-handed-over'),
    gridLaidOut: at('home-grid-laid-out'),
    fadeIn: at('home-shell-fade-in'),
    timerStarted: at('splash-timer-started'),
    // Building the home shell to every card laid out: what grows with the categories. The build starts a little
    // before the fade, under the splash, so the cards may be there before the fade begins.
    laidOut: at('home-grid-laid-out') - at('home-shell-building'),
    laidOutAfterFade: Math.max(0, at('home-grid-laid-out') - at('home-shell-fade-in')),
    reads: marks.filter((mark) => mark.name.startsWith('content-read:')).map((mark) => mark.name.slice(13)),
  };
}

async function floor() {
  const { page, close } = await newPage(true);
  await page.goto(`${standIns.origins.web}/${FLOOR_PAGE}`);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  });
  const { firstPaint, contentfulPaint } = await timings(page);
  await close();
  return { firstPaint, contentfulPaint };
}

/**
 * A second start on the slow profile, network on or off: a first visit in the same context installs the service
 * worker and hands it the pictures it fetched, then a new page starts the app on the throttled CPU.
 */
async function secondStart({ offline }) {
  const context = await browser.newContext({ viewport: PHONE });
  const first = await context.newPage();
  await first.goto(standIns.origins.web);
  await first.waitForFunction(() => performance.getEntriesByName('home-grid-laid-out').length > 0);
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit has kept what it read (writes wait for the reads to settle).
  await first.waitForFunction(() => window.localStorage.getItem('persistedReads') !== null);
  await first.waitForFunction(async (techSite) => {
    const kept = new Set((await (await caches.open('tech-site-pictures')).keys()).map((request) => request.url));
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(`${techSite}/`) && entry.responseStatus === 200)
      .every((entry) => kept.has(entry.name));
  }, standIns.origins.tech);
  await first.close();
  if (offline) await context.setOffline(true);
  const page = await context.newPage();
  await slowDown(context, page, { network: !offline });
  const own = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${standIns.origins.web}/`)) own.push(response.fromServiceWorker());
  });
  await page.goto(standIns.origins.web);
  await page.waitForFunction(() => performance.getEntriesByName('home-shell-fade-in').length > 0, null, {
    timeout: 60_000,
  });
  // The grid, or the failure text in its place.
  await page
    .getByTestId('home-grid')
    .or(page.getByRole('button', { name: 'Try again' }))
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(200);
  const { marks, contentfulPaint } = await timings(page);
  const at = (name) => marks.find((mark) => mark.name === name)?.at;
  const failed = (await page.getByRole('button', { name: 'Try again' }).count()) > 0;
  await context.close();
  return {
    contentfulPaint,
    fadeIn: at('home-shell-fade-in'),
    gridLaidOut: at('home-grid-laid-out'),
    failed,
    fromWorker: own.filter(Boolean).length,
    ownFiles: own.length,
  };
}

async function gzipSize(urls) {
  let total = 0;
  for (const url of urls) total += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
  return total;
}

const median = (values) => {
  const known = values.filter((value) => value !== undefined);
  return known.length === 0 ? undefined : [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)];
};
const seconds = (ms) => (ms === undefined ? 'n/a' : `${(ms / 1000).toFixed(2)} s`);
const againstFloor = (value, floorMs) =>
  value === undefined ? 'n/a' : `${seconds(value)}, ${(value / floorMs).toFixed(2)} × the floor`;

// Interleaved, so that the machine's load falls on every variant alike.
const slowRuns = [];
const floors = [];
const secondOnline = [];
const secondOffline = [];
for (let run = 0; run < SLOW_RUNS; run++) {
  floors.push(await floor());
  slowRuns.push(await start(undefined, { slow: true }));
  secondOnline.push(await secondStart({ offline: false }));
  secondOffline.push(await secondStart({ offline: true }));
}
const demoRuns = [];
const small = [];
const large = [];
for (let run = 0; run < RUNS; run++) {
  demoRuns.push(await start());
  small.push(await start(withCategories(2)));
  large.push(await start(withCategories(200)));
}
const shortList = [];
const longList = [];
for (let run = 0; run < LIST_RUNS; run++) {
  shortList.push(await firstRows(newPage, standIns.origins, withItems(demo, 10)));
  longList.push(await firstRows(newPage, standIns.origins, withItems(demo, 10_000)));
}
const gallery = [];
// One small picture answers every photo, so that each request completes as fast as it can.
const photo = encodePng(16, 16, (x, y) => ((x + y) % 2 ? [89, 176, 237] : [255, 255, 255]));
for (let run = 0; run < GALLERY_RUNS; run++) {
  gallery.push(await galleryRequests(newPage, standIns.origins, withAlbum(demo, 1000), photo));
}
const shortPdf = benchPdf(1);
const longPdf = benchPdf(LONG_PDF_PAGES);
const shortPdfRuns = [];
const longPdfRuns = [];
for (let run = 0; run < PDF_RUNS; run++) {
  shortPdfRuns.push(await firstPageDrawn(newPage, standIns.origins.web, LISTED_DOCUMENT, shortPdf));
  longPdfRuns.push(await firstPageDrawn(newPage, standIns.origins.web, LISTED_DOCUMENT, longPdf));
}
const pdfMemory = await memoryAfterScrolling(
  browser,
  newPage,
  standIns.origins.web,
  LISTED_DOCUMENT,
  longPdf,
  PDF_SCROLLS,
);
const first = demoRuns[0];
const startupGzip = await gzipSize(first.startupScripts);
const slowStartup = slowRuns[0].startupScripts;
const slowStartupGzip = await gzipSize(slowStartup);
await standIns.close();

// The build on Firestore, served by the same stand-ins (its functions, files and sites) at the same addresses, its
// content in the emulator. Its own floor runs beside it, as the machine's load may have changed.
const firestoreRuns = [];
const firestoreFloors = [];
const firestoreFast = [];
if (emulator) {
  standIns = await startStandIns({
    content: 'demo/fair.json',
    web: firestoreDist,
    firestore: `http://${emulator.host}`,
    quiet: true,
  });
  await seedFirestore({
    host: emulator.host,
    project: firestoreSettings.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    documents: fillPlaceholders(demo, standIns.origins).documents,
  });
  for (let run = 0; run < SLOW_RUNS; run++) {
    firestoreFloors.push(await floor());
    firestoreRuns.push(await start(undefined, { slow: true }));
  }
  firestoreFast.push(await start());
  await standIns.close();
  await emulator.stop();
  rmSync(firestoreDist, { recursive: true, force: true });
}
await browser.close();

/** Of first starts: in how many the page drew the home grid itself, and when the app took it over. */
function pageGridLine(runs, floorOf) {
  const drawn = runs.filter((run) => run.pageGrid);
  const handed = median(drawn.map((run) => run.handedOver));
  const taken = drawn.length === 0 ? '' : `; the app took it over at ${againstFloor(handed, floorOf)}`;
  return `the page's own home grid drawn in ${drawn.length} of ${runs.length} runs${taken}`;
}

const floorPaint = median(floors.map((f) => f.firstPaint));
const floorContentful = median(floors.map((f) => f.contentfulPaint));
const slowPaint = median(slowRuns.map((r) => r.firstPaint));
const slowContentful = median(slowRuns.map((r) => r.contentfulPaint));
const slowTakenOver = median(slowRuns.map((r) => r.takenOver));
const slowGrid = median(slowRuns.map((r) => r.gridLaidOut));
const gridGoal = floorPaint + SPLASH_MS + 350;
const gridReads = first.reads.filter((path) => path === 'menu/items' || path.startsWith('marks/'));

console.log(
  `On a slow phone (Fast 3G, ${CPU_SLOWDOWN}× CPU slowdown, cold cache, ${PHONE.width}×${PHONE.height}, medians of ${SLOW_RUNS}; scripts served with content-encoding: ${slowRuns[0].encoding})`,
);
console.log(`  first paint of an HTML-only page (the floor): ${seconds(floorPaint)}`);
console.log(
  `  first paint: ${againstFloor(slowPaint, floorPaint)} (goal ≤ 1.2 × the floor, ${seconds(1.2 * floorPaint)})`,
);
console.log(
  `  first contentful paint: ${seconds(slowContentful)}, ${(slowContentful / floorContentful).toFixed(2)} × the floor's ${seconds(floorContentful)} (goal ≤ 1.2 ×, ${seconds(1.2 * floorContentful)})`,
);
// Where the page draws the home grid itself, the app's splash is only ever beneath it: its time is the app's start.
const splashGoal = slowRuns.every((run) => run.pageGrid)
  ? "beneath the page's own home grid, which the visitor sees instead"
  : `goal: within the splash, ≤ first paint + 1.5 s = ${seconds(slowPaint === undefined ? undefined : slowPaint + SPLASH_MS)}`;
console.log(`  the app's splash taking over: ${againstFloor(slowTakenOver, floorPaint)} (${splashGoal})`);
console.log(
  `  script loaded before the home grid is laid out: ${(slowStartupGzip / 1024).toFixed(1)} KB gzip in ${slowStartup.length} files (goal ≤ 180 KB)`,
);
console.log(
  `  home grid laid out: ${seconds(slowGrid)}, floor + ${seconds(slowGrid - floorPaint)} (goal ≤ floor + 1.5 s splash + 0.35 s = ${seconds(gridGoal)})`,
);
console.log(`  ${pageGridLine(slowRuns, floorPaint)}`);
if (emulator) {
  const floorOf = median(firestoreFloors.map((f) => f.firstPaint));
  const paint = median(firestoreRuns.map((r) => r.firstPaint));
  const grid = median(firestoreRuns.map((r) => r.gridLaidOut));
  const goal = floorOf + SPLASH_MS + 350;
  const reads = firestoreFast[0].reads.filter((read) => read === 'menu/items' || read.startsWith('marks/'));
  console.log(
    `\nThe same first start of a build on Firestore (Google's Cloud Firestore emulator, same throttling, medians of ${SLOW_RUNS})`,
  );
  console.log(`  first paint of the HTML-only page (its floor): ${seconds(floorOf)}`);
  console.log(`  first paint: ${againstFloor(paint, floorOf)}`);
  console.log(
    `  the app's splash taking over: ${againstFloor(median(firestoreRuns.map((r) => r.takenOver)), floorOf)}`,
  );
  console.log(
    `  home grid laid out: ${seconds(grid)}, floor + ${seconds(grid - floorOf)} (goal ≤ floor + 1.5 s splash + 0.35 s = ${seconds(goal)})`,
  );
  console.log(`  ${pageGridLine(firestoreRuns, floorOf)}`);
  console.log(`  document reads to open the home grid: ${reads.length} (goal 2)`);
} else {
  console.log('\nThe first start on Firestore: not measured, no Cloud Firestore emulator here');
}
console.log(
  `\nSecond start on the slow phone, the service worker installed by a first visit in the same context (medians of ${SLOW_RUNS}; goal for the home shell's fade-in ≤ floor + 1.5 s splash + 0.35 s = ${seconds(gridGoal)})`,
);
for (const [label, runs] of [
  ['network on (Fast 3G)', secondOnline],
  ['network off', secondOffline],
]) {
  const fadeIn = median(runs.map((r) => r.fadeIn));
  const laidOut = runs.filter((r) => r.gridLaidOut !== undefined);
  const grid =
    laidOut.length === runs.length
      ? `home grid laid out at ${seconds(median(runs.map((r) => r.gridLaidOut)))}`
      : `home grid laid out in ${laidOut.length} of ${runs.length} runs; the failure text showed in ${runs.filter((r) => r.failed).length}`;
  const worst = runs.reduce((most, r) => (r.ownFiles - r.fromWorker > most.ownFiles - most.fromWorker ? r : most));
  console.log(
    `  ${label}: the home shell's fade-in at ${seconds(fadeIn)}, floor + ${seconds(fadeIn - floorPaint)}; ` +
      `first contentful paint ${seconds(median(runs.map((r) => r.contentfulPaint)))}; ${grid}; ` +
      `the app's own files from the worker: ${worst.fromWorker} of ${worst.ownFiles} (fewest of ${runs.length} runs)`,
  );
}
console.log(`\nUnthrottled (${PHONE.width}×${PHONE.height}, medians of ${RUNS} runs)`);
console.log(
  `  start-up script (loaded before the home grid is laid out, the app being up before the splash ends): ${(startupGzip / 1024).toFixed(1)} KB gzip in ${first.startupScripts.length} files`,
);
console.log(
  `  navigation to the home shell's fade-in: ${(median(demoRuns.map((r) => r.fadeIn)) / SPLASH_MS).toFixed(3)} × the 1.5 s splash (goal ≤ 1.07)`,
);
const demoPaint = median(demoRuns.map((r) => r.firstPaint));
// The splash's own time on screen: it counts from the first paint, which the page draws before any script runs.
console.log(
  `  the splash on screen, first paint to the home shell's fade-in: ${(median(demoRuns.map((r) => r.fadeIn - r.firstPaint)) / SPLASH_MS).toFixed(3)} × the 1.5 s splash`,
);
console.log(
  `    first paint at ${demoPaint?.toFixed(0)} ms, the app's splash at ${median(demoRuns.map((r) => r.takenOver))?.toFixed(0) ?? 'n/a'} ms, ` +
    `fade-in ${(median(demoRuns.map((r) => r.fadeIn)) - demoPaint - SPLASH_MS).toFixed(0)} ms after first paint + 1.5 s`,
);
console.log(`  document reads in one start: ${first.reads.length} (${first.reads.join(', ')})`);
console.log(`  document reads to open the home grid: ${gridReads.length} (goal 2)`);
console.log(
  `  building the home shell to every card laid out, 200 categories vs 2: ${(median(large.map((r) => r.laidOut)) / median(small.map((r) => r.laidOut))).toFixed(2)} × ` +
    `(${median(large.map((r) => r.laidOut)).toFixed(0)} ms vs ${median(small.map((r) => r.laidOut)).toFixed(0)} ms; goal ≤ 1.5 ×); ` +
    `cards still to come once the fade began: ${median(large.map((r) => r.laidOutAfterFade)).toFixed(0)} ms vs ${median(small.map((r) => r.laidOutAfterFade)).toFixed(0)} ms`,
);

const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const ratio = (a, b) => (a === undefined || b === undefined ? 'n/a' : `${(a / b).toFixed(2)} ×`);
const [longRead, shortRead] = [longList, shortList].map((runs) => median(runs.map((r) => r.fromRead)));
const [longStart, shortStart] = [longList, shortList].map((runs) => median(runs.map((r) => r.fromStart)));
const mostRows = longList.reduce((most, r) => (r.mounted > most.mounted ? r : most));
const mostRequests = gallery.reduce((most, r) => (r.requests > most.requests ? r : most));
console.log(`\nLong lists, opened at their addresses (${PHONE.width}×${PHONE.height}, medians of ${LIST_RUNS} runs)`);
console.log(
  `  first rows of a 10,000-item category against a 10-item one: ${ratio(longRead, shortRead)} ` +
    `(${ms(longRead)} vs ${ms(shortRead)} from the page's read of the mark; goal ≤ 2 ×)`,
);
console.log(
  `    from the start of the navigation: ${ratio(longStart, shortStart)} (${ms(longStart)} vs ${ms(shortStart)})`,
);
console.log(
  `  rows mounted for the 10,000 items once the list has settled: ${mostRows.mounted} ` +
    `(most of ${LIST_RUNS} runs; ${mostRows.visible} rows visible; goal ≤ two screens, ${2 * mostRows.visible})`,
);
console.log(
  `  image requests before scrolling a 1,000-photo album: ${mostRequests.requests} ` +
    `(most of ${GALLERY_RUNS} runs; ${mostRequests.visible} tiles visible, ${mostRequests.mounted} mounted; ` +
    `goal ≤ the visible tiles + one screen, ${2 * mostRequests.visible})`,
);

const [shortPdfMs, longPdfMs] = [shortPdfRuns, longPdfRuns].map(median);
const mb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);
const growth = (bytes) =>
  bytes === undefined || pdfMemory.first === undefined
    ? 'n/a'
    : `${bytes >= pdfMemory.first ? '+' : ''}${mb(bytes - pdfMemory.first)}`;
const pdfStartup = first.startupScripts.filter((url) => /\/pdf(\.worker)?-[0-9a-f]+\.js$/.test(url));
console.log(`\nThe PDF viewer on a stored document, opened at its address (${PHONE.width}×${PHONE.height})`);
console.log(
  `  opening to the first page drawn, ${LONG_PDF_PAGES} pages (${(longPdf.length / 1024).toFixed(0)} KB) against 1: ` +
    `${ratio(longPdfMs, shortPdfMs)} (${ms(longPdfMs)} vs ${ms(shortPdfMs)}, medians of ${PDF_RUNS}, pdf.js loaded cold; goal ≤ 1.5 ×)`,
);
console.log(
  `  memory after moving through ${PDF_SCROLLS} pages against the first page's: ${growth(pdfMemory.after)} ` +
    `(${mb(pdfMemory.after)} vs ${mb(pdfMemory.first)}, every process of the browser; goal within 50 MB); ` +
    `half way: ${growth(pdfMemory.halfWay)}`,
);
console.log(
  `    canvases holding pixels at the end: ${pdfMemory.canvases}; the indicator read "${pdfMemory.indicator}"`,
);
console.log(
  `  pdf.js among the start-up scripts: ${pdfStartup.length === 0 ? 'none' : pdfStartup.join(', ')} (goal none)`,
);

const guideSearch = spawnSync(process.execPath, ['bench/guide_search.mjs'], { stdio: 'inherit' });
if (guideSearch.status !== 0) process.exitCode = guideSearch.status ?? 1;

const savedList = spawnSync(process.execPath, ['bench/saved_list.mjs'], { stdio: 'inherit' });
if (savedList.status !== 0) process.exitCode = savedList.status ?? 1;

// On the build this run exported, with the stand-ins of its own on their usual ports (this run's are closed).
const audit = spawnSync(process.execPath, ['bench/lighthouse.mjs', '--no-build'], { stdio: 'inherit' });
if (audit.status !== 0) process.exitCode = audit.status ?? 1;

// In a fresh Node process of its own, so that what the browser runs left in this one's heap stays out of its figures.
const download = spawnSync(process.execPath, ['bench/download.mjs'], { stdio: 'inherit' });
if (download.status !== 0) process.exitCode = download.status ?? 1;
