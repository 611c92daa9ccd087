// The 50 MB download figures of `npm run bench`, on their own: `node bench/download.mjs`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';

import { SERVICE_PORTS } from '../stand-ins/ports.mjs';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The file download service against a plain fetch of the same file from the same stand-in, in Node: the service
// runs as the app's TypeScript, with Node's streamed fetch and a temporary directory on disk handed in, as in its
// Jest tests. The stand-ins run in a child process so that their buffers stay out of the heap measured here.
const DOWNLOAD_BYTES = 50 * 1024 * 1024;
const DOWNLOAD_RUNS = 9;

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

/** Measures the download figures and prints them. */
export async function downloadFigures() {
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
  const { nodeTempFiles } = requireTs('../src/testing/node_temp_files.ts');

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
  /**
   * A plain fetch of the file: its body read and dropped, or written chunk by chunk as it comes to a new file in a
   * directory of its own, removed at the end as the service's is.
   */
  const plain = (save) => async () => {
    const response = await fetch(address, { headers: { Range: 'bytes=0-' } });
    const directory = save ? mkdtempSync(path.join(work, 'plain-')) : undefined;
    const file = directory ? await open(path.join(directory, 'plain.pdf'), 'w') : undefined;
    let bytes = 0;
    for await (const chunk of chunksOf(response)) {
      bytes += chunk.length;
      await file?.write(chunk);
    }
    await file?.close();
    if (directory) rmSync(directory, { recursive: true, force: true });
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
    // The order turns from run to run, so that no variant always follows the same one.
    const variants = [
      ['read', plain(false)],
      ['saved', plain(true)],
      ['service', service],
    ];
    for (let run = 0; run < DOWNLOAD_RUNS; run++) {
      for (let i = 0; i < variants.length; i++) {
        const [name, variant] = variants[(run + i) % variants.length];
        runs[name].push(await timed(variant));
      }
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

if (import.meta.url === pathToFileURL(process.argv[1]).href) await downloadFigures();
