import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueries } from '@tanstack/react-query';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { readMarkDocument } from '../classes/content';
import { debugPrint } from '../log/debug_print';
import { followStoredChanges } from './stored_changes';
import { markLock } from '../model/mark_search';
import type { GuideEntry } from '../model/fair_search';
import {
  followedEdits,
  isSavedAs,
  keyOfEntry,
  matchSaved,
  protectedReference,
  readSavedEntries,
  savedKey,
  savedRows,
  withEntrySaved,
  type SavableEntry,
  type SavedEntry,
  type SavedRow,
} from '../model/saved_entries';
import { useGuideEntries } from './guide_entries';
import { preferenceKeys, storedValue } from './preference_keys';
import { markQuery } from './queries';
import { failureMessage } from './time_limit';
import { isUnlocked, useUnlockedDocuments } from './unlocked_marks';

// The saved list lives in memory once read, so that every star on screen and the saved page agree at once. Each
// change is made again to the list as the device keeps it, one change at a time, since another window of the app
// (a second tab, the installed web app) may have changed it since: no window's change undoes another's. Each window
// reads the list again when another one changes it.
let saved: readonly SavedEntry[] | undefined;
let reading: Promise<void> | undefined;
let writing: Promise<void> = Promise.resolve();
/** A change of the list; the same list when it changes nothing. */
type SavedEdit = (list: readonly SavedEntry[]) => readonly SavedEntry[];
/** The changes made on screen and not yet kept, oldest first. */
const pending: SavedEdit[] = [];
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const readKept = () =>
  AsyncStorage.getItem(preferenceKeys.savedEntries).then((text) => readSavedEntries(storedValue(text)));

/** The list as kept, with what this window changed and has not kept yet. */
function show(kept: readonly SavedEntry[]): void {
  saved = pending.reduce((list, change) => change(list), kept);
  changed();
}

function readOnce(): void {
  reading ??= readKept().then(
    (kept) => {
      if (saved === undefined) show(kept);
      followStoredChanges(preferenceKeys.savedEntries, readAgain);
    },
    (error: unknown) => {
      debugPrint(`The saved entries were not read: ${String(error)}`);
      saved ??= [];
      changed();
    },
  );
}

function readAgain(): void {
  writing = writing.then(readKept).then(show, (error: unknown) => {
    debugPrint(`The saved entries were not read again: ${String(error)}`);
  });
}

function change(edit: SavedEdit): void {
  if (!saved) return;
  pending.push(edit);
  saved = edit(saved);
  changed();
  writing = writing
    .then(async () => {
      const kept = await readKept();
      const edited = edit(kept);
      // A change another window made already, or a follower's with nothing left to follow: every window would
      // read the list again for nothing.
      if (edited !== kept) await AsyncStorage.setItem(preferenceKeys.savedEntries, JSON.stringify(edited));
      pending.shift();
      show(edited);
    })
    .catch((error: unknown) => {
      debugPrint(`The saved entries were not kept: ${String(error)}`);
      // The screen shows the list as kept again, without the change that could not be kept.
      const at = pending.indexOf(edit);
      if (at >= 0) pending.splice(at, 1);
      return readKept().then(show);
    })
    .catch((error: unknown) => debugPrint(`The saved entries were not read again: ${String(error)}`));
}

/** The saved entries as kept on the device; undefined until they have been read. */
export function useSavedEntries(): readonly SavedEntry[] | undefined {
  useEffect(readOnce, []);
  return useSyncExternalStore(subscribe, () => saved);
}

/** Whether the entry is saved; an entry of a protected mark open now is looked for by its reference. */
export function useIsSaved(entry: Pick<SavableEntry, 'id' | 'markCode'>): boolean {
  const list = useSavedEntries();
  const key = keyOfEntry(entry, isUnlocked(entry.markCode));
  return list?.some((kept) => isSavedAs(kept, key)) ?? false;
}

/** Saves the entry, or takes it out if it is saved. Nothing happens before the list has been read. */
export function toggleSaved(entry: SavableEntry): void {
  if (!saved) return;
  const isProtected = isUnlocked(entry.markCode);
  const key = keyOfEntry(entry, isProtected);
  const wanted = !saved.some((kept) => isSavedAs(kept, key));
  const now = Date.now();
  change((list) => withEntrySaved(list, entry, isProtected, now, wanted));
}

