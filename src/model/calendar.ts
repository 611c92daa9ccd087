import { contentLink } from './links';
import { readDate, readDateTime } from './moments';

/** The button on every event that has a date. */
export const ADD_TO_CALENDAR = 'Add to calendar';

/** What the visitor is told when the phone's calendar may not be used. */
export const calendarRefused = {
  title: 'Calendar',
  message: 'The event was not added: this app may not use your calendar. You can allow it in Settings.',
};

/** An event as a calendar takes it: all day on its date. */
export interface CalendarEvent {
  /** The same for the same event of the same category, so a calendar that is given it twice keeps one. */
  uid: string;
  title: string;
  description: string;
  /** The event's link as it would open, when it has one that may be opened. */
  link?: string;
  day: { year: number; month: number; day: number };
}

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

/** The event for a calendar; undefined when its date is not one (no date, or not "M.d.y" with or without a time). */
export function calendarEvent(event: EventPlace, uidDomain: string): CalendarEvent | undefined {
  const at = readDate(event.date.trim()) ?? readDateTime(event.date.trim());
  if (at === undefined) return undefined;
  const date = new Date(at);
  const link = contentLink(event.link);
  return {
    uid: `${hash([event.markCode, event.categoryKey, event.key].join('\u0000'))}@${uidDomain}`,
    title: event.title,
    description: event.description,
    ...(link.kind === 'open' && { link: link.url }),
    day: { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() },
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

/** The event as an iCalendar file (RFC 5545): one all-day VEVENT, lines ended by CRLF. */
export function icsText(event: CalendarEvent, madeAt: Date, productId: string): string {
  const description = [event.description, event.link].filter((text) => text !== undefined && text !== '');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${productId}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${stamp(madeAt)}`,
    `DTSTART;VALUE=DATE:${dateValue(event.day)}`,
    `DTEND;VALUE=DATE:${dateValue(nextDay(event.day))}`,
    `SUMMARY:${escaped(event.title)}`,
    ...(description.length > 0 ? [`DESCRIPTION:${escaped(description.join('\n\n'))}`] : []),
    ...(event.link ? [`URL:${event.link}`] : []),
    'END:VEVENT',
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
