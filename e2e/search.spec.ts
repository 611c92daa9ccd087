import { expect, test, type Page } from '@playwright/test';

import { defaultOrigin } from '../stand-ins/ports.mjs';
import { demoSnapshot, inView, openApp, techSite } from './app';
import { expectNoSeriousViolations } from './axe';
import { expectClosed, expectStillOpen, openedDialog } from './dialogs';

const password = String(demoSnapshot().documents['marks/HARV']!.password);

/** Opens the app on its Search page. */
async function openSearch(page: Page) {
  await openApp(page);
  await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => inView(page, 'search-page')).toBe(true);
}

const markField = (page: Page) => page.getByLabel('Mark code');

test.describe('the search page', () => {
  test('shows the help text, the link line and no failures for assistive technology', async ({ page }) => {
    await openSearch(page);
    await expect(page.getByTestId('search-text')).toContainText('Type a code such as *HARV or *CRFT and press done.');
    await expect(page.getByTestId('search-text')).toContainText('its pages in this app.\nType a code');
    await expect(page.getByText(/^Visit .* for more info$/)).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the Search page' });
  });

  test('asks for a mark when the field is empty; blanks alone name no mark', async ({ page }) => {
    await openSearch(page);
    await page.getByTestId('search-button').click();
    await expect(page.getByText('Please enter a Mark')).toBeVisible();
    await markField(page).fill('   ');
    await markField(page).press('Enter');
    await expect(page.getByText(/^ was not found\. Would you like to search Google instead\?$/)).toBeVisible();
    await expect(page.getByText('Please enter a Mark')).toHaveCount(0);
  });

  test('opens the protected mark behind its gate, and Back returns with the typed text', async ({ page }) => {
    await openSearch(page);
    await markField(page).fill(' *harv ');
    await markField(page).press('Enter');

    await expect(page.getByText('Password Protected Quillet')).toBeVisible();
    await expect(page).toHaveURL(/\/mark\/HARV$/);
    await expectNoSeriousViolations(page, { name: 'the password form' });
    const field = page.getByLabel('Password', { exact: true });
    await expect(field).toHaveAttribute('type', 'password');

    await field.fill(password.toUpperCase());
    await field.press('Enter');
    await expect(page.getByText('Password is incorrect.')).toBeVisible();
    await field.fill(password);
    await field.press('Enter');

    const markPage = page.getByTestId('quillet-page');
    await expect(markPage.getByRole('heading', { name: 'Harvest Guild' })).toBeVisible();
    await expect(markPage.getByTestId('card-events')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'a mark page' });
    // The password goes nowhere but the comparison.
    expect(page.url()).not.toContain(password);
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain(password);

    await markPage.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await expect(markField(page)).toHaveValue(' *harv ');
  });

  test('receives nothing of a protected mark but its title until the password is given, and never the password', async ({
    page,
  }) => {
    // Every answer of the database and the functions (where content comes from) is read on its way to the page.
    const bodies: string[] = [];
    for (const service of ['snapshot', 'markdata']) {
      await page.route(`${defaultOrigin(service)}/**`, async (route) => {
        const response = await route.fetch();
        bodies.push(await response.text());
        await route.fulfill({ response });
      });
    }
    const received = () => bodies.join('\n');
    await openSearch(page);
    await markField(page).fill('harv');
    await markField(page).press('Enter');
    await expect(page.getByText('Password Protected Quillet')).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill('not it');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByText('Password is incorrect.')).toBeVisible();
    const beforeThePassword = received();
    expect(beforeThePassword).toContain('Harvest Guild');
    expect(beforeThePassword).not.toContain('Produce Show Judging');
    expect(beforeThePassword).not.toContain(password);

    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByTestId('quillet-page').getByTestId('card-events')).toBeVisible();
    const afterIt = received();
    expect(afterIt).toContain('Produce Show Judging');
    expect(afterIt).not.toContain(password);
  });

  test('offers a web search for a code that names no mark, and stays open after it', async ({ page, context }) => {
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'results' }));
    await openSearch(page);
    await markField(page).fill('n0ne');
    await page.getByTestId('search-button').click();

    const dialog = await openedDialog(page, 'Error');
    await expect(dialog).toContainText('N0NE was not found. Would you like to search Google instead?');
    const popup = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Search' }).click();
    expect((await popup).url()).toBe('https://www.google.com/search?q=N0NE');
    await expectStillOpen(dialog);
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await expectClosed(dialog);
  });

  test("links to the technology's site, naming the app", async ({ page, context }) => {
    await openSearch(page);
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: new URL(techSite).host }).click();
    expect((await popup).url()).toBe(`${techSite}/?incapp=TLWM`);
  });
});
