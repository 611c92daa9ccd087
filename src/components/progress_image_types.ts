export interface ProgressImageProps {
  uri: string;
  /** The picture is drawn at its pixel size divided by this. */
  scale: number;
  /** Drawn instead when the picture cannot be loaded. */
  fallback?: { uri: string; scale: number };
  ringSize: number;
  testID?: string;
}
