import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';
import { defaultOrigin } from './stand-ins/ports.mjs';

const web = defaultOrigin('web');

/** The web export, served with the stand-ins on the demo fair, in a phone-sized and a tablet-sized window. */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: web,
    launchOptions: { executablePath: findChromium() },
    // A page under its service worker fetches past the test's own routes; the specs about the worker allow it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 1366 } } },
  ],
  webServer: {
    command: 'node stand-ins/server.mjs --content demo/fair.json --web dist --quiet',
    url: web,
    // A server that happens to be running could be serving other content or another build.
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
