// Screenshots of the running web build in a phone-sized and a tablet-sized window, for looking at pages by eye.
// npm run screenshots -- [base-url] [out-dir]
import { chromium } from '@playwright/test';

import { defaultOrigin } from '../stand-ins/ports.mjs';
import { findChromium } from './chromium.mjs';

const base = process.argv[2] ?? defaultOrigin('web');
const out = process.argv[3] ?? 'bench/out/screens';
const browser = await chromium.launch({ executablePath: findChromium() });
for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
]) {
  const page = await browser.newPage({ viewport });
  page.on('console', (m) => console.log(`[${name}] ${m.text()}`));
  await page.goto(base);
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}-splash.png` });
  await page.getByTestId('home-grid').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/${name}-home.png` });
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/${name}-home-scrolled.png` });
  await page.getByRole('button', { name: 'Info' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/${name}-info.png` });
  await page.close();
}
await browser.close();
