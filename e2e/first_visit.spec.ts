import { expect, test, type Page } from '@playwright/test';

import { inView, serveContent } from './app';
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
      expect(differingShare(drawnByThePage, drawnByTheApp)).toBeLessThan(0.0004);
      expect(reads.filter((path) => !path.startsWith('/documents/menu/appText')).sort()).toEqual([
        '/documents/marks/TLWM',
        '/documents/menu/items',
      ]);
      // The icons the page drew are the app's too: none is asked for twice (one that failed may be asked again).
      if (!change) {
        expect(icons.length).toBeGreaterThan(0);
        expect(icons.filter((path, at) => icons.indexOf(path) !== at)).toEqual([]);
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
