import { Asset } from 'expo-asset';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** A picture the app ships: a bundled asset's module id, or a file the web page serves, with its pixel size. */
export type Picture = number | { uri: string; width: number; height: number };

/** The pixel size of a picture the app ships, as the bundler recorded it. */
export function assetSize(source: Picture): { width: number; height: number } {
  if (typeof source !== 'number') return { width: source.width, height: source.height };
  const asset = Asset.fromModule(source);
  return { width: asset.width ?? 0, height: asset.height ?? 0 };
}

interface Props {
  source: Picture;
  /** Drawn at its pixel size divided by this. */
  scale?: number;
  /** Drawn this wide instead, keeping its proportions. */
  width?: number;
  /** Shrunk to fit this width when it is wider. */
  maxWidth?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The picture's name for screen readers; without one it is decorative. */
  label?: string;
  /** False where the picture sits inside a control that carries the name. */
  accessible?: boolean;
  /** Told when the picture has been drawn, or could not be. */
  onLoadEnd?: () => void;
}

/** A picture shipped with the app, drawn at a scale of its own size or at a given width. */
export function AssetPicture({
  source,
  scale = 1,
  width,
  maxWidth = Infinity,
  style,
  testID,
  label,
  accessible,
  onLoadEnd,
}: Props) {
  const size = assetSize(source);
  const drawnWidth = Math.min(width ?? size.width / scale, maxWidth);
  const drawnHeight = size.width > 0 ? (drawnWidth * size.height) / size.width : 0;
  return (
    <Image
      testID={testID}
      source={source}
      accessible={accessible ?? label !== undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
      resizeMode="contain"
      style={[{ width: drawnWidth, height: drawnHeight }, style]}
      onLoadEnd={onLoadEnd}
    />
  );
}
