import type { QueryClient } from '@tanstack/react-query';

import type { PlainMap } from '../classes/content';
import type { DialogContent } from '../components/dialog_host';
import { handOverMark } from '../data/handed_marks';
import { fetchMarkDocument } from '../data/queries';
import { debugPrint } from '../log/debug_print';
import { isDocumentId } from '../model/mark_code';
import type { CallingPage } from './useful_functions';

/** What a lookup said of a mark: there (with its document, when the answer carried it), not there, or no answer. */
export type MarkFound = { kind: 'found'; mark?: PlainMap } | { kind: 'not-found' } | { kind: 'failed' };

export interface MarkOpening {
  /** The document id the mark page opens under. */
  markCode: string;
  lookUp: () => Promise<MarkFound>;
  /** What tells the visitor the code names no mark. */
  notFound: DialogContent;
  /** Whether the answer is still wanted when it comes (a later search replaces an earlier one). */
  wanted?: () => boolean;
}

/** How an opening ended: the page pushed, the not-found dialog shown, no answer, or an answer no longer wanted. */
export type MarkOpened = 'opened' | 'not-found' | 'failed' | 'dropped';

/**
 * Looks a mark up and pushes its page, or shows the not-found dialog. A code that cannot be a document id is not
 * looked up at all. When no answer came, the lookup has written its debug line and nothing is shown here (the
 * caller may say so); nor is anything when the answer comes after the visitor left the page, or no longer wants it.
 */
export async function openMark(page: CallingPage, opening: MarkOpening): Promise<MarkOpened> {
  const { markCode, lookUp, notFound, wanted = () => true } = opening;
  if (!isDocumentId(markCode)) {
    page.openDialog(notFound);
    return 'not-found';
  }
  const found = await lookUp().catch((error: unknown): MarkFound => {
    debugPrint(`Mark ${markCode} not looked up: ${String(error)}`);
    return { kind: 'failed' };
  });
  if (!wanted() || !page.navigation.isFocused()) {
    debugPrint(`Mark ${markCode} answered after the visitor moved on; nothing opened`);
    return 'dropped';
  }
  if (found.kind === 'failed') return 'failed';
  if (found.kind === 'not-found') {
    page.openDialog(notFound);
    return 'not-found';
  }
  if (found.mark !== undefined) handOverMark(markCode, found.mark);
  page.navigation.push('QuilletPage', { markCode });
  return 'opened';
}

/** Whether the content store holds a mark under the code: a fresh read, which the mark page then shows. */
export async function markInStore(queryClient: QueryClient, markCode: string): Promise<MarkFound> {
  try {
    const read = await fetchMarkDocument(queryClient, markCode);
    return read.exists ? { kind: 'found' } : { kind: 'not-found' };
  } catch (error) {
    debugPrint(`Mark ${markCode} not read: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed' };
  }
}
