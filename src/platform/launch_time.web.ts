/**
 * When the splash first appeared on screen, on the `performance.now()` clock. In a browser the page draws the
 * splash itself, so that is the first paint, long before the script arrives on a slow network.
 */
export function splashShownAt(): number {
  const paints = globalThis.performance?.getEntriesByType?.('paint') ?? [];
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
  return first?.startTime ?? 0;
}
