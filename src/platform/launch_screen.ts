import * as ExpoSplashScreen from 'expo-splash-screen';

import { debugPrint } from '../log/debug_print';
import { LAUNCH_SCREEN_FADE_MILLISECONDS, SPLASH_MILLISECONDS } from '../model/splash';

// The phone's own launch screen (the system's, drawn before any script runs) stays up until the app's splash has
// drawn its pictures beneath it, then fades out: the visitor sees one splash, never a frame without its pictures.
// In a browser the library does nothing: the page draws the splash itself.

let released = false;
let limit: ReturnType<typeof setTimeout> | undefined;

/** Keeps the launch screen up from the start; whatever happens to the splash's pictures, not past the splash. */
export function holdLaunchScreen(): void {
  ExpoSplashScreen.setOptions({ fade: true, duration: LAUNCH_SCREEN_FADE_MILLISECONDS });
  ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) => debugPrint('Launch screen not held:', error));
  limit = setTimeout(releaseLaunchScreen, SPLASH_MILLISECONDS);
}

/** Fades the launch screen out, once: the app's splash is drawn. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  clearTimeout(limit);
  ExpoSplashScreen.hide();
}
