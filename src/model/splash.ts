/** How long the splash stays on screen. */
export const SPLASH_MILLISECONDS = 1500;

/** What is left of the splash's time at `now`, when it first appeared at `shownAt` (same clock). */
export function splashRemainingMs(shownAt: number, now: number): number {
  return Math.max(0, Math.min(SPLASH_MILLISECONDS, SPLASH_MILLISECONDS - (now - shownAt)));
}

/** How long the home shell takes to fade in over the splash: the usual length of a page transition. */
export const FADE_MILLISECONDS = 300;

/**
 * How long before the splash's end the home shell replaces it, unseen (at no opacity, over the same backdrop and
 * logo): building and laying out the shell, and what its first effects start, take a few frames, which then pass
 * under the splash instead of after it, and the fade starts on time.
 */
export const HOME_SHELL_LEAD_MILLISECONDS = 250;

/**
 * The phone's own launch screen fades out over the app's splash, which shows the same backdrop and logo: slow
 * enough to hide where the two differ (Android's launch screen holds the logo alone, smaller).
 */
export const LAUNCH_SCREEN_FADE_MILLISECONDS = 300;
