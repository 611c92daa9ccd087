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

/** A write the server turned down because others held the document at that moment: it may simply be sent again. */
const isContention = (error: unknown) => isPlainMap(error) && error.code === 'aborted';

/** How long to wait before sending a contended count again: random, so that counts that met do not meet again. */
const contentionPause = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(50 * 2 ** attempt, 2000)));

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
      // Many visitors counting one document at once can have a count turned down for contention; it is sent again,
      // within the same time limit, so none is lost.
      await withinTimeLimit(timeLimitMs, async (signal) => {
        for (let attempt = 0; ; attempt++) {
          try {
            return await client.increment(ref, field);
          } catch (error) {
            if (!isContention(error) || signal.aborted) throw error;
            await contentionPause(attempt);
            // Given up meanwhile: the caller was told so, and no count goes out after that.
            if (signal.aborted) throw signal.reason;
          }
        }
      });
    },
  };
}
