// The functions' back end on Cloud Firestore, through the Admin SDK (which firestore.rules do not govern).
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import type { MarkBackEnd } from './handlers.js';
import { isFields } from './marks.js';
import { nextTries, withoutOne, type TryLedger } from './tries.js';

/**
 * Password tries, one document per key (a hash of the code and the client's network, or of the code alone for the
 * tries of everyone). `expireAt` lets a TTL policy on this collection delete what is past its window (README: "The
 * back end").
 */
export const TRIES_COLLECTION = 'passwordTries';

/** gRPC's ABORTED: the database gave up on a transaction because others held its document all along. */
const ABORTED = 10;
const isContention = (error: unknown) => isFields(error) && error.code === ABORTED;

/** A try that met so many others at once that it could not be counted waits as long as this, and is not let in. */
const CONTENDED_RETRY_MS = 1000;

const recordedTries = (recorded: unknown) =>
  Array.isArray(recorded) ? recorded.filter((at): at is number => typeof at === 'number') : [];

function firestoreLedger(db: Firestore): TryLedger {
  const entry = (key: string) => db.collection(TRIES_COLLECTION).doc(key);
  return {
    // A transaction, so that tries sent at once cannot all read the same count and all pass.
    take: async (key, now, limit) => {
      try {
        return await db.runTransaction(async (transaction) => {
          const snapshot = await transaction.get(entry(key));
          const next = nextTries(recordedTries(snapshot.get('tries')), now, limit);
          if (next.taken.allowed) {
            transaction.set(entry(key), { tries: next.tries, expireAt: Timestamp.fromMillis(now + limit.windowMs) });
          }
          return next.taken;
        });
      } catch (error) {
        if (isContention(error)) return { allowed: false, retryAfterMs: CONTENDED_RETRY_MS };
        throw error;
      }
    },
    giveBack: (key, at) =>
      db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(entry(key));
        if (snapshot.exists)
          transaction.update(entry(key), { tries: withoutOne(recordedTries(snapshot.get('tries')), at) });
      }),
    clear: async (key) => {
      await entry(key).delete();
    },
  };
}

export function createAdminBackEnd(db: Firestore, warn: (line: string) => void): MarkBackEnd {
  return {
    async mark(code) {
      const snapshot = await db.collection('marks').doc(code).get();
      const data: unknown = snapshot.data();
      return snapshot.exists ? (isFields(data) ? data : {}) : undefined;
    },
    tries: firestoreLedger(db),
    warn,
  };
}
