import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';

import { isPlainMap } from '../classes/content';
import { debugPrint } from '../log/debug_print';
import { OFFLINE_SEAL, markLock } from '../model/mark_search';
import type { DocumentRead } from './content_store';
import { PERSISTED_CACHE_KEY } from './kept_reads';

/**
 * The most the kept cache may take, in characters of JSON (about 3 MB as the web stores text): the home grid's
 * documents and the marks read most recently come first, the rest is left out.
 */
export const PERSISTED_CACHE_CAP = 1_500_000;

/** A fair lasts days, not weeks: an older copy is dropped rather than shown as if it were the guide. */
export const PERSISTED_CACHE_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

/** Raised when what is kept changes shape, so a copy written by an older app is dropped instead of misread. */
const CACHE_BUSTER = 'documents-1';

/** Writes wait for the cache to settle: a page's reads come in bursts. */
const WRITE_DELAY_MS = 1000;

type AnyQuery = Query<unknown, Error, unknown, readonly unknown[]>;

function isDocumentKey(key: readonly unknown[]): key is readonly ['document', string, string] {
  return key[0] === 'document' && typeof key[1] === 'string' && typeof key[2] === 'string';
}

function isDocumentRead(data: unknown): data is DocumentRead {
  return isPlainMap(data) && typeof data.exists === 'boolean';
}

/**
 * Only content documents that were read are kept; lookups, video lists and anything the counters write are not.
 * A document whose latest read failed keeps the copy it holds, or one visit offline would lose it for the next.
 */
export function shouldPersistQuery(query: Pick<AnyQuery, 'queryKey' | 'state'>): boolean {
  return isDocumentKey(query.queryKey) && query.state.dataUpdatedAt > 0 && isDocumentRead(query.state.data);
}

/**
 * A protected mark's document is kept only as its seal, a password no typed text matches: offline the mark still
 * asks for its password and says it cannot be opened; its real password and its content stay in memory.
 */
export function persistedData(data: unknown): unknown {
  if (!isDocumentRead(data) || !data.exists || markLock(data.data).kind === 'open') return data;
  return { exists: true, data: { password: OFFLINE_SEAL } } satisfies DocumentRead;
}

/**
 * The state as it may be kept: every mark but the app's own sealed where it is protected. The app's own mark is
 * its home grid, which shows all of it to everyone, offline too.
 */
export function sealedState(state: DehydratedState, ownMark: string): DehydratedState {
  const sealed = (query: DehydratedState['queries'][number]) =>
    query.queryKey[1] === 'marks' && query.queryKey[2] !== ownMark
      ? { ...query, state: { ...query.state, data: persistedData(query.state.data) } }
      : query;
  return { ...state, queries: state.queries.map(sealed) };
}

/**
 * The queries that fit under the cap: the catalogue, the page texts and the app's own mark first (the home grid
 * needs them), then the other marks from the most recently read. A single query larger than the cap is left out.
 */
export function cappedState(state: DehydratedState, cap: number, ownMark: string): DehydratedState {
  const first = (key: readonly unknown[]) => key[1] === 'menu' || (key[1] === 'marks' && key[2] === ownMark);
  const ranked = [...state.queries].sort((a, b) => {
    const rank = Number(first(b.queryKey)) - Number(first(a.queryKey));
    return rank || b.state.dataUpdatedAt - a.state.dataUpdatedAt;
  });
  let size = JSON.stringify({ ...state, queries: [] }).length;
  const kept = ranked.filter((query) => {
    const length = JSON.stringify(query).length + 1;
    if (size + length > cap) return false;
    size += length;
    return true;
  });
  return { ...state, queries: kept };
}

export interface KeyValueStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

/** The kept cache as written: when, by which version of the app, and the dehydrated queries. */
export interface PersistedClient {
  timestamp: number;
  buster: string;
  clientState: DehydratedState;
}

export interface Persister {
  persistClient: (client: PersistedClient) => void;
  restoreClient: () => Promise<PersistedClient | undefined>;
  removeClient: () => Promise<void>;
}

