import { StyleSheet, View } from 'react-native';

import { ProgressRing } from './progress_ring';

const RING_SIZE = 36;

/**
 * The ring shown in a network picture's place while its bytes arrive: filling with the loaded share when the total
 * is known, turning when it is not.
 */
export function ImageLoadingIndicator({ progress }: { progress: number | undefined }) {
  return (
    <View style={styles.centre} pointerEvents="none" testID="image-loading-indicator">
      <ProgressRing value={progress} size={RING_SIZE} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
