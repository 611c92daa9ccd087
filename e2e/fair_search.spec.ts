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
/** A result's own row, not its star. */
const resultRow = (page: Page, name: RegExp | string) =>
  results(page).getByRole('button', { name }).and(page.locator(':not([data-testid="save-star"])'));

/** The groups' labels and the rows' first lines, as shown. */
async function shownResults(page: Page): Promise<string[]> {
  return results(page)
    .locator('[role="heading"], [role="button"]:not([data-testid="save-star"])')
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
    await expect(resultRow(page, /Sheep Shearing Contest/)).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the fair search results' });
    await page.screenshot({ path: info.outputPath('results.png') });

    // Accents, case and punctuation do not count; every word must match.
    await fairField(page).fill('FIREWORKS, mere!');
    await expect
      .poll(() => shownResults(page))
      .toEqual(["# What's On (1)", expect.stringContaining('Fireworks over the Mere')]);
    // The line that says what was found stays one line, so that a screen reader announces each change of it.
    await page.getByTestId('fair-search-count').evaluate((line) => line.setAttribute('data-seen', 'yes'));
    await fairField(page).fill('fireworks zebra');
    await expect(page.getByTestId('fair-search-nothing')).toHaveText('Nothing found for “fireworks zebra”');
    await expect(page.getByTestId('fair-search-nothing')).toHaveAttribute('data-seen', 'yes');

    // Clearing the field brings the mark search back as it was.
    await page.getByRole('button', { name: 'Clear the search' }).click();
    await expect(page.getByLabel('Mark code')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('a result does what its entry does in its own page', async ({ page }) => {
    await captureOpenedLinks(page);
    await openSearch(page);
    await fairField(page).fill('buy tickets');
    await resultRow(page, /^Buy Tickets/).click();
    await expect.poll(() => openedLinks(page)).toEqual([expect.stringContaining('tickets')]);

    await fairField(page).fill('fireworks over');
    await resultRow(page, /Fireworks over the Mere/).click();
    const events = page.getByTestId('page-events');
    await expect(events).toBeVisible();
    // The event page opens at the event, outlined.
    const card = events.getByRole('button', { name: /Fireworks over the Mere/ }).first();
    await expect(card).toBeInViewport();
    await page.goBack();

    // A document starts as a tap on its row does, and opens in the viewer; Back from it returns to the search.
    await fairField(page).fill('site map');
    await resultRow(page, /Showground Site Map/)
      .first()
      .click();
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');
    await page.goBack();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await expect(fairField(page)).toHaveValue('site map');
    await expect(resultRow(page, /Showground Site Map/).first()).toBeVisible();

    await fairField(page).fill('livestock');
    await resultRow(page, /^Livestock$/).click();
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
        "# What's On (2)",
        expect.stringContaining(`Quorvale Parade ${longWord}`),
        expect.stringContaining('A gathering with no title at the quorvale'),
        '# Useful Links (1)',
        expect.stringContaining(`Quorvale Parade ${longWord}`),
      ]);
    await expectNoSeriousViolations(page, { name: 'odd search results' });
    await page.screenshot({ path: info.outputPath('odd.png') });
  });

  test('answers every query: emoji and punctuation, long words, apostrophes', async ({ page }, info) => {
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, unknown>>;
      items.links = { ...items.links, 'St. John’s Ambulance': 'https://example.org/first-aid' };
    });
    await openSearch(page);
    for (const query of ['🎡🎠', '?!…', '—']) {
      await fairField(page).fill(query);
      await expect(page.getByTestId('fair-search-nothing')).toHaveText(`Nothing found for “${query}”`);
    }
    const long = 'x'.repeat(300);
    await fairField(page).fill(long);
    const nothing = page.getByTestId('fair-search-nothing');
    await expect(nothing).toHaveText(`Nothing found for “${long}”`);
    // The line wraps within the screen.
    const box = (await nothing.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(box.height).toBeGreaterThan(40);
    await expectNoSeriousViolations(page, { name: 'a long query that found nothing' });
    await page.screenshot({ path: info.outputPath('long-nothing.png') });
    for (const query of ['johns', "john's", 'st john']) {
      await fairField(page).fill(query);
      await expect(resultRow(page, /St\. John’s Ambulance/)).toBeVisible();
    }
  });

  test('each group shows its count and its first few, the rest on asking; each result has its star', async ({
    page,
  }, info) => {
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, unknown>>;
      items.links = Object.fromEntries(
        Array.from({ length: 12 }, (_, at) => [
          `Quorvale ${String(at + 1).padStart(2, '0')}`,
          `https://example.org/${at}`,
        ]),
      );
    });
    await openSearch(page);
    await fairField(page).fill('quorvale');
    await expect(page.getByTestId('fair-search-count')).toHaveText('12 results');
    await expect(page.getByTestId('fair-search-count')).toHaveAttribute('aria-live', 'polite');
    await expect(results(page).getByRole('heading', { name: 'Useful Links (12)' })).toBeVisible();
    const rows = results(page).getByRole('button', { name: /^Quorvale \d+/ });
    await expect(rows).toHaveCount(5);
    await expectNoSeriousViolations(page, { name: 'a group cut to its first results' });
    await page.screenshot({ path: info.outputPath('show-all.png') });
    // From the keyboard: the first of the rows it shows takes the focus the button had.
    await results(page).getByRole('button', { name: 'Show all 12 Useful Links' }).focus();
    await page.keyboard.press('Enter');
    await expect(rows).toHaveCount(12);
    await expect(rows.nth(5)).toBeFocused();
    // Another query starts each group cut again.
    await fairField(page).fill('quorvale 1');
    await expect(page.getByTestId('fair-search-count')).toHaveText('4 results');
    await fairField(page).fill('quorvale');
    await expect(rows).toHaveCount(5);

    await results(page).getByRole('button', { name: 'Save Quorvale 03', pressed: false }).click();
    await expect(results(page).getByRole('button', { name: 'Save Quorvale 03', pressed: true })).toBeVisible();
    await page.getByTestId('search-page').getByRole('button', { name: 'Saved', exact: true }).click();
    await expect(page.getByTestId('saved-list').getByRole('button', { name: /^Quorvale 03/ })).toBeVisible();
  });

  test('the query is in the address: a reload shows it again, and Back from a result returns to it', async ({
    page,
  }) => {
    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).events = Object.fromEntries(
        Array.from({ length: 30 }, (_, at) => [`Quorvale ${String(at + 1).padStart(2, '0')}`, { date: '8.8.2026' }]),
      );
    });
    await openSearch(page);
    await fairField(page).fill('quorvale');
    await expect(page).toHaveURL(/[?&]q=quorvale(&|$)/);
    await page.reload();
    await expect(fairField(page)).toHaveValue('quorvale');
    await expect(page.getByTestId('fair-search-count')).toHaveText('30 results');

    // Opened whole, scrolled down, a result opened and Back: the search as it was.
    await results(page)
      .getByRole('button', { name: /^Show all 30/ })
      .click();
    const scrolled = (to?: number) =>
      results(page).evaluate((node, top) => {
        const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
          (element) => element.scrollHeight > element.clientHeight + 50,
        );
        if (scroller && top !== undefined) scroller.scrollTop = top;
        return scroller?.scrollTop ?? 0;
      }, to);
    await expect.poll(() => scrolled(600)).toBeGreaterThan(500);
    const before = await scrolled();
    const row = resultRow(page, /Quorvale 15/);
    await expect(row).toBeInViewport();
    await row.click();
    await expect(page.getByTestId('page-events')).toBeVisible();
    await page.goBack();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await expect(fairField(page)).toHaveValue('quorvale');
    await expect(row).toBeInViewport();
    expect(await scrolled()).toBe(before);

    // Cleared, it leaves the address.
    await page.getByRole('button', { name: 'Clear the search' }).click();
    await expect(page).not.toHaveURL(/[?&]q=/);

    // Left for another page of the shell and come back to, the page starts afresh, and so does the address.
    await fairField(page).fill('quorvale');
    await expect(page).toHaveURL(/[?&]q=quorvale(&|$)/);
    const bar = page.getByTestId('bottom-navigation-bar');
    await bar.getByRole('button', { name: 'Info' }).click();
    await expect.poll(() => inView(page, 'search-page')).toBe(false);
    await bar.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await expect(fairField(page)).toHaveValue('');
    await expect(page).not.toHaveURL(/[?&]q=/);
  });

  test('a protected mark is searched while it is open, from its own pages', async ({ page }) => {
    await openSearch(page);
    await page.getByLabel('Mark code').fill('HARV');
    await page.getByLabel('Mark code').press('Enter');
    await givePassword(page, String(demoSnapshot().documents['marks/HARV']!.password));
    await expect(page.getByTestId('quillet-page').getByRole('heading', { name: 'Harvest Guild' })).toBeVisible();
    await page.getByTestId('quillet-page').getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await fairField(page).fill('harvest supper');
    await expect(resultRow(page, /Harvest Supper/)).toBeVisible();
    // Left for another page, the mark locks again.
    const bar = page.getByTestId('bottom-navigation-bar');
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => inView(page, 'home-grid')).toBe(true);
    await bar.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await fairField(page).fill('harvest supper');
    await expect(page.getByTestId('fair-search-nothing')).toBeVisible();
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
    await expect(resultRow(page, /Sheep Shearing Contest/)).toBeVisible();
  });
});
