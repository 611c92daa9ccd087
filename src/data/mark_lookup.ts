import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { PlainMap } from '../classes/content';
import { isDocumentId } from '../model/mark_code';
import { markLock } from '../model/mark_search';
import { takeHandedMark } from './handed_marks';
import { markQuery } from './queries';
import { failureMessage } from './time_limit';

/** The mark a mark page shows, as far as its read has got. */
export type MarkForPage =
  | { kind: 'invalid' }
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'ready'; data: PlainMap };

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
  // A protected mark's kept seal stands only for a read that failed: while the mark is being read, it waits.
  const sealWhileReading = read.isFetching && read.data?.exists === true && markLock(read.data.data).kind === 'offline';
  if (read.data !== undefined && !sealWhileReading) {
    return read.data.exists ? { kind: 'ready', data: read.data.data ?? {} } : { kind: 'missing' };
  }
  if (read.isError) return { kind: 'failed', message: failureMessage(read.error), retry: () => void read.refetch() };
  return { kind: 'loading' };
}
