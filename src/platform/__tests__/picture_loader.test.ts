import { once } from 'node:events';

import { requestTimeLimitMs } from '../../config/settings';
import {
  networkFaults,
  pastTimeLimit,
  startFaultyPeer,
  startPeer,
  useFakeClock,
  type NetworkFault,
  type Peer,
} from '../../testing/http_peer';
import { fakeObjectUrlsEach } from '../../testing/object_urls';
import { PictureAnswerError, createPictureLoader } from '../picture_loader';

const objectUrls = fakeObjectUrlsEach();
const nothing = () => undefined;

interface PicturePeer extends Peer {
  /** Sends the rest of every "/slow/" picture. */
  open(): void;
  /** Settles when a request for the path was closed before its whole body was sent. */
  cutOff(path: string): Promise<void>;
}

/**
 * Pictures of 100 bytes (or `?bytes=`) at any path; a "/slow/" one sends 40 bytes and the rest only once opened.
 */
async function startPicturePeer(): Promise<PicturePeer> {
  let open: () => void = nothing;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const cut = new Map<string, Promise<void>>();
  const peer = await startPeer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://peer');
    const bytes = Number(url.searchParams.get('bytes') ?? 100);
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': bytes });
    if (!url.pathname.startsWith('/slow/')) return void response.end(Buffer.alloc(bytes));
    cut.set(
      url.pathname,
      once(response, 'close').then(() => {
        if (!response.writableFinished) return;
        return new Promise<void>(nothing);
      }),
    );
    response.write(Buffer.alloc(40));
    await opened;
    if (!response.destroyed) response.end(Buffer.alloc(bytes - 40));
  });
  return { ...peer, open, cutOff: (path) => cut.get(path) ?? Promise.reject(new Error(`${path} was not asked for`)) };
}

/** Gives the sockets and the loader a few turns of the event loop; whether `settled` came true by then. */
async function within(turns: number, settled: () => boolean): Promise<boolean> {
  for (let turn = 0; turn < turns && !settled(); turn++) await new Promise(setImmediate);
  return settled();
}

/** Settles with how the promise ended, so a test can check a cut-off peer and an ended wait side by side. */
function outcome<T>(promise: Promise<T>) {
  let result: { value: T } | { error: unknown } | undefined;
  promise.then(
    (value) => (result = { value }),
    (error: unknown) => (result = { error }),
  );
  return { get: () => result };
}

let peer: PicturePeer;
beforeEach(async () => {
  peer = await startPicturePeer();
});
afterEach(async () => {
  peer.open();
  await peer.close();
});

