import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import type { PlainMap } from '../classes/content';
import { hosts } from '../config/settings';
import { fetchMarkDocument, useMarkDocument, useMenuCatalogue } from '../data/queries';
import { debugPrint } from '../functions/debug';
import { gridCards, gridText, showsNewDot, type Card } from '../model/categories';
import { destinationFor } from '../model/dispatch';
import { normaliseMarkCode } from '../model/mark_code';
import { ProgressImage } from '../platform/progress_image';
import type { RootStackParamList } from '../routes/routes';
import { breakpoints, colors } from '../theme';
import { Text } from './app_text';
import { useErrorDialog } from './dialog_host';
import { ProgressRing } from './progress_ring';

export type LaunchCategory = (
  content: unknown,
  type: string,
  key: string,
  home: boolean,
  title: string | undefined,
  markCode: string,
) => void;

/**
 * What a tapped card does: the page for its type, or for a linked mark a lookup that opens the mark or says it was
 * not found. Pages get the mark and category keys; they take the content from the read the grid made.
 */
export function useLaunchCategory(): LaunchCategory {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const queryClient = useQueryClient();
  const errorDialog = useErrorDialog();
  return useCallback<LaunchCategory>(
    (_content, type, key, home, _title, markCode) => {
      const destination = destinationFor(type);
      if (destination.kind === 'page') {
        navigation.navigate(destination.page, { markCode, categoryKey: key, home });
        return;
      }
      const code = normaliseMarkCode(key);
      fetchMarkDocument(queryClient, code).then(
        (read) => {
          if (read.exists) navigation.navigate('QuilletPage', { markCode: code });
          else void errorDialog(code);
        },
        (error: unknown) => debugPrint(`Linked mark ${code} not read: ${String(error)}`),
      );
    },
    [navigation, queryClient, errorDialog],
  );
}

/** The centred waiting spinner. */
export function DisplayLoadingIndicator() {
  const { width } = useWindowDimensions();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="loading-indicator">
      <ProgressRing size={width * 0.3} strokeWidth={width * 0.02} />
    </View>
  );
}

/** The red failure line shown in place of a grid. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Text style={{ color: colors.errorText, fontSize: 24, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

/** The new-content dot. */
export function NewItemCircle({
  content,
  savedItems,
  categoryKey,
}: {
  content: unknown;
  savedItems: PlainMap;
  categoryKey: string;
}) {
  if (!showsNewDot(content, savedItems, categoryKey)) return null;
  return (
    <View
      testID={`new-dot-${categoryKey}`}
      style={{
        position: 'absolute',
        top: 14,
        right: 14,
        width: 24,
        height: 24,
        borderRadius: 12,
        backgroundColor: colors.newDot,
      }}
    />
  );
}

export const CARD_ASPECT = 1.28;
export const CARD_SPACING = 4;

export function iconUrl(name: string): string {
  return `${hosts.techSite}/images/icon-item-2-${encodeURIComponent(name)}.png`;
}

interface CategoryCardProps {
  card: Card;
  items: PlainMap;
  width: number;
  home: boolean;
  onPress: () => void;
  /** The home grid's dot; other marks' grids have none. */
  dot?: React.ReactNode;
}

/** One category card: icon at the top left, label at the bottom left, and the home grid's dot at the top right. */
export function CategoryCard({ card, items, width, home, onPress, dot }: CategoryCardProps) {
  const { width: screenWidth } = useWindowDimensions();
  const large = screenWidth >= breakpoints.large;
  const label = gridText(card.type, card.title, card.key, items, home);
  return (
    <Pressable
      testID={`card-${card.key}`}
      accessibilityRole="button"
      accessibilityLabel={label.replace(/\n/g, ' ')}
      onPress={onPress}
      style={{
        width,
        height: width / CARD_ASPECT,
        borderRadius: 12,
        backgroundColor: home ? colors.card : colors.defaultCard,
        elevation: 1,
        shadowColor: '#000',
        shadowOpacity: 0.12,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
        overflow: 'hidden',
      }}
    >
      <View style={{ position: 'absolute', left: 15, top: 15 }}>
        <ProgressImage
          uri={iconUrl(card.iconName)}
          scale={large ? 1.5 : 2.2}
          fallback={{ uri: iconUrl('quillet'), scale: 2.2 }}
          ringSize={30}
          testID={`card-icon-${card.key}`}
        />
      </View>
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: 15,
          textAlign: 'left',
          fontSize: large ? 26 : 18,
          fontWeight: '600',
          color: home ? colors.darkText : colors.greyText,
        }}
      >
        {label}
      </Text>
      {dot}
    </Pressable>
  );
}

/** Lays cards out in rows of `columns`, `CARD_SPACING` apart. */
export function CardRows({
  cards,
  columns,
  width,
  render,
}: {
  cards: Card[];
  columns: number;
  width: number;
  render: (card: Card, cardWidth: number) => React.ReactNode;
}) {
  const cardWidth = (width - CARD_SPACING * (columns - 1)) / columns;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: CARD_SPACING }}>
      {cards.map((card, index) => (
        <View key={`${index}-${card.key}`} style={{ width: cardWidth }}>
          {render(card, cardWidth)}
        </View>
      ))}
    </View>
  );
}

/** Another mark's category grid: the same cards as the home grid, plainer, with no dots and nothing cached. */
export function MarkGrid({ markCode }: { markCode: string }) {
  const { width, height } = useWindowDimensions();
  const catalogue = useMenuCatalogue();
  const mark = useMarkDocument(markCode);
  const launchCategory = useLaunchCategory();
  if (catalogue.isPending) return <DisplayLoadingIndicator />;
  if (catalogue.isError) return <ErrorLine text={catalogue.error.message} />;
  if (mark.isPending) return <DisplayLoadingIndicator />;
  if (mark.isError) return <ErrorLine text={mark.error.message} />;
  const items = mark.data?.items;
  if (!items) return <DisplayLoadingIndicator />;
  const landscape = width > height;
  const columns = width >= breakpoints.tablet || landscape ? 4 : 2;
  const margin = landscape ? 50 : 10;
  const cards = gridCards(items, catalogue.data.entries);
  return (
    <View style={{ paddingHorizontal: margin }} testID="mark-grid">
      <CardRows
        cards={cards}
        columns={columns}
        width={width - 2 * margin}
        render={(card, cardWidth) => (
          <CategoryCard
            card={card}
            items={items}
            width={cardWidth}
            home={false}
            onPress={() => launchCategory(card.content, card.type, card.key, false, mark.data?.title, markCode)}
          />
        )}
      />
    </View>
  );
}
