// The long-list figures of `npm run bench`: a category of many items on the item list page, and an album of many
// photos on the gallery page, each opened at its browser address with the snapshot served through Playwright.

import { routeBackEnd } from '../stand-ins/back-end.mjs';
import { fillPlaceholders } from '../stand-ins/content.mjs';

/** How long a page must go without a new row, tile or picture request to count as settled. */
const SETTLED_MS = 1000;
const SETTLE_LIMIT_MS = 20_000;
const BENCH_CATEGORY = 'benchlist';
const BENCH_ALBUMS = 'benchphotos';
const BENCH_ALBUM = 'Big Album';

const ROWS = '[data-testid="item-list"] [data-testid^="item-"]';
const TILES = '[data-testid="photo-grid"] [data-testid^="photo-tile-"]';

/** The demo fair with a "url" category of `count` links in the app's own mark. */
export function withItems(demo, count) {
  const snapshot = structuredClone(demo);
  const links = {};
  for (let i = 0; i < count; i++) links[`Link ${String(i).padStart(5, '0')}`] = `https://example.org/page/${i}`;
  snapshot.documents['menu/items'] = {
    ...snapshot.documents['menu/items'],
    [BENCH_CATEGORY]: { title: 'Bench', type: 'url', order: 1 },
  };
  const mark = snapshot.documents['marks/TLWM'];
  snapshot.documents['marks/TLWM'] = { ...mark, items: { ...mark.items, [BENCH_CATEGORY]: links } };
  return snapshot;
}

/** The demo fair with an image category holding one album of `count` Drive photos. */
export function withAlbum(demo, count) {
  const snapshot = structuredClone(demo);
  const photos = Array.from({ length: count }, (_, i) => `gbenchPhoto${String(i).padStart(4, '0')}`);
  snapshot.documents['menu/items'] = {
    ...snapshot.documents['menu/items'],
    [BENCH_ALBUMS]: { title: 'Bench', type: 'image', order: 1 },
  };
  const mark = snapshot.documents['marks/TLWM'];
  snapshot.documents['marks/TLWM'] = { ...mark, items: { ...mark.items, [BENCH_ALBUMS]: { [BENCH_ALBUM]: photos } } };
  return snapshot;
}

// Runs in the page before its scripts: notes when the first element matching the selector is in the document, with
// no mark of the app's own.
function watchFirst(selector) {
  const seen = () => {
    if (globalThis.__benchFirst !== undefined || !document.querySelector(selector)) return false;
    globalThis.__benchFirst = performance.now();
    return true;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** The elements matching `selector` in the document, and how many of them are inside the visible part of `box`. */
function countIn({ selector, box }) {
  const frame = document.querySelector(box)?.getBoundingClientRect();
  const top = Math.max(0, frame?.top ?? 0);
  const bottom = Math.min(innerHeight, frame?.bottom ?? innerHeight);
  const all = [...document.querySelectorAll(selector)];
  const visible = all.filter((element) => {
    const rect = element.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > top && rect.top < bottom && rect.right > 0 && rect.left < innerWidth;
  });
  return { mounted: all.length, visible: visible.length };
}

/** Waits until `probe` has given the same answer for SETTLED_MS. */
async function settle(probe) {
  let last = JSON.stringify(await probe());
  let since = Date.now();
  const started = Date.now();
  while (Date.now() - since < SETTLED_MS && Date.now() - started < SETTLE_LIMIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = JSON.stringify(await probe());
    if (now !== last) [last, since] = [now, Date.now()];
  }
  return JSON.parse(last);
}

/**
 * Opens a category's item list at its address: the time to the first row, from the start of the navigation and from
 * the page's read of the mark (what grows with the category: its transfer, its parsing, the rows built and mounted),
 * and, once the list has settled, the rows mounted and visible.
 */
export async function firstRows(newPage, origins, snapshot) {
  const { page, close } = await newPage();
  await page.addInitScript(watchFirst, ROWS);
  await routeBackEnd(page, fillPlaceholders(snapshot, origins), origins);
  await page.goto(`${origins.web}/items/TLWM/${BENCH_CATEGORY}?home=true`);
  await page.waitForFunction(() => globalThis.__benchFirst !== undefined, null, { timeout: 30_000 });
  const { first, read } = await page.evaluate(() => ({
    first: globalThis.__benchFirst,
    read: performance.getEntriesByName('content-read:marks/TLWM')[0]?.startTime,
  }));
  const rows = await settle(() => page.evaluate(countIn, { selector: ROWS, box: '[data-testid="item-list"]' }));
  await close();
  return { fromStart: first, fromRead: read === undefined ? undefined : first - read, ...rows };
}

/**
 * Opens an album's gallery at its address and leaves it unscrolled: once it has settled, the photo requests made,
 * the tiles mounted and the tiles visible. Photos are answered with one small picture, so every request completes.
 */
export async function galleryRequests(newPage, origins, snapshot, picture) {
  const { web: webOrigin, drive: driveOrigin } = origins;
  const { page, close } = await newPage();
  const photoRequests = new Set();
  await routeBackEnd(page, fillPlaceholders(snapshot, origins), origins);
  await page.route(`${driveOrigin}/thumbnail?**`, (route) =>
    route.fulfill({ body: picture, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }),
  );
  page.on('request', (request) => {
    if (request.url().startsWith(`${driveOrigin}/thumbnail?`)) photoRequests.add(request);
  });
  await page.goto(`${webOrigin}/albums/TLWM/${BENCH_ALBUMS}/${encodeURIComponent(BENCH_ALBUM)}?home=true`);
  await page.waitForSelector(TILES, { timeout: 30_000 });
  const tiles = await settle(async () => ({
    ...(await page.evaluate(countIn, { selector: TILES, box: '[data-testid="photo-grid"]' })),
    requests: photoRequests.size,
  }));
  await close();
  return tiles;
}
