import { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { hosts } from '../config/settings';
import { debugPrint } from '../log/debug_print';
import { playerLoad, youtubePlayerPage } from '../model/youtube_player';
import { openLink } from './launcher';
import { PLAYER_ASPECT, type YouTubePlayerView } from './youtube_player_types';

/** The library's typings leave the props type parameter at `undefined`, which makes every prop `never`. */
type PlayerWebView = WebView<object>;

/** YouTube's player comes in frames from these, as the web build frames it. */
const PLAYER_FRAMES = [hosts.youtubeEmbed, hosts.youtubeWeb];

/**
 * Every load passes the library's own list (which would hand what it refuses to the device unchecked) and is
 * decided here: the page and the player's frames load, a link out goes to the device as every link does.
 */
const EVERY_ORIGIN = ['*'];

const decideLoad = (request: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
  const decision = playerLoad(request, hosts.webApp, PLAYER_FRAMES);
  if (decision === 'hand over') void openLink(request.url);
  if (decision === 'refuse') debugPrint('A frame of the YouTube player not loaded:', request.url);
  return decision === 'load';
};

/**
 * On a device the player is YouTube's embedded player in a web view, on a page the app makes itself with the fair's
 * web address as its origin (YouTube's player wants one). The view goes nowhere else.
 */
export const YouTubePlayer: YouTubePlayerView = ({ videoId, width, active }) => {
  const view = useRef<PlayerWebView>(null);
  const html = useMemo(() => youtubePlayerPage(hosts.youtubeEmbed, videoId, hosts.webApp), [videoId]);
  useEffect(() => {
    if (!active) view.current?.injectJavaScript('pauseVideo(); true;');
  }, [active]);
  if (html === undefined) return null;
  return (
    <WebView<object>
      ref={view}
      testID="youtube-player"
      source={{ html, baseUrl: hosts.webApp }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={decideLoad}
      style={{ width, height: width / PLAYER_ASPECT }}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      bounces={false}
      scrollEnabled={false}
    />
  );
};
