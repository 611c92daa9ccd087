// The two patterns content writes dates and times in, "M.d.y" and "h:maaa", read as date-fns's parse reads them
// (one- or two-digit month, day, hour and minute, the year as written, AM or PM after the minutes, nothing after
// but blanks). Written out here because the general parser carries a parser for every pattern there is into each
// page that lists dates.

const DAY = /^(1[0-2]|0?\d)\.(3[01]|[0-2]?\d)\.(\d{1,4})/;
const TIME = /^(1[0-2]|0?\d):([0-5]?\d)([ap])(?:\.?\s?m\.?)?/i;
const BLANKS = /^\s*$/;

interface Day {
  year: number;
  month: number;
  day: number;
  rest: string;
}

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function readDay(text: string): Day | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1 || month < 1 || day < 1 || day > daysIn(year, month)) return undefined;
  return { year, month, day, rest: text.slice(match[0].length) };
}

function local(day: Day, hours: number, minutes: number): number {
  // Not `new Date(year, …)`: that reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(hours, minutes, 0, 0);
  return date.getTime();
}

/** A date in "M.d.y", as the local midnight it names; undefined when it is not one. */
export function readDate(text: string): number | undefined {
  const day = readDay(text);
  return day && BLANKS.test(day.rest) ? local(day, 0, 0) : undefined;
}

/** A date and a time, "M.d.y h:maaa" (one blank between), as the local moment they name; undefined otherwise. */
export function readDateTime(text: string): number | undefined {
  const day = readDay(text);
  if (!day || !day.rest.startsWith(' ')) return undefined;
  const time = TIME.exec(day.rest.slice(1));
  if (!time) return undefined;
  const hour = Number(time[1]);
  if (hour < 1 || !BLANKS.test(day.rest.slice(1 + time[0].length))) return undefined;
  const afternoon = time[3]!.toLowerCase() === 'p';
  return local(day, (hour % 12) + (afternoon ? 12 : 0), Number(time[2]));
}
