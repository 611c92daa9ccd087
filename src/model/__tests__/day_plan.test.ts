import { dayLabel, dayPlan } from '../day_plan';

// Saturday 8 August 2026, 7.45 pm on the device's clock.
const now = new Date(2026, 7, 8, 19, 45).getTime();

const plan = (events: { item: string; date: string; end?: string }[]) =>
  dayPlan(events, now).map((day) => [
    day.label,
    day.events.map((event) => `${event.item}${event.timing ? ` (${event.timing})` : ''}`),
  ]);

describe('the day’s plan', () => {
  it('puts today first, then the days to come, then those gone by, latest first', () => {
    expect(
      plan([
        { item: 'last week', date: '8.1.2026 10:00AM' },
        { item: 'next week', date: '8.15.2026' },
        { item: 'yesterday', date: '8.7.2026' },
        { item: 'tomorrow', date: '8.9.2026 9:00AM' },
        { item: 'tonight', date: '8.8.2026 9:00PM' },
        { item: 'no date', date: '' },
        { item: 'odd date', date: 'Saturday' },
      ]),
    ).toEqual([
      ['Today', ['tonight (next)']],
      ['Tomorrow', ['tomorrow']],
      ['Saturday 8.15.2026', ['next week']],
      ['Friday 8.7.2026', ['yesterday']],
      ['Saturday 8.1.2026', ['last week']],
    ]);
  });

  it('marks what is on now and the next to start, all-day events first and then by their start', () => {
    expect(
      plan([
        { item: 'fireworks', date: '8.8.2026 10:00PM' },
        { item: 'parade', date: '8.8.2026 7:30PM' },
        { item: 'concert', date: '8.8.2026 6:00PM', end: '11:00PM' },
        { item: 'market', date: '8.8.2026' },
        { item: 'pies', date: '8.8.2026 9:00PM' },
        { item: 'morning show', date: '8.8.2026 9:00AM' },
      ]),
    ).toEqual([
      ['Today', ['market (now)', 'morning show', 'concert (now)', 'parade (now)', 'pies (next)', 'fireworks']],
    ]);
  });

  it.each([
    [new Date(2026, 7, 8).getTime(), 'Today'],
    [new Date(2026, 7, 9).getTime(), 'Tomorrow'],
    [new Date(2026, 7, 10).getTime(), 'Monday 8.10.2026'],
    [new Date(2027, 0, 1).getTime(), 'Friday 1.1.2027'],
  ])('heads the day of %d “%s”', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });
});
