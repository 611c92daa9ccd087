import { Asset } from 'expo-asset';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** The pixel size of a bundled picture, as the bundler recorded it. */
export function assetSize(source: number): { width: number; height: number } {
  const asset = Asset.fromModule(source);
  return { width: asset.width ?? 0, height: asset.height ?? 0 };
}

interface Props {
  source: number;
  /** Drawn at its pixel size divided by this. */
  scale?: number;
  /** Drawn this wide instead, keeping its proportions. */
  width?: number;
  /** Shrunk to fit this width when it is wider. */
  maxWidth?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture shipped with the app, drawn at a scale of its own size or at a given width. */
export function AssetPicture({ source, scale = 1, width, maxWidth = Infinity, style, testID }: Props) {
  const size = assetSize(source);
  const drawnWidth = Math.min(width ?? size.width / scale, maxWidth);
  const drawnHeight = size.width > 0 ? (drawnWidth * size.height) / size.width : 0;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={[{ width: drawnWidth, height: drawnHeight }, style]}
    />
  );
}
