import { isPlainMap, type PlainMap } from '../classes/content';
import { hosts, requestTimeLimitMs } from '../config/settings';
import { withinTimeLimit } from '../data/time_limit';
import { debugPrint } from '../log/debug_print';
import { isDocumentId } from '../model/mark_code';
import { discardBody, streamFetch, type StreamFetch } from '../platform/http';
import { replyText } from './reply_text';

/** What the mark-data function said about a code: its mark, no such mark, or no reply at all. */
export type MarkLookup = { kind: 'found'; mark: PlainMap } | { kind: 'not-found' } | { kind: 'failed' };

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

/** The client of the mark-data function, which answers another mark's document for a "quillet" list item. */
export class QuilletFunctions {
  private readonly host: string | undefined;
  private readonly fetch: StreamFetch | undefined;
  private readonly timeLimitMs: number;

  constructor(options: QuilletFunctionsOptions = {}) {
    this.host = options.host;
    this.fetch = options.fetch;
    this.timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs;
  }

  /** The address for a code, sent as the caller gives it and encoded as one query value. */
  markAddress(code: string): string {
    return `${this.host ?? hosts.markData}/get_mark_data?quillet=${encodeURIComponent(code)}`;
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
}

/** The one instance the app uses. */
export const quilletFunctions = new QuilletFunctions();
