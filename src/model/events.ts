import { isPlainMap } from '../classes/content';
import { asText, byCodeUnits, itemDate, itemEntries } from './item_list';
import { withLineBreaks } from './texts';

/** The header of the events page opened from another mark's grid. */
export const EVENTS_TITLE = 'Upcoming Events';
/** The label the page's opening is counted under, and the shared-element tag the page carries. */
export const EVENTS_COUNTER = 'events';
export const EVENTS_PAGE_TAG = 'events';

/** One event card, ready to render: `key` is the event's title, unique within the category. */
export interface EventCard {
  key: string;
  title: string;
  /** The "date" as stored; empty when the event has none. */
  date: string;
  description: string;
  /** The link as stored, for the card and for `launchUrl`; empty when there is none. */
  link: string;
  /** When it ends, as stored ("9:30PM", or a date and a time); empty when the content does not say. */
  end: string;
}

function field(event: unknown, key: string): string {
  return (isPlainMap(event) ? asText(event[key]) : undefined) ?? '';
}

/**
 * Every event, oldest first by its "date", whatever today is. Events on the same day, and those whose date is
 * missing or unreadable (listed after all dated ones), stand by title, so the order never depends on the store.
 */
export function orderedEventTitles(events: unknown): string[] {
  const entries = itemEntries(events);
  const titles = Object.keys(entries);
  const days = new Map(titles.map((title) => [title, itemDate(entries[title])]));
  return titles.sort((a, b) => {
    const da = days.get(a);
    const db = days.get(b);
    if (da === undefined || db === undefined) return da === db ? byCodeUnits(a, b) : da === undefined ? 1 : -1;
    return da - db || byCodeUnits(a, b);
  });
}

/**
 * The cards of an events category; an event that is not a map is still listed by its title. Titles and
 * descriptions show their stored line breaks as line breaks.
 */
export function eventCards(events: unknown): EventCard[] {
  const entries = itemEntries(events);
  return orderedEventTitles(entries).map((title) => {
    const event = entries[title];
    return {
      key: title,
      title: withLineBreaks(title),
      date: field(event, 'date'),
      description: withLineBreaks(field(event, 'description')),
      link: field(event, 'link'),
      end: field(event, 'end'),
    };
  });
}
