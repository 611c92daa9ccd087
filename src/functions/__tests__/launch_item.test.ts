import { Linking } from 'react-native';

import type { DialogContent } from '../../components/dialog_host';
import { startPeer, type Peer } from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { retrieveFileURL } from '../../services/google_service';
import { QuilletFunctions } from '../../services/quillet_function';
import * as debug from '../../log/debug_print';
import { launchItem, launchMapsUrl, type ItemListPage, type LaunchItemOptions } from '../launch_item';
import { takeAudioAddress } from '../item_media';
import { checkQuillet } from '../quillet_check';

// The default settings: Storage URLs are told by this host, map searches go to this one.
const STORAGE = 'http://127.0.0.1:8706';
const STORAGE_AUDIO = `${STORAGE}/v0/b/fair/o/audio%2Fwelcome.mp3?alt=media&token=t`;

interface OpenedDialog {
  content: DialogContent;
  open: boolean;
  close: jest.Mock;
}

let dialogs: OpenedDialog[];
let pushed: unknown[][];
/** Whether the list is the page in front. */
let focused: boolean;
let launched: jest.SpyInstance;
let logged: string[];

/** The list page a row is tapped on: it records the dialogs it was asked to open and the pages it pushed. */
function listPage(home = true): ItemListPage {
  return {
    home,
    markCode: 'TLWM',
    categoryKey: 'podcasts',
    navigation: {
      push: (...args: unknown[]) => void pushed.push(args),
      isFocused: () => focused,
    } as ItemListPage['navigation'],
    openDialog: (content) => {
      const dialog: OpenedDialog = { content, open: true, close: jest.fn(() => (dialog.open = false)) };
      dialogs.push(dialog);
      return { closed: Promise.resolve(), close: dialog.close, isOpen: () => dialog.open };
    },
  };
}

// The maker's services, as one local server: the file-link lookup by id and the mark-data function by code.
let peer: Peer;
let origin: string;
let held: ((answer: () => void) => void) | undefined;

beforeAll(async () => {
  peer = await startPeer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://peer');
    const answer = () => {
      const id = url.searchParams.get('id');
      if (url.pathname === '/velmira/quillet/get_file' && id === 'found') response.writeHead(200).end('audio');
      else if (url.pathname === '/velmira/quillet/get_file' && id === 'linked') {
        response.writeHead(201).end(JSON.stringify({ Link: 'https://files.example/linked.mp3' }));
      } else if (url.pathname === '/velmira/quillet/get_file') response.writeHead(201).end('{}');
      else if (url.pathname === '/get_mark_data' && url.searchParams.get('quillet') === 'HARV') {
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ title: 'Harvest' }));
      } else response.writeHead(200).end('Mark does not exist');
    };
    if (held) held(answer);
    else answer();
  });
  origin = peer.origin;
});

afterAll(() => peer.close());

