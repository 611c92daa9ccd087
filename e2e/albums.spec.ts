import { expect, test, type Page, type Request, type Route } from '@playwright/test';

import { openApp, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

const grid = (page: Page, testId: string) => page.getByTestId(testId);
const tileNames = (page: Page) =>
  page
    .locator('[data-testid^="album-tile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

/** The scale the viewer's content is drawn at, read from its transform. */
const zoomOf = (page: Page) =>
  page.getByTestId('photo-viewer-content').evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);

test.describe('photo albums', () => {
  test('open from the home grid: albums in name order, a gallery, a photo that zooms', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-image').click();
    await expect(page.getByTestId('page-image').getByTestId('custom-app-bar')).toBeVisible();
    await expect(grid(page, 'album-grid').locator('img').first()).toBeVisible();
    expect(await tileNames(page)).toEqual([
      'Around the Showground',
      'Crafts and Music',
      'Livestock',
      'Vintage Machinery',
    ]);
    await expectNoSeriousViolations(page, { name: 'the album page' });

    await page.getByRole('button', { name: 'Around the Showground' }).click();
    await expect(page.getByRole('button', { name: 'Photo 6 of 6' })).toBeVisible();
    // Six photos stand in three columns.
    const first = await page.getByTestId('photo-tile-0').boundingBox();
    const fourth = await page.getByTestId('photo-tile-3').boundingBox();
    expect(fourth!.x).toBeCloseTo(first!.x, 0);
    expect(fourth!.y).toBeGreaterThan(first!.y);
    await expect(page.getByTestId('photo-tile-0').locator('img')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the gallery' });

    await page.getByRole('button', { name: 'Photo 2 of 6' }).click();
    const photo = page.getByRole('img', { name: 'Photo 2 of 6 in Around the Showground' });
    await expect(photo).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the full-screen photo' });

    // The wheel zooms in up to five times and out down to half; a drag moves the picture.
    const viewer = (await page.getByTestId('photo-viewer').boundingBox())!;
    await page.mouse.move(viewer.x + viewer.width / 2, viewer.y + viewer.height / 2);
    for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, -400);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(5);
    for (let i = 0; i < 60; i += 1) await page.mouse.wheel(0, 400);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(0.5);
    const before = (await photo.boundingBox())!;
    await page.mouse.down();
    await page.mouse.move(viewer.x + viewer.width / 2 + 60, viewer.y + viewer.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await photo.boundingBox())!.x).toBeGreaterThan(before.x + 20);

    // Back closes the photo, then the gallery.
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Photo 1 of 6' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Livestock' })).toBeVisible();
  });

  test("opened from another mark's grid, the band names the albums and then the album", async ({ page }) => {
    await page.goto('/albums/TLWM/image?home=false');
    await expect(page.getByTestId('page-image').getByTestId('title-band')).toHaveText('Photo Albums');
    await page.getByRole('button', { name: 'Livestock' }).click();
    await expect(page.getByTestId('page-gallery').getByTestId('title-band')).toHaveText('Livestock');
    // Three photos stand in two columns.
    const first = await page.getByTestId('photo-tile-0').boundingBox();
    const third = await page.getByTestId('photo-tile-2').boundingBox();
    expect(third!.x).toBeCloseTo(first!.x, 0);
  });

  test('a 1,000-photo album asks only for the pictures near the screen', async ({ page }) => {
    await serveContent(page, (snapshot) => {
      const image = (snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, string[]>>).image!;
      image['Big Day'] = Array.from({ length: 1000 }, (_, i) => `${image['Around the Showground']![1]}&n=${i}`);
    });
    const asked = new Set<string>();
    const inFlight = new Set<Request>();
    page.on('request', (request) => {
      if (!request.url().includes('&n=')) return;
      asked.add(request.url());
      inFlight.add(request);
    });
    const done = (request: Request) => inFlight.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await openApp(page);
    await page.getByTestId('card-image').click();
    await page.getByRole('button', { name: 'Big Day' }).click();
    await expect(page.getByTestId('photo-tile-0').locator('img')).toBeVisible();
    // The list builds tiles in batches after the first screen: count once the requests have stopped coming, with
    // none in flight and none new between two looks a second apart.
    let lastCount = -1;
    await expect
      .poll(
        () => {
          const settled = inFlight.size === 0 && asked.size === lastCount;
          lastCount = asked.size;
          return settled;
        },
        { intervals: [1000], timeout: 20_000 },
      )
      .toBe(true);
    const tile = (await page.getByTestId('photo-tile-0').boundingBox())!;
    const viewport = page.viewportSize()!;
    const onScreen = 3 * Math.ceil(viewport.height / tile.height);
    // What is on screen and about one screen more, not the whole album.
    expect(asked.size).toBeGreaterThan(0);
    expect(asked.size).toBeLessThanOrEqual(2 * onScreen + 3);
  });

  test('scrolling fast through a 1,000-photo album stops the downloads of tiles that left the screen', async ({
    page,
  }) => {
    await serveContent(page, (snapshot) => {
      const image = (snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, string[]>>).image!;
      image['Big Day'] = Array.from({ length: 1000 }, (_, i) => `${image['Around the Showground']![1]}&n=${i}`);
    });
    const photoIndex = (url: string) => Number(new URL(url).searchParams.get('n'));
    // Photos are held back until the scrolling is over, as on a slow network: every tile built meanwhile is still
    // waiting for its photo when it leaves the screen.
    const held: Route[] = [];
    let holding = true;
    await page.route(
      (url) => url.searchParams.has('n'),
      (route) => (holding ? void held.push(route) : route.continue()),
    );
    // How many times each photo was asked for, and how many of those requests were aborted.
    const asked = new Map<number, number>();
    const aborted = new Map<number, number>();
    const count = (counts: Map<number, number>, url: string) =>
      counts.set(photoIndex(url), (counts.get(photoIndex(url)) ?? 0) + 1);
    page.on('request', (request) => request.url().includes('&n=') && count(asked, request.url()));
    page.on('requestfailed', (request) => {
      if (request.url().includes('&n=') && request.failure()?.errorText === 'net::ERR_ABORTED')
        count(aborted, request.url());
    });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    await openApp(page);
    await page.getByTestId('card-image').click();
    await page.getByRole('button', { name: 'Big Day' }).click();
    await expect(page.getByTestId('photo-tile-0')).toBeVisible();

    // A screen at a time, as fast as the tiles come: each step builds new tiles and leaves others behind.
    const gridBox = (await page.getByTestId('photo-grid').boundingBox())!;
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
    const rowLength = (await page.getByTestId('photo-tile-0').boundingBox())!.height + 3;
    for (let step = 0; step < 8; step += 1) {
      await page.mouse.wheel(0, gridBox.height);
      // The list has caught up once the tile at the top of the screen is built.
      const top = await grid(page, 'photo-grid').evaluate((element) => element.scrollTop);
      await page.getByTestId(`photo-tile-${3 * Math.floor(top / rowLength)}`).waitFor({ state: 'attached' });
    }
    await expect.poll(() => aborted.size).toBeGreaterThan(0);
    const mounted = () =>
      page
        .locator('[data-testid^="photo-tile-"]')
        .evaluateAll((tiles) => tiles.map((element) => Number(element.getAttribute('data-testid')!.slice(11))));
    // Aborted requests are those of tiles that left; a tile built again since has asked again.
    const built = await mounted();
    expect([...aborted.keys()].some((index) => !built.includes(index))).toBe(true);
    const waitingInVain = async () =>
      (await mounted()).filter((index) => aborted.has(index) && aborted.get(index)! >= asked.get(index)!);
    await expect.poll(waitingInVain).toEqual([]);

    // Let the photos through: the tiles now on screen show theirs, and a tap opens one.
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    const shown = (await page
      .locator('[data-testid^="photo-tile-"]')
      .evaluateAll(
        (tiles, top) => tiles.find((element) => element.getBoundingClientRect().top >= top)?.getAttribute('aria-label'),
        gridBox.y,
      ))!;
    await expect(page.getByRole('button', { name: shown, exact: true }).locator('img')).toBeVisible();
    await page.getByRole('button', { name: shown, exact: true }).click();
    await expect(page.getByRole('img', { name: `${shown} in Big Day` })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
