import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PictureAnswerError, fetchPicture } from '../platform/picture_loader';
import { ImageLoadingIndicator } from './image_loading_indicator';
import type { LoadingImageView } from './loading_image_types';

type Loading = { uri: string; progress?: number; shown?: string; done: boolean };

/**
 * Browsers report no image progress, so the bytes are counted from a streamed fetch; a host that refuses the fetch
 * (no CORS headers) gets a plain picture, with the ring turning until it has loaded. A picture that fails leaves an
 * empty box.
 */
export const LoadingImage: LoadingImageView = ({ uri, fit, label, style, testID }) => {
  const [state, setState] = useState<Loading>({ uri, done: false });
  const current = state.uri === uri ? state : { uri, done: false };
  useEffect(() => {
    if (!uri) return;
    // The tile's hold on its picture: a tile scrolled away, or given another address, stops a download still
    // under way, and lets its picture go.
    const shown = new AbortController();
    const live = () => !shown.signal.aborted;
    // Album photos are many and large: each is let go when its tile is, instead of being kept for the session.
    fetchPicture(uri, (progress) => live() && setState({ uri, progress, done: false }), {
      keep: false,
      signal: shown.signal,
    }).then(
      (picture) => live() && setState({ uri, shown: picture.uri, done: false }),
      (error: unknown) => {
        if (live())
          setState(error instanceof PictureAnswerError ? { uri, done: true } : { uri, shown: uri, done: false });
      },
    );
    return () => shown.abort();
  }, [uri]);
  return (
    <View style={style} testID={testID}>
      {current.shown !== undefined && (
        <img
          src={current.shown}
          alt={label ?? ''}
          draggable={false}
          onLoad={() => setState({ ...current, done: true })}
          onError={() => setState({ uri, done: true })}
          style={{ ...imageStyle, objectFit: fit }}
        />
      )}
      {!current.done && uri !== '' && <ImageLoadingIndicator progress={current.progress} />}
    </View>
  );
};

const imageStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
