import { expect, test, type Page } from '@playwright/test';

import { captureShares, inView, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';
import { differingShare } from './pictures';

/**
 * A first visit on a slow network: the app's own scripts are held back (the page's small start script is not), as
 * they would be still on their way after the splash. Gives back what lets them through.
 */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/(?!page-start-)[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Set in the page by the test that needs it. */
declare function scroller(root: Element): Element;

const pageGrid = (page: Page) => page.getByTestId('page-home');
const notice = (page: Page) => page.getByTestId('page-start-notice');

/** The app's own scripts refused, as a reset connection or a new deploy between the page and them leaves them. */
async function refuseAppScripts(page: Page, how: 'reset' | 'missing') {
  await page.route(/\/_expo\/static\/js\/web\/(?!page-start-)[^/]+\.js$/, (route) =>
    how === 'reset' ? route.abort('connectionreset') : route.fulfill({ status: 404, body: 'Not found' }),
  );
}

/** Until the page's grid has gone and the app's own has drawn what was on screen, icons included. */
async function appTookOver(page: Page) {
  await expect(pageGrid(page)).toHaveCount(0);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect(page.getByTestId('card-icon-news').locator('img')).toBeVisible();
  await expect(page.getByTestId('home-grid').getByRole('progressbar')).toHaveCount(0);
}

/**
 * Once the page's grid shows its icons, lets the app's scripts in and checks that the app's grid took its place
 * looking the same.
 */
async function appTakesOverUnchanged(page: Page, release: () => void) {
  await expect(pageGrid(page).getByRole('progressbar')).toHaveCount(0);
  const drawnByThePage = await page.screenshot();
  release();
  await appTookOver(page);
  expect(differingShare(drawnByThePage, await page.screenshot())).toBeLessThan(0.0004);
}

type Snapshot = Parameters<Parameters<typeof serveContent>[1]>[0];

/**
 * Odd content on the first screen: a title of one long word, one of stored line breaks past the three lines a card
 * shows, an icon the technology site does not have (the mark's own stands in), and no share button.
 */
function oddFirstScreen(snapshot: Snapshot) {
  const catalogue = snapshot.documents['menu/items']!;
  const mark = snapshot.documents['marks/TLWM']!;
  const items = mark.items as Record<string, unknown>;
  catalogue.oddlong = { title: 'Supercalifragilisticexpialidociousgrandstandentrances', type: 'links', order: -2 };
  catalogue.oddbreaks = { title: 'First\\nSecond\\nThird\\nFourth line', type: 'links', order: -1 };
  items.oddlong = [{ title: 'Gate', url: 'https://example.org' }];
  items.oddbreaks = [{ title: 'Hall', url: 'https://example.org' }];
  mark.share = false;
}

test.describe("a first visit, while the app's scripts are on their way", () => {
  for (const [content, change] of [
    ['the demo fair', undefined],
    ['odd content on the first screen', oddFirstScreen],
  ] as const) {
    test(`the page draws the home grid of ${content} after its splash, and the app takes it over unchanged`, async ({
      page,
    }) => {
      if (change) await serveContent(page, change);
      const reads: string[] = [];
      const icons: string[] = [];
      const missing = new Set<string>();
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/documents/')) reads.push(path);
        if (path.startsWith('/images/')) icons.push(path);
      });
      page.on('response', (response) => {
        if (response.status() >= 400) missing.add(new URL(response.url()).pathname);
      });
      const release = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(pageGrid(page).getByRole('button', { name: 'Fair News' })).toBeVisible();
      await expect(pageGrid(page).getByRole('progressbar')).toHaveCount(0);
      await expect.poll(() => pageGrid(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      await expectNoSeriousViolations(page, { name: "the page's own home grid" });
      await appTakesOverUnchanged(page, release);
      expect(reads.filter((path) => !path.startsWith('/documents/menu/appText')).sort()).toEqual([
        '/documents/marks/TLWM',
        '/documents/menu/items',
      ]);
      // The icons the page drew are the app's too: none is asked for twice (one that failed may be asked again).
      if (!change) {
        expect(icons.length).toBeGreaterThan(0);
        expect(icons.filter((path, at) => icons.indexOf(path) !== at && !missing.has(path))).toEqual([]);
      }
    });
  }

  test('a card tapped before the app took over opens once it is ready, a bar button moves to its page, the saved list opens', async ({
    page,
  }) => {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await pageGrid(page).getByRole('button', { name: 'Venues' }).click();
    release();
    await expect(page).toHaveURL(/\/items\/TLWM\/venues(\?|$)/);
    await expect(pageGrid(page)).toHaveCount(0);

    const again = await page.context().newPage();
    const releaseAgain = await holdAppScripts(again);
    await again.goto('/', { waitUntil: 'commit' });
    // From the keyboard as well.
    await pageGrid(again).getByRole('button', { name: 'Info' }).press('Enter');
    releaseAgain();
    await expect.poll(() => inView(again, 'info-page')).toBe(true);

    const third = await page.context().newPage();
    const releaseThird = await holdAppScripts(third);
    await third.goto('/', { waitUntil: 'commit' });
    await pageGrid(third).getByRole('button', { name: 'Saved' }).click();
    releaseThird();
    await expect(third).toHaveURL(/\/saved$/);
  });
});

test.describe('a first visit on a network that fails', () => {
  for (const how of ['reset', 'missing'] as const) {
    test(`the page says so when the app's scripts cannot be had (${how}), and "Try again" loads the page afresh`, async ({
      page,
    }) => {
      await refuseAppScripts(page, how);
      await page.goto('/');
      await expect(pageGrid(page).getByRole('button', { name: 'Fair News' })).toBeVisible();
      const alert = notice(page).getByRole('alert');
      await expect(alert).toHaveText(/^The guide could not be loaded\.\s*Try again$/);
      await expectNoSeriousViolations(page, { name: "the page's grid saying the app could not be loaded" });
      await page.unrouteAll();
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('home-grid')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    });
  }

  test("with the home grid's reads failing too, the splash says the guide could not be loaded", async ({ page }) => {
    await page.route('**/documents/**', (route) => route.abort('connectionreset'));
    await refuseAppScripts(page, 'reset');
    await page.goto('/');
    await expect(notice(page).getByRole('alert')).toHaveText(/The guide could not be loaded\./);
    await expect(pageGrid(page)).toHaveCount(0);
    await expect(page.locator('#launch-splash')).toBeVisible();
  });

  test('scripts slow to come: the page says it is still loading, a tap is taken and opens once the app is up', async ({
    page,
  }) => {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageGrid(page).getByRole('button', { name: 'Fair News' })).toBeVisible();
    // Some seconds after the page's grid, told as a status: a status there from the start, which a screen reader
    // hears change (one that comes with its words it may not tell at all).
    const status = notice(page).getByRole('status');
    await status.evaluate((region) => region.setAttribute('data-seen', String(region.textContent === '')));
    await expect(status).toHaveText('Still loading…', { timeout: 15_000 });
    await expect(status).toHaveAttribute('data-seen', 'true');
    await expectNoSeriousViolations(page, { name: "the page's grid still waiting for the app" });
    const venues = pageGrid(page).getByRole('button', { name: 'Venues' });
    await venues.click();
    await expect(venues).toHaveCSS('filter', 'brightness(0.85)');
    // Taken still once the phone is turned and the grid drawn again.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expect(venues).toHaveCSS('width', `${(height - 12) / 2}px`);
    await expect(venues).toHaveCSS('filter', 'brightness(0.85)');
    release();
    await expect(page).toHaveURL(/\/items\/TLWM\/venues(\?|$)/);
    await expect(notice(page)).toHaveCount(0);
  });

  test('a tap before the app is up says at once that it is on its way', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await pageGrid(page).getByRole('button', { name: 'Venues' }).click();
    await expect(notice(page).getByRole('status')).toHaveText('Still loading…');
    release();
    await expect(page).toHaveURL(/\/items\/TLWM\/venues(\?|$)/);
  });
});

