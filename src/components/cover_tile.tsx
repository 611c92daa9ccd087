import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, typeScale } from '../theme';
import { Text } from './app_text';
import { LoadingImage } from './loading_image';
import type { TileSize } from './tile_grid';

interface CoverTileProps {
  name: string;
  /** The cover's address; without one the tile shows only the name. */
  coverUrl: string | undefined;
  size: TileSize;
  onPress: () => void;
  testID: string;
}

/** A cover (an album's, a publication's), cropped to its tile, with its name on a dark band over the bottom left. */
export function CoverTile({ name, coverUrl, size, onPress, testID }: CoverTileProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.tile, size]}
    >
      {coverUrl !== undefined && <LoadingImage uri={coverUrl} fit="cover" style={styles.fill} />}
      <View style={[styles.nameBand, { width: width / 2 }]}>
        <View style={styles.nameShade} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', cursor: 'pointer' },
  fill: { ...StyleSheet.absoluteFill },
  nameBand: { position: 'absolute', left: 0, bottom: 0, paddingHorizontal: 8, paddingVertical: 16 },
  // The band is black at 63 %; the shade is a layer of its own so the name stays fully white.
  nameShade: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.63 },
  name: { ...typeScale.row, color: colors.white, fontWeight: '600', textAlign: 'left' },
});
