import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

/** How often reads that failed are tried again while a page shows an earlier visit's copy. */
export const OFFLINE_RETRY_MS = 30_000;

type CachedQuery = ReturnType<ReturnType<QueryClient['getQueryCache']>['getAll']>[number];

/** A document on screen whose read failed, shown from the copy an earlier visit kept. */
const showsCopy = (query: CachedQuery) =>
  query.queryKey[0] === 'document' &&
  query.state.status === 'error' &&
  query.state.dataUpdatedAt > 0 &&
  query.getObserversCount() > 0;

/** When the oldest copy on screen was read, or 0 while every page shows what this visit read. */
export function oldestCopyShown(client: QueryClient): number {
  let oldest = 0;
  for (const query of client.getQueryCache().getAll()) {
    if (showsCopy(query) && (oldest === 0 || query.state.dataUpdatedAt < oldest)) oldest = query.state.dataUpdatedAt;
  }
  return oldest;
}

/**
 * When the content on screen was read, while a page shows a kept copy because its read failed; undefined
 * otherwise. Meanwhile the failed reads are tried again now and then (a device may not say when it is back
 * online), and each page takes the fresh content as soon as one answers.
 */
export function useOfflineCopy(): number | undefined {
  const client = useQueryClient();
  const subscribe = useCallback((changed: () => void) => client.getQueryCache().subscribe(changed), [client]);
  const readAt = useSyncExternalStore(subscribe, () => oldestCopyShown(client));
  const offline = readAt > 0;
  useReadAgainWhileFailing(offline, () => void client.refetchQueries({ predicate: showsCopy }));
  return offline ? readAt : undefined;
}

/**
 * While `failing`, reads again every `OFFLINE_RETRY_MS`: a device may not say when it is back online (when it does,
 * the read cache reads what failed again by itself).
 */
export function useReadAgainWhileFailing(failing: boolean, readAgain: () => void): void {
  const latest = useRef(readAgain);
  useEffect(() => {
    latest.current = readAgain;
  });
  useEffect(() => {
    if (!failing) return;
    const timer = setInterval(() => latest.current(), OFFLINE_RETRY_MS);
    return () => clearInterval(timer);
  }, [failing]);
}
