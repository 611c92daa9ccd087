import { expect, test, type Page, type Route } from '@playwright/test';

import { demoSnapshot, documentReads, givePassword, openApp, serveContent } from './app';
import { expectClosed, openedDialog } from './dialogs';

const harvestPassword = String(demoSnapshot().documents['marks/HARV']!.password);

/** Holds matching requests until the test lets them go. */
async function holdRequests(page: Page, pattern: string) {
  const held: Route[] = [];
  let releaseAll: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (releaseAll = resolve));
  await page.route(pattern, async (route) => {
    held.push(route);
    await released;
    await route.continue();
  });
  return { held, release: releaseAll };
}

test.describe('a protected mark', () => {
  test("opened at one of its lists' addresses in a new browser asks for the password, then shows the list", async ({
    page,
  }) => {
    await page.goto('/items/HARV/phones?home=false');
    await expect(page.getByTestId('password-form')).toBeVisible();
    await expect(page.getByTestId('item-list')).toHaveCount(0);
    await givePassword(page, 'not it');
    await expect(page.getByTestId('password-message')).toHaveText('Password is incorrect.');
    await givePassword(page, harvestPassword);
    await expect(page.getByTestId('item-list')).toBeVisible();
    // A reload is a new visit: nothing of the password was kept, so it is asked for again.
    await page.goto('/albums/HARV/image?home=false');
    await expect(page.getByTestId('password-form')).toBeVisible();
  });
});

/** The names of the browser's caches of a protected mark's downloads, and how many files each holds. */
function protectedDownloads(page: Page) {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('tallowmere-protected-'));
    return Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).length));
  });
}

/** How many files the browser keeps of every mark that is not protected. */
const openDownloads = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('tallowmere-downloads')).keys()).length);

/** The protected mark opened with its password, and one of its documents downloaded into its own store. */
async function openProtectedDocument(page: Page) {
  await page.goto('/mark/HARV');
  await givePassword(page, harvestPassword);
  await page.getByTestId('card-map').click();
  await page.getByTestId('pdf-Livestock Schedule').click();
  await expect(page.getByTestId('pdf-page-indicator')).toHaveText(/^Page: 1\//);
  await expect.poll(() => protectedDownloads(page)).toEqual([1]);
}

test.describe("a protected mark's documents", () => {
  test('are kept apart while it is open, and gone when it locks again and at the next start', async ({ page }) => {
    await openProtectedDocument(page);
    expect(await openDownloads(page)).toBe(0);

    // Home replaces every page of the mark: it is locked again, and its document goes with its password.
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('card-news')).toBeVisible();
    await expect.poll(() => protectedDownloads(page)).toEqual([]);

    // A visit that ends with the mark open leaves its document behind only until the next visit has started.
    await openProtectedDocument(page);
    await page.goto('/');
    await expect(page.getByTestId('card-news')).toBeVisible();
    await expect.poll(() => protectedDownloads(page)).toEqual([]);
  });
});

test.describe('a page whose script fails to arrive', () => {
  test('says so with "Try again", which fetches it afresh, and the rest of the app keeps working', async ({ page }) => {
    // Refused while the app fetches it ahead (when idle) and on the tap, then let through.
    let refusing = true;
    await page.route('**/_expo/static/js/web/item_page-*.js', (route) => (refusing ? route.abort() : route.continue()));
    await openApp(page);
    await page.getByTestId('card-links').click();
    await expect(page.getByText('This page could not be opened.')).toBeVisible();
    refusing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('item-list')).toBeVisible();
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('card-venues')).toBeVisible();
  });
});

test.describe("a protected mark's password form whose script fails to arrive", () => {
  test('says so with "Try again", which fetches it afresh, and the rest of the app keeps working', async ({ page }) => {
    let refusing = true;
    await page.route('**/_expo/static/js/web/password_form-*.js', (route) =>
      refusing ? route.abort() : route.continue(),
    );
    await openApp(page);
    await page.getByTestId('card-HARV').click();
    await expect(page.getByText('This page could not be opened.')).toBeVisible();
    await expect(page.getByTestId('home-grid')).toBeAttached();
    refusing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('password-form')).toBeVisible();
    await givePassword(page, harvestPassword);
    await expect(page.getByRole('heading', { name: 'Harvest Guild' })).toBeVisible();
  });
});

test.describe('a wait that gets no answer', () => {
  test('of the home grid ends in the failure text with "Try again", which reads again', async ({ page }) => {
    // The browser's clock is the test's: the read's time limit passes without waiting for it.
    await page.clock.install();
    let silent = true;
    await page.route(documentReads, (route) => (silent ? undefined : route.continue()));
    // Once the grid's reads are asked for, their time limits run (on a busy machine the splash may have come and
    // gone by then).
    const asked = page.waitForRequest((request) => request.url().endsWith('/documents/marks/TLWM'));
    await page.goto('/');
    await asked;
    await page.clock.runFor(20_000);
    // The clock's jump passes the time limits of whatever else was on its way too (the other pages' code).
    const failed = page.getByTestId('home-grid-failed');
    await expect(failed.getByText('Something went wrong...')).toBeVisible();
    silent = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('card-news')).toBeVisible();
  });
});

test.describe('an answer that comes after the visitor moved on', () => {
  test('of a Drive sound whose loading dialog was dismissed opens no audio page', async ({ page }) => {
    const lookup = await holdRequests(page, '**/velmira/quillet/get_file?id=1BrassBandDemo0014*');
    await openApp(page);
    await page.getByTestId('card-podcasts').click();
    await page.getByTestId('item-Brass Band Rehearsal').click();
    const loading = await openedDialog(page, 'Loading...');
    await expect.poll(() => lookup.held.length).toBe(1);
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expectClosed(loading);
    const answered = page.waitForResponse((response) => response.url().includes('1BrassBandDemo0014'));
    lookup.release();
    await answered;
    await expect(page.getByTestId('item-list')).toBeVisible();
    await expect(page.getByTestId('audio-page')).toHaveCount(0);
  });
});

test.describe('two quick taps', () => {
  test('on a card open one page', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-links').dblclick();
    await expect(page.getByTestId('item-list')).toBeVisible();
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('card-links')).toBeVisible();
    await expect(page.getByTestId('item-page')).toHaveCount(0);
  });
});

test.describe('odd values', () => {
  test('a phone stored as a number is dialled as the number the row shows', async ({ page }) => {
    await serveContent(page, (snapshot) => {
      const phones = (snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, unknown>>).phones!;
      phones['Night Watch'] = 1632960177;
    });
    await openApp(page);
    await page.getByTestId('card-phones').click();
    await expect(page.getByTestId('item-Night Watch')).toContainText('1632960177');
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await page.getByTestId('item-Night Watch').click();
    expect((await dialled).url()).toBe('tel:1632960177');
  });
});
