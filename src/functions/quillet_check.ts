import type { DialogContent } from '../components/dialog_host';
import { handOverMark } from '../data/mark_lookup';
import { isDocumentId, normaliseMarkCode } from '../model/mark_code';
import { quilletFunctions, type QuilletFunctions } from '../services/quillet_function';
import type { CallingPage } from './useful_functions';

/** The shared not-found dialog, for a code as the item stores it. */
export function markNotFoundDialog(code: string): DialogContent {
  return { title: 'Error', message: `${code} was not found. Please try again`, buttons: [{ label: 'Dismiss' }] };
}

/**
 * Asks the mark-data function for a "quillet" item's mark and opens it, or says it was not found. The code goes
 * to the function exactly as stored; the page is opened under the code's normalised form, the document id its
 * grid and counter use. When no reply came the function's client has written its debug line and nothing is shown.
 * Completes once the page is pushed or the dialog shown, without waiting for the dialog to close.
 */
export async function checkQuillet(
  page: CallingPage,
  code: string,
  functions: Pick<QuilletFunctions, 'fetchMark'> = quilletFunctions,
): Promise<void> {
  const answer = await functions.fetchMark(code);
  if (answer.kind === 'failed') return;
  const markCode = normaliseMarkCode(code, { trim: true });
  if (answer.kind === 'not-found' || !isDocumentId(markCode)) {
    page.openDialog(markNotFoundDialog(code));
    return;
  }
  handOverMark(markCode, answer.mark);
  page.navigation.push('QuilletPage', { markCode });
}
