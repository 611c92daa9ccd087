import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoadingImageProps {
  uri: string;
  /** "cover" crops to fill the box; "scale-down" shows the whole picture, never larger than its own size. */
  fit: 'cover' | 'scale-down';
  /** The picture's accessible name; without one it is marked as decoration. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A network picture filling its box, with the loading ring until it is complete. */
export type LoadingImageView = (props: LoadingImageProps) => ReactNode;
