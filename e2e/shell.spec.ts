import { expect, test } from '@playwright/test';

import { demoSnapshot, holdTimers, inView, localValue, makerSite, openApp, serveContent, techSite } from './app';

test.describe('start-up', () => {
  test('the splash shows the logo at 80 % of the width, then hands over to the home shell for good', async ({
    page,
  }) => {
    // The splash's hand-over waits until the test has looked (its 1.5 s are measured in startup.spec.ts).
    const timers = await holdTimers(page);
    await page.goto('about:blank');
    await page.goto('/');
    // The page draws the splash itself; the app's splash takes over on top without drawing anything new.
    const logo = page.locator('#launch-splash img');
    await expect(logo).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(1);
    const width = page.viewportSize()!.width;
    expect((await logo.boundingBox())!.width).toBeCloseTo(width * 0.8, 0);
    await timers.stopHolding();
    await timers.release();
    await page.getByTestId('home-shell').waitFor();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Back from the home shell leaves the app instead of showing the splash again.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the first start records "firstOpen" and caches the texts; later starts do not write the flag again', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const writes = JSON.parse(sessionStorage.getItem('firstOpenWrites') ?? '0') as number;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === window.localStorage && key === 'firstOpen')
          sessionStorage.setItem('firstOpenWrites', String(writes + 1));
        return setItem.call(this, key, value);
      };
    });
    await openApp(page);
    await expect.poll(() => localValue(page, 'appText')).not.toBeNull();
    expect(await localValue(page, 'firstOpen')).toBe('true');
    expect(JSON.parse((await localValue(page, 'appText'))!)).toEqual(demoSnapshot().documents['menu/appText']);
    // The shell looks at the flag before it caches the texts again: once they are back, the flag was looked at.
    await page.evaluate(() => window.localStorage.removeItem('appText'));
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    await expect.poll(() => localValue(page, 'appText')).not.toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('firstOpenWrites'))).toBe('1');
  });

  test('without a texts document the default texts are cached and the Info page shows them', async ({ page }) => {
    await serveContent(page, (snapshot) => delete snapshot.documents['menu/appText']);
    await openApp(page);
    await expect.poll(() => localValue(page, 'appText')).toContain('Quillet is a revolutionary way to  and share');
    await page.getByRole('button', { name: 'Info' }).click();
    await expect(page.getByTestId('info-text')).toHaveText(/^Quillet is a revolutionary way to {2}and share/);
    await expect(page.getByTestId('info-text')).toContainText('you need.  \n\nEnter a Mark');
  });
});

test.describe('the home shell', () => {
  test('the bar buttons move between the three pages', async ({ page }) => {
    await openApp(page);
    const bar = page.getByTestId('bottom-navigation-bar');
    const expectShown = (id: string) => expect.poll(() => inView(page, id)).toBe(true);
    await bar.getByRole('button', { name: 'Back' }).click();
    await expectShown('home-grid');
    await bar.getByRole('button', { name: 'Search' }).click();
    await expectShown('search-page');
    await bar.getByRole('button', { name: 'Back' }).click();
    await expectShown('info-page');
    await bar.getByRole('button', { name: 'Home' }).click();
    await expectShown('home-grid');
    await bar.getByRole('button', { name: 'Info' }).click();
    await expectShown('info-page');
  });

  test('a sideways swipe moves a page, and back', async ({ page }) => {
    await openApp(page);
    const { width, height } = page.viewportSize()!;
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, height / 2 + step);
      await page.mouse.up();
    };
    await swipe(width * 0.8, width * 0.2);
    await expect.poll(() => inView(page, 'info-page')).toBe(true);
    await swipe(width * 0.2, width * 0.8);
    await expect.poll(() => inView(page, 'home-grid')).toBe(true);
  });

  test("the bar is 500 pixels wide on wide screens and links to this mark on the technology's site", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const row = (await page.getByTestId('bottom-bar-buttons').boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(row.width).toBeCloseTo(width > 700 ? 500 : width - 30, 0);
    const link = page.getByText('Powered by Quillet *TLWM', { exact: true });
    // Its tap target is 24 px tall or more, within the bar.
    const target = (await link.boundingBox())!;
    expect(target.height).toBeGreaterThanOrEqual(24);
    const bar = (await page.getByTestId('bottom-navigation-bar').boundingBox())!;
    expect(target.y + target.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
    const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
    expect(popup.url()).toBe(`${techSite}/search/?quillet=TLWM`);
  });

  test('from a category page, Info opens a new shell at the Info page and Back then leaves the app', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    await page.getByTestId('card-venues').click();
    const bar = page.getByTestId('bottom-navigation-bar');
    await expect(page.getByTestId('home-shell')).toBeHidden();
    // Back closes the category page.
    await bar.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await page.getByTestId('card-venues').click();
    await expect(page.getByTestId('home-shell')).toBeHidden();
    await bar.getByRole('button', { name: 'Info' }).click();
    await expect.poll(() => inView(page, 'info-page')).toBe(true);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('the Info page', () => {
  test('shows the cached info text and links to the maker and to this mark', async ({ page, context }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Info' }).click();
    const info = demoSnapshot().documents['menu/appText']!.info as string;
    await expect(page.getByTestId('info-text')).toHaveText(info.replace(/\\n/g, '\n'));
    await expect(page.getByText('Learn more about Corvanta:')).toBeVisible();
    await expect(page.getByText('This app is powered by:')).toBeVisible();
    const open = async (name: string | RegExp) => {
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('link', { name }).first().click(),
      ]);
      return popup.url();
    };
    expect(await open('Quillet *TLWM')).toBe(`${techSite}/search/?quillet=TLWM&incapp=TLWM`);
    expect(await open(new URL(makerSite).host)).toBe(`${makerSite}/?incapp=TLWM`);
    expect(await open('Corvanta')).toBe(`${makerSite}/?incapp=TLWM`);
    const width = page.viewportSize()!.width;
    const block = (await page.getByTestId('info-block').boundingBox())!;
    const text = (await page.getByTestId('info-text').boundingBox())!;
    expect(text.x - block.x).toBeCloseTo(width * (width >= 800 ? 0.2 : 0.05), 0);
  });
});

test.describe('addresses typed by hand', () => {
  for (const value of ['7', 'abc', '-1', '1.5']) {
    test(`/home?initialPage=${value} opens the home grid, and the bar and Back still work`, async ({ page }) => {
      await page.goto(`/home?initialPage=${value}`);
      await expect.poll(() => inView(page, 'home-grid')).toBe(true);
      const bar = page.getByTestId('bottom-navigation-bar');
      await bar.getByRole('button', { name: 'Info' }).click();
      await expect.poll(() => inView(page, 'info-page')).toBe(true);
      await bar.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => inView(page, 'home-grid')).toBe(true);
    });
  }
});
