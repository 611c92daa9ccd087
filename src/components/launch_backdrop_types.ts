import type { ReactNode } from 'react';

export interface LaunchBackdropProps {
  /** The logo over the backdrop, as the splash shows it. */
  logo?: boolean;
  /** The logo's name for screen readers. */
  label?: string;
  testID?: string;
  /** Told once the backdrop and the logo have been drawn (or given up on): the splash is then on screen. */
  onDrawn?: () => void;
}

/** The splash's backdrop and logo, and what the home shell fades in over. */
export type LaunchBackdropView = (props: LaunchBackdropProps) => ReactNode;
