// The Firestore store's code on the full Firebase client, against an emulator in this process. It runs on Node's
// own module loader (npm test: node --require ./scripts/ts-hook.cjs this-file), where the client's gRPC streams work
// as in production; Jest's module sandbox stalls them. Each case runs in turn and the run ends with its tally.
import { FirestoreServer } from '@firestore-emulator/server';
import { initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  initializeFirestore,
  runTransaction,
  terminate,
  type DocumentReference,
} from 'firebase/firestore';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';

import { countDailyTap, countMarkOpening } from '../services/analytics';
import type { ContentStore } from './content_store';
import { createFirestoreStore, type FirestoreClient } from './firestore_store';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function connect(): Promise<ContentStore> {
  const port = await freePort();
  await new FirestoreServer().start(port);
  let clients = 0;
  const client = () => {
    const db = initializeFirestore(
      initializeApp({ projectId: 'tallowmere', apiKey: 'test' }, `client-${clients++}`),
      {},
    );
    connectFirestoreEmulator(db, '127.0.0.1', port);
    return db;
  };
  const db = client();
  // The emulator cannot take a target off a Listen stream, so after the client's first one-time read the stream
  // is dead; each one-time read therefore gets a client of its own.
  const readDoc = async (ref: DocumentReference) => {
    const reader = client();
    try {
      return await getDoc(doc(reader, ref.path));
    } finally {
      await terminate(reader);
    }
  };
  // The same store code the app runs on the lite client, here on the full client.
  const full: FirestoreClient<DocumentReference> = {
    doc: (collection, id) => doc(db, collection, id),
    getDoc: readDoc,
    runTransaction: (step) =>
      runTransaction(db, (tx) =>
        step({
          get: (ref) => tx.get(ref),
          set: (ref, data) => tx.set(ref, data),
          update: (ref, data) => tx.update(ref, data),
        }),
      ),
  };
  return createFirestoreStore(full);
}

/**
 * Reads a document inside a transaction, as the counters do. The emulator rejects the verify write the client adds
 * for a document read but not written, so the document is written back as it was.
 */
async function readNested(store: ContentStore, collection: string, id: string) {
  return store.runTransaction(async (tx) => {
    const read = await tx.get(collection, id);
    if (read.data) tx.set(collection, id, read.data);
    return read.data;
  });
}

/**
 * Writes a case's own documents through a transaction. The emulator has no Write stream, so fixtures cannot go in
 * with a plain set; it also answers reads of documents with texts wrongly, so fixtures hold numbers, as the
 * counters do.
 */
async function seed(store: ContentStore, documents: Record<string, Record<string, number>>) {
  await store.runTransaction(async (tx) => {
    for (const [path, data] of Object.entries(documents)) {
      const [collection, id] = [path.slice(0, path.lastIndexOf('/')), path.slice(path.lastIndexOf('/') + 1)];
      tx.set(collection, id, data);
    }
  });
}

// Each case seeds the documents it reads under ids of its own, so none depends on another having run.
const cases: [string, (store: ContentStore) => Promise<void>][] = [
  [
    'a transaction that sets documents, and one that updates a field',
    async (store) => {
      await seed(store, { 'marks/SETS': { version: 1 }, 'analytics/SETS': { viewCount: 4, events: 2 } });
      await store.runTransaction(async (tx) => tx.update('marks', 'SETS', { version: 2 }));
      assert.deepEqual(await store.read('marks', 'SETS'), { exists: true, data: { version: 2 } });
      assert.deepEqual(await store.read('analytics', 'SETS'), { exists: true, data: { viewCount: 4, events: 2 } });
    },
  ],
  [
    'reads a document that exists, and one that does not',
    async (store) => {
      await seed(store, { 'marks/READ': { version: 3 } });
      assert.deepEqual(await store.read('marks', 'READ'), { exists: true, data: { version: 3 } });
      assert.deepEqual(await store.read('marks', 'NONE'), { exists: false, data: undefined });
    },
  ],
  [
    'reads nothing for a code that is not a document id',
    async (store) => {
      for (const code of ['READ/analytics/x', '..', '__name__']) {
        assert.deepEqual(await store.read('marks', code), { exists: false, data: undefined });
      }
    },
  ],
  [
    'counts openings: a first count creates the document, later ones update only their field',
    async (store) => {
      await seed(store, { 'analytics/OPEN': { viewCount: 4, events: 2 } });
      await countMarkOpening(store, 'CRFT', 'viewCount');
      assert.deepEqual(await readNested(store, 'analytics', 'CRFT'), { viewCount: 1 });
      await countMarkOpening(store, 'CRFT', 'viewCount');
      assert.deepEqual(await readNested(store, 'analytics', 'CRFT'), { viewCount: 2 });
      await countMarkOpening(store, 'OPEN', 'viewCount');
      assert.deepEqual(await readNested(store, 'analytics', 'OPEN'), { viewCount: 5, events: 2 });
    },
  ],
  [
    'counts taps of the day beside the counts already there',
    async (store) => {
      const day = new Date(2026, 7, 8, 10);
      await countDailyTap(store, 'items', 'Parking', day);
      await countDailyTap(store, 'items', 'Map', day);
      await countDailyTap(store, 'items', 'Map', day);
      await countDailyTap(store, 'pdf', 'Site Map', day);
      assert.deepEqual(await readNested(store, 'marks/TLWM/analytics', '8|8|2026'), {
        items: { Parking: 1, Map: 2 },
        pdf: { 'Site Map': 1 },
      });
    },
  ],
  [
    'refuses to count under an id that is not a document id',
    async (store) => {
      await assert.rejects(countMarkOpening(store, 'A/B', 'viewCount'), /Not a document id/);
    },
  ],
];

// Run in reverse order, too, so a case that leaned on another's documents would fail one way round.
const order = process.argv.includes('--reverse') ? [...cases].reverse() : cases;

async function main() {
  const store = await connect();
  let passed = 0;
  let failed = 0;
  for (const [name, run] of order) {
    try {
      await run(store);
      passed++;
      console.log(`✓ ${name}`);
    } catch (error) {
      failed++;
      console.log(`✕ ${name}\n  ${String(error instanceof Error ? error.stack : error)}`);
    }
  }
  console.log(`Firestore store: ${passed} passed, ${failed} failed`);
  // The emulator offers no way to stop; the process ends with the tally.
  process.exit(failed === 0 ? 0 : 1);
}

void main();
