import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PlainMap } from '../classes/content';
import { hosts } from '../config/settings';
import { gridText, type Card } from '../model/categories';
import { CARD_ASPECT, FALLBACK_ICON_SCALE, cardIconScale } from '../model/grid_layout';
import { categoryIconUrl, MARK_ICON_NAME } from '../model/site_pages';
import { ProgressImage } from './progress_image';
import { breakpoints } from '../model/breakpoints';
import { colors } from '../theme';
import { Text } from './app_text';

interface Props {
  card: Card;
  items: PlainMap;
  width: number;
  /** The home grid's cards are tinted and labelled dark; other marks' cards are plain with grey labels. */
  home: boolean;
  onPress: () => void;
  /** The home grid's dot; other marks' grids have none. */
  dot?: ReactNode;
}

/** One category card: icon at the top left, label at the bottom left, and the home grid's dot at the top right. */
export function CategoryCard({ card, items, width, home, onPress, dot }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const large = screenWidth >= breakpoints.large;
  const label = gridText(card.type, card.title, card.key, items, home);
  return (
    <Pressable
      testID={`card-${card.key}`}
      accessibilityRole="button"
      accessibilityLabel={label.replace(/\n/g, ' ')}
      onPress={onPress}
      style={[styles.card, home ? styles.homeCard : styles.markCard, { width, height: width / CARD_ASPECT }]}
    >
      <View style={styles.icon}>
        <ProgressImage
          uri={categoryIconUrl(hosts.techSite, card.iconName)}
          scale={cardIconScale(large)}
          fallback={{ uri: categoryIconUrl(hosts.techSite, MARK_ICON_NAME), scale: FALLBACK_ICON_SCALE }}
          ringSize={30}
          testID={`card-icon-${card.key}`}
        />
      </View>
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.label, large && styles.largeLabel, home ? styles.homeLabel : styles.markLabel]}
      >
        {label}
      </Text>
      {dot}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  homeCard: { backgroundColor: colors.card },
  markCard: { backgroundColor: colors.defaultCard },
  icon: { position: 'absolute', left: 15, top: 15 },
  label: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
    textAlign: 'left',
    fontSize: 18,
    fontWeight: '600',
  },
  largeLabel: { fontSize: 26 },
  homeLabel: { color: colors.darkText },
  markLabel: { color: colors.greyText },
});
