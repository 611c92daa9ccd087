import YoutubePlayer from 'react-native-youtube-iframe';

import { PLAYER_ASPECT, type YouTubePlayerView } from './youtube_player_types';

/** On a device the player is YouTube's iframe player in a web view; it plays while its page is in front. */
export const YouTubePlayer: YouTubePlayerView = ({ videoId, width, active }) => (
  <YoutubePlayer
    videoId={videoId}
    width={width}
    height={width / PLAYER_ASPECT}
    play={active}
    forceAndroidAutoplay
    initialPlayerParams={{ showClosedCaptions: true, cc_lang_pref: 'en', start: 0, rel: false }}
  />
);
