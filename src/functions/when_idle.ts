/** Runs `work` once the app has nothing else to do, giving back a way to call it off. */
export function whenIdle(work: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (idle) {
    const handle = idle(work, { timeout: 3000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 2000);
  return () => clearTimeout(timer);
}
