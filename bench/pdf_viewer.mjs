// The PDF viewer's figures of `npm run bench`: a document stored as a download would store it, opened in the viewer
// at its address, so no download or list is measured.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';

// As src/platform/temp_files.web.ts keeps a finished download.
const DOWNLOADS_CACHE = 'tallowmere-downloads';
const PAGE_DRAWN_LIMIT_MS = 15_000;

/** Stores `bytes` as the downloaded document `name` in the page's origin. */
async function storeDownload(page, webOrigin, name, bytes) {
  await page.goto(`${webOrigin}/favicon.ico`);
  await page.evaluate(
    async ({ cacheName, name, base64 }) => {
      const data = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const cache = await caches.open(cacheName);
      const key = `${location.origin}/__downloads__/${encodeURIComponent(name)}`;
      await cache.put(key, new Response(data, { headers: { 'content-type': 'application/pdf' } }));
    },
    { cacheName: DOWNLOADS_CACHE, name, base64: Buffer.from(bytes).toString('base64') },
  );
}

/**
 * The viewer opens only a document its category lists: the benchmark's documents are stored under the name of one
 * the demo fair's site map lists, each run in a browser context of its own.
 */
export const LISTED_DOCUMENT = '1SiteMapDemo0001.pdf';

async function openViewer(page, webOrigin, name) {
  await page.goto(`${webOrigin}/pdf-viewer/TLWM/map/${encodeURIComponent(name)}`);
  await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, null, {
    timeout: 30_000,
  });
}

/** From the viewer's opening to its first page drawn, in a fresh context: pdf.js and its worker load cold. */
export async function firstPageDrawn(newPage, webOrigin, name, bytes) {
  const { page, close } = await newPage();
  await storeDownload(page, webOrigin, name, bytes);
  await openViewer(page, webOrigin, name);
  const ms = await page.evaluate(
    () =>
      performance.getEntriesByName('pdf-first-page-drawn')[0].startTime -
      performance.getEntriesByName('pdf-viewer-opened')[0].startTime,
  );
  await close();
  return ms;
}

/**
 * The memory every process of the browser allocated (anonymous and shared memory, each page counted once across
 * them), in bytes; undefined where /proc cannot tell. The libraries' file pages are left out: other browsers on
 * the machine share them, which would move the figure with what else runs.
 */
async function browserMemory(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  let total = 0;
  for (const { id } of processInfo) {
    const file = `/proc/${id}/smaps_rollup`;
    if (!existsSync(file)) return undefined;
    const rollup = readFileSync(file, 'utf8');
    for (const field of ['Pss_Anon', 'Pss_Shmem']) {
      const kilobytes = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup);
      if (!kilobytes) return undefined;
      total += Number(kilobytes[1]) * 1024;
    }
  }
  return total;
}

/** Lets the page collect its garbage and settle, then measures. */
async function settledMemory(page, pageSession, browserSession) {
  await pageSession.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  await pageSession.send('HeapProfiler.collectGarbage');
  return browserMemory(browserSession);
}

/**
 * The browser's memory with the document's first page drawn, and again half way and after moving through `scrolls`
 * pages one by one, each drawn before the next; with the canvases still holding pixels at the end.
 */
export async function memoryAfterScrolling(browser, newPage, webOrigin, name, bytes, scrolls) {
  const { page, close } = await newPage();
  const browserSession = await browser.newBrowserCDPSession();
  const pageSession = await page.context().newCDPSession(page);
  await storeDownload(page, webOrigin, name, bytes);
  await openViewer(page, webOrigin, name);
  const first = await settledMemory(page, pageSession, browserSession);
  const pages = page.getByTestId('pdf-pages');
  let halfWay;
  for (let index = 1; index <= scrolls; index++) {
    if (index === Math.ceil(scrolls / 2)) halfWay = await settledMemory(page, pageSession, browserSession);
    await pages.evaluate((element, to) => (element.scrollTop = to * element.clientHeight), index);
    // A locator, not waitForSelector: the element handles that one hands back would keep every canvas alive.
    await page.locator(`canvas[data-page="${index}"][data-drawn="true"]`).waitFor({ timeout: PAGE_DRAWN_LIMIT_MS });
  }
  const indicator = await page.getByTestId('pdf-page-indicator').textContent();
  const after = await settledMemory(page, pageSession, browserSession);
  const canvases = await page.evaluate(
    () => [...document.querySelectorAll('canvas')].filter((c) => c.width > 0).length,
  );
  await browserSession.detach();
  await close();
  return { first, halfWay, after, canvases, indicator };
}
