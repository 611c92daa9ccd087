import { isPlainMap, type PlainMap } from '../classes/content';
import { requestTimeLimitMs } from '../config/settings';
import { withOneMore } from '../model/counters';
import { isDocumentId } from '../model/mark_code';
import { checkedId, missingDocument, ReadRefusedError, type ContentStore, type DocumentRead } from './content_store';
import { withinTimeLimit } from './time_limit';

/** The slice of a key-value store the snapshot store keeps its counts in. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The part of the platform's fetch the store uses. */
export type SnapshotFetch = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface SnapshotStoreOptions {
  /** The stand-ins' snapshot service: each document is read from `/documents/<collection>/<id>` there. */
  origin: string;
  /** Keeps this device's counts across runs. */
  storage: KeyValueStore;
  fetch?: SnapshotFetch;
  /** How long one document may take to arrive, body included. */
  timeLimitMs?: number;
}

export const SNAPSHOT_WRITES_KEY = 'tallowmere.snapshotWrites';

async function savedCounts(storage: Pick<KeyValueStore, 'getItem'>): Promise<PlainMap> {
  try {
    const saved: unknown = JSON.parse((await storage.getItem(SNAPSHOT_WRITES_KEY)) ?? '{}');
    return isPlainMap(saved) ? saved : {};
  } catch {
    return {};
  }
}

/** The counts this device made under one counter document, as the snapshot store keeps them (never read back). */
export async function countedOnThisDevice(
  storage: Pick<KeyValueStore, 'getItem'>,
  collection: string,
  id: string,
): Promise<PlainMap | undefined> {
  const counts = (await savedCounts(storage))[`${collection}/${id}`];
  return isPlainMap(counts) ? counts : undefined;
}

/** The "count" of each document this device counted under a collection, by the document's id. */
export async function countsOnThisDevice(
  storage: Pick<KeyValueStore, 'getItem'>,
  collection: string,
): Promise<Record<string, unknown>> {
  const prefix = `${collection}/`;
  return Object.fromEntries(
    Object.entries(await savedCounts(storage))
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map(([path, document]) => [path.slice(prefix.length), isPlainMap(document) ? document.count : undefined]),
  );
}

/** Where the snapshot service answers a document, each segment of the path encoded on its own. */
export function documentAddress(origin: string, collection: string, id: string): string {
  const segments = [...collection.split('/'), id].map(encodeURIComponent);
  return `${origin}/documents/${segments.join('/')}`;
}

/** The document the snapshot service answered with `status` and `body` (read only when the status is a success). */
export function snapshotDocument(collection: string, id: string, status: number, body: unknown): DocumentRead {
  if (status === 403) throw new ReadRefusedError(collection, id);
  if (status < 200 || status > 299) throw new Error(`The content stand-in answered ${status}`);
  if (!isPlainMap(body) || body.exists !== true) return missingDocument;
  return { exists: true, data: isPlainMap(body.data) ? body.data : {} };
}

/**
 * The demo's database: the stand-ins answer one document at a time as Firestore's rules would (a protected mark
 * is refused, a counter is never read), and counts stay on this device, counted from nothing.
 */
export function createSnapshotStore(options: SnapshotStoreOptions): ContentStore {
  const doFetch = options.fetch ?? fetch;
  const timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs;
  let written: Promise<Map<string, PlainMap>> | undefined;
  let saving = Promise.resolve();

  function fetchDocument(collection: string, id: string): Promise<DocumentRead> {
    return withinTimeLimit(timeLimitMs, async (signal) => {
      const response = await doFetch(documentAddress(options.origin, collection, id), { signal });
      return snapshotDocument(collection, id, response.status, response.ok ? await response.json() : undefined);
    });
  }

  function loadWritten(): Promise<Map<string, PlainMap>> {
    written ??= options.storage.getItem(SNAPSHOT_WRITES_KEY).then(
      (text) => {
        const map = new Map<string, PlainMap>();
        try {
          const saved: unknown = text ? JSON.parse(text) : {};
          if (isPlainMap(saved))
            for (const [path, data] of Object.entries(saved)) if (isPlainMap(data)) map.set(path, data);
        } catch {
          // Unreadable saved counts are dropped rather than blocking every count.
        }
        return map;
      },
      () => new Map(),
    );
    return written;
  }

  function persist(map: Map<string, PlainMap>) {
    const text = JSON.stringify(Object.fromEntries(map));
    saving = saving.then(() => options.storage.setItem(SNAPSHOT_WRITES_KEY, text)).catch(() => undefined);
  }

  return {
    read(collection, id) {
      return isDocumentId(id) ? fetchDocument(collection, id) : Promise.resolve(missingDocument);
    },
    async increment(collection, id, field) {
      const path = `${collection}/${checkedId(id)}`;
      const counts = await loadWritten();
      // Nothing waits between the read of the count and its write: a count made at the same time adds to this one.
      counts.set(path, withOneMore(counts.get(path), field));
      persist(counts);
    },
  };
}
