import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProgressRing } from './progress_ring';

const RING_SIZE = 36;

export interface LoadingImageProps {
  uri: string;
  /** "cover" crops to fill the box; "scale-down" shows the whole picture, never larger than its own size. */
  fit: 'cover' | 'scale-down';
  /** The picture's accessible name; without one it is marked as decoration. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
