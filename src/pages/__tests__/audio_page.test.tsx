import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { hosts } from '../../config/settings';
import * as debug from '../../log/debug_print';
import { startPeer } from '../../testing/http_peer';
import { renderPage } from '../../testing/render_page';
import { AudioPage } from '../audio_page/audio_page';
import { _printDuration } from '../audio_page/audio_play_sheet';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dimensions = useWindowDimensions as jest.Mock;

interface FakePlayer {
  calls: unknown[][];
  playing: boolean;
  removed: boolean;
  report(status: Record<string, unknown>): void;
}
const fake = (jest.requireMock('expo-audio') as { __fake: { players: FakePlayer[]; unplayable: Set<string> } }).__fake;

const URL_A = `${hosts.storage}/v0/b/fair/o/audio%2Fwelcome.mp3?alt=media`;
let logged: string[];

beforeEach(() => {
  fake.players.length = 0;
  fake.unplayable.clear();
  logged = [];
  jest.spyOn(debug, 'debugPrint').mockImplementation((...parts) => void logged.push(parts.join(' ')));
  dimensions.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The audio page of an item named `title` whose file is `url`, as a list opens it. */
function openPage({ url, title, home }: { url: unknown; title: string; home: boolean }) {
  const documents = {
    'menu/items': { podcasts: { title: 'Fair Radio', type: 'audio', order: 1 } },
    'marks/TLWM': { title: 'Tallowmere', items: { podcasts: { [title]: { fileID: url } } } },
  };
  const params = { markCode: 'TLWM', categoryKey: 'podcasts', item: title, home };
  return renderPage({ name: 'AudioPage', component: AudioPage, params, documents }).view;
}

/** The page once its content has been read and the player sheet is up. */
async function openPlayer(item: { url: unknown; title: string; home: boolean }) {
  const view = openPage(item);
  await screen.findByTestId('audio-sheet');
  return view;
}

const player = () => fake.players[0]!;
const timeText = () => String(screen.getByTestId('audio-time').props.children);

/** Presses play and waits until the sheet follows the player's reports. */
async function startPlaying() {
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  await screen.findByRole('button', { name: 'Pause' });
}

/** A report from the player, in seconds; the sheet draws it within a frame or two. */
async function reportTimes(position: number, duration: number, expected: string) {
  act(() => player().report({ currentTime: position, duration }));
  await waitFor(() => expect(timeText()).toBe(expected));
}

describe('the audio page', () => {
  it('opens silent, writes its address, and starts on the first press of play', async () => {
    await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    expect(timeText()).toBe('00:00:00/00:00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(logged).toContain(URL_A);
    expect(fake.players.every((created) => created.calls.length === 0)).toBe(true);

    await startPlaying();
    expect(player().calls.slice(0, 2)).toEqual([
      ['replace', { uri: URL_A }],
      ['play', 1],
    ]);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('follows the reports, writes "Max duration: " once per new length, and pauses on a second press', async () => {
    await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    await startPlaying();
    await reportTimes(65, 200, '00:01:05/00:03:20');
    await reportTimes(66, 200, '00:01:06/00:03:20');
    expect(logged.filter((line) => line.startsWith('Max duration: '))).toEqual(['Max duration: 0:03:20.000000']);

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await screen.findByRole('button', { name: 'Play' });
    expect(player().calls.at(-1)).toEqual(['pause']);
  });

  it.each([
    ['back 10 at 7 s goes to the start', 'Back 10 seconds', 7, 120, [['seekTo', 0]]],
    ['back 10 at 25 s goes to 15 s', 'Back 10 seconds', 25, 120, [['seekTo', 15]]],
    ['forward 30 at 1:00 of 2:00 goes to 1:30', 'Forward 30 seconds', 60, 120, [['seekTo', 90]]],
    [
      'forward 30 at 1:50 of 2:00 goes to the end and pauses',
      'Forward 30 seconds',
      110,
      120,
      [['seekTo', 120], ['pause']],
    ],
  ])('%s', async (_, button, position, duration, expected) => {
    await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    await startPlaying();
    act(() => player().report({ currentTime: position, duration }));
    await waitFor(() => expect(timeText()).not.toBe('00:00:00/00:00:00'));
    const before = player().calls.length;
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(player().calls.slice(before)).toEqual(expected);
  });

  it('with a stream (length -1 ms) neither seek button nor the slider does anything', async () => {
    await openPlayer({ url: URL_A, title: 'Radio', home: true });
    await startPlaying();
    act(() => player().report({ currentTime: 30, duration: 0, isLive: true }));
    await waitFor(() => expect(timeText()).toBe('00:00:30/00:00:00'));
    expect(logged).toContain('Max duration: -0:00:00.001000');
    const before = player().calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Back 10 seconds' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    fireEvent(screen.getByTestId('audio-slider'), 'valueChange', 12_000);
    expect(player().calls.slice(before)).toEqual([]);
    expect(screen.getByTestId('audio-slider').props.maximumValue).toBe(0);
  });

  it('before any length (0 ms) forward 30 does nothing while back 10 still seeks back', async () => {
    await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    await startPlaying();
    act(() => player().report({ currentTime: 12, duration: 0 }));
    await waitFor(() => expect(timeText()).toBe('00:00:12/00:00:00'));
    const before = player().calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back 10 seconds' }));
    expect(player().calls.slice(before)).toEqual([['seekTo', 2]]);
  });

  it('the slider spans the length in milliseconds and seeks to whole milliseconds while dragged', async () => {
    await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    await startPlaying();
    await reportTimes(5, 120.5, '00:00:05/00:02:00');
    const slider = screen.getByTestId('audio-slider');
    expect([slider.props.maximumValue, slider.props.value]).toEqual([120_500, 5_000]);
    const before = player().calls.length;
    fireEvent(slider, 'valueChange', 61_234.9);
    expect(player().calls.slice(before)).toEqual([['seekTo', 61.234]]);
  });

  it('an address that cannot be played redraws but never follows reports', async () => {
    // The sheet draws reports at most 30 times a second: the clock is moved past that before the time is read.
    jest.useFakeTimers();
    fake.unplayable.add(URL_A);
    await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(player().calls).toContainEqual(['play', 1]));
    await waitFor(() => expect(logged.some((line) => line.startsWith('Audio not played'))).toBe(true));
    act(() => player().report({ currentTime: 30, duration: 100 }));
    act(() => jest.advanceTimersByTime(1000));
    expect(timeText()).toBe('00:00:00/00:00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('closing the page stops the sound, and reports after that change nothing', async () => {
    const view = await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    await startPlaying();
    const playing = player();
    view.unmount();
    expect(playing.calls.slice(-2)).toEqual([['pause'], ['remove']]);
    act(() => playing.report({ currentTime: 30, duration: 100 }));
    expect(logged.filter((line) => line.startsWith('Max duration: '))).toEqual([]);
  });

  it.each([
    ['portrait', 390, 844, 20],
    ['landscape', 844, 390, 16],
  ])('the time text in %s is size %p', async (_, width, height, size) => {
    dimensions.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    await openPlayer({ url: URL_A, title: 'Welcome', home: true });
    const style = [screen.getByTestId('audio-time').props.style].flat(3);
    expect(Object.assign({}, ...style).fontSize).toBe(size);
  });

  it('shows the shared top bar from home, else the title in a bar of its own', async () => {
    await openPlayer({ url: URL_A, title: 'Episode 1.. Intro', home: false });
    expect(screen.getByRole('header', { name: 'Episode 1.. Intro' })).toBeTruthy();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
  });

  it('looks up a Drive file opened by its address itself, with "Try again" when no address came', async () => {
    let answer = 201;
    const peer = await startPeer((_request, response) => response.writeHead(answer).end(answer === 201 ? '{}' : ''));
    const settings = hosts as { -readonly [K in keyof typeof hosts]: string };
    const fileLink = settings.fileLink;
    settings.fileLink = peer.origin;
    try {
      openPage({ url: 'gBrassBand', title: 'Brass Band', home: true });
      const tryAgain = await screen.findByRole('button', { name: 'Try again' });
      answer = 200;
      fireEvent.press(tryAgain);
      expect(await screen.findByTestId('audio-sheet')).toBeTruthy();
      expect(peer.requests.map((request) => request.url)).toEqual([
        '/velmira/quillet/get_file?id=BrassBand',
        '/velmira/quillet/get_file?id=BrassBand',
      ]);
    } finally {
      settings.fileLink = fileLink;
      await peer.close();
    }
  });

  it.each([
    ['a file that is no reference', { map: true }],
    ['no file', undefined],
  ])('plays nothing for an item with %s, and says so on the console', async (_, fileID) => {
    openPage({ url: fileID, title: 'Nothing', home: true });
    await waitFor(() => expect(logged).toContain('No sound to play for Nothing'));
    expect(screen.queryByTestId('audio-sheet')).toBeNull();
  });
});
describe('_printDuration', () => {
  it.each([
    [0, '00:00:00'],
    [3_725_000, '01:02:05'],
    [59_999, '00:00:59'],
    [360_000_000, '100:00:00'],
    [-1, '00:00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(_printDuration(ms)).toBe(text);
  });
});
