import { waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  faultyPeerEach,
  networkFaults,
  pastTimeLimit,
  startFaultyPeer,
  startPeer,
  useFakeClock,
  type Handler,
  type NetworkFault,
  type Peer,
} from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { nodeTempFiles } from '../../testing/node_temp_files';
import {
  fetchGoogleFile,
  fetchStorageFile,
  retrieveFileURL,
  throttleProgress,
  type DownloadOptions,
  type LocalFile,
} from '../google_service';

/** A local peer whose answers each test sets by path, with a 404 for any other path. */
let peer: Peer & { routes: Record<string, Handler> };
let directory: string;
let debugLines: string[];

beforeEach(async () => {
  const routes: Record<string, Handler> = {};
  const started = await startPeer((request, response) => {
    const handler = routes[new URL(request.url ?? '/', 'http://peer').pathname];
    if (handler) return handler(request, response);
    response.writeHead(404).end();
  });
  peer = Object.assign(started, { routes });
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'downloads-'));
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.map(String).join(' '));
  });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await peer.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

function options(extra: Partial<DownloadOptions> = {}): DownloadOptions {
  return {
    fileLinkHost: peer.origin,
    driveHost: `${peer.origin}/drive`,
    files: nodeTempFiles(directory),
    fetch: nodeFetch,
    ...extra,
  };
}

const FILE_LINK = '/velmira/quillet/get_file';
const DRIVE = '/drive/uc';

function sendPartial(bytes: Buffer): Handler {
  return (_request, response) => {
    response.writeHead(206, {
      'content-range': `bytes 0-${bytes.length - 1}/${bytes.length}`,
      'content-length': bytes.length,
    });
    response.end(bytes);
  };
}

/** Progress reports as they came, and a way to wait until one of them shows up. */
function progressRecorder() {
  const reports: unknown[][] = [];
  const waiting: { test: (report: unknown[]) => boolean; resolve: () => void }[] = [];
  return {
    reports,
    onProgress: (...report: unknown[]) => {
      reports.push(report);
      for (const waiter of waiting.filter(({ test }) => test(report))) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve();
      }
    },
    until: (test: (report: unknown[]) => boolean) =>
      new Promise<void>((resolve) => {
        if (reports.some(test)) resolve();
        else waiting.push({ test, resolve });
      }),
  };
}

const refusal = (report: unknown[]) => typeof report[2] === 'string' && report[2] !== '';

function downloadDrive(id: string, progress: ReturnType<typeof progressRecorder>, extra?: Partial<DownloadOptions>) {
  return new Promise<{ file: LocalFile; title: string }>((resolve) =>
    fetchGoogleFile(id, 'Fair map', (file, title) => resolve({ file, title }), progress.onProgress, options(extra)),
  );
}

const fifty = Buffer.from('%PDF-1.4 '.padEnd(50, 'x'));

