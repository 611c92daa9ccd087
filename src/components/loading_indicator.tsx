import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ProgressRing } from './progress_ring';

/** The centred waiting spinner, a third of the screen's width across; its stroke scales with it unless given. */
export function LoadingIndicator({ strokeWidth }: { strokeWidth?: number }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.centre} testID="loading-indicator" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ProgressRing size={width * 0.3} strokeWidth={strokeWidth ?? width * 0.02} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
