import { fetchPicture } from './picture_loader';
import type { PrefetchPictures } from './picture_prefetch_types';

/**
 * Starts fetching pictures the way the app's pictures draw them (counted, kept as object URLs); a card drawing one
 * meanwhile joins its fetch. A failure is left to the card, which tries again and falls back on its own.
 */
export const prefetchPictures: PrefetchPictures = (urls) => {
  for (const url of urls) fetchPicture(url, () => {}).catch(() => {});
};