describe('fetchGoogleFile', () => {
  it('downloads a 206 reply with progress, then reports (0, 0) and hands over the file', async () => {
    expect(fifty.length).toBe(50);
    peer.routes[FILE_LINK] = sendPartial(fifty);
    const progress = progressRecorder();

    const { file, title } = await downloadDrive('1AbC-d_9', progress);

    expect(title).toBe('Fair map');
    expect(file.name).toBe('1AbC-d_9.pdf');
    expect(fs.readFileSync(path.join(directory, '1AbC-d_9.pdf'))).toEqual(fifty);
    expect(progress.reports).toEqual([
      [1, 10000],
      [51, 50],
      [0, 0],
    ]);
    expect(peer.requests).toEqual([{ url: `${FILE_LINK}?id=1AbC-d_9`, range: 'bytes=0-' }]);
    expect(debugLines).toEqual([`${peer.origin}${FILE_LINK}?id=1AbC-d_9`, '206']);
  });

  it('reports each chunk as it arrives, counting from 1', async () => {
    const progress = progressRecorder();
    peer.routes[FILE_LINK] = async (_request, response) => {
      response.writeHead(206, { 'Content-Range': 'bytes 0-29/30' });
      response.write(Buffer.alloc(20, 1));
      await progress.until((report) => report[0] === 21);
      response.end(Buffer.alloc(10, 2));
    };

    await downloadDrive('twoChunks', progress);

    expect(progress.reports).toEqual([
      [1, 10000],
      [21, 30],
      [31, 30],
      [0, 0],
    ]);
    expect(fs.readFileSync(path.join(directory, 'twoChunks.pdf'))).toEqual(
      Buffer.concat([Buffer.alloc(20, 1), Buffer.alloc(10, 2)]),
    );
  });

  it('opens a file already on disk with no request and no report', async () => {
    fs.writeFileSync(path.join(directory, 'kept.pdf'), 'kept');
    const progress = progressRecorder();

    const { file, title } = await downloadDrive('kept', progress);

    expect(file.name).toBe('kept.pdf');
    expect(title).toBe('Fair map');
    expect(peer.requests).toEqual([]);
    expect(progress.reports).toEqual([]);
  });

  it.each([200, 201, 404, 416, 500])(
    'fills the same file from the Drive address when the file-link service answers %i',
    async (status) => {
      peer.routes[FILE_LINK] = (_request, response) => response.writeHead(status).end('declined');
      peer.routes[DRIVE] = sendPartial(fifty);
      const progress = progressRecorder();

      const { file } = await downloadDrive('1XyZ', progress);

      expect(file.name).toBe('1XyZ.pdf');
      expect(peer.requests).toEqual([
        { url: `${FILE_LINK}?id=1XyZ`, range: 'bytes=0-' },
        { url: `${DRIVE}?authuser=0&id=1XyZ&export=download`, range: 'bytes=0-' },
      ]);
      expect(progress.reports).toEqual([
        [1, 10000],
        [1, 10000],
        [51, 50],
        [0, 0],
      ]);
      expect(fs.readdirSync(directory)).toEqual(['1XyZ.pdf']);
    },
  );

  it('reports a clear refusal when both addresses decline, after the "error" line', async () => {
    peer.routes[FILE_LINK] = (_request, response) => response.writeHead(500).end();
    peer.routes[DRIVE] = (_request, response) => response.writeHead(404).end();
    const progress = progressRecorder();

    void downloadDrive('gone', progress);
    await progress.until(refusal);

    expect(progress.reports).toEqual([
      [1, 10000],
      [1, 10000],
      [1, 10000, 'This document could not be downloaded.'],
    ]);
    expect(debugLines).toContain('error');
    expect(fs.readdirSync(directory)).toEqual([]);
  });

  it('passes on the full "Message" of a refusal record that arrives in several chunks', async () => {
    const progress = progressRecorder();
    peer.routes[FILE_LINK] = async (_request, response) => {
      response.writeHead(403, { 'content-type': 'application/json' });
      response.write('{"Message": "Download quota');
      await progress.until((report) => report[0] === 28);
      response.end(' exceeded for this file"}');
    };

    void downloadDrive('busy', progress);
    await progress.until(refusal);

    expect(progress.reports).toEqual([
      [1, 10000],
      [28, 10000],
      [53, 10000],
      [53, 10000, 'Download quota exceeded for this file'],
    ]);
    expect(peer.requests).toHaveLength(1);
  });

  it.each([
    ['not JSON', '<html>Forbidden</html>', 'The download was refused (error 403).'],
    ['without "Message"', '{"Error": "quota"}', 'The download was refused (error 403).'],
    ['with an empty "Message"', '{"Message": ""}', 'The download was refused (error 403).'],
  ])('reports the status when the refusal body is %s', async (_case, body, message) => {
    peer.routes[FILE_LINK] = (_request, response) => response.writeHead(403).end(body);
    const progress = progressRecorder();

    void downloadDrive('refused', progress);
    await progress.until(refusal);

    expect(progress.reports.at(-1)).toEqual([1 + body.length, 10000, message]);
  });

  it('leaves no finished file when the body breaks off, and downloads again next time', async () => {
    const progress = progressRecorder();
    peer.routes[FILE_LINK] = async (_request, response) => {
      response.writeHead(206, { 'content-range': 'bytes 0-99/100', 'content-length': 100 });
      response.write(Buffer.alloc(40, 7));
      await progress.until((report) => report[0] === 41);
      response.destroy();
    };

    void downloadDrive('broken', progress);
    await progress.until(refusal);

    expect(progress.reports.at(-1)).toEqual([41, 100, 'The download was interrupted. Please try again.']);
    expect(fs.readdirSync(directory)).toEqual([]);

    peer.routes[FILE_LINK] = sendPartial(fifty);
    const again = progressRecorder();
    const { file } = await downloadDrive('broken', again);
    expect(file.name).toBe('broken.pdf');
    expect(peer.requests).toHaveLength(2);
  });

  it('does not keep a body that ended short of its content-range total', async () => {
    peer.routes[FILE_LINK] = (_request, response) => {
      response.writeHead(206, { 'content-range': 'bytes 0-99/100' });
      response.end(Buffer.alloc(60, 7));
    };
    const progress = progressRecorder();

    void downloadDrive('short', progress);
    await progress.until(refusal);

    expect(progress.reports.at(-1)).toEqual([61, 100, 'The download was interrupted. Please try again.']);
    expect(fs.readdirSync(directory)).toEqual([]);
  });

  it('keeps a slow body that never pauses for as long as the stall timeout, however long it takes in all', async () => {
    useFakeClock();
    const answering = new Promise<http.ServerResponse>((resolve) => {
      peer.routes[FILE_LINK] = (_request, response) => {
        response.writeHead(206, { 'content-range': 'bytes 0-59/60' });
        resolve(response);
      };
    });
    const progress = progressRecorder();
    const downloaded = downloadDrive('slow', progress, { stallTimeoutMs: 30_000 });
    const response = await answering;

    // Six chunks, each after three quarters of the timeout: in all four times as long as the timeout.
    for (let chunk = 1; chunk <= 6; chunk++) {
      await jest.advanceTimersByTimeAsync(22_500);
      response.write(Buffer.alloc(10, chunk));
      await progress.until((report) => report[0] === 1 + 10 * chunk);
    }
    response.end();

    expect((await downloaded).file.name).toBe('slow.pdf');
    expect(fs.readFileSync(path.join(directory, 'slow.pdf'))).toHaveLength(60);
  });

  it('reads the next chunk while the last one is written, and never holds more than two', async () => {
    // A stream that makes a chunk only when one is read, so its pulls count the reads; over HTTP the socket's
    // buffering hides when the reads were made.
    const chunks = [1, 2, 3, 4].map((fill) => Buffer.alloc(10, fill));
    let reads = 0;
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          reads += 1;
          const next = chunks.shift();
          if (next) controller.enqueue(new Uint8Array(next));
          else controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    const reply = {
      status: 206,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-range' ? 'bytes 0-39/40' : null) },
      body,
      arrayBuffer: () => Promise.reject(new Error('read as a stream')),
    };
    const disk = nodeTempFiles(directory);
    const readsWhenWritten: number[] = [];
    const files: DownloadOptions['files'] = {
      ...disk,
      async open(name) {
        const writer = await disk.open(name);
        return {
          ...writer,
          async append(chunk) {
            await new Promise<void>((resolve) => setImmediate(resolve));
            readsWhenWritten.push(reads);
            await writer.append(chunk);
          },
        };
      },
    };

    const { file } = await downloadDrive('overlap', progressRecorder(), { files, fetch: async () => reply });

    // Chunk n is written once chunk n + 1 has been read, and not before chunk n - 1 is written.
    expect(readsWhenWritten).toEqual([2, 3, 4, 5]);
    expect(fs.readFileSync(path.join(directory, file.name))).toEqual(
      Buffer.concat([1, 2, 3, 4].map((fill) => Buffer.alloc(10, fill))),
    );
  });

  it('gives up at once when a chunk cannot be written, closing the request and keeping nothing', async () => {
    let requestClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (requestClosed = resolve));
    peer.routes[FILE_LINK] = (request, response) => {
      request.on('close', requestClosed);
      response.writeHead(206, { 'content-range': 'bytes 0-99/100' });
      // The rest of the body never comes: only the failed write can end the download.
      response.write(Buffer.alloc(10, 7));
    };
    const disk = nodeTempFiles(directory);
    const files: DownloadOptions['files'] = {
      ...disk,
      async open(name) {
        const writer = await disk.open(name);
        return { ...writer, append: () => Promise.reject(new Error('ENOSPC: no space left on device')) };
      },
    };
    const progress = progressRecorder();

    void downloadDrive('full', progress, { files });
    await progress.until(refusal);
    await closed;

    expect(progress.reports).toEqual([
      [1, 10000],
      [1, 100, 'The document could not be saved on this device.'],
    ]);
    expect(fs.readdirSync(directory)).toEqual([]);
  });

  describe.each(networkFaults)('when %s at the file-link service', (_case, fault) => {
    const faulty = faultyPeerEach(fault, { status: 206, headers: { 'content-range': 'bytes 0-999/1000' } });
    // A service that was never reached is passed by as a declining one; one that began to send the file was reached.
    const expected: Record<NetworkFault, unknown[][]> = {
      refused: [
        [1, 10000],
        [1, 10000],
        [51, 50],
        [0, 0],
      ],
      silent: [
        [1, 10000],
        [1, 10000],
        [51, 50],
        [0, 0],
      ],
      // The faulty peer sends 12 bytes of the body before it stalls.
      'stalled body': [
        [1, 10000],
        [13, 1000],
        [13, 1000, 'The download stopped responding. Please try again.'],
      ],
    };

    it(
      fault === 'stalled body'
        ? 'reports the stall within the stall timeout and keeps nothing'
        : 'fills the file from the Drive address once the stall timeout has passed at the latest',
      async () => {
        const driveAsked = new Promise<void>((resolve) => {
          peer.routes[DRIVE] = (request, response) => {
            resolve();
            return sendPartial(fifty)(request, response);
          };
        });
        const progress = progressRecorder();
        const downloaded = downloadDrive('offline', progress, {
          fileLinkHost: faulty().origin,
          stallTimeoutMs: 30_000,
        });

        // A stalled body has stalled once its first bytes are in; the watch counts quiet time from the last byte.
        const stalled = fault === 'stalled body' ? progress.until((report) => report[0] === 13) : faulty().reached;
        await pastTimeLimit(fault === 'stalled body' ? progress.until(refusal) : driveAsked, stalled, 30_000);
        // Drive answers at once, so the rest of the download needs no clock.
        if (fault !== 'stalled body') await downloaded;

        expect(progress.reports).toEqual(expected[fault]);
        if (fault === 'stalled body') {
          expect(peer.requests).toEqual([]);
          expect(fs.readdirSync(directory)).toEqual([]);
        } else {
          expect(peer.requests).toEqual([{ url: `${DRIVE}?authuser=0&id=offline&export=download`, range: 'bytes=0-' }]);
          expect(fs.readFileSync(path.join(directory, 'offline.pdf'))).toEqual(fifty);
        }
      },
    );
  });

  describe.each(networkFaults)('when the file-link service is refused and at Drive %s', (_case, fault) => {
    const drive = faultyPeerEach(fault, { status: 206, headers: { 'content-range': 'bytes 0-999/1000' } });
    const expected: Record<NetworkFault, unknown[][]> = {
      refused: [
        [1, 10000],
        [1, 10000],
        [1, 10000, 'The file store could not be reached. Please check the connection and try again.'],
      ],
      silent: [
        [1, 10000],
        [1, 10000],
        [1, 10000, 'The download stopped responding. Please try again.'],
      ],
      'stalled body': [
        [1, 10000],
        [1, 10000],
        [13, 1000],
        [13, 1000, 'The download stopped responding. Please try again.'],
      ],
    };

    it('reports why Drive failed, as it would with the service declining, and keeps nothing', async () => {
      const refused = await startFaultyPeer('refused');
      const progress = progressRecorder();
      void downloadDrive('offline', progress, {
        fileLinkHost: refused.origin,
        driveHost: drive().origin,
        stallTimeoutMs: 30_000,
      });

      const stalled = fault === 'stalled body' ? progress.until((report) => report[0] === 13) : drive().reached;
      await pastTimeLimit(progress.until(refusal), stalled, 30_000);

      expect(progress.reports).toEqual(expected[fault]);
      expect(fs.readdirSync(directory)).toEqual([]);
    });
  });

  it.each([
    ['../../escape', '~2E~2E~2F~2E~2E~2Fescape.pdf'],
    ['a/b', 'a~2Fb.pdf'],
    ['a\\b', 'a~5Cb.pdf'],
    ['nul\u0000byte', 'nul~00byte.pdf'],
    ['x&export=view#top', 'x&export=view~23top.pdf'],
  ])('keeps the hostile id %j inside the directory as one file, sent as one query value', async (id, name) => {
    peer.routes[FILE_LINK] = sendPartial(fifty);
    const progress = progressRecorder();

    const { file } = await downloadDrive(id, progress);

    expect(file.name).toBe(name);
    expect(fs.readdirSync(directory)).toEqual([name]);
    const sent = new URL(peer.requests[0]?.url ?? '', peer.origin).searchParams;
    expect(sent.getAll('id')).toEqual([id]);
    expect(sent.has('export')).toBe(false);
  });

  it('gives an over-long id a name the file system takes', async () => {
    peer.routes[FILE_LINK] = sendPartial(fifty);

    const { file } = await downloadDrive('L'.repeat(400), progressRecorder());

    expect(file.name.length).toBeLessThanOrEqual(210);
    expect(fs.readdirSync(directory)).toEqual([file.name]);
  });

  it('keeps two ids apart that a careless escape would merge', async () => {
    peer.routes[FILE_LINK] = (request, response) =>
      sendPartial(Buffer.from(new URL(request.url ?? '', peer.origin).searchParams.get('id') ?? ''))(request, response);

    await downloadDrive('a/b', progressRecorder());
    await downloadDrive('a~2Fb', progressRecorder());

    expect(fs.readdirSync(directory).sort()).toEqual(['a~2Fb.pdf', 'a~7E2Fb.pdf']);
    expect(fs.readFileSync(path.join(directory, 'a~2Fb.pdf'), 'utf8')).toBe('a/b');
  });
});

