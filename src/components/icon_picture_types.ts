import type { ReactNode } from 'react';

/** A bundled icon drawn inside a control that carries the name itself: always decorative. */
export interface IconPictureProps {
  /** A bundled picture, as `pictures` holds them (SVG icons among them). */
  source: number;
  size: number;
  /** Draws every opaque pixel in this colour. */
  tint?: string;
}

export type IconPictureView = (props: IconPictureProps) => ReactNode;
