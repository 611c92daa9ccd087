import { expect, test, type Page } from '@playwright/test';

import { demoSnapshot, givePassword, inView, localValue, openApp, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

const SAVED_KEY = 'savedEntries';

async function home(page: Page) {
  await page.getByRole('button', { name: 'Home' }).last().click();
  await page.getByTestId('home-grid').waitFor();
}

/** The first lines of the saved list's rows, in order. */
async function savedTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('saved-list')
    .getByRole('button')
    .filter({ hasNotText: /^Remove$/ })
    .evaluateAll((nodes) =>
      nodes.filter((node) => node.getAttribute('data-testid') !== 'save-star').map((node) => node.textContent ?? ''),
    );
}

test.describe('saved entries', () => {
  test('a star saves an event and a link, kept across a restart, newest first, each opening as in its page', async ({
    page,
  }, info) => {
    await openApp(page);
    await page.getByTestId('card-events').click();
    await page.getByRole('button', { name: 'Save Opening Parade' }).click();
    await expect(page.getByRole('button', { name: 'Saved Opening Parade' })).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the events with a saved one' });
    await home(page);
    await page.getByTestId('card-links').click();
    await page.getByRole('button', { name: 'Save Buy Tickets' }).click();
    await expect(page.getByRole('button', { name: 'Saved Buy Tickets' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('starred-links.png') });

    // A restart reads the list back from the device.
    await page.goto('/');
    await page.getByTestId('home-grid').waitFor();
    await page.getByTestId('home-grid').getByRole('button', { name: 'Saved', exact: true }).click();
    await expect(page.getByTestId('saved-page')).toBeVisible();
    await expect
      .poll(() => savedTitles(page))
      .toEqual([expect.stringContaining('Buy Tickets'), expect.stringContaining('Opening Parade')]);
    await expectNoSeriousViolations(page, { name: 'the saved list' });
    await page.screenshot({ path: info.outputPath('saved.png') });

    // The event opens its page at the event; unstarring takes it off the list.
    await page
      .getByTestId('saved-list')
      .getByRole('button', { name: /Opening Parade/ })
      .first()
      .click();
    await expect(page.getByTestId('page-events')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Saved Opening Parade' }).click();
    await expect.poll(() => savedTitles(page)).toEqual([expect.stringContaining('Buy Tickets')]);
  });

  test('odd content: an event without a title, and the same title in two categories, each saved on its own', async ({
    page,
  }) => {
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, unknown>>;
      items.events = {
        '': { date: '8.7.2026', description: 'A gathering\\nwith no title' },
        Quorvale: { date: '8.8.2026' },
      };
      items.links = { Quorvale: 'https://example.org/quorvale' };
    });
    await openApp(page);
    await page.getByTestId('card-events').click();
    await page.getByRole('button', { name: 'Save A gathering with no title' }).click();
    await page.getByRole('button', { name: 'Save Quorvale' }).click();
    await home(page);
    await page.getByTestId('card-links').click();
    // The link of the same name is not saved with the event.
    await page.getByRole('button', { name: 'Save Quorvale' }).click();
    await page.goto('/saved');
    await expect
      .poll(() => savedTitles(page))
      .toEqual([
        expect.stringContaining('Quorvale'),
        expect.stringMatching(/^8\.8\.2026Quorvale$/),
        expect.stringContaining('A gathering with no title'),
      ]);
    await expectNoSeriousViolations(page, { name: 'odd saved entries' });
  });

  test('an entry the guide no longer holds is greyed, says so, and can be removed', async ({ page }) => {
    await page.addInitScript((key) => {
      if (localStorage.getItem(key) !== null) return;
      const old = { id: '["TLWM","links",null,"Raffle 2019"]', markCode: 'TLWM', savedAt: 1, kind: 'item' };
      localStorage.setItem(key, JSON.stringify([{ ...old, title: 'Raffle 2019', text: '', date: '' }]));
    }, SAVED_KEY);
    await openApp(page);
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await page.getByTestId('search-page').getByRole('button', { name: 'Saved', exact: true }).click();
    const row = page.getByTestId('saved-list').getByRole('button', { name: /^Raffle 2019/ });
    await expect(row).toBeDisabled();
    await expect(page.getByTestId('saved-list')).toContainText('No longer in the guide');
    await expectNoSeriousViolations(page, { name: 'a saved entry no longer in the guide' });
    await page.getByRole('button', { name: 'Remove Raffle 2019' }).click();
    await expect(page.getByTestId('empty-list')).toBeVisible();
    await expect.poll(() => localValue(page, SAVED_KEY)).toBe('[]');
  });

  test("a protected mark's entry is kept by reference only, and asks for the password to be seen", async ({ page }) => {
    await openApp(page);
    await page.goto('/events/HARV/events');
    await givePassword(page, String(demoSnapshot().documents['marks/HARV']!.password));
    await page.getByRole('button', { name: 'Save Harvest Supper' }).click();
    await expect(page.getByRole('button', { name: 'Saved Harvest Supper' })).toBeVisible();
    const kept = await localValue(page, SAVED_KEY);
    expect(kept).toContain('"markCode":"HARV"');
    expect(kept).not.toMatch(/Supper|events|three-course/);

    await page.goto('/saved');
    await expect.poll(() => savedTitles(page)).toEqual([expect.stringContaining('*HARV · Harvest Guild')]);
    await page
      .getByTestId('saved-list')
      .getByRole('button', { name: /^\*HARV/ })
      .click();
    await expect(page.getByTestId('password-form')).toBeVisible();
  });
});
