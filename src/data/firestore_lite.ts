import { initializeApp, type FirebaseOptions } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';

import { nestedField } from '../model/counters';
import type { ContentStore } from './content_store';
import { createFirestoreStore, type FirestoreClient } from './firestore_store';

/**
 * The content store on Cloud Firestore's lite client (one-time reads and writes over REST). Everything Firebase
 * needs is imported here alone, so the browser build fetches it as one chunk, and only when it is used.
 * `emulatorHost` ("host:port") points it at a Firestore emulator instead of Google's servers.
 */
export function createLiteFirestoreStore(
  config: FirebaseOptions,
  { emulatorHost, appName, timeLimitMs }: { emulatorHost?: string; appName?: string; timeLimitMs?: number } = {},
): ContentStore {
  // The app reports what fails itself (the page's failure text, one debug line); the client would also log every
  // refused read of a protected mark, which is no fault.
  lite.setLogLevel('silent');
  const db = lite.getFirestore(initializeApp(config, appName));
  if (emulatorHost) {
    const split = emulatorHost.lastIndexOf(':');
    lite.connectFirestoreEmulator(db, emulatorHost.slice(0, split), Number(emulatorHost.slice(split + 1)));
  }
  const client: FirestoreClient<lite.DocumentReference> = {
    doc: (collection, id) => lite.doc(db, collection, id),
    getDoc: (ref) => lite.getDoc(ref),
    increment: (ref, field) => lite.setDoc(ref, nestedField(field, lite.increment(1)), { merge: true }),
  };
  return createFirestoreStore(client, { timeLimitMs });
}
