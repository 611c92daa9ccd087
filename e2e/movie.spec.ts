import { expect, test, type Page } from '@playwright/test';

import { serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

/** The demo's Storage video as the app reads it, with the Storage stand-in's origin in place. */
async function paradeAddress(page: Page): Promise<string> {
  let address = '';
  await serveContent(page, (snapshot) => {
    const items = snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, Record<string, string>>>;
    address = items.videos!['Grand Parade']!.fileID!;
  });
  await page.goto('/home');
  await page.getByTestId('home-grid').waitFor();
  return address;
}

const movieAddress = (url: string) => `/movie?url=${encodeURIComponent(url)}`;

test.describe('the video page', () => {
  test('plays a Storage video at once, at its own proportions, and stops when left', async ({ page }) => {
    await page.goto(movieAddress(await paradeAddress(page)));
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

  test('plays nothing from an address that is not a web address', async ({ page }) => {
    await page.goto(movieAddress('javascript:alert(1)//http://x.mp4'));
    await expect(page.getByTestId('movie-page')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });
});
