import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { SERVICE_PORTS, defaultOrigin } from '../stand-ins/ports.mjs';
import { serveWeb } from '../stand-ins/web.mjs';
import { baseURL, keptCacheHolds, techSite } from './app';

type Icon = { src: string; sizes: string; type: string; purpose: string };

/** Opens the app and waits until its service worker is active. */
async function installWorker(page: Page, origin = baseURL) {
  await page.goto(origin);
  await page.getByTestId('home-grid').waitFor({ timeout: 10_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Whether the page is controlled by a worker, and the state of the version waiting, if any. */
const versions = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { controlled: navigator.serviceWorker.controller !== null, waiting: registration?.waiting?.state ?? null };
  });

/**
 * A copy of the export served as the stand-ins serve it, on a port of its own, so that a test can deploy a new
 * version of a file without touching the export the other tests use.
 */
async function hostOfItsOwn() {
  const web = mkdtempSync(path.join(tmpdir(), 'export-'));
  cpSync('dist', web, { recursive: true });
  const origins = Object.fromEntries(Object.keys(SERVICE_PORTS).map((name) => [name, defaultOrigin(name)]));
  // Compressed at the lowest quality: the stand-ins' top quality takes seconds a file, and this host serves one test.
  const compressed = {
    get: (file: string, _info: unknown, encoding: 'br' | 'gzip') =>
      encoding === 'br'
        ? brotliCompressSync(readFileSync(file), { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } })
        : gzipSync(readFileSync(file), { level: 1 }),
  };
  const ctx = { web, origins, compressed };
  const server = createServer((req, res) => void serveWeb(req, res, new URL(req.url ?? '/', 'http://host'), ctx));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy(file: string, change: (text: string) => string) {
      writeFileSync(path.join(web, file), change(readFileSync(path.join(web, file), 'utf8')));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }).finally(() => rmSync(web, { recursive: true, force: true })),
  };
}

const controller = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

// These tests are about the service worker, which the other specs keep out of the way.
test.use({ serviceWorkers: 'allow' });

test.describe('the installable web app', () => {
  test('links a manifest with the app’s name, colours and display, and icons drawn at their sizes', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown> & { icons: Icon[] };
    expect(manifest).toMatchObject({
      name: 'Tallowmere',
      short_name: 'Tallowmere',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#59B0ED',
      background_color: '#59B0ED',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#59B0ED');
    expect(manifest.icons.map(({ sizes, type, purpose }) => `${sizes} ${type} ${purpose}`)).toEqual([
      '192x192 image/png any',
      '512x512 image/png any',
      '512x512 image/png maskable',
    ]);
    const drawn = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(async (src) => {
            const picture = new Image();
            picture.src = src;
            await picture.decode();
            return `${picture.naturalWidth}x${picture.naturalHeight}`;
          }),
        ),
      manifest.icons.map((icon) => icon.src),
    );
    expect(drawn).toEqual(['192x192', '512x512', '512x512']);
  });

  test('Chromium finds it installable once its worker is active', async ({ playwright }, testInfo) => {
    // Chromium never offers to install from an incognito profile, which a test's own context is.
    const profile = mkdtempSync(path.join(tmpdir(), 'installable-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      viewport: testInfo.project.use.viewport,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await installWorker(page);
      const cdp = await context.newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the worker registers once the home grid is laid out, and controls the page from the next start', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
        performance.mark('worker-registered');
        return register.apply(this, args);
      };
    });
    await installWorker(page);
    const [laidOut, registered] = await page.evaluate(() =>
      ['home-grid-laid-out', 'worker-registered'].map((name) => performance.getEntriesByName(name)[0]?.startTime),
    );
    expect(registered).toBeGreaterThanOrEqual(laidOut ?? Infinity);
    // The visit that installed it goes on without it.
    expect(await controller(page)).toBeNull();
    await page.reload();
    expect(await controller(page)).toBe(`${baseURL}/sw.js`);
    const worker = await request.get('/sw.js');
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });

  test('a new version of the worker waits through reloads, and is taken at the next start', async ({
    page,
    context,
  }) => {
    const host = await hostOfItsOwn();
    try {
      await installWorker(page, host.origin);
      await page.reload();
      // The next deploy.
      host.deploy('sw.js', (text) => `${text}\n// the next version\n`);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        const next = registration?.installing;
        if (next) await new Promise((resolve) => next.addEventListener('statechange', resolve, { once: true }));
      });
      await page.reload();
      expect(await versions(page)).toEqual({ controlled: true, waiting: 'installed' });
      await page.close();
      // The old version's last page has gone: the version waiting takes over, as the worker itself sees.
      const workers = context.serviceWorkers().filter((worker) => worker.url().startsWith(host.origin));
      await expect
        .poll(() =>
          Promise.any(
            workers.map((worker) =>
              worker.evaluate(
                () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting,
              ),
            ),
          ),
        )
        .toBeNull();
      const next = await context.newPage();
      await next.goto(host.origin);
      expect(await versions(next)).toEqual({ controlled: true, waiting: null });
    } finally {
      await host.close();
    }
  });

  test('offline, a reload draws the splash and starts the app from the worker’s cache', async ({ page, context }) => {
    await installWorker(page);
    const own: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      // Pictures drawn from memory answer as blob: addresses of the same origin; only the app's own files count.
      if (url.protocol !== 'blob:' && url.origin === baseURL)
        own.push(`${url.pathname} ${response.status()} ${response.fromServiceWorker()}`);
    });
    // A first start that only saw the home grid keeps what it read.
    await keptCacheHolds(page, 'marks","TLWM');
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#launch-splash img')).toBeVisible();
    await page.getByTestId('home-grid').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('offline-line')).toBeVisible();
    expect(own).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/_expo\/static\/js\/web\/index-.* 200 true$/)]),
    );
    expect(own.filter((answer) => !answer.endsWith(' 200 true'))).toEqual([]);
  });

  test('through the worker, a deep address gets the app while a missing file of an asset folder stays a 404', async ({
    page,
    context,
  }) => {
    await installWorker(page);
    await context.setOffline(true);
    const deep = await page.goto('/items/TLWM/links?home=true');
    expect(deep?.fromServiceWorker()).toBe(true);
    await expect(page.locator('#launch-splash')).toBeAttached();
    await context.setOffline(false);
    for (const address of ['/splash/nothing.svg', '/_expo/static/js/web/nothing.js']) {
      const missing = await page.goto(address);
      expect(missing?.status()).toBe(404);
    }
  });

  test('the grid’s icons from the first visit are kept for an offline start, the content is not', async ({
    page,
    context,
  }) => {
    await installWorker(page);
    const icon = `${techSite}/images/icon-item-2-news.png`;
    const kept = () =>
      page.evaluate(async () => (await (await caches.open('tech-site-pictures')).keys()).map((request) => request.url));
    await expect.poll(kept).toContain(icon);
    await context.setOffline(true);
    await page.reload();
    await page.locator('#launch-splash').waitFor({ state: 'attached' });
    const answers = await page.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map((address) =>
            fetch(address).then(
              (response) => response.status,
              () => 'failed',
            ),
          ),
        ),
      [icon, `${defaultOrigin('snapshot')}/documents/menu/items`],
    );
    expect(answers).toEqual([200, 'failed']);
  });
});
