import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';

import { debugPrint } from '../log/debug_print';
import type { NetworkVideoView } from './network_video_types';

/**
 * Without controls of its own. Its player lives as long as this view: leaving the page releases it, which stops
 * the sound.
 */
export const NetworkVideo: NetworkVideoView = ({ url, active, onReady, style }) => {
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
};
