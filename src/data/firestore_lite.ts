import { initializeApp, type FirebaseOptions } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';

import type { ContentStore } from './content_store';
import { createFirestoreStore, type FirestoreClient } from './firestore_store';

/**
 * The content store on Cloud Firestore's lite client (one-time reads and transactions over REST). Everything
 * Firebase needs is imported here alone, so the browser build fetches it as one chunk, and only when it is used.
 * This is wiring only: the store's code is the one the integration test runs on the full client, and both
 * clients are fitted to the same `FirestoreClient` shape.
 */
export function createLiteFirestoreStore(config: FirebaseOptions): ContentStore {
  const db = lite.getFirestore(initializeApp(config));
  const client: FirestoreClient<lite.DocumentReference> = {
    doc: (collection, id) => lite.doc(db, collection, id),
    getDoc: (ref) => lite.getDoc(ref),
    runTransaction: (step) =>
      lite.runTransaction(db, (tx) =>
        step({
          get: (ref) => tx.get(ref),
          set: (ref, data) => tx.set(ref, data),
          update: (ref, data) => tx.update(ref, data),
        }),
      ),
  };
  return createFirestoreStore(client);
}
