import { expect, test } from '@playwright/test';

import { inView, openApp } from './app';
import { expectNoSeriousViolations } from './axe';

test.describe('accessibility', () => {
  test('the splash the page draws before any script runs', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#launch-splash')).toBeVisible();
    await expectNoSeriousViolations(page, { name: "the page's own splash" });
  });

  test("the app's splash", async ({ page }) => {
    // axe can take longer than the splash lasts, so the long timers the page set before axe started (the splash's
    // among them) wait until it is done; axe's own timers run as usual.
    await page.addInitScript(() => {
      const held: (() => void)[] = [];
      let holding = true;
      const setTimeout = window.setTimeout;
      window.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) =>
        holding && (delay ?? 0) >= 200
          ? held.push(handler)
          : setTimeout(handler, delay, ...rest)) as typeof window.setTimeout;
      Object.assign(window, {
        stopHolding: () => void (holding = false),
        releaseTimers: () => held.splice(0).forEach((handler) => handler()),
      });
    });
    type Held = { stopHolding: () => void; releaseTimers: () => void };
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.evaluate(() => (window as unknown as Held).stopHolding());
    await expectNoSeriousViolations(page, { name: "the app's splash" });
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.evaluate(() => (window as unknown as Held).releaseTimers());
    await expect(page.getByTestId('home-shell')).toBeVisible();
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
