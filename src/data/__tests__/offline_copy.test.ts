import { QueryClientProvider, QueryObserver, useQueries, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { testQueryClient } from '../../testing/query_client';
import { oldestCopyShown, useOfflineCopy } from '../offline_copy';
import { contentKeys } from '../queries';

const DAY_MS = 24 * 60 * 60 * 1000;
const now = Date.now();
const daysAgo = (days: number) => now - days * DAY_MS;
const read = (title: string) => ({ exists: true, data: { title } });
const offline = () => Promise.reject(new Error('offline'));

interface Page {
  /** When the content it holds was read; 0 when it holds none. */
  readAt: number;
  /** Whether its latest read failed. */
  failed: boolean;
  /** Whether it is on screen. */
  shown: boolean;
  key?: readonly unknown[];
}

/** Puts a page into the cache as it stands. */
async function putPage(client: QueryClient, id: string, { readAt, failed, shown, key = contentKeys.mark(id) }: Page) {
  if (readAt > 0) client.setQueryData(key, read(id), { updatedAt: readAt });
  if (failed) await client.fetchQuery({ queryKey: key, queryFn: offline, staleTime: 0 }).catch(() => undefined);
  if (shown) new QueryObserver(client, { queryKey: key, enabled: false }).subscribe(() => undefined);
}

const copy = (days: number): Page => ({ readAt: daysAgo(days), failed: true, shown: true });
const thisVisit: Page = { readAt: now, failed: false, shown: true };
const nothingKept: Page = { readAt: 0, failed: true, shown: true };

describe('the oldest copy on screen', () => {
  it.each<[string, Page[], number]>([
    ['the oldest of several copies, wherever it stands', [copy(1), copy(3), copy(2)], daysAgo(3)],
    ["nothing while every page shows this visit's reads", [thisVisit, thisVisit], 0],
    ['nothing for a copy no page shows any more', [{ ...copy(2), shown: false }], 0],
    ["the copy's time, though a failed read with nothing kept comes after it", [copy(2), nothingKept], daysAgo(2)],
    ['nothing for a read that is no document', [{ ...copy(2), key: ['youtube-videos', 'Tm7ParadeA1'] }], 0],
  ])('is %s', async (_, pages, expected) => {
    const client = testQueryClient();
    await Promise.all(pages.map((page, index) => putPage(client, `PG0${index}`, page)));

    expect(oldestCopyShown(client)).toBe(expected);
  });
});

interface MarkPage {
  answers: boolean;
  reads: jest.Mock<Promise<unknown>, []>;
}

/** A mark's page whose reads fail until `answers` is set; `reads` counts them. */
function markPage(code: string): MarkPage {
  const page: MarkPage = {
    answers: false,
    reads: jest.fn(() => (page.answers ? Promise.resolve(read(`${code} now`)) : offline())),
  };
  return page;
}

/** Shows these marks' pages, as the offline line sees them. */
function showPages(client: QueryClient, pages: Record<string, MarkPage>) {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  const queries = Object.entries(pages).map(([code, page]) => ({
    queryKey: contentKeys.mark(code),
    queryFn: page.reads,
  }));
  return renderHook(
    () => {
      useQueries({ queries });
      return useOfflineCopy();
    },
    { wrapper },
  );
}

const RETRY_MS = 30_000;
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the offline copy shown', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('says when the oldest copy on screen was read, then the next oldest, then nothing once all are fresh', async () => {
    const client = testQueryClient();
    client.setQueryData(contentKeys.mark('NEW1'), read('NEW1'), { updatedAt: daysAgo(1) });
    client.setQueryData(contentKeys.mark('OLD1'), read('OLD1'), { updatedAt: daysAgo(3) });
    const newer = markPage('NEW1');
    const older = markPage('OLD1');
    const { result } = showPages(client, { NEW1: newer, OLD1: older });
    await after(0);
    expect(result.current).toBe(daysAgo(3));

    older.answers = true;
    await after(RETRY_MS);
    expect(result.current).toBe(daysAgo(1));

    newer.answers = true;
    await after(RETRY_MS);
    expect(result.current).toBeUndefined();
  });

  it("says nothing while every page shows this visit's reads", async () => {
    const page = markPage('TLWM');
    page.answers = true;
    const { result } = showPages(testQueryClient(), { TLWM: page });
    await after(0);

    expect(page.reads).toHaveBeenCalledTimes(1);
    expect(result.current).toBeUndefined();
  });

  it('tries the failed reads again every 30 s, and not the ones that answered', async () => {
    const client = testQueryClient();
    client.setQueryData(contentKeys.mark('HARV'), read('HARV'), { updatedAt: daysAgo(2) });
    const failing = markPage('HARV');
    const fresh = markPage('TLWM');
    fresh.answers = true;
    showPages(client, { HARV: failing, TLWM: fresh });
    await after(0);
    expect(failing.reads).toHaveBeenCalledTimes(1);

    await after(RETRY_MS - 1);
    expect(failing.reads).toHaveBeenCalledTimes(1);
    await after(1);
    expect(failing.reads).toHaveBeenCalledTimes(2);
    await after(RETRY_MS);
    expect(failing.reads).toHaveBeenCalledTimes(3);
    expect(fresh.reads).toHaveBeenCalledTimes(1);
  });

  it('stops trying once fresh content replaced the copy', async () => {
    const client = testQueryClient();
    client.setQueryData(contentKeys.mark('HARV'), read('HARV'), { updatedAt: daysAgo(2) });
    const page = markPage('HARV');
    const { result } = showPages(client, { HARV: page });
    await after(0);

    page.answers = true;
    await after(RETRY_MS);
    expect(page.reads).toHaveBeenCalledTimes(2);
    expect(result.current).toBeUndefined();

    await after(5 * RETRY_MS);
    expect(page.reads).toHaveBeenCalledTimes(2);
  });
});
