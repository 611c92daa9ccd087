import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { debugPrint } from '../log/debug_print';
import { PictureAnswerError, fetchPicture, knownPicture, type LoadedPicture } from '../platform/picture_loader';
import { drawnSize, loadingOutOfSight, type ProgressImageView } from './progress_image_types';
import { ProgressRing } from './progress_ring';

interface Attempt {
  uri: string;
  scale: number;
}

type Shown =
  | { kind: 'counting'; progress: number | undefined }
  /** The host refused a script's fetch (no CORS headers): the picture is loaded as a plain image, with no count. */
  | { kind: 'plain'; size?: { width: number; height: number } }
  | { kind: 'ready'; picture: LoadedPicture }
  | { kind: 'none' };

export const ProgressImage: ProgressImageView = ({ uri, scale, fallback, ringSize, testID }) => {
  const attempts: Attempt[] = [{ uri, scale }, ...(fallback ? [fallback] : [])];
  const [index, setIndex] = useState(0);
  const attempt = attempts[index];
  const [shown, setShown] = useState<Shown>(() => {
    const known = knownPicture(uri);
    return known ? { kind: 'ready', picture: known } : { kind: 'counting', progress: undefined };
  });
  const next = () => {
    if (index + 1 < attempts.length) {
      setIndex(index + 1);
      setShown({ kind: 'counting', progress: undefined });
    } else setShown({ kind: 'none' });
  };

  const attemptUri = attempt?.uri;
  const holding = shown.kind === 'counting' || shown.kind === 'ready';
  useEffect(() => {
    if (!attemptUri || !holding) return;
    // The picture is held while it is drawn: the session's pictures let go only of those nobody shows.
    const held = new AbortController();
    const live = () => !held.signal.aborted;
    fetchPicture(attemptUri, (progress) => live() && setShown({ kind: 'counting', progress }), {
      signal: held.signal,
    }).then(
      (picture) =>
        live() &&
        setShown((now) => (now.kind === 'ready' && now.picture.uri === picture.uri ? now : { kind: 'ready', picture })),
      (error: unknown) => {
        if (!live()) return;
        debugPrint(`Picture not loaded: ${String(error)}`);
        if (error instanceof PictureAnswerError) next();
        else setShown({ kind: 'plain' });
      },
    );
    return () => held.abort();
    // Runs once per attempt, from the first count to the drawn picture; `shown` changes with every progress report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attemptUri, holding]);

  if (shown.kind === 'none' || !attempt) return null;
  if (shown.kind === 'ready') {
    const { picture } = shown;
    return (
      <View testID={testID}>
        <Image source={{ uri: picture.uri }} accessible={false} style={drawnSize(picture, attempt.scale)} />
      </View>
    );
  }
  if (shown.kind === 'plain') {
    const onLoad = () =>
      Image.getSize(attempt.uri, (width, height) => setShown({ kind: 'plain', size: { width, height } }), next);
    return (
      <View testID={testID}>
        {!shown.size && <ProgressRing size={ringSize} strokeWidth={4} />}
        <Image
          source={{ uri: attempt.uri }}
          accessible={false}
          onLoad={onLoad}
          onError={next}
          style={shown.size ? drawnSize(shown.size, attempt.scale) : loadingOutOfSight}
        />
      </View>
    );
  }
  return (
    <View testID={testID}>
      <ProgressRing value={shown.progress} size={ringSize} strokeWidth={4} />
    </View>
  );
};
