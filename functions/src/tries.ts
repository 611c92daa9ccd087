// How often one client may try passwords on one mark: a few tries a minute are plenty for a visitor and make
// guessing at speed useless.
import { createHash } from 'node:crypto';

export const TRIES_PER_WINDOW = 10;
export const TRY_WINDOW_MS = 60_000;

export type TryTaken = { allowed: true } | { allowed: false; retryAfterMs: number };

/** Where the tries of each code and client are kept: Firestore in production, memory in the stand-ins. */
export interface TryLedger {
  /** Counts one try under the key, unless the key already has its fill of tries within the window. */
  take(key: string, now: number): Promise<TryTaken>;
  /** Forgets the key's tries: the right password was given. */
  clear(key: string): Promise<void>;
}

/**
 * The step both ledgers take on a key's recorded tries (moments in ms): the tries still inside the window, with this
 * one added when it is allowed.
 */
export function nextTries(recorded: readonly number[], now: number): { tries: number[]; taken: TryTaken } {
  // A try recorded a moment "after" now is recent too: a retried transaction may run with an earlier clock.
  const recent = recorded.filter((at) => Number.isFinite(at) && at > now - TRY_WINDOW_MS).sort((a, b) => a - b);
  if (recent.length >= TRIES_PER_WINDOW) {
    const oldest = recent[recent.length - TRIES_PER_WINDOW] ?? now;
    return { tries: recent, taken: { allowed: false, retryAfterMs: oldest + TRY_WINDOW_MS - now } };
  }
  return { tries: [...recent, now], taken: { allowed: true } };
}

/**
 * One key per code and client. Hashed, so the ledger holds no visitor's address and no code in the clear; the
 * length prefix keeps "AB" + "C" apart from "A" + "BC".
 */
export function tryKey(code: string, client: string): string {
  return createHash('sha256').update(`${code.length}:${code}|${client}`, 'utf8').digest('hex');
}

/** A ledger in memory: the stand-ins' and the tests'. One process, so each step is atomic as it stands. */
export function createMemoryLedger(): TryLedger {
  const tries = new Map<string, number[]>();
  return {
    async take(key, now) {
      const next = nextTries(tries.get(key) ?? [], now);
      tries.set(key, next.tries);
      return next.taken;
    },
    async clear(key) {
      tries.delete(key);
    },
  };
}
