import { isPlainMap } from '../classes/content';
import { dayPlan, type PlanDay } from './day_plan';
import { foldWord, type EntryKind, type GuideEntry } from './fair_search';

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
  | {
      id: string;
      markCode: string;
      savedAt: number;
      kind: EntryKind;
      title: string;
      text: string;
      date: string;
      /** Where it stood among its category's entries: it is looked for there once an edit renamed it. */
      place?: number;
      /**
       * Its name before the last edit this device followed: a window that still shows the guide as it was finds it
       * by that name, rather than renaming it back.
       */
      was?: string;
    }
  | { reference: string; markCode: string; savedAt: number };

/** What a row gives to be saved: its place in the content and what it shows. */
export type SavableEntry = Pick<GuideEntry, 'id' | 'markCode' | 'kind' | 'title' | 'text' | 'date'> &
  Partial<Pick<GuideEntry, 'place'>>;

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

/** Whether the saved entry is the one of `key` (as `keyOfEntry` gives it), by its name now or before an edit. */
export const isSavedAs = (saved: SavedEntry, key: string): boolean =>
  savedKey(saved) === key || ('was' in saved && saved.was === key);

/**
 * As much of an entry's text as a save keeps, and as matching compares: the saved list shows two lines of it, and a
 * description of any length, kept whole in every save, would fill the browser's storage with a few dozen of them.
 */
export const KEPT_TEXT_LENGTH = 500;

/** The start of a text, cut where no character is split in two. */
export function keptText(text: string): string {
  if (text.length <= KEPT_TEXT_LENGTH) return text;
  const cut = /[\uD800-\uDBFF]/.test(text.charAt(KEPT_TEXT_LENGTH - 1)) ? KEPT_TEXT_LENGTH - 1 : KEPT_TEXT_LENGTH;
  return text.slice(0, cut);
}

/** What the device keeps of an entry of an open mark, saved at `savedAt`. */
const savedOf = (entry: SavableEntry, markCode: string, savedAt: number, was?: string): SavedEntry => ({
  id: entry.id,
  markCode,
  savedAt,
  kind: entry.kind,
  title: entry.title,
  text: keptText(entry.text),
  date: entry.date,
  ...(entry.place !== undefined && { place: entry.place }),
  ...(was !== undefined && { was }),
});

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
      const entryOf: SavableEntry = {
        id: value.id,
        kind: value.kind as EntryKind,
        markCode: value.markCode,
        title: text(value.title),
        text: text(value.text),
        date: text(value.date),
        ...(Number.isInteger(value.place) && { place: value.place as number }),
      };
      entry = savedOf(entryOf, value.markCode, savedAt, typeof value.was === 'string' ? value.was : undefined);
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
  if (list.some((saved) => isSavedAs(saved, key))) return list.filter((saved) => !isSavedAs(saved, key));
  const saved: SavedEntry = isProtected
    ? { reference: key, markCode: entry.markCode, savedAt: now }
    : savedOf(entry, entry.markCode, now);
  return [saved, ...list];
}

/**
 * The list with the entry saved or not, as the visitor asked: applied to the list as kept now, which another window
 * may have changed since this one's star was drawn, it keeps that window's changes and never undoes the ask. The
 * same list when it already has it so.
 */
export function withEntrySaved(
  list: readonly SavedEntry[],
  entry: SavableEntry,
  isProtected: boolean,
  now: number,
  wanted: boolean,
): readonly SavedEntry[] {
  const key = keyOfEntry(entry, isProtected);
  const isSaved = list.some((saved) => isSavedAs(saved, key));
  return isSaved === wanted ? list : toggledSaved(list, entry, isProtected, now);
}

/**
 * The list with each saved entry that was found only after an edit renamed it kept under its new name, as it reads
 * and where it stands now, and its old name beside it: its star on any page then shows it saved. An entry found by
 * its name, now or before the edit, is left as it is, so that two windows showing the guide before and after an
 * edit never rename it back and forth. Each keeps its place in the list and when it was saved; undefined when
 * nothing changed.
 */
