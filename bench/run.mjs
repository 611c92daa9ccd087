// npm run bench: start-up figures of the web export in headless Chromium against the stand-ins, each measured side
// by side in one run and printed beside its goal: first on a slow phone (throttled network and CPU) against an
// HTML-only page served the same way, then unthrottled; last, a 50 MB download through the file download service.
//
//   node bench/run.mjs [--no-build]
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { SERVICE_PORTS } from '../stand-ins/ports.mjs';
import { startStandIns } from '../stand-ins/server.mjs';

const RUNS = 5;
const SLOW_RUNS = 3;
const SPLASH_MS = 1500;
const PHONE = { width: 390, height: 844 };
// DevTools' "Fast 3G": 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up (throughputs in bytes per second).
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CPU_SLOWDOWN = 4;
const FLOOR_PAGE = 'bench-floor.html';
// The floor: a page as small as a page can be, with something to paint, and no script.
const FLOOR_HTML =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Floor</title></head><body style="margin:0;background:#59b0ed"><p>Tallowmere</p></body></html>\n';

if (!process.argv.includes('--no-build')) exportWeb();
writeFileSync(`dist/${FLOOR_PAGE}`, FLOOR_HTML);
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

/** A page in a context of its own (so a cold cache), on the slow profile when `slow` is set. */
async function newPage(slow) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { page, close: () => context.close() };
}

/** The page's performance marks and paint entries, in ms from the start of the navigation. */
function timings(page) {
  return page.evaluate(() => {
    const marks = performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime }));
    const paints = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]));
    return { marks, firstPaint: paints['first-paint'] ?? paints['first-contentful-paint'] };
  });
}

async function start(snapshot, { slow = false } = {}) {
  const { page, close } = await newPage(slow);
  let encoding = 'none';
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') encoding = response.headers()['content-encoding'] ?? encoding;
  });
  if (snapshot) await page.route('**/snapshot.json', (route) => route.fulfill({ json: snapshot }));
  await page.goto(standIns.origins.web);
  await page.waitForFunction(() => performance.getEntriesByName('home-grid-laid-out').length > 0, null, {
    timeout: slow ? 90_000 : 15_000,
  });
  await page.waitForTimeout(200);
  const { marks, firstPaint } = await timings(page);
  const at = (name) => marks.find((mark) => mark.name === name)?.at;
  // The scripts that had arrived when the grid was laid out: what a visitor waits for before seeing it.
  const startupScripts = await page.evaluate(
    (laidOut) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= laidOut)
        .map((entry) => entry.name),
    at('home-grid-laid-out'),
  );
  await close();
  return {
    encoding,
    startupScripts,
    firstPaint,
    takenOver: at('splash-taken-over'),
    gridLaidOut: at('home-grid-laid-out'),
    fadeIn: at('home-shell-fade-in'),
    timerStarted: at('splash-timer-started'),
    laidOut: at('home-grid-laid-out') - at('home-shell-fade-in'),
    reads: marks.filter((mark) => mark.name.startsWith('content-read:')).map((mark) => mark.name.slice(13)),
  };
}

async function floor() {
  const { page, close } = await newPage(true);
  await page.goto(`${standIns.origins.web}/${FLOOR_PAGE}`);
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: 30_000 });
  const { firstPaint } = await timings(page);
  await close();
  return firstPaint;
}

async function gzipSize(urls) {
  let total = 0;
  for (const url of urls) total += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
  return total;
}

const median = (values) => {
  const known = values.filter((value) => value !== undefined);
  return known.length === 0 ? undefined : [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)];
};
const seconds = (ms) => (ms === undefined ? 'n/a' : `${(ms / 1000).toFixed(2)} s`);
const againstFloor = (value, floorMs) =>
  value === undefined ? 'n/a' : `${seconds(value)}, ${(value / floorMs).toFixed(2)} × the floor`;

// Interleaved, so that the machine's load falls on every variant alike.
const slowRuns = [];
const floors = [];
for (let run = 0; run < SLOW_RUNS; run++) {
  floors.push(await floor());
  slowRuns.push(await start(undefined, { slow: true }));
}
const demoRuns = [];
const small = [];
const large = [];
for (let run = 0; run < RUNS; run++) {
  demoRuns.push(await start());
  small.push(await start(withCategories(2)));
  large.push(await start(withCategories(200)));
}
await browser.close();

const first = demoRuns[0];
const startupGzip = await gzipSize(first.startupScripts);
await standIns.close();

