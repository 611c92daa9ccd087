import type { CalendarEvent } from '../model/calendar';

/**
 * "added": the platform's own way of adding the event was offered (a calendar dialog, the file the browser
 * downloads, or the share sheet with the file); "refused": the calendar may not be used, as the visitor said;
 * "unavailable": the device has no way to hand a calendar file to another app.
 */
export type CalendarOutcome = 'added' | 'refused' | 'unavailable';

/** Offers an event to the visitor's calendar, at its time or all day. */
export type AddToCalendar = (event: CalendarEvent) => Promise<CalendarOutcome>;

/** Offers the events to the visitor's calendar as one calendar file, which a second time updates them. */
export type AddAllToCalendar = (events: readonly CalendarEvent[]) => Promise<CalendarOutcome>;
