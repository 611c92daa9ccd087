import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { drawnSize, loadingOutOfSight, type ProgressImageView } from './progress_image_types';
import { ProgressRing } from './progress_ring';

export const ProgressImage: ProgressImageView = ({ uri, scale, fallback, ringSize, testID }) => {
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
        style={size ? drawnSize(size, current.scale) : loadingOutOfSight}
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
};
