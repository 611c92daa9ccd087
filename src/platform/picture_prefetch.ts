import { Image } from 'expo-image';

import { debugPrint } from '../log/debug_print';
import type { PrefetchPictures } from './picture_prefetch_types';

/** Starts fetching pictures into the image cache, so that the views drawing them later find them there. */
export const prefetchPictures: PrefetchPictures = (urls) => {
  if (urls.length === 0) return;
  Image.prefetch(urls).catch((error: unknown) => debugPrint(`Pictures not prefetched: ${String(error)}`));
};
