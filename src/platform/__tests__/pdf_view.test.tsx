import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

import { PdfView } from '../pdf_view';
import type { PdfViewProps } from '../pdf_view_types';

// The native PDF renderer is not there under Jest: a fake records the settings it is given.
jest.mock('react-native-pdf', () => {
  const views: PdfProps[] = [];
  function FakePdf(props: PdfProps) {
    views.push(props);
    return null;
  }
  return { __esModule: true, default: FakePdf, __views: views };
});

const { __views: views } = jest.requireMock<{ __views: PdfProps[] }>('react-native-pdf');
const latest = () => views[views.length - 1]!;

function events() {
  return { onRendered: jest.fn(), onPageChanged: jest.fn(), onError: jest.fn(), onPageError: jest.fn() };
}

function show(props: Partial<PdfViewProps> & Pick<PdfViewProps, 'onRendered' | 'onPageChanged' | 'onError'>) {
  const file = { name: '1SiteMap.pdf', uri: 'file:///cache/1SiteMap.pdf' };
  return render(<PdfView file={file} startPage={0} onPageError={jest.fn()} {...props} />);
}

beforeEach(() => {
  views.length = 0;
});

describe("the device's PDF view", () => {
  it('shows the local file downwards, each page fitted to the height, no spacing and no password', () => {
    show({ ...events(), startPage: 2 });
    expect(latest()).toMatchObject({
      source: { uri: 'file:///cache/1SiteMap.pdf' },
      page: 3,
      horizontal: false,
      spacing: 0,
      fitPolicy: 1,
      // Paging turns the pages sideways on iOS, where these tests run as.
      enablePaging: false,
    });
    expect(latest().password).toBeUndefined();
  });

  it('keeps the page it started on when the page it is given changes', () => {
    const handlers = events();
    const view = show({ ...handlers, startPage: 0 });
    view.rerender(
      <PdfView
        file={{ name: '1SiteMap.pdf', uri: 'file:///cache/1SiteMap.pdf' }}
        startPage={4}
        {...handlers}
        onPageError={jest.fn()}
      />,
    );
    expect(latest().page).toBe(1);
  });

  it("reports the view's events with pages counted from 0", () => {
    const handlers = events();
    show(handlers);
    act(() => latest().onLoadComplete!(12, '/cache/1SiteMap.pdf', { width: 595, height: 842 }));
    act(() => latest().onPageChanged!(2, 12));
    act(() => latest().onError!(new Error('Password required or incorrect password.')));
    expect(handlers.onRendered).toHaveBeenCalledWith(12);
    expect(handlers.onPageChanged).toHaveBeenCalledWith(1, 12);
    expect(handlers.onError).toHaveBeenCalledWith('Password required or incorrect password.', 'document');
  });

  it.each([
    ['a web link is handed to the device', 'https://example.org/tallowmere', ['https://example.org/tallowmere']],
    ['a mail link is handed to the device', 'mailto:fair@example.org', ['mailto:fair@example.org']],
    ['any other scheme is refused', 'javascript:alert(1)', []],
  ])('follows the links the view reports: %s', async (_, url, opened) => {
    const launched = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    show(events());
    await act(async () => latest().onPressLink!(url));
    expect(launched.mock.calls.map(([link]) => link)).toEqual(opened);
    launched.mockRestore();
    log.mockRestore();
  });
});
