import { useEffect, useRef } from 'react';

import { hosts } from '../config/settings';
import { formQuery } from '../model/links';
import { PLAYER_ASPECT, PLAYER_SETTINGS, type YouTubePlayerView } from './youtube_player_types';

/** The address of YouTube's embedded player for one video, with the player's settings. */
export function embedAddress(videoId: string): string {
  // The script interface lets the page pause the video when another page covers it.
  const query = formQuery([...PLAYER_SETTINGS, ['enablejsapi', '1'], ['origin', window.location.origin]]);
  return `${hosts.youtubeEmbed}/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** In a browser the player is YouTube's embedded page in a frame, told to pause through its script interface. */
export const YouTubePlayer: YouTubePlayerView = ({ videoId, width, active }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (active) return;
    const command = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });
    frame.current?.contentWindow?.postMessage(command, hosts.youtubeEmbed);
  }, [active]);
  return (
    <iframe
      ref={frame}
      data-testid="youtube-player"
      title="YouTube video player"
      src={embedAddress(videoId)}
      width={width}
      height={width / PLAYER_ASPECT}
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
};
