import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MarkDocument, PlainMap } from '../classes/content';
import { Text } from '../components/app_text';
import { assetSize } from '../components/asset_picture';
import {
  CARD_SPACING,
  CardRows,
  CategoryCard,
  ErrorLine,
  NewItemCircle,
  useLaunchCategory,
} from '../components/grid_unit';
import { pictures } from '../components/pictures';
import { hosts } from '../config/settings';
import { quillet, useMyConstants } from '../constants';
import { saveMarkData, saveMenuData } from '../data/preferences';
import { useMarkDocument, useMenuCatalogue } from '../data/queries';
import { gridCards, withoutEmptyCategories } from '../model/categories';
import { siteLink } from '../model/links';
import { shareText } from '../platform/share';
import { colors } from '../theme';

export const HEADER_EXPANDED = 225;
export const HEADER_COLLAPSED = 80;
const INSET = 4;

/** What the header's share action sends: the app's mark, its name, and its page on the technology's web site. */
export function shareMessage(markCode: string, displayName: string): string {
  const link = siteLink(hosts.techSite, '/search/', [['quillet', markCode]]);
  return `View Quillet: *${markCode}\n"${displayName}"\n\n${link}`;
}

function GetShareIcon({ data }: { data: MarkDocument }) {
  const { markCode, displayName } = useMyConstants();
  const [copied, setCopied] = useState(false);
  if (!data.share) return null;
  const share = async () => {
    if ((await shareText(shareMessage(markCode, displayName))) === 'copied') {
      setCopied(true);
      setTimeout(() => setCopied(false), 2500);
    }
  };
  return (
    <>
      <Pressable
        testID="share-action"
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => void share()}
        style={{ position: 'absolute', top: 30, right: 16, cursor: 'pointer' }}
      >
        <Image
          source={pictures.share}
          style={{ width: 30, height: 30 }}
          tintColor={colors.shareIcon}
          contentFit="contain"
        />
      </Pressable>
      {copied && (
        <View
          accessibilityLiveRegion="polite"
          style={{
            position: 'absolute',
            top: 70,
            right: 16,
            backgroundColor: 'rgba(0,0,0,0.75)',
            borderRadius: 6,
            paddingVertical: 6,
            paddingHorizontal: 10,
          }}
        >
          <Text style={{ color: colors.white, fontSize: 14 }}>Link copied to the clipboard</Text>
        </View>
      )}
    </>
  );
}

/** The header: the logo, centred, shrinking with the header; the share action at the top right. */
function MyFlexibleSpace({ data, height }: { data: MarkDocument; height: Animated.AnimatedInterpolation<number> }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const logo = assetSize(pictures.logo);
  // Drawn at 1/1.2 of its pixel size, but never wider than the space beside the share action.
  const logoWidth = Math.min(logo.width / 1.2, width - 2 * 56);
  const logoHeight = logo.width > 0 ? (logoWidth * logo.height) / logo.width : 0;
  const scale = height.interpolate({
    inputRange: [HEADER_COLLAPSED, HEADER_EXPANDED],
    outputRange: [Math.min(1, (HEADER_COLLAPSED - 8) / Math.max(1, logoHeight)), 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: Animated.add(height, insets.top) }}
    >
      <View
        pointerEvents="none"
        style={{ flex: 1, marginTop: insets.top, alignItems: 'center', justifyContent: 'center' }}
      >
        <Animated.Image
          testID="home-logo"
          source={pictures.logo}
          resizeMode="contain"
          style={{ width: logoWidth, height: logoHeight, transform: [{ scale }] }}
        />
      </View>
      <View pointerEvents="box-none" style={{ position: 'absolute', top: insets.top, left: 0, right: 0, bottom: 0 }}>
        <GetShareIcon data={data} />
      </View>
    </Animated.View>
  );
}

// Leaves a performance mark when the cards are first laid out, for the start-up benchmark.
function markGridLaidOut() {
  if (globalThis.performance?.getEntriesByName?.('home-grid-laid-out').length === 0) {
    globalThis.performance.mark('home-grid-laid-out');
  }
}

/** The home grid: the app's own categories under the collapsing header, dots on those with new content. */
export function HomeLayout({ savedItems }: { savedItems: PlainMap }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const catalogue = useMenuCatalogue();
  const mark = useMarkDocument(quillet);
  const launchCategory = useLaunchCategory();
  const [scrollY] = useState(() => new Animated.Value(0));

  const bothRead = catalogue.isSuccess && mark.isSuccess;
  const items = bothRead ? mark.data?.items : undefined;
  const kept = items ? withoutEmptyCategories(items) : undefined;
  // The caches follow each read, not each render.
  useEffect(() => {
    if (bothRead) saveMenuData(catalogue.data.raw ?? {});
  }, [bothRead, catalogue.data]);
  useEffect(() => {
    if (kept) saveMarkData(kept);
    // `kept` is derived from `items`; it changes only when a read does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);

  if (catalogue.isPending || mark.isPending) return null;
  if (catalogue.isError || mark.isError) {
    return <ErrorLine text={catalogue.isError ? catalogue.error.message : 'Something went wrong...'} />;
  }
  if (!mark.data || !items || !kept) return null;

  const cards = gridCards(kept, catalogue.data.entries);
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_EXPANDED - HEADER_COLLAPSED],
    outputRange: [HEADER_EXPANDED, HEADER_COLLAPSED],
    extrapolate: 'clamp',
  });
  const title = mark.data.title;
  return (
    <View style={{ flex: 1 }} testID="home-grid">
      <Animated.ScrollView
        testID="home-grid-scroll"
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={{ padding: INSET, paddingTop: insets.top + HEADER_EXPANDED + INSET }}
      >
        <View onLayout={markGridLaidOut}>
          <CardRows
            cards={cards}
            columns={2}
            width={width - 2 * INSET}
            render={(card, cardWidth) => (
              <CategoryCard
                card={card}
                items={kept}
                width={cardWidth}
                home
                onPress={() => launchCategory(card.content, card.type, card.key, true, title, quillet)}
                dot={<NewItemCircle content={card.content} savedItems={savedItems} categoryKey={card.key} />}
              />
            )}
          />
        </View>
        <View style={{ height: CARD_SPACING }} />
      </Animated.ScrollView>
      <MyFlexibleSpace data={mark.data} height={height} />
    </View>
  );
}
