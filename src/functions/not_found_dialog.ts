import type { DialogContent } from '../components/dialog_host';
import { notFoundMessage } from '../model/mark_search';
import type { CallingPage } from './useful_functions';

/**
 * The dialog saying a code names no mark. Where the visitor typed the code, it also offers a web search for it,
 * which leaves the dialog open.
 */
export function notFoundDialog(code: string, webSearch?: () => void): DialogContent {
  if (webSearch === undefined) {
    return { title: 'Error', message: `${code} was not found. Please try again`, buttons: [{ label: 'Dismiss' }] };
  }
  return {
    title: 'Error',
    message: notFoundMessage(code),
    buttons: [{ label: 'Dismiss' }, { label: 'Search', keepsOpen: true, onPress: webSearch }],
  };
}

/** Shows the not-found dialog for a code; completes when it is closed. */
export function errorDialog(page: Pick<CallingPage, 'openDialog'>, code: string): Promise<void> {
  return page.openDialog(notFoundDialog(code)).closed;
}
