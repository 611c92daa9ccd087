import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LaunchBackdrop } from '../../components/launch_backdrop';
import { renderPage } from '../../testing/render_page';

// The library's own JS over a stand-in for its native module, in a build of the app's own (not Expo Go).
const mockNative = {
  hide: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
};
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: () => false,
  requireOptionalNativeModule: (name: string) =>
    name === 'ExpoSplashScreen' ? mockNative : jest.requireActual('expo').requireOptionalNativeModule(name),
}));

/** A fresh copy of the module: whether it has let the launch screen go is the start-up's own state. */
function launchScreen(): typeof import('../launch_screen') {
  let loaded: typeof import('../launch_screen') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('../launch_screen')>('../launch_screen');
  });
  return loaded!;
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const method of Object.values(mockNative)) method.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("the phone's own launch screen", () => {
  it('is held from the start and faded out once, when the splash lets it go', () => {
    const { holdLaunchScreen, releaseLaunchScreen } = launchScreen();
    holdLaunchScreen();
    expect(mockNative.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(mockNative.setOptions).toHaveBeenCalledWith({ fade: true, duration: 300 });
    jest.advanceTimersByTime(1000);
    expect(mockNative.hide).not.toHaveBeenCalled();
    releaseLaunchScreen();
    releaseLaunchScreen();
    jest.advanceTimersByTime(5000);
    expect(mockNative.hide).toHaveBeenCalledTimes(1);
  });

  it('goes by itself when the splash never says it is drawn, at the end of the splash', () => {
    const { holdLaunchScreen } = launchScreen();
    holdLaunchScreen();
    jest.advanceTimersByTime(1499);
    expect(mockNative.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockNative.hide).toHaveBeenCalledTimes(1);
  });
});

describe("the splash's pictures", () => {
  it('say they are drawn once both the backdrop and the logo are, whichever comes first or comes again', () => {
    const drawn = jest.fn();
    render(<LaunchBackdrop testID="splash" logo label="Tallowmere" onDrawn={drawn} />);
    const [backdrop, logo] = within(screen.getByTestId('splash')).UNSAFE_getAllByType(Image);
    expect(logo?.props.testID).toBe('splash-logo');
    fireEvent(logo!, 'loadEnd');
    fireEvent(logo!, 'loadEnd');
    expect(drawn).not.toHaveBeenCalled();
    fireEvent(backdrop!, 'loadEnd');
    fireEvent(backdrop!, 'loadEnd');
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

it("lets the launch screen go as soon as the app's splash has drawn its pictures, not before", async () => {
  // Loaded here, once the stand-in for the native module is there to be found.
  const { SplashScreen } = jest.requireActual(
    '../../pages/home/splash_screen',
  ) as typeof import('../../pages/home/splash_screen');
  renderPage({ name: 'Splash', component: SplashScreen, documents: {} });
  const [backdrop, logo] = within(await screen.findByTestId('splash')).UNSAFE_getAllByType(Image);
  fireEvent(backdrop!, 'loadEnd');
  expect(mockNative.hide).not.toHaveBeenCalled();
  fireEvent(logo!, 'loadEnd');
  expect(mockNative.hide).toHaveBeenCalledTimes(1);
});
