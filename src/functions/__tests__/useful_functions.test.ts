import { performance as realClock } from 'node:perf_hooks';
import { Linking } from 'react-native';

import type { DialogContent, DialogHandle } from '../../components/dialog_host';
import { hosts, requestTimeLimitMs } from '../../config/settings';
import * as debug from '../../log/debug_print';
import { getURL, launchGoogleFile, launchUrl, launchVideoFile, type CallingPage } from '../useful_functions';
import { getURL as getRetrievedURL } from '../url_retriever';
import { faultyPeerEach, networkFaults, pastTimeLimit, startPeer, type Peer } from '../../testing/http_peer';

// Two real servers: one answers as Google Drive's file views do, the other as Firebase Storage downloads.
const statusById: Record<string, number> = { present: 200, missing: 404, broken: 500 };

/** A peer answering every request with the status `answer` gives for its path and Range header. */
function statusPeer(answer: (path: string, range: string | undefined) => number): Promise<Peer> {
  return startPeer((request, response) => {
    response.writeHead(answer(request.url ?? '/', request.headers.range));
    response.end('file body');
  });
}

let drive: Peer;
let storage: Peer;
let requests: string[];

const settings = hosts as { -readonly [K in keyof typeof hosts]: string };

beforeAll(async () => {
  drive = await statusPeer((path) => {
    requests.push(`drive ${path}`);
    return statusById[/^\/file\/d\/([^/]+)\/view$/.exec(path)?.[1] ?? ''] ?? 404;
  });
  // As Storage does, a file there answers a request for a range with 206.
  storage = await statusPeer((path, range) => {
    requests.push(`storage ${path} ${range}`);
    return path.includes('missing') ? 404 : range ? 206 : 200;
  });
  Object.assign(settings, { drive: drive.origin, storage: storage.origin, youtubeWeb: 'https://www.youtube.com' });
});

afterAll(() => Promise.all([drive.close(), storage.close()]));

