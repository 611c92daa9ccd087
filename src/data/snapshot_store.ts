import { isPlainMap, type PlainMap } from '../classes/content';
import { requestTimeLimitMs } from '../config/settings';
import { isDocumentId } from '../model/mark_code';
import {
  checkedId,
  missingDocument,
  type ContentStore,
  type DocumentRead,
  type StoreTransaction,
} from './content_store';
import { withinTimeLimit } from './time_limit';

/** The slice of a key-value store the snapshot store keeps its counter writes in. */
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
  /** Where the snapshot JSON is served. */
  url: string;
  /** Keeps this device's writes across runs. */
  storage: KeyValueStore;
  fetch?: SnapshotFetch;
  /** How often a step runs before the transaction gives up, as the cloud client does. */
  maxAttempts?: number;
  /** How long the snapshot may take to arrive, body included. */
  timeLimitMs?: number;
}

export const SNAPSHOT_WRITES_KEY = 'tallowmere.snapshotWrites';

interface Written {
  version: number;
  data: PlainMap;
}

export class TransactionContentionError extends Error {
  constructor(attempts: number) {
    super(`Transaction gave up after ${attempts} attempts: the documents it read kept changing`);
    this.name = 'TransactionContentionError';
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The whole database as one JSON snapshot, read once; counter writes stay on this device. Transactions keep the
 * cloud's optimistic semantics: a step whose documents changed before it committed runs again, after a jittered
 * back-off so that steps racing for one counter spread out instead of colliding again.
 */
export function createSnapshotStore(options: SnapshotStoreOptions): ContentStore {
  const doFetch = options.fetch ?? fetch;
  const maxAttempts = options.maxAttempts ?? 50;
  let documents: Promise<Record<string, unknown>> | undefined;
  let writes: Promise<Map<string, Written>> | undefined;
  let saving = Promise.resolve();

  function loadDocuments(): Promise<Record<string, unknown>> {
    documents ??= withinTimeLimit(options.timeLimitMs ?? requestTimeLimitMs, async (signal) => {
      const response = await doFetch(options.url, { signal });
      if (!response.ok) throw new Error(`The content snapshot answered ${response.status}`);
      const body: unknown = await response.json();
      const docs = isPlainMap(body) ? body.documents : undefined;
      return isPlainMap(docs) ? docs : {};
    });
    // A failed load is not kept: the next read tries the network again.
    documents.catch(() => (documents = undefined));
    return documents;
  }

  function loadWrites(): Promise<Map<string, Written>> {
    writes ??= options.storage.getItem(SNAPSHOT_WRITES_KEY).then(
      (text) => {
        const map = new Map<string, Written>();
        try {
          const saved: unknown = text ? JSON.parse(text) : {};
          if (isPlainMap(saved)) {
            for (const [path, data] of Object.entries(saved)) if (isPlainMap(data)) map.set(path, { version: 1, data });
          }
        } catch {
          // Unreadable saved writes are dropped rather than blocking every read.
        }
        return map;
      },
      () => new Map(),
    );
    return writes;
  }

  function persist(map: Map<string, Written>) {
    const text = JSON.stringify(Object.fromEntries([...map].map(([path, w]) => [path, w.data])));
    saving = saving.then(() => options.storage.setItem(SNAPSHOT_WRITES_KEY, text)).catch(() => undefined);
  }

  function latest(path: string, docs: Record<string, unknown>, written: Map<string, Written>) {
    const own = written.get(path);
    if (own) return { data: own.data, version: own.version };
    const data = docs[path];
    return { data: isPlainMap(data) ? data : undefined, version: 0 };
  }

  async function current(path: string): Promise<{ read: DocumentRead; version: number }> {
    const [docs, written] = await Promise.all([loadDocuments(), loadWrites()]);
    const { data, version } = latest(path, docs, written);
    return { read: data === undefined ? missingDocument : { exists: true, data }, version };
  }

  async function attempt<T>(
    step: (transaction: StoreTransaction) => Promise<T>,
  ): Promise<{ done: true; result: T } | { done: false }> {
    const seen = new Map<string, number>();
    const changes: { path: string; apply: (base: PlainMap | undefined) => PlainMap }[] = [];
    const path = (collection: string, id: string) => `${collection}/${checkedId(id)}`;
    const transaction: StoreTransaction = {
      async get(collection, id) {
        const at = path(collection, id);
        const { read, version } = await current(at);
        seen.set(at, version);
        // A step may change what it read; it gets a copy, so only its commit changes the stored document.
        return read.exists ? { exists: true, data: structuredClone(read.data) } : read;
      },
      set(collection, id, data) {
        const copy = structuredClone(data);
        changes.push({ path: path(collection, id), apply: () => copy });
      },
      update(collection, id, data) {
        const at = path(collection, id);
        const copy = structuredClone(data);
        changes.push({
          path: at,
          apply: (base) => {
            if (!base) throw new Error(`No document to update: ${at}`);
            return { ...base, ...copy };
          },
        });
      },
    };
    const result = await step(transaction);
    const [docs, written] = await Promise.all([loadDocuments(), loadWrites()]);
    // From here to the end nothing yields, so the check and the writes are one step no other transaction enters.
    for (const [at, version] of seen) if (latest(at, docs, written).version !== version) return { done: false };
    const next = new Map<string, Written>();
    for (const change of changes) {
      const before = next.get(change.path) ?? latest(change.path, docs, written);
      next.set(change.path, { version: before.version + 1, data: change.apply(before.data) });
    }
    for (const [at, value] of next) written.set(at, value);
    if (next.size > 0) persist(written);
    return { done: true, result };
  }

  return {
    async read(collection, id) {
      if (!isDocumentId(id)) return missingDocument;
      return (await current(`${collection}/${id}`)).read;
    },
    async runTransaction(step) {
      for (let tries = 1; tries <= maxAttempts; tries++) {
        const outcome = await attempt(step);
        if (outcome.done) return outcome.result;
        await pause(Math.random() * Math.min(2 ** tries, 64));
      }
      throw new TransactionContentionError(maxAttempts);
    },
  };
}
