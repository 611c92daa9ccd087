import type { ReactNode } from 'react';

export interface LaunchBackdropProps {
  /** The logo over the backdrop, as the splash shows it. */
  logo?: boolean;
  /** The logo's name for screen readers. */
  label?: string;
  testID?: string;
}

/** The splash's backdrop and logo, and what the home shell fades in over. */
export type LaunchBackdropView = (props: LaunchBackdropProps) => ReactNode;
