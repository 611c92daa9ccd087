/** What the PDF viewer page knows of its document. */
export interface ViewerState {
  /** The page count the view reported; undefined when it reported none that can be counted. */
  pages: number | undefined;
  /** The page in view, counted from 0. */
  currentPage: number;
  ready: boolean;
  errorMessage: string;
}

export const initialViewerState: ViewerState = { pages: 0, currentPage: 0, ready: false, errorMessage: '' };

/** What the platform PDF view and the page's own checks report; pages are counted from 0. */
export type ViewerEvent =
  | { kind: 'rendered'; pages: number }
  | { kind: 'pageChanged'; page: number; total: number }
  | { kind: 'error'; message: string }
  | { kind: 'pageError'; page: number; message: string }
  /** The visitor asked for the document again after it failed to open. */
  | { kind: 'retry' };

/** The fixed texts of the viewer. */
export const viewerTexts = {
  /** An error the view reported without any text of its own. */
  unreadable: 'The document could not be opened.',
  /** The document did not appear within the time limit. */
  stalled: 'The document took too long to open. Please try again.',
  /** The stored file named by the page's address is not on this device (any more). */
  missing: 'The document is not stored on this device. Please download it again.',
  /** The viewer's own code could not be fetched (a browser that lost the network). */
  viewerUnavailable: 'The document viewer could not be loaded. Please try again.',
} as const;

const isCount = (value: number) => Number.isInteger(value) && value >= 0;

/** The text an error is shown with: its own, or a fixed one, so a failure never leaves the centre empty. */
export function errorText(message: string): string {
  return message.trim() === '' ? viewerTexts.unreadable : message;
}

/** The text of an error on one page: the page's number as the indicator counts it, ": " and the error. */
export function pageErrorText(page: number, message: string): string {
  return `${isCount(page) ? page + 1 : '?'}: ${errorText(message)}`;
}

/**
 * The viewer's state after an event. An error, once set, stays: a later rendered event does not clear it, and a
 * later error only replaces its text. Only the visitor's retry starts afresh, on the page they were on.
 */
export function viewerReducer(state: ViewerState, event: ViewerEvent): ViewerState {
  switch (event.kind) {
    case 'rendered':
      return { ...state, pages: isCount(event.pages) ? event.pages : undefined, ready: true };
    case 'pageChanged':
      return isCount(event.page) ? { ...state, currentPage: event.page } : state;
    case 'error':
      return { ...state, errorMessage: errorText(event.message) };
    case 'pageError':
      return { ...state, errorMessage: pageErrorText(event.page, event.message) };
    case 'retry':
      return { ...initialViewerState, currentPage: state.currentPage };
  }
}

/**
 * The indicator at the top right: "Page: n/p", left out for a document of exactly one page. While loading it reads
 * "Page: 1/0"; when the view gave no page count it shows the page alone.
 */
export function pageIndicator(state: ViewerState): string | undefined {
  if (state.pages === 1) return undefined;
  const page = state.currentPage + 1;
  return state.pages === undefined ? `Page: ${page}` : `Page: ${page}/${state.pages}`;
}

/** The centre layer: the error text (with a retry while the document never opened), nothing once ready, else the ring. */
export type CentreLayer = { kind: 'error'; text: string; retry: boolean } | { kind: 'nothing' } | { kind: 'ring' };

export function centreLayer(state: ViewerState): CentreLayer {
  if (state.errorMessage !== '') return { kind: 'error', text: state.errorMessage, retry: !state.ready };
  return state.ready ? { kind: 'nothing' } : { kind: 'ring' };
}
