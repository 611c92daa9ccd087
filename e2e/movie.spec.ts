import { expect, test } from '@playwright/test';

import { demoSnapshot, givePassword, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

const demo = demoSnapshot().documents;
const parade = (demo['marks/TLWM']!.items as Record<string, Record<string, { fileID: string }>>).videos![
  'Grand Parade'
];
const harvestPassword = String(demo['marks/HARV']!.password);

test.describe('the video page', () => {
  test('plays the item its address names at once, at its own proportions, and stops when left', async ({ page }) => {
    await page.goto('/movie/TLWM/videos/Grand%20Parade');
    const video = page.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
    const shown = (await video.boundingBox())!;
    const own = await video.evaluate((v: HTMLVideoElement) => v.videoWidth / v.videoHeight);
    expect(shown.width / shown.height).toBeCloseTo(own, 1);
    await expect(page.getByTestId('custom-app-bar')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the video page' });

    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('home-grid').waitFor();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('plays nothing that the content does not name', async ({ page }) => {
    for (const [address, landing] of [
      // An address without an item's keys is no video page at all: the app starts at home.
      [`/movie?url=${encodeURIComponent(String(parade!.fileID))}`, 'home-grid'],
      ['/movie/TLWM/videos/Nothing%20Here', 'movie-page'],
      ['/movie/TLWM/videos/constructor', 'movie-page'],
    ] as const) {
      await page.goto(address);
      await expect(page.getByTestId(landing)).toBeVisible();
      await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
    }
  });

  test("of a protected mark's video asks for the password first", async ({ page }) => {
    await serveContent(page, (snapshot) => {
      const items = (code: string) => snapshot.documents[`marks/${code}`]!.items as Record<string, unknown>;
      items('HARV').videos = { Ploughing: (items('TLWM').videos as Record<string, unknown>)['Grand Parade'] };
    });
    await page.goto('/movie/HARV/videos/Ploughing?home=false');
    await expect(page.getByTestId('password-form')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await givePassword(page, harvestPassword);
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2);
  });
});
