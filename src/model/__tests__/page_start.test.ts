import { nextPageStartState, pageStartNotice, type PageStartMove, type PageStartState } from '../page_start';

describe("the page's own start and the app's taking over", () => {
  it.each<[PageStartState | undefined, PageStartMove, PageStartState]>([
    // The page's reads and splash came first: it draws; the app then goes beneath it and takes over.
    ['waiting', 'page draws', 'drawn'],
    ['drawn', 'app starts', 'drawn'],
    ['drawn', 'page hands over', 'handed'],
    // The app came first: the page draws nothing, then or later.
    ['waiting', 'app starts', 'declined'],
    ['declined', 'page draws', 'declined'],
    ['declined', 'page hands over', 'declined'],
    // No page start at all (an address other than "/", or its script came after the app's).
    [undefined, 'app starts', 'declined'],
    [undefined, 'page draws', 'declined'],
    // Once handed over, for good.
    ['handed', 'page draws', 'handed'],
    ['handed', 'app starts', 'handed'],
    ['handed', 'page hands over', 'handed'],
    // Nothing to hand over before the page drew.
    ['waiting', 'page hands over', 'waiting'],
    ['drawn', 'page draws', 'drawn'],
  ])('%s, then "%s": %s', (state, move, next) => {
    expect(nextPageStartState(state, move)).toBe(next);
  });

  it.each([
    [{ appRunning: false, scriptsFailed: false, shownForMs: undefined, tapWaiting: false }, 'none'],
    [{ appRunning: false, scriptsFailed: false, shownForMs: 7999, tapWaiting: false }, 'none'],
    [{ appRunning: false, scriptsFailed: false, shownForMs: 8000, tapWaiting: false }, 'still loading'],
    [{ appRunning: false, scriptsFailed: false, shownForMs: 10, tapWaiting: true }, 'still loading'],
    [{ appRunning: false, scriptsFailed: false, shownForMs: undefined, tapWaiting: true }, 'still loading'],
    [{ appRunning: false, scriptsFailed: true, shownForMs: undefined, tapWaiting: false }, 'failed'],
    [{ appRunning: false, scriptsFailed: true, shownForMs: 9000, tapWaiting: true }, 'failed'],
    [{ appRunning: true, scriptsFailed: true, shownForMs: 9000, tapWaiting: true }, 'none'],
  ])('while %j the page says: %s', (at, notice) => {
    expect(pageStartNotice(at)).toBe(notice);
  });
});
