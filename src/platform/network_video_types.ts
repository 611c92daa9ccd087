import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NetworkVideoProps {
  /** An http or https address, checked by the caller. */
  url: string;
  /** False while another page covers this one: the video pauses. */
  active: boolean;
  /** Called once the video can be shown, with its width divided by its height. */
  onReady: (aspectRatio: number) => void;
  style: StyleProp<ViewStyle>;
}

/** A video played from its address, starting at once and once only. */
export type NetworkVideoView = (props: NetworkVideoProps) => ReactNode;
