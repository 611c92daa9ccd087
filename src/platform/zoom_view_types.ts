import type { ReactNode } from 'react';

export interface ZoomViewProps {
  /** The smallest and largest scale of the content, 1 being the size it is laid out at. */
  minZoom: number;
  maxZoom: number;
  children: ReactNode;
  testID?: string;
}

/** Pan and zoom of what it holds, within the given scales. */
export type ZoomViewComponent = (props: ZoomViewProps) => ReactNode;
