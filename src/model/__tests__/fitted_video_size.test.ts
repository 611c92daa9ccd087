import { fittedVideoSize } from '../fitted_video_size';

describe('the size of the video on the page', () => {
  it.each([
    [
      'a wide video in a tall space fills the width',
      { width: 390, height: 600 },
      16 / 9,
      { width: 390, height: 219.375 },
    ],
    [
      'a portrait video fills the height, not the width',
      { width: 390, height: 600 },
      9 / 16,
      { width: 337.5, height: 600 },
    ],
    ['a square video in a wide space', { width: 1000, height: 500 }, 1, { width: 500, height: 500 }],
    ['no proportions yet', { width: 390, height: 600 }, 0, { width: 0, height: 0 }],
  ])('%s', (_, space, aspectRatio, expected) => {
    expect(fittedVideoSize(space, aspectRatio)).toEqual(expected);
  });
});
