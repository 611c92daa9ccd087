import { debugPrint } from '../log/debug_print';
import { serviceWorkerScript, type RegisterServiceWorker } from './service_worker_types';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * A page the worker does not control yet fetched its pictures past it. The worker is told each address the page
 * fetched (Workbox's CACHE_URLS message) and keeps those its routes keep, so the next start has them offline.
 */
function handOverFetched(worker: ServiceWorker) {
  const observer = new PerformanceObserver((list) => {
    const urlsToCache = list
      .getEntries()
      .map((entry) => entry.name)
      .filter((name) => /^https?:/.test(name));
    if (urlsToCache.length > 0) worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
  });
  observer.observe({ type: 'resource', buffered: true });
}

/**
 * The worker's first install fetches every file of the app, so it waits until the page has loaded and the home
 * grid, which a first start is waiting for, is on screen. A new version installed later waits for the next start.
 */
export const registerServiceWorker: RegisterServiceWorker = (homeGridShown) => {
  // Only the export writes a worker; the development server's bundles change under it.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  void Promise.all([pageLoaded(), homeGridShown])
    .then(() => serviceWorker.register(serviceWorkerScript))
    .then(() => serviceWorker.ready)
    .then((registration) => {
      if (!serviceWorker.controller && registration.active) handOverFetched(registration.active);
    })
    .catch((error: unknown) => debugPrint(`The service worker was not registered: ${String(error)}`));
};