describe('the picture loader', () => {
  it('counts the bytes against content-length and gives the picture as an object URL', async () => {
    const loader = createPictureLoader();
    const shares: (number | undefined)[] = [];
    const picture = await loader.fetchPicture(`${peer.origin}/slow/icon.png`, (share) => {
      shares.push(share);
      peer.open();
    });
    expect(shares).toEqual([0.4, 1]);
    expect(picture).toEqual({ uri: 'blob:picture-1', width: 40, height: 30 });
    expect(objectUrls().made).toEqual([{ uri: 'blob:picture-1', bytes: 100 }]);
  });

  it('a wait given up before the picture came ends its download, and makes no object URL', async () => {
    const loader = createPictureLoader();
    const shown = new AbortController();
    const call = loader.fetchPicture(`${peer.origin}/slow/photo.jpg`, () => shown.abort(), {
      keep: false,
      signal: shown.signal,
    });
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    await peer.cutOff('/slow/photo.jpg');
    expect(objectUrls().made).toEqual([]);
  });

  it('views asking for one address share its download: one giving up leaves it to the others', async () => {
    const loader = createPictureLoader();
    const first = new AbortController();
    const second = new AbortController();
    const url = `${peer.origin}/slow/cover.jpg`;
    let arriving: () => void = nothing;
    const reached = new Promise<void>((resolve) => (arriving = resolve));
    const given = loader.fetchPicture(url, nothing, { keep: false, signal: first.signal });
    const kept = outcome(loader.fetchPicture(url, () => arriving(), { keep: false, signal: second.signal }));
    await reached;
    first.abort();
    await expect(given).rejects.toMatchObject({ name: 'AbortError' });
    const cut = outcome(peer.cutOff('/slow/cover.jpg'));
    expect(await within(100, () => cut.get() !== undefined)).toBe(false);

    peer.open();
    expect(await within(1000, () => kept.get() !== undefined)).toBe(true);
    expect(kept.get()).toEqual({ value: { uri: 'blob:picture-1', width: 40, height: 30 } });
    expect(peer.requests.map((request) => request.url)).toEqual(['/slow/cover.jpg']);
  });

  it('kept pictures past the bound go least recently used first, their object URLs revoked', async () => {
    const loader = createPictureLoader({ keptBytes: 250 });
    const fetch = (name: string) => loader.fetchPicture(`${peer.origin}/${name}.png`, nothing);
    expect((await fetch('a')).uri).toBe('blob:picture-1');
    expect((await fetch('b')).uri).toBe('blob:picture-2');
    // Drawn again, from memory: "a" is now used more recently than "b".
    expect((await fetch('a')).uri).toBe('blob:picture-1');
    expect((await fetch('c')).uri).toBe('blob:picture-3');
    expect(objectUrls().revoked).toEqual(['blob:picture-2']);
    expect((await fetch('b')).uri).toBe('blob:picture-4');
    expect(objectUrls().revoked).toEqual(['blob:picture-2', 'blob:picture-1']);

    const known = ['a', 'b', 'c'].map((name) => loader.knownPicture(`${peer.origin}/${name}.png`)?.uri);
    expect(known).toEqual([undefined, 'blob:picture-4', 'blob:picture-3']);
    expect(peer.requests.map((request) => request.url)).toEqual(['/a.png', '/b.png', '/c.png', '/b.png']);
  });

  it('a picture a view still shows is never revoked: the bound lets others go, or waits until it is let go', async () => {
    const loader = createPictureLoader({ keptBytes: 250 });
    const view = () => new AbortController();
    const [a, c, d] = [view(), view(), view()];
    const fetch = (name: string, shown?: AbortController) =>
      loader.fetchPicture(`${peer.origin}/${name}.png`, nothing, { signal: shown?.signal });
    await fetch('a', a);
    await fetch('b');
    await fetch('c');
    // "a" is the least recently used, but shown: "b" goes instead.
    expect(objectUrls().revoked).toEqual(['blob:picture-2']);

    await fetch('c', c);
    await fetch('d', d);
    // Every kept picture is shown: past the bound, none goes.
    expect(objectUrls().revoked).toEqual(['blob:picture-2']);
    a.abort();
    expect(objectUrls().revoked).toEqual(['blob:picture-2', 'blob:picture-1']);
  });

  it.each([
    ['a view that lets go of a picture the session keeps leaves it to the next view', 'kept first'],
    ['a picture the session keeps is not revoked when the view that fetched it first lets go', 'view first'],
  ])('%s', async (_, order) => {
    const loader = createPictureLoader();
    const url = `${peer.origin}/shared.png`;
    const shown = new AbortController();
    const forView = () => loader.fetchPicture(url, nothing, { keep: false, signal: shown.signal });
    const forSession = () => loader.fetchPicture(url, nothing);
    const [first, second] = order === 'kept first' ? [forSession, forView] : [forView, forSession];
    expect((await first()).uri).toBe('blob:picture-1');
    expect((await second()).uri).toBe('blob:picture-1');
    shown.abort();
    expect(objectUrls().revoked).toEqual([]);
    expect(loader.knownPicture(url)?.uri).toBe('blob:picture-1');
    expect(peer.requests).toHaveLength(1);
  });

  it('a picture not kept is revoked as soon as its one view lets go, and fetched afresh next time', async () => {
    const loader = createPictureLoader();
    const url = `${peer.origin}/photo.jpg`;
    const shown = new AbortController();
    expect((await loader.fetchPicture(url, nothing, { keep: false, signal: shown.signal })).uri).toBe('blob:picture-1');
    shown.abort();
    expect(objectUrls().revoked).toEqual(['blob:picture-1']);
    expect(loader.knownPicture(url)).toBeUndefined();
    expect((await loader.fetchPicture(url, nothing)).uri).toBe('blob:picture-2');
  });

  it('takes a picture fetched by the page as its own, and fetches one the page could not get', async () => {
    const loader = createPictureLoader();
    const fetched = `${peer.origin}/fetched.png`;
    const failed = `${peer.origin}/failed.png`;
    const blob = new Blob([new Uint8Array(70)]);
    loader.adoptPicture(fetched, Promise.resolve({ blob, uri: 'blob:the-page-s', width: 80, height: 60 }));
    loader.adoptPicture(failed, Promise.reject(new Error('the page got no answer')));
    expect(await loader.fetchPicture(fetched, nothing)).toEqual({ uri: 'blob:the-page-s', width: 80, height: 60 });
    expect(loader.knownPicture(fetched)).toEqual({ uri: 'blob:the-page-s', width: 80, height: 60 });
    expect((await loader.fetchPicture(failed, nothing)).uri).toBe('blob:picture-1');
    expect(peer.requests.map(({ url }) => url)).toEqual(['/failed.png']);
  });

  it('a server that answers with no picture gives PictureAnswerError, and no object URL', async () => {
    const refusing = await startPeer((_request, response) => response.writeHead(404).end('not here'));
    try {
      const call = createPictureLoader().fetchPicture(`${refusing.origin}/gone.png`, nothing);
      await expect(call).rejects.toThrow(new PictureAnswerError(`${refusing.origin}/gone.png answered 404`));
      expect(objectUrls().made).toEqual([]);
    } finally {
      await refusing.close();
    }
  });
});

describe('the picture loader on a failing network', () => {
  const expected: Record<NetworkFault, string> = {
    refused: 'fails at once, not as an answer',
    silent: 'gives PictureAnswerError at the time limit',
    'stalled body': 'gives PictureAnswerError at the time limit',
  };

  it.each(networkFaults.map(([name, fault]) => [name, expected[fault], fault] as const))(
    '%s: it %s',
    async (...[, , fault]) => {
      useFakeClock();
      const faulty = await startFaultyPeer(fault, { headers: { 'content-type': 'image/png' } });
      try {
        const url = `${faulty.origin}/icon.png`;
        const call = createPictureLoader().fetchPicture(url, nothing);
        const error = await pastTimeLimit(
          call.then(
            () => undefined,
            (failure: unknown) => failure,
          ),
          faulty.reached,
          requestTimeLimitMs,
        );
        const seen =
          error instanceof PictureAnswerError
            ? 'gives PictureAnswerError at the time limit'
            : 'fails at once, not as an answer';
        expect(seen).toBe(expected[fault]);
        expect(objectUrls().made).toEqual([]);
      } finally {
        jest.useRealTimers();
        await faulty.close();
      }
    },
  );
});
