import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { PlainMap } from '../classes/content';
import { isDocumentId } from '../model/mark_code';
import { takeHandedMark } from './handed_marks';
import { isKeptSealBeingRead, markQuery } from './queries';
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
  if (read.data !== undefined && !isKeptSealBeingRead(read)) {
    return read.data.exists ? { kind: 'ready', data: read.data.data ?? {} } : { kind: 'missing' };
  }
  if (read.isError) return { kind: 'failed', message: failureMessage(read.error), retry: () => void read.refetch() };
  return { kind: 'loading' };
}
