import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, typeScale } from '../theme';
import { Text } from './app_text';

/** The band in the top bar's colour that heads a list page opened from another mark's grid. */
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

const styles = StyleSheet.create({
  band: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: colors.topBar },
  title: {
    ...typeScale.band,
    color: colors.white,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 12,
  },
});
