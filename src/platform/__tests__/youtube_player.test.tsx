import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { hosts } from '../../config/settings';
import { YouTubePlayer } from '../youtube_player';

// react-native-webview's own JS (its iOS variant, as the preset's platform is iOS), over a stand-in for its
// native module, which hears whether each load may go on.
const mockDecisions = { shouldStartLoadWithLockIdentifier: jest.fn() };
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  // Read when a load is decided: the library is loaded with this file's imports, before the stand-in is made.
  get default() {
    return mockDecisions;
  },
}));

let launched: jest.SpyInstance;
beforeEach(() => {
  mockDecisions.shouldStartLoadWithLockIdentifier.mockClear();
  launched = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  launched.mockClear();
});
afterEach(() => launched.mockRestore());

const embed = 'https://www.youtube-nocookie.com/embed/Tm7ParadeA1?autoplay=1&enablejsapi=1';

/** A load as iOS's web view asks about it, for the page's own frame or one of its frames. */
function askIos(url: string, isTopFrame: boolean, lockIdentifier: number) {
  const view = screen.getByTestId('youtube-player');
  view.props.onShouldStartLoadWithRequest({
    nativeEvent: {
      url,
      isTopFrame,
      lockIdentifier,
      navigationType: isTopFrame ? 'click' : 'other',
      mainDocumentURL: `${hosts.webApp}/`,
      loading: true,
      canGoBack: false,
      canGoForward: false,
      title: '',
    },
  });
}

describe('the YouTube player on iOS', () => {
  it('loads its page and the player framed in it, and hands a link out to the device', () => {
    render(<YouTubePlayer videoId="Tm7ParadeA1" width={390} active />);
    askIos(`${hosts.webApp}/`, true, 1);
    askIos(embed, false, 2);
    askIos('https://www.youtube.com/watch?v=Tm7ParadeA1', true, 3);
    expect(mockDecisions.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [true, 1],
      [true, 2],
      [false, 3],
    ]);
    expect(launched.mock.calls).toEqual([['https://www.youtube.com/watch?v=Tm7ParadeA1']]);
  });

  it("takes no look-alike of the fair's host for it, and loads no frame from elsewhere", () => {
    render(<YouTubePlayer videoId="Tm7ParadeA1" width={390} active />);
    const lookAlike = `${hosts.webApp}@evil.example/`;
    askIos(lookAlike, true, 4);
    askIos('https://www.youtube-nocookie.com.evil.example/embed/Tm7ParadeA1', false, 5);
    expect(mockDecisions.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [false, 4],
      [false, 5],
    ]);
    // The look-alike is an ordinary link out; the stray frame goes nowhere.
    expect(launched.mock.calls).toEqual([[lookAlike]]);
  });
});
