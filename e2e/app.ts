import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { routeBackEnd } from '../stand-ins/back-end.mjs';
import { fillPlaceholders } from '../stand-ins/content.mjs';
import { SERVICE_PORTS, defaultOrigin } from '../stand-ins/ports.mjs';

export const baseURL = defaultOrigin('web');
export const techSite = defaultOrigin('tech');
export const makerSite = defaultOrigin('maker');

type Snapshot = { documents: Record<string, Record<string, unknown>> };

/** Every stand-in's origin, by service name, on its default port. */
export const standInOrigins = Object.fromEntries(Object.keys(SERVICE_PORTS).map((name) => [name, defaultOrigin(name)]));

/**
 * The demo fair's snapshot, changed for one test: the app reads its documents, and the fair's functions answer,
 * from this instead of the served file, through the stand-ins' own back end.
 */
export async function serveContent(page: Page, change: (snapshot: Snapshot) => void) {
  const snapshot = fillPlaceholders(demoSnapshot(), standInOrigins) as Snapshot;
  change(snapshot);
  await routeBackEnd(page, snapshot, standInOrigins);
}

/** Where the app reads one document of the snapshot store. */
export const documentReads = `${defaultOrigin('snapshot')}/documents/**`;

export function demoSnapshot(): Snapshot {
  return JSON.parse(readFileSync('demo/fair.json', 'utf8')) as Snapshot;
}

/** Types a password into the mark's password form and sends it. */
export async function givePassword(page: Page, password: string) {
  const field = page.getByLabel('Password', { exact: true });
  await field.fill(password);
  await field.press('Enter');
}

/**
 * Opens the app and waits for the home shell to have replaced the splash, and, where a busy machine made the app
 * later than the splash, for the page's own home grid to have been taken over: until then both grids and both bars
 * are in the page.
 */
export async function openApp(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-grid').waitFor({ timeout: 10_000 });
  await expect(page.getByTestId('page-home')).toHaveCount(0, { timeout: 10_000 });
  // And faded in all the way: the last frames of the fade draw its whites a shade short of white.
  await expect
    .poll(() =>
      page.getByTestId('home-grid').evaluate((element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** Whether a page of the home shell is the one in view. */
export async function inView(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && Math.abs(box.x) < 2 && box.width > width - 2;
}

/** Records what the browser's share sheet would get; Chromium on Linux has none. */
export async function captureShares(page: Page) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
}

/** Records what the app hands to a new browser tab instead of opening one. */
export async function captureOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The links handed to new tabs so far. */
export const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

export async function localValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Where the app keeps its read cache in a browser. */
export const KEPT_READS_KEY = 'persistedReads';

/** Waits until the kept read cache holds the given text: it is written once the reads have settled. */
export async function keptCacheHolds(page: Page, text: string) {
  await expect.poll(async () => (await localValue(page, KEPT_READS_KEY)) ?? '', { timeout: 10_000 }).toContain(text);
}

export interface HeldTimers {
  /** Timers set from now on run as usual; those already held keep waiting. */
  stopHolding(): Promise<void>;
  /** Runs the held timers now. */
  release(): Promise<void>;
}

/**
 * Holds back every timer the page sets (the splash's hand-over among them) until the test lets it go, so a test can
 * look at the splash for as long as it needs. Whatever the delay: on a busy machine the app can start so late that
 * the splash's own wait is down to nothing.
 */
export async function holdTimers(page: Page): Promise<HeldTimers> {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    let holding = true;
    const setTimeout = window.setTimeout;
    window.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) =>
      holding ? held.push(handler) : setTimeout(handler, delay, ...rest)) as typeof window.setTimeout;
    Object.assign(window, {
      __stopHolding: () => void (holding = false),
      __releaseTimers: () => held.splice(0).forEach((handler) => handler()),
    });
  });
  type Held = { __stopHolding: () => void; __releaseTimers: () => void };
  return {
    stopHolding: () => page.evaluate(() => (window as unknown as Held).__stopHolding()),
    release: () => page.evaluate(() => (window as unknown as Held).__releaseTimers()),
  };
}
