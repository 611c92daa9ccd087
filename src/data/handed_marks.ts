import type { PlainMap } from '../classes/content';

// The mark-data function's answer on its way to the page it opens. One at a time, and only for as long as that page
// takes to open: an answer no page took (the page's code could not be fetched, say) does not linger in memory,
// with its password in it.
let handed: { code: string; mark: PlainMap } | undefined;
let dropTimer: ReturnType<typeof setTimeout> | undefined;
const HAND_OVER_MS = 30_000;

/**
 * Gives the mark-data function's answer to the mark page about to open for `code`. It is held in memory only
 * until that page takes it, and never written to the device.
 */
export function handOverMark(code: string, mark: PlainMap): void {
  handed = { code, mark };
  clearTimeout(dropTimer);
  dropTimer = setTimeout(() => (handed = undefined), HAND_OVER_MS);
  // Where timers can be told so (Node, under the tests), this one does not keep the process alive.
  (dropTimer as { unref?: () => void }).unref?.();
}

/** The answer handed over for `code`, once: taking it lets it go. */
export function takeHandedMark(code: string): PlainMap | undefined {
  if (handed?.code !== code) return undefined;
  const { mark } = handed;
  handed = undefined;
  clearTimeout(dropTimer);
  return mark;
}
