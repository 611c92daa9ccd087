import { Platform } from 'react-native';

import { addToCalendar } from '../calendar';

// The phone's calendar cannot run here: its library's two calls stand in for it.
jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));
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
