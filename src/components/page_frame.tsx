import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LIST_BODY_SHARE, LIST_HEADER_SHARE } from '../model/page_top';
import { barHeights, colors, typeScale } from '../theme';
import { Text } from './app_text';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { CustomAppBar } from './custom_app_bar';
import type { PageController } from './paged_view';
import { TitleBand } from './title_band';

/** A page's own title bar: its title centred, with an optional control at either end. */
export interface FrameTitle {
  title: string;
  start?: ReactNode;
  end?: ReactNode;
  /** A long title may take a second line (the mark page's); otherwise it is cut with an ellipsis. */
  lines?: 1 | 2;
}

/**
 * What heads the page: the shared logo bar, a title bar of the page's own, a see-through bar's height of nothing
 * (over the full-screen photo), or nothing at all (the home grid draws its own header).
 */
export type FrameTop = 'logo' | 'blank' | 'none' | FrameTitle;

interface PageFrameProps {
  top: FrameTop;
  /**
   * The list pages' header: the top takes a sixth of the height above the bottom bar and the body the rest; a
   * title is then the band, and the logo bar shows its middle.
   */
  banded?: boolean;
  /** The page scrolls as a whole, its bar with it (the Info page); otherwise only the body may scroll. */
  scrollsWhole?: boolean;
  /** The ordinary bottom bar, the home shell's (moving between its pages), or none. */
  bottomBar?: 'page' | 'none' | PageController;
  /**
   * The page's background: the app's light grey, black (photos, the players), dark grey (the YouTube list), or none
   * (over the home shell's backdrop).
   */
  tone?: 'page' | 'black' | 'dark' | 'clear';
  testID?: string;
  children?: ReactNode;
}

/** Every page's frame: its top, its body, and the bottom bar under both. */
export function PageFrame({
  top,
  banded = false,
  scrollsWhole = false,
  bottomBar = 'page',
  tone = 'page',
  testID,
  children,
}: PageFrameProps) {
  const background = tone === 'clear' ? undefined : styles[tone];
  let column: ReactNode;
  if (banded) {
    column = (
      <View style={styles.fill}>
        {/* The logo bar is drawn at its own height: a short header shows its middle, a tall one grows around it. */}
        <View style={styles.bandedHeader}>
          {typeof top === 'object' ? <TitleBand title={top.title} /> : <FrameBar top={top} />}
        </View>
        <View style={styles.bandedBody}>{children}</View>
      </View>
    );
  } else if (scrollsWhole) {
    column = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.scrolledContent}>
        <FrameBar top={top} />
        {children}
      </ScrollView>
    );
  } else {
    column = (
      <View style={styles.fill}>
        <FrameBar top={top} />
        <View style={styles.fill}>{children}</View>
      </View>
    );
  }
  return (
    <View style={[styles.fill, background]} testID={testID}>
      {column}
      {bottomBar === 'page' && <BottomNavigationBar />}
      {typeof bottomBar === 'object' && <BottomNavigationBar home pageController={bottomBar} />}
    </View>
  );
}

function FrameBar({ top }: { top: FrameTop }) {
  const insets = useSafeAreaInsets();
  if (top === 'none') return null;
  if (top === 'logo') return <CustomAppBar />;
  if (top === 'blank') return <View style={{ height: insets.top + barHeights.title }} />;
  return <TitleBar {...top} />;
}

/** The title bar of a page opened from another mark's grid, or of the mark page. */
function TitleBar({ title, start, end, lines = 1 }: FrameTitle) {
  const insets = useSafeAreaInsets();
  const ends = start !== undefined || end !== undefined;
  return (
    <View
      testID="title-bar"
      style={[
        styles.titleBar,
        { minHeight: barHeights.title + insets.top, paddingTop: insets.top },
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {ends && <View style={styles.barEnd}>{start}</View>}
      <Text accessibilityRole="header" numberOfLines={lines} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      {ends && <View style={[styles.barEnd, styles.barEndRight]}>{end}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: colors.background },
  black: { backgroundColor: colors.black },
  dark: { backgroundColor: colors.videoListBackground },
  scrolledContent: { paddingBottom: 24 },
  bandedHeader: {
    flex: LIST_HEADER_SHARE,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: colors.topBar,
  },
  bandedBody: { flex: LIST_BODY_SHARE },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.topBar },
  barEnd: { width: 56, alignItems: 'center', justifyContent: 'center' },
  barEndRight: { alignItems: 'flex-end', paddingRight: 12 },
  title: {
    flex: 1,
    ...typeScale.titleBar,
    color: colors.white,
    paddingVertical: 8,
    paddingHorizontal: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
});
