import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueries } from '@tanstack/react-query';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { readMarkDocument } from '../classes/content';
import { debugPrint } from '../log/debug_print';
import { markLock } from '../model/mark_search';
import {
  keyOfEntry,
  readSavedEntries,
  savedKey,
  savedRows,
  toggledSaved,
  type SavableEntry,
  type SavedEntry,
  type SavedRow,
} from '../model/saved_entries';
import { useGuideEntries } from './guide_entries';
import { preferenceKeys, storedValue } from './preference_keys';
import { markQuery } from './queries';
import { failureMessage } from './time_limit';
import { isUnlocked, useUnlockedDocuments } from './unlocked_marks';

// The saved list lives in memory once read, so that every star on screen and the saved page agree at once; each
// change is written through to the device.
let saved: readonly SavedEntry[] | undefined;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

function readOnce(): void {
  reading ??= AsyncStorage.getItem(preferenceKeys.savedEntries).then(
    (text) => {
      saved ??= readSavedEntries(storedValue(text));
      changed();
    },
    (error: unknown) => {
      debugPrint(`The saved entries were not read: ${String(error)}`);
      saved ??= [];
      changed();
    },
  );
}

function keep(list: readonly SavedEntry[]): void {
  saved = list;
  changed();
  AsyncStorage.setItem(preferenceKeys.savedEntries, JSON.stringify(list)).catch((error: unknown) =>
    debugPrint(`The saved entries were not kept: ${String(error)}`),
  );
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
  return list?.some((kept) => savedKey(kept) === key) ?? false;
}

/** Saves the entry, or takes it out if it was saved. Nothing happens before the list has been read. */
export function toggleSaved(entry: SavableEntry): void {
  if (saved) keep(toggledSaved(saved, entry, isUnlocked(entry.markCode), Date.now()));
}

export function removeSaved(entry: SavedEntry): void {
  if (saved) keep(saved.filter((kept) => savedKey(kept) !== savedKey(entry)));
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
  if (list === undefined || guide.kind === 'loading') return { kind: 'loading' };
  if (guide.kind === 'failed') return guide;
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
  const rows = savedRows(list, guide.entries, guide.markCodes, locked);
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
