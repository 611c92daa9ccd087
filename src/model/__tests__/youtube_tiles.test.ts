import { youtubeCellSize } from '../youtube_tiles';

describe('the video grid', () => {
  it.each([
    [360, 168],
    [1024, 500],
    [24, 0],
    [10, 0],
  ])('on a screen %i wide has square cells of %i', (width, size) => {
    expect(youtubeCellSize(width)).toBe(size);
  });
});
