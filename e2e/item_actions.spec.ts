import { expect, test, type Page } from '@playwright/test';

import { openApp } from './app';
import { expectNoSeriousViolations } from './axe';
import { expectClosed, expectStillOpen, openedDialog } from './dialogs';
import { defaultOrigin } from '../stand-ins/ports.mjs';

const storage = defaultOrigin('storage');

/** Records what the app hands to a new browser tab instead of opening one. */
async function captureOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openCategory(page: Page, key: string) {
  await openApp(page);
  await page.getByTestId(`card-${key}`).click();
  await page.getByTestId('item-list').waitFor();
}

test.beforeEach(async ({ page }) => {
  await captureOpenedLinks(page);
});

test.describe('a tapped row', () => {
  test('of a contact asks whether to write or call, with the buttons that contact allows', async ({ page }) => {
    await openCategory(page, 'contacts');
    await page.getByTestId('item-Margaret Ellery (Fair Director)').click();
    const dialog = await openedDialog(page, /^Would you like to email or call/);
    await expect(dialog).toContainText('Would you like to email or call:\nMargaret Ellery (Fair Director)?');
    await expect(dialog.getByRole('alert').getByRole('button')).toHaveText(['Dismiss', 'Email', 'Call']);

    // "Email" hands over the mail link and leaves the dialog open.
    await dialog.getByRole('button', { name: 'Email' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['mailto:director@example.org?subject=Contact']);
    await expectStillOpen(dialog);
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await expectClosed(dialog);

    await page.getByTestId('item-Craft Hall Desk').click();
    const second = await openedDialog(page, /^Would you like to email or call/);
    await expect(second.getByRole('alert').getByRole('button')).toHaveText(['Dismiss', 'Email']);
  });

  test('of a contact opens a dialog with no serious accessibility violations', async ({ page }) => {
    await openCategory(page, 'contacts');
    await page.getByTestId('item-Tom Brackwell (Livestock Steward)').click();
    await openedDialog(page, /^Would you like to email or call/);
    await expectNoSeriousViolations(page, { name: 'the contact dialog' });
  });

  test('of a phone number hands the number as stored to the dialer', async ({ page }) => {
    await openCategory(page, 'phones');
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await page.getByTestId('item-Fair Office').click();
    expect((await dialled).url()).toBe('tel:01632 960100');
    await expect(page.getByTestId('item-list')).toBeVisible();
  });

  test('of a Storage document is checked under the loading dialog and then opened', async ({ page }) => {
    await openCategory(page, 'documents');
    const checked = page.waitForResponse((response) => response.url().includes('stall-booking-form.pdf'));
    await page.getByTestId('item-Stall Booking Form (printable)').click();
    expect((await checked).status()).toBe(200);
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        `${storage}/v0/b/tallowmere-demo.appspot.com/o/documents%2Fstall-booking-form.pdf?alt=media&token=demo`,
      ]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('of an address opens the map search with the whole address as its query', async ({ page }) => {
    await openCategory(page, 'venues');
    await page.getByTestId('item-Mere Pavilion').click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://www.google.com/maps/search/?api=1&query=2%20Lakeside%20Road%2C%20Tallowmere%2C%20TL4%207QY']);
  });
});
