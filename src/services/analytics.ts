import { isPlainMap, type PlainMap } from '../classes/content';
import { quillet } from '../constants';
import type { ContentStore } from '../data/content_store';
import { dayId } from '../model/day_id';

function counted(value: unknown, what: string): number {
  if (value === undefined) return 0;
  // A counter the editors turned into something else is not silently reset: the count fails and is reported.
  if (typeof value !== 'number') throw new Error(`${what} is not a number`);
  return value;
}

/** One more opening of a kind of page for a mark: collection "analytics", one document per mark. */
export function countMarkOpening(store: ContentStore, markCode: string, label: string): Promise<void> {
  return store.runTransaction(async (tx) => {
    const counter = await tx.get('analytics', markCode);
    if (counter.exists) tx.update('analytics', markCode, { [label]: counted(counter.data?.[label], label) + 1 });
    else tx.set('analytics', markCode, { [label]: 1 });
  });
}

export const dailyCollection = `marks/${quillet}/analytics`;

/** Whether a tap in a category of this mark is counted: only the app's own mark (an empty code means it). */
export function countsDaily(markCode: string): boolean {
  return markCode === '' || markCode === quillet;
}

/** One more tap on a named item today, under the app's own mark. */
export function countDailyTap(store: ContentStore, label: string, name: string, now = new Date()): Promise<void> {
  const day = dayId(now);
  return store.runTransaction(async (tx) => {
    const counter = await tx.get(dailyCollection, day);
    if (!counter.exists) {
      tx.set(dailyCollection, day, { [label]: { [name]: 1 } });
      return;
    }
    const data: PlainMap = { ...counter.data };
    const names = data[label];
    if (names !== undefined && !isPlainMap(names)) throw new Error(`${label} is not a map of counts`);
    const next = { ...names };
    next[name] = counted(next[name], `${label}.${name}`) + 1;
    data[label] = next;
    tx.update(dailyCollection, day, data);
  });
}
