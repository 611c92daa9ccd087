import {
  QueryClient,
  onlineManager,
  queryOptions,
  useQuery,
  type Query,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  readMarkDocument,
  readMenuCatalogue,
  type MarkDocument,
  type MenuCatalogue,
  type PlainMap,
} from '../classes/content';
import { markLock } from '../model/mark_search';
import type { DocumentRead } from './content_store';
import { contentStore } from './store';
import { useUnlockedMark } from './unlocked_marks';

/** Every cached document is keyed here, so pages opened later find the very object a grid read. */
export const contentKeys = {
  document: (collection: string, id: string) => ['document', collection, id] as const,
  menuCatalogue: () => contentKeys.document('menu', 'items'),
  appTexts: () => contentKeys.document('menu', 'appText'),
  mark: (code: string) => contentKeys.document('marks', code),
};

/** When this run of the app began: a read from before it is the kept copy of an earlier visit. */
const runStartedAt = Date.now();

/** Whether a query holds only what an earlier visit read (restored from the kept cache), not a read of this one. */
export const readBeforeThisRun = (query: Pick<Query, 'state'>): boolean => query.state.dataUpdatedAt < runStartedAt;

/** Whether this visit asked for a document: read it, or tried to and showed the kept copy. */
export const askedThisRun = (query: Pick<Query, 'state'>): boolean =>
  !readBeforeThisRun(query) || query.state.errorUpdatedAt >= runStartedAt;

export function createQueryClient(): QueryClient {
  // The query library takes the device to be online until told otherwise; a browser that started offline would
  // then never say it is back, and what failed would not be read again when the network returns.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A read is kept for the page that made it; the grids decide for themselves when a visit reads again. A
        // kept copy from an earlier visit is shown only until the page's own read answers.
        staleTime: (query) => (readBeforeThisRun(query) ? 0 : Infinity),
        gcTime: 10 * 60 * 1000,
        retry: false,
        // A read is tried even when the device says it is offline, so that it fails within its time limit and the
        // page shows the kept copy or "Try again" instead of waiting for a network that may not come back.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        // Back online, what failed or is only a kept copy is read again; what this visit read stays.
        refetchOnReconnect: true,
      },
    },
  });
}

function readDocument(collection: string, id: string) {
  return () => contentStore().read(collection, id);
}

export const catalogueQuery = () =>
  queryOptions({ queryKey: contentKeys.menuCatalogue(), queryFn: readDocument('menu', 'items') });
export const markQuery = (code: string) =>
  queryOptions({ queryKey: contentKeys.mark(code), queryFn: readDocument('marks', code) });
export const appTextsQuery = () =>
  queryOptions({ queryKey: contentKeys.appTexts(), queryFn: readDocument('menu', 'appText') });

/**
 * Whether a mark's read holds only the seal a protected mark leaves in the kept cache while the mark is being read
 * again: the seal stands only for a read that failed, so until this one answers there is nothing to show.
 */
export const isKeptSealBeingRead = (read: { isFetching: boolean; data?: DocumentRead }): boolean =>
  read.isFetching && read.data?.exists === true && markLock(read.data.data).kind === 'offline';

export interface Catalogue {
  raw: PlainMap | undefined;
  entries: MenuCatalogue;
}

export const toCatalogue = (read: DocumentRead): Catalogue => ({
  raw: read.data,
  entries: readMenuCatalogue(read.data),
});
export const toMark = (read: DocumentRead): MarkDocument | undefined =>
  read.exists ? readMarkDocument(read.data) : undefined;

/** The catalogue as cached; read once if nothing read it yet (a page opened from a browser address). */
export function useMenuCatalogue() {
  return useQuery({ ...catalogueQuery(), select: toCatalogue });
}

/** Whether a read is made again as a page mounts; the library's own type for a query of any kind. */
export type RefetchOnMount = (query: Query<any, any, any, any>) => boolean | 'always';

/** What a page reads of a mark's document. */
export type MarkRead = Pick<
  UseQueryResult<MarkDocument | undefined>,
  'data' | 'dataUpdatedAt' | 'isSuccess' | 'isError' | 'isPending' | 'error' | 'refetch'
>;

/**
 * A mark document as cached; read once if nothing read it yet. A protected mark whose password was given in this
 * visit is the document the back end answered for it, held by the page while it is open and never read again.
 */
export function useMarkDocument(code: string, { refetchOnMount }: { refetchOnMount?: RefetchOnMount } = {}): MarkRead {
  const { document, unlockedAt } = useUnlockedMark(code);
  const read = useQuery({ ...markQuery(code), select: toMark, refetchOnMount, enabled: !document });
  const unlocked = useMemo(() => (document ? readMarkDocument(document) : undefined), [document]);
  if (!unlocked) return read;
  const { refetch } = read;
  return {
    data: unlocked,
    dataUpdatedAt: unlockedAt,
    isSuccess: true,
    isError: false,
    isPending: false,
    error: null,
    refetch,
  };
}

/** A fresh read of a mark, for a lookup that decides what to open. */
export function fetchMarkDocument(client: QueryClient, code: string): Promise<DocumentRead> {
  return client.fetchQuery({ ...markQuery(code), staleTime: 0 });
}

export function fetchAppTexts(client: QueryClient): Promise<DocumentRead> {
  return client.fetchQuery({ ...appTextsQuery(), staleTime: 0 });
}