export interface PersisterOptions {
  storage?: KeyValueStorage;
  cap?: number;
  ownMark: string;
  writeDelayMs?: number;
}

/**
 * Keeps the read cache in the device's key-value store (localStorage on the web), capped, one write per burst of
 * changes. A store that refuses (full, private mode) leaves the app as it was, only without an offline copy.
 */
export function createCachePersister({
  storage = AsyncStorage,
  cap = PERSISTED_CACHE_CAP,
  ownMark,
  writeDelayMs = WRITE_DELAY_MS,
}: PersisterOptions): Persister {
  let pending: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = () => {
    timer = undefined;
    if (!pending) return;
    const client = { ...pending, clientState: cappedState(sealedState(pending.clientState, ownMark), cap, ownMark) };
    pending = undefined;
    storage
      .setItem(PERSISTED_CACHE_KEY, JSON.stringify(client))
      .catch((error: unknown) => debugPrint(`Read cache not kept: ${String(error)}`));
  };
  return {
    persistClient: (client) => {
      pending = client;
      timer ??= setTimeout(write, writeDelayMs);
    },
    restoreClient: async () => {
      const text = await storage.getItem(PERSISTED_CACHE_KEY);
      if (text === null) return undefined;
      const client: unknown = JSON.parse(text);
      const state = isPlainMap(client) ? client.clientState : undefined;
      if (!isPlainMap(client) || !isPlainMap(state) || !Array.isArray(state.queries)) {
        throw new Error('The kept read cache is not one');
      }
      return client as unknown as PersistedClient;
    },
    removeClient: () => storage.removeItem(PERSISTED_CACHE_KEY),
  };
}

const dehydrateOptions = {
  shouldDehydrateQuery: shouldPersistQuery,
  shouldDehydrateMutation: () => false,
};

type DehydratedQuery = DehydratedState['queries'][number];

/**
 * Puts one kept read back unless this run already read the document. A read under way or one that failed keeps
 * its status, so a failure shows the copy (and the offline line) rather than passing the copy off as this visit's.
 */
function putBack(client: QueryClient, saved: DehydratedQuery): void {
  if (!isDocumentKey(saved.queryKey) || !isDocumentRead(saved.state.data)) return;
  const query = client.getQueryCache().build(client, { queryKey: saved.queryKey, queryHash: saved.queryHash });
  if (query.state.dataUpdatedAt >= saved.state.dataUpdatedAt) return;
  const copy = { data: saved.state.data, dataUpdatedAt: saved.state.dataUpdatedAt };
  query.setState(query.state.status === 'pending' ? { ...copy, status: 'success' } : copy);
}

/**
 * Puts the last visit's reads back into the cache, then keeps the cache as it changes. Restored reads count as
 * read before this start, so each page still reads its document once per visit and shows the kept copy only
 * until that read answers, or when it fails. The reads need not wait for it. Never rejects: a missing or broken
 * copy is simply not there. Gives back what stops the keeping (the app keeps for as long as it runs).
 */
export async function restoreReadCache(
  client: QueryClient,
  persister: Persister,
  now = Date.now(),
): Promise<() => void> {
  try {
    const saved = await persister.restoreClient();
    if (saved) {
      if (saved.buster === CACHE_BUSTER && now - saved.timestamp <= PERSISTED_CACHE_MAX_AGE_MS) {
        for (const query of saved.clientState.queries) putBack(client, query);
      } else await persister.removeClient();
    }
  } catch (error) {
    debugPrint(`Read cache not restored: ${String(error)}`);
    await persister.removeClient().catch(() => undefined);
  }
  const keep = () =>
    persister.persistClient({
      timestamp: Date.now(),
      buster: CACHE_BUSTER,
      clientState: dehydrate(client, dehydrateOptions),
    });
  const stop = client.getQueryCache().subscribe(keep);
  // A first start begins keeping once the home grid is laid out, when its reads have already answered and the
  // cache may never change again in this visit: what it holds now is kept at once.
  keep();
  return stop;
}
