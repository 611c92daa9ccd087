import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { debugPrint } from '../log/debug_print';

export interface NetworkVideoProps {
  /** An http or https address, checked by the caller. */
  url: string;
  /** False while another page covers this one: the video pauses. */
  active: boolean;
  /** Called once the video can be shown, with its width divided by its height. */
  onReady: (aspectRatio: number) => void;
  style: StyleProp<ViewStyle>;
}

/**
 * A video played from its address, starting at once and once only, without controls of its own. Its player lives
 * as long as this view: leaving the page releases it, which stops the sound.
 */
export function NetworkVideo({ url, active, onReady, style }: NetworkVideoProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    // Asked before loading completes: the player starts as soon as it can.
    created.play();
  });
  useEventListener(player, 'sourceLoad', ({ availableVideoTracks }) => {
    const size = player.videoTrack?.size ?? availableVideoTracks[0]?.size;
    if (size && size.width > 0 && size.height > 0) onReady(size.width / size.height);
    else debugPrint(`Video without a size: ${url}`);
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') debugPrint(`Video not loaded: ${url} ${error?.message ?? ''}`);
  });
  useEffect(() => {
    if (!active) player.pause();
  }, [active, player]);
  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} />;
}
