import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The web export, served with the stand-ins on the demo fair, in a phone-sized and a tablet-sized window. */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:8700',
    launchOptions: { executablePath: chromium() },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 1366 } } },
  ],
  webServer: {
    command: 'node stand-ins/server.mjs --content demo/fair.json --web dist --quiet',
    url: 'http://127.0.0.1:8700',
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
