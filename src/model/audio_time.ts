/** The length a player reports for a stream it cannot measure. */
export const STREAM_LENGTH_MS = -1;
/** The length before the player has reported any. */
export const NO_LENGTH_MS = 0;

export const BACK_STEP_MS = 10_000;
export const FORWARD_STEP_MS = 30_000;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function wholeSeconds(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
}

/**
 * Hours, minutes and seconds of a length in milliseconds, e.g. "01:02:05". Hours run past 24; a negative length
 * (the -1 of a stream) reads as zero.
 */
export function printDuration(ms: number): string {
  const seconds = wholeSeconds(ms);
  const hours = Math.floor(seconds / 3600);
  return `${twoDigits(hours)}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** The "Max duration: " debug line's form: hours, then minutes, seconds and microseconds, e.g. 0:03:20.000000. */
export function debugDuration(ms: number): string {
  const micros = Number.isFinite(ms) ? Math.trunc(ms * 1000) : 0;
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const totalSeconds = Math.floor(abs / 1_000_000);
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return (
    `${sign}${Math.floor(totalSeconds / 3600)}:${pad(Math.floor(totalSeconds / 60) % 60, 2)}:` +
    `${pad(totalSeconds % 60, 2)}.${pad(abs % 1_000_000, 6)}`
  );
}

/** Lengths and the slider work in whole milliseconds. */
export function wholeMilliseconds(ms: number): number {
  return Number.isFinite(ms) ? Math.trunc(ms) : 0;
}

// Players report -1 for a stream; any other negative length is read the same way, never as a place to seek to.
export function canSeekBack(lengthMs: number): boolean {
  return wholeMilliseconds(lengthMs) > STREAM_LENGTH_MS;
}

export function canSeekForward(lengthMs: number): boolean {
  return wholeMilliseconds(lengthMs) > NO_LENGTH_MS;
}

/** Back 10: undefined when a stream cannot seek; otherwise ten seconds back, never before the start. */
export function back10Target(positionMs: number, lengthMs: number): number | undefined {
  if (!canSeekBack(lengthMs)) return undefined;
  const target = wholeMilliseconds(positionMs) - BACK_STEP_MS;
  return target > 0 ? target : 0;
}

export type Forward30 = { kind: 'none' } | { kind: 'seek'; to: number } | { kind: 'seekAndPause'; to: number };

/** Forward 30: nothing without a known length; reaching the end seeks to it and pauses. */
export function forward30Target(positionMs: number, lengthMs: number): Forward30 {
  if (!canSeekForward(lengthMs)) return { kind: 'none' };
  const length = wholeMilliseconds(lengthMs);
  const target = wholeMilliseconds(positionMs) + FORWARD_STEP_MS;
  return target < length ? { kind: 'seek', to: target } : { kind: 'seekAndPause', to: length };
}

export interface SliderState {
  max: number;
  value: number;
  enabled: boolean;
  /** The played part is grey for a stream and blue otherwise, also before a length is known. */
  played: 'blue' | 'grey';
}

/** The position slider; the value is kept inside the range because players report a position past the end. */
export function sliderState(positionMs: number, lengthMs: number): SliderState {
  const length = wholeMilliseconds(lengthMs);
  const played = length < NO_LENGTH_MS ? 'grey' : 'blue';
  if (!canSeekForward(length)) return { max: 0, value: 0, enabled: false, played };
  const value = Math.min(Math.max(wholeMilliseconds(positionMs), 0), length);
  return { max: length, value, enabled: true, played };
}

/** The time text under the slider: position and length joined by "/". */
export function timeText(positionMs: number, lengthMs: number): string {
  return `${printDuration(positionMs)}/${printDuration(lengthMs)}`;
}
