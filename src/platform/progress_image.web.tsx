import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { ProgressRing } from '../components/progress_ring';
import { debugPrint } from '../functions/debug';
import type { ProgressImageProps } from './progress_image_props';

interface Loaded {
  uri: string;
  width: number;
  height: number;
}

// Pictures already fetched in this session, as object URLs: a new visit of a grid draws them at once.
const loaded = new Map<string, Loaded>();

/** Browsers report no image progress, so the bytes are counted from a streamed fetch against content-length. */
async function fetchPicture(url: string, onProgress: (share: number | undefined) => void): Promise<Loaded> {
  const known = loaded.get(url);
  if (known) return known;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const total = Number(response.headers.get('content-length')) || undefined;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(total ? received / total : undefined);
    }
  }
  const blob = reader
    ? new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
    : await response.blob();
  const bitmap = await createImageBitmap(blob);
  const picture = { uri: URL.createObjectURL(blob), width: bitmap.width, height: bitmap.height };
  bitmap.close();
  loaded.set(url, picture);
  return picture;
}

export function ProgressImage({ uri, scale, fallback, ringSize, testID }: ProgressImageProps) {
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [shown, setShown] = useState<(Loaded & { scale: number }) | 'none' | undefined>(() => {
    const known = loaded.get(uri);
    return known ? { ...known, scale } : undefined;
  });

  const fallbackUri = fallback?.uri;
  const fallbackScale = fallback?.scale ?? scale;
  useEffect(() => {
    if (shown !== undefined) return;
    let live = true;
    const attempts = [{ uri, scale }, ...(fallbackUri ? [{ uri: fallbackUri, scale: fallbackScale }] : [])];
    (async () => {
      for (const attempt of attempts) {
        try {
          const picture = await fetchPicture(attempt.uri, (share) => live && setProgress(share));
          if (live) setShown({ ...picture, scale: attempt.scale });
          return;
        } catch (error) {
          debugPrint(`Picture not loaded: ${String(error)}`);
          if (live) setProgress(undefined);
        }
      }
      if (live) setShown('none');
    })();
    return () => {
      live = false;
    };
  }, [uri, scale, fallbackUri, fallbackScale, shown]);

  if (shown === 'none') return null;
  return (
    <View testID={testID}>
      {shown === undefined ? (
        <ProgressRing value={progress} size={ringSize} strokeWidth={4} />
      ) : (
        <Image
          source={{ uri: shown.uri }}
          accessibilityIgnoresInvertColors
          style={{ width: shown.width / shown.scale, height: shown.height / shown.scale }}
        />
      )}
    </View>
  );
}
