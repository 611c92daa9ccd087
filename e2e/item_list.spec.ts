import { expect, test, type Page } from '@playwright/test';

import { localValue, openApp, serveContent, techSite } from './app';
import { expectNoSeriousViolations } from './axe';

/** Opens a category of the home grid and waits for its list. */
async function openCategory(page: Page, key: string) {
  await openApp(page);
  await page.getByTestId(`card-${key}`).click();
  await page.getByTestId('item-list').waitFor();
}

/** Each row's texts, top to bottom: the name, then the subtitle where there is one. */
function shownRows(page: Page) {
  return page
    .getByTestId('item-list')
    .locator('[data-testid^="item-"]')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('[dir="auto"]')).map((text) => (text as HTMLElement).innerText),
      ),
    );
}

/** Today's counts of item taps, by name, as the snapshot store keeps them on the device: a document for each name. */
async function todaysCounts(page: Page) {
  const writes = JSON.parse((await localValue(page, 'tallowmere.snapshotWrites')) ?? '{}') as Record<string, unknown>;
  const today = 'marks/TLWM/analytics/8|8|2026/items/';
  return Object.fromEntries(
    Object.entries(writes)
      .filter(([path]) => path.startsWith(today))
      .map(([path, counted]) => [path.slice(today.length), (counted as { count?: unknown }).count]),
  );
}

// Counts go under the day's document: the browser's clock is fixed on 8 August 2026.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 7, 8, 10, 0) });
});

test.describe('the item list', () => {
  test('lists web links by name, with the logo bar above and the bottom bar below', async ({ page }) => {
    const icon = page.waitForResponse(`${techSite}/images/icon-item-3-links.png`);
    await openCategory(page, 'links');
    expect(await shownRows(page)).toEqual([
      ['Bus Timetable', 'http://example.org/buses/route-27'],
      ['Buy Tickets', 'example.org/tallowmere/tickets'],
      [
        'Conditions of Entry for Visitors, Exhibitors, Traders, and Livestock Handlers at the Tallowmere Fair ' +
          'Showground, with the Rules for Dogs, Drones, Barbecues, Overnight Camping and Lost Property Claims.',
        'https://example.org/tallowmere/conditions-of-entry',
      ],
      ['Fair Website', 'https://example.org/tallowmere'],
      ['Weather Forecast', 'https://example.org/weather/tallowmere'],
    ]);
    const listPage = page.getByTestId('item-page');
    await expect(listPage.getByTestId('custom-app-bar')).toBeVisible();
    await expect(listPage.getByTestId('bottom-navigation-bar')).toBeVisible();
    // The long name stays on one line, cut short: its title is as tall as any other row's.
    const titleHeights = await page
      .getByTestId('item-list')
      .locator('[data-testid^="item-"]')
      .evaluateAll((rows) =>
        rows.map((row) => Math.round(row.querySelector('[dir="auto"]')!.getBoundingClientRect().height)),
      );
    expect(new Set(titleHeights).size).toBe(1);
    // Every row shows the category's icon from the technology's site.
    expect((await icon).status()).toBe(200);
    await expect(page.getByTestId('item-Fair Website').locator('img')).toBeVisible();
  });

  test('formats each contact by the length of its phone', async ({ page }) => {
    await openCategory(page, 'contacts');
    expect(await shownRows(page)).toEqual([
      ['Car Park Marshal', '0(163) 296-0112'],
      ['Craft Hall Desk', 'crafts@example.org'],
      ['Information Tent', ''],
      ['Margaret Ellery (Fair Director)', '0(163) 296-0110\ndirector@example.org'],
      ['Ruth Ambley (Food Hall)', 'food@example.org'],
      ['Tom Brackwell (Livestock Steward)', '01632 960111\nlivestock@example.org'],
    ]);
  });

  test('lists audio newest first with date and time, and Alexa audio by name without them', async ({ page }) => {
    await openCategory(page, 'podcasts');
    expect(await shownRows(page)).toEqual([
      ['Judging Highlights', '8.8.2026 6:00PM'],
      ['Episode 3%46 Shearing Tips', '7.18.2026 11:30AM'],
      ['Brass Band Rehearsal', '7.4.2026 2:05PM'],
      ['Welcome to the Fair', '7.1.2026 9:05AM'],
    ]);
    await page.getByTestId('item-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('card-alexa').click();
    await expect.poll(() => shownRows(page)).toEqual([['Opening Times'], ['Play the Band']]);
  });

  test("a tap adds one to today's count for its name, and a second tap to the same count", async ({ page }) => {
    await openCategory(page, 'links');
    const todays = () => todaysCounts(page);
    await page.getByTestId('item-Fair Website').click();
    await expect.poll(todays).toEqual({ 'Fair Website': 1 });
    await page.getByTestId('item-Fair Website').click();
    await expect.poll(todays).toEqual({ 'Fair Website': 2 });
    // A tap leaves the list as it was.
    await expect(page.getByTestId('item-list')).toBeVisible();
  });

  test('counts an item named constructor like any other name', async ({ page }) => {
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/TLWM']?.items as Record<string, Record<string, string>>;
      items.links!['constructor'] = 'https://example.org/tallowmere/constructor';
    });
    await openCategory(page, 'links');
    const todays = () => todaysCounts(page);
    await page.getByTestId('item-Fair Website').click();
    await expect.poll(todays).toEqual({ 'Fair Website': 1 });
    await page.getByTestId('item-constructor').click();
    await expect.poll(todays).toEqual({ 'Fair Website': 1, constructor: 1 });
    await page.getByTestId('item-constructor').click();
    await expect.poll(todays).toEqual({ 'Fair Website': 1, constructor: 2 });
  });

  test('has no serious accessibility violations', async ({ page }) => {
    await openCategory(page, 'contacts');
    await expect(page.getByTestId('item-Car Park Marshal').locator('img')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the item list' });
  });
});