export function followedEdits(
  list: readonly SavedEntry[],
  matched: ReadonlyMap<SavedEntry, GuideEntry>,
): SavedEntry[] | undefined {
  let edited = false;
  const followed = list.map((saved): SavedEntry => {
    const entry = matched.get(saved);
    if (!entry || 'reference' in saved || entry.id === saved.id || entry.id === saved.was) return saved;
    edited = true;
    return savedOf(entry, saved.markCode, saved.savedAt, saved.id);
  });
  return edited ? followed : undefined;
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

/** Where an entry stands, read back from its id: its mark, category and publication (its key is what edits change). */
function placeOf(id: string): { categoryKey: string; publication: string | null } | undefined {
  try {
    const parsed: unknown = JSON.parse(id);
    if (!Array.isArray(parsed) || typeof parsed[1] !== 'string') return undefined;
    return { categoryKey: parsed[1], publication: typeof parsed[2] === 'string' ? parsed[2] : null };
  } catch {
    return undefined;
  }
}

/** A text as likeness compares it: folded, its letters and digits only, one blank between words. */
const compared = (text: string) =>
  foldWord(text)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * A text as likeness compares it, worked out once: its letters and digits, and its letter pairs (each of two UTF-16
 * units, as one number), sorted, so that two texts' common pairs are counted in one pass along both.
 */
interface Reading {
  plain: string;
  pairs: Float64Array;
  size: number;
}

function reading(text: string): Reading {
  const words = compared(text);
  const codes: number[] = [];
  for (const word of words.split(' ')) {
    if (word === '') continue;
    const padded = ` ${word} `;
    for (let at = 0; at + 1 < padded.length; at++)
      codes.push(padded.charCodeAt(at) * 65536 + padded.charCodeAt(at + 1));
  }
  const pairs = Float64Array.from(codes).sort();
  return { plain: words.replace(/ /g, ''), pairs, size: pairs.length };
}

function alike(a: Reading, b: Reading): number {
  if (a.plain === '' || b.plain === '') return 0;
  if (a.plain === b.plain) return 1;
  let common = 0;
  for (let i = 0, j = 0; i < a.size && j < b.size;) {
    if (a.pairs[i] === b.pairs[j]) {
      common++;
      i++;
      j++;
    } else if (a.pairs[i]! < b.pairs[j]!) i++;
    else j++;
  }
  return (2 * common) / (a.size + b.size);
}

/** The most two texts of these sizes can have alike: their likeness is never more. */
const mostAlike = (a: Reading, b: Reading) =>
  a.size + b.size === 0 ? 1 : (2 * Math.min(a.size, b.size)) / (a.size + b.size);

/**
 * How alike two texts read, from 0 (nothing in common) to 1 (the same, case, accents, punctuation and spacing
 * aside): the share of their letter pairs they have in common (Dice's coefficient). "9am" and "9 am" are alike;
 * "Opening Parade" and "Grand Opening Parade" are mostly so.
 */
export function likeness(a: string, b: string): number {
  return alike(reading(a), reading(b));
}

/** As alike as this, an entry of the saved one's category is taken for it after an edit. */
export const SAME_ENTRY_LIKENESS = 0.5;
/** Or this, when it also stands where the saved one stood. */
export const SAME_PLACE_LIKENESS = 0.3;
/** By this much the likeliest entry must read more alike than any other for an edited saved entry to be found. */
export const CLEARLY_MORE_ALIKE = 0.1;
/** An entry that reads less alike than this casts no doubt on a likelier one. */
const DOUBT = SAME_PLACE_LIKENESS - CLEARLY_MORE_ALIKE;

/** What an entry is compared by: its title, and its title and text; and the numbers in its title. */
interface Readings {
  title: Reading;
  shown: Reading;
  /**
   * A stall's number or an event's time tells one entry from the next ("Stall 12", "Stall 13"; "Pig race 10am",
   * "Pig race 2pm"): an entry whose title has other numbers is never taken for an edited one.
   */
  numbers: string;
}

const readingsOf = (entry: { title: string; text: string }): Readings => ({
  title: reading(entry.title),
  // The guide's entry as much as its save keeps of it.
  shown: reading(`${entry.title} ${keptText(entry.text)}`),
  numbers: (compared(entry.title).match(/\p{N}+/gu) ?? []).join(' '),
});

/** An entry of the guide that may be the saved one now, how alike they read, and whether that is enough. */
interface Candidate {
  entry: GuideEntry;
  alike: number;
  enough: boolean;
}

/**
 * What one reading of the guide's entries keeps for matching: the entries by id and by place, each one's readings,
 * and each edited saved entry's candidates. A saved list read again, or changed by a star, finds it all ready: the
 * work is done again only when the guide changes.
 */
interface GuideMatching {
  byId: Map<string, GuideEntry>;
  byPlace: Map<string, GuideEntry[]>;
  /** By place, the entries each word's start stands in, made when an edited entry is first looked for there. */
  wordStarts: Map<string, Map<string, GuideEntry[]>>;
  readings: WeakMap<GuideEntry, Readings>;
  candidates: Map<string, Candidate[]>;
}

const matchings = new WeakMap<readonly GuideEntry[], GuideMatching>();

const placeKey = (markCode: string, categoryKey: string, publication: string | null) =>
  JSON.stringify([markCode, categoryKey, publication]);

function matchingOf(entries: readonly GuideEntry[]): GuideMatching {
  let matching = matchings.get(entries);
  if (matching) return matching;
  const byPlace = new Map<string, GuideEntry[]>();
  for (const entry of entries) {
    const key = placeKey(entry.markCode, entry.categoryKey, entry.publication ?? null);
    (byPlace.get(key) ?? byPlace.set(key, []).get(key)!).push(entry);
  }
  matching = {
    byId: new Map(entries.map((entry) => [entry.id, entry])),
    byPlace,
    wordStarts: new Map(),
    readings: new WeakMap(),
    candidates: new Map(),
  };
  matchings.set(entries, matching);
  return matching;
}

/** The starts of a text's words, as edits leave them: a mended typo or an added word keeps most of them. */
const wordStartsOf = (entry: { title: string; text: string }) =>
  new Set(
    compared(`${entry.title} ${keptText(entry.text)}`)
      .split(' ')
      .filter(Boolean)
      .map((word) => word.slice(0, 4)),
  );

/** How many of its rarest word starts an edited entry is looked for by: each names a short list of entries. */
const LOOKED_FOR_BY = 2;

/** The entries of a place that share one of the rarer starts of a saved entry's words: the only ones compared. */
function sharingWords(saved: SavedEntry & { title: string; text: string }, key: string, matching: GuideMatching) {
  let starts = matching.wordStarts.get(key);
  if (!starts) {
    starts = new Map();
    for (const entry of matching.byPlace.get(key) ?? []) {
      for (const start of wordStartsOf(entry)) (starts.get(start) ?? starts.set(start, []).get(start)!).push(entry);
    }
    matching.wordStarts.set(key, starts);
  }
  const lists = [...wordStartsOf(saved)].map((start) => starts.get(start) ?? []).filter((list) => list.length > 0);
  lists.sort((a, b) => a.length - b.length);
  return new Set(lists.slice(0, LOOKED_FOR_BY).flat());
}

/**
 * The entries of its place in the guide that read anything like an edited saved entry, whether taken or not, the
 * likeliest first: those alike enough to be it, and those near enough to them to make it doubtful.
 */
function candidatesFor(saved: Extract<SavedEntry, { id: string }>, matching: GuideMatching): Candidate[] {
  const key = JSON.stringify([saved.id, saved.title, saved.text, saved.place ?? null]);
  const known = matching.candidates.get(key);
  if (known) return known;
  const place = placeOf(saved.id);
  const candidates: Candidate[] = [];
  const mine = readingsOf(saved);
  const around = place
    ? sharingWords(saved, placeKey(saved.markCode, place.categoryKey, place.publication), matching)
    : [];
  for (const entry of around) {
    let theirs = matching.readings.get(entry);
    if (!theirs) matching.readings.set(entry, (theirs = readingsOf(entry)));
    if (theirs.numbers !== mine.numbers) continue;
    // Most entries differ enough in length alone to be passed over without comparing their letters.
    if (mostAlike(mine.title, theirs.title) < DOUBT && mostAlike(mine.shown, theirs.shown) < DOUBT) continue;
    const likeness = Math.max(alike(mine.title, theirs.title), alike(mine.shown, theirs.shown));
    if (likeness < DOUBT) continue;
    const needed = saved.place === entry.place ? SAME_PLACE_LIKENESS : SAME_ENTRY_LIKENESS;
    candidates.push({ entry, alike: likeness, enough: likeness >= needed });
  }
  // Of equally likely ones, the guide's order.
  candidates.sort((a, b) => b.alike - a.alike || (a.entry.place ?? 0) - (b.entry.place ?? 0));
  matching.candidates.set(key, candidates);
  return candidates;
}

/**
 * The entry of the guide that each saved entry is now. An entry is found by its name in the content; when the staff
 * edited what names it (a typo mended, an event retitled), by the entry of the same mark, category and publication
 * that reads most like what was saved (its title, or its title and text), or reads somewhat alike and stands
 * where it stood, and clearly more so than any other entry there that no saved entry is: where several read about
 * as alike ("Stall 12" taken out, "Stall 11" and "Stall 13" left), the saved one is gone rather than taken for
 * one of them. No entry of the guide stands for two saved ones; of two edited saves like one entry, the likelier
 * has it. A protected mark's entry is found by its reference only: nothing else of it was kept.
 */
export function matchSaved(list: readonly SavedEntry[], entries: readonly GuideEntry[]): Map<SavedEntry, GuideEntry> {
  const matched = new Map<SavedEntry, GuideEntry>();
  const taken = new Set<GuideEntry>();
  const matching = matchingOf(entries);
  const protectedMarks = new Set(list.flatMap((saved) => ('reference' in saved ? [saved.markCode] : [])));
  const byReference = new Map<string, GuideEntry>();
  for (const entry of entries) {
    if (protectedMarks.has(entry.markCode)) byReference.set(protectedReference(entry.id), entry);
  }
  const edited: Extract<SavedEntry, { id: string }>[] = [];
  for (const saved of newestFirst(list)) {
    const entry =
      'reference' in saved
        ? byReference.get(saved.reference)
        : (matching.byId.get(saved.id) ?? (saved.was === undefined ? undefined : matching.byId.get(saved.was)));
    if (entry && entry.markCode === saved.markCode && !taken.has(entry)) {
      matched.set(saved, entry);
      taken.add(entry);
    } else if (!('reference' in saved)) edited.push(saved);
  }
  const found: { saved: SavedEntry; entry: GuideEntry; alike: number; order: number }[] = [];
  edited.forEach((saved, order) => {
    const [best, next] = candidatesFor(saved, matching).filter(({ entry }) => !taken.has(entry));
    if (!best?.enough || (next && best.alike - next.alike < CLEARLY_MORE_ALIKE)) return;
    found.push({ saved, entry: best.entry, alike: best.alike, order });
  });
  found.sort((a, b) => b.alike - a.alike || a.order - b.order);
  for (const { saved, entry } of found) {
    if (taken.has(entry)) continue;
    matched.set(saved, entry);
    taken.add(entry);
  }
  return matched;
}

/**
 * Each saved entry against what the guide holds now. `readMarks` are the marks whose content is at hand (read,
 * kept or unlocked); `lockedMarks` those read as protected and not open now.
 */
export function savedRows(
  list: readonly SavedEntry[],
  entries: readonly GuideEntry[],
  readMarks: ReadonlySet<string>,
  lockedMarks: ReadonlySet<string>,
  matched: ReadonlyMap<SavedEntry, GuideEntry> = matchSaved(list, entries),
): SavedRow[] {
  return newestFirst(list).map((saved): SavedRow => {
    const entry = matched.get(saved);
    if (entry) return { kind: 'found', saved, entry };
    // A protected mark's entry can only be looked for while the mark is open.
    if (lockedMarks.has(saved.markCode) || ('reference' in saved && !readMarks.has(saved.markCode))) {
      return { kind: 'locked', saved };
    }
    return readMarks.has(saved.markCode) ? { kind: 'gone', saved } : { kind: 'unread', saved };
  });
}

/** The heading of the saved entries that are not on the day's plan, under the plan's days. */
export const OTHER_SAVED_TITLE = 'Other saved entries';

export interface SavedSections {
  /** The saved events found in the guide with a date, by day. */
  days: PlanDay<Extract<SavedRow, { kind: 'found' }>>[];
  /** Everything else, newest saved first. */
  others: SavedRow[];
}

/** The saved list as its page shows it: the day's plan of the saved events, then the other entries. */
export function savedSections(rows: readonly SavedRow[], now: number): SavedSections {
  const events = rows.flatMap((row) =>
    row.kind === 'found' && row.entry.kind === 'event'
      ? [{ item: row, date: row.entry.date, ...(row.entry.end !== undefined && { end: row.entry.end }) }]
      : [],
  );
  const days = dayPlan(events, now);
  const planned = new Set<SavedRow>(days.flatMap((day) => day.events.map((event) => event.item)));
  return { days, others: rows.filter((row) => !planned.has(row)) };
}
