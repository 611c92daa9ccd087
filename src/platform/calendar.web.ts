import { APP_ID } from '../config/app_identity';
import { displayName } from '../constants';
import { icsFileName, icsText } from '../model/calendar';
import type { AddToCalendar } from './calendar_types';

// Long enough for the browser to have taken the file, whatever it asks the visitor first.
const KEEP_FILE_MS = 60_000;

/** A standard iCalendar file that the browser downloads, and that every calendar app opens. */
export const addToCalendar: AddToCalendar = async (event) => {
  const text = icsText(event, new Date(), `-//${displayName}//${APP_ID}//EN`);
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = icsFileName(event.title);
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_FILE_MS);
  return 'added';
};
