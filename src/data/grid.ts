import { useQuery, type Query, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { MarkDocument, PlainMap } from '../classes/content';
import { gridCards, withoutEmptyCategories, type Card } from '../model/categories';
import { debugPrint } from '../log/debug_print';
import { loadSavedItems, saveMarkData, saveMenuData } from './preferences';
import { useReadAgainWhileFailing } from './offline_copy';
import { catalogueQuery, markQuery, toCatalogue, toMark, useMarkDocument, type Catalogue } from './queries';
import { failureMessage } from './time_limit';

export type GridRead =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | {
      kind: 'ready';
      cards: Card[];
      items: PlainMap;
      mark: MarkDocument;
      /** The home grid's items of the last visit, once read: the dots compare against them. */
      savedItems: PlainMap | undefined;
    };

const startedAt = Date.now();
let firstHomeVisitClaimed = false;

/**
 * The reads of the home grid start with the script, during the splash; the first home shell then uses them
 * instead of reading again. Gives the cards the grid will show, once both reads are in (none if one failed).
 */
export function prefetchHomeGrid(client: QueryClient, markCode: string): Promise<Card[]> {
  const catalogue = client.fetchQuery(catalogueQuery());
  const mark = client.fetchQuery(markQuery(markCode));
  return Promise.all([catalogue, mark]).then(
    ([catalogueRead, markRead]) => {
      const items = toMark(markRead)?.items;
      return items ? gridCards(items, toCatalogue(catalogueRead).entries) : [];
    },
    // The grid reads again when it mounts, and reports what went wrong there.
    () => [],
  );
}

/** When a home shell's visit began: the first one at start-up, when its reads were started; later ones now. */
export function homeVisitStart(): number {
  if (firstHomeVisitClaimed) return Date.now();
  firstHomeVisitClaimed = true;
  return startedAt;
}

/** Reads that finished before the visit began are read again when the grid mounts; this visit's own are kept. */
const readOncePerVisit =
  (visitStart: number) =>
  (query: Query<any, any, any, any>): boolean | 'always' =>
    query.state.dataUpdatedAt >= visitStart ? false : 'always';

interface Shown {
  catalogue: Catalogue;
  mark: MarkDocument | undefined;
}

/**
 * The cards of a mark's grid, read once per visit. The home grid keeps what it first showed for the whole visit
 * and caches that: a later read of the same mark elsewhere (another grid, a linked mark pointing back) must not
 * become the "seen" content behind the dots, since the visitor never saw it here.
 */
export function useGridCards(markCode: string, { home, visitStart }: { home: boolean; visitStart: number }): GridRead {
  const savedItems = useSavedItems(home);
  const refetchOnMount = readOncePerVisit(visitStart);
  const catalogue = useQuery({ ...catalogueQuery(), select: toCatalogue, refetchOnMount });
  const mark = useMarkDocument(markCode, { refetchOnMount });
  const visitRead =
    catalogue.isSuccess && mark.isSuccess && catalogue.dataUpdatedAt >= visitStart && mark.dataUpdatedAt >= visitStart;
  const live: Shown | undefined = visitRead ? { catalogue: catalogue.data, mark: mark.data } : undefined;
  const [kept, setKept] = useState<Shown | undefined>(undefined);
  if (home && !kept && live) setKept(live);
  // When this visit's read fails, an earlier visit's copy stands in until a read succeeds; it is never kept as
  // what this visit showed, so the fresh content replaces it as soon as it arrives.
  const copy: Shown | undefined =
    !live && (catalogue.isError || mark.isError) && catalogue.data && mark.dataUpdatedAt > 0
      ? { catalogue: catalogue.data, mark: mark.data }
      : undefined;
  const shown = (home ? (kept ?? live) : live) ?? copy;

  // `shown` of the home grid is set once per visit, so the caches are written once per visit; and only after the
  // last visit's items were read, or the dots would compare this visit with itself.
  const lastVisitRead = savedItems !== undefined;
  const seen = home ? kept : undefined;
  useEffect(() => {
    if (!seen || !lastVisitRead) return;
    saveMenuData(seen.catalogue.raw ?? {});
    const items = seen.mark?.items;
    if (items) saveMarkData(withoutEmptyCategories(items));
  }, [seen, lastVisitRead]);

  const items = shown?.mark?.items;
  const showsNothing = !(shown?.mark && items);
  const retry = () => {
    if (catalogue.isError) void catalogue.refetch();
    if (mark.isError) void mark.refetch();
  };
  // The home grid that could not be read is read again by itself, as the kept copies are.
  useReadAgainWhileFailing(home && showsNothing && (catalogue.isError || mark.isError), retry);
  if (shown?.mark && items) {
    return { kind: 'ready', cards: gridCards(items, shown.catalogue.entries), items, mark: shown.mark, savedItems };
  }
  if (catalogue.isError) return { kind: 'failed', message: failureMessage(catalogue.error), retry };
  if (mark.isError) {
    const message = !home && mark.error ? failureMessage(mark.error) : 'Something went wrong...';
    return { kind: 'failed', message, retry };
  }
  return { kind: 'loading' };
}

/** The items map seen at the last visit of the home grid: undefined until read, empty when none was kept. */
function useSavedItems(wanted: boolean): PlainMap | undefined {
  const [saved, setSaved] = useState<PlainMap | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadSavedItems().then(
      (items) => live && setSaved(items),
      (error: unknown) => {
        debugPrint(`Saved items not read: ${String(error)}`);
        if (live) setSaved({});
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return saved;
}
