import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import { debugPrint } from '../log/debug_print';

/** Where the read cache is kept on the device, beside the preferences. */
export const PERSISTED_CACHE_KEY = 'persistedReads';

let homeShown: () => void = () => undefined;
/** Settles once the home grid is first laid out: what a first start waits for comes after it. */
export const homeGridShown = new Promise<void>((resolve) => (homeShown = resolve));

/** A visit opened at a page's address may never show the home shell: it keeps its reads after this long. */
const FIRST_START_WAIT_MS = 10_000;

/** Called once the home grid is laid out: a first start keeps its reads, and a browser installs its worker, from then on. */
export function markHomeGridShown(): void {
  homeShown();
}

/**
 * Puts the last visit's kept reads back and keeps the cache from then on. The code that does it is fetched on its
 * own: at once when there is a copy to put back, and only once the home grid is laid out when there is none (a
 * first start), so that it never adds to what a first start loads.
 */
export function keepReads(client: QueryClient, ownMark: string): void {
  const load = () =>
    import('./persisted_cache').then(
      ({ createCachePersister, restoreReadCache }) => restoreReadCache(client, createCachePersister({ ownMark })),
      (error: unknown) => debugPrint(`The read cache's code did not load: ${String(error)}`),
    );
  AsyncStorage.getItem(PERSISTED_CACHE_KEY).then(
    (copy) => {
      if (copy !== null) return void load();
      const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_START_WAIT_MS));
      void Promise.race([homeGridShown, waited]).then(load);
    },
    (error: unknown) => debugPrint(`Read cache not looked for: ${String(error)}`),
  );
}
