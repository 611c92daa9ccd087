import {
  centreLayer,
  initialViewerState,
  pageIndicator,
  viewerReducer,
  viewerTexts,
  type ViewerEvent,
  type ViewerState,
} from '../pdf_viewer';

const after = (...events: ViewerEvent[]): ViewerState => events.reduce(viewerReducer, initialViewerState);
const rendered = (pages: number): ViewerEvent => ({ kind: 'rendered', pages });
const pageChanged = (page: number, total = 0): ViewerEvent => ({ kind: 'pageChanged', page, total });
const error = (message: string): ViewerEvent => ({ kind: 'error', message });

describe('the page indicator and the centre layer', () => {
  it.each<[string, ViewerEvent[], string | undefined, ReturnType<typeof centreLayer>]>([
    ['while loading', [], 'Page: 1/0', { kind: 'ring' }],
    ['a page change before rendering', [pageChanged(1, 5)], 'Page: 2/0', { kind: 'ring' }],
    ['a one-page document', [rendered(1)], undefined, { kind: 'nothing' }],
    ['a two-page document', [rendered(2)], 'Page: 1/2', { kind: 'nothing' }],
    ['after one swipe down', [rendered(2), pageChanged(1, 2)], 'Page: 2/2', { kind: 'nothing' }],
    ['the total of a page change is ignored', [rendered(3), pageChanged(2, 9)], 'Page: 3/3', { kind: 'nothing' }],
    ['a document of zero pages', [rendered(0)], 'Page: 1/0', { kind: 'nothing' }],
    ['no usable page count', [rendered(Number.NaN), pageChanged(4)], 'Page: 5', { kind: 'nothing' }],
    ['a negative page count', [rendered(-1)], 'Page: 1', { kind: 'nothing' }],
    ['a page number that is not one', [rendered(4), pageChanged(2), pageChanged(-1)], 'Page: 3/4', { kind: 'nothing' }],
  ])('%s', (_, events, indicator, centre) => {
    const state = after(...events);
    expect(pageIndicator(state)).toBe(indicator);
    expect(centreLayer(state)).toEqual(centre);
  });
});

describe('errors', () => {
  it.each<[string, ViewerEvent[], string, boolean]>([
    ['an error while loading, with a retry', [error('Invalid PDF structure.')], 'Invalid PDF structure.', true],
    ['an error without text', [error('  ')], viewerTexts.unreadable, true],
    [
      'a page error: the page as the indicator counts it',
      [rendered(3), { kind: 'pageError', page: 2, message: 'Bad XObject' }],
      '3: Bad XObject',
      false,
    ],
    ['a later rendered event does not clear it', [error('Broken'), rendered(4)], 'Broken', false],
    ['a later error replaces its text', [rendered(2), error('First'), error('Second')], 'Second', false],
  ])('%s', (_, events, text, retry) => {
    expect(centreLayer(after(...events))).toEqual({ kind: 'error', text, retry });
  });

  it('keeps the indicator as it was before the error', () => {
    expect(pageIndicator(after(rendered(5), pageChanged(3), error('Broken')))).toBe('Page: 4/5');
  });

  it('starts afresh on a retry, on the page the visitor was on', () => {
    const state = after(rendered(5), pageChanged(3), error('Broken'), { kind: 'retry' });
    expect(state).toEqual({ pages: 0, currentPage: 3, ready: false, errorMessage: '' });
    expect(centreLayer(state)).toEqual({ kind: 'ring' });
  });
});
