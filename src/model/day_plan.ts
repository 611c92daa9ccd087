import { eventTimes } from './calendar';

/** One saved event on the plan: its times on the local clock (no end for an all-day event). */
export interface PlannedEvent<T> {
  item: T;
  start: number;
  end?: number;
  /** On now by the device's clock (an all-day event all its day), or the next to start. */
  timing?: 'now' | 'next';
}

export interface PlanDay<T> {
  /** The day's local midnight. */
  day: number;
  label: string;
  events: PlannedEvent<T>[];
}

/** What a row of the plan says of an event on now, or the next to start. */
export const TIMING_TEXT = { now: 'On now', next: 'Next' } as const;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function midnight(at: number, after = 0): number {
  const date = new Date(at);
  date.setDate(date.getDate() + after);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** A day as the plan heads it: "Today", "Tomorrow", or its weekday and its date as the content writes dates. */
export function dayLabel(day: number, now: number): string {
  if (day === midnight(now)) return 'Today';
  if (day === midnight(now, 1)) return 'Tomorrow';
  const date = new Date(day);
  return `${WEEKDAYS[date.getDay()]} ${date.getMonth() + 1}.${date.getDate()}.${date.getFullYear()}`;
}

/**
 * The saved events by day: today's first, then the days to come, then the days gone by (the latest first). Within
 * a day the all-day events come first, then the others by their start; events of one start keep their order.
 * Events without a readable date are left out. By the device's clock `now`, what is on marks "now", and the first
 * event to start after it "next".
 */
export function dayPlan<T>(events: readonly { item: T; date: string; end?: string }[], now: number): PlanDay<T>[] {
  const byDay = new Map<number, PlannedEvent<T>[]>();
  for (const { item, date, end } of events) {
    const times = eventTimes(date, end);
    if (!times) continue;
    const day = midnight(times.start);
    (byDay.get(day) ?? byDay.set(day, []).get(day)!).push({ item, ...times });
  }
  const today = midnight(now);
  let next: PlannedEvent<T> | undefined;
  for (const planned of [...byDay.values()].flat()) {
    const ends = planned.end ?? midnight(planned.start, 1);
    if (planned.start <= now && now < ends) planned.timing = 'now';
    else if (planned.start > now && (!next || planned.start < next.start)) next = planned;
  }
  if (next) next.timing = 'next';
  const rank = (day: number) => (day === today ? [0, 0] : day > today ? [1, day] : [2, -day]);
  return [...byDay.entries()]
    .sort(([a], [b]) => {
      const [ra, rb] = [rank(a), rank(b)];
      return ra[0]! - rb[0]! || ra[1]! - rb[1]!;
    })
    .map(([day, planned]) => ({
      day,
      label: dayLabel(day, now),
      // A stable sort: events of one start keep their order. An all-day event starts at midnight, before the rest.
      events: planned.sort((a, b) => a.start - b.start),
    }));
}
