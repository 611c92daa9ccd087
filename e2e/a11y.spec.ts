import { expect, test } from '@playwright/test';

import { holdTimers, inView, openApp } from './app';
import { expectNoSeriousViolations } from './axe';

test.describe('accessibility', () => {
  test('the splash the page draws before any script runs', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#launch-splash')).toBeVisible();
    await expectNoSeriousViolations(page, { name: "the page's own splash" });
  });

  test("the app's splash", async ({ page }) => {
    // axe can take longer than the splash lasts, so the timers the page set before axe started (the splash's among
    // them) wait until it is done; axe's own timers run as usual.
    const timers = await holdTimers(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await timers.stopHolding();
    await expectNoSeriousViolations(page, { name: "the app's splash" });
    await expect(page.getByTestId('splash')).toBeVisible();
    await timers.release();
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('a dialog is a named dialog from the moment it is added, not only once it has faded in', async ({ page }) => {
    // Each modal node is looked at as soon as it is in the document, before the browser draws it.
    await page.addInitScript(() => {
      const seen: { role: string | null; name: string | null }[] = [];
      Object.assign(window, { __modals: seen });
      new MutationObserver((changes) => {
        const added = changes.flatMap((change) => Array.from(change.addedNodes));
        for (const node of added.filter((each): each is Element => each instanceof Element)) {
          const modals = node.matches('[aria-modal]') ? [node] : Array.from(node.querySelectorAll('[aria-modal]'));
          for (const modal of modals)
            seen.push({ role: modal.getAttribute('role'), name: modal.getAttribute('aria-label') });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await page.getByTestId('card-contacts').click();
    await page.getByTestId('item-Tom Brackwell (Livestock Steward)').click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const modals = await page.evaluate(() => (window as unknown as { __modals: unknown[] }).__modals);
    expect(modals).toEqual([{ role: 'dialog', name: expect.stringMatching(/^Would you like to email or call/) }]);
  });

  test('the home grid', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('card-venues')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the home grid' });
  });

  test.describe('pages of the bottom bar', () => {
    for (const [button, testId] of [
      ['Info', 'info-page'],
      ['Search', 'search-page'],
    ] as const) {
      test(`the ${button} page`, async ({ page }) => {
        await openApp(page);
        await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: button }).click();
        await expect.poll(() => inView(page, testId)).toBe(true);
        await expectNoSeriousViolations(page, { name: `the ${button} page` });
      });
    }
  });
});
