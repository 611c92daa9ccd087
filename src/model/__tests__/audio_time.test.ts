import { back10Target, debugDuration, forward30Target, printDuration, sliderState, timeText } from '../audio_time';

describe('printDuration', () => {
  it.each([
    [0, '00:00:00'],
    [3_725_000, '01:02:05'],
    [3_725_999, '01:02:05'],
    [65_000, '00:01:05'],
    [200_000, '00:03:20'],
    [86_400_000, '24:00:00'],
    [360_000_000, '100:00:00'],
    [-1, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(printDuration(ms)).toBe(text);
  });

  it('joins position and length', () => {
    expect(timeText(65_000, 200_000)).toBe('00:01:05/00:03:20');
    expect(timeText(0, -1)).toBe('00:00:00/00:00:00');
  });

  it.each([
    [200_000, '0:03:20.000000'],
    [3_725_000.5, '1:02:05.000500'],
    [-1, '-0:00:00.001000'],
  ])('the debug line writes %d ms as %s', (ms, text) => {
    expect(debugDuration(ms)).toBe(text);
  });
});

describe('seeking', () => {
  it.each([
    [7_000, 120_000, 0],
    [25_000, 120_000, 15_000],
    [10_000, 120_000, 0],
    [25_000, 0, 15_000],
    [25_000, -1, undefined],
  ])('back 10 at %d ms of %d ms goes to %j', (position, length, target) => {
    expect(back10Target(position, length)).toBe(target);
  });

  it.each([
    [110_000, 120_000, { kind: 'seekAndPause', to: 120_000 }],
    [90_000, 120_000, { kind: 'seekAndPause', to: 120_000 }],
    [60_000, 120_000, { kind: 'seek', to: 90_000 }],
    [89_999, 120_000, { kind: 'seek', to: 119_999 }],
    [5_000, 0, { kind: 'none' }],
    [5_000, -1, { kind: 'none' }],
    [5_000, -7, { kind: 'none' }],
  ])('forward 30 at %d ms of %d ms: %j', (position, length, action) => {
    expect(forward30Target(position, length)).toEqual(action);
  });
});

describe('the slider', () => {
  it.each([
    [30_000, 120_000, { max: 120_000, value: 30_000, enabled: true, played: 'blue' }],
    [30_000.9, 120_000.9, { max: 120_000, value: 30_000, enabled: true, played: 'blue' }],
    [130_000, 120_000, { max: 120_000, value: 120_000, enabled: true, played: 'blue' }],
    [5_000, 0, { max: 0, value: 0, enabled: false, played: 'blue' }],
    [5_000, -1, { max: 0, value: 0, enabled: false, played: 'grey' }],
  ])('at %d ms of %d ms: %j', (position, length, state) => {
    expect(sliderState(position, length)).toEqual(state);
  });
});
