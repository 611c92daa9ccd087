import { isPlainMap, type MenuCatalogue, type PlainMap } from '../classes/content';
import { LINKED_MARKS_KEY, gridCards } from './categories';
import { destinationFor } from './dispatch';
import { eventCards } from './events';
import { asText, itemRows, type ItemRow } from './item_list';
import { noteCards, noteNames } from './notes';
import { albumNames } from './photo_album';
import { shownTitle } from './references';

/** What kind of entry a result is: it says what a tap on it does. */
export type EntryKind = 'item' | 'audio' | 'video' | 'document' | 'publication' | 'album' | 'event' | 'note';

/**
 * Where an entry stands in the content: its mark, its category, the publication it is in (for a publication's
 * documents) and its own key there (an item's, event's or document's stored name, an album's name, a note's text).
 */
export interface EntryRef {
  markCode: string;
  categoryKey: string;
  publication?: string;
  key: string;
}

/** One entry of the guide, as search and the saved list show it and open it. */
export interface GuideEntry extends EntryRef {
  /** The same for the same entry on every build and visit: what a saved entry is remembered by. */
  id: string;
  kind: EntryKind;
  /** The category's type word: what a tap on an item does. */
  type: string;
  /** The category's label as its card shows it, on one line. */
  label: string;
  /** The title of the mark the entry belongs to. */
  markTitle: string | undefined;
  title: string;
  /** The description, the note's text or the item's value: searched, and shown under the title. */
  text: string;
  /** The stored date, when the entry has one. */
  date: string;
  /** An event's stored end, when its content gives one. */
  end?: string;
  /** Where it stands among its category's entries, from 0. */
  place?: number;
  /** The item itself, for the action a tap on an item starts. */
  item?: unknown;
  /** A note's or event's link, opened by a tap. */
  link?: string;
}

/** One mark as the visitor may see it now: its code, its title and its categories. */
export interface SearchSource {
  markCode: string;
  title: string | undefined;
  items: PlainMap;
}

/** An entry's lasting name: its place in the content, never its position in a list. */
export function entryId(ref: EntryRef): string {
  return JSON.stringify([ref.markCode, ref.categoryKey, ref.publication ?? null, ref.key]);
}

/** A stored text on one line: stored and real line breaks, and runs of blanks, as one blank. */
export const oneLine = (text: string): string => text.replace(/\\n|\s+/g, ' ').trim();

/** What kind of entry an item of a list category is, by the category's type word. */
export const itemKind = (type: string): EntryKind =>
  Object.prototype.hasOwnProperty.call(itemKinds, type) ? itemKinds[type]! : 'item';

const itemKinds: Record<string, EntryKind> = {
  audio: 'audio',
  alexa: 'audio',
  video: 'video',
  document: 'document',
  spreadsheet: 'document',
  powerpoint: 'document',
};

/** Every entry of one mark that a visitor can open, in the order of its grid and of each category's own page. */
export function markEntries(source: SearchSource, catalogue: MenuCatalogue): GuideEntry[] {
  const entries: GuideEntry[] = [];
  for (const card of gridCards(source.items, catalogue)) {
    if (card.type === LINKED_MARKS_KEY || card.key === LINKED_MARKS_KEY) continue;
    const base = {
      markCode: source.markCode,
      categoryKey: card.key,
      type: card.type,
      label: oneLine(card.title ?? card.key),
      markTitle: source.title,
    };
    const first = entries.length;
    const add = (kind: EntryKind, ref: { key: string; publication?: string }, fields: Partial<GuideEntry> = {}) => {
      const place = entries.length - first;
      const entry: GuideEntry = { ...base, ...ref, id: '', kind, title: '', text: '', date: '', place, ...fields };
      entry.id = entryId(entry);
      entries.push(entry);
    };
    const destination = destinationFor(card.type);
    const page = destination.kind === 'page' ? destination.page : undefined;
    switch (page) {
      case 'EventPage':
        for (const event of eventCards(card.content)) {
          add(
            'event',
            { key: event.key },
            {
              title: oneLine(event.title),
              text: oneLine(event.description),
              date: event.date,
              ...(event.link === '' ? {} : { link: event.link }),
              ...(event.end === '' ? {} : { end: event.end }),
            },
          );
        }
        break;
      case 'NotePage': {
        const notes = noteCards(card.content);
        const names = noteNames(notes);
        notes.forEach(({ note, date, link }, at) => {
          add(
            'note',
            { key: names[at] ?? note },
            { text: oneLine(note), date, ...(link === undefined ? {} : { link }) },
          );
        });
        break;
      }
      case 'PDFItemPage':
        for (const [key, document] of Object.entries(isPlainMap(card.content) ? card.content : {})) {
          add('document', { key }, { title: oneLine(shownTitle(key)), date: storedDate(document) });
        }
        break;
      case 'PublicationPage':
        for (const [name, publication] of Object.entries(isPlainMap(card.content) ? card.content : {})) {
          add('publication', { key: name }, { title: oneLine(name) });
          const documents = isPlainMap(publication) && isPlainMap(publication.items) ? publication.items : {};
          for (const [key, document] of Object.entries(documents)) {
            add(
              'document',
              { key, publication: name },
              {
                title: oneLine(shownTitle(key)),
                text: oneLine(name),
                date: storedDate(document),
              },
            );
          }
        }
        break;
      case 'PhotoAlbumPage':
        for (const album of albumNames(card.content)) add('album', { key: album }, { title: oneLine(album) });
        break;
      case 'YouTubePage':
        // The content names videos by id only; their titles are the video service's, not the guide's.
        break;
      default:
        for (const row of itemRows({ type: card.type, categoryKey: card.key, items: card.content }, '')) {
          add(itemKind(card.type), { key: row.key }, itemFields(row));
        }
    }
  }
  return entries;
}

