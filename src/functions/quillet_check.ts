import { fetchCode } from '../data/time_limit';
import { normaliseMarkCode } from '../model/mark_code';
import { quilletFunctions, type QuilletFunctions } from '../services/quillet_function';
import { notFoundDialog } from './not_found_dialog';
import type { CallingPage } from './useful_functions';

/**
 * Asks the mark-data function for a "quillet" item's mark and opens it, or says it was not found. The code goes
 * to the function exactly as stored; the page is opened under the code's normalised form, the document id its
 * grid and counter use. Completes once the page is pushed or the dialog shown, without waiting for the dialog to
 * close.
 */
export async function checkQuillet(
  page: CallingPage,
  code: string,
  functions: Pick<QuilletFunctions, 'fetchMark'> = quilletFunctions,
): Promise<void> {
  const { openMark } = await fetchCode(() => import('./open_mark'));
  await openMark(page, {
    markCode: normaliseMarkCode(code, { trim: true }),
    lookUp: () => functions.fetchMark(code),
    notFound: notFoundDialog(code),
  });
}
