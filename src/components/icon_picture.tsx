import { Image } from 'expo-image';

import type { IconPictureView } from './icon_picture_types';

/** Devices draw SVG through expo-image: React Native's own image view cannot. */
export const IconPicture: IconPictureView = ({ source, size, tint }) => (
  <Image
    source={source}
    style={{ width: size, height: size }}
    tintColor={tint}
    contentFit="contain"
    accessible={false}
    importantForAccessibility="no-hide-descendants"
  />
);
