import { offlineLineText } from '../offline_line';

describe('the offline line', () => {
  const now = new Date(2026, 7, 8, 15, 30);
  it.each([
    ['earlier today', new Date(2026, 7, 8, 14, 5), 'Offline: showing what was read at 2:05PM'],
    ['just after midnight', new Date(2026, 7, 8, 0, 7), 'Offline: showing what was read at 12:07AM'],
    ['at noon', new Date(2026, 7, 8, 12, 0), 'Offline: showing what was read at 12:00PM'],
    ['yesterday', new Date(2026, 7, 7, 9, 45), 'Offline: showing what was read on 8.7.2026 at 9:45AM'],
    [
      'the same day of another year',
      new Date(2025, 7, 8, 14, 5),
      'Offline: showing what was read on 8.8.2025 at 2:05PM',
    ],
  ])('for a copy read %s says when', (_, readAt, text) => {
    expect(offlineLineText(readAt, now)).toBe(text);
  });
});
