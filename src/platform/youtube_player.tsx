import { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { hosts } from '../config/settings';
import { youtubePlayerPage } from '../model/youtube_player';
import { openLink } from './launcher';
import { PLAYER_ASPECT, type YouTubePlayerView } from './youtube_player_types';

/**
 * On a device the player is YouTube's embedded player in a web view, on a page the app makes itself with the fair's
 * web address as its origin (YouTube's player wants one). The view goes nowhere else: a link out of the player is
 * handed to the device, as every link is.
 */
/** The library's typings leave the props type parameter at `undefined`, which makes every prop `never`. */
type PlayerWebView = WebView<object>;

export const YouTubePlayer: YouTubePlayerView = ({ videoId, width, active }) => {
  const view = useRef<PlayerWebView>(null);
  const html = useMemo(() => youtubePlayerPage(hosts.youtubeEmbed, videoId, hosts.webApp), [videoId]);
  useEffect(() => {
    if (!active) view.current?.injectJavaScript('pauseVideo(); true;');
  }, [active]);
  if (html === undefined) return null;
  const stayOnPage = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (request.isTopFrame === false || request.url === 'about:blank' || request.url.startsWith(hosts.webApp)) {
      return true;
    }
    void openLink(request.url);
    return false;
  };
  return (
    <WebView<object>
      ref={view}
      testID="youtube-player"
      source={{ html, baseUrl: hosts.webApp }}
      originWhitelist={[hosts.webApp, 'about:blank']}
      onShouldStartLoadWithRequest={stayOnPage}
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
