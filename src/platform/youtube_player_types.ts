import type { ReactNode } from 'react';

export interface YouTubePlayerProps {
  /** A video id that the content names, checked by the caller (the player also refuses anything not an id). */
  videoId: string;
  /** The player's width; its height follows at 16 : 9. */
  width: number;
  /** False while another page covers this one: the video pauses. */
  active: boolean;
}

/**
 * YouTube's own player for one video: it starts by itself once ready, from the beginning, with English captions
 * on. Its overlay controls are YouTube's, which hide a few seconds after they were last used.
 */
export type YouTubePlayerView = (props: YouTubePlayerProps) => ReactNode;

/** The player's width to its height. */
export const PLAYER_ASPECT = 16 / 9;
