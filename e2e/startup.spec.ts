import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { openApp } from './app';

test.describe('start-up on a slow network', () => {
  test('the page draws the splash before any script has run, from pictures in the page itself', async ({ page }) => {
    const blocked: string[] = [];
    await page.route(/\.js$|\/splash\//, (route) => {
      blocked.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    await page.goto('/');
    const splash = page.locator('#launch-splash');
    await expect(splash).toBeVisible();
    const width = page.viewportSize()!.width;
    const logo = page.locator('#launch-splash img');
    await expect.poll(async () => (await logo.boundingBox())?.width ?? 0).toBeCloseTo(width * 0.8, 0);
    // The very pictures the home shell later draws from their files: the backdrop for this width, and the logo.
    const file = (name: string) => readFileSync(`public/splash/${name}.svg`, 'utf8');
    const backdrop = file(width >= 650 ? 'home-tablet' : 'home-phone');
    const sameBackdrop = await splash.evaluate((element, text) => {
      const drawn = Array.from(element.querySelectorAll('svg')).filter(
        (svg) => getComputedStyle(svg).display !== 'none',
      );
      const picture = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      return (
        drawn.length === 1 &&
        drawn[0]!.children.length === picture.children.length &&
        Array.from(picture.children).every((part, at) => part.isEqualNode(drawn[0]!.children[at]!))
      );
    }, backdrop);
    expect(sameBackdrop).toBe(true);
    const shown = page.locator('#launch-splash svg').filter({ visible: true });
    expect(await shown.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    const logoAddress = (await logo.getAttribute('src')) ?? '';
    expect(decodeURIComponent(logoAddress.replace(/^data:image\/svg\+xml,/, ''))).toBe(file('logo'));
    // The page did ask for its start-up script, and got none: what shows was drawn without it.
    expect(blocked.some((path) => path.startsWith('/_expo/static/js/'))).toBe(true);
  });

  test('the home shell fades in about 1.5 s after the splash first appeared', async ({ page }) => {
    await page.goto('/');
    // The shell is built unseen under the splash before its fade begins, so wait for the fade itself.
    await page.waitForFunction(() => performance.getEntriesByName('home-shell-fade-in').length > 0);
    const [firstPaint, fadeIn] = await page.evaluate(() => [
      performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
      performance.getEntriesByName('home-shell-fade-in')[0]?.startTime ?? 0,
    ]);
    expect(fadeIn - firstPaint).toBeGreaterThanOrEqual(1450);
  });

  test('the home shell cuts in where the visitor asked for less motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('home-shell-fade-in').length > 0);
    // Two frames after its fade would begin, a fade of 0.3 s would be under a tenth of the way: read once, then.
    const opacity = await page
      .getByTestId('fade-page')
      .evaluate(
        (faded) =>
          new Promise<string>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done(getComputedStyle(faded).opacity))),
          ),
      );
    expect(opacity).toBe('1');
  });

  test("while the home grid's read is out the shell shows that it is loading, then the grid", async ({ page }) => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/documents/marks/TLWM', async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('home-grid-loading').getByTestId('loading-indicator')).toBeVisible();
    answer();
    await expect(page.getByTestId('card-news')).toBeVisible();
  });

  test('a home grid whose read failed reads again by itself once the device is back online', async ({
    page,
    context,
  }) => {
    await page.route('**/documents/marks/TLWM', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('home-grid-failed')).toBeVisible();
    await page.unrouteAll();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId('card-news')).toBeVisible();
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

  test('start-up asks once for the content, for each picture the page already drew, and for each icon', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    // Icons held back until the cards that draw them are built, so they are still on their way then.
    let releaseIcons: () => void = () => undefined;
    const iconsReleased = new Promise<void>((resolve) => (releaseIcons = resolve));
    await page.route('**/images/icon-item-2-*.png', async (route) => {
      await iconsReleased;
      await route.continue();
    });
    await openApp(page);
    await expect(page.getByTestId('home-logo')).toBeVisible();
    const count = (pattern: RegExp) => requests.filter((path) => pattern.test(path)).length;
    expect(count(/\/documents\/menu\/items$/)).toBe(1);
    expect(count(/\/documents\/marks\/TLWM$/)).toBe(1);
    const backdrop = page.viewportSize()!.width >= 650 ? /home-tablet/ : /home-phone/;
    expect(count(backdrop)).toBe(1);
    expect(count(/\/logo(\.[0-9a-f]{32})?\.(png|svg)$/)).toBe(1);
    // The first icons are asked for during the splash; the cards drawing them join those fetches.
    await expect(page.getByTestId('card-icon-news').getByRole('progressbar')).toBeVisible();
    releaseIcons();
    await expect(page.getByTestId('card-icon-news').locator('img')).toBeVisible();
    expect(count(/\/images\/icon-item-2-news\.png$/)).toBe(1);
  });

  test('the text faces are the WOFF2 ones the page declares, never the device files', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await openApp(page);
    await page.getByTestId('card-news').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() => {
      const loaded: string[] = [];
      document.fonts.forEach((face) => face.status === 'loaded' && loaded.push(face.family));
      return loaded;
    });
    expect(faces).toEqual(expect.arrayContaining(['Barlow_600SemiBold', 'BarlowSemiCondensed_600SemiBold']));
    expect(requests.filter((path) => path.endsWith('.ttf'))).toEqual([]);
    // A character only the second half of a face holds fetches that half, and no other.
    await page.evaluate(() => document.fonts.load('16px Barlow_600SemiBold', 'Łódź'));
    expect(requests.filter((path) => path.startsWith('/fonts/'))).toContain('/fonts/Barlow_600SemiBold-ext.woff2');
    expect(requests).not.toContain('/fonts/Barlow_500Medium-ext.woff2');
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
