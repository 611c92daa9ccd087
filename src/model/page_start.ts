// The page's own start on a first visit in a browser, and the app taking over from it: where each side stands,
// decided in one place for the page's script and the app's alike, which are built apart.

/**
 * "waiting" until either side moves: "drawn" once the page shows its home grid, "declined" once the app's splash
 * came first (the page then draws nothing), "handed" once the app's grid has replaced the page's.
 */
export type PageStartState = 'waiting' | 'drawn' | 'declined' | 'handed';

export type PageStartMove =
  /** The page has its reads and its splash is over: it would draw its grid. */
  | 'page draws'
  /** The app's splash would begin (or its script ran first, with no page start at all). */
  | 'app starts'
  /** The app's own grid is laid out beneath the page's and the page has let it go. */
  | 'page hands over';

/** Where the start stands after a move; a move that does not apply leaves it where it was. */
export function nextPageStartState(state: PageStartState | undefined, move: PageStartMove): PageStartState {
  switch (move) {
    case 'page draws':
      return state === 'waiting' ? 'drawn' : (state ?? 'declined');
    case 'app starts':
      return state === undefined || state === 'waiting' ? 'declined' : state;
    case 'page hands over':
      return state === 'drawn' ? 'handed' : (state ?? 'declined');
  }
}

/** How long the page waits for the app's scripts, once it shows what it can, before it says they are still coming. */
export const STILL_LOADING_AFTER_MS = 8000;

export const STILL_LOADING_TEXT = 'Still loading…';
export const APP_FAILED_TEXT = 'The guide could not be loaded.';

/** What the page says of the app's scripts while it stands in for the app. */
export type PageStartNotice = 'none' | 'still loading' | 'failed';

/**
 * Nothing while the app is on its way as usual; that it is still loading once the page has shown its grid (or its
 * splash has ended) some seconds ago, or a tap is waiting for it; that it failed once its scripts cannot run.
 */
export function pageStartNotice(at: {
  appRunning: boolean;
  scriptsFailed: boolean;
  /** How long the page's grid, or its splash past its time, has been on screen; undefined before that. */
  shownForMs: number | undefined;
  tapWaiting: boolean;
}): PageStartNotice {
  if (at.appRunning) return 'none';
  if (at.scriptsFailed) return 'failed';
  if (at.tapWaiting || (at.shownForMs !== undefined && at.shownForMs >= STILL_LOADING_AFTER_MS)) {
    return 'still loading';
  }
  return 'none';
}
