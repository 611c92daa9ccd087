import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { PlainMap } from '../classes/content';

// The protected marks whose password was given, each with the document the back end answered for it. Kept in
// memory only, never in the read cache or anywhere on the device, and only while a page of that mark is open: the
// page where the password was given and those opened from it share one unlock; once the last of them closes, the
// mark is locked again and its next opening asks anew.
interface Unlocked {
  document: PlainMap;
  /** When the password was given: the document is as fresh as that. */
  at: number;
  /** How many pages of the mark are open and showing it. */
  holders: number;
}

const unlocked = new Map<string, Unlocked>();
const listeners = new Set<() => void>();

/** What the open marks are now, replaced on every change so that readers see a new one. */
let openDocuments: ReadonlyMap<string, PlainMap> = new Map();
const changed = () => {
  openDocuments = new Map([...unlocked].map(([code, entry]) => [code, entry.document]));
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const lockListeners = new Set<(code: string) => void>();

/** Tells `listener` each time a mark locks again; what it kept of the mark while open goes then. */
export function onMarkLocked(listener: (code: string) => void): () => void {
  lockListeners.add(listener);
  return () => void lockListeners.delete(listener);
}

function locked(codes: readonly string[]): void {
  changed();
  for (const code of codes) lockListeners.forEach((listener) => listener(code));
}

function lockIfUnheld(code: string, entry: Unlocked): void {
  if (entry.holders > 0 || unlocked.get(code) !== entry) return;
  unlocked.delete(code);
  locked([code]);
}

function hold(code: string, document: PlainMap): () => void {
  const entry = unlocked.get(code);
  if (entry?.document !== document) return () => undefined;
  entry.holders++;
  return () => {
    entry.holders--;
    lockIfUnheld(code, entry);
  };
}

/** An unlock that no page took up (its page closed as the answer came) does not leave the mark open. */
const UNHELD_UNLOCK_MS = 1000;

export interface UnlockedMark {
  /** The mark's own document, once its password was given and while a page of it is open; else undefined. */
  document: PlainMap | undefined;
  /** When the password was given (0 while the mark is locked). */
  unlockedAt: number;
  /** Keeps the document the back end answered for the right password; this page then holds it while open. */
  unlock: (document: PlainMap) => void;
}

/** The unlocked document of a protected mark, which this page holds open for as long as it is mounted. */
export function useUnlockedMark(code: string): UnlockedMark {
  const entry = useSyncExternalStore(subscribe, () => unlocked.get(code));
  const document = entry?.document;
  useEffect(() => (document ? hold(code, document) : undefined), [code, document]);
  const unlock = useCallback(
    (answered: PlainMap) => {
      const entry = { document: answered, at: Date.now(), holders: 0 };
      unlocked.set(code, entry);
      changed();
      const timer = setTimeout(() => lockIfUnheld(code, entry), UNHELD_UNLOCK_MS);
      // Where timers can be told so (Node, under the tests), this one does not keep the process alive.
      (timer as { unref?: () => void }).unref?.();
    },
    [code],
  );
  return { document, unlockedAt: entry?.at ?? 0, unlock };
}

// Marks kept open for the Search page reached from their pages, until that page is left.
let carried: (() => void)[] = [];

/**
 * Keeps every mark open now open for the page the visitor goes to next, which takes them up
 * (`takeCarriedMarks`): the Search page reached from a protected mark's pages searches it too. Untaken, they lock
 * as an unheld unlock does.
 */
export function carryOpenMarks(): void {
  const releases = [...unlocked].map(([code, entry]) => hold(code, entry.document));
  carried.push(...releases);
  const timer = setTimeout(() => {
    if (!releases.some((release) => carried.includes(release))) return;
    carried = carried.filter((release) => !releases.includes(release));
    releases.forEach((release) => release());
  }, UNHELD_UNLOCK_MS);
  (timer as { unref?: () => void }).unref?.();
}

/** The marks carried to this page: they stay open until the returned function is called (once is enough). */
export function takeCarriedMarks(): () => void {
  const releases = carried;
  carried = [];
  let released = false;
  return () => {
    if (released) return;
    released = true;
    releases.forEach((release) => release());
  };
}

/** Every protected mark open now, with the document its password opened: search and the saved list see it too. */
export function useUnlockedDocuments(): ReadonlyMap<string, PlainMap> {
  return useSyncExternalStore(subscribe, () => openDocuments);
}

/** Whether a mark's content came from its password: what is kept of it on the device is a reference only. */
export function isUnlocked(code: string): boolean {
  return unlocked.has(code);
}

/** Whether any protected mark is open now. */
export function anyUnlocked(): boolean {
  return unlocked.size > 0;
}

/** For tests: a new visit, with every mark locked. */
export function forgetUnlockedMarks(): void {
  const codes = [...unlocked.keys()];
  unlocked.clear();
  locked(codes);
}
