import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { performance as realClock } from 'node:perf_hooks';

import { requestTimeLimitMs } from '../../../config/settings';
import type { PdfViewProps } from '../../../platform/pdf_view_types';
import { useFakeClock } from '../../../testing/http_peer';
import { renderPage } from '../../../testing/render_page';
import { PDFViewerPage } from '../pdf_viewer';

// The device's PDF renderer is not there under Jest: a fake view records what the page set up, and the test sends
// the events the renderer would.
jest.mock('../../../platform/pdf_view', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const views: { props: PdfViewProps }[] = [];
  function FakePdfView(props: PdfViewProps) {
    useEffect(() => {
      views.push({ props });
      // Only the start matters: the page gives each view its settings once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  return { PdfView: FakePdfView, __views: views };
});

// The temporary directory is a Node directory of this test file's own.
jest.mock('../../../platform/temp_files', () => {
  const nodeFs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const nodeOs = jest.requireActual<typeof import('node:os')>('node:os');
  const nodePath = jest.requireActual<typeof import('node:path')>('node:path');
  const { nodeTempFiles } = jest.requireActual<typeof import('../../../testing/node_temp_files')>(
    '../../../testing/node_temp_files',
  );
  // The directory sits in a folder of its own, so a test can put a file just outside it.
  const directory = nodePath.join(nodeFs.mkdtempSync(nodePath.join(nodeOs.tmpdir(), 'pdf-viewer-')), 'cache');
  nodeFs.mkdirSync(directory);
  return { tempFiles: nodeTempFiles(directory), __directory: directory };
});

const { __views: views } = jest.requireMock<{ __views: { props: PdfViewProps }[] }>('../../../platform/pdf_view');
const { __directory: directory } = jest.requireMock<{ __directory: string }>('../../../platform/temp_files');

// The documents of the list the viewer is opened from, by their Drive ids: each is stored as "<id>.pdf".
const listed = ['1SiteMap', 'two', 'pages-1', 'pages-0', 'three', 'broken', 'stalls', 'large', 'quick', 'gone'];
const documents = {
  'menu/items': { guides: { title: 'Guides', type: 'pdf', order: 1 } },
  'marks/TLWM': {
    title: 'Tallowmere',
    items: { guides: Object.fromEntries(listed.map((id) => [`Guide ${id}`, { fileID: `g${id}` }])) },
  },
};

function openViewer(file: unknown) {
  renderPage({
    name: 'PDFViewerPage',
    component: PDFViewerPage,
    params: { markCode: 'TLWM', categoryKey: 'guides', home: true, file: file as string },
    documents,
  });
}

/** A stored document under a name of this test's own. */
function storeFile(name: string): string {
  fs.writeFileSync(path.join(directory, name), '%PDF-1.7\n');
  return name;
}

/**
 * The view the page created last, once the list was read and the stored file found. The wait turns the event loop
 * until the view is there, up to a deadline on the machine's real clock: on Jest's fake clock (a test of the time
 * limit) it also runs what is due now, never moving the clock, as the query cache tells its pages on a 0 ms timer.
 */
async function createdView(count = 1, { fakeClock = false } = {}): Promise<PdfViewProps> {
  await screen.findByTestId('pdf-viewer-page');
  const deadline = realClock.now() + 10_000;
  // One turn per act, so that what each turn brought is drawn (and its view created) before the next look.
  while (views.length < count && realClock.now() < deadline) {
    await act(async () => {
      if (fakeClock) jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  expect(views).toHaveLength(count);
  return views[count - 1]!.props;
}

const indicator = () => screen.queryByTestId('pdf-page-indicator');
const ring = () => screen.queryByTestId('pdf-loading');

let log: jest.SpyInstance;

beforeEach(() => {
  views.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  for (const name of fs.readdirSync(directory)) fs.rmSync(path.join(directory, name));
});

describe('the PDF viewer page', () => {
  it('opens the stored file on its first page, reading "Page: 1/0" with the ring until it has rendered', async () => {
    openViewer(storeFile('1SiteMap.pdf'));
    expect(indicator()).toHaveTextContent('Page: 1/0');
    expect(ring()).toBeTruthy();
    const view = await createdView();
    expect(view.file).toEqual({ name: '1SiteMap.pdf', uri: expect.stringMatching(/^file:.*\/1SiteMap\.pdf$/) });
    expect(view.startPage).toBe(0);
    expect(indicator()).toHaveTextContent('Page: 1/0');
    expect(ring()).toBeTruthy();
  });

  it('shows "Page: n/p" once rendered and follows the pages swiped to, leaving the ring', async () => {
    openViewer(storeFile('two.pdf'));
    const view = await createdView();
    act(() => view.onRendered(2));
    expect(indicator()).toHaveTextContent('Page: 1/2');
    expect(ring()).toBeNull();
    act(() => view.onPageChanged(1, 2));
    expect(indicator()).toHaveTextContent('Page: 2/2');
  });

  it.each([
    ['a one-page document shows no indicator', 1, null],
    ['a document of zero pages reads "Page: 1/0" with no ring', 0, 'Page: 1/0'],
  ])('%s', async (_, pages, shown) => {
    openViewer(storeFile(`pages-${pages}.pdf`));
    const view = await createdView();
    act(() => view.onRendered(pages));
    if (shown === null) expect(indicator()).toBeNull();
    else expect(indicator()).toHaveTextContent(shown);
    expect(ring()).toBeNull();
  });

  it('shows a page error as the page number and the error, and keeps it after a later rendered event', async () => {
    openViewer(storeFile('three.pdf'));
    const view = await createdView();
    act(() => view.onRendered(3));
    act(() => view.onPageError(2, 'Bad image data'));
    expect(screen.getByRole('alert')).toHaveTextContent('3: Bad image data');
    act(() => view.onRendered(3));
    expect(screen.getByRole('alert')).toHaveTextContent('3: Bad image data');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('removes a stored document it cannot read, so the next tap downloads it afresh, and says so', async () => {
    openViewer(storeFile('broken.pdf'));
    const view = await createdView();
    act(() => view.onError('Invalid PDF structure.', 'document'));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid PDF structure.');
    expect(log).toHaveBeenCalledWith('Invalid PDF structure.');
    await waitFor(() => expect(fs.existsSync(path.join(directory, 'broken.pdf'))).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByText('The document is not stored on this device. Please download it again.'),
    ).toBeTruthy();
  });

  it('keeps the document when only its viewer could not be had, and opens it again on the page it was on', async () => {
    openViewer(storeFile('broken.pdf'));
    const view = await createdView();
    act(() => view.onPageChanged(2, 0));
    act(() => view.onError('The document viewer could not be loaded. Please try again.', 'viewer'));
    expect(screen.getByRole('alert')).toHaveTextContent('The document viewer could not be loaded. Please try again.');
    expect(ring()).toBeNull();
    expect(fs.existsSync(path.join(directory, 'broken.pdf'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(ring()).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    const again = await createdView(2);
    expect(again.startPage).toBe(2);
    act(() => again.onRendered(4));
    expect(indicator()).toHaveTextContent('Page: 3/4');
  });

  it('gives a document that neither opens nor fails up at the time limit, with the stall text in place of the ring', async () => {
    useFakeClock();
    openViewer(storeFile('stalls.pdf'));
    await createdView(1, { fakeClock: true });
    act(() => jest.advanceTimersByTime(requestTimeLimitMs - 1));
    expect(ring()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('The document took too long to open. Please try again.');
    expect(ring()).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('waits for a document as long as it keeps getting further, and gives it up after the limit of silence', async () => {
    useFakeClock();
    openViewer(storeFile('large.pdf'));
    const view = await createdView(1, { fakeClock: true });
    for (let step = 0; step < 4; step++) {
      act(() => jest.advanceTimersByTime(requestTimeLimitMs - 1000));
      act(() => view.onHeadway?.());
    }
    expect(ring()).toBeTruthy();
    act(() => jest.advanceTimersByTime(requestTimeLimitMs));
    expect(screen.getByRole('alert')).toHaveTextContent('The document took too long to open. Please try again.');
  });

  it('sets no time limit off once the document has rendered', async () => {
    useFakeClock();
    openViewer(storeFile('quick.pdf'));
    const view = await createdView(1, { fakeClock: true });
    act(() => view.onRendered(5));
    act(() => jest.advanceTimersByTime(2 * requestTimeLimitMs));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(indicator()).toHaveTextContent('Page: 1/5');
  });

  it.each([
    ['a file that is not stored', 'gone.pdf'],
    ['a stored file that the list does not name', 'elsewhere.pdf'],
    ['a path reaching out of the temporary directory', '../outside.pdf'],
    ['a path into a folder', 'folder/inner.pdf'],
    ['an address', 'https://files.example/x.pdf'],
    ['no name at all', undefined],
  ])('opens no view for %s and says the document is not stored', async (_, file) => {
    const outside = path.join(directory, '..', 'outside.pdf');
    fs.writeFileSync(outside, '%PDF-1.7\n');
    storeFile('elsewhere.pdf');
    openViewer(file);
    expect(
      await screen.findByText('The document is not stored on this device. Please download it again.'),
    ).toBeTruthy();
    expect(views).toHaveLength(0);
    expect(ring()).toBeNull();
    fs.rmSync(outside);
  });
});
