import { Image } from 'expo-image';

import { debugPrint } from '../log/debug_print';

/** Starts fetching pictures into the image cache, so that the views drawing them later find them there. */
export function prefetchPictures(urls: string[]): void {
  if (urls.length === 0) return;
  Image.prefetch(urls).catch((error: unknown) => debugPrint(`Pictures not prefetched: ${String(error)}`));
}
