import type { CalendarEvent } from '../model/calendar';

/**
 * "added": the platform's own way of adding the event was offered (a calendar dialog, or the file the browser
 * downloads); "refused": the calendar may not be used, as the visitor said.
 */
export type CalendarOutcome = 'added' | 'refused';

/** Offers an all-day event to the visitor's calendar. */
export type AddToCalendar = (event: CalendarEvent) => Promise<CalendarOutcome>;