test.describe("the page's own grid until the app takes over", () => {
  test('lays itself out again when the phone is turned, and the app takes it over unchanged', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageGrid(page).getByRole('button', { name: 'Fair News' })).toBeVisible();
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    const card = pageGrid(page).getByRole('button', { name: 'Fair News' });
    // Two cards a row with the grid's inset and spacing, as the app lays them out at the new width.
    await expect(card).toHaveCSS('width', `${(height - 12) / 2}px`);
    await appTakesOverUnchanged(page, release);
  });

  test('scrolls, its header shrinking, and the app takes it over where it was scrolled', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageGrid(page).getByRole('button', { name: 'Fair News' })).toBeVisible();
    await pageGrid(page).getByRole('button', { name: 'Venues' }).hover();
    await page.mouse.wheel(0, 300);
    const logo = pageGrid(page).getByRole('img', { name: 'Tallowmere' });
    await expect.poll(async () => Math.round((await logo.boundingBox())!.height)).toBeLessThan(80);
    await appTakesOverUnchanged(page, release);
  });

  test('keeps the focus on the same card through the hand-over', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await pageGrid(page).getByRole('button', { name: 'Venues' }).focus();
    release();
    await appTookOver(page);
    await expect(page.getByTestId('card-venues')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/items\/TLWM\/venues(\?|$)/);
  });

  test('ends a press begun on it before the hand-over as a tap', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const box = (await pageGrid(page).getByRole('button', { name: 'Venues' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The app's grid is laid out beneath and asks for the page's, which waits for the press: released on the app's
    // card, which never saw it begin, it would open nothing.
    await page.waitForFunction(() => performance.getEntriesByName('page-grid-hand-over-asked').length > 0);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
    );
    await expect(pageGrid(page)).toBeVisible();
    await page.mouse.up();
    await expect(page).toHaveURL(/\/items\/TLWM\/venues(\?|$)/);
  });

  test('hands over where a grid flung before the app came to rest', async ({ page }) => {
    const release = await holdAppScripts(page);
    // The element of a grid that scrolls, the page's or the app's.
    await page.addInitScript(() => {
      (globalThis as { scroller?: unknown }).scroller = (root: Element) =>
        Array.from(root.querySelectorAll('*')).find((node) => node.scrollHeight > node.clientHeight + 50);
    });
    await page.goto('/', { waitUntil: 'commit' });
    const box = (await pageGrid(page).getByRole('button', { name: 'Venues' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    await page.waitForFunction(() => performance.getEntriesByName('page-grid-hand-over-asked').length > 0);
    // The press turned into a fling: the grid scrolls on while the page waits for the press, which the browser then
    // cancels.
    await pageGrid(page).evaluate((root) => {
      scroller(root).scrollTop = 240;
      window.dispatchEvent(new PointerEvent('pointercancel'));
    });
    await appTookOver(page);
    await expect.poll(() => page.getByTestId('home-grid').evaluate((grid) => scroller(grid).scrollTop)).toBe(240);
  });

  test('shares as the app does', async ({ page }) => {
    await captureShares(page);
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await pageGrid(page).getByRole('button', { name: 'Share' }).click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    release();
    await appTookOver(page);
    await page.getByTestId('share-action').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([...shared, shared[0]]);
    expect(shared).toHaveLength(1);
  });

  test('draws where the browser refuses the page its storage', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The page may not use storage', 'SecurityError');
        },
      });
    });
    await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageGrid(page).getByRole('button', { name: 'Fair News' })).toBeVisible();
  });

  test('fades in without motion where the visitor asked for less', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageGrid(page)).toBeAttached();
    expect(await pageGrid(page).evaluate((grid) => [grid.style.opacity, grid.getAnimations().length])).toEqual([
      '1',
      0,
    ]);
  });
});
