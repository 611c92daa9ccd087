import { expect, test, type Page } from '@playwright/test';

import {
  captureOpenedLinks,
  demoSnapshot,
  givePassword,
  inView,
  keptCacheHolds,
  openApp,
  openedLinks,
  serveContent,
} from './app';
import { expectNoSeriousViolations } from './axe';

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => inView(page, 'search-page')).toBe(true);
}

const fairField = (page: Page) => page.getByLabel('Search the fair');
const results = (page: Page) => page.getByTestId('fair-search-results');

/** The groups' labels and the rows' first lines, as shown. */
async function shownResults(page: Page): Promise<string[]> {
  return results(page)
    .locator('[role="heading"], [role="button"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('role') === 'heading' ? '# ' : '') + (node.textContent ?? '')),
    );
}

test.describe('searching the fair', () => {
  test('finds entries of every kind by their words, marked, grouped under their category', async ({ page }, info) => {
    await openSearch(page);
    await fairField(page).fill('sheep');
    await expect(results(page)).toBeVisible();
    await expect(results(page).getByRole('heading', { name: "What's On" })).toBeVisible();
    await expect(results(page).getByRole('button', { name: /Sheep Shearing Contest/ })).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the fair search results' });
    await page.screenshot({ path: info.outputPath('results.png') });

    // Accents, case and punctuation do not count; every word must match.
    await fairField(page).fill('FIREWORKS, mere!');
    await expect
      .poll(() => shownResults(page))
      .toEqual(["# What's On", expect.stringContaining('Fireworks over the Mere')]);
    await fairField(page).fill('fireworks zebra');
    await expect(page.getByTestId('fair-search-nothing')).toHaveText('Nothing found for “fireworks zebra”');

    // Clearing the field brings the mark search back as it was.
    await page.getByRole('button', { name: 'Clear the search' }).click();
    await expect(page.getByLabel('Mark code')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('a result does what its entry does in its own page', async ({ page }) => {
    await captureOpenedLinks(page);
    await openSearch(page);
    await fairField(page).fill('buy tickets');
    await results(page)
      .getByRole('button', { name: /^Buy Tickets/ })
      .click();
    await expect.poll(() => openedLinks(page)).toEqual([expect.stringContaining('tickets')]);

    await fairField(page).fill('fireworks over');
    await results(page)
      .getByRole('button', { name: /Fireworks over the Mere/ })
      .click();
    const events = page.getByTestId('page-events');
    await expect(events).toBeVisible();
    // The event page opens at the event, outlined.
    const card = events.getByRole('button', { name: /Fireworks over the Mere/ }).first();
    await expect(card).toBeInViewport();
    await page.goBack();

    // A document starts as a tap on its row does, and opens in the viewer.
    await fairField(page).fill('site map');
    await results(page)
      .getByRole('button', { name: /Showground Site Map/ })
      .first()
      .click();
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);

    await fairField(page).fill('livestock');
    await results(page)
      .getByRole('button', { name: /^Livestock$/ })
      .click();
    await expect(page).toHaveURL(/\/albums\/TLWM\/image\/Livestock/);
  });

  test('odd content: empty titles, line breaks, long words and the same title in two categories', async ({
    page,
  }, info) => {
    const longWord = 'Supercalifragilisticexpialidociouslyextraordinarilylongword';
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, unknown>>;
      items.events = {
        '': { date: '8.7.2026', description: 'A gathering with no title\\nat the quorvale' },
        [`Quorvale\\nParade ${longWord}`]: { date: '8.8.2026', description: 'Twice' },
      };
      items.links = { ...items.links, [`Quorvale Parade ${longWord}`]: 'https://example.org/ring' };
    });
    await openSearch(page);
    await fairField(page).fill('quorvale');
    // Both groups' best results match as well: the guide's own order decides.
    await expect
      .poll(() => shownResults(page))
      .toEqual([
        "# What's On",
        expect.stringContaining(`Quorvale Parade ${longWord}`),
        expect.stringContaining('A gathering with no title at the quorvale'),
        '# Useful Links',
        expect.stringContaining(`Quorvale Parade ${longWord}`),
      ]);
    await expectNoSeriousViolations(page, { name: 'odd search results' });
    await page.screenshot({ path: info.outputPath('odd.png') });
  });

  test('never shows anything of a protected mark once it is locked again', async ({ page }) => {
    await openSearch(page);
    await page.getByLabel('Mark code').fill('HARV');
    await page.getByLabel('Mark code').press('Enter');
    await givePassword(page, String(demoSnapshot().documents['marks/HARV']!.password));
    await expect(page.getByTestId('quillet-page').getByRole('heading', { name: 'Harvest Guild' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await fairField(page).fill('harvest supper');
    await expect(page.getByTestId('fair-search-nothing')).toBeVisible();
  });
});

test.describe('searching the fair offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('works from the kept reads on a start without a network', async ({ page, context }) => {
    test.slow();
    await openApp(page);
    await keptCacheHolds(page, 'marks","TLWM');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-grid').waitFor({ timeout: 15_000 });
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Search' }).click();
    await fairField(page).fill('shearing');
    await expect(results(page).getByRole('button', { name: /Sheep Shearing Contest/ })).toBeVisible();
  });
});
