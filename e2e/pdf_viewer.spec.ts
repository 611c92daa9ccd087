import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { givePassword, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

// As src/platform/temp_files.web.ts keeps a finished download.
const DOWNLOADS_CACHE = 'tallowmere-downloads';

/**
 * Puts a demo file into the browser's store of downloads under a local file name, as the file download service
 * leaves a finished download, so the viewer can be opened at its address without the list.
 */
async function storeDownload(page: Page, name: string, demoFile: string) {
  // A plain text file of the app's origin: a picture would be taken as a download while requests are routed.
  await page.goto('/sw.js');
  const base64 = readFileSync(demoFile).toString('base64');
  await page.evaluate(
    async ({ cacheName, name, base64 }) => {
      const data = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const cache = await caches.open(cacheName);
      const key = `${location.origin}/__downloads__/${encodeURIComponent(name)}`;
      await cache.put(key, new Response(data, { headers: { 'content-type': 'application/pdf' } }));
    },
    { cacheName: DOWNLOADS_CACHE, name, base64 },
  );
}

/** The viewer's address for a stored file of a list: the demo's site map category unless another is named. */
const viewerAddress = (name: string, list = 'TLWM/map') => `/pdf-viewer/${list}/${encodeURIComponent(name)}`;

/**
 * The demo's own site map list, with the documents these tests store under its Drive ids besides its own: others of
 * the demo fair, one that was never downloaded, and one that is no PDF.
 */
const testedDocuments = ['1VisitorGuideDemo02', '1StallFormDemo0008', '1NeverDownloaded', '1NotAPdf'];

test.beforeEach(async ({ page }) => {
  await serveContent(page, (snapshot) => {
    const items = snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, unknown>>;
    const added = Object.fromEntries(testedDocuments.map((id) => [`Document ${id}`, { fileID: `g${id}` }]));
    items.map = { ...items.map, ...added };
  });
});

/**
 * A finger drawn quickly upwards over the middle of the document by `distance` pixels, as the browser gets it. Each
 * touch carries the time it would have on a phone, 8 ms after the last: the browser judges the flick by those
 * times, so a busy machine that delivers the touches late still makes the same flick.
 */
async function swipeUp(page: Page, distance: number) {
  const box = (await page.getByTestId('pdf-pages').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const started = Date.now() / 1000;
  let step = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: started + 0.008 * step++ });
  await touch('touchStart', [{ x, y }]);
  for (let moved = 10; moved <= distance; moved += 10) await touch('touchMove', [{ x, y: y - moved }]);
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Whether the canvas of a page, counted from 0, has been drawn. */
const drawnPage = (page: Page, index: number) => page.locator(`canvas[data-page="${index}"][data-drawn="true"]`);

test.describe('the PDF viewer', () => {
  test('opens a stored document on "Page: 1/n", moves to page 2 with one notch of the wheel, and by the keys', async ({
    page,
  }) => {
    await storeDownload(page, '1SiteMapDemo0001.pdf', 'demo/files/pdf/site-map.pdf');
    await page.goto(viewerAddress('1SiteMapDemo0001.pdf'));
    await expect(drawnPage(page, 0)).toBeVisible();
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');
    await expect(page.getByTestId('pdf-loading')).toHaveCount(0);
    await expect(page.getByTestId('custom-app-bar')).toBeVisible();
    await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the PDF viewer' });

    const pages = page.getByTestId('pdf-pages');
    const box = (await pages.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 2/3');
    await expect(drawnPage(page, 1)).toBeVisible();
    // Snapped: the second page has come to rest aligned with the view.
    await expect.poll(() => pages.evaluate((element) => element.scrollTop / element.clientHeight)).toBe(1);

    await pages.focus();
    await page.keyboard.press('End');
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 3/3');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 2/3');
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('moves to page 2 with a short swipe, and comes to rest on it', async ({ page }) => {
      await storeDownload(page, '1VisitorGuideDemo02.pdf', 'demo/files/pdf/visitor-guide.pdf');
      await page.goto(viewerAddress('1VisitorGuideDemo02.pdf'));
      await expect(drawnPage(page, 0)).toBeVisible();
      await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/4');
      await swipeUp(page, 150);
      await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 2/4');
      await expect(drawnPage(page, 1)).toBeVisible();
      const pages = page.getByTestId('pdf-pages');
      await expect.poll(() => pages.evaluate((element) => element.scrollTop / element.clientHeight)).toBe(1);
    });
  });

  test('keeps the page in view when the window changes size', async ({ page }) => {
    await storeDownload(page, '1SiteMapDemo0001.pdf', 'demo/files/pdf/site-map.pdf');
    await page.goto(viewerAddress('1SiteMapDemo0001.pdf'));
    await expect(drawnPage(page, 0)).toBeVisible();
    const pages = page.getByTestId('pdf-pages');
    await pages.focus();
    await page.keyboard.press('PageDown');
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 2/3');
    await expect.poll(() => pages.evaluate((element) => element.scrollTop / element.clientHeight)).toBe(1);
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expect(drawnPage(page, 1)).toBeVisible();
    await expect.poll(() => pages.evaluate((element) => element.scrollTop / element.clientHeight)).toBe(1);
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 2/3');
  });

  test('shows no indicator for a one-page document', async ({ page }) => {
    await storeDownload(page, '1StallFormDemo0008.pdf', 'demo/files/documents/stall-booking-form.pdf');
    await page.goto(viewerAddress('1StallFormDemo0008.pdf'));
    await expect(drawnPage(page, 0)).toBeVisible();
    await expect(page.getByTestId('pdf-loading')).toHaveCount(0);
    await expect(page.getByTestId('pdf-page-indicator')).toHaveCount(0);
  });

  test('opens a Storage document whose stored name keeps the address query', async ({ page }) => {
    const name = 'pdf%2Fvisitor-guide.pdf?alt=media&token=demo.pdf';
    await storeDownload(page, name, 'demo/files/pdf/visitor-guide.pdf');
    await page.goto(viewerAddress(name));
    await expect(drawnPage(page, 0)).toBeVisible();
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/4');
  });

  test('says so when the document is not stored, and when the address holds a path', async ({ page }) => {
    await page.goto(viewerAddress('1NeverDownloaded.pdf'));
    const notStored = page.getByText('The document is not stored on this device. Please download it again.');
    await expect(notStored).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.goto(viewerAddress('folder/1NeverDownloaded.pdf'));
    await expect(notStored).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);
  });

  test.describe('when its code does not arrive', () => {
    for (const [part, pattern] of [
      ['pdf.js', '**/_expo/static/js/web/pdf-*.js'],
      ["pdf.js's worker", '**/_expo/static/js/web/pdf.worker-*.js'],
    ] as const) {
      test(`shows the failure text at once when ${part} cannot be fetched, and opens the document on "Try again"`, async ({
        page,
      }) => {
        await storeDownload(page, '1SiteMapDemo0001.pdf', 'demo/files/pdf/site-map.pdf');
        await page.route(pattern, (route) => route.abort('internetdisconnected'));
        await page.goto(viewerAddress('1SiteMapDemo0001.pdf'));
        await expect(page.getByRole('alert')).toHaveText('The document viewer could not be loaded. Please try again.');
        await expect(page.getByTestId('pdf-loading')).toHaveCount(0);

        await page.unroute(pattern);
        await page.getByRole('button', { name: 'Try again' }).click();
        await expect(drawnPage(page, 0)).toBeVisible();
        await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    }
  });

  test('shows the error of a stored file that is not a PDF', async ({ page }) => {
    await storeDownload(page, '1NotAPdf.pdf', 'demo/files/photos/show-ring.png');
    await page.goto(viewerAddress('1NotAPdf.pdf'));
    await expect(page.getByRole('alert')).toHaveText('Invalid PDF structure.');
    await expect(page.getByTestId('pdf-loading')).toHaveCount(0);
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/0');
  });

  test("asks for a protected mark's password at its document's address, and opens only what this visit downloaded", async ({
    page,
  }) => {
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/HARV']!.items as Record<string, Record<string, unknown>>;
      items.map = { ...items.map, 'Members Notes': { fileID: 'g1MembersOnly0007' } };
    });
    // Stored with the open marks' downloads (an earlier version kept a protected mark's there too): not the
    // protected mark's own, which last only as long as its password does.
    await storeDownload(page, '1MembersOnly0007.pdf', 'demo/files/pdf/site-map.pdf');
    await page.goto(viewerAddress('1MembersOnly0007.pdf', 'HARV/map'));
    await expect(page.getByTestId('password-form')).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);
    await givePassword(page, 'not it');
    await expect(page.getByTestId('password-message')).toHaveText('Password is incorrect.');
    await givePassword(page, 'harvest2026');
    await expect(page.getByText('The document is not stored on this device. Please download it again.')).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);

    // An open list that does not name the document does not open it.
    await page.goto(viewerAddress('1MembersOnly0007.pdf'));
    await expect(page.getByText('The document is not stored on this device. Please download it again.')).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);
  });

  test('opened from its list has an address that names the list and the file, never the title', async ({ page }) => {
    await page.goto('/pdf/TLWM/map?home=true');
    await page.getByText('Showground Site Map').click();
    await expect(drawnPage(page, 0)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/pdf-viewer/TLWM/map/1SiteMapDemo0001.pdf');
    expect(decodeURIComponent(page.url())).not.toMatch(/Showground|Site Map/);
  });
});
