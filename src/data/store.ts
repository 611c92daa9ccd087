import AsyncStorage from '@react-native-async-storage/async-storage';

import { contentStoreKind, firebaseConfig, snapshotUrl } from '../config/settings';
import type { ContentStore } from './content_store';
import { createSnapshotStore } from './snapshot_store';

let store: ContentStore | undefined;

/** Each read leaves a performance mark, so a benchmark in the browser can count what one start reads. */
function marked(inner: ContentStore): ContentStore {
  return {
    read(collection, id) {
      globalThis.performance?.mark?.(`content-read:${collection}/${id}`);
      return inner.read(collection, id);
    },
    runTransaction: (step) => inner.runTransaction(step),
  };
}

async function firestoreStore(): Promise<ContentStore> {
  // One chunk, loaded only when a Firebase project is configured: the snapshot build never carries the client.
  const { createLiteFirestoreStore } = await import('./firestore_lite');
  return createLiteFirestoreStore(firebaseConfig);
}

/**
 * Brings up the content store the settings choose; the view tree starts only after this. The snapshot store is up
 * at once (it downloads on its first read), so start-up then waits for nothing.
 */
export function initContentStore(): ContentStore | Promise<ContentStore> {
  if (store) return store;
  if (contentStoreKind === 'snapshot') {
    store = marked(createSnapshotStore({ url: snapshotUrl, storage: AsyncStorage }));
    return store;
  }
  return firestoreStore().then((inner) => (store = marked(inner)));
}

export function contentStore(): ContentStore {
  if (!store) throw new Error('The content store is used before start-up brought it up');
  return store;
}

/** For tests: run the app on a store of their own. */
export function setStoreForTests(testStore: ContentStore): void {
  store = testStore;
}
