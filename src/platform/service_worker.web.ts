import { debugPrint } from '../log/debug_print';
import { serviceWorkerScript, type RegisterServiceWorker } from './service_worker_types';

/** The home grid's performance mark, left when its cards are first laid out. */
const GRID_LAID_OUT = 'home-grid-laid-out';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function gridLaidOut(): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(GRID_LAID_OUT).length === 0) return;
      observer.disconnect();
      resolve();
    });
    // Buffered: a grid laid out before this call counts too.
    observer.observe({ type: 'mark', buffered: true });
  });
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
export const registerServiceWorker: RegisterServiceWorker = () => {
  // Only the export writes a worker; the development server's bundles change under it.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  void Promise.all([pageLoaded(), gridLaidOut()])
    .then(() => serviceWorker.register(serviceWorkerScript))
    .then(() => serviceWorker.ready)
    .then((registration) => {
      if (!serviceWorker.controller && registration.active) handOverFetched(registration.active);
    })
    .catch((error: unknown) => debugPrint(`The service worker was not registered: ${String(error)}`));
};
