import { expect, test } from '@playwright/test';

import { openApp } from './app';

test.describe('start-up on a slow network', () => {
  test('the page draws the splash before any script has run', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#launch-splash');
    await expect(splash).toBeVisible();
    const width = page.viewportSize()!.width;
    const logo = page.locator('#launch-splash img');
    await expect.poll(async () => (await logo.boundingBox())?.width ?? 0).toBeCloseTo(width * 0.8, 0);
    const backdrop = await splash.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(backdrop).toContain(width >= 650 ? 'home-tablet.png' : 'home-phone.png');
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the home shell fades in about 1.5 s after the splash first appeared', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('home-shell').waitFor();
    const [firstPaint, fadeIn] = await page.evaluate(() => [
      performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
      performance.getEntriesByName('home-shell-fade-in')[0]?.startTime ?? 0,
    ]);
    expect(fadeIn - firstPaint).toBeGreaterThanOrEqual(1450);
  });

  test('the home grid reads its two documents once', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-news').waitFor();
    const reads = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .map((mark) => mark.name)
        .filter((name) => name === 'content-read:menu/items' || name.startsWith('content-read:marks/')),
    );
    expect(reads.sort()).toEqual(['content-read:marks/TLWM', 'content-read:menu/items']);
  });

  test('a reload of a deep address opens that page again', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-links').click();
    await expect(page).toHaveURL(/\/items\/TLWM\/links/);
    await page.reload();
    await expect(page.getByRole('button', { name: /^Fair Website/ })).toBeVisible();
    await expect(page).toHaveURL(/\/items\/TLWM\/links/);
  });
});