export function removeSaved(entry: SavedEntry): void {
  change((list) => list.filter((kept) => savedKey(kept) !== savedKey(entry)));
}

/**
 * Keeps each saved entry that the staff renamed since under the name the guide gives it now, once it has been
 * found again among `entries`: every star of it then shows it saved.
 */
function followEdits(
  list: readonly SavedEntry[],
  entries: readonly GuideEntry[],
  matched: ReadonlyMap<SavedEntry, GuideEntry>,
): void {
  // Worked out for a list since changed: the follower of the newer list does it.
  if (list !== saved || !followedEdits(list, matched)) return;
  change((kept) => followedEdits(kept, matchSaved(kept, entries)) ?? kept);
}

/**
 * Each saved entry against `entries` (the guide's entries a page shows), following the staff's edits of saved
 * entries found there.
 */
export function useFollowedEdits(
  entries: readonly GuideEntry[] | undefined,
): ReadonlyMap<SavedEntry, GuideEntry> | undefined {
  const list = useSavedEntries();
  const matched = useMemo(() => (list && entries ? matchSaved(list, entries) : undefined), [list, entries]);
  useEffect(() => {
    if (list && entries && matched) followEdits(list, entries, matched);
  }, [list, entries, matched]);
  return matched;
}

/**
 * The entry of a protected mark open now that a saved reference names, once the guide's entries are at hand;
 * undefined until then, or when the mark holds it no more.
 */
export function useProtectedEntry(ownMark: string, markCode: string, reference: string): GuideEntry | undefined {
  const guide = useGuideEntries(ownMark);
  return useMemo(
    () =>
      guide.kind === 'ready'
        ? guide.entries.find((entry) => entry.markCode === markCode && protectedReference(entry.id) === reference)
        : undefined,
    [guide, markCode, reference],
  );
}

/** Follows the staff's edits of saved entries among every entry of the guide the visitor may look through now. */
export function useFollowedGuideEdits(ownMark: string): void {
  const guide = useGuideEntries(ownMark);
  useFollowedEdits(guide.kind === 'ready' ? guide.entries : undefined);
}

export type SavedListRead =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | {
      kind: 'ready';
      rows: SavedRow[];
      /** The title each saved entry's mark has, as read (a protected mark's public part included). */
      markTitles: ReadonlyMap<string, string | undefined>;
      /** A saved entry's mark that could not be read, with a way to read it again. */
      unreadFailure?: { message: string; retry: () => void };
    };

/**
 * The saved entries against the guide as it stands: each saved entry's mark is read once in this visit (the kept
 * copy stands in offline), so that an entry is shown as it is now, or greyed once the guide no longer holds it.
 */
export function useSavedList(ownMark: string): SavedListRead {
  const list = useSavedEntries();
  const guide = useGuideEntries(ownMark);
  const codes = useMemo(() => [...new Set([ownMark, ...(list ?? []).map((entry) => entry.markCode)])], [list, ownMark]);
  const reads = useQueries({ queries: codes.map((code) => markQuery(code)) });
  const unlocked = useUnlockedDocuments();
  const matched = useFollowedEdits(guide.kind === 'ready' ? guide.entries : undefined);
  if (list === undefined || guide.kind === 'loading') return { kind: 'loading' };
  if (guide.kind === 'failed') return guide;
  if (matched === undefined) return { kind: 'loading' };
  const locked = new Set<string>();
  const markTitles = new Map<string, string | undefined>();
  let failed: (typeof reads)[number] | undefined;
  codes.forEach((code, at) => {
    const read = reads[at];
    if (read?.data?.exists) {
      markTitles.set(code, readMarkDocument(read.data.data).title);
      if (markLock(read.data.data).kind !== 'open' && !unlocked.has(code)) locked.add(code);
    }
    if (read?.isError && read.data === undefined) failed ??= read;
  });
  const rows = savedRows(list, guide.entries, guide.markCodes, locked, matched);
  if (!failed) return { kind: 'ready', rows, markTitles };
  const { error } = failed;
  const retry = () => reads.forEach((read) => read.isError && void read.refetch());
  return {
    kind: 'ready',
    rows,
    markTitles,
    unreadFailure: { message: error ? failureMessage(error) : 'Something went wrong...', retry },
  };
}
