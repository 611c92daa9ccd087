import { splashRemainingMs } from '../splash';

describe('the splash', () => {
  it.each([
    ['the app starts as the splash appears', 0, 0, 1500],
    ['the page drew it 400 ms before the app started', 100, 500, 1100],
    ['the app took longer than the splash', 100, 2100, 0],
  ])('when %s, it stays %d…%d → %d ms more', (_, shownAt, now, remaining) => {
    expect(splashRemainingMs(shownAt, now)).toBe(remaining);
  });
});