beforeEach(() => {
  dialogs = [];
  pushed = [];
  focused = true;
  logged = [];
  held = undefined;
  launched = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The preset's Linking is itself a mock, whose calls outlive a restore.
  launched.mockClear();
  jest.spyOn(debug, 'debugPrint').mockImplementation((...parts) => void logged.push(parts.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

const services: LaunchItemOptions = {
  retrieve: (id) => retrieveFileURL(id, { fileLinkHost: origin, driveHost: `${origin}/drive`, fetch: nodeFetch }),
  openMark: (page, code) => checkQuillet(page, code, new QuilletFunctions({ host: origin, fetch: nodeFetch })),
};

/** Waits for the local server to have seen what the test needs. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise<void>((resolve) => setImmediate(resolve));
}

const launchedLinks = () => launched.mock.calls.map(([url]) => url);

describe('links handed to the device', () => {
  it.each([
    ['phone', '0123 456', 'tel:0123 456'],
    ['phone', 1632960100, 'tel:1632960100'],
    ['address', 4, 'https://www.google.com/maps/search/?api=1&query=4'],
    ['phone', { number: '0123' }, 'tel:'],
    ['email', 'office@example.org', 'mailto:office@example.org?subject=Quillet%20Contact'],
    ['address', '1 Main St', 'https://www.google.com/maps/search/?api=1&query=1%20Main%20St'],
    [
      'address',
      'Unit 4 & 5, Mill Rd #2',
      'https://www.google.com/maps/search/?api=1&query=Unit%204%20%26%205%2C%20Mill%20Rd%20%232',
    ],
    ['url', 'example.org/tickets', 'http://example.org/tickets'],
    ['shop', 'https://example.org/shop', 'https://example.org/shop'],
    ['document', { fileID: 'yVideo123' }, 'https://www.youtube.com/watch?v=Video123'],
  ])('a "%s" item %p opens %p', async (type, value, link) => {
    await launchItem(listPage(), type, 'Item', value, services);
    expect(launchedLinks()).toEqual([link]);
    expect(dialogs).toEqual([]);
  });

  it('a link no application takes ends with "Could not launch " and the link, and nothing shown', async () => {
    launched.mockRejectedValue(new Error('No activity found'));
    await launchItem(listPage(), 'phone', 'Fair Office', '01632 960100', services);
    expect(logged).toContain('Could not launch tel:01632 960100');
    expect(dialogs).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('launchMapsUrl hands over the map search for the address', async () => {
    await launchMapsUrl('2 Lakeside Road');
    expect(launchedLinks()).toEqual(['https://www.google.com/maps/search/?api=1&query=2%20Lakeside%20Road']);
  });

  it('a type not in the table does nothing', async () => {
    await launchItem(listPage(), 'stall', 'Stall', 'https://example.org', services);
    expect([launchedLinks(), dialogs, pushed]).toEqual([[], [], []]);
  });
});

describe('the contact dialog', () => {
  it.each([
    ['an e-mail and a phone', { email: 'a@example.org', phone: '01632 960110' }, ['Dismiss', 'Email', 'Call']],
    ['an e-mail and an empty phone', { email: 'a@example.org', phone: '' }, ['Dismiss', 'Email']],
    ['a phone only', { phone: '01632960112' }, ['Dismiss', 'Call']],
    ['a phone stored as a number', { phone: 1632960112 }, ['Dismiss', 'Call']],
    ['neither', {}, ['Dismiss']],
  ])('for a contact with %s has the buttons %p', async (_, contact, labels) => {
    await launchItem(listPage(), 'contact', 'Ruth', contact, services);
    expect(dialogs).toHaveLength(1);
    const { content } = dialogs[0]!;
    expect(content.message).toBe('Would you like to email or call:\nRuth?');
    expect(content.dismissOnTapOutside).toBe(true);
    expect(content.buttons?.map((button) => button.label)).toEqual(labels);
  });

  it('"Email" and "Call" hand over their links and leave the dialog open', async () => {
    await launchItem(listPage(), 'contact', 'Tom', { email: 'tom@example.org', phone: '01632 960111' }, services);
    const buttons = dialogs[0]!.content.buttons!;
    expect(buttons.map((button) => button.keepsOpen ?? false)).toEqual([false, true, true]);
    buttons[1]!.onPress?.();
    buttons[2]!.onPress?.();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(launchedLinks()).toEqual(['mailto:tom@example.org?subject=Contact', 'tel:01632 960111']);
  });
});

describe('audio items', () => {
  it.each([
    ['audio', 'Welcome'],
    ['alexa', 'Episode 1%46 Intro'],
  ])('a Storage file of a "%s" item named %p opens the audio page for that item at once', async (type, name) => {
    await launchItem(listPage(false), type, name, { fileID: STORAGE_AUDIO }, services);
    expect(pushed).toEqual([['AudioPage', { markCode: 'TLWM', categoryKey: 'podcasts', item: name, home: false }]]);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['the file-link address on 200', 'gfound', (o: string) => `${o}/velmira/quillet/get_file?id=found`],
    ['the "Link" of a 201', 'glinked', () => 'https://files.example/linked.mp3'],
  ])('a Drive file is looked up under "Loading..." and plays from %s', async (_, fileID, address) => {
    await launchItem(listPage(), 'audio', 'Band', { fileID }, services);
    expect(dialogs.map((dialog) => [dialog.content.variant, dialog.content.message])).toEqual([
      ['loading', 'Loading...'],
    ]);
    expect(dialogs[0]!.content.dismissOnTapOutside).toBe(true);
    expect(dialogs[0]!.close).toHaveBeenCalledTimes(1);
    const keys = { markCode: 'TLWM', categoryKey: 'podcasts', item: 'Band' };
    expect(pushed).toEqual([['AudioPage', { ...keys, home: true }]]);
    // The page it opens plays the address looked up here, without looking it up again.
    expect(takeAudioAddress(keys)).toBe(address(origin));
  });

  it('a failed lookup closes the dialog, writes a debug line and opens no page', async () => {
    await launchItem(listPage(), 'audio', 'Gone', { fileID: 'gnolink' }, services);
    expect(dialogs[0]!.close).toHaveBeenCalledTimes(1);
    expect(logged).toContain('No audio address for nolink');
    expect(pushed).toEqual([]);
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['the visitor dismissed the dialog', () => void (dialogs[0]!.open = false), 0],
    ['the list is no longer the page in front', () => void (focused = false), 1],
  ])('an address that comes after %s opens nothing; an open dialog is closed', async (_, moveOn, closes) => {
    let release: (() => void) | undefined;
    held = (answer) => (release = answer);
    const done = launchItem(listPage(), 'audio', 'Band', { fileID: 'gfound' }, services);
    await until(() => release !== undefined);
    moveOn();
    release?.();
    await done;
    expect(pushed).toEqual([]);
    expect(dialogs[0]!.close).toHaveBeenCalledTimes(closes);
  });
});

describe('files, videos and other marks', () => {
  it('a Storage video opens the video page', async () => {
    const video = `${STORAGE}/v0/b/fair/o/video%2Fparade.mp4?alt=media`;
    await launchItem(listPage(), 'video', 'Parade', { fileID: video }, services);
    expect(pushed).toEqual([['MoviePage', { markCode: 'TLWM', categoryKey: 'podcasts', item: 'Parade', home: true }]]);
  });

  it('a "quillet" item opens the mark its code names', async () => {
    await launchItem(listPage(), 'quillet', 'Harvest Guild', 'HARV', services);
    expect(pushed).toEqual([['QuilletPage', { markCode: 'HARV' }]]);
  });

  it('a "quillet" item whose mark does not exist shows the not-found dialog', async () => {
    await launchItem(listPage(), 'quillet', 'Nowhere', 'N0PE', services);
    expect(dialogs.map((dialog) => dialog.content.message)).toEqual(['N0PE was not found. Please try again']);
    expect(pushed).toEqual([]);
  });
});
