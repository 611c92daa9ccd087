import { readDate, readDateTime } from '../moments';

const at = (year: number, month: number, day: number, hours = 0, minutes = 0) => {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, 0, 0);
  return date.getTime();
};

describe('dates as content writes them', () => {
  it.each([
    ['7.4.2023', at(2023, 7, 4)],
    ['07.04.2023', at(2023, 7, 4)],
    ['12.31.2023', at(2023, 12, 31)],
    ['2.29.2024', at(2024, 2, 29)],
    ['7.4.23', at(23, 7, 4)],
    ['7.4.0', undefined],
    ['7.4.2023  ', at(2023, 7, 4)],
    ['2.29.2023', undefined],
    ['2.30.2024', undefined],
    ['4.31.2024', undefined],
    ['13.1.2024', undefined],
    ['0.1.2024', undefined],
    ['1.0.2024', undefined],
    ['7/4/2023', undefined],
    ['7.4.2023 soon', undefined],
    ['', undefined],
  ])('%j is the day %p', (text, moment) => {
    expect(readDate(text)).toBe(moment);
  });
});

describe('dates and times as content writes them', () => {
  it.each([
    ['7.4.2023 3:5PM', at(2023, 7, 4, 15, 5)],
    ['7.4.2023 3:05pm', at(2023, 7, 4, 15, 5)],
    ['7.4.2023 12:30AM', at(2023, 7, 4, 0, 30)],
    ['7.4.2023 12:30PM', at(2023, 7, 4, 12, 30)],
    ['7.4.2023 11:59PM', at(2023, 7, 4, 23, 59)],
    ['7.4.2023 9:05A.M.', at(2023, 7, 4, 9, 5)],
    ['7.4.2023 9:05P', at(2023, 7, 4, 21, 5)],
    ['7.4.2023 3:05 PM', undefined],
    ['7.4.2023 0:05AM', undefined],
    ['7.4.2023 13:05PM', undefined],
    ['7.4.2023 3:60PM', undefined],
    ['7.4.2023 3:05', undefined],
    ['7.4.2023  3:05PM', undefined],
    ['7.4.2023 3:05PM later', undefined],
    ['2.30.2024 3:05PM', undefined],
  ])('%j is the moment %p', (text, moment) => {
    expect(readDateTime(text)).toBe(moment);
  });
});
