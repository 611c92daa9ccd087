/** Where the web export writes its service worker: at the root, so that it serves every address of the app. */
export const serviceWorkerScript = '/sw.js';

/**
 * Installs the worker that keeps the app's own files for the next start, once `homeGridShown` settles; only a
 * browser has one.
 */
export type RegisterServiceWorker = (homeGridShown: Promise<void>) => void;
