import { Platform } from 'react-native';

import { addAllToCalendar, addToCalendar } from '../calendar';

// The phone's calendar cannot run here: its library's two calls stand in for it.
jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));
// Nor its share sheet and cache directory: the file written and what was shared are recorded.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class File {
    uri: string;
    constructor(folder: string, name: string) {
      this.uri = `${folder}/${name}`;
    }
    create() {
      written.set(this.uri, '');
    }
    write(text: string) {
      written.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: 'file:///cache' }, written };
});
const sharing = jest.requireMock<Record<'isAvailableAsync' | 'shareAsync', jest.Mock>>('expo-sharing');
const files = jest.requireMock<{ written: Map<string, string> }>('expo-file-system');
const phone =
  jest.requireMock<Record<'requestCalendarPermissionsAsync' | 'createEventInCalendarAsync', jest.Mock>>(
    'expo-calendar/legacy',
  );

const event = {
  uid: 'a@guide',
  title: 'Opening Parade',
  description: 'From the main gate',
  link: 'https://fair.example/parade',
  day: { year: 2026, month: 12, day: 31 },
};

beforeEach(() => {
  sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
  sharing.shareAsync.mockReset().mockResolvedValue(undefined);
  files.written.clear();
  phone.requestCalendarPermissionsAsync.mockReset().mockResolvedValue({ granted: false });
  phone.createEventInCalendarAsync.mockReset().mockResolvedValue({ action: 'saved' });
});
afterEach(() => jest.restoreAllMocks());

function on(os: 'ios' | 'android', version: string | number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('an event added to the phone calendar', () => {
  it.each([
    ['Android', 'android', 34, 0],
    ['iOS 17', 'ios', '17.0', 0],
    ['iOS 16', 'ios', '16.4', 1],
  ] as const)(
    'on %s (%s %s) opens the system dialog, all day, asking for access %i time(s)',
    async (_name, os, version, asks) => {
      on(os, version);
      phone.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true });
      expect(await addToCalendar(event)).toBe('added');
      expect(phone.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(asks);
      expect(phone.createEventInCalendarAsync.mock.calls).toEqual([
        [
          {
            title: 'Opening Parade',
            notes: 'From the main gate\n\nhttps://fair.example/parade',
            url: 'https://fair.example/parade',
            startDate: new Date(2026, 11, 31),
            endDate: new Date(2027, 0, 1),
            allDay: true,
          },
        ],
      ]);
    },
  );

  it('opens nothing when the access asked for before iOS 17 is refused', async () => {
    on('ios', '16.4');
    expect(await addToCalendar(event)).toBe('refused');
    expect(phone.createEventInCalendarAsync).not.toHaveBeenCalled();
  });
});

describe('events with a time, and every saved event at once, on a phone', () => {
  const timed = {
    ...event,
    time: {
      start: { year: 2026, month: 8, day: 8, hour: 19, minute: 30 },
      end: { year: 2026, month: 8, day: 8, hour: 20, minute: 30 },
    },
  };

  it('gives the system dialog the event at its time on the local clock', async () => {
    on('android', 34);
    await addToCalendar(timed);
    expect(phone.createEventInCalendarAsync.mock.calls[0][0]).toMatchObject({
      startDate: new Date(2026, 7, 8, 19, 30),
      endDate: new Date(2026, 7, 8, 20, 30),
      allDay: false,
    });
  });

  it('shares one calendar file of them all, asking no calendar access', async () => {
    on('ios', '16.4');
    expect(await addAllToCalendar([event, { ...timed, uid: 'b@guide' }])).toBe('added');
    expect(phone.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(sharing.shareAsync.mock.calls).toEqual([
      [
        'file:///cache/Saved-events.ics',
        { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: 'Saved events' },
      ],
    ]);
    const text = files.written.get('file:///cache/Saved-events.ics')!;
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(text).toContain('DTSTART:20260808T193000\r\n');
  });

  it('says so where the phone has no share sheet', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    expect(await addAllToCalendar([event])).toBe('unavailable');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
