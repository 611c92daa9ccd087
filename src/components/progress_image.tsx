import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { ProgressRing } from './progress_ring';
import type { ProgressImageProps } from './progress_image_types';

/**
 * A network picture drawn at its pixel size divided by `scale`, with a byte-count ring while it loads; on failure
 * the fallback picture (at its own scale), and when that fails too, nothing.
 */
export function ProgressImage({ uri, scale, fallback, ringSize, testID }: ProgressImageProps) {
  const [attempt, setAttempt] = useState<'main' | 'fallback' | 'none'>('main');
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const current = attempt === 'main' ? { uri, scale } : attempt === 'fallback' && fallback ? fallback : undefined;
  if (!current) return null;
  return (
    <View testID={testID}>
      {!size && <ProgressRing value={progress} size={ringSize} strokeWidth={4} />}
      <Image
        key={current.uri}
        source={{ uri: current.uri }}
        style={
          size
            ? { width: size.width / current.scale, height: size.height / current.scale }
            : { width: 1, height: 1, opacity: 0, position: 'absolute' }
        }
        onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : undefined)}
        onLoad={({ source }) => setSize({ width: source.width, height: source.height })}
        onError={() => {
          setSize(undefined);
          setProgress(undefined);
          setAttempt(attempt === 'main' && fallback ? 'fallback' : 'none');
        }}
      />
    </View>
  );
}
