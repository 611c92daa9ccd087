import { requestTimeLimitMs } from '../config/settings';
import { streamFetch } from './http';

export interface LoadedPicture {
  uri: string;
  width: number;
  height: number;
}

/** The server answered, but not with the picture, or not all of it within the time limit. */
export class PictureAnswerError extends Error {}

/**
 * `signal` stands for the caller's interest: until it aborts, the picture's object URL stays valid; aborted before
 * the picture came, it gives up the wait, and the download stops once nobody waits for it. `keep` says whether the
 * picture stays for the session once nobody holds it; a picture not kept needs a holder, or it would go at once.
 */
export type FetchOptions = { keep?: true; signal?: AbortSignal } | { keep: false; signal: AbortSignal };

export interface PictureLoader {
  /** A picture fetched before and still there, without holding it. */
  knownPicture(url: string): LoadedPicture | undefined;
  /**
   * Fetches a picture counting its bytes against content-length, since browsers report no image progress, and
   * gives it as an object URL. A fetch the browser refuses outright (no CORS headers, no network) rejects with a
   * TypeError; a server's refusal or a picture not there within the time limit with `PictureAnswerError`; an
   * aborted wait with the signal's reason.
   */
  fetchPicture(
    url: string,
    onProgress: (share: number | undefined) => void,
    options?: FetchOptions,
  ): Promise<LoadedPicture>;
  /**
   * Takes a picture fetched by other means (the page's own start script) as if this loader had fetched it, kept for
   * the session; an address already fetched or on its way is left as it is.
   */
  adoptPicture(url: string, fetched: Promise<{ blob: Blob; uri: string; width: number; height: number }>): void;
}

/** The bytes that pictures kept for the session may take once no view shows them. */
export const KEPT_PICTURE_BYTES = 8 * 1024 * 1024;

interface Stored {
  picture: LoadedPicture;
  bytes: number;
  kept: boolean;
  /** Views showing it now: a held picture is never revoked. */
  holders: number;
}

interface Waiter {
  onProgress: (share: number | undefined) => void;
  settle(outcome: { loaded: Stored } | { error: unknown }): void;
}

interface Pending {
  kept: boolean;
  waiters: Set<Waiter>;
  controller: AbortController;
}

/**
 * Pictures of one session. Every address is fetched once however many views ask for it meanwhile (the home grid's
 * icons are asked for while the splash shows, an album's cover is its gallery's first photo), and each object URL
 * lives while a view holds it; kept ones stay after that, least recently used going first past `keptBytes`.
 */
