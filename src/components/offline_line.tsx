import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOfflineCopy } from '../data/offline_copy';
import { offlineLineText } from '../model/offline_line';
import { colors } from '../theme';
import { Text } from './app_text';

/**
 * A small line over the top of the screen while a page shows content kept from an earlier visit because the
 * network failed. It takes no taps: the page under it works as usual.
 */
export function OfflineLine() {
  const readAt = useOfflineCopy();
  const insets = useSafeAreaInsets();
  if (readAt === undefined) return null;
  return (
    <View pointerEvents="none" style={[styles.place, { top: insets.top + 6 }]} testID="offline-line">
      <Text accessibilityRole="alert" style={styles.text}>
        {offlineLineText(new Date(readAt), new Date())}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.white,
    backgroundColor: colors.toast,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
