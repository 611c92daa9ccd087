import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as debug from '../../log/debug_print';
import { useFakeClock } from '../../testing/http_peer';
import { AudioBottomSheet } from '../audio_page/audio_play_sheet';

interface FakePlayer {
  calls: unknown[][];
  playing: boolean;
  volume: number;
  play(): void;
  pause(): void;
  report(status: Record<string, unknown>): void;
}
type ExpoAudio = { createAudioPlayer: (source: unknown) => FakePlayer; __fake: { players: FakePlayer[] } };
const audio = jest.requireMock('expo-audio') as ExpoAudio;
const fake = audio.__fake;

const URL_A = 'https://storage.example/v0/b/fair/o/audio%2Fwelcome.mp3?alt=media';
const player = () => fake.players[0]!;
const timeText = () => String(screen.getByTestId('audio-time').props.children);
const sliderValue = () => screen.getByTestId('audio-slider').props.value as number;

beforeEach(() => {
  fake.players.length = 0;
  jest.spyOn(debug, 'debugPrint').mockImplementation(() => undefined);
  useFakeClock();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the sheet draw what it was told: it redraws at most 30 times a second. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/**
 * The next player made is a slow stream: play leaves it buffering, and it starts only once the test says the sound
 * has arrived, if it is still asked to play by then.
 */
function slowStream() {
  let asked = false;
  const create = audio.createAudioPlayer;
  jest.spyOn(audio, 'createAudioPlayer').mockImplementationOnce((source) => {
    const made = create(source);
    const pause = made.pause.bind(made);
    made.play = () => {
      made.calls.push(['play', made.volume]);
      asked = true;
    };
    made.pause = () => {
      asked = false;
      pause();
    };
    return made;
  });
  return {
    arrives() {
      if (!asked) return;
      player().playing = true;
      player().report({});
    },
  };
}

async function playAt(position: number, duration: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  await settle();
  act(() => player().report({ currentTime: position, duration }));
  await settle();
}

describe('the player sheet', () => {
  it('a stream still buffering at 20 s is paused and shown stopped, and stays silent when its sound comes', async () => {
    const stream = slowStream();
    render(<AudioBottomSheet url={URL_A} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(() => jest.advanceTimersByTimeAsync(19_999));
    expect(player().calls).toEqual([
      ['replace', { uri: URL_A }],
      ['play', 1],
    ]);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(player().calls.at(-1)).toEqual(['pause']);
    act(() => stream.arrives());
    await settle();
    expect(player().playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('a stream whose sound comes within 20 s plays and is shown playing, and nothing pauses it later', async () => {
    const stream = slowStream();
    render(<AudioBottomSheet url={URL_A} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    act(() => stream.arrives());
    await settle();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(player().calls).not.toContainEqual(['pause']);
    expect(player().playing).toBe(true);
  });

  it('a second press of play waits afresh: the first wait does not pause it at its own 20 s', async () => {
    const stream = slowStream();
    render(<AudioBottomSheet url={URL_A} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(player().calls).not.toContainEqual(['pause']);
    act(() => stream.arrives());
    await settle();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('while the thumb is dragged, reports leave it under the finger; once let go, reports move it again', async () => {
    render(<AudioBottomSheet url={URL_A} />);
    await playAt(5, 120);
    expect(sliderValue()).toBe(5_000);

    const slider = screen.getByTestId('audio-slider');
    fireEvent(slider, 'slidingStart', 5_000);
    fireEvent(slider, 'valueChange', 61_000);
    expect(player().calls.at(-1)).toEqual(['seekTo', 61]);
    act(() => player().report({ currentTime: 61.25, duration: 120 }));
    await settle();
    // The time text follows the player; the thumb is where the finger put it, not moved by the sheet.
    expect(timeText()).toBe('00:01:01/00:02:00');
    expect(sliderValue()).toBe(5_000);

    fireEvent(slider, 'valueChange', 70_500);
    fireEvent(slider, 'slidingComplete', 70_500);
    await settle();
    expect(sliderValue()).toBe(70_500);
    act(() => player().report({ currentTime: 70.75, duration: 120 }));
    await settle();
    expect(sliderValue()).toBe(70_750);
  });
});
