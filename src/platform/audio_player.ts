import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

import { debugPrint } from '../log/debug_print';

/** The length a player reports for a stream it cannot measure. */
const UNKNOWN_LENGTH_MS = -1;
// Position reports come this often while playing: the time text changes once a second, so four is plenty.
const UPDATE_INTERVAL_MS = 250;
// A player that neither starts nor fails within this time is taken as unable to play the address.
const START_LIMIT_MS = 20_000;

export interface AudioReports {
  /** The total length in milliseconds whenever it becomes known or changes; -1 for a stream. */
  duration: (ms: number) => void;
  /** The current position in milliseconds while playing. */
  position: (ms: number) => void;
}

/** One audio player for one page: plays one web address at a time and reports its length and position. */
export interface SheetPlayer {
  /** Starts or resumes the address at full volume; true once it plays, false when it cannot be played. */
  play(url: string): Promise<boolean>;
  pause(): void;
  /** Goes to a position in milliseconds; playback carries on from there. */
  seek(ms: number): void;
  /** Ends the sound and releases the player; it is not used again. */
  stop(): void;
  isPlaying(): boolean;
  /** Follows the player's reports until the returned function is called. */
  listen(reports: AudioReports): () => void;
}

let modeSet = false;

/** Media playback: on iOS the sound plays even with the ring switch on silent. */
function setMediaMode(): void {
  if (modeSet || Platform.OS === 'web') return;
  modeSet = true;
  setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) =>
    debugPrint(`Audio mode not set: ${String(error)}`),
  );
}

function lengthOf(status: AudioStatus): number {
  if (status.isLive) return UNKNOWN_LENGTH_MS;
  return Number.isFinite(status.duration) && status.duration > 0 ? Math.trunc(status.duration * 1000) : 0;
}

/** The element the web player plays through; starting it directly gives back whether the browser allowed it. */
function webMedia(player: AudioPlayer): HTMLMediaElement | undefined {
  const media = (player as unknown as { media?: unknown }).media;
  return typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement ? media : undefined;
}

export function createSheetPlayer(): SheetPlayer {
  setMediaMode();
  const player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  let source: string | undefined;
  let released = false;
  // The start being waited for: a new play, a pause or a stop ends it, so one wait never pauses a later play.
  let waiting: ((result: boolean) => void) | undefined;

  const started = () =>
    new Promise<boolean>((resolve) => {
      waiting?.(false);
      const finish = (result: boolean) => {
        if (waiting !== finish) return;
        waiting = undefined;
        clearTimeout(timer);
        subscription.remove();
        resolve(result);
      };
      waiting = finish;
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.error) {
          debugPrint(`Audio not played: ${source} ${status.error}`);
          finish(false);
        } else if (status.playing) finish(true);
      });
      const timer = setTimeout(() => {
        debugPrint(`Audio did not start: ${source}`);
        // Left asked to play, a slow stream could start later and sound while the sheet shows it stopped.
        player.pause();
        finish(false);
      }, START_LIMIT_MS);
      if (player.playing) finish(true);
    });

  return {
    async play(url) {
      if (released) return false;
      if (source !== url) {
        player.replace({ uri: url });
        source = url;
      }
      player.volume = 1;
      const result = started();
      const media = webMedia(player);
      if (media) {
        // The web player starts the element without looking at the browser's answer; a refusal is only seen here,
        // and ends the wait at once.
        const refused = waiting;
        media.play().catch((error: unknown) => {
          debugPrint(`Audio not played: ${url} ${String(error)}`);
          refused?.(false);
        });
      } else player.play();
      return result;
    },
    pause() {
      if (released) return;
      waiting?.(false);
      player.pause();
    },
    seek(ms) {
      if (released) return;
      player.seekTo(Math.max(0, ms) / 1000).catch((error: unknown) => debugPrint(`Seek failed: ${String(error)}`));
    },
    stop() {
      if (released) return;
      released = true;
      waiting?.(false);
      player.pause();
      player.remove();
    },
    isPlaying() {
      return !released && player.playing;
    },
    listen(reports) {
      let length: number | undefined;
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        const next = lengthOf(status);
        if (next !== length && (next !== 0 || length !== undefined)) {
          length = next;
          reports.duration(next);
        }
        reports.position(Math.max(0, Math.trunc(status.currentTime * 1000)));
      });
      return () => subscription.remove();
    },
  };
}
