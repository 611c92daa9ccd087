// npm run bench: start-up figures of the web export in headless Chromium against the stand-ins, each measured side
// by side in one run and printed as sizes, ratios and counts.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { startStandIns } from '../stand-ins/server.mjs';

const RUNS = 5;
const SPLASH_MS = 1500;

if (!process.argv.includes('--no-build')) exportWeb();
const standIns = await startStandIns({ content: 'demo/fair.json', web: 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const demo = JSON.parse(readFileSync('demo/fair.json', 'utf8'));

/** The demo fair with its own mark holding `count` categories. */
function withCategories(count) {
  const snapshot = structuredClone(demo);
  const catalogue = {};
  const items = {};
  for (let i = 0; i < count; i++) {
    catalogue[`bench${i}`] = { title: `Category\\n${i}`, type: 'url', order: i };
    items[`bench${i}`] = { Link: 'https://example.org' };
  }
  snapshot.documents['menu/items'] = catalogue;
  snapshot.documents['marks/TLWM'] = { title: 'Bench', items };
  return snapshot;
}

async function start(snapshot) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), response);
  });
  if (snapshot) await page.route('**/snapshot.json', (route) => route.fulfill({ json: snapshot }));
  await page.goto(standIns.origins.web);
  await page.waitForFunction(() => performance.getEntriesByName('home-grid-laid-out').length > 0, null, {
    timeout: 15000,
  });
  await page.waitForTimeout(200);
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime })),
  );
  const at = (name) => marks.find((mark) => mark.name === name)?.at;
  let gzip = 0;
  for (const response of scripts.values()) gzip += gzipSync(await response.body()).length;
  await page.close();
  return {
    gzip,
    scripts: scripts.size,
    fadeIn: at('home-shell-fade-in'),
    timerStarted: at('splash-timer-started'),
    laidOut: at('home-grid-laid-out') - at('home-shell-fade-in'),
    reads: marks.filter((mark) => mark.name.startsWith('content-read:')).map((mark) => mark.name.slice(13)),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const demoRuns = [];
const small = [];
const large = [];
// Interleaved, so that the machine's load falls on every variant alike.
for (let run = 0; run < RUNS; run++) {
  demoRuns.push(await start());
  small.push(await start(withCategories(2)));
  large.push(await start(withCategories(200)));
}
await browser.close();
await standIns.close();

const first = demoRuns[0];
const gridReads = first.reads.filter((path) => path === 'menu/items' || path.startsWith('marks/'));
console.log('Start-up of the web export (phone-sized window, medians of %d runs)', RUNS);
console.log(`  JavaScript before the home shell: ${(first.gzip / 1024).toFixed(1)} KB gzip in ${first.scripts} files`);
console.log(
  `  navigation to the home shell's fade-in: ${(median(demoRuns.map((r) => r.fadeIn)) / SPLASH_MS).toFixed(3)} × the 1.5 s splash (goal ≤ 1.07)`,
);
console.log(
  `    of which: until the splash timer starts ${median(demoRuns.map((r) => r.timerStarted)).toFixed(0)} ms, after it fires ${median(demoRuns.map((r) => r.fadeIn - r.timerStarted - SPLASH_MS)).toFixed(0)} ms`,
);
console.log(`  document reads in one start: ${first.reads.length} (${first.reads.join(', ')})`);
console.log(`  document reads to open the home grid: ${gridReads.length} (goal 2)`);
console.log(
  `  fade-in to every card laid out, 200 categories vs 2: ${(median(large.map((r) => r.laidOut)) / median(small.map((r) => r.laidOut))).toFixed(2)} ` +
    `(${median(large.map((r) => r.laidOut)).toFixed(0)} ms vs ${median(small.map((r) => r.laidOut)).toFixed(0)} ms)`,
);
