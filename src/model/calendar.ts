import { contentLink } from './links';
import { readDate, readDateTime } from './moments';

/** The button on every event that has a date. */
export const ADD_TO_CALENDAR = 'Add to calendar';

/** What the visitor is told when the phone's calendar may not be used. */
export const calendarRefused = {
  title: 'Calendar',
  message: 'The event was not added: this app may not use your calendar. You can allow it in Settings.',
};

/** What "Add all to calendar" offers: one calendar file of every saved event that has a date. */
export const ADD_ALL_TO_CALENDAR = 'Add all to calendar';

/** What the visitor is told when the device cannot hand the file of every saved event to a calendar. */
export const calendarUnavailable = {
  title: 'Calendar',
  message: 'The events were not added: this device cannot pass a calendar file to another app.',
};

/** The name the file of every saved event is given. */
export const SAVED_EVENTS_FILE = 'Saved events';

/** A day and a time of it on the local clock, as a calendar is given them. */
export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** An event as a calendar takes it: at its time where it has one, else all day on its date. */
export interface CalendarEvent {
  /** The same for the same event of the same category, so a calendar that is given it twice keeps one. */
  uid: string;
  title: string;
  description: string;
  /** The event's link as it would open, when it has one that may be opened. */
  link?: string;
  day: { year: number; month: number; day: number };
  /** From its start to its end on the local clock, for an event with a time; absent for an all-day one. */
  time?: { start: LocalTime; end: LocalTime };
}

/** How long an event with a time lasts where its content says no more. */
export const EVENT_MINUTES = 60;

/** Where an event stands in the content, and what its card shows. */
export interface EventPlace {
  markCode: string;
  categoryKey: string;
  /** The event's key, unique within its category. */
  key: string;
  title: string;
  date: string;
  description: string;
  link: string;
  /** When it ends, where the content says: a time of its day ("9:30PM") or a date and a time. */
  end?: string;
}

/** A 64-bit FNV-1a hash, as hex: short, stable across devices and builds, and needs no library. */
function hash(text: string): string {
  let value = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    value ^= BigInt(byte);
    value = (value * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return value.toString(16).padStart(16, '0');
}

const localTime = (at: number): LocalTime => {
  const date = new Date(at);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
};

/**
 * When an event starts and ends, by the local clock, from its stored "date" ("M.d.y", or "M.d.y h:mmaa") and its
 * "end" (a time of its day, or a date and a time): an event with a time lasts an hour where its end is missing,
 * unreadable or not after its start; one without a time has no end. Undefined when the date is not one.
 */
export function eventTimes(date: string, end = ''): { start: number; end?: number } | undefined {
  const day = readDate(date.trim());
  if (day !== undefined) return { start: day };
  const start = readDateTime(date.trim());
  if (start === undefined) return undefined;
  const dayPart = date.trim().split(/\s+/)[0]!;
  const ends = readDateTime(end.trim()) ?? readDateTime(`${dayPart} ${end.trim()}`);
  return { start, end: ends !== undefined && ends > start ? ends : start + EVENT_MINUTES * 60_000 };
}

/** The event for a calendar; undefined when its date is not one (no date, or not "M.d.y" with or without a time). */
export function calendarEvent(event: EventPlace, uidDomain: string): CalendarEvent | undefined {
  const times = eventTimes(event.date, event.end);
  if (times === undefined) return undefined;
  const start = localTime(times.start);
  const link = contentLink(event.link);
  return {
    uid: `${hash([event.markCode, event.categoryKey, event.key].join('\u0000'))}@${uidDomain}`,
    title: event.title,
    description: event.description,
    ...(link.kind === 'open' && { link: link.url }),
    day: { year: start.year, month: start.month, day: start.day },
    ...(times.end !== undefined && { time: { start, end: localTime(times.end) } }),
  };
}

const two = (value: number) => String(value).padStart(2, '0');
const dateValue = ({ year, month, day }: CalendarEvent['day']) =>
  `${String(year).padStart(4, '0')}${two(month)}${two(day)}`;

/** The day after, counted on the calendar (no clock, so no daylight saving in between). */
function nextDay(day: CalendarEvent['day']): CalendarEvent['day'] {
  // Not `Date.UTC(year, …)`: that reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day + 1);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * A text value as the iCalendar format writes it: its backslashes, semicolons, commas and line breaks escaped, and
 * the control characters a text may not hold (all but the tab) made blanks, so content never starts a line.
 */
function escaped(text: string): string {
  return text
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, ' ');
}

/** A content line folded after at most 75 bytes, never inside a character, each further part after one blank. */
function folded(line: string): string {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const character of line) {
    const size = new TextEncoder().encode(character).length;
    // The first part holds 75 bytes; the others 74 after their leading blank.
    if (bytes + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += character;
    bytes += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

const stamp = (at: Date) =>
  `${at.getUTCFullYear()}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}T` +
  `${two(at.getUTCHours())}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}Z`;

// A time without a zone ("floating"): the event is at that hour wherever the calendar is, as the fair's own clock
// says, with no time zone table to carry.
const timeValue = (time: LocalTime) => `${dateValue(time)}T${two(time.hour)}${two(time.minute)}00`;

function eventLines(event: CalendarEvent, madeAt: Date): string[] {
  const description = [event.description, event.link].filter((text) => text !== undefined && text !== '');
  return [
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${stamp(madeAt)}`,
    ...(event.time
      ? [`DTSTART:${timeValue(event.time.start)}`, `DTEND:${timeValue(event.time.end)}`]
      : [`DTSTART;VALUE=DATE:${dateValue(event.day)}`, `DTEND;VALUE=DATE:${dateValue(nextDay(event.day))}`]),
    `SUMMARY:${escaped(event.title)}`,
    ...(description.length > 0 ? [`DESCRIPTION:${escaped(description.join('\n\n'))}`] : []),
    ...(event.link ? [`URL:${event.link}`] : []),
    'END:VEVENT',
  ];
}

/**
 * The events as one iCalendar file (RFC 5545), lines ended by CRLF. Each keeps its UID, so that a calendar given
 * the file again updates what it has rather than adding it twice; an event given twice is written once.
 */
export function icsText(events: readonly CalendarEvent[], madeAt: Date, productId: string): string {
  const once = [...new Map(events.map((event) => [event.uid, event])).values()];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${productId}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...once.flatMap((event) => eventLines(event, madeAt)),
    'END:VCALENDAR',
  ];
  return `${lines.map(folded).join('\r\n')}\r\n`;
}

/** The downloaded file's name: the event's title in plain letters and digits, or "event". */
export function icsFileName(title: string): string {
  const plain = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${plain || 'event'}.ics`;
}
