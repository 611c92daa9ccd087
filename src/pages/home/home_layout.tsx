import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MarkDocument } from '../../classes/content';
import { assetSize } from '../../components/asset_picture';
import { CardGrid } from '../../components/card_grid';
import { CategoryCard } from '../../components/category_card';
import { FailureText } from '../../components/failure_text';
import { LoadingIndicator } from '../../components/loading_indicator';
import { NewItemCircle } from '../../components/new_item_circle';
import { PageFrame } from '../../components/page_frame';
import { pictures } from '../../components/pictures';
import { SavedButton } from '../../components/saved_button';
import { ShareButton } from '../../components/share_button';
import { hosts } from '../../config/settings';
import { useMyConstants } from '../../constants';
import { useGridCards } from '../../data/grid';
import { markHomeGridShown } from '../../data/kept_reads';
import { useLaunchCategory } from '../../components/launch_category';
import type { Card } from '../../model/categories';
import {
  HEADER_COLLAPSED,
  HEADER_EXPANDED,
  HEADER_SCROLL_RANGE,
  HOME_GRID_COLUMNS,
  HOME_GRID_INSET,
  collapsedLogoScale,
  headerLogoSize,
} from '../../model/grid_layout';
import { markShareText } from '../../model/mark_search';
import { handOverPageGrid } from '../../platform/page_start';
import type { RootStackParamList } from '../../routes/routes';

/** The header: the logo, centred, shrinking with the header; the share action at the top right. */
function MyFlexibleSpace({ mark, height }: { mark: MarkDocument; height: Animated.AnimatedInterpolation<number> }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { markCode, displayName } = useMyConstants();
  const logo = headerLogoSize(assetSize(pictures.logo), width);
  const scale = height.interpolate({
    inputRange: [HEADER_COLLAPSED, HEADER_EXPANDED],
    outputRange: [collapsedLogoScale(logo.height), 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View pointerEvents="box-none" style={[styles.header, { height: Animated.add(height, insets.top) }]}>
      <View pointerEvents="none" style={[styles.logoBox, { marginTop: insets.top }]}>
        <Animated.Image
          testID="home-logo"
          source={pictures.logo}
          accessibilityLabel={displayName}
          resizeMode="contain"
          style={{ width: logo.width, height: logo.height, transform: [{ scale }] }}
        />
      </View>
      <View style={[styles.saved, { top: insets.top + 30 }]}>
        <SavedButton />
      </View>
      {mark.share && (
        <View style={[styles.share, { top: insets.top + 30 }]}>
          <ShareButton message={markShareText(markCode, { title: displayName }, hosts.techSite)} />
        </View>
      )}
    </Animated.View>
  );
}

// Leaves a performance mark when the cards are first laid out, for the start-up benchmark, and says so to what a
// first start puts off until then (keeping its reads, the web app's worker).
function markGridLaidOut() {
  markHomeGridShown();
  if (globalThis.performance?.getEntriesByName?.('home-grid-laid-out').length === 0) {
    globalThis.performance.mark('home-grid-laid-out');
  }
}

interface Props {
  /** When this home shell's visit began: reads from before it are made again. */
  visitStart: number;
  /** Moves the home shell to one of its pages: a tap on the page's own bottom bar before the app took over. */
  goToPage?: (page: number) => void;
}

/** The home grid: the app's own categories under the collapsing header, dots on those with new content. */
export function HomeLayout({ visitStart, goToPage }: Props) {
  const insets = useSafeAreaInsets();
  const { markCode } = useMyConstants();
  const grid = useGridCards(markCode, { home: true, visitStart });
  const launchCategory = useLaunchCategory();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [scrollY] = useState(() => new Animated.Value(0));
  const items = grid.kind === 'ready' ? grid.items : undefined;
  const savedItems = grid.kind === 'ready' ? grid.savedItems : undefined;
  const renderCard = useCallback(
    (card: Card, width: number) => (
      <CategoryCard
        card={card}
        items={items ?? {}}
        width={width}
        home
        onPress={() => launchCategory({ type: card.type, key: card.key, home: true, markCode })}
        dot={savedItems && <NewItemCircle content={card.content} savedItems={savedItems} categoryKey={card.key} />}
      />
    ),
    [items, launchCategory, markCode, savedItems],
  );

  const [laidOut, setLaidOut] = useState(false);
  const onFirstLayout = useCallback(() => {
    markGridLaidOut();
    setLaidOut(true);
  }, []);
  // The page's own grid (a first visit in a browser) goes once this one is there beneath it, dots and all; what
  // was tapped on it meanwhile is done now.
  const cards = grid.kind === 'ready' ? grid.cards : undefined;
  const list = useRef<FlatList<Card>>(null);
  useEffect(() => {
    if (!laidOut || !savedItems) return;
    handOverPageGrid({
      // Where the visitor scrolled the page's grid, which still covers this one.
      scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
      done: (tap) => {
        const card = tap?.kind === 'card' ? cards?.find((shown) => shown.key === tap.key) : undefined;
        if (card) launchCategory({ type: card.type, key: card.key, home: true, markCode });
        if (tap?.kind === 'page') goToPage?.(tap.page);
        if (tap?.kind === 'saved') navigation.navigate('SavedPage');
      },
    });
  }, [laidOut, savedItems, cards, goToPage, launchCategory, markCode, navigation]);

  if (grid.kind === 'loading') {
    return (
      <PageFrame top="none" bottomBar="none" tone="clear" testID="home-grid-loading">
        <LoadingIndicator />
      </PageFrame>
    );
  }
  if (grid.kind === 'failed') {
    return (
      <PageFrame top="none" bottomBar="none" tone="clear" testID="home-grid-failed">
        <FailureText text={grid.message} onRetry={grid.retry} />
      </PageFrame>
    );
  }
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_SCROLL_RANGE],
    outputRange: [HEADER_EXPANDED, HEADER_COLLAPSED],
    extrapolate: 'clamp',
  });
  return (
    <PageFrame top="none" bottomBar="none" tone="clear" testID="home-grid">
      <CardGrid
        listRef={list}
        testID="home-grid-scroll"
        cards={grid.cards}
        columns={HOME_GRID_COLUMNS}
        margin={HOME_GRID_INSET}
        topInset={insets.top + HEADER_EXPANDED + HOME_GRID_INSET}
        renderCard={renderCard}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        onFirstLayout={onFirstLayout}
      />
      <MyFlexibleSpace mark={grid.mark} height={height} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  share: { position: 'absolute', right: 16 },
  saved: { position: 'absolute', left: 16 },
});
