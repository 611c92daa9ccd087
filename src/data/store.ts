import AsyncStorage from '@react-native-async-storage/async-storage';

import { contentStoreKind, firebaseConfig, firestoreEmulatorHost, hosts, requestTimeLimitMs } from '../config/settings';
import { ReadRefusedError, type ContentStore, type DocumentRead } from './content_store';
import { createSnapshotStore } from './snapshot_store';
import { takePageRead } from './start_reads';
import { TimeLimitExceeded, withinTimeLimit } from './time_limit';

let store: ContentStore | undefined;

/** What the back end's mark-data function answers for a mark: its public part when it is protected. */
export type PublicMarkPart = (code: string) => Promise<DocumentRead>;

/**
 * A protected mark cannot be read from the database: its read is refused, and the mark-data function tells what
 * anyone may know of it (its title, and that it is protected), which is what the app then holds of it until its
 * password is given.
 */
export function withPublicParts(inner: ContentStore, publicPart: PublicMarkPart): ContentStore {
  return {
    read: (collection, id) =>
      inner.read(collection, id).catch((error: unknown) => {
        if (collection === 'marks' && error instanceof ReadRefusedError) return publicPart(id);
        throw error;
      }),
    increment: (collection, id, field) => inner.increment(collection, id, field),
  };
}

/**
 * On a first visit in a browser the page has already read the home grid's two documents (data/start_reads.ts): the
 * first read of each is the page's. One that failed at once (the network was away as the page parsed) is read again
 * now; a refusal or a wait past the time limit is the read's outcome, as it would have been for the app's own read.
 */
export function withPageReads(
  inner: ContentStore,
  taken: (collection: string, id: string) => Promise<DocumentRead> | undefined,
): ContentStore {
  return {
    read: (collection, id) =>
      taken(collection, id)?.catch((error: unknown) => {
        if (error instanceof ReadRefusedError || error instanceof TimeLimitExceeded) throw error;
        return inner.read(collection, id);
      }) ?? inner.read(collection, id),
    increment: (collection, id, field) => inner.increment(collection, id, field),
  };
}

/** Each read leaves a performance mark, so a benchmark in the browser can count what one start reads. */
function marked(inner: ContentStore): ContentStore {
  return {
    read(collection, id) {
      globalThis.performance?.mark?.(`content-read:${collection}/${id}`);
      return inner.read(collection, id);
    },
    increment: (collection, id, field) => inner.increment(collection, id, field),
  };
}

/**
 * A store whose code is fetched on its first use, within the time limit. A fetch that fails or never answers fails
 * the read that waited for it (the page offers "Try again"), and the next read fetches the code afresh, so no
 * page and no start-up waits on it for ever.
 */
export function storeFetchedWhenUsed(
  load: () => Promise<ContentStore>,
  timeLimitMs = requestTimeLimitMs,
): ContentStore {
  let loading: Promise<ContentStore> | undefined;
  const loaded = () => {
    if (!loading) {
      const attempt = withinTimeLimit(timeLimitMs, load);
      // A failed fetch is not kept: the next read fetches afresh.
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
      loading = attempt;
    }
    return loading;
  };
  return {
    read: async (collection, id) => (await loaded()).read(collection, id),
    increment: async (collection, id, field) => (await loaded()).increment(collection, id, field),
  };
}

// One chunk, loaded only when a Firebase project is configured: the snapshot build never carries the client.
const firestoreStore = () =>
  import('./firestore_lite').then(({ createLiteFirestoreStore }) =>
    createLiteFirestoreStore(firebaseConfig, { emulatorHost: firestoreEmulatorHost || undefined }),
  );

/**
 * Brings up the content store the settings choose. Neither waits for anything: the Firestore client's code is
 * fetched with the first read, which start-up makes at once.
 */
export function initContentStore(publicPart: PublicMarkPart): ContentStore {
  if (store) return store;
  const inner =
    contentStoreKind === 'snapshot'
      ? createSnapshotStore({ origin: hosts.snapshot, storage: AsyncStorage })
      : storeFetchedWhenUsed(firestoreStore);
  store = marked(withPublicParts(withPageReads(inner, takePageRead), publicPart));
  return store;
}

export function contentStore(): ContentStore {
  if (!store) throw new Error('The content store is used before start-up brought it up');
  return store;
}

/** For tests: run the app on a store of their own. */
export function setStoreForTests(testStore: ContentStore): void {
  store = testStore;
}
