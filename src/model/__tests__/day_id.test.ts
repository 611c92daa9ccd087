import { dayId } from '../day_id';

describe('the day id', () => {
  it.each([
    [new Date(2024, 11, 31, 23, 59), '12|31|2024'],
    [new Date(2025, 0, 5, 0, 0), '1|5|2025'],
    [new Date(2023, 6, 4, 12), '7|4|2023'],
  ])('the day id of %s is %s', (date, id) => expect(dayId(date)).toBe(id));
});
