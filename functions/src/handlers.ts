// The two functions the app calls, written against a request and an answer of their own so that Cloud Functions
// (index.ts) and the demo's stand-ins serve the very same code.
import { contentFor, isFields, isMarkId, isProtected, passwordMatches, publicPart, type Fields } from './marks.js';
import { MARK_LIMIT, markTryKey, NETWORK_LIMIT, STAFF_TOLD, staffToldKey, tryKey, type TryLedger } from './tries.js';

/** Where the functions read marks and keep password tries. */
export interface MarkBackEnd {
  /** The mark's document, or undefined when there is none. */
  mark(code: string): Promise<Fields | undefined>;
  tries: TryLedger;
  /** A line for the fair's staff, in the functions' log. */
  warn(line: string): void;
}

export interface FunctionRequest {
  method: string;
  /** A query value of the address, as sent. */
  query(name: string): string | undefined;
  /** The body: parsed JSON, or its text. */
  body: unknown;
  /** Who asks, as far as the network tells: the address password tries are counted under. */
  client: string;
}

export interface FunctionAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const MARK_DOES_NOT_EXIST = 'Mark does not exist';
const PASSWORD_IS_INCORRECT = 'Password is incorrect.';
const TOO_MANY_TRIES = 'Too many tries';

// Marks change in real time: no answer is kept by a browser or a proxy.
const text = (status: number, body: string, headers: Record<string, string> = {}): FunctionAnswer => ({
  status,
  headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers },
  body,
});
const json = (fields: Fields): FunctionAnswer => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  body: JSON.stringify(fields),
});
const onlyMethod = (method: string): FunctionAnswer => text(405, `Use ${method}`, { allow: method });

/**
 * GET /get_mark_data?quillet=CODE: the mark as JSON, or "Mark does not exist". The code is looked up exactly as
 * sent. Of a protected mark only its public part is answered: its title and that it is protected.
 */
export async function getMarkData(backEnd: MarkBackEnd, request: FunctionRequest): Promise<FunctionAnswer> {
  if (request.method !== 'GET') return onlyMethod('GET');
  const code = request.query('quillet') ?? '';
  const mark = isMarkId(code) ? await backEnd.mark(code) : undefined;
  if (mark === undefined) return text(200, MARK_DOES_NOT_EXIST);
  return json(isProtected(mark) ? publicPart(mark) : contentFor(mark));
}

/** The body of an unlock: `{ "quillet": CODE, "password": TYPED }`, as JSON or as its text. */
function unlockBody(body: unknown): { code: string; password: string } | undefined {
  let fields: unknown = body;
  if (typeof body === 'string' || body instanceof Uint8Array) {
    try {
      fields = JSON.parse(typeof body === 'string' ? body : Buffer.from(body).toString('utf8'));
    } catch {
      return undefined;
    }
  }
  if (!isFields(fields) || typeof fields.quillet !== 'string' || typeof fields.password !== 'string') return undefined;
  return { code: fields.quillet, password: fields.password };
}

const tooManyTries = (taken: { retryAfterMs: number }) =>
  text(429, TOO_MANY_TRIES, { 'retry-after': String(Math.max(1, Math.ceil(taken.retryAfterMs / 1000))) });

/**
 * POST /unlock_mark with the code and the typed password in its body (never in the address, which servers log):
 * the mark without its password when the password is exactly right, else "Password is incorrect." (403). Tries are
 * limited per client network and, for wrong ones, per mark from everyone: past either, 429 with the seconds to wait
 * in Retry-After, even for the right password.
 */
export async function unlockMark(
  backEnd: MarkBackEnd,
  request: FunctionRequest,
  now = Date.now(),
): Promise<FunctionAnswer> {
  if (request.method !== 'POST') return onlyMethod('POST');
  const asked = unlockBody(request.body);
  if (!asked) return text(400, 'Send the JSON object {"quillet": code, "password": text}');
  const mark = isMarkId(asked.code) ? await backEnd.mark(asked.code) : undefined;
  if (mark === undefined) return text(404, MARK_DOES_NOT_EXIST);
  if (!isProtected(mark)) return json(contentFor(mark));
  const networkKey = tryKey(asked.code, request.client);
  const byNetwork = await backEnd.tries.take(networkKey, now, NETWORK_LIMIT);
  if (!byNetwork.allowed) return tooManyTries(byNetwork);
  // Counted before the password is looked at, so that tries sent at once cannot all pass a budget with one left.
  const markKey = markTryKey(asked.code);
  const byMark = await backEnd.tries.take(markKey, now, MARK_LIMIT);
  if (!byMark.allowed) return tooManyTries(byMark);
  if (passwordMatches(mark, asked.password)) {
    // The budget counts wrong passwords only. The right one opens the mark even when its tries cannot be given
    // back or forgotten now: they run out of their windows anyway.
    await Promise.all([backEnd.tries.giveBack(markKey, now), backEnd.tries.clear(networkKey)]).catch(() => undefined);
    return json(contentFor(mark));
  }
  // Once a window: guesses that take each try as it frees would fill the window, and the log, again and again.
  if (byMark.last && (await backEnd.tries.take(staffToldKey(asked.code), now, STAFF_TOLD)).allowed) {
    backEnd.warn(
      `Mark ${asked.code}: ${MARK_LIMIT.tries} wrong passwords in ${MARK_LIMIT.windowMs / 60_000} minutes. ` +
        'Its password tries are refused until the oldest of them is that old; someone may be guessing it.',
    );
  }
  return text(403, PASSWORD_IS_INCORRECT);
}

/**
 * The client an answer is counted under, from the X-Forwarded-For that Google's front end appends to: its last
 * address is the one that front end saw, which a client cannot choose (the earlier ones it can).
 */
export function clientOf(forwardedFor: string | string[] | undefined, socketAddress: string | undefined): string {
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? '');
  const hops = header
    .split(',')
    .map((hop) => hop.trim())
    .filter((hop) => hop !== '');
  return hops[hops.length - 1] ?? socketAddress ?? 'unknown';
}
