import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageLoadingIndicator } from './image_loading_indicator';
import type { LoadingImageView } from './loading_image_types';

/** A picture that fails is left as the image view draws a failed picture: an empty box. */
export const LoadingImage: LoadingImageView = ({ uri, fit, label, style, testID }) => {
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
};

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
