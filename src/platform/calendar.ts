import { Platform } from 'react-native';

import { APP_ID } from '../config/app_identity';
import { displayName } from '../constants';
import { SAVED_EVENTS_FILE, icsFileName, icsText, type LocalTime } from '../model/calendar';
import type { AddAllToCalendar, AddToCalendar } from './calendar_types';

/** A moment on the local clock (a day past the month's last rolls over into the next month). */
function moment({ year, month, day, hour, minute }: LocalTime): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** Local midnight of a day, `after` days on. */
const midnight = (date: { year: number; month: number; day: number }, after = 0): Date =>
  moment({ ...date, day: date.day + after, hour: 0, minute: 0 });

/**
 * The phone's own "new event" dialog, filled in: on Android the calendar app's, through an intent, which needs no
 * permission; on iOS the system's editor, which from iOS 17 needs none either and before that asks for calendar
 * access, only now. The library is loaded only when asked for.
 */
export const addToCalendar: AddToCalendar = async (event) => {
  const calendar = await import('expo-calendar/legacy');
  if (Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17) {
    const { granted } = await calendar.requestCalendarPermissionsAsync();
    if (!granted) return 'refused';
  }
  await calendar.createEventInCalendarAsync({
    title: event.title,
    notes: [event.description, event.link].filter(Boolean).join('\n\n'),
    ...(event.link && { url: event.link }),
    ...(event.time
      ? { startDate: moment(event.time.start), endDate: moment(event.time.end), allDay: false }
      : { startDate: midnight(event.day), endDate: midnight(event.day, 1), allDay: true }),
  });
  return 'added';
};

/**
 * One calendar file of the events, written to the app's cache and offered through the share sheet, where the
 * calendar app takes it (on iOS, Calendar offers to add every event at once). No calendar permission is asked.
 */
export const addAllToCalendar: AddAllToCalendar = async (events) => {
  const [{ File, Paths }, sharing] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
  if (!(await sharing.isAvailableAsync())) return 'unavailable';
  const file = new File(Paths.cache, icsFileName(SAVED_EVENTS_FILE));
  file.create({ overwrite: true });
  file.write(icsText(events, new Date(), `-//${displayName}//${APP_ID}//EN`));
  await sharing.shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'com.apple.ical.ics',
    dialogTitle: SAVED_EVENTS_FILE,
  });
  return 'added';
};