export function createPictureLoader({
  keptBytes = KEPT_PICTURE_BYTES,
  timeLimitMs = requestTimeLimitMs,
} = {}): PictureLoader {
  // In order of use, least recent first.
  const stored = new Map<string, Stored>();
  const pending = new Map<string, Pending>();

  const touch = (url: string, entry: Stored) => {
    stored.delete(url);
    stored.set(url, entry);
  };

  const drop = (url: string, entry: Stored) => {
    if (stored.get(url) === entry) stored.delete(url);
    URL.revokeObjectURL(entry.picture.uri);
  };

  const trim = () => {
    let total = 0;
    for (const entry of stored.values()) if (entry.kept) total += entry.bytes;
    for (const [url, entry] of [...stored]) {
      if (total <= keptBytes) break;
      if (!entry.kept || entry.holders > 0) continue;
      total -= entry.bytes;
      drop(url, entry);
    }
  };

  /** Holds the picture for as long as the signal has not aborted. */
  const hold = (url: string, entry: Stored, signal: AbortSignal | undefined): LoadedPicture => {
    touch(url, entry);
    if (!signal) return entry.picture;
    entry.holders += 1;
    signal.addEventListener(
      'abort',
      () => {
        entry.holders -= 1;
        if (stored.get(url) !== entry) return;
        touch(url, entry);
        if (entry.holders === 0 && !entry.kept) drop(url, entry);
        else trim();
      },
      { once: true },
    );
    return entry.picture;
  };

  const start = (url: string, source?: Promise<{ picture: LoadedPicture; bytes: number }>): Pending => {
    const entry: Pending = { kept: false, waiters: new Set(), controller: new AbortController() };
    pending.set(url, entry);
    const progress = (share: number | undefined) => entry.waiters.forEach((waiter) => waiter.onProgress(share));
    let timedOut: PictureAnswerError | undefined;
    const timer = setTimeout(() => {
      timedOut = new PictureAnswerError(`${url} sent no picture within ${timeLimitMs} ms`);
      entry.controller.abort(timedOut);
    }, timeLimitMs);
    (source ?? download(url, progress, entry.controller.signal))
      .finally(() => clearTimeout(timer))
      .then(
        ({ picture, bytes }) => {
          if (pending.get(url) === entry) pending.delete(url);
          if (entry.waiters.size === 0) {
            URL.revokeObjectURL(picture.uri);
            return;
          }
          const loaded: Stored = { picture, bytes, kept: entry.kept, holders: 0 };
          stored.set(url, loaded);
          for (const waiter of [...entry.waiters]) waiter.settle({ loaded });
          trim();
        },
        (error: unknown) => {
          if (pending.get(url) === entry) pending.delete(url);
          for (const waiter of [...entry.waiters]) waiter.settle({ error: timedOut ?? error });
        },
      );
    return entry;
  };

  const loader: PictureLoader = {
    knownPicture: (url) => stored.get(url)?.picture,
    adoptPicture(url, fetched) {
      if (stored.has(url) || pending.has(url)) return;
      const source = fetched.then(({ blob, uri, width, height }) => ({
        picture: { uri, width, height },
        bytes: blob.size,
      }));
      start(url, source).kept = true;
      // Held by nobody yet: kept for the session, as a prefetched picture is.
      loader.fetchPicture(url, () => {}).catch(() => undefined);
    },
    fetchPicture(url, onProgress, { keep = true, signal } = {}) {
      if (signal?.aborted) return Promise.reject(signal.reason);
      const known = stored.get(url);
      if (known) {
        const picture = hold(url, known, signal);
        if (keep && !known.kept) {
          known.kept = true;
          trim();
        }
        return Promise.resolve(picture);
      }
      const entry = pending.get(url) ?? start(url);
      entry.kept ||= keep;
      return new Promise<LoadedPicture>((resolve, reject) => {
        const abandon = () => {
          if (!entry.waiters.delete(waiter)) return;
          reject(signal?.reason);
          if (entry.waiters.size > 0) return;
          // Nobody waits any more: the bytes still to come are not fetched, and a new ask starts afresh.
          if (pending.get(url) === entry) pending.delete(url);
          entry.controller.abort(signal?.reason);
        };
        const waiter: Waiter = {
          onProgress,
          settle(outcome) {
            entry.waiters.delete(waiter);
            signal?.removeEventListener('abort', abandon);
            if ('loaded' in outcome) resolve(hold(url, outcome.loaded, signal));
            else reject(outcome.error);
          },
        };
        entry.waiters.add(waiter);
        signal?.addEventListener('abort', abandon, { once: true });
      });
    },
  };
  return loader;
}

async function download(
  url: string,
  onProgress: (share: number | undefined) => void,
  signal: AbortSignal,
): Promise<{ picture: LoadedPicture; bytes: number }> {
  const response = await streamFetch(url, { signal });
  if (response.status < 200 || response.status > 299) {
    void response.body?.cancel().catch(() => undefined);
    throw new PictureAnswerError(`${url} answered ${response.status}`);
  }
  const total = Number(response.headers.get('content-length')) || undefined;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(total ? received / total : undefined);
    }
  } else chunks.push(new Uint8Array(await response.arrayBuffer()));
  const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  const bitmap = await createImageBitmap(blob);
  const picture = { uri: URL.createObjectURL(blob), width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { picture, bytes: blob.size };
}

// The app's pictures for this visit.
const session = createPictureLoader();

export const knownPicture = session.knownPicture;
export const fetchPicture = session.fetchPicture;
export const adoptPicture = session.adoptPicture;