describe('fetchStorageFile', () => {
  function downloadStorage(url: string, progress: ReturnType<typeof progressRecorder>) {
    return new Promise<LocalFile>((resolve) =>
      fetchStorageFile(url, 'Programme', (file) => resolve(file), progress.onProgress, options()),
    );
  }

  it('names the file after the last part of the URL and makes no first report', async () => {
    peer.routes['/o/report.pdf'] = sendPartial(fifty);
    const progress = progressRecorder();

    const file = await downloadStorage(`${peer.origin}/o/report.pdf?alt=media`, progress);

    expect(file.name).toBe('report.pdf?alt=media.pdf');
    expect(fs.readdirSync(directory)).toEqual(['report.pdf?alt=media.pdf']);
    expect(progress.reports).toEqual([
      [51, 50],
      [0, 0],
    ]);
    expect(peer.requests).toEqual([{ url: '/o/report.pdf?alt=media', range: 'bytes=0-' }]);
  });

  it('reuses a file already on disk', async () => {
    fs.writeFileSync(path.join(directory, 'leaflet.pdf?alt=media.pdf'), 'kept');
    const progress = progressRecorder();

    const file = await downloadStorage(`${peer.origin}/o/leaflet.pdf?alt=media`, progress);

    expect(file.name).toBe('leaflet.pdf?alt=media.pdf');
    expect(peer.requests).toEqual([]);
    expect(progress.reports).toEqual([]);
  });

  it.each([200, 403, 404, 500])('says the document could not be downloaded when Storage answers %i', async (status) => {
    peer.routes['/o/missing.pdf'] = (_request, response) => response.writeHead(status).end('{"Message": "no"}');
    const progress = progressRecorder();
    const completion = jest.fn();

    fetchStorageFile(`${peer.origin}/o/missing.pdf`, 'Missing', completion, progress.onProgress, options());

    await waitFor(() => expect(progress.reports).toEqual([[1, 10000, 'This document could not be downloaded.']]));
    expect(completion).not.toHaveBeenCalled();
    expect(fs.readdirSync(directory)).toEqual([]);
  });

  it('says Storage could not be reached when nothing answers', async () => {
    const progress = progressRecorder();
    const closed = await startPeer(() => undefined);
    await closed.close();

    fetchStorageFile(`${closed.origin}/o/far.pdf`, 'Far', jest.fn(), progress.onProgress, options());

    await waitFor(() =>
      expect(progress.reports).toEqual([
        [1, 10000, 'The file store could not be reached. Please check the connection and try again.'],
      ]),
    );
  });
});

