// The stand-ins run as their own Node process (plain ESM, as `npm start` runs them); the tests talk to it over HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const STAND_INS = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'fixtures');
const SERVICES = ['web', 'snapshot', 'tech', 'maker', 'files', 'drive', 'storage', 'markdata', 'youtube'];

let server: ChildProcess;
let origins: Record<string, string> = {};
let workDir: string;
let contentFile: string;

function origin(service: string): string {
  const found = origins[service];
  if (!found) throw new Error(`no origin for ${service}`);
  return found;
}

/** Starts the server with every port left to the system and resolves with the origins it prints. */
function startServer(args: string[]): Promise<{ child: ChildProcess; origins: Record<string, string> }> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SERVICES) env[`STANDIN_PORT_${name.toUpperCase()}`] = '0';
  const child = spawn(process.execPath, [path.join(STAND_INS, 'server.mjs'), ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    const found: Record<string, string> = {};
    let stdout = '';
    let stderr = '';
    const timer = setTimeout(() => reject(new Error(`no origins within 10 s: ${stdout}${stderr}`)), 10_000);
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      for (const match of stdout.matchAll(/^(\w+) → (http:\/\/127\.0\.0\.1:\d+)/gm)) {
        found[match[1] as string] = match[2] as string;
      }
      if (SERVICES.every((name) => found[name])) {
        clearTimeout(timer);
        resolve({ child, origins: found });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${stderr}`));
    });
  });
}

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer; text: () => string };

/**
 * A request over node:http. The jest-expo preset replaces the global fetch with the app's device fetch, and fetch
 * would resolve "..", "%2e%2e" and friends before sending anyway: this sends the path exactly as written.
 */
function request(base: string, rawPath: string, init: { method?: string; headers?: Record<string, string> } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: init.method ?? 'GET', headers: init.headers });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: () => body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const get = (service: string, rawPath: string, headers?: Record<string, string>) =>
  request(origin(service), rawPath, { headers });

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'stand-ins-'));
  contentFile = path.join(workDir, 'snapshot.json');
  copyFileSync(path.join(FIXTURES, 'snapshot.json'), contentFile);
  const started = await startServer(['--content', contentFile, '--web', path.join(FIXTURES, 'web'), '--quiet']);
  server = started.child;
  origins = started.origins;
});

afterAll(async () => {
  if (server && server.exitCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(workDir, { recursive: true, force: true });
});

describe('snapshot service', () => {
  type Fixture = {
    documents: { 'marks/B00K': { title: string; items: Record<string, Record<string, unknown>> } };
  };
  const readSnapshot = async () => {
    const res = await get('snapshot', '/snapshot.json');
    return { res, json: () => JSON.parse(res.text()) as Fixture };
  };

  test('fills in the origin of each service named in a placeholder, and leaves unknown names alone', async () => {
    const { res, json } = await readSnapshot();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const { items } = json().documents['marks/B00K'];

    expect(items.docs).toEqual({
      Leaflet: { fileID: `${origin('storage')}/v0/b/fixture.appspot.com/o/leaflet.txt?alt=media&token=t` },
    });
    expect(items.photos?.Stalls).toEqual([
      `${origin('drive')}/thumbnail?sz=w1080&id=1Stall`,
      'g1Stall',
      '{{nowhere}}/left-alone.png',
    ]);
    expect(items.about?.Sites).toBe(`tech ${origin('tech')}/ and maker ${origin('maker')}/ in one text`);
  });

  test('reads the content file afresh for every request', async () => {
    const original = readFileSync(contentFile, 'utf8');
    try {
      const edited = JSON.parse(original);
      edited.documents['marks/B00K'].title = 'Edited while running';
      writeFileSync(contentFile, JSON.stringify(edited));
      expect((await readSnapshot()).json().documents['marks/B00K'].title).toBe('Edited while running');

      writeFileSync(contentFile, '{ "documents": ');
      expect((await readSnapshot()).res.status).toBe(500);
    } finally {
      writeFileSync(contentFile, original);
    }
  });
});

describe('file answers', () => {
  // web/range.txt holds the 16 bytes 0123456789abcdef.
  test.each([
    ['bytes=0-3', '0123', 'bytes 0-3/16'],
    ['bytes=10-', 'abcdef', 'bytes 10-15/16'],
    ['bytes=-4', 'cdef', 'bytes 12-15/16'],
    ['bytes=14-99', 'ef', 'bytes 14-15/16'],
  ])('%s answers 206 with exactly those bytes', async (range, bytes, contentRange) => {
    const res = await get('web', '/range.txt', { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['content-length']).toBe(String(bytes.length));
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.text()).toBe(bytes);
  });

  test.each(['bytes=16-', 'bytes=99-120', 'bytes=-0'])('%s is unsatisfiable: 416 with the size', async (range) => {
    const res = await get('web', '/range.txt', { Range: range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */16');
    expect(res.body.length).toBe(0);
  });

  test('without a Range the whole file comes with its length, and offers ranges', async () => {
    const res = await get('web', '/range.txt');
    expect(res.status).toBe(200);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-length']).toBe('16');
    expect(res.text()).toBe('0123456789abcdef');
  });

  test('a site picture is a PNG with its full byte count, so the app can show progress', async () => {
    const file = path.join(STAND_INS, 'maker-site', 'images', 'youtube-thumbnail.png');
    const res = await get('maker', '/images/youtube-thumbnail.png');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['content-length']).toBe(String(statSync(file).size));
    expect(res.body.equals(readFileSync(file))).toBe(true);
  });

  test('an icon the technology site does not have is a 404', async () => {
    expect((await get('tech', '/images/icon-item-2-no-such-category.png')).status).toBe(404);
  });
});

describe('request paths stay inside their folder', () => {
  test.each([
    ['tech', '/images/..%2f..%2fpackage.json'],
    ['tech', '/images/..%2F..%2Fserver.mjs'],
    ['tech', '/images/%2e%2e%2f%2e%2e%2fserver.mjs'],
    ['tech', '/images/..%5c..%5cserver.mjs'],
    ['tech', '/images/../../server.mjs'],
    ['tech', '/images/%2Fetc%2Fpasswd'],
    ['tech', '/images/icon%00.png'],
    ['tech', '/images/%E0%A4%A'],
    ['maker', '/images/..%2f..%2fserver.mjs'],
    ['web', '/..%2f..%2fserver.test.ts'],
    ['web', '/%2e%2e%2f%2e%2e%2fserver.test.ts'],
  ])('%s %s is a 404', async (service, rawPath) => {
    const res = await get(service, rawPath);
    expect(res.status).toBe(404);
    expect(res.text()).not.toMatch(/startStandIns|describe\(|"dependencies"|root:/);
  });
});

describe('CORS', () => {
  const everyKind = [
    ['snapshot', '/snapshot.json'],
    ['tech', '/search/?quillet=B00K'],
    ['maker', '/'],
    ['web', '/range.txt'],
    ['storage', '/v0/b/fixture.appspot.com/o/leaflet.txt'],
  ];

  test.each(everyKind)('%s %s lets any origin read it, range headers included', async (service, urlPath) => {
    const res = await get(service as string, urlPath as string, { Origin: 'http://localhost:8081' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const exposed = String(res.headers['access-control-expose-headers']).split(/\s*,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['content-range', 'content-length', 'accept-ranges']));
  });

  test.each(everyKind)('%s %s answers a preflight with 204', async (service, urlPath) => {
    const res = await request(origin(service as string), urlPath as string, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toMatch(/GET/);
  });
});

describe('the web app', () => {
  const shell = readFileSync(path.join(FIXTURES, 'web', 'index.html'), 'utf8');

  test.each(['/', '/events/today', '/marks/B00K?home=false'])('%s gets the app shell, never cached', async (p) => {
    const res = await get('web', p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.text()).toBe(shell);
  });

  test('a file of the app is served as itself, with its type', async () => {
    const res = await get('web', '/app.css');
    expect(res.headers['content-type']).toMatch(/^text\/css/);
    expect(res.text()).toContain('#root');
  });
});

describe('web site pages', () => {
  const query = (values: Record<string, string>) => new URLSearchParams(values).toString();

  test('the search page names the mark as the app would look it up, with its title', async () => {
    const res = await get('tech', `/search/?${query({ quillet: ' *book ', incapp: 'TLWM' })}`);
    expect(res.status).toBe(200);
    expect(res.text()).toContain('*B00K');
    expect(res.text()).toContain('Book Fair');
    expect(res.text()).toContain('*TLWM');
  });

  test.each([
    ['tech', '/search/', { quillet: '<img src=x onerror=alert(1)>', incapp: '<script>alert(2)</script>' }],
    ['tech', '/', { incapp: '"><script>alert(3)</script>' }],
    ['maker', '/', { incapp: '<script>alert(4)</script>' }],
  ])('%s %s echoes query values escaped', async (service, urlPath, values) => {
    const res = await get(service, `${urlPath}?${query(values)}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.text()).not.toMatch(/<script|<img/i);
    expect(res.text()).toMatch(/&lt;(script|img)/i);
  });
});
