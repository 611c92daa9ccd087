import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { hosts } from '../../../config/settings';
import * as debug from '../../../log/debug_print';
import { EMPTY_LIST_TEXT } from '../../../model/texts';
import { startPeer, type Peer } from '../../../testing/http_peer';
import { renderPage } from '../../../testing/render_page';
import { PDFItemPage } from '../pdf_item_list_page';
import { PublicationPage } from '../publications_gallery';

const documents = {
  'menu/items': {
    flyers: { title: 'Flyers', type: 'pdf', order: 1 },
    issues: { title: 'Programmes', type: 'publication', order: 2 },
  },
  // The app's own mark: only its taps are counted by the day.
  'marks/TLWM': {
    title: 'Tallowmere',
    items: { flyers: { 'Visitor Guide Vol%462': { date: '3.1.2024', fileID: 'g1Guide' } } },
  },
  'marks/CRFT': {
    title: 'Craft Hall',
    items: {
      flyers: {
        'Visitor Guide Vol%462': { date: '3.1.2024', time: '9:5AM', fileID: 'g1Guide' },
        'Late Notice': { date: '3.1.2024', time: '10:00AM', fileID: 'g2Late', thumbnail: 'gThumb' },
        Undated: { fileID: 'g3Undated' },
      },
      issues: {
        'Spring Issue': { thumbnail: 'gSpringCover', items: { 'Spring Map': { date: '4.2.2024', fileID: 'gMap' } } },
        'Empty Issue': {},
      },
    },
  },
};

// Counts and failed downloads report on the debug console, some of them after the page has been left.
beforeEach(() => void jest.spyOn(debug, 'debugPrint').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const rowsShown = async () => {
  const list = await screen.findByTestId('pdf-list');
  return within(list)
    .getAllByTestId('pdf-title')
    .map((title) => String(title.props.children));
};

describe('the PDF list', () => {
  it('lists newest first, undated last, with the stored full stop shown, two-digit minutes and the title bar', async () => {
    renderPage({
      name: 'PDFItemPage',
      component: PDFItemPage,
      params: { markCode: 'CRFT', categoryKey: 'flyers', home: false },
      documents,
    });
    expect(await rowsShown()).toEqual(['Late Notice', 'Visitor Guide Vol.2', 'Undated']);
    expect(screen.getByText('9:05AM')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Craft Hall' })).toBeTruthy();
  });
});

describe('a tapped PDF row', () => {
  const settings = hosts as { -readonly [K in keyof typeof hosts]: string };
  const saved = { fileLink: hosts.fileLink, drive: hosts.drive };
  let files: Peer | undefined;

  afterEach(async () => {
    jest.useRealTimers();
    Object.assign(settings, saved);
    await files?.close();
    files = undefined;
  });

  it('is counted today under its name with a blank for the stored full stop, not under the title shown', async () => {
    // Only the date is fixed, at noon, so the tap cannot fall on either side of midnight.
    jest.useFakeTimers({
      now: new Date(2024, 0, 3, 12),
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
    });
    // Neither the file-link service nor Drive has the file: the download ends in its refusal text.
    files = await startPeer((_request, response) => void response.writeHead(404).end());
    Object.assign(settings, { fileLink: files.origin, drive: files.origin });
    const { content } = renderPage({
      name: 'PDFItemPage',
      component: PDFItemPage,
      params: { markCode: 'TLWM', categoryKey: 'flyers', home: true },
      documents,
    });
    expect(await rowsShown()).toEqual(['Visitor Guide Vol.2']);

    fireEvent.press(screen.getByRole('button', { name: /^Visitor Guide Vol\.2/ }));

    await waitFor(async () => expect(await content!.taps('1|3|2024', 'pdf')).toEqual({ 'Visitor Guide Vol 2': 1 }));
    expect(await screen.findByText('This document could not be downloaded.')).toBeTruthy();
    expect(files.requests.map((request) => request.url)).toEqual([
      '/velmira/quillet/get_file?id=1Guide',
      '/uc?authuser=0&id=1Guide&export=download',
    ]);
  });
});

describe('the publications gallery', () => {
  it("opens a cover's own documents under its name, and leaves the gallery as it was", async () => {
    const { navigation } = renderPage({
      name: 'PublicationPage',
      component: PublicationPage,
      params: { markCode: 'CRFT', categoryKey: 'issues', home: false },
      others: { PDFItemPage },
      documents,
    });
    expect(await screen.findByText('Publications & Issues')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Spring Issue' }));

    expect(await rowsShown()).toEqual(['Spring Map']);
    expect(screen.getByRole('header', { name: 'Spring Issue' })).toBeTruthy();
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toMatchObject({ publication: 'Spring Issue' }));
    act(() => navigation.goBack());
    expect(await screen.findByRole('button', { name: 'Empty Issue' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Empty Issue' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Empty Issue' })).toBeTruthy());
    const list = await screen.findByTestId('pdf-list');
    expect(within(list).getByTestId('empty-list')).toHaveTextContent(EMPTY_LIST_TEXT);
    expect(within(list).queryAllByTestId('pdf-title')).toEqual([]);
  });
});
