import { isPlainMap } from '../classes/content';
import { isYouTubeVideoId } from './youtube_player';

/** The list page's title, the label its opening is counted under and the shared-element tag it carries. */
export const YOUTUBE_PAGE_TITLE = 'YouTube Videos';
export const YOUTUBE_COUNTER = 'youtube';
export const YOUTUBE_PAGE_TAG = 'youtube';
/** What the player says for a video its category does not name (any more). */
export const VIDEO_NOT_AVAILABLE = 'This video is not available.';

/**
 * The video ids of a "youtube" category, in the stored order. Only texts of an id's form are ids: anything else
 * would only ever be asked for in vain (and could never play), and would stop the videos after it from showing.
 */
export function youtubeVideoIds(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items.filter((id: unknown): id is string => typeof id === 'string' && isYouTubeVideoId(id));
}

/** The player plays only videos its category names, whatever an address asks for. */
export function isCategoryVideo(items: unknown, id: unknown): id is string {
  return typeof id === 'string' && youtubeVideoIds(items).includes(id);
}

export const THUMBNAIL_SIZES = ['maxres', 'high', 'medium', 'default'] as const;
export type ThumbnailSize = (typeof THUMBNAIL_SIZES)[number];

/** What a tile shows of one video resource of the YouTube Data API. */
export interface YouTubeVideo {
  /** The id the category names, which the tile opens in the player. */
  id: string;
  title: string;
  channelTitle: string;
  /** The "url" of each thumbnail the resource has. */
  thumbnails: Partial<Record<ThumbnailSize, string>>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A video resource read from the API's reply, or undefined when it is not one. Fields of the wrong type read as
 * empty, and a thumbnail without a "url" text as absent, so the next size (or the placeholder) takes its place.
 */
export function readVideo(resource: unknown, id: string): YouTubeVideo | undefined {
  if (!isPlainMap(resource)) return undefined;
  const snippet = isPlainMap(resource.snippet) ? resource.snippet : {};
  const stored = isPlainMap(snippet.thumbnails) ? snippet.thumbnails : {};
  const thumbnails: YouTubeVideo['thumbnails'] = {};
  for (const size of THUMBNAIL_SIZES) {
    const thumbnail = stored[size];
    const url = isPlainMap(thumbnail) ? text(thumbnail.url) : '';
    if (url !== '') thumbnails[size] = url;
  }
  return { id, title: text(snippet.title), channelTitle: text(snippet.channelTitle), thumbnails };
}

/** The maker's picture for a video without any thumbnail. */
export function placeholderThumbnailUrl(makerOrigin: string): string {
  return `${makerOrigin}/images/youtube-thumbnail.png`;
}

/** The largest thumbnail the video has, or the maker's placeholder when it has none of the four. */
export function thumbnailUrl(video: Pick<YouTubeVideo, 'thumbnails'>, makerOrigin: string): string {
  for (const size of THUMBNAIL_SIZES) {
    const url = video.thumbnails[size];
    if (url !== undefined) return url;
  }
  return placeholderThumbnailUrl(makerOrigin);
}
