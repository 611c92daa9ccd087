import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

interface LoadingImageProps {
  uri: string;
  /** "cover" crops to fill the box; "scale-down" shows the whole picture, never larger than its own size. */
  fit: Extract<ImageContentFit, 'cover' | 'scale-down'>;
  /** The picture's accessible name; without one it is marked as decoration. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A network picture filling its box, with the loading ring until it is complete. A picture that fails is left as
 * the image view draws a failed picture: an empty box.
 */
export function LoadingImage({ uri, fit, label, style, testID }: LoadingImageProps) {
  const [state, setState] = useState<{ uri: string; done: boolean; progress?: number }>({ uri, done: false });
  // A recycled tile gets a new address: its ring starts again.
  const current = state.uri === uri ? state : { uri, done: false };
  return (
    <View style={style} testID={testID}>
      <Image
        source={uri ? { uri } : null}
        recyclingKey={uri}
        contentFit={fit}
        style={styles.fill}
        accessible={label !== undefined}
        accessibilityLabel={label ?? ''}
        onProgress={({ loaded, total }) =>
          setState({ uri, done: false, progress: total > 0 ? Math.min(1, loaded / total) : undefined })
        }
        onLoad={() => setState({ uri, done: true })}
        onError={() => setState({ uri, done: true })}
      />
      {!current.done && uri !== '' && <ImageLoadingIndicator progress={current.progress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
