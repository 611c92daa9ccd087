import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HiddenWhenOffScreenProps {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that assistive technology skips while it is off screen (the home shell's other pages). */
export type HiddenWhenOffScreenView = (props: HiddenWhenOffScreenProps) => ReactNode;