let launched: jest.SpyInstance;
let logged: jest.SpyInstance;
beforeEach(() => {
  requests = [];
  launched = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  launched.mockClear();
  logged = jest.spyOn(debug, 'debugPrint').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A page that records the dialogs opened over it and the pages pushed on it. */
function recordingPage() {
  const dialogs: { content: DialogContent; open: boolean; handle: DialogHandle }[] = [];
  const pushed: unknown[] = [];
  const page: CallingPage = {
    openDialog: (content) => {
      let settle: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (settle = resolve));
      const entry = {
        content,
        open: true,
        handle: {
          closed,
          close: () => {
            entry.open = false;
            settle();
          },
          isOpen: () => entry.open,
        },
      };
      dialogs.push(entry);
      return entry.handle;
    },
    navigation: {
      push: ((...args: unknown[]) => pushed.push(args)) as CallingPage['navigation']['push'],
      isFocused: () => true,
    },
  };
  return { page, dialogs, pushed };
}

const launchedLinks = () => launched.mock.calls.map(([url]) => url as string);

describe('launchUrl', () => {
  it.each([
    ['a link with https', 'https://example.org/fair', 'https://example.org/fair'],
    ['a link with http', 'http://example.org/buses', 'http://example.org/buses'],
    ['a host without a scheme', 'example.org/tickets', 'http://example.org/tickets'],
    ['a host with a port and no scheme', 'www.fair.example:8080/map', 'http://www.fair.example:8080/map'],
  ])('opens %s', async (_, link, expected) => {
    await launchUrl(link);
    expect(launchedLinks()).toEqual([expected]);
  });

  it.each([
    ['a script', 'javascript:alert(1)//http://example.org'],
    ['a data text', 'data:text/html,<b>http://example.org</b>'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://example.org#Intent;scheme=http;end'],
  ])('refuses %s with a debug line, though it mentions http', async (_, link) => {
    await launchUrl(link);
    expect(launched).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(link));
  });

  it('does nothing with an empty link', async () => {
    await launchUrl('');
    expect(launched).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('getURL of both units', () => {
  const storageLink = () => `${storage.origin}/v0/b/demo/o/photos%2Fa.png?alt=media`;
  it.each<[string, () => string | undefined, () => string]>([
    ['g and a Drive id', () => 'g1Photo01', () => `${drive.origin}/thumbnail?sz=w1080&id=1Photo01`],
    ['y and a video id', () => 'yTm7Parade', () => 'https://www.youtube.com/watch?v=Tm7Parade'],
    ['a Storage link', storageLink, storageLink],
    ['a complete link', () => 'https://example.org/a.png', () => 'https://example.org/a.png'],
    ['an empty text', () => '', () => ''],
    ['nothing', () => undefined, () => ''],
  ])('with %s', (_, reference, expected) => {
    expect(getURL(reference())).toBe(expected());
    expect(getRetrievedURL(reference())).toBe(expected());
  });
});

describe('launchGoogleFile', () => {
  it('opens a Drive file whose view page answers 200, once the loading dialog has closed', async () => {
    const { page, dialogs } = recordingPage();
    await launchGoogleFile(page, 'gpresent');
    expect(dialogs.map((d) => d.content)).toEqual([
      { variant: 'loading', message: 'loading...', dismissOnTapOutside: false },
    ]);
    await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
    expect(launchedLinks()).toEqual([`${drive.origin}/file/d/present/view`]);
    expect(dialogs.map((d) => d.open)).toEqual([false]);
  });

  it.each([
    [404, 'Error 404', 'Item Missing From Google Drive'],
    [500, 'Error 500', ''],
  ])('shows the error dialog when the view page answers %i', async (status, title, message) => {
    const { page, dialogs } = recordingPage();
    await launchGoogleFile(page, status === 404 ? 'gmissing' : 'gbroken');
    await waitFor(() => expect(dialogs).toHaveLength(2));
    expect(dialogs[1]!.content).toEqual({
      variant: 'alert',
      title,
      message,
      buttons: [{ label: 'Dismiss' }],
      dismissOnTapOutside: true,
    });
    expect(dialogs[0]!.open).toBe(false);
    expect(launched).not.toHaveBeenCalled();
  });

  it('checks a Storage file by asking for its first byte, then opens it', async () => {
    const { page } = recordingPage();
    const link = `${storage.origin}/v0/b/demo/o/documents%2Fform.pdf?alt=media`;
    await launchGoogleFile(page, link);
    await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
    expect(requests).toEqual(['storage /v0/b/demo/o/documents%2Fform.pdf?alt=media bytes=0-0']);
    expect(launchedLinks()).toEqual([link]);
  });

  it('opens a file whose host ignores the range once the status is in, and cancels the rest of the body', async () => {
    let hungUp: (finished: boolean) => void = () => undefined;
    const closed = new Promise<boolean>((resolve) => (hungUp = resolve));
    const endless = await startPeer((_request, response) => {
      response.on('close', () => hungUp(response.writableFinished));
      response.writeHead(200, { 'content-length': 10_000_000 });
      response.write(Buffer.alloc(64 * 1024, 1));
    });
    settings.drive = endless.origin;
    try {
      const { page } = recordingPage();
      await launchGoogleFile(page, 'gpresent');
      await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
      expect(launchedLinks()).toEqual([`${endless.origin}/file/d/present/view`]);
      expect(endless.requests).toEqual([{ url: '/file/d/present/view', range: 'bytes=0-0' }]);
      // The app hung up with the body unfinished.
      expect(await closed).toBe(false);
    } finally {
      settings.drive = drive.origin;
      await endless.close();
    }
  });

  it('opens a YouTube reference at once, with no check and no dialog', async () => {
    const { page, dialogs } = recordingPage();
    await launchGoogleFile(page, 'yTm7Parade');
    expect(launchedLinks()).toEqual(['https://www.youtube.com/watch?v=Tm7Parade']);
    expect(dialogs).toEqual([]);
    expect(requests).toEqual([]);
  });

  it.each([['https://example.org/form.pdf'], ['x1File'], [''], [undefined]])(
    'does nothing with %p',
    async (reference) => {
      const { page, dialogs } = recordingPage();
      await launchGoogleFile(page, reference);
      expect(dialogs).toEqual([]);
      expect(launched).not.toHaveBeenCalled();
    },
  );

  it('leaves alone a loading dialog the user has already closed', async () => {
    const { page, dialogs } = recordingPage();
    const close = jest.fn();
    const original = page.openDialog;
    page.openDialog = (content) => {
      const handle = original(content);
      handle.close();
      return { ...handle, close };
    };
    await launchGoogleFile(page, 'gpresent');
    await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
    expect(close).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
  });
});

const parade = { markCode: 'TLWM', categoryKey: 'videos', item: 'Grand Parade', home: false };

describe('launchVideoFile', () => {
  it('plays a Storage video in the app by its item, never its address, with no request', () => {
    const { page, dialogs, pushed } = recordingPage();
    const link = `${storage.origin}/v0/b/demo/o/video%2Fparade.mp4?alt=media`;
    launchVideoFile(page, link, parade);
    expect(pushed).toEqual([['MoviePage', parade]]);
    expect(dialogs).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('shows "loading..." and then opens the Drive view page on 200', async () => {
    const { page, dialogs } = recordingPage();
    launchVideoFile(page, 'gpresent', parade);
    expect(dialogs.map((d) => d.content.message)).toEqual(['loading...']);
    await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
    expect(launchedLinks()).toEqual([`${drive.origin}/file/d/present/view`]);
  });

  it('only closes the loading dialog when the view page answers 404', async () => {
    const { page, dialogs } = recordingPage();
    launchVideoFile(page, 'gmissing', parade);
    await waitFor(() => {
      expect(requests).toHaveLength(1);
      expect(dialogs.map((d) => d.open)).toEqual([false]);
    });
    // The reply has been handled once the dialog is closed; nothing more follows it.
    await new Promise(setImmediate);
    expect(dialogs).toHaveLength(1);
    expect(launched).not.toHaveBeenCalled();
  });
});

describe.each(networkFaults)('when %s, the file check', (_case, fault) => {
  const faulty = faultyPeerEach(fault);
  beforeEach(() => void (settings.drive = faulty().origin));
  afterEach(() => void (settings.drive = drive.origin));

  const launches = [
    ['a document', (page: CallingPage) => launchGoogleFile(page, 'gpresent')],
    ['a video', (page: CallingPage) => launchVideoFile(page, 'gpresent', parade)],
  ] as const;

  if (fault === 'stalled body') {
    // The check waits for the headers only, so a body that stalls after a 200 leaves nothing to wait for.
    it.each(launches)('of %s goes by the status and opens the file, with no wait', async (_kind, launch) => {
      const { page, dialogs } = recordingPage();
      await launch(page);
      await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
      expect(launchedLinks()).toEqual([`${faulty().origin}/file/d/present/view`]);
      expect(dialogs.map((d) => d.open)).toEqual([false]);
    });
    return;
  }

  it.each(launches)(
    'of %s closes the loading dialog within the time limit and shows "Error"',
    async (_kind, launch) => {
      const { page, dialogs } = recordingPage();
      await launch(page);
      await pastTimeLimit(
        waitFor(() => expect(dialogs).toHaveLength(2)),
        faulty().reached,
        requestTimeLimitMs,
      );
      expect(dialogs[0]!.open).toBe(false);
      expect(dialogs[1]!.content).toMatchObject({ variant: 'alert', title: 'Error', message: '' });
      expect(launched).not.toHaveBeenCalled();
    },
  );
});

/** Bumped after each test, so that a wait left behind by a failed test gives up instead of polling on. */
let testsEnded = 0;
afterEach(() => void testsEnded++);

/**
 * Waits until `check` (made of `expect` calls) passes, polling on the event loop (no fixed sleep, and no fake clock
 * moved), and fails with its last failure past the deadline on the machine's real clock.
 */
async function waitFor(check: () => void, timeoutMs = 5000): Promise<void> {
  const test = testsEnded;
  const deadline = realClock.now() + timeoutMs;
  for (;;) {
    let failure: unknown;
    let returned: unknown;
    try {
      returned = check();
    } catch (error) {
      failure = error;
    }
    // A condition that returns false would pass unnoticed: only a throwing check can fail.
    if (returned !== undefined) throw new Error('waitFor takes a check made of expect calls, not a condition');
    if (failure === undefined) return;
    if (test !== testsEnded || realClock.now() > deadline) throw failure;
    await new Promise(setImmediate);
  }
}
