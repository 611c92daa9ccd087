import type { TileSpacing } from './tile_layout';

/** The video grid: two columns of square cells, 8 pixels apart, inset 8 pixels at the sides and 3 at the ends. */
export const YOUTUBE_COLUMNS = 2;
export const youtubeGridSpacing: TileSpacing = { gap: 8, sides: 8, ends: 3 };

/** One tile, top to bottom: the thumbnail, the title on one line, the channel on up to two lines. */
export const youtubeTile = {
  /** The thumbnail's width to its height. */
  thumbnailAspect: 1.25,
  titleGap: 8,
  titleSize: 11,
  titleLines: 1,
  channelGap: 5,
  channelSize: 10,
  channelLines: 2,
  channelOpacity: 0.7,
  /** The grey circle beside the channel and the check mark inside it. */
  checkRadius: 4,
  checkSize: 5,
} as const;
