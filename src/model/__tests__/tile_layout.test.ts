import { TIGHT_SPACING, tileWidth } from '../tile_layout';
import { YOUTUBE_COLUMNS, youtubeGridSpacing } from '../youtube_tiles';

describe('a tile grid', () => {
  it.each([
    ['the videos', YOUTUBE_COLUMNS, youtubeGridSpacing, 360, 168],
    ['the videos', YOUTUBE_COLUMNS, youtubeGridSpacing, 1024, 500],
    ['the videos', YOUTUBE_COLUMNS, youtubeGridSpacing, 24, 0],
    ['the videos', YOUTUBE_COLUMNS, youtubeGridSpacing, 10, 0],
    ['the albums', 3, TIGHT_SPACING, 390, 126],
    ['the albums', 2, TIGHT_SPACING, 9, 0],
  ])('of %s, %i columns, %o, on a window %i wide, has tiles %i wide', (_, columns, spacing, width, size) => {
    expect(tileWidth(width, columns, spacing)).toBe(size);
  });
});