function itemFields(row: ItemRow): Partial<GuideEntry> {
  return { title: oneLine(row.name), text: oneLine(row.subtitle ?? ''), item: row.item };
}

function storedDate(document: unknown): string {
  return (isPlainMap(document) ? asText(document.date) : undefined) ?? '';
}

/**
 * A word as search compares it: accents and case folded away. Canonical decomposition only: the compatibility
 * forms have crashed Android's engine on some letters.
 */
export function foldWord(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Letters and digits make words; everything else (blanks, line breaks, punctuation, symbols) only parts them, but
// an apostrophe within a word: "John's" and "l'été" are searched as one word, as visitors type them without it.
const APOSTROPHE = /['’ʼ]/gu;
const HAS_APOSTROPHE = /['’ʼ]/u;
const WORD = /[\p{L}\p{N}\p{M}]+(?:['’ʼ][\p{L}\p{N}\p{M}]+)*/gu;
const FOLDED_WORD = /[\p{L}\p{N}]+(?:['’ʼ][\p{L}\p{N}]+)*/gu;

/** A word's forms as search finds it: whole without its apostrophes, and each part of two letters or more. */
function wordForms(word: string): string[] {
  if (!word.includes("'") && !word.includes('’') && !word.includes('ʼ')) return [word];
  const parts = word.split(APOSTROPHE).filter((part) => part.length >= 2);
  return [word.replace(APOSTROPHE, ''), ...parts];
}

/**
 * The words a text is searched by, folded, in order: the text is folded whole, then parted, at one pass each. A
 * word with an apostrophe stands whole and by its parts, so that "johns", "john" and "ete" find "St. John's" and
 * "L'été".
 */
export function searchWords(text: string): string[] {
  const words = foldWord(text.replace(/\\n/g, ' ')).match(FOLDED_WORD) ?? [];
  // Most texts have no apostrophe: their words are their forms.
  return HAS_APOSTROPHE.test(text) ? words.flatMap(wordForms) : words;
}

/** The words a query looks for, folded: a word typed with an apostrophe is looked for whole. */
export function queryWords(query: string): string[] {
  return [...new Set((foldWord(query).match(FOLDED_WORD) ?? []).map((word) => word.replace(APOSTROPHE, '')))];
}

/** A span of a shown text that a searched word matched. */
export interface Mark {
  start: number;
  end: number;
}

/**
 * The guide's words, sorted, each with the entries it stands in: a searched word then looks only at the words it
 * starts and the entries those stand in, never through every text.
 */
export interface SearchIndex {
  entries: readonly GuideEntry[];
  /** The entries' categories, by entry, as the results are grouped by. */
  groups: readonly string[];
  words: readonly string[];
  /** By word: each entry it stands in, twice the entry's place, plus one when it stands in the title. */
  postings: readonly (readonly number[])[];
}

export function buildSearchIndex(entries: readonly GuideEntry[]): SearchIndex {
  const byWord = new Map<string, number[]>();
  entries.forEach((entry, at) => {
    const inTitle = new Set(searchWords(entry.title));
    const inText = new Set(searchWords(entry.text).filter((word) => !inTitle.has(word)));
    for (const word of inTitle) (byWord.get(word) ?? byWord.set(word, []).get(word)!).push(2 * at + 1);
    for (const word of inText) (byWord.get(word) ?? byWord.set(word, []).get(word)!).push(2 * at);
  });
  const words = [...byWord.keys()].sort();
  return {
    entries,
    groups: entries.map((entry) => JSON.stringify([entry.markCode, entry.categoryKey])),
    words,
    postings: words.map((word) => byWord.get(word)!),
  };
}

/** The place of the first word not before `word`. */
function firstNotBefore(words: readonly string[], word: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (words[middle]! < word) low = middle + 1;
    else high = middle;
  }
  return low;
}

export interface SearchResult {
  entry: GuideEntry;
  score: number;
}

export interface ResultGroup {
  /** The category's mark and key: one group per category, whatever their labels. */
  key: string;
  label: string;
  markCode: string;
  markTitle: string | undefined;
  results: SearchResult[];
}

export interface SearchOutcome {
  /** The searched words, folded: what the shown results are marked by (`matchedSpans`). */
  words: string[];
  groups: ResultGroup[];
  count: number;
}

// A searched word that is a whole word of the title counts most, then one that starts a word of the title, then
// the same in the text.
const wordScore = (inTitle: boolean, whole: boolean) => (inTitle ? 4 : 1) * (whole ? 2 : 1);

/**
 * Every entry that has each searched word at the start of one of its words, in its title or its text. Groups
 * stand by their best result, results by their score; equal ones keep the guide's order.
 */
export function searchGuide(index: SearchIndex, query: string): SearchOutcome {
  const words = queryWords(query);
  if (words.length === 0) return { words, groups: [], count: 0 };
  const total = new Uint32Array(index.entries.length);
  const matchedWords = new Uint16Array(index.entries.length);
  const best = new Uint8Array(index.entries.length);
  let candidates: number[] | undefined;
  words.forEach((word, done) => {
    const touched: number[] = [];
    for (let at = firstNotBefore(index.words, word); at < index.words.length; at++) {
      const found = index.words[at]!;
      if (!found.startsWith(word)) break;
      for (const posting of index.postings[at]!) {
        const entry = posting >>> 1;
        if (matchedWords[entry] !== done) continue;
        const score = wordScore((posting & 1) === 1, found === word);
        if (best[entry] === 0) touched.push(entry);
        if (score > best[entry]!) best[entry] = score;
      }
    }
    for (const entry of touched) {
      matchedWords[entry] = done + 1;
      total[entry] = total[entry]! + best[entry]!;
      best[entry] = 0;
    }
    candidates = touched;
  });
  // Scores are small whole numbers: one list per score, filled in the guide's order, is already sorted.
  const byScore: number[][] = [];
  const found = (candidates ?? []).sort((a, b) => a - b);
  for (const entry of found) (byScore[total[entry]!] ??= []).push(entry);
  // Best first, so each group meets its best result first and keeps its results in order.
  const groups = new Map<string, ResultGroup>();
  for (let score = byScore.length - 1; score > 0; score--) {
    for (const at of byScore[score] ?? []) {
      const entry = index.entries[at]!;
      const key = index.groups[at]!;
      let group = groups.get(key);
      if (!group) {
        group = { key, label: entry.label, markCode: entry.markCode, markTitle: entry.markTitle, results: [] };
        groups.set(key, group);
      }
      group.results.push({ entry, score });
    }
  }
  return { words, groups: [...groups.values()], count: found.length };
}

/** The spans of a shown text whose words start with one of the searched words: the words the result is marked by. */
export function matchedSpans(text: string, words: readonly string[]): Mark[] {
  const marks: Mark[] = [];
  for (const match of text.matchAll(WORD)) {
    const forms = wordForms(foldWord(match[0]));
    if (words.some((word) => forms.some((form) => form.startsWith(word))))
      marks.push({ start: match.index, end: match.index + match[0].length });
  }
  return marks;
}

/** A text cut into the pieces between marks and the marked pieces, for drawing. */
export function markedPieces(text: string, marks: readonly Mark[]): { text: string; marked: boolean }[] {
  const pieces: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const mark of marks) {
    if (mark.start > at) pieces.push({ text: text.slice(at, mark.start), marked: false });
    pieces.push({ text: text.slice(mark.start, mark.end), marked: true });
    at = mark.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

/** What a search that found nothing says: a query of no searchable words (emoji, punctuation) too. */
export function nothingFoundText(query: string): string {
  return `Nothing found for “${oneLine(query)}”`;
}

/** How many results each group shows before its "Show all". */
export const FIRST_RESULTS = 5;

/** The button that shows the rest of a group. */
export const showAllText = (count: number): string => `Show all ${count}`;

/** What the results say of their number, as it is announced. */
export const resultCountText = (count: number): string => (count === 1 ? '1 result' : `${count} results`);

/**
 * What tells apart entries of the same title in different categories, by entry id: their category's label, with
 * their mark's code where two marks' categories share a label too. Entries of a title of their own need nothing.
 */
export function sameTitleContexts(entries: readonly GuideEntry[]): Map<string, string> {
  const byTitle = new Map<string, GuideEntry[]>();
  for (const entry of entries) {
    const title = foldWord(oneLine(entry.title) || oneLine(entry.text));
    (byTitle.get(title) ?? byTitle.set(title, []).get(title)!).push(entry);
  }
  const contexts = new Map<string, string>();
  for (const same of byTitle.values()) {
    const places = new Set(same.map((entry) => JSON.stringify([entry.markCode, entry.categoryKey])));
    if (places.size < 2) continue;
    const marks = new Set(same.map((entry) => entry.markCode));
    for (const entry of same) {
      contexts.set(entry.id, marks.size > 1 ? `${entry.label}, *${entry.markCode}` : entry.label);
    }
  }
  return contexts;
}
