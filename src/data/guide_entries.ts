import { useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { readMarkDocument, type MenuCatalogue, type PlainMap } from '../classes/content';
import { markEntries, type GuideEntry, type SearchSource } from '../model/fair_search';
import { markLock } from '../model/mark_search';
import type { DocumentRead } from './content_store';
import { askedThisRun, useMenuCatalogue } from './queries';
import { failureMessage } from './time_limit';
import { useUnlockedDocuments } from './unlocked_marks';

const MARKS_KEY = ['document', 'marks'] as const;

const isMarkOrCatalogue = (query: Query) =>
  query.queryKey[0] === 'document' && (query.queryKey[1] === 'marks' || query.queryKey[1] === 'menu');

/**
 * The marks a visitor may look through now: the app's own (this visit's read or the kept copy) and every other
 * mark this visit opened, as read, kept or unlocked. A protected mark that is not open now has no content here:
 * what the cache holds of it is its public part or the seal of its kept copy.
 */
export function visibleMarks(
  client: QueryClient,
  ownMark: string,
  unlocked: ReadonlyMap<string, PlainMap>,
): SearchSource[] {
  const sources = new Map<string, SearchSource>();
  for (const query of client.getQueryCache().findAll({ queryKey: MARKS_KEY })) {
    const code = query.queryKey[2];
    const read = query.state.data as DocumentRead | undefined;
    if (typeof code !== 'string' || !read?.exists) continue;
    if (code !== ownMark && !askedThisRun(query)) continue;
    if (markLock(read.data).kind !== 'open') continue;
    const mark = readMarkDocument(read.data);
    if (mark.items) sources.set(code, { markCode: code, title: mark.title, items: mark.items });
  }
  for (const [code, document] of unlocked) {
    const mark = readMarkDocument(document);
    if (mark.items) sources.set(code, { markCode: code, title: mark.title, items: mark.items });
  }
  const own = sources.get(ownMark);
  return own ? [own, ...[...sources.values()].filter((source) => source !== own)] : [...sources.values()];
}

// Each mark's entries are worked out once per read of it: typing, or another mark's read, rebuilds nothing else.
const entriesByContent = new WeakMap<PlainMap, { catalogue: MenuCatalogue; title: unknown; entries: GuideEntry[] }>();

function entriesOf(source: SearchSource, catalogue: MenuCatalogue): GuideEntry[] {
  const kept = entriesByContent.get(source.items);
  if (kept?.catalogue === catalogue && kept.title === source.title) return kept.entries;
  const entries = markEntries(source, catalogue);
  entriesByContent.set(source.items, { catalogue, title: source.title, entries });
  return entries;
}

let lastGuide: { parts: readonly GuideEntry[][]; entries: GuideEntry[] } | undefined;

/**
 * The marks' entries as one list, the same list while no mark's entries changed: the search index and the saved
 * entries' matching, worked out once per list, are not worked out again when the cache only tells of a read begun.
 */
function guideOf(parts: GuideEntry[][]): GuideEntry[] {
  const last = lastGuide;
  if (last && last.parts.length === parts.length && parts.every((part, at) => part === last.parts[at])) {
    return last.entries;
  }
  lastGuide = { parts, entries: parts.flat() };
  return lastGuide.entries;
}

export type GuideEntriesRead =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'ready'; entries: GuideEntry[]; markCodes: Set<string> };

/** Every entry of the marks the visitor may look through, kept up to date as marks are read, kept or unlocked. */
export function useGuideEntries(ownMark: string): GuideEntriesRead {
  const client = useQueryClient();
  const catalogue = useMenuCatalogue();
  const unlocked = useUnlockedDocuments();
  const [version, setVersion] = useState(0);
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' || event.type === 'added' || event.type === 'removed') {
          if (isMarkOrCatalogue(event.query)) setVersion((count) => count + 1);
        }
      }),
    [client],
  );
  const sources = useMemo(
    () => visibleMarks(client, ownMark, unlocked),
    // The version stands for what the cache holds now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, ownMark, unlocked, version],
  );
  const entries = catalogue.data?.entries;
  const { isError, error, refetch } = catalogue;
  return useMemo(() => {
    if (!entries && isError) {
      return {
        kind: 'failed',
        message: error ? failureMessage(error) : 'Something went wrong...',
        retry: () => void refetch(),
      };
    }
    if (!entries) return { kind: 'loading' };
    return {
      kind: 'ready',
      entries: guideOf(sources.map((source) => entriesOf(source, entries))),
      markCodes: new Set(sources.map((source) => source.markCode)),
    };
  }, [sources, entries, isError, error, refetch]);
}
