import { APP_ID } from '../config/app_identity';
import { displayName } from '../constants';
import { SAVED_EVENTS_FILE, icsFileName, icsText, type CalendarEvent } from '../model/calendar';
import type { AddAllToCalendar, AddToCalendar } from './calendar_types';

// Long enough for the browser to have taken the file, whatever it asks the visitor first.
const KEEP_FILE_MS = 60_000;

/** A standard iCalendar file that the browser downloads, and that every calendar app opens. */
function download(events: readonly CalendarEvent[], fileName: string): 'added' {
  const text = icsText(events, new Date(), `-//${displayName}//${APP_ID}//EN`);
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_FILE_MS);
  return 'added';
}

export const addToCalendar: AddToCalendar = async (event) => download([event], icsFileName(event.title));

export const addAllToCalendar: AddAllToCalendar = async (events) => download(events, icsFileName(SAVED_EVENTS_FILE));
