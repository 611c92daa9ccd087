// The stand-ins run as their own Node process (plain ESM, as `npm start` runs them); the tests talk to it over HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { standInPolicy } from '../csp.mjs';

const STAND_INS = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'fixtures');
const SERVICES = ['web', 'snapshot', 'tech', 'maker', 'files', 'drive', 'storage', 'markdata', 'youtube'];

let server: ChildProcess;
let origins: Record<string, string> = {};
let workDir: string;
let contentFile: string;
let bundle: string;

/** A hashed bundle as the web export writes it, big enough for compression to matter. */
const BUNDLE_PATH = '/_expo/static/js/web/entry-0f3a9c.js';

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
function request(
  base: string,
  rawPath: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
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
    req.end(init.body);
  });
}

const get = (service: string, rawPath: string, headers?: Record<string, string>) =>
  request(origin(service), rawPath, { headers });

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'stand-ins-'));
  // The snapshot's "files" paths are relative to it, so the files travel with it.
  cpSync(FIXTURES, workDir, { recursive: true });
  contentFile = path.join(workDir, 'snapshot.json');
  const bundleFile = path.join(workDir, 'web', ...BUNDLE_PATH.split('/'));
  mkdirSync(path.dirname(bundleFile), { recursive: true });
  bundle = Array.from({ length: 200 }, (_, i) => `export const stall${i} = "stall ${i} of the fixture fair";`).join(
    '\n',
  );
  writeFileSync(bundleFile, bundle);
  const started = await startServer(['--content', contentFile, '--web', path.join(workDir, 'web'), '--quiet']);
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
  type Read = { exists: boolean; data?: { title: string; items: Record<string, Record<string, unknown>> } };
  const readDocument = async (documentPath: string) => {
    const res = await get('snapshot', `/documents/${documentPath}`);
    return { res, json: () => JSON.parse(res.text()) as Read };
  };

  test('answers one document at a time, filling in the origin of each service named in a placeholder', async () => {
    const { res, json } = await readDocument('marks/B00K');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const items = json().data?.items ?? {};

    expect(items.docs).toEqual({
      Leaflet: { fileID: `${origin('storage')}/v0/b/fixture.appspot.com/o/leaflet.txt?alt=media&token=t` },
    });
    expect(items.photos?.Stalls).toEqual([
      `${origin('drive')}/thumbnail?sz=w1080&id=1Stall`,
      'g1Stall',
      '{{nowhere}}/left-alone.png',
    ]);
    expect(items.about?.Sites).toBe(`tech ${origin('tech')}/ and maker ${origin('maker')}/ in one text`);
    expect((await readDocument('marks/A%26B%20C')).json().data?.title).toBe('Ampersand Stall');
    expect((await readDocument('marks/NONE')).json()).toEqual({ exists: false });
  });

  test.each([
    ['a protected mark', 'marks/L0CK'],
    ['a counter', 'analytics/B00K'],
    ["a mark's daily counters", 'marks/TLWM/analytics/8%7C9%7C2026/items/Parking'],
    ['a collection the app never reads', 'notes/n1'],
  ])('refuses %s as the database rules do, and hands out no whole snapshot', async (_, documentPath) => {
    const res = await readDocument(documentPath);
    expect(res.res.status).toBe(403);
    expect(res.res.text()).not.toContain('Se cret');
    expect((await get('snapshot', '/snapshot.json')).status).toBe(404);
  });

  test('reads the content file afresh for every request', async () => {
    const original = readFileSync(contentFile, 'utf8');
    try {
      const edited = JSON.parse(original);
      edited.documents['marks/B00K'].title = 'Edited while running';
      writeFileSync(contentFile, JSON.stringify(edited));
      expect((await readDocument('marks/B00K')).json().data?.title).toBe('Edited while running');

      writeFileSync(contentFile, '{ "documents": ');
      expect((await readDocument('marks/B00K')).res.status).toBe(500);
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
    ['snapshot', '/documents/menu/items'],
    ['markdata', '/unlock_mark'],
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
    expect(res.headers['access-control-allow-methods']).toMatch(service === 'markdata' ? /POST/ : /GET/);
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

/** The fixture's web/range.txt, which most "files" entries point at. */
const RANGE_TXT = '0123456789abcdef';

const fileLink = (id: string, headers?: Record<string, string>) =>
  get('files', `/velmira/quillet/get_file?id=${id}`, headers);
const driveDownload = (id: string) => `/uc?authuser=0&id=${id}&export=download`;

describe('the file-link service', () => {
  test('answers a ranged request for a file it serves with 206 and the whole file', async () => {
    const res = await fileLink('1Leaflet', { Range: 'bytes=0-' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 0-26/27');
    expect(res.body.equals(readFileSync(path.join(FIXTURES, 'files', 'leaflet.pdf')))).toBe(true);
  });

  test('answers a plain request with 200 and the file, so its own address can be played from', async () => {
    const res = await fileLink('1Stall');
    expect(res.status).toBe(200);
    expect(res.text()).toBe(RANGE_TXT);
  });

  test.each([
    ['"fileLink": "decline"', '1Declined', 404],
    ['"declineStatus": 500', '1Declined500', 500],
    ['"declineStatus": 200 (the whole file, Range ignored)', '1Declined200', 200],
    ['"missing": true', '1Gone', 404],
    ['"status": 500', '1Failing', 500],
    ['an id without an entry', '1NoEntry', 404],
  ])('declines %s with %i', async (_, id, status) => {
    const res = await fileLink(id as string, { Range: 'bytes=0-' });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBeUndefined();
  });

  test('a file it declines is there at the Drive download address', async () => {
    const res = await get('drive', driveDownload('1Declined'), { Range: 'bytes=0-' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 0-15/16');
    expect(res.text()).toBe(RANGE_TXT);
  });

  test('refuses with a JSON body carrying the entry\'s "Message"', async () => {
    const res = await fileLink('1Refused', { Range: 'bytes=0-' });
    expect(res.status).toBe(403);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.text())).toEqual({ Message: 'Stewards only.' });
  });

  test('"fileLink": "notJson" refuses with a body that is not JSON', async () => {
    const res = await fileLink('1NotJson', { Range: 'bytes=0-' });
    expect(res.status).toBe(403);
    expect(() => JSON.parse(res.text())).toThrow();
  });

  test('"fileLink": "link" answers 201 with the Drive download address, or the entry\'s own "link"', async () => {
    const drive = await fileLink('1Linked');
    expect(drive.status).toBe(201);
    expect(JSON.parse(drive.text())).toEqual({ Link: `${origin('drive')}/uc?authuser=0&id=1Linked&export=download` });
    const own = await fileLink('1LinkedElsewhere');
    expect(JSON.parse(own.text())).toEqual({
      Link: `${origin('storage')}/v0/b/fixture.appspot.com/o/leaflet.txt?alt=media&token=t`,
    });
  });

  test('any other path is a 404', async () => {
    expect((await get('files', '/get_file?id=1Stall')).status).toBe(404);
  });
});

describe('Google Drive', () => {
  test('the thumbnail of a picture is the picture itself', async () => {
    const res = await get('drive', '/thumbnail?sz=w1080&id=1Dot');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body.equals(readFileSync(path.join(FIXTURES, 'files', 'dot.png')))).toBe(true);
  });

  test('the thumbnail of any other file is a drawn PNG 1080 pixels wide', async () => {
    const res = await get('drive', '/thumbnail?sz=w1080&id=1Leaflet');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(res.body.readUInt32BE(16)).toBe(1080);
  });

  test.each([
    ['/thumbnail?sz=w1080&id=1NoEntry', 404],
    ['/thumbnail?sz=w1080&id=1Gone', 404],
    ['/thumbnail?sz=w1080&id=1Failing', 500],
    ['/file/d/1Leaflet/view', 200],
    ['/file/d/1Refused/view', 200],
    ['/file/d/1NoEntry/view', 404],
    ['/file/d/1Gone/view', 404],
    ['/file/d/1Failing/view', 500],
    [driveDownload('1NoEntry'), 404],
    [driveDownload('1Refused'), 404],
    [driveDownload('1Failing'), 500],
    ['/open?id=1Leaflet', 404],
  ])('%s answers %i', async (rawPath, status) => {
    expect((await get('drive', rawPath as string)).status).toBe(status);
  });

  test('the file view page names the file', async () => {
    const res = await get('drive', '/file/d/1Leaflet/view');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.text()).toContain('leaflet.pdf');
  });

  test('the download address honours Range and names the file as an attachment', async () => {
    const res = await get('drive', driveDownload('1Leaflet'), { Range: 'bytes=0-3' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 0-3/27');
    expect(res.headers['content-disposition']).toBe('attachment; filename="leaflet.pdf"');
    expect(res.text()).toBe('%PDF');
  });
});

describe('Firebase Storage', () => {
  const object = '/v0/b/fixture.appspot.com/o/docs%2Fa%20b%26c.txt';

  test('serves an object under its encoded name, with Range', async () => {
    const res = await get('storage', `${object}?alt=media&token=t`, { Range: 'bytes=0-' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 0-15/16');
    expect(res.text()).toBe(RANGE_TXT);
  });

  test('answers a HEAD with the size and no body', async () => {
    const res = await request(origin('storage'), `${object}?alt=media&token=t`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe('16');
    expect(res.body.length).toBe(0);
  });

  test("without alt=media answers the object's metadata", async () => {
    const res = await get('storage', `${object}?token=t`);
    expect(JSON.parse(res.text())).toEqual(
      expect.objectContaining({ name: 'docs/a b&c.txt', bucket: 'fixture.appspot.com', size: '16' }),
    );
  });

  test.each([
    ['an object without an entry', '/v0/b/fixture.appspot.com/o/nothing.txt?alt=media&token=t', 'GET'],
    ['a "missing" object', '/v0/b/fixture.appspot.com/o/gone.txt?alt=media&token=t', 'GET'],
    ['a HEAD of one', '/v0/b/fixture.appspot.com/o/gone.txt?alt=media&token=t', 'HEAD'],
    ['an address of another shape', '/download/leaflet.txt', 'GET'],
  ])('%s is a 404', async (_, rawPath, method) => {
    const res = await request(origin('storage'), rawPath as string, { method: method as string });
    expect(res.status).toBe(404);
  });
});

type Partial = { status: number; headers: http.IncomingHttpHeaders; received: string; complete: boolean };

/** Reads an answer until its connection closes, whether or not the body was all there. */
function readToClose(base: string, rawPath: string, headers?: Record<string, string>) {
  const { hostname, port } = new URL(base);
  return new Promise<Partial>((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, headers });
    req.on('response', (res) => {
      let received = '';
      res.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
      res.on('error', () => undefined);
      res.on('close', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, received, complete: res.complete }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('bodies that end early', () => {
  test.each([
    ['drive', driveDownload('1Breaks')],
    ['files', '/velmira/quillet/get_file?id=1Breaks'],
    ['storage', '/v0/b/fixture.appspot.com/o/breaks.txt?alt=media&token=t'],
  ])('"broken": %s %s cuts the connection after half the body', async (service, rawPath) => {
    const res = await readToClose(origin(service as string), rawPath as string, { Range: 'bytes=0-' });
    expect(res.status).toBe(206);
    expect(res.headers['content-length']).toBe('16');
    expect(res.received).toBe('01234567');
    expect(res.complete).toBe(false);
  });

  test('"stall": sends half the body and then nothing, with the connection left open', async () => {
    const { hostname, port } = new URL(origin('files'));
    const req = http.request({
      hostname,
      port,
      path: '/velmira/quillet/get_file?id=1Stalls',
      headers: { Range: 'bytes=0-' },
    });
    try {
      const seen = await new Promise<{ status: number; range: unknown; first: string; ended: () => boolean }>(
        (resolve, reject) => {
          req.on('response', (res) => {
            let ended = false;
            res.on('end', () => (ended = true));
            res.once('data', (chunk: Buffer) =>
              resolve({
                status: res.statusCode ?? 0,
                range: res.headers['content-range'],
                first: chunk.toString('utf8'),
                ended: () => ended || res.complete,
              }),
            );
          });
          req.on('error', reject);
          req.end();
        },
      );
      expect(seen.status).toBe(206);
      expect(seen.range).toBe('bytes 0-15/16');
      expect(seen.first).toBe('01234567');
      // Another whole answer from the same server comes and goes while the stalled one stays open.
      expect((await fileLink('1Stall')).text()).toBe(RANGE_TXT);
      expect(seen.ended()).toBe(false);
      expect(req.destroyed).toBe(false);
    } finally {
      req.destroy();
    }
  });
});

describe('the mark-data function', () => {
  const markData = (code: string) => get('markdata', `/get_mark_data?${new URLSearchParams({ quillet: code })}`);

  test('answers a mark in the snapshot as its JSON document, placeholders filled', async () => {
    const res = await markData('B00K');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const mark = JSON.parse(res.text());
    expect(mark.title).toBe('Book Fair');
    expect(mark.items.docs.Leaflet.fileID).toBe(
      `${origin('storage')}/v0/b/fixture.appspot.com/o/leaflet.txt?alt=media&token=t`,
    );
  });

  test('takes a code with "&" and a blank as one value', async () => {
    expect(JSON.parse((await markData('A&B C')).text()).title).toBe('Ampersand Stall');
  });

  test.each([
    ['b00k', 'in lower case'],
    ['*B00K', 'with its asterisk'],
    ['B00K/analytics/day', 'reaching below a mark'],
    ['constructor', 'named like an object property'],
    ['', 'empty'],
  ])('looks %s up as sent (%s): "Mark does not exist"', async (code) => {
    const res = await markData(code as string);
    expect(res.status).toBe(200);
    expect(res.text()).toBe('Mark does not exist');
  });

  test.each([
    ['D0WN', 500],
    ['G0NE', 404],
  ])('"markData" makes %s answer %i', async (code, status) => {
    expect((await markData(code as string)).status).toBe(status);
  });

  test('"markData" can give a code exactly the body it names', async () => {
    const res = await markData('0DD');
    expect(res.status).toBe(200);
    expect(res.text()).toBe('not a mark');
  });

  test('answers of a protected mark its public part only', async () => {
    const res = await markData('L0CK');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text())).toEqual({ title: 'Locked Lodge', protected: true });
  });
});

describe("the functions' password check", () => {
  const unlock = (code: string, password: string, client: string) =>
    request(origin('markdata'), '/unlock_mark', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
      body: JSON.stringify({ quillet: code, password }),
    });

  test('answers the mark without its password for the right one, and refuses any other', async () => {
    const right = await unlock('L0CK', 'Se cret', '192.0.2.1');
    expect(right.status).toBe(200);
    expect(JSON.parse(right.text())).toEqual({
      title: 'Locked Lodge',
      items: { docs: { Rules: { fileID: 'g1Rules' } } },
    });
    const wrong = await unlock('L0CK', 'se cret', '192.0.2.1');
    expect(wrong.status).toBe(403);
    expect(wrong.text()).toBe('Password is incorrect.');
    expect((await get('markdata', '/unlock_mark?quillet=L0CK&password=Se%20cret')).status).toBe(405);
  });

  test('slows a client down after ten tries a minute on one mark', async () => {
    for (let i = 0; i < 10; i++) expect((await unlock('L0CK', `guess ${i}`, '192.0.2.2')).status).toBe(403);
    const refused = await unlock('L0CK', 'Se cret', '192.0.2.2');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await unlock('L0CK', 'Se cret', '192.0.2.3')).status).toBe(200);
  });
});

describe('the YouTube Data API', () => {
  test('lists the known videos asked for, in the order asked, with only the parts asked for', async () => {
    const res = await get('youtube', '/youtube/v3/videos?part=snippet,statistics&id=vid2,nope,vid1&key=any');
    expect(res.status).toBe(200);
    const body = JSON.parse(res.text());
    expect(body.kind).toBe('youtube#videoListResponse');
    expect(body.items.map((v: { id: string }) => v.id)).toEqual(['vid2', 'vid1']);
    expect(Object.keys(body.items[1]).sort()).toEqual(['etag', 'id', 'kind', 'snippet', 'statistics']);
    expect(body.items[1].snippet.thumbnails.default.url).toBe(
      `${origin('storage')}/v0/b/fixture.appspot.com/o/leaflet.txt?alt=media&token=t`,
    );
  });

  test('reads a part list written with blanks, and answers no items for an unknown id', async () => {
    const parts = encodeURIComponent('snippet, contentDetails, statistics, status');
    const known = JSON.parse((await get('youtube', `/youtube/v3/videos?part=${parts}&id=vid1&key=`)).text());
    expect(Object.keys(known.items[0]).sort()).toEqual(['etag', 'id', 'kind', 'snippet', 'statistics', 'status']);
    const unknown = JSON.parse((await get('youtube', `/youtube/v3/videos?part=${parts}&id=nope&key=`)).text());
    expect(unknown.items).toEqual([]);
  });

  test('a request without "part" is a 400', async () => {
    expect((await get('youtube', '/youtube/v3/videos?id=vid1')).status).toBe(400);
  });

  describe('with a snapshot that names the accepted key', () => {
    let keyed: ChildProcess;
    let youtube: string;
    const videos = async (query: string) => {
      const res = await request(youtube, `/youtube/v3/videos?part=snippet&${query}`);
      return { status: res.status, body: JSON.parse(res.text()) };
    };

    beforeAll(async () => {
      const file = path.join(workDir, 'keyed-snapshot.json');
      const snapshot = JSON.parse(readFileSync(contentFile, 'utf8'));
      writeFileSync(file, JSON.stringify({ ...snapshot, youtubeApiKey: 'AIzaFixtureKey' }));
      const started = await startServer(['--content', file, '--web', path.join(workDir, 'web'), '--quiet']);
      keyed = started.child;
      youtube = started.origins.youtube as string;
    });

    afterAll(async () => {
      if (keyed && keyed.exitCode === null) {
        const exited = new Promise((resolve) => keyed.once('exit', resolve));
        keyed.kill('SIGTERM');
        await exited;
      }
    });

    test('lists the videos for that key, and no items for an unknown id', async () => {
      const known = await videos('id=vid1&key=AIzaFixtureKey');
      expect(known.status).toBe(200);
      expect(known.body.items.map((v: { id: string }) => v.id)).toEqual(['vid1']);
      const unknown = await videos('id=nope&key=AIzaFixtureKey');
      expect(unknown.status).toBe(200);
      expect(unknown.body.items).toEqual([]);
    });

    test.each([
      ['another key', 'key=AIzaOtherKey', 400, 'API key not valid. Please pass a valid API key.', 'badRequest'],
      [
        'the key in other letters',
        'key=aizafixturekey',
        400,
        'API key not valid. Please pass a valid API key.',
        'badRequest',
      ],
      ['an empty key', 'key=', 403, 'The request is missing a valid API key.', 'forbidden'],
      ['no key', '', 403, 'The request is missing a valid API key.', 'forbidden'],
    ])('answers %s with the API\'s "error" and its "message"', async (_case, key, status, message, reason) => {
      const answer = await videos(`id=vid1&${key}`);
      expect(answer.status).toBe(status);
      expect(answer.body.error).toMatchObject({ code: status, message, errors: [{ message, reason }] });
      expect(answer.body.items).toBeUndefined();
    });
  });
});

describe('the CORS switch', () => {
  const icon = '/images/icon-item-2-links.png?cors=off';
  const corsHeaders = (headers: http.IncomingHttpHeaders) =>
    Object.keys(headers).filter((h) => h.startsWith('access-control-'));

  test('cors=off answers a file without any access-control header', async () => {
    const res = await get('tech', icon, { Origin: 'http://localhost:8081' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(corsHeaders(res.headers)).toEqual([]);
  });

  test('cors=off answers its preflight without any access-control header', async () => {
    const res = await request(origin('tech'), icon, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(corsHeaders(res.headers)).toEqual([]);
  });
});

describe('the web app as a host serves it', () => {
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

  test.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const res = await get('web', BUNDLE_PATH, { 'Accept-Encoding': accept as string });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(encoding, res.body).toString('utf8')).toBe(bundle);
  });

  test('a compressed bundle is smaller than the file and cached for a year', async () => {
    const res = await get('web', BUNDLE_PATH, { 'Accept-Encoding': 'br' });
    expect(res.body.length).toBeLessThan(bundle.length / 4);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.each(['/home', '/items/TLWM/links?home=true', '/index.html'])(
    '%s gets the compressed app shell, never cached',
    async (address) => {
      const res = await get('web', address, { 'Accept-Encoding': 'br' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBe('br');
      expect(decode('br', res.body).toString('utf8')).toBe(
        readFileSync(path.join(FIXTURES, 'web', 'index.html'), 'utf8'),
      );
    },
  );

  test('a ranged request gets exactly those bytes of the file, unencoded', async () => {
    const res = await get('web', BUNDLE_PATH, { 'Accept-Encoding': 'br, gzip', Range: 'bytes=7-18' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-range']).toBe(`bytes 7-18/${bundle.length}`);
    expect(res.text()).toBe(bundle.slice(7, 19));
  });

  test('a file outside the hashed bundles is revalidated', async () => {
    const res = await get('web', '/app.css', { 'Accept-Encoding': 'gzip' });
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(decode('gzip', res.body).toString('utf8')).toContain('#root');
  });
});

describe('the web app: missing files and security headers', () => {
  /** A policy as a map of directive to its sources, in order. */
  const directives = (policy: string) =>
    new Map(
      policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0])
        .map(([name, ...sources]) => [name as string, sources]),
    );
  const firebaseHosting = () =>
    JSON.parse(readFileSync(path.join(STAND_INS, '..', 'firebase.json'), 'utf8')).hosting as {
      rewrites: { source: string; destination: string }[];
      headers: { source: string; headers: { key: string; value: string }[] }[];
    };

  test.each([
    '/_expo/static/js/web/nothing.js',
    '/_expo/',
    '/assets/assets/nothing.png',
    '/fonts/Nothing-latin.woff2',
    '/icons/nothing.png',
    '/splash/nothing.svg',
    '/%5Fexpo/static/js/web/nothing.js',
  ])('%s, missing in an asset folder, is a 404 and not the app shell', async (address) => {
    const res = await get('web', address);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.text()).toBe('Not found');
  });

  test.each(['/_expo', '/fontsx/nothing.woff2', '/nothing.js'])('%s is an address of the app', async (address) => {
    const res = await get('web', address);
    expect(res.status).toBe(200);
    expect(res.text()).toContain('fixture app shell');
  });

  test.each(['/', '/app.css', BUNDLE_PATH, '/fonts/nothing.woff2', '/..%2f..%2fserver.test.ts'])(
    '%s carries the policy, nosniff and the referrer policy',
    async (address) => {
      const res = await get('web', address, { 'Accept-Encoding': 'br' });
      expect(res.headers['content-security-policy']).toMatch(/^default-src 'self'; /);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  test("the policy names the stand-ins' own origins and the page's inline style by its hash", async () => {
    const policy = directives(String((await get('web', '/')).headers['content-security-policy']));
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': [
        "'self'",
        "'sha256-e4U0cwYEQBmpCgZPrg4nOxguruY2cOC4I95QFmOOumk='",
        "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
      ],
      'font-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', origin('tech'), origin('maker'), origin('drive'), origin('storage')],
      'media-src': ["'self'", 'blob:', origin('storage'), origin('drive'), origin('files')],
      'connect-src': [
        "'self'",
        'blob:',
        origin('snapshot'),
        origin('files'),
        origin('drive'),
        origin('storage'),
        origin('markdata'),
        origin('youtube'),
        origin('tech'),
        origin('maker'),
      ],
      'frame-src': ['https://www.youtube-nocookie.com', 'https://www.youtube.com'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  test('started on a Firestore emulator, the policy lets the page read it instead of the snapshot service', () => {
    const origins = { snapshot: 'http://127.0.0.1:1', firestore: 'http://127.0.0.1:2', markdata: 'http://127.0.0.1:3' };
    const reads = directives(standInPolicy(origins, '')).get('connect-src');
    expect(reads).toContain('http://127.0.0.1:2');
    expect(reads).not.toContain('http://127.0.0.1:1');
  });

  test("firebase.json's policy has the same directives and keywords, for the production hosts", async () => {
    const keywords = (sources: string[]) => sources.filter((s) => /^'(self|none)'$|^(data|blob):$/.test(s));
    const standIn = directives(String((await get('web', '/')).headers['content-security-policy']));
    const all = firebaseHosting().headers.find((rule) => rule.source === '**')?.headers ?? [];
    const production = directives(all.find((h) => h.key === 'Content-Security-Policy')?.value ?? '');
    expect([...production.keys()]).toEqual([...standIn.keys()]);
    for (const [name, sources] of standIn) expect(keywords(production.get(name) ?? [])).toEqual(keywords(sources));
    expect(production.get('connect-src')).toEqual(expect.arrayContaining(['https://firestore.googleapis.com']));
    expect(all.map((h) => h.key)).toEqual(
      expect.arrayContaining(['Cache-Control', 'X-Content-Type-Options', 'Referrer-Policy']),
    );
  });

  test('firebase.json rewrites every address but the asset folders this server answers 404 in', async () => {
    const { rewrites } = firebaseHosting();
    expect(rewrites).toEqual([{ source: '!/@(_expo|assets|fonts|icons|splash)/**', destination: '/index.html' }]);
    for (const folder of ['_expo', 'assets', 'fonts', 'icons', 'splash']) {
      expect((await get('web', `/${folder}/nothing`)).status).toBe(404);
    }
  });
});
