import { memo, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { EmptyListText } from './empty_list_text';

interface DatedCardListProps<T> {
  cards: readonly T[];
  keyOf: (card: T) => string;
  renderCard: (card: T) => ReactNode;
  onTap: (card: T) => void;
  /** Buttons of a card's own, under its text and beside its tap rather than inside it. */
  renderActions?: (card: T) => ReactNode;
  /** The card to show first, scrolled into view and outlined: the one a search result or saved entry named. */
  focusKey?: string;
  testID: string;
}

/** The events' and the notes' white cards, one under another; the whole card reacts to a tap. */
export function DatedCardList<T>({
  cards,
  keyOf,
  renderCard,
  onTap,
  renderActions,
  focusKey,
  testID,
}: DatedCardListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const focusIndex = focusKey === undefined ? -1 : cards.findIndex((card) => keyOf(card) === focusKey);
  // Scrolled once, when the cards up to it are first laid out; the visitor scrolls freely from then on.
  const scrolled = useRef(false);
  const scrollToFocus = () => {
    if (scrolled.current || focusIndex <= 0) return;
    scrolled.current = true;
    list.current?.scrollToIndex({ index: focusIndex, animated: false });
  };
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={cards}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <Card
          testID={`${testID}-card-${index}`}
          onPress={() => onTap(item)}
          actions={renderActions?.(item)}
          focused={index === focusIndex}
        >
          {renderCard(item)}
        </Card>
      )}
      onContentSizeChange={scrollToFocus}
      onScrollToIndexFailed={({ averageItemLength }) =>
        list.current?.scrollToOffset({ offset: averageItemLength * focusIndex, animated: false })
      }
      initialNumToRender={Math.max(10, focusIndex + 1)}
      windowSize={3}
      style={styles.list}
      contentContainerStyle={[styles.content, cards.length === 0 && styles.empty]}
      ListEmptyComponent={EmptyListText}
    />
  );
}

interface CardProps {
  onPress: () => void;
  focused: boolean;
  testID: string;
  children: ReactNode;
  actions?: ReactNode;
}

const Card = memo(function Card({ onPress, focused, testID, children, actions }: CardProps) {
  const card = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, actions === undefined && styles.surface, actions === undefined && focused && styles.focused]}
    >
      {children}
    </Pressable>
  );
  if (actions === undefined) return card;
  // A button never sits inside another: the card's tap and its own buttons are siblings on one white card.
  return (
    <View style={[styles.surface, focused && styles.focused]}>
      {card}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { padding: 8, gap: 8 },
  empty: { flexGrow: 1 },
  /** The white card itself: the tappable part alone, or that part and the card's own buttons together. */
  surface: {
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  focused: { borderWidth: 2, borderColor: colors.topBar },
  card: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    // Every text is as wide as the card, so that a long word or address wraps inside it.
    alignItems: 'stretch',
    cursor: 'pointer',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 4 },
});