describe('retrieveFileURL', () => {
  it.each([
    [200, '', (origin: string) => `${origin}${FILE_LINK}?id=1Song`],
    [201, '{"Link": "https://cdn.example/song.mp3"}', () => 'https://cdn.example/song.mp3'],
    [404, '', (origin: string) => `${origin}/drive/uc?authuser=0&id=1Song&export=download`],
    [302, '', (origin: string) => `${origin}/drive/uc?authuser=0&id=1Song&export=download`],
  ])('on %i answers the address to play', async (status, body, expected) => {
    peer.routes[FILE_LINK] = (_request, response) => response.writeHead(status).end(body);

    const result = await retrieveFileURL('1Song', { ...options() });

    expect(result).toEqual({ kind: 'ok', url: expected(peer.origin) });
    expect(debugLines).toEqual([String(status)]);
    expect(peer.requests).toEqual([{ url: `${FILE_LINK}?id=1Song`, range: undefined }]);
  });

  it.each([
    ['no "Link"', '{}'],
    ['a "Link" that is no web address', '{"Link": "file:///etc/hosts"}'],
    ['a body that is not JSON', 'Created'],
  ])('fails on a 201 with %s', async (_case, body) => {
    peer.routes[FILE_LINK] = (_request, response) => response.writeHead(201).end(body);

    expect(await retrieveFileURL('1Song', options())).toEqual({ kind: 'failed' });
    expect(debugLines).toHaveLength(2);
  });

  describe.each(networkFaults)('when %s', (_case, fault) => {
    const faulty = faultyPeerEach(fault, { status: 201 });

    it('fails within the time limit, with one debug line', async () => {
      const lookup = retrieveFileURL('1Song', { ...options(), fileLinkHost: faulty().origin, timeLimitMs: 15_000 });

      expect(await pastTimeLimit(lookup, faulty().reached, 15_000)).toEqual({ kind: 'failed' });
      expect(debugLines).toHaveLength(fault === 'stalled body' ? 2 : 1);
      expect(debugLines.at(-1)).toMatch(
        fault === 'refused'
          ? /get_file\?id=1Song failed: .*ECONNREFUSED/
          : /get_file\?id=1Song failed: no answer in time/,
      );
    });
  });
});

describe('throttleProgress', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-06-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('passes the first and final reports at once and at most one report per interval between', () => {
    const seen = jest.fn();
    const report = throttleProgress(seen, 100);

    report(1, 10000);
    report(100, 5000);
    report(200, 5000);
    expect(seen.mock.calls).toEqual([[1, 10000]]);

    jest.advanceTimersByTime(100);
    expect(seen.mock.calls).toEqual([
      [1, 10000],
      [200, 5000],
    ]);

    report(300, 5000);
    report(0, 0);
    jest.advanceTimersByTime(500);
    expect(seen.mock.calls).toEqual([
      [1, 10000],
      [200, 5000],
      [0, 0],
    ]);
  });

  it('passes a refusal at once', () => {
    const seen = jest.fn();
    const report = throttleProgress(seen, 100);

    report(1, 10000);
    report(20, 10000, 'Quota exceeded');

    expect(seen.mock.calls).toEqual([
      [1, 10000],
      [20, 10000, 'Quota exceeded'],
    ]);
  });
});
