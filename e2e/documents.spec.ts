import { expect, test, type Page, type Route } from '@playwright/test';

import { openApp } from './app';
import { expectNoSeriousViolations } from './axe';

async function openMaps(page: Page) {
  await openApp(page);
  await page.getByTestId('card-map').click();
  await page.getByTestId('pdf-list').waitFor();
}

const rowNames = (page: Page) => page.getByTestId('pdf-list').getByTestId('pdf-title').allTextContents();

test.describe('a PDF category', () => {
  test('lists its documents newest first, with the logo bar from the home grid', async ({ page }) => {
    await openMaps(page);
    const names = await rowNames(page);
    expect(names.slice(0, 3)).toEqual(["Judges' Notes", 'Exhibitor List', 'Visitor Guide Vol.2']);
    await expect(page.getByTestId('pdf-list-page').getByTestId('custom-app-bar')).toBeVisible();
    await expect(page.getByTestId('pdf-Visitor Guide Vol%462')).toContainText('4:07PM');
    await expectNoSeriousViolations(page, { name: 'the PDF list' });
  });

  test('downloads a Drive document with its ring and percentage, opens it on page 1 of 3, and page 2 on a swipe', async ({
    page,
  }) => {
    // The file-link service's answer is held until the progress display has been seen.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/velmira/quillet/get_file?id=1SiteMapDemo0001*', async (route: Route) => {
      await answered;
      await route.continue();
    });
    await openMaps(page);
    await page.getByTestId('pdf-Showground Site Map').click();

    const progress = page.getByTestId('pdf-progress');
    await expect(progress).toContainText('0%');
    await expect(progress.getByTestId('pdf-progress-ring')).toBeVisible();
    await expect(progress.getByTestId('bottom-navigation-bar')).toBeVisible();
    await expect(progress.getByTestId('custom-app-bar')).toHaveCount(0);
    await expectNoSeriousViolations(page, { name: 'the download progress' });
    release();

    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');
    await page.getByTestId('pdf-pages').hover();
    await page.mouse.wheel(0, 300);
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 2/3');

    // Back on the list, a second tap opens the stored file at once: no request, no progress.
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('pdf-list')).toBeVisible();
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.getByTestId('pdf-Showground Site Map').click();
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');
    expect(requests.filter((url) => url.includes('1SiteMapDemo0001'))).toEqual([]);
  });

  test('shows a refused document\'s message in red, with "Try again"', async ({ page }) => {
    await openMaps(page);
    await page.getByTestId("pdf-Judges' Notes").click();
    const refused = page.getByTestId('pdf-refused');
    await expect(refused.getByRole('alert')).toHaveText("Judges' notes are for stewards only.");
    await expect(refused.getByRole('alert')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(refused.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test.describe('a publication category', () => {
  test("opened from another mark's grid, opens a cover's documents under the publication's name", async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-crft*').click();
    await page.getByTestId('quillet-page').getByTestId('card-publication').click();
    const gallery = page.getByTestId('page-publication');
    await expect(gallery.getByTestId('title-band')).toHaveText('Publications & Issues');
    await expect(gallery.getByRole('button', { name: 'Craft Trail' })).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the publications gallery' });

    await gallery.getByRole('button', { name: 'Craft Trail' }).click();
    await expect(page.getByTestId('pdf-list-page').getByRole('heading', { name: 'Craft Trail' })).toBeVisible();
    expect(await rowNames(page)).toEqual(['Craft Programme']);
  });
});
