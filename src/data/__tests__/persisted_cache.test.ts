import type { DehydratedState } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { testQueryClient } from '../../testing/query_client';
import {
  cappedState,
  createCachePersister,
  persistedData,
  restoreReadCache,
  type KeyValueStorage,
} from '../persisted_cache';
import { PERSISTED_CACHE_KEY } from '../kept_reads';
import { contentKeys } from '../queries';

function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const read = (data: Record<string, unknown>) => ({ exists: true, data });
const yesterday = Date.now() - 24 * 60 * 60 * 1000;

/** A visit that read these documents and more, and kept its cache in `storage`. */
async function visitThatRead(storage: KeyValueStorage) {
  const client = testQueryClient();
  const persister = createCachePersister({ storage, ownMark: 'TLWM', writeDelayMs: 10 });
  const stopKeeping = await restoreReadCache(client, persister);
  const at = { updatedAt: yesterday };
  client.setQueryData(contentKeys.menuCatalogue(), read({ news: { title: 'News', type: 'note' } }), at);
  client.setQueryData(contentKeys.mark('TLWM'), read({ title: 'Tallowmere', items: { news: [] } }), at);
  client.setQueryData(contentKeys.mark('HARV'), read({ title: 'Harvest Guild', password: 'sheaf', items: {} }), at);
  client.setQueryData(contentKeys.mark('GONE'), { exists: false }, at);
  client.setQueryData(['youtube-videos', 'Tm7ParadeA1'], [{ id: 'Tm7ParadeA1' }], at);
  client.setQueryData(['document', 'analytics', 'TLWM'], 'not a read', at);
  await jest.advanceTimersByTimeAsync(10);
  return stopKeeping;
}

