import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { requestTimeLimitMs } from '../../../config/settings';
import type { PdfViewProps } from '../../../platform/pdf_view_types';
import type { RootStackParamList } from '../../../routes/routes';
import { useFakeClock } from '../../../testing/http_peer';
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

const Stack = createNativeStackNavigator<RootStackParamList>();

function openViewer(file: unknown) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="PDFViewerPage"
          component={PDFViewerPage}
          initialParams={{ file, title: 'Site Map' } as RootStackParamList['PDFViewerPage']}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A stored document under a name of this test's own. */
function storeFile(name: string): string {
  fs.writeFileSync(path.join(directory, name), '%PDF-1.7\n');
  return name;
}

/** The view the page created last, once the stored file was found. */
async function createdView(count = 1): Promise<PdfViewProps> {
  await screen.findByTestId('pdf-viewer-page');
  await act(async () => {
    for (let turn = 0; turn < 100 && views.length < count; turn++) await new Promise(setImmediate);
  });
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

  it('shows a document the view cannot open as its error, writes it to the debug console and offers a retry', async () => {
    openViewer(storeFile('broken.pdf'));
    const view = await createdView();
    act(() => view.onPageChanged(2, 0));
    act(() => view.onError('Invalid PDF structure.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid PDF structure.');
    expect(log).toHaveBeenCalledWith('Invalid PDF structure.');
    expect(ring()).toBeNull();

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
    await createdView();
    act(() => jest.advanceTimersByTime(requestTimeLimitMs - 1));
    expect(ring()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('The document took too long to open. Please try again.');
    expect(ring()).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('sets no time limit off once the document has rendered', async () => {
    useFakeClock();
    openViewer(storeFile('quick.pdf'));
    const view = await createdView();
    act(() => view.onRendered(5));
    act(() => jest.advanceTimersByTime(2 * requestTimeLimitMs));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(indicator()).toHaveTextContent('Page: 1/5');
  });

  it.each([
    ['a file that is not stored', 'gone.pdf'],
    ['a path reaching out of the temporary directory', '../outside.pdf'],
    ['a path into a folder', 'folder/inner.pdf'],
    ['an address', 'https://files.example/x.pdf'],
    ['no name at all', undefined],
  ])('opens no view for %s and says the document is not stored', async (_, file) => {
    const outside = path.join(directory, '..', 'outside.pdf');
    fs.writeFileSync(outside, '%PDF-1.7\n');
    openViewer(file);
    expect(
      await screen.findByText('The document is not stored on this device. Please download it again.'),
    ).toBeTruthy();
    expect(views).toHaveLength(0);
    expect(ring()).toBeNull();
    fs.rmSync(outside);
  });
});
