import { useEffect, useRef } from 'react';

import { hosts } from '../config/settings';
import { PAUSE_COMMAND, youtubeEmbedAddress } from '../model/youtube_player';
import { PLAYER_ASPECT, type YouTubePlayerView } from './youtube_player_types';

/** In a browser the player is YouTube's embedded page in a frame, told to pause through its script interface. */
export const YouTubePlayer: YouTubePlayerView = ({ videoId, width, active }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (active) return;
    frame.current?.contentWindow?.postMessage(PAUSE_COMMAND, hosts.youtubeEmbed);
  }, [active]);
  const address = youtubeEmbedAddress(hosts.youtubeEmbed, videoId, window.location.origin);
  if (address === undefined) return null;
  return (
    <iframe
      ref={frame}
      data-testid="youtube-player"
      title="YouTube video player"
      src={address}
      width={width}
      height={width / PLAYER_ASPECT}
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
};