const floorPaint = median(floors);
const slowPaint = median(slowRuns.map((r) => r.firstPaint));
const slowTakenOver = median(slowRuns.map((r) => r.takenOver));
const slowGrid = median(slowRuns.map((r) => r.gridLaidOut));
const gridGoal = floorPaint + SPLASH_MS + 350;
const gridReads = first.reads.filter((path) => path === 'menu/items' || path.startsWith('marks/'));

console.log(
  `On a slow phone (Fast 3G, ${CPU_SLOWDOWN}× CPU slowdown, cold cache, ${PHONE.width}×${PHONE.height}, medians of ${SLOW_RUNS}; scripts served with content-encoding: ${slowRuns[0].encoding})`,
);
console.log(`  first paint of an HTML-only page (the floor): ${seconds(floorPaint)}`);
console.log(
  `  first paint: ${againstFloor(slowPaint, floorPaint)} (goal ≤ 1.2 × the floor, ${seconds(1.2 * floorPaint)})`,
);
console.log(
  `  the app's splash taking over: ${againstFloor(slowTakenOver, floorPaint)} (goal: within the splash, ≤ first paint + 1.5 s = ${seconds(slowPaint === undefined ? undefined : slowPaint + SPLASH_MS)})`,
);
console.log(
  `  home grid laid out: ${seconds(slowGrid)}, floor + ${seconds(slowGrid - floorPaint)} (goal ≤ floor + 1.5 s splash + 0.35 s = ${seconds(gridGoal)})`,
);
console.log(`\nUnthrottled (${PHONE.width}×${PHONE.height}, medians of ${RUNS} runs)`);
console.log(
  `  start-up script (loaded before the home grid is laid out): ${(startupGzip / 1024).toFixed(1)} KB gzip in ${first.startupScripts.length} files (goal ≤ 180 KB)`,
);
console.log(
  `  navigation to the home shell's fade-in: ${(median(demoRuns.map((r) => r.fadeIn)) / SPLASH_MS).toFixed(3)} × the 1.5 s splash (goal ≤ 1.07)`,
);
const demoPaint = median(demoRuns.map((r) => r.firstPaint));
console.log(
  `    first paint at ${demoPaint?.toFixed(0)} ms, the app's splash at ${median(demoRuns.map((r) => r.takenOver))?.toFixed(0) ?? 'n/a'} ms, ` +
    `fade-in ${(median(demoRuns.map((r) => r.fadeIn)) - demoPaint - SPLASH_MS).toFixed(0)} ms after first paint + 1.5 s`,
);
console.log(`  document reads in one start: ${first.reads.length} (${first.reads.join(', ')})`);
console.log(`  document reads to open the home grid: ${gridReads.length} (goal 2)`);
console.log(
  `  fade-in to every card laid out, 200 categories vs 2: ${(median(large.map((r) => r.laidOut)) / median(small.map((r) => r.laidOut))).toFixed(2)} × ` +
    `(${median(large.map((r) => r.laidOut)).toFixed(0)} ms vs ${median(small.map((r) => r.laidOut)).toFixed(0)} ms; goal ≤ 1.5 ×)`,
);

// The file download service against a plain fetch of the same file from the same stand-in, in Node: the service
// runs as the app's TypeScript, with Node's streamed fetch and a temporary directory on disk handed in, as in its
// Jest tests. The stand-ins run in a child process so that their buffers stay out of the heap measured here.
const DOWNLOAD_BYTES = 50 * 1024 * 1024;
const DOWNLOAD_RUNS = 3;

/** Loads the app's TypeScript into Node through the compiler's transpiler; device libraries are left empty. */
function typeScriptLoader() {
  const require = createRequire(import.meta.url);
  const ts = require('typescript');
  const Module = require('node:module');
  Module._extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
  const load = Module._load;
  Module._load = function (request, ...rest) {
    if (request === 'expo/fetch' || request === 'expo-file-system') return {};
    return load.call(this, request, ...rest);
  };
  return require;
}

/** The stand-ins on free ports, serving one snapshot, in a child process; resolves with their origins. */
function standInsProcess(content) {
  const ports = Object.fromEntries(
    Object.keys(SERVICE_PORTS).map((name) => [`STANDIN_PORT_${name.toUpperCase()}`, '0']),
  );
  const child = spawn(process.execPath, ['stand-ins/server.mjs', '--content', content, '--quiet'], {
    env: { ...process.env, ...ports },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const origins = {};
    let text = '';
    child.on('error', reject);
    child.stdout.on('data', (chunk) => {
      text += chunk;
      for (const line of text.split('\n')) {
        const [name, origin] = line.split(' → ');
        if (origin) origins[name.trim()] = origin.trim();
      }
      if (origins.files && origins.drive) resolve({ origins, close: () => child.kill('SIGTERM') });
    });
  });
}

