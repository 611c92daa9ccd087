import { performance as nodePerformance } from 'node:perf_hooks';

import type { PageGridTaker, PageStart } from '../page_start_types';
import { appStarted, claimPageGrid, handOverPageGrid } from '../page_start.web';

/** The page's own start as its script leaves it, with its hand-over recorded. */
function pageStart(state: PageStart['state']) {
  const takers: PageGridTaker[] = [];
  const start: PageStart = { reads: {}, state, pictures: {}, handOver: (taker) => void takers.push(taker) };
  globalThis.tallowmereStart = start;
  return { start, takers };
}

// The app's element the focus goes to, found by the selector the page names: the one part of the document used here.
const focused: string[] = [];
// React Native's test setup leaves the clock's marks out; the browser has them.
globalThis.performance.mark ??= nodePerformance.mark.bind(nodePerformance) as typeof performance.mark;
beforeEach(() => {
  focused.length = 0;
  Object.assign(globalThis, {
    document: { querySelector: (selector: string) => ({ focus: () => focused.push(selector) }) },
  });
});
afterEach(() => {
  globalThis.tallowmereStart = undefined;
  delete (globalThis as { document?: unknown }).document;
});

describe("the app's side of the page's own start", () => {
  it.each<[PageStart['state'] | undefined, boolean, PageStart['state'] | undefined]>([
    // The page drew its grid first: the app takes it over, without a splash of its own.
    ['drawn', true, 'drawn'],
    // The page had not drawn yet: it will draw none now.
    ['waiting', false, 'declined'],
    ['declined', false, 'declined'],
    // Handed over already (a second home shell): nothing is claimed again.
    ['handed', false, 'handed'],
    // No page start at all: an address other than "/", or a phone.
    [undefined, false, undefined],
  ])('a page start %s is claimed: %s, and is then %s', (state, claimed, after) => {
    if (state) pageStart(state);
    expect(claimPageGrid()).toBe(claimed);
    expect(globalThis.tallowmereStart?.state).toBe(after);
  });

  it('hands over only a drawn grid, passing the scroll on and, once done, the focus and the tap', () => {
    const { start, takers } = pageStart('drawn');
    const scrollTo = jest.fn();
    const done = jest.fn();
    handOverPageGrid({ scrollTo, done });
    expect(takers).toHaveLength(1);
    takers[0]!.scrollTo(240);
    expect(scrollTo).toHaveBeenCalledWith(240);
    expect(done).not.toHaveBeenCalled();

    takers[0]!.done({ tap: { kind: 'card', key: 'news' }, focus: '[data-app-focus="card-news"]' });
    expect(done).toHaveBeenCalledWith({ kind: 'card', key: 'news' });
    expect(focused).toEqual(['[data-app-focus="card-news"]']);

    for (const state of ['waiting', 'declined', 'handed'] as const) {
      start.state = state;
      handOverPageGrid({ scrollTo, done });
    }
    expect(takers).toHaveLength(1);
  });

  it('tells the page the app runs, and leaves a start of its own where the page had none', () => {
    const whenAppRuns = jest.fn();
    const { start } = pageStart('drawn');
    start.whenAppRuns = whenAppRuns;
    appStarted();
    expect(start.appRunning).toBe(true);
    expect(whenAppRuns).toHaveBeenCalledTimes(1);

    globalThis.tallowmereStart = undefined;
    appStarted();
    // A page script that runs after this finds the app there and draws nothing.
    expect(globalThis.tallowmereStart).toMatchObject({ state: 'declined', appRunning: true });
  });
});
