import { expect, test, type Page } from '@playwright/test';

import { captureOpenedLinks, openApp, openedLinks } from './app';
import { expectNoSeriousViolations } from './axe';
import { expectClosed, expectStillOpen, openedDialog } from './dialogs';
import { findChromium } from '../scripts/chromium.mjs';
import { defaultOrigin } from '../stand-ins/ports.mjs';

const storage = defaultOrigin('storage');
const drive = defaultOrigin('drive');

// Playwright lets every popup through; here the browser's popup blocker decides, as a visitor's browser does.
test.use({ launchOptions: { executablePath: findChromium(), ignoreDefaultArgs: ['--disable-popup-blocking'] } });

async function openCategory(page: Page, key: string) {
  await openApp(page);
  await page.getByTestId(`card-${key}`).click();
  await page.getByTestId('item-list').waitFor();
}

test.describe('a tapped row', () => {
  test.beforeEach(async ({ page }) => {
    await captureOpenedLinks(page);
  });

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

  test('of an address opens the map search with the whole address as its query', async ({ page }) => {
    await openCategory(page, 'venues');
    await page.getByTestId('item-Mere Pavilion').click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://www.google.com/maps/search/?api=1&query=2%20Lakeside%20Road%2C%20Tallowmere%2C%20TL4%207QY']);
  });
});

test.describe('a document opened in the browser', () => {
  test('from Storage gets a tab in the tap, pointed at the file once its first byte has come', async ({ page }) => {
    // A popup the page opens by itself, outside any tap, is blocked: the rules a visitor's browser keeps.
    await page.addInitScript(() => {
      Object.assign(window, { __untappedPopup: window.open('about:blank') !== null });
    });
    await openCategory(page, 'documents');
    expect(await page.evaluate(() => (window as unknown as { __untappedPopup: boolean }).__untappedPopup)).toBe(false);

    const file = `${storage}/v0/b/tallowmere-demo.appspot.com/o/documents%2Fstall-booking-form.pdf?alt=media&token=demo`;
    // The check is held until the tab is there, so a tab that waited for the check would never come.
    let releaseCheck: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseCheck = resolve));
    const ranges: (string | undefined)[] = [];
    await page.route(file, async (route) => {
      ranges.push(route.request().headers().range);
      await held;
      await route.continue();
    });

    const popup = page.waitForEvent('popup');
    await page.getByTestId('item-Stall Booking Form (printable)').click();
    const tab = await popup;
    expect(tab.url()).toBe('about:blank');
    await expect(page.getByText('loading...')).toBeVisible();

    releaseCheck();
    await expect(tab).toHaveURL(file);
    expect(ranges).toEqual(['bytes=0-0']);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByText('loading...')).toHaveCount(0);
  });

  test('from Drive opens at once, with no check a browser would not let the app read', async ({ page }) => {
    await openCategory(page, 'documents');
    const asked: string[] = [];
    page.on('request', (request) => void (request.url().startsWith(drive) && asked.push(request.url())));

    const popup = page.waitForEvent('popup');
    await page.getByTestId('item-Stall Booking Form').click();
    const tab = await popup;

    await expect(tab).toHaveURL(`${drive}/file/d/1StallFormDemo0008/view`);
    expect(asked).toEqual([]);
    await expect(page.getByText('loading...')).toHaveCount(0);
  });
});
