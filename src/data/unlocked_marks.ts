// The marks whose password was given in this visit. Kept in memory only: nothing of it is written to the device,
// so the next start asks again.
const unlocked = new Set<string>();

export function unlockMark(code: string): void {
  unlocked.add(code);
}

export function isMarkUnlocked(code: string): boolean {
  return unlocked.has(code);
}

/** For tests: a new visit. */
export function forgetUnlockedMarks(): void {
  unlocked.clear();
}
