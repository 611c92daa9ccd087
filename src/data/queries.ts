import { QueryClient, useQuery } from '@tanstack/react-query';

import {
  readMarkDocument,
  readMenuCatalogue,
  type MarkDocument,
  type MenuCatalogue,
  type PlainMap,
} from '../classes/content';
import type { DocumentRead } from './content_store';
import { contentStore } from './store';

/** Every cached document is keyed here, so pages opened later find the very object a grid read. */
export const contentKeys = {
  document: (collection: string, id: string) => ['document', collection, id] as const,
  menuCatalogue: () => contentKeys.document('menu', 'items'),
  appTexts: () => contentKeys.document('menu', 'appText'),
  mark: (code: string) => contentKeys.document('marks', code),
};

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A read is kept for the page that made it; a new visit of a page reads again (see useDocument).
        staleTime: Infinity,
        gcTime: 10 * 60 * 1000,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

function readDocument(collection: string, id: string) {
  return () => contentStore().read(collection, id);
}

export interface Catalogue {
  raw: PlainMap | undefined;
  entries: MenuCatalogue;
}

const toCatalogue = (read: DocumentRead): Catalogue => ({ raw: read.data, entries: readMenuCatalogue(read.data) });
const toMark = (read: DocumentRead): MarkDocument | undefined =>
  read.exists ? readMarkDocument(read.data) : undefined;

/**
 * The grids read their documents once each time they come into view (a new visit), and never again while they stay:
 * a rebuild, a rotation or new props reuse the read.
 */
interface ReadOptions {
  /** Read again on each visit (the grids); pages that show what a grid read take the cached read. */
  perVisit?: boolean;
}

const refetch = ({ perVisit = true }: ReadOptions) => (perVisit ? 'always' : false) as 'always' | false;

export function useMenuCatalogue(options: ReadOptions = {}) {
  return useQuery({
    queryKey: contentKeys.menuCatalogue(),
    queryFn: readDocument('menu', 'items'),
    select: toCatalogue,
    refetchOnMount: refetch(options),
  });
}

export function useMarkDocument(code: string, options: ReadOptions = {}) {
  return useQuery({
    queryKey: contentKeys.mark(code),
    queryFn: readDocument('marks', code),
    select: toMark,
    refetchOnMount: refetch(options),
  });
}

/** A mark document for a page that shows what a grid has just read: the cached read, no new one. */
export function useCachedMarkDocument(code: string) {
  return useQuery({ queryKey: contentKeys.mark(code), queryFn: readDocument('marks', code), select: toMark });
}

export function fetchMarkDocument(client: QueryClient, code: string): Promise<DocumentRead> {
  return client.fetchQuery({ queryKey: contentKeys.mark(code), queryFn: readDocument('marks', code), staleTime: 0 });
}

export function fetchAppTexts(client: QueryClient): Promise<DocumentRead> {
  return client.fetchQuery({
    queryKey: contentKeys.appTexts(),
    queryFn: readDocument('menu', 'appText'),
    staleTime: 0,
  });
}
