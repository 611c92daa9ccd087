import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';

import { ASSET_FOLDERS } from '../stand-ins/web.mjs';

type Violation = { directive: string; blocked: string };

/** Every breach of the page's Content-Security-Policy, from the event the browser fires and from its console. */
async function watchPolicy(page: Page) {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  const reported = () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
  return { logged, reported };
}

test.describe('the app under its Content-Security-Policy', () => {
  test('starts, and its grid, a list, the albums and the audio page work without a breach', async ({ page }) => {
    const policy = await watchPolicy(page);
    const response = await page.goto('/');
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');

    await page.getByTestId('home-grid').waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('card-icon-links').locator('img')).toBeVisible();

    await page.getByTestId('card-links').click();
    await expect(page.getByTestId('item-list').getByText('Bus Timetable')).toBeVisible();
    await page.goBack();

    await page.getByTestId('card-image').click();
    await expect(page.getByTestId('album-grid').locator('img').first()).toBeVisible();
    await page.goBack();

    // The recording comes from the Storage stand-in, another origin than the app's.
    await page.getByTestId('card-podcasts').click();
    await page.getByTestId('item-Welcome to the Fair').click();
    await page.getByTestId('audio-page').waitFor();
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

    expect(await policy.reported()).toEqual([]);
    expect(policy.logged).toEqual([]);

    // The watch itself works: a style the policy does not name is refused and reported.
    await page.evaluate(() =>
      document.head.append(Object.assign(document.createElement('style'), { textContent: 'a{}' })),
    );
    await expect.poll(policy.reported).toEqual([{ directive: 'style-src-elem', blocked: 'inline' }]);
  });

  test('a missing script is a 404, while an address of the app gets the page', async ({ request }) => {
    const missing = await request.get('/_expo/static/js/web/nothing.js');
    expect(missing.status()).toBe(404);
    expect(missing.headers()['content-type']).not.toMatch(/html|javascript/);
    const address = await request.get('/items/TLWM/links?home=true');
    expect(address.status()).toBe(200);
    expect(address.headers()['content-type']).toMatch(/^text\/html/);
  });

  test('a crawler reads the robots file and each page its description; the scripts have their maps', async ({
    request,
  }) => {
    const robots = await request.get('/robots.txt');
    expect(robots.status()).toBe(200);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    for (const address of ['/', '/saved', '/items/TLWM/links?home=true']) {
      expect(await (await request.get(address)).text()).toContain(
        '<meta name="description" content="The visitors\' guide to the Tallowmere regional fair" />',
      );
    }
    const scripts = readdirSync('dist/_expo/static/js/web').filter((file) => file.endsWith('.js'));
    for (const script of scripts) {
      const code = await (await request.get(`/_expo/static/js/web/${script}`)).text();
      const map = /^\/\/# sourceMappingURL=(\S+)$/m.exec(code)?.[1];
      expect(map, script).toBeDefined();
      const served = await request.get(new URL(map!, `http://host/_expo/static/js/web/${script}`).pathname);
      expect(served.status(), script).toBe(200);
      expect((await served.json()) as { version: number }).toMatchObject({ version: 3 });
    }
  });

  test('the export writes its files into the asset folders that are never rewritten', () => {
    const folders = readdirSync('dist', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(ASSET_FOLDERS).toEqual(expect.arrayContaining(folders));
  });
});
