import { expect, test, type Page } from '@playwright/test';

import { inView } from './app';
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

const pageGrid = (page: Page) => page.getByTestId('page-home');

/** Until the page's grid has gone and the app's own has drawn what was on screen, icons included. */
async function appTookOver(page: Page) {
  await expect(pageGrid(page)).toHaveCount(0);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect(page.getByTestId('card-icon-news').locator('img')).toBeVisible();
  await expect(page.getByTestId('home-grid').getByRole('progressbar')).toHaveCount(0);
}

test.describe("a first visit, while the app's scripts are on their way", () => {
  test('the page draws the home grid after its splash, reading its documents and icons once, and the app takes it over unchanged', async ({
    page,
  }) => {
    const reads: string[] = [];
    const icons: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/documents/')) reads.push(path);
      if (path.startsWith('/images/')) icons.push(path);
    });
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageGrid(page).getByRole('button', { name: 'Fair News' })).toBeVisible();
    await expect(pageGrid(page).getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => pageGrid(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await expectNoSeriousViolations(page, { name: "the page's own home grid" });
    const drawnByThePage = await page.screenshot();

    release();
    await appTookOver(page);
    const drawnByTheApp = await page.screenshot();
    expect(differingShare(drawnByThePage, drawnByTheApp)).toBeLessThan(0.002);
    expect(reads.filter((path) => !path.startsWith('/documents/menu/appText')).sort()).toEqual([
      '/documents/marks/TLWM',
      '/documents/menu/items',
    ]);
    // The icons the page drew are the app's too: none is asked for twice.
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.filter((path, at) => icons.indexOf(path) !== at)).toEqual([]);
  });

  test('a card tapped before the app took over opens once it is ready, and a bar button moves to its page', async ({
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
    await pageGrid(again).getByRole('button', { name: 'Info' }).click();
    releaseAgain();
    await expect.poll(() => inView(again, 'info-page')).toBe(true);
  });
});