describe('the kept read cache', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('brings back what an earlier visit read, as read then, and nothing else', async () => {
    const storage = memoryStorage();
    await visitThatRead(storage);

    const next = testQueryClient();
    await restoreReadCache(next, createCachePersister({ storage, ownMark: 'TLWM' }));
    expect(next.getQueryData(contentKeys.mark('TLWM'))).toEqual(read({ title: 'Tallowmere', items: { news: [] } }));
    expect(next.getQueryData(contentKeys.mark('GONE'))).toEqual({ exists: false });
    expect(next.getQueryState(contentKeys.menuCatalogue())?.dataUpdatedAt).toBe(yesterday);
    expect(next.getQueryData(['youtube-videos', 'Tm7ParadeA1'])).toBeUndefined();
    expect(next.getQueryData(['document', 'analytics', 'TLWM'])).toBeUndefined();
  });

  it('keeps what a first start read before keeping began, though nothing changes after', async () => {
    const storage = memoryStorage();
    const first = testQueryClient();
    first.setQueryData(contentKeys.mark('TLWM'), read({ title: 'Tallowmere', items: {} }));
    await restoreReadCache(first, createCachePersister({ storage, ownMark: 'TLWM', writeDelayMs: 10 }));
    await jest.advanceTimersByTimeAsync(10);

    const next = testQueryClient();
    await restoreReadCache(next, createCachePersister({ storage, ownMark: 'TLWM' }));
    expect(next.getQueryData(contentKeys.mark('TLWM'))).toEqual(read({ title: 'Tallowmere', items: {} }));
  });

  it('never overwrites a read of this run, and gives a read that already failed its copy without hiding the failure', async () => {
    const storage = memoryStorage();
    await visitThatRead(storage);

    const next = testQueryClient();
    next.setQueryData(contentKeys.mark('TLWM'), read({ title: 'Fresh' }));
    await next
      .fetchQuery({ queryKey: contentKeys.menuCatalogue(), queryFn: () => Promise.reject(new Error('offline')) })
      .catch(() => undefined);
    await restoreReadCache(next, createCachePersister({ storage, ownMark: 'TLWM' }));

    expect(next.getQueryData(contentKeys.mark('TLWM'))).toEqual(read({ title: 'Fresh' }));
    const catalogue = next.getQueryState(contentKeys.menuCatalogue())!;
    expect(catalogue.status).toBe('error');
    expect(catalogue.data).toEqual(read({ news: { title: 'News', type: 'note' } }));
  });

  it('keeps the copy of a document whose read failed in a visit offline, for the next one', async () => {
    const storage = memoryStorage();
    await visitThatRead(storage);

    const offline = testQueryClient();
    await restoreReadCache(offline, createCachePersister({ storage, ownMark: 'TLWM', writeDelayMs: 10 }));
    await offline
      .fetchQuery({ queryKey: contentKeys.mark('TLWM'), queryFn: () => Promise.reject(new Error('offline')) })
      .catch(() => undefined);
    await jest.advanceTimersByTimeAsync(10);

    const next = testQueryClient();
    await restoreReadCache(next, createCachePersister({ storage, ownMark: 'TLWM' }));
    expect(next.getQueryData(contentKeys.mark('TLWM'))).toEqual(read({ title: 'Tallowmere', items: { news: [] } }));
  });

  it('keeps a protected mark only as a seal: neither its password nor its content is written', async () => {
    const storage = memoryStorage();
    await visitThatRead(storage);
    const written = storage.items.get(PERSISTED_CACHE_KEY)!;
    expect(written).not.toContain('sheaf');
    expect(written).not.toContain('Harvest Guild');

    const next = testQueryClient();
    await restoreReadCache(next, createCachePersister({ storage, ownMark: 'TLWM' }));
    expect(next.getQueryData(contentKeys.mark('HARV'))).toEqual(read({ password: { offline: true } }));
  });

  it("keeps the app's own mark whole, whatever its password: it is the home grid, shown to everyone", async () => {
    const storage = memoryStorage();
    const client = testQueryClient();
    const stopKeeping = await restoreReadCache(
      client,
      createCachePersister({ storage, ownMark: 'TLWM', writeDelayMs: 10 }),
    );
    const own = read({ title: 'Tallowmere', password: 'ours', items: { news: [{ note: 'Welcome' }] } });
    client.setQueryData(contentKeys.mark('TLWM'), own, { updatedAt: yesterday });
    await jest.advanceTimersByTimeAsync(10);
    stopKeeping();
    const next = testQueryClient();
    await restoreReadCache(next, createCachePersister({ storage, ownMark: 'TLWM' }));
    expect(next.getQueryData(contentKeys.mark('TLWM'))).toEqual(own);
  });

  it.each([
    ['a password typed as a number', { title: 'Numbered', password: 2026, items: { news: [{ note: 'Members' }] } }],
    [
      'a password that is no text',
      { title: 'Odd', password: { text: 'sheaf' }, items: { news: [{ note: 'Members' }] } },
    ],
    ['the public part the back end answers', { title: 'Harvest Guild', protected: true }],
  ])('keeps a mark with %s only as a seal', (_, data) => {
    expect(persistedData(read(data))).toEqual(read({ password: { offline: true } }));
  });

  it.each([
    ['is not JSON', '{"timestamp":'],
    ['is JSON of another shape', '{"timestamp": 1, "buster": "documents-1"}'],
    [
      'is older than two weeks',
      JSON.stringify({ timestamp: 1, buster: 'documents-1', clientState: { queries: [], mutations: [] } }),
    ],
    [
      'was written by another version',
      JSON.stringify({ timestamp: Date.now(), buster: 'old', clientState: { queries: [], mutations: [] } }),
    ],
  ])('starts empty, and drops the copy, when the copy %s', async (_, text) => {
    const storage = memoryStorage();
    storage.items.set(PERSISTED_CACHE_KEY, text);
    const client = testQueryClient();
    await restoreReadCache(client, createCachePersister({ storage, ownMark: 'TLWM' }));
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(storage.items.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it.each([
    ['puts back a copy 13 days old', 13, true],
    ['drops a copy 15 days old', 15, false],
  ])('%s: a copy lasts two weeks', async (_, days, putBack) => {
    const storage = memoryStorage();
    (await visitThatRead(storage))();

    const next = testQueryClient();
    const later = Date.now() + days * 24 * 60 * 60 * 1000;
    const stopKeeping = await restoreReadCache(next, createCachePersister({ storage, ownMark: 'TLWM' }), later);
    stopKeeping();
    const grid = read({ title: 'Tallowmere', items: { news: [] } });
    expect(next.getQueryData(contentKeys.mark('TLWM'))).toEqual(putBack ? grid : undefined);
    expect(storage.items.has(PERSISTED_CACHE_KEY)).toBe(putBack);
  });

  it('leaves the app as it was when the device refuses to store the copy, and says so on the debug console', async () => {
    const lines: string[] = [];
    const log = jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    try {
      const storage = { ...memoryStorage(), setItem: () => Promise.reject(new Error('quota exceeded')) };
      const stopKeeping = await visitThatRead(storage);
      // The refusal comes after the write; the test ends only once it was told, and keeps nothing after it.
      await waitFor(() => expect(lines).toContain('Read cache not kept: Error: quota exceeded'));
      stopKeeping();
    } finally {
      log.mockRestore();
    }
  });
});

describe('the cap on the kept cache', () => {
  const query = (collection: string, id: string, dataUpdatedAt: number, size: number) => ({
    queryKey: ['document', collection, id],
    queryHash: `["document","${collection}","${id}"]`,
    state: { dataUpdatedAt, data: read({ text: 'x'.repeat(size) }) },
  });
  const state = (queries: ReturnType<typeof query>[]) => ({ mutations: [], queries }) as unknown as DehydratedState;
  const kept = (result: DehydratedState) => result.queries.map((q) => q.queryKey[2]);

  it.each([
    ['everything, when all fits', 10_000, ['items', 'TLWM', 'NEW1', 'OLD1']],
    ['the home grid first, then the newest marks', 1_000, ['items', 'TLWM', 'NEW1']],
    ['the home grid alone when only it fits', 650, ['items', 'TLWM']],
    ['nothing larger than the cap, but what fits after it', 250, ['items']],
  ])('keeps %s', (_, cap, expected) => {
    const queries = [
      query('marks', 'OLD1', 1, 200),
      query('marks', 'TLWM', 2, 200),
      query('marks', 'NEW1', 9, 200),
      query('menu', 'items', 3, 50),
    ];
    expect(kept(cappedState(state(queries), cap, 'TLWM'))).toEqual(expected);
  });
});
