// What the model benchmarks share: the app's own modules, bundled as they are, run in Chromium with its CPU made
// slower, as a slow phone would run them.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { findChromium } from '../scripts/chromium.mjs';

export const CPU_SLOWDOWN = 4;
export const FRAME_MS = 1000 / 60;

/**
 * Bundles `contents` (a module's source, resolved from the repository's root) as the global `globalName`, loads it
 * into a page whose CPU is `CPU_SLOWDOWN` times slower, and gives the page to `measure`.
 */
export async function onSlowPhone({ contents, globalName }, measure) {
  const bundle = await build({
    stdin: { contents, resolveDir: '.', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2020',
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await measure(page);
  } finally {
    await browser.close();
  }
}
