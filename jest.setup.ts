// Device facilities that cannot run under Jest get small fakes here, once; everything else is the real code.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
}));

// The audio player: records what it was asked and reports statuses as expo-audio does. A test drives the reports
// through `report`; a source listed in `unplayable` fails to start with an error status.
type MockAudioStatus = Record<string, unknown>;
type MockAudioListener = (status: MockAudioStatus) => void;
jest.mock('expo-audio', () => {
  const players: FakeAudioPlayer[] = [];
  const unplayable = new Set<string>();
  class FakeAudioPlayer {
    calls: unknown[][] = [];
    playing = false;
    volume = 1;
    source: { uri?: string } | null;
    removed = false;
    private listeners = new Set<MockAudioListener>();
    constructor(source: { uri?: string } | null) {
      this.source = source;
      players.push(this);
    }
    addListener(_event: string, listener: MockAudioListener) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    replace(source: { uri?: string }) {
      this.calls.push(['replace', source]);
      this.source = source;
    }
    play() {
      this.calls.push(['play', this.volume]);
      const fails = unplayable.has(this.source?.uri ?? '');
      this.playing = !fails;
      queueMicrotask(() => this.report(fails ? { error: 'Playback error' } : {}));
    }
    pause() {
      this.calls.push(['pause']);
      this.playing = false;
    }
    seekTo(seconds: number) {
      this.calls.push(['seekTo', seconds]);
      return Promise.resolve();
    }
    remove() {
      this.calls.push(['remove']);
      this.removed = true;
      this.playing = false;
    }
    /** Sends a status to every listener; times in seconds, as expo-audio reports them. */
    report(status: MockAudioStatus) {
      const full = { currentTime: 0, duration: 0, isLive: false, error: null, playing: this.playing, ...status };
      for (const listener of [...this.listeners]) listener(full);
    }
  }
  return {
    createAudioPlayer: jest.fn((source: { uri?: string } | null) => new FakeAudioPlayer(source)),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
    __fake: { players, unplayable },
  };
});

// expo/fetch has no native side here: real HTTP over Node's client instead, to peers the tests start.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof import('./src/testing/node_fetch').nodeFetch>) =>
    (jest.requireActual('./src/testing/node_fetch') as typeof import('./src/testing/node_fetch')).nodeFetch(...args),
}));
