import { isPlainMap, type PlainMap } from '../classes/content';
import { requestTimeLimitMs } from '../config/settings';
import { isDocumentId } from '../model/mark_code';
import { checkedId, missingDocument, type ContentStore, type DocumentRead } from './content_store';
import { withinTimeLimit } from './time_limit';

interface Snapshot {
  exists(): boolean;
  data(): unknown;
}

interface ClientTransaction<Ref> {
  get(ref: Ref): Promise<Snapshot>;
  set(ref: Ref, data: PlainMap): unknown;
  update(ref: Ref, data: PlainMap): unknown;
}

/**
 * The few calls the store needs, which the lite client (in the app) and the full client (in the integration test
 * against an emulator) both offer under the same names.
 */
export interface FirestoreClient<Ref> {
  doc(collection: string, id: string): Ref;
  getDoc(ref: Ref): Promise<Snapshot>;
  runTransaction<T>(step: (transaction: ClientTransaction<Ref>) => Promise<T>): Promise<T>;
}

function toRead(snapshot: Snapshot): DocumentRead {
  if (!snapshot.exists()) return missingDocument;
  const data = snapshot.data();
  return { exists: true, data: isPlainMap(data) ? data : {} };
}

export function createFirestoreStore<Ref>(
  client: FirestoreClient<Ref>,
  { timeLimitMs = requestTimeLimitMs }: { timeLimitMs?: number } = {},
): ContentStore {
  return {
    async read(collection, id) {
      if (!isDocumentId(id)) return missingDocument;
      // The client takes no signal: a read past the limit is left to finish unheard.
      return toRead(await withinTimeLimit(timeLimitMs, () => client.getDoc(client.doc(collection, id))));
    },
    runTransaction(step) {
      return client.runTransaction((tx) =>
        step({
          get: async (collection, id) => toRead(await tx.get(client.doc(collection, checkedId(id)))),
          set: (collection, id, data) => void tx.set(client.doc(collection, checkedId(id)), data),
          update: (collection, id, data) => void tx.update(client.doc(collection, checkedId(id)), data),
        }),
      );
    },
  };
}
