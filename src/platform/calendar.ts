import { Platform } from 'react-native';

import type { AddToCalendar } from './calendar_types';

/** Local midnight of a day, `after` days on. */
function midnight({ year, month, day }: { year: number; month: number; day: number }, after = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day + after);
  date.setHours(0, 0, 0, 0);
  return date;
}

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
    startDate: midnight(event.day),
    endDate: midnight(event.day, 1),
    allDay: true,
  });
  return 'added';
};
