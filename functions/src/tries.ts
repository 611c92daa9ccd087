// How often a protected mark's password may be tried. One network (an IPv6 client's /64, which one household or
// one attacker's server holds whole; an IPv4 client's address) has a few tries a minute on one mark, plenty for a
// visitor. All clients together have a budget of wrong tries on one mark, so that guesses spread over many addresses
// are slow too: once it is spent, every try on that mark waits until the oldest wrong one leaves its window.
import { createHash } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

export interface TryLimit {
  tries: number;
  windowMs: number;
}

/** Tries of one network on one mark, right or wrong. */
export const NETWORK_LIMIT: TryLimit = { tries: 10, windowMs: 60_000 };

/** Wrong tries on one mark from everyone: 100 an hour, counted in quarters so a spent budget returns within minutes. */
export const MARK_LIMIT: TryLimit = { tries: 25, windowMs: 15 * 60_000 };

export type TryTaken =
  /** `last`: this try took the last one the window had. */
  { allowed: true; last: boolean } | { allowed: false; retryAfterMs: number };

/** Where the tries of each key are kept: Firestore in production, memory in the stand-ins. */
export interface TryLedger {
  /** Counts one try at `now` under the key, unless the key already has its fill within the limit's window. */
  take(key: string, now: number, limit: TryLimit): Promise<TryTaken>;
  /** Takes back the one try counted at `at` (a right password, which the mark's budget does not count). */
  giveBack(key: string, at: number): Promise<void>;
  /** Forgets the key's tries: the right password was given. */
  clear(key: string): Promise<void>;
}

/**
 * The step both ledgers take on a key's recorded tries (moments in ms): the tries still inside the window, with this
 * one added when it is allowed.
 */
export function nextTries(
  recorded: readonly number[],
  now: number,
  { tries: allowed, windowMs }: TryLimit,
): { tries: number[]; taken: TryTaken } {
  // A try recorded a moment "after" now is recent too: a retried transaction may run with an earlier clock.
  const recent = recorded.filter((at) => Number.isFinite(at) && at > now - windowMs).sort((a, b) => a - b);
  if (recent.length >= allowed) {
    const oldest = recent[recent.length - allowed] ?? now;
    return { tries: recent, taken: { allowed: false, retryAfterMs: oldest + windowMs - now } };
  }
  return { tries: [...recent, now], taken: { allowed: true, last: recent.length + 1 === allowed } };
}

/** The recorded tries without one of those made at `at`. */
export function withoutOne(recorded: readonly number[], at: number): number[] {
  const index = recorded.indexOf(at);
  return index === -1 ? [...recorded] : [...recorded.slice(0, index), ...recorded.slice(index + 1)];
}

/** The 16-bit groups of an IPv6 address, or undefined when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  if (!isIPv6(address)) return undefined;
  let text = address.toLowerCase();
  // A trailing dotted quad (::ffff:192.0.2.1) is two groups.
  const quad = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (quad) {
    const [a, b, c, d] = quad.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, quad.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const part = (piece: string) => (piece === '' ? [] : piece.split(':').map((group) => parseInt(group, 16)));
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The network a client's tries are counted under: an IPv4 address as it is (an IPv4-mapped IPv6 one too), an IPv6
 * address by its /64, the part its owner cannot change; anything else (no address known) as it is.
 */
export function clientNetwork(client: string): string {
  const address = client.replace(/%.*$/, '');
  if (isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups) return client;
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6]! >> 8, groups[6]! & 0xff, groups[7]! >> 8, groups[7]! & 0xff].join('.');
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

const hashed = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * One key per code and client network. Hashed, so the ledger holds no visitor's address and no code in the clear;
 * the length prefix keeps "AB" + "C" apart from "A" + "BC".
 */
export function tryKey(code: string, client: string): string {
  return hashed(`${code.length}:${code}|${clientNetwork(client)}`);
}

/** One key per code for the tries of everyone, which no key of one client can be. */
export function markTryKey(code: string): string {
  return hashed(`mark|${code.length}:${code}`);
}

/** The staff are told that a mark's budget is spent once a window, however long the guessing goes on. */
export const STAFF_TOLD: TryLimit = { tries: 1, windowMs: MARK_LIMIT.windowMs };

/** The key each telling is counted under, which no key of tries can be. */
export function staffToldKey(code: string): string {
  return hashed(`told|${code.length}:${code}`);
}

/** A ledger in memory: the stand-ins' and the tests'. One process, so each step is atomic as it stands. */
export function createMemoryLedger(): TryLedger {
  const tries = new Map<string, number[]>();
  return {
    async take(key, now, limit) {
      const next = nextTries(tries.get(key) ?? [], now, limit);
      tries.set(key, next.tries);
      return next.taken;
    },
    async giveBack(key, at) {
      tries.set(key, withoutOne(tries.get(key) ?? [], at));
    },
    async clear(key) {
      tries.delete(key);
    },
  };
}
