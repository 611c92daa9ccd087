import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { hosts } from '../../config/settings';
import { YouTubePlayer } from '../youtube_player';

// react-native-webview's own JS in its Android variant, over a stand-in for its native module, which hears whether
// each load may go on. Android asks about a load of the page's own frame only (never its first load, nor a frame's
// http load), through the library's messaging module, with no word on the frame.
const mockDecisions = { shouldStartLoadWithLockIdentifier: jest.fn() };
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  // Read when a load is decided: the library is loaded with this file's imports, before the stand-in is made.
  get default() {
    return mockDecisions;
  },
}));
jest.mock('react-native-webview', () => {
  const android = jest.requireActual('react-native-webview/lib/WebView.android');
  return { __esModule: true, default: android.default, WebView: android.default };
});

/** React Native's bridge, through which Android's web view client reaches the library's JS. */
const bridge: { getCallableModule(name: string): { onShouldStartLoadWithRequest(event: unknown): void } } =
  jest.requireActual('react-native/Libraries/BatchedBridge/BatchedBridge').default;

let launched: jest.SpyInstance;
beforeEach(() => {
  mockDecisions.shouldStartLoadWithLockIdentifier.mockClear();
  launched = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  launched.mockClear();
});
afterEach(() => launched.mockRestore());

/** A load as Android's web view client asks about it. */
function askAndroid(url: string, lockIdentifier: number) {
  const { messagingModuleName } = screen.getByTestId('youtube-player').props;
  bridge.getCallableModule('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier, target: 1, loading: true, title: '', canGoBack: false, canGoForward: false },
    messagingModuleName,
  });
}

describe('the YouTube player on Android', () => {
  it('stays on its page, hands a link out to the device and refuses what the device may not open', () => {
    render(<YouTubePlayer videoId="Tm7ParadeA1" width={390} active />);
    askAndroid(`${hosts.webApp}/`, 1);
    askAndroid('https://www.youtube.com/watch?v=Tm7ParadeA1', 2);
    askAndroid(`${hosts.webApp}@evil.example/`, 3);
    // A frame's link into YouTube's app: reported as the page's, and not a scheme the app hands over.
    askAndroid('intent://watch?v=Tm7ParadeA1#Intent;scheme=vnd.youtube;end', 4);
    expect(mockDecisions.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [true, 1],
      [false, 2],
      [false, 3],
      [false, 4],
    ]);
    expect(launched.mock.calls).toEqual([
      ['https://www.youtube.com/watch?v=Tm7ParadeA1'],
      [`${hosts.webApp}@evil.example/`],
    ]);
  });
});
