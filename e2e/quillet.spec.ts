import { expect, test, type Page } from '@playwright/test';

import { captureShares, demoSnapshot, openApp, serveContent, techSite } from './app';
import { expectNoSeriousViolations } from './axe';
import { openedDialog } from './dialogs';

const password = String(demoSnapshot().documents['marks/HARV']!.password);

async function unlock(page: Page) {
  const field = page.getByLabel('Password', { exact: true });
  await field.fill(password);
  await field.press('Enter');
}

test.describe('the mark page', () => {
  test('shows an open mark at once, with its share text', async ({ page }) => {
    await captureShares(page);
    await openApp(page);
    await page.getByTestId('card-crft*').click();

    const markPage = page.getByTestId('quillet-page');
    await expect(markPage.getByRole('heading', { name: 'Craft Hall' })).toBeVisible();
    await expect(markPage.getByTestId('card-links')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'an open mark page' });
    await markPage.getByTestId('share-action').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: `View Quillet: *CRFT\n"Craft Hall"\n\n${techSite}/search/?quillet=CRFT` }]);
  });

  test('asks for the password again on every opening', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-HARV').click();
    await unlock(page);
    await expect(page.getByRole('heading', { name: 'Harvest Guild' })).toBeVisible();

    await page.getByTestId('quillet-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('card-HARV').click();
    await expect(page.getByText('Password Protected Quillet')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible();
  });

  test('scrolls its grid when the cards do not fit', async ({ page }) => {
    await serveContent(page, (snapshot) => {
      const items = structuredClone(snapshot.documents['marks/TLWM']!.items) as Record<string, unknown>;
      // Linked marks make cards without catalogue entries: enough of them to overflow a tablet too.
      items.dquillet = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`L${i + 10}`, `Link ${i}`]));
      snapshot.documents['marks/CRFT']!.items = items;
    });
    await openApp(page);
    await page.getByTestId('card-crft*').click();
    const grid = page.getByTestId('quillet-page').getByTestId('mark-grid');
    await expect(grid.getByTestId('card-news')).toBeInViewport();
    await grid.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(grid.getByTestId('card-L29')).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(grid.getByTestId('card-news')).not.toBeInViewport();
  });

  test('opens a "quillet" item of a list through the mark-data function', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-marks').click();
    await page.getByTestId('item-Harvest Guild').click();
    await expect(page.getByText('Password Protected Quillet')).toBeVisible();
    await unlock(page);
    await expect(page.getByRole('heading', { name: 'Harvest Guild' })).toBeVisible();
  });

  test('says a "quillet" item names no mark when the function says so', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-marks').click();
    await page.getByTestId('item-Show Office').click();
    await expect(await openedDialog(page, 'Error')).toContainText('SH0W was not found. Please try again');
  });

  test.describe('from a browser address', () => {
    test('reads the code in its normalised form', async ({ page }) => {
      await page.goto('/mark/harv');
      await expect(page.getByText('Password Protected Quillet')).toBeVisible();
    });

    test('reads nothing for a code that cannot be a mark, and says so', async ({ page }) => {
      await page.goto('/mark/__x__');
      const dialog = await openedDialog(page, 'Error');
      await expect(dialog).toContainText('__X__ was not found. Please try again');
      await dialog.getByRole('button', { name: 'Dismiss' }).click();
      await expect(page.getByTestId('search-page')).toBeVisible();
      // Every read of the content store leaves a performance mark named after the document.
      const markReads = await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((entry) => entry.name)
          .filter((name) => name.startsWith('content-read:marks/_')),
      );
      expect(markReads).toEqual([]);
    });
  });
});
