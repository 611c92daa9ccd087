// The functions' back end on Cloud Firestore, through the Admin SDK (which firestore.rules do not govern).
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import type { MarkBackEnd } from './handlers.js';
import { isFields } from './marks.js';
import { nextTries, TRY_WINDOW_MS, type TryLedger } from './tries.js';

/**
 * Password tries, one document per code and client (the key is a hash of both). `expireAt` lets a TTL policy on
 * this collection delete what is past its window (README: "The back end").
 */
const TRIES_COLLECTION = 'passwordTries';

function firestoreLedger(db: Firestore): TryLedger {
  const entry = (key: string) => db.collection(TRIES_COLLECTION).doc(key);
  return {
    // A transaction, so that tries sent at once cannot all read the same count and all pass.
    take: (key, now) =>
      db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(entry(key));
        const recorded: unknown = snapshot.get('tries');
        const tries = Array.isArray(recorded) ? recorded.filter((at): at is number => typeof at === 'number') : [];
        const next = nextTries(tries, now);
        if (next.taken.allowed) {
          transaction.set(entry(key), { tries: next.tries, expireAt: Timestamp.fromMillis(now + TRY_WINDOW_MS) });
        }
        return next.taken;
      }),
    clear: async (key) => {
      await entry(key).delete();
    },
  };
}

export function createAdminBackEnd(db: Firestore): MarkBackEnd {
  return {
    async mark(code) {
      const snapshot = await db.collection('marks').doc(code).get();
      const data: unknown = snapshot.data();
      return snapshot.exists ? (isFields(data) ? data : {}) : undefined;
    },
    tries: firestoreLedger(db),
  };
}
