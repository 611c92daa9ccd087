import { Image } from 'react-native';

import type { IconPictureView } from './icon_picture_types';

/**
 * Browsers draw SVG themselves, so React Native Web's image (an `<img alt="">` over a background picture) is
 * enough, and the start-up script carries no image library.
 */
export const IconPicture: IconPictureView = ({ source, size, tint }) => (
  <Image
    source={source}
    style={{ width: size, height: size }}
    tintColor={tint}
    resizeMode="contain"
    accessible={false}
    aria-hidden
  />
);
