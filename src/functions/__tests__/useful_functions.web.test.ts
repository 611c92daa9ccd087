import { Linking } from 'react-native';

import type { DialogContent } from '../../components/dialog_host';
import { hosts } from '../../config/settings';
import * as debug from '../../log/debug_print';
import { startFaultyPeer, startPeer, type Peer } from '../../testing/http_peer';
import { launchGoogleFile, launchVideoFile, type CallingPage } from '../useful_functions';

// The browser's build of the tab facility, against a fake window: the browser boundary.
jest.mock('../../platform/launcher_tab', () => jest.requireActual('../../platform/launcher_tab.web'));

const settings = hosts as { -readonly [K in keyof typeof hosts]: string };
const saved = { drive: hosts.drive, storage: hosts.storage };

/** What happened, in order: tabs opened, pointed and closed, and requests the file hosts got. */
let events: string[];
let storage: Peer;
let drive: Peer;

beforeAll(async () => {
  storage = await startPeer((request, response) => {
    events.push(`request ${request.url} ${request.headers.range}`);
    response.writeHead(request.url?.includes('missing') ? 404 : 206).end('%');
  });
  drive = await startPeer((request, response) => {
    events.push(`request ${request.url}`);
    response.writeHead(200).end('view');
  });
});
afterAll(() => Promise.all([storage.close(), drive.close()]));

interface FakeTab {
  opener: unknown;
  closed: boolean;
  location: { replace(url: string): void };
  close(): void;
}

/** window.open as a browser answers it: a tab that records what is done with it, or null when it was blocked. */
function fakeWindowOpen(answer: 'tab' | 'blocked' = 'tab') {
  const browser = window as unknown as { open?: (...args: unknown[]) => FakeTab | null };
  browser.open = (...args) => {
    events.push(`open ${args.join(' ')}`);
    if (answer === 'blocked') return null;
    const tab: FakeTab = {
      opener: window,
      closed: false,
      location: { replace: (url) => events.push(`point ${url} ${tab.opener === null ? 'without' : 'with'} opener`) },
      close: () => {
        tab.closed = true;
        events.push('close');
      },
    };
    tabs.push(tab);
    return tab;
  };
}

let tabs: FakeTab[];
let launched: jest.SpyInstance;
let dialogs: DialogContent[];
const page: CallingPage = {
  openDialog: (content) => {
    dialogs.push(content);
    return { closed: Promise.resolve(), close: () => events.push('dialog closed'), isOpen: () => true };
  },
  navigation: { push: jest.fn() as CallingPage['navigation']['push'], isFocused: () => true },
};

beforeEach(() => {
  events = [];
  tabs = [];
  dialogs = [];
  Object.assign(settings, { storage: storage.origin, drive: drive.origin });
  launched = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void events.push(`launch ${url}`));
  // React Native's Jest setup makes openURL a mock already, and the spy is that mock: its calls are not reset.
  launched.mockClear();
  jest.spyOn(debug, 'debugPrint').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (window as { open?: unknown }).open;
  Object.assign(settings, saved);
});

const storageFile = (name: string) => `${settings.storage}/v0/b/demo/o/documents%2F${name}?alt=media`;

describe('a file opened in a browser', () => {
  it('opens a blank tab inside the tap, and points it at a Storage file once its first byte has come', async () => {
    fakeWindowOpen();
    const link = storageFile('form.pdf');

    void launchGoogleFile(page, link);
    // Nothing has been awaited yet: this is still the tap.
    expect(events).toEqual(['open about:blank _blank']);

    await waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual([
      'open about:blank _blank',
      'request /v0/b/demo/o/documents%2Fform.pdf?alt=media bytes=0-0',
      'dialog closed',
      `point ${link} without opener`,
    ]);
    expect(launched).not.toHaveBeenCalled();
  });

  it.each([
    ['answers 404', () => storageFile('missing.pdf'), 'Error 404'],
    ['cannot be reached', async () => `${(await startFaultyPeer('refused')).origin}/v0/b/demo/o/f.pdf`, 'Error'],
  ])('closes the blank tab and shows the error dialog when the host %s', async (_case, link, title) => {
    const address = await link();
    settings.storage = new URL(address).origin;
    fakeWindowOpen();

    void launchGoogleFile(page, address);
    await waitFor(() => expect(dialogs).toHaveLength(2));

    expect(events.filter((event) => !event.startsWith('request'))).toEqual([
      'open about:blank _blank',
      'dialog closed',
      'close',
    ]);
    expect(dialogs[1]).toMatchObject({ variant: 'alert', title });
    expect(launched).not.toHaveBeenCalled();
  });

  it.each([
    ['a document', () => launchGoogleFile(page, 'g1Form'), '/file/d/1Form/view'],
    [
      'a video',
      () =>
        launchVideoFile(page, 'g1Film', { markCode: 'TLWM', categoryKey: 'videos', item: 'Fireworks', home: false }),
      '/file/d/1Film/view',
    ],
  ])(
    'opens %s on Drive at once, inside the tap, with no check of a reply it could not read',
    async (_kind, open, path) => {
      fakeWindowOpen();

      void open();

      expect(events).toEqual([`launch ${drive.origin}${path}`]);
      expect(dialogs).toEqual([]);
      await new Promise(setImmediate);
      expect(events).toHaveLength(1);
    },
  );

  it('opens the file the ordinary way after the check when the blank tab was blocked', async () => {
    fakeWindowOpen('blocked');
    const link = storageFile('form.pdf');

    void launchGoogleFile(page, link);
    await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));

    expect(events).toEqual([
      'open about:blank _blank',
      'request /v0/b/demo/o/documents%2Fform.pdf?alt=media bytes=0-0',
      'dialog closed',
      `launch ${link}`,
    ]);
  });

  it('leaves it when the visitor closed the blank tab before the check ended', async () => {
    fakeWindowOpen();
    const link = storageFile('form.pdf');

    void launchGoogleFile(page, link);
    tabs[0]!.close();
    await waitFor(() => expect(events).toContain('dialog closed'));
    await new Promise(setImmediate);

    expect(events.filter((event) => event.startsWith('point') || event.startsWith('launch'))).toEqual([]);
  });
});

/** Bumped after each test, so that a wait left behind by a failed test gives up instead of polling on. */
let testsEnded = 0;
afterEach(() => void testsEnded++);

/**
 * Waits until `check` (made of `expect` calls) passes, polling on the event loop (no fixed sleep), and fails with
 * its last failure past the deadline.
 */
async function waitFor(check: () => void, timeoutMs = 5000): Promise<void> {
  const test = testsEnded;
  const deadline = Date.now() + timeoutMs;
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
    if (test !== testsEnded || Date.now() > deadline) throw failure;
    await new Promise(setImmediate);
  }
}
