/** When the splash first appeared on screen, on the `performance.now()` clock. */
export type SplashShownAt = () => number;
