import type { SplashShownAt } from './launch_time_types';

// On a device the system's launch screen covers the time before the first script runs; the app's splash is the
// first thing of its own on screen, so its time starts when the app starts.
const startedAt = globalThis.performance?.now?.() ?? 0;

export const splashShownAt: SplashShownAt = () => startedAt;
