import { isPlainMap, type PlainMap } from '../classes/content';
import { quillet } from '../constants';
import type { ContentStore } from '../data/content_store';
import { dayId } from '../model/day_id';

/**
 * A counter map's own field. Item names come from content, so "constructor" or "__proto__" are names like any
 * other: nothing is read from what every object inherits.
 */
function ownField(map: PlainMap | undefined, key: string): unknown {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets a field as the map's own: assigning "__proto__" would change the map's prototype instead of counting. */
function withField(map: PlainMap, key: string, value: unknown): PlainMap {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  return map;
}

/** A copy field by field: the build turns object spread into assignments, which drop a "__proto__" field. */
function ownCopy(map: PlainMap | undefined): PlainMap {
  const copy: PlainMap = {};
  for (const key of Object.keys(map ?? {})) withField(copy, key, map?.[key]);
  return copy;
}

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
    // A computed key defines an own field, "__proto__" too; only assignment goes through the prototype.
    if (counter.exists)
      tx.update('analytics', markCode, { [label]: counted(ownField(counter.data, label), label) + 1 });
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
    const data = ownCopy(counter.data);
    const names = ownField(data, label);
    if (names !== undefined && !isPlainMap(names)) throw new Error(`${label} is not a map of counts`);
    const next = ownCopy(names);
    withField(next, name, counted(ownField(next, name), `${label}.${name}`) + 1);
    tx.update(dailyCollection, day, withField(data, label, next));
  });
}
