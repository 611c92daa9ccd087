import { isPlainMap } from '../classes/content';
import type { EntryKind, GuideEntry } from './fair_search';

/** The saved list's title, and the name of the buttons that open it. */
export const SAVED_TITLE = 'Saved';
/** What the saved list says of an entry the guide no longer holds. */
export const NO_LONGER_IN_GUIDE = 'No longer in the guide';
/** What it says of a protected mark's entry, which it can show only once the mark is opened with its password. */
export const PROTECTED_ENTRY = 'Saved from a protected mark: open it to see the entry';

const KINDS: readonly EntryKind[] = ['item', 'audio', 'video', 'document', 'publication', 'album', 'event', 'note'];

/**
 * One saved entry, as the device keeps it. An entry of an open mark keeps its name in the content and what it
 * showed, so that it can still be shown once the guide no longer holds it; one of a protected mark keeps only its
 * mark and a reference from which nothing of its content can be read back.
 */
export type SavedEntry =
  | { id: string; markCode: string; savedAt: number; kind: EntryKind; title: string; text: string; date: string }
  | { reference: string; markCode: string; savedAt: number };

/** What a row gives to be saved: its place in the content and what it shows. */
export type SavableEntry = Pick<GuideEntry, 'id' | 'markCode' | 'kind' | 'title' | 'text' | 'date'>;

/**
 * The reference a protected mark's entry is kept by: a 53-bit hash of its name in the content, which matches the
 * entry again once the mark is open and tells nothing of it otherwise.
 */
export function protectedReference(id: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let at = 0; at < id.length; at++) {
    const code = id.charCodeAt(at);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The key a saved entry is found by among the guide's entries: its id, or for a protected mark its reference. */
export const savedKey = (saved: SavedEntry): string => ('reference' in saved ? saved.reference : saved.id);

export const keyOfEntry = (entry: Pick<GuideEntry, 'id'>, isProtected: boolean): string =>
  isProtected ? protectedReference(entry.id) : entry.id;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The saved list from its kept JSON: anything unreadable is left out, never a crash. */
export function readSavedEntries(kept: unknown): SavedEntry[] {
  if (!Array.isArray(kept)) return [];
  const seen = new Set<string>();
  const entries: SavedEntry[] = [];
  for (const value of kept) {
    if (!isPlainMap(value) || typeof value.markCode !== 'string') continue;
    const savedAt = typeof value.savedAt === 'number' && Number.isFinite(value.savedAt) ? value.savedAt : 0;
    let entry: SavedEntry;
    if (typeof value.reference === 'string') {
      entry = { reference: value.reference, markCode: value.markCode, savedAt };
    } else if (typeof value.id === 'string' && KINDS.includes(value.kind as EntryKind)) {
      entry = {
        id: value.id,
        markCode: value.markCode,
        savedAt,
        kind: value.kind as EntryKind,
        title: text(value.title),
        text: text(value.text),
        date: text(value.date),
      };
    } else continue;
    if (seen.has(savedKey(entry))) continue;
    seen.add(savedKey(entry));
    entries.push(entry);
  }
  return entries;
}

/** The list with the entry saved (first, as the newest) or, if it was saved, without it. */
export function toggledSaved(
  list: readonly SavedEntry[],
  entry: SavableEntry,
  isProtected: boolean,
  now: number,
): SavedEntry[] {
  const key = keyOfEntry(entry, isProtected);
  if (list.some((saved) => savedKey(saved) === key)) return list.filter((saved) => savedKey(saved) !== key);
  const saved: SavedEntry = isProtected
    ? { reference: key, markCode: entry.markCode, savedAt: now }
    : {
        id: entry.id,
        markCode: entry.markCode,
        savedAt: now,
        kind: entry.kind,
        title: entry.title,
        text: entry.text,
        date: entry.date,
      };
  return [saved, ...list];
}

/** Newest saved first; entries saved in the same millisecond keep the list's order. */
export function newestFirst(list: readonly SavedEntry[]): SavedEntry[] {
  return list
    .map((saved, at) => ({ saved, at }))
    .sort((a, b) => b.saved.savedAt - a.saved.savedAt || a.at - b.at)
    .map(({ saved }) => saved);
}

/** A saved entry as the saved list shows it now. */
export type SavedRow =
  | { kind: 'found'; saved: SavedEntry; entry: GuideEntry }
  | { kind: 'gone'; saved: SavedEntry }
  /** A protected mark's entry: its mark must be opened, with its password, for it to be shown. */
  | { kind: 'locked'; saved: SavedEntry }
  /** Its mark has not been read in this visit (yet, or its read failed without a copy). */
  | { kind: 'unread'; saved: SavedEntry };

/**
 * Each saved entry against what the guide holds now. `readMarks` are the marks whose content is at hand (read,
 * kept or unlocked); `lockedMarks` those read as protected and not open now.
 */
export function savedRows(
  list: readonly SavedEntry[],
  entries: readonly GuideEntry[],
  readMarks: ReadonlySet<string>,
  lockedMarks: ReadonlySet<string>,
): SavedRow[] {
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  const byReference = new Map<string, GuideEntry>();
  for (const entry of entries) {
    if (list.some((saved) => 'reference' in saved && saved.markCode === entry.markCode)) {
      byReference.set(protectedReference(entry.id), entry);
    }
  }
  return newestFirst(list).map((saved): SavedRow => {
    const entry = 'reference' in saved ? byReference.get(saved.reference) : byId.get(saved.id);
    if (entry && entry.markCode === saved.markCode) return { kind: 'found', saved, entry };
    // A protected mark's entry can only be looked for while the mark is open.
    if (lockedMarks.has(saved.markCode) || ('reference' in saved && !readMarks.has(saved.markCode))) {
      return { kind: 'locked', saved };
    }
    return readMarks.has(saved.markCode) ? { kind: 'gone', saved } : { kind: 'unread', saved };
  });
}
