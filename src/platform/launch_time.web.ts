import type { SplashShownAt } from './launch_time_types';

/**
 * In a browser the page draws the splash itself, so it first appeared at the first paint, long before the script
 * arrives on a slow network.
 */
export const splashShownAt: SplashShownAt = () => {
  const paints = globalThis.performance?.getEntriesByType?.('paint') ?? [];
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
  return first?.startTime ?? 0;
};
