import { isPlainMap } from '../classes/content';
import { asText, itemMoment } from './item_list';
import { validateTime } from './references';
import { withLineBreaks } from './texts';

/** The header of the notes page opened from another mark's grid, and the shared-element tag the page carries. */
export const NOTES_TITLE = 'Notes';
export const NOTES_PAGE_TAG = 'note';

/**
 * What looks like a web address in a note: an optional http, https or ftp scheme, then ASCII letters, digits and
 * "_/-?=%." around at least one ".". Case-sensitive; "." is in the set, so "e.g." and "3.50" count as links too.
 */
export const LINK_PATTERN = new RegExp(String.raw`(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+`);

/** The first thing in the text that the link pattern matches, or undefined for a note without one. */
export function findLink(text: string): string | undefined {
  return LINK_PATTERN.exec(text)?.[0];
}

/**
 * The address a tapped note opens. A match can only carry a scheme at its start, so a link that starts with
 * "http://" or "https://" opens as it is and any other ("example.org", "httpbin.org/get", "ftp://...") gets
 * "https://" in front: a bare "http" inside a host or path is not a scheme and would leave the link unopenable.
 */
export function noteLinkTarget(link: string): string {
  return link.startsWith('http://') || link.startsWith('https://') ? link : `https://${link}`;
}

/** One note card, ready to render. */
export interface NoteCard {
  /** The note's place in the stored list: unique, and the same on every build. */
  key: string;
  note: string;
  /** The "date" as stored; empty when the note has none. */
  date: string;
  /** The "time" through `validateTime`; empty when the note has none. */
  time: string;
  /** The first link in the note, shown under it and opened on a tap; absent when the note has none. */
  link?: string;
}

interface Listed {
  index: number;
  note: string;
  item: { [key: string]: unknown };
  moment: number | undefined;
}

/**
 * The notes of a category, newest first by "date" and "time". Notes without a text are left out; notes whose
 * moment is missing or unreadable follow all dated ones. Equal moments keep the stored order. A note shows its
 * stored line breaks as line breaks, and its link is found in the text as shown: "Details:\nwww.fair.com" links
 * "www.fair.com", never "nwww.fair.com".
 */
export function noteCards(items: unknown): NoteCard[] {
  if (!Array.isArray(items)) return [];
  const listed: Listed[] = [];
  items.forEach((item: unknown, index) => {
    if (!isPlainMap(item)) return;
    const note = asText(item.note);
    if (note === undefined || note === '') return;
    listed.push({ index, note: withLineBreaks(note), item, moment: itemMoment(item) });
  });
  listed.sort((a, b) => {
    if (a.moment === undefined || b.moment === undefined) {
      return a.moment === b.moment ? a.index - b.index : a.moment === undefined ? 1 : -1;
    }
    return b.moment - a.moment || a.index - b.index;
  });
  return listed.map(({ index, note, item }) => {
    const card: NoteCard = {
      key: String(index),
      note,
      date: asText(item.date) ?? '',
      time: validateTime(asText(item.time)),
    };
    const link = findLink(note);
    if (link !== undefined) card.link = link;
    return card;
  });
}

/**
 * What each note is remembered and found again by: a note has no name of its own, so its text is it, counted
 * when the same text stands more than once ("Parking" and "Parking#2").
 */
export function noteNames(cards: readonly NoteCard[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const count = (seen.get(card.note) ?? 0) + 1;
    seen.set(card.note, count);
    return count === 1 ? card.note : `${card.note}#${count}`;
  });
}
