import { expect, test } from '@playwright/test';

import { captureShares, documentReads, localValue, openApp, serveContent, techSite } from './app';
import { expectClosed, expectStillOpen, openedDialog } from './dialogs';

const cardKeys = (page: import('@playwright/test').Page) =>
  page
    .locator('[data-testid^="card-"]:not([data-testid^="card-icon-"])')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('card-'.length)));

test.describe('the home grid', () => {
  test('shows the categories in catalogue order, without empty ones, and the linked marks last', async ({ page }) => {
    await openApp(page);
    // Parking is empty; "alexa" and "podcasts" share an order, so the key decides between them.
    await expect
      .poll(() => cardKeys(page))
      .toEqual([
        'news',
        'events',
        'map',
        'venues',
        'image',
        'publication',
        'phones',
        'contacts',
        'emails',
        'links',
        'shop',
        'videos',
        'youtube',
        'alexa',
        'podcasts',
        'documents',
        'sheets',
        'slides',
        'lostfound',
        'marks',
        'HARV',
        'crft*',
      ]);
    await expect(page.getByTestId('card-news')).toContainText('Fair\nNews');
    await expect(page.getByTestId('card-HARV')).toContainText('*HARV\nHarvest\nGuild');
  });

  test('marks every card new on a first start, and only changed ones later', async ({ page }) => {
    await openApp(page);
    const keys = await cardKeys(page);
    for (const key of keys) await expect(page.getByTestId(`new-dot-${key}`)).toBeVisible();
    await expect.poll(() => localValue(page, 'data')).not.toBeNull();
    const saved = JSON.parse((await localValue(page, 'data'))!) as Record<string, unknown>;
    expect(saved.parking).toBeUndefined();
    expect(saved.dquillet).toEqual({ HARV: 'Harvest\\nGuild', 'crft*': 'Craft\\nHall' });
    // Home from a category page makes a new shell, which compares with what was seen last.
    await page.getByTestId('card-venues').click();
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('home-grid').waitFor();
    await expect(page.getByTestId('new-dot-news')).toHaveCount(0);
    await expect(page.getByTestId('new-dot-HARV')).toBeVisible();
    // The next start brings one more venue: only that card is new.
    await serveContent(page, (snapshot) => {
      const venues = (snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, string>>).venues!;
      venues['Lakeside Stage'] = 'Lakeside Road, Tallowmere';
    });
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    await expect(page.getByTestId('new-dot-venues')).toBeVisible();
    await expect(page.getByTestId('new-dot-map')).toHaveCount(0);
  });

  test("shares the app's mark with its name and its page on the technology's site", async ({ page }) => {
    await captureShares(page);
    await openApp(page);
    await page.getByTestId('share-action').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: `View Quillet: *TLWM\n"Tallowmere"\n\n${techSite}/search/?quillet=TLWM` }]);
  });

  test('offers no share action when the mark does not allow it', async ({ page }) => {
    await serveContent(page, (snapshot) => delete snapshot.documents['marks/TLWM']!.share);
    await openApp(page);
    await expect(page.getByTestId('card-news')).toBeVisible();
    await expect(page.getByTestId('share-action')).toHaveCount(0);
  });

  test('a linked mark that does not exist says so until the dialog is dismissed', async ({ page }) => {
    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, string>>).dquillet!['*gone'] =
        'Old\\nFriends';
    });
    await openApp(page);
    await page.getByTestId('card-*gone').click();
    const dialog = await openedDialog(page, 'Error');
    await expect(dialog).toContainText('G0NE was not found. Please try again');
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expectStillOpen(dialog);
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await expectClosed(dialog);
  });

  test('a linked mark that exists opens its page', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-crft*').click();
    await expect(page).toHaveURL(/\/mark\/CRFT$/);
  });

  test('shows the failure line when the content cannot be read', async ({ page }) => {
    await page.route(documentReads, (route) => route.fulfill({ status: 503, body: 'down' }));
    await openApp(page).catch(() => undefined);
    await expect(page.getByText('The content stand-in answered 503')).toBeVisible();
  });
});

test.describe('category icons from a site that sends no CORS headers', () => {
  test('show as plain pictures, and the default icon still stands in for a missing one', async ({ page }) => {
    // A category the technology site has no icon for.
    await serveContent(page, (snapshot) => {
      snapshot.documents['menu/items']!.raffle = { title: 'Raffle', type: 'url', order: 1 };
      (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).raffle = { Tickets: 'https://example.org' };
    });
    await page.route(`${techSite}/images/**`, (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('cors', 'off');
      return route.continue({ url: url.toString() });
    });
    await openApp(page);
    const drawn = (key: string) =>
      page.getByTestId(`card-icon-${key}`).evaluate((icon) => {
        // React Native Web draws a picture as the background of a box sized to it.
        const picture = icon.querySelector<HTMLElement>('[style*="background-image"]');
        return picture !== null && picture.getBoundingClientRect().width > 1;
      });
    await expect.poll(() => drawn('news')).toBe(true);
    await page.getByTestId('card-raffle').scrollIntoViewIfNeeded();
    await expect.poll(() => drawn('raffle')).toBe(true);
    await expect(page.getByTestId('card-icon-raffle').locator('img')).toBeVisible();
  });
});
