import type { ReactNode } from 'react';

export interface ProgressImageProps {
  uri: string;
  /** The picture is drawn at its pixel size divided by this. */
  scale: number;
  /** Drawn instead when the picture cannot be loaded. */
  fallback?: { uri: string; scale: number };
  ringSize: number;
  testID?: string;
}

/**
 * A network picture drawn at its pixel size divided by `scale`, with a byte-count ring while it loads; on failure
 * the fallback picture (at its own scale), and when that fails too, nothing.
 */
export type ProgressImageView = (props: ProgressImageProps) => ReactNode;

export function drawnSize(size: { width: number; height: number }, scale: number): { width: number; height: number } {
  return { width: size.width / scale, height: size.height / scale };
}

/** Until its size is known the picture loads out of sight, while the ring holds its place. */
export const loadingOutOfSight = { width: 1, height: 1, opacity: 0, position: 'absolute' } as const;
