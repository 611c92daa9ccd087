import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { rowsInView } from '../model/grid_layout';
import { TIGHT_SPACING, tileWidth, type TileSpacing } from '../model/tile_layout';
import { EmptyListText } from './empty_list_text';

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
  /** Tiles stand 3 pixels apart and from the edges unless the grid says otherwise. */
  spacing?: TileSpacing;
  /** The grid's backdrop, for the text that says it holds nothing. */
  tone?: 'page' | 'dark';
  testID: string;
}

/**
 * Tiles in columns. Tiles are built as they scroll near: about one screen beyond
 * what is visible, so a large album asks only for the pictures a visitor can reach soon.
 */
export function TileGrid<T>({
  data,
  columns,
  aspect = 1,
  keyOf,
  renderTile,
  spacing = TIGHT_SPACING,
  tone = 'page',
  testID,
}: TileGridProps<T>) {
  const { width, height } = useWindowDimensions();
  const tile = tileWidth(width, columns, spacing);
  const size = { width: tile, height: tile * aspect };
  const rowLength = size.height + spacing.gap;
  const styles = useMemo(() => spacedStyles(spacing), [spacing]);
  const rowsOnScreen = rowsInView(height, 0, rowLength);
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
      getItemLayout={(_, row) => ({ length: rowLength, offset: spacing.ends + rowLength * row, index: row })}
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      windowSize={3}
      contentContainerStyle={[styles.content, data.length === 0 && styles.empty]}
      columnWrapperStyle={styles.row}
      ListEmptyComponent={<EmptyListText tone={tone} />}
    />
  );
}

function spacedStyles(spacing: TileSpacing) {
  return StyleSheet.create({
    // The last row's own gap below it stands for the bottom end; only what the end asks beyond it is added.
    content: {
      paddingHorizontal: spacing.sides,
      paddingTop: spacing.ends,
      paddingBottom: Math.max(0, spacing.ends - spacing.gap),
    },
    row: { gap: spacing.gap, marginBottom: spacing.gap },
    empty: { flexGrow: 1 },
  });
}
