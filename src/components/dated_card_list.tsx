import { memo, type ReactNode } from 'react';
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
  testID: string;
}

/** The events' and the notes' white cards, one under another; the whole card reacts to a tap. */
export function DatedCardList<T>({ cards, keyOf, renderCard, onTap, renderActions, testID }: DatedCardListProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={cards}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <Card testID={`${testID}-card-${index}`} onPress={() => onTap(item)} actions={renderActions?.(item)}>
          {renderCard(item)}
        </Card>
      )}
      initialNumToRender={10}
      windowSize={3}
      style={styles.list}
      contentContainerStyle={[styles.content, cards.length === 0 && styles.empty]}
      ListEmptyComponent={EmptyListText}
    />
  );
}

interface CardProps {
  onPress: () => void;
  testID: string;
  children: ReactNode;
  actions?: ReactNode;
}

const Card = memo(function Card({ onPress, testID, children, actions }: CardProps) {
  const card = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, actions === undefined && styles.surface]}
    >
      {children}
    </Pressable>
  );
  if (actions === undefined) return card;
  // A button never sits inside another: the card's tap and its own buttons are siblings on one white card.
  return (
    <View style={styles.surface}>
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
