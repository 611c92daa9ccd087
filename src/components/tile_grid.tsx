import type { ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

/** The space between tiles, and between them and the edges. */
export const TILE_SPACING = 3;

export interface TileSize {
  width: number;
  height: number;
}

interface TileGridProps<T> {
  data: readonly T[];
  columns: number;
  /** A tile's height to its width: 1 for squares, 4 / 3 for the publications' covers. */
  aspect?: number;
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T, index: number, size: TileSize) => ReactElement;
  testID: string;
}

/**
 * Tiles in columns, 3 pixels apart and from the edges. Tiles are built as they scroll near: about one screen beyond
 * what is visible, so a large album asks only for the pictures a visitor can reach soon.
 */
export function TileGrid<T>({ data, columns, aspect = 1, keyOf, renderTile, testID }: TileGridProps<T>) {
  const { width, height } = useWindowDimensions();
  const tileWidth = Math.max(0, (width - TILE_SPACING * (columns + 1)) / columns);
  const size = { width: tileWidth, height: tileWidth * aspect };
  const rowLength = size.height + TILE_SPACING;
  const rowsOnScreen = Math.ceil(height / Math.max(1, rowLength));
  return (
    <FlatList
      // A list cannot change its number of columns in place; a turned device builds a new one.
      key={columns}
      testID={testID}
      data={data}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderTile(item, index, size)}
      // Every row is one tile high: the list knows the place of rows it has not built, so a fast scroll builds the
      // rows it reaches at once. Measured rows alone left React Native Web waiting for an idle moment, which never
      // came while the tiles' rings turned.
      getItemLayout={(_, row) => ({ length: rowLength, offset: TILE_SPACING + rowLength * row, index: row })}
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      windowSize={3}
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={styles.gridRow}
    />
  );
}

const styles = StyleSheet.create({
  gridContent: { padding: TILE_SPACING, paddingBottom: 0 },
  gridRow: { gap: TILE_SPACING, marginBottom: TILE_SPACING },
});
