import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ItemRow } from '../model/item_list';
import { ProgressImage } from './progress_image';
import { colors, fonts } from '../theme';
import { Text } from './app_text';
import { EmptyListText } from './empty_list_text';

const ICON_SIZE = 50;
// The technology's web site draws the row icons 96 pixels square.
const ICON_SCALE = 96 / ICON_SIZE;

// One screen of rows to start with; the list then keeps about a screen above and below the one in view, so a long
// category costs no more to open than a short one.
const INITIAL_ROWS = 12;
const WINDOW_SCREENS = 3;

interface ItemListProps {
  rows: ItemRow[];
  onTap: (row: ItemRow) => void;
  /** Buttons of a row's own, at its end and beside its tap rather than inside it. */
  renderActions?: (row: ItemRow) => ReactNode;
}

/** A category's items as rows of an icon, the name and its subtitle, built as they scroll into view. */
export function ItemList({ rows, onTap, renderActions }: ItemListProps) {
  const renderItem = useCallback<ListRenderItem<ItemRow>>(
    ({ item }) => <ItemListRow row={item} onTap={onTap} actions={renderActions?.(item)} />,
    [onTap, renderActions],
  );
  return (
    <FlatList
      testID="item-list"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ItemSeparatorComponent={RowSeparator}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      style={styles.list}
      contentContainerStyle={[styles.content, rows.length === 0 && styles.empty]}
      ListEmptyComponent={EmptyListText}
    />
  );
}

const rowKey = (row: ItemRow) => row.key;

function RowSeparator() {
  return <View style={styles.separator} />;
}

interface RowProps {
  row: ItemRow;
  onTap: (row: ItemRow) => void;
  actions?: ReactNode;
}

const ItemListRow = memo(function ItemListRow({ row, onTap, actions }: RowProps) {
  return (
    <View style={styles.row}>
      <ItemListTap row={row} onTap={onTap} />
      {actions}
    </View>
  );
});

function ItemListTap({ row, onTap }: Pick<RowProps, 'row' | 'onTap'>) {
  return (
    <Pressable testID={`item-${row.key}`} accessibilityRole="button" onPress={() => onTap(row)} style={styles.tap}>
      <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
        <ProgressImage uri={row.iconUrl} scale={ICON_SCALE} ringSize={ICON_SIZE} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {row.name}
        </Text>
        {row.subtitle !== undefined && (
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.subtitle}>
            {row.subtitle}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 2 },
  empty: { flexGrow: 1 },
  separator: { height: 2, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  tap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    cursor: 'pointer',
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: colors.rowTitle, fontSize: 16.5, fontWeight: '700' },
  subtitle: {
    color: colors.lightGreyText,
    fontSize: 15,
    fontWeight: '600',
    fontFamily: fonts.semiCondensedSemiBold,
  },
});
