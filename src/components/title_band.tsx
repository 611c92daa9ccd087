import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_FLEX, HEADER_FLEX, pageHeader } from '../model/photo_album';
import { colors } from '../theme';
import { Text } from './app_text';
import { CustomAppBar } from './custom_app_bar';
import { BottomNavigationBar } from './bottom_navigation_bar';

/** The band in the top bar's colour that names a page opened from another mark's grid. */
export function TitleBand({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="title-band"
      style={[styles.band, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

interface HeaderedPageProps {
  /** Opened from the app's own home grid: the shared top bar heads the page instead of the band. */
  home: boolean;
  title: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A list page: its header over its content in the proportion 1 to 5 of the height above the bottom bar, and the
 * shared bottom bar under both.
 */
export function HeaderedPage({ home, title, children, testID }: HeaderedPageProps) {
  const header = pageHeader(home, title);
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.column}>
        {/* The logo bar is drawn at its own height: a short header shows its middle, a tall one grows around it. */}
        <View style={styles.header}>
          {header.kind === 'appBar' ? <CustomAppBar /> : <TitleBand title={header.title} />}
        </View>
        <View style={styles.content}>{children}</View>
      </View>
      <BottomNavigationBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 },
  header: { flex: HEADER_FLEX, overflow: 'hidden', justifyContent: 'center', backgroundColor: colors.topBar },
  content: { flex: CONTENT_FLEX },
  band: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: colors.topBar },
  title: {
    color: colors.white,
    fontSize: 26,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 12,
  },
});
