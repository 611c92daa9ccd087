import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';

import { debugPrint } from '../log/debug_print';
import type { NetworkVideoView } from './network_video_types';

interface WebVideoHandle {
  nativeRef: { current: HTMLVideoElement | null };
}

/**
 * In a browser the player only loads once its video element is on the page, so the element is there from the start
 * (the caller keeps it out of sight until it is ready) and is started directly, so that a refusal can be handled.
 */
export const NetworkVideo: NetworkVideoView = ({ url, active, onReady, style }) => {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  const view = useRef<WebVideoHandle>(null);
  const [controls, setControls] = useState(false);

  useEffect(() => {
    const video = view.current?.nativeRef.current;
    if (!video) return;
    const loaded = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) onReady(video.videoWidth / video.videoHeight);
    };
    const failed = () => debugPrint(`Video not loaded: ${url} ${video.error?.message ?? ''}`);
    video.addEventListener('loadedmetadata', loaded);
    video.addEventListener('error', failed);
    if (video.readyState >= 1) loaded();
    video.play().catch((error: unknown) => {
      // Browsers refuse to start sound that no tap asked for (a page opened from its address): the video then
      // starts muted, with the browser's controls so that the sound can be turned on.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        video.muted = true;
        setControls(true);
        video.play().catch((again: unknown) => debugPrint(`Video not started: ${String(again)}`));
      } else debugPrint(`Video not started: ${String(error)}`);
    });
    return () => {
      video.removeEventListener('loadedmetadata', loaded);
      video.removeEventListener('error', failed);
      video.pause();
    };
  }, [player, url, onReady]);

  useEffect(() => {
    const video = view.current?.nativeRef.current;
    if (!active) video?.pause();
  }, [active]);

  return (
    <VideoView
      // The web view hands back its element instead of the native class instance.
      ref={view as unknown as React.Ref<VideoView>}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={controls}
      playsInline
    />
  );
};
