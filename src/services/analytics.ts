import { quillet } from '../constants';
import type { ContentStore } from '../data/content_store';
import { countedNameId } from '../model/counters';
import { dayId } from '../model/day_id';

/**
 * The longest item name a daily count takes, in UTF-16 code units as the database's rules measure texts (they refuse
 * longer ones); a longer name is cut.
 */
export const LONGEST_COUNTED_NAME = 300;

/**
 * One more opening of a kind of page for a mark: collection "analytics", one document per mark. The server adds
 * the one, so openings counted at once on many devices all add up.
 */
export function countMarkOpening(store: ContentStore, markCode: string, label: string): Promise<void> {
  return store.increment('analytics', markCode, [label]);
}

export const dailyCollection = `marks/${quillet}/analytics`;

/** Whether a tap in a category of this mark is counted: only the app's own mark (an empty code means it). */
export function countsDaily(markCode: string): boolean {
  return markCode === '' || markCode === quillet;
}

/** The name a tap is counted under: as stored, cut to the longest the database takes, at a whole character. */
export function countedName(name: string): string {
  if (name.length <= LONGEST_COUNTED_NAME) return name;
  let cut = '';
  for (const character of name) {
    if (cut.length + character.length > LONGEST_COUNTED_NAME) break;
    cut += character;
  }
  return cut;
}

/** Where a day's taps under a label are counted: one document per name, so no name can crowd out another. */
export const dailyTapCollection = (day: string, label: string) => `${dailyCollection}/${day}/${label}`;

/** One more tap on a named item today, under the app's own mark. */
export function countDailyTap(store: ContentStore, label: string, name: string, now = new Date()): Promise<void> {
  return store.increment(dailyTapCollection(dayId(now), label), countedNameId(countedName(name)), ['count']);
}