async function downloadFigures() {
  const gc = (() => {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc');
  })();
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-download-'));
  // Random bytes, so nothing on the way can make the file smaller than it is.
  const big = path.join(work, 'fifty.pdf');
  const block = randomBytes(1024 * 1024);
  writeFileSync(big, Buffer.alloc(0));
  for (let i = 0; i < DOWNLOAD_BYTES / block.length; i++) appendFileSync(big, block);
  const snapshot = path.join(work, 'snapshot.json');
  writeFileSync(snapshot, JSON.stringify({ documents: {}, files: { 'drive/benchFifty': 'fifty.pdf' } }));
  const servers = await standInsProcess(snapshot);
  const requireTs = typeScriptLoader();
  const { fetchGoogleFile, fileLinkAddress } = requireTs('../src/services/google_service.ts');
  const { nodeTempFiles } = requireTs('../src/platform/__mocks__/node_temp_files.ts');

  const memory = () => {
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };
  /** A download's time, and separately (collecting garbage as it goes) the most memory it holds above the rest. */
  async function timed(run) {
    gc();
    const started = performance.now();
    const bytes = await run();
    if (bytes !== DOWNLOAD_BYTES) throw new Error(`downloaded ${bytes} bytes of ${DOWNLOAD_BYTES}`);
    return performance.now() - started;
  }
  async function heldMemory(run) {
    gc();
    gc();
    const rest = memory();
    let peak = rest;
    const sampler = setInterval(() => {
      gc();
      peak = Math.max(peak, memory());
    }, 10);
    await run();
    clearInterval(sampler);
    return peak - rest;
  }

  const address = fileLinkAddress('benchFifty', servers.origins.files);
  const chunksOf = async function* (response) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  };
  /** A plain fetch of the file: its body read and dropped, or written to a file chunk by chunk as it comes. */
  const plain = (save) => async () => {
    const response = await fetch(address, { headers: { Range: 'bytes=0-' } });
    const file = save ? await open(path.join(work, 'plain.pdf'), 'w') : undefined;
    let bytes = 0;
    for await (const chunk of chunksOf(response)) {
      bytes += chunk.length;
      await file?.write(chunk);
    }
    await file?.close();
    return bytes;
  };
  const service = () => {
    const directory = mkdtempSync(path.join(work, 'temp-'));
    return new Promise((resolve, reject) => {
      fetchGoogleFile(
        'benchFifty',
        'Fifty',
        (file) => {
          const size = statSync(new URL(file.uri)).size;
          rmSync(directory, { recursive: true, force: true });
          resolve(size);
        },
        (_received, _total, errorMessage) => {
          if (errorMessage) reject(new Error(errorMessage));
        },
        {
          fileLinkHost: servers.origins.files,
          driveHost: servers.origins.drive,
          files: nodeTempFiles(directory),
          fetch: (url, init) => fetch(url, init),
        },
      );
    });
  };

  const quietLog = console.log;
  const runs = { read: [], saved: [], service: [] };
  const held = { read: [], service: [] };
  try {
    // The service writes its debug lines to the console; they are not figures.
    console.log = () => undefined;
    // Interleaved, after one warm-up of each, so that the machine's load falls on every variant alike.
    await timed(plain(false));
    await timed(service);
    for (let run = 0; run < DOWNLOAD_RUNS; run++) {
      runs.read.push(await timed(plain(false)));
      runs.saved.push(await timed(plain(true)));
      runs.service.push(await timed(service));
    }
    held.read.push(await heldMemory(plain(false)));
    held.service.push(await heldMemory(service));
  } finally {
    console.log = quietLog;
    servers.close();
    rmSync(work, { recursive: true, force: true });
  }
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const rate = (ms) => `${(DOWNLOAD_BYTES / 1024 / 1024 / (ms / 1000)).toFixed(0)} MB/s`;
  const [read, saved, downloaded] = [runs.read, runs.saved, runs.service].map(median);
  console.log(`\nA 50 MB document from the file-link stand-in (Node, medians of ${DOWNLOAD_RUNS} runs)`);
  console.log(
    `  fetchGoogleFile against a plain fetch written to disk the same way: ${(saved / downloaded).toFixed(2)} × its ` +
      `throughput (${rate(downloaded)} vs ${rate(saved)}; goal ≥ 0.9 ×)`,
  );
  console.log(
    `    against a plain fetch whose body is dropped unwritten: ${(read / downloaded).toFixed(2)} × (${rate(read)})`,
  );
  console.log(
    `  memory the download holds above the resting heap: ${mb(held.service[0])} ` +
      `(a plain fetch: ${mb(held.read[0])}; goal ≤ 16 MB)`,
  );
}

await downloadFigures();
