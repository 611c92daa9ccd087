import { expect, test } from '@playwright/test';

import { inView, openApp } from './app';
import { expectNoSeriousViolations } from './axe';

test.describe('accessibility', () => {
  test('the splash', async ({ page }) => {
    // axe can take longer than the splash's 1.5 s, so the page's timers of that length wait until it is done.
    await page.addInitScript(() => {
      const held: (() => void)[] = [];
      const setTimeout = window.setTimeout;
      window.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) =>
        delay === 1500 ? held.push(handler) : setTimeout(handler, delay, ...rest)) as typeof window.setTimeout;
      Object.assign(window, { releaseSplash: () => held.splice(0).forEach((handler) => handler()) });
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the splash' });
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.evaluate(() => (window as unknown as { releaseSplash: () => void }).releaseSplash());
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
