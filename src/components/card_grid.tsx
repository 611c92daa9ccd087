import { useCallback, type ComponentProps, type ReactElement, type Ref } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type FlatList, type LayoutChangeEvent } from 'react-native';

import type { Card } from '../model/categories';
import { CARD_ASPECT, CARD_SPACING, cardWidth, rowsInView } from '../model/grid_layout';

type ListProps = ComponentProps<typeof Animated.FlatList<Card>>;

interface Props {
  cards: Card[];
  columns: number;
  /** The space left and right of the cards. */
  margin: number;
  renderCard: (card: Card, width: number) => ReactElement;
  onScroll?: ListProps['onScroll'];
  /** Space above the first row (the home grid's header stands there). */
  topInset?: number;
  onFirstLayout?: (event: LayoutChangeEvent) => void;
  listRef?: Ref<FlatList<Card>>;
  testID?: string;
}

/**
 * Cards in rows of `columns`, built as they come into view: a mark with hundreds of categories shows its first
 * screen as fast as one with two.
 */
export function CardGrid({
  cards,
  columns,
  margin,
  renderCard,
  onScroll,
  topInset = 0,
  onFirstLayout,
  listRef,
  testID,
}: Props) {
  const { width, height } = useWindowDimensions();
  const cardSize = cardWidth(width - 2 * margin, columns);
  const rowHeight = cardSize / CARD_ASPECT + CARD_SPACING;
  const rowsOnScreen = rowsInView(height, topInset, rowHeight);
  const renderItem = useCallback(
    ({ item }: { item: Card }) => <View style={{ width: cardSize }}>{renderCard(item, cardSize)}</View>,
    [cardSize, renderCard],
  );
  return (
    <Animated.FlatList
      ref={listRef}
      testID={testID}
      // A new column count needs a new list: FlatList cannot change it in place.
      key={columns}
      data={cards}
      numColumns={columns}
      keyExtractor={(card, index) => `${index}-${card.key}`}
      renderItem={renderItem}
      initialNumToRender={rowsOnScreen}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={[{ paddingHorizontal: margin, paddingTop: topInset }, styles.content]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onFirstLayout}
    />
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { gap: CARD_SPACING },
  gap: { height: CARD_SPACING },
  content: { paddingBottom: CARD_SPACING },
});
