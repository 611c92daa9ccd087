import { isPlainMap, type PlainMap } from '../classes/content';
import { hosts, requestTimeLimitMs } from '../config/settings';
import { missingDocument, type DocumentRead } from '../data/content_store';
import { withinTimeLimit } from '../data/time_limit';
import { debugPrint } from '../log/debug_print';
import { isDocumentId } from '../model/mark_code';
import { discardBody, streamFetch, type StreamFetch } from '../platform/http';
import { replyText } from './reply_text';

/** What the mark-data function said about a code: its mark, no such mark, or no reply at all. */
export type MarkLookup = { kind: 'found'; mark: PlainMap } | { kind: 'not-found' } | { kind: 'failed' };

/** What the password check said: the mark itself, a wrong password, too many tries for now, or no answer. */
export type UnlockAnswer =
  | { kind: 'unlocked'; mark: PlainMap }
  | { kind: 'wrong' }
  | { kind: 'too-many' }
  | { kind: 'not-found' }
  | { kind: 'failed' };

export const MARK_DOES_NOT_EXIST = 'Mark does not exist';

export interface QuilletFunctionsOptions {
  host?: string;
  fetch?: StreamFetch;
  timeLimitMs?: number;
}

function readMark(text: string): MarkLookup {
  if (text === MARK_DOES_NOT_EXIST) return { kind: 'not-found' };
  try {
    const mark: unknown = JSON.parse(text);
    return isPlainMap(mark) ? { kind: 'found', mark } : { kind: 'not-found' };
  } catch {
    return { kind: 'not-found' };
  }
}

/**
 * The client of the fair's functions: the mark-data function, which answers another mark's document for a
 * "quillet" list item (of a protected one, its public part), and the check of a protected mark's password.
 */
export class QuilletFunctions {
  private readonly host: string | undefined;
  private readonly fetch: StreamFetch | undefined;
  private readonly timeLimitMs: number;

  constructor(options: QuilletFunctionsOptions = {}) {
    this.host = options.host;
    this.fetch = options.fetch;
    this.timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs;
  }

  private get origin(): string {
    return this.host ?? hosts.markData;
  }

  /** The address for a code, sent as the caller gives it and encoded as one query value. */
  markAddress(code: string): string {
    return `${this.origin}/get_mark_data?quillet=${encodeURIComponent(code)}`;
  }

  async fetchMark(code: string): Promise<MarkLookup> {
    // A code that cannot name a document names no mark; the function is not asked about it.
    if (!isDocumentId(code)) return { kind: 'not-found' };
    const address = this.markAddress(code);
    const fetch = this.fetch ?? streamFetch;
    try {
      return await withinTimeLimit(this.timeLimitMs, async (signal) => {
        const response = await fetch(address, { signal });
        if (response.status !== 200) {
          discardBody(response);
          return { kind: 'not-found' } as const;
        }
        return readMark(await replyText(response));
      });
    } catch (error) {
      debugPrint(`${address} failed: ${String(error)}`);
      return { kind: 'failed' };
    }
  }

  /**
   * Asks the back end to open a protected mark with a typed password. The password travels in the body of a POST,
   * never in the address, and is written nowhere.
   */
  async unlockMark(code: string, password: string): Promise<UnlockAnswer> {
    const address = `${this.origin}/unlock_mark`;
    const fetch = this.fetch ?? streamFetch;
    try {
      return await withinTimeLimit(this.timeLimitMs, async (signal): Promise<UnlockAnswer> => {
        const response = await fetch(address, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ quillet: code, password }),
          signal,
        });
        if (response.status === 200) {
          const mark = readMark(await replyText(response));
          return mark.kind === 'found' ? { kind: 'unlocked', mark: mark.mark } : { kind: 'failed' };
        }
        discardBody(response);
        if (response.status === 403) return { kind: 'wrong' };
        if (response.status === 404) return { kind: 'not-found' };
        // The back end takes a few tries a minute; the form says to wait that long.
        if (response.status === 429) return { kind: 'too-many' };
        debugPrint(`${address} answered ${response.status}`);
        return { kind: 'failed' };
      });
    } catch (error) {
      debugPrint(`${address} failed: ${String(error)}`);
      return { kind: 'failed' };
    }
  }
}

/** The one instance the app uses. */
export let quilletFunctions = new QuilletFunctions();

/** For tests: the functions served by a peer of their own. */
export function setQuilletFunctionsForTests(functions: QuilletFunctions): void {
  quilletFunctions = functions;
}

/**
 * What the content store holds of a mark it may not read: the mark-data function's answer for it (for a protected
 * mark, its public part). No answer fails the read, as a failed read of the database does.
 */
export async function publicMarkPart(
  code: string,
  functions: Pick<QuilletFunctions, 'fetchMark'> = quilletFunctions,
): Promise<DocumentRead> {
  const answer = await functions.fetchMark(code);
  if (answer.kind === 'failed') throw new Error('Something went wrong...');
  return answer.kind === 'found' ? { exists: true, data: answer.mark } : missingDocument;
}
