import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { PlainMap } from '../classes/content';
import { isDocumentId } from '../model/mark_code';
import { markQuery } from './queries';
import { failureMessage } from './time_limit';

/** The mark a mark page shows, as far as its read has got. */
export type MarkForPage =
  | { kind: 'invalid' }
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'ready'; data: PlainMap };

// The mark-data function's answer on its way to the page it opens. One at a time, and only for as long as that page
// takes to open: an answer no page took (the page's code could not be fetched, say) does not linger in memory,
// with its password in it.
let handed: { code: string; mark: PlainMap } | undefined;
let dropTimer: ReturnType<typeof setTimeout> | undefined;
const HAND_OVER_MS = 30_000;

/**
 * Gives the mark-data function's answer to the mark page about to open for `code`. It is held in memory only
 * until that page takes it, and never written to the device.
 */
export function handOverMark(code: string, mark: PlainMap): void {
  handed = { code, mark };
  clearTimeout(dropTimer);
  dropTimer = setTimeout(() => (handed = undefined), HAND_OVER_MS);
  // Where timers can be told so (Node, under the tests), this one does not keep the process alive.
  (dropTimer as { unref?: () => void }).unref?.();
}

function takeHandedMark(code: string): PlainMap | undefined {
  if (handed?.code !== code) return undefined;
  const { mark } = handed;
  handed = undefined;
  clearTimeout(dropTimer);
  return mark;
}

/**
 * The mark a mark page shows: the answer handed to it, else the read its opener made (the search page, a linked
 * mark); a page opened from a browser address reads it once. A code that cannot be a document id is never read.
 */
export function useMarkForPage(code: string): MarkForPage {
  const valid = isDocumentId(code);
  const [handed] = useState(() => (valid ? takeHandedMark(code) : undefined));
  const read = useQuery({ ...markQuery(code), enabled: valid && handed === undefined });
  if (!valid) return { kind: 'invalid' };
  if (handed) return { kind: 'ready', data: handed };
  // A later read that failed (the grid reads the mark again for its visit) leaves the page what it already had.
  if (read.data !== undefined) {
    return read.data.exists ? { kind: 'ready', data: read.data.data ?? {} } : { kind: 'missing' };
  }
  if (read.isError) return { kind: 'failed', message: failureMessage(read.error), retry: () => void read.refetch() };
  return { kind: 'loading' };
}
