import { isPlainMap } from '../classes/content';
import { requestTimeLimitMs } from '../config/settings';
import { isDocumentId } from '../model/mark_code';
import { checkedId, missingDocument, ReadRefusedError, type ContentStore, type DocumentRead } from './content_store';
import { withinTimeLimit } from './time_limit';

interface Snapshot {
  exists(): boolean;
  data(): unknown;
}

/** The few calls the store needs of a Firestore client. */
export interface FirestoreClient<Ref> {
  doc(collection: string, id: string): Ref;
  getDoc(ref: Ref): Promise<Snapshot>;
  /** Adds one to the number at the field path on the server, creating what is missing (a merging set). */
  increment(ref: Ref, field: readonly string[]): Promise<unknown>;
}

function toRead(snapshot: Snapshot): DocumentRead {
  if (!snapshot.exists()) return missingDocument;
  const data = snapshot.data();
  return { exists: true, data: isPlainMap(data) ? data : {} };
}

const isRefusal = (error: unknown) => isPlainMap(error) && error.code === 'permission-denied';

export function createFirestoreStore<Ref>(
  client: FirestoreClient<Ref>,
  { timeLimitMs = requestTimeLimitMs }: { timeLimitMs?: number | undefined } = {},
): ContentStore {
  return {
    async read(collection, id) {
      if (!isDocumentId(id)) return missingDocument;
      // The client takes no signal: a read past the limit is left to finish unheard.
      try {
        return toRead(await withinTimeLimit(timeLimitMs, () => client.getDoc(client.doc(collection, id))));
      } catch (error) {
        // The rules refuse a protected mark; the mark-data function tells what of it may be known.
        if (isRefusal(error)) throw new ReadRefusedError(collection, id);
        throw error;
      }
    },
    async increment(collection, id, field) {
      const ref = client.doc(collection, checkedId(id));
      await withinTimeLimit(timeLimitMs, () => client.increment(ref, field));
    },
  };
}
