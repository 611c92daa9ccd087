import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ContentStore, DocumentRead } from '../content_store';
import { prefetchHomeGrid, useGridCards } from '../grid';
import { loadSavedItems } from '../preferences';
import { testQueryClient } from '../../testing/query_client';
import { fetchMarkDocument } from '../queries';
import { setStoreForTests } from '../store';

/** A store whose documents a test can change between reads, counting every read. */
function changingStore(documents: Record<string, unknown>) {
  const reads: string[] = [];
  const store: ContentStore = {
    async read(collection, id): Promise<DocumentRead> {
      reads.push(`${collection}/${id}`);
      const data = documents[`${collection}/${id}`];
      return data
        ? { exists: true, data: structuredClone(data) as Record<string, unknown> }
        : { exists: false, data: undefined };
    },
    increment: () => Promise.reject(new Error('not used')),
  };
  return { store, reads };
}

function HomeCards({ visitStart }: { visitStart: number }) {
  const grid = useGridCards('TLWM', { home: true, visitStart });
  if (grid.kind !== 'ready') return <Text>{grid.kind}</Text>;
  return <Text testID="cards">{grid.cards.map((card) => card.key).join(',')}</Text>;
}

function renderHome(client: QueryClient, visitStart: number) {
  return render(
    <QueryClientProvider client={client}>
      <HomeCards visitStart={visitStart} />
    </QueryClientProvider>,
  );
}

const catalogue = { news: { title: 'News', order: 1 }, links: { title: 'Links', order: 2 } };

beforeEach(() => mockAsyncStorage.clear());

describe('the home grid', () => {
  it('whose read failed reads again by itself every 30 seconds, until one answers', async () => {
    const documents: Record<string, unknown> = { 'menu/items': catalogue };
    const { store, reads } = changingStore(documents);
    const failing: ContentStore = {
      ...store,
      read: (collection, id) =>
        collection === 'marks' && !documents['marks/TLWM']
          ? (reads.push(`${collection}/${id}`), Promise.reject(new Error('offline')))
          : store.read(collection, id),
    };
    setStoreForTests(failing);
    jest.useFakeTimers();
    try {
      renderHome(testQueryClient(), 0);
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('failed')).toBeTruthy();
      const marksRead = () => reads.filter((read) => read === 'marks/TLWM').length;
      const before = marksRead();
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(marksRead()).toBe(before);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(marksRead()).toBe(before + 1);
      documents['marks/TLWM'] = { items: { news: [{ note: 'a' }] } };
      // And a moment for the read cache to tell the grid.
      await act(() => jest.advanceTimersByTimeAsync(30_001));
      expect(screen.getByTestId('cards').props.children).toBe('news');
      // Shown: no more reads of its own.
      const shown = marksRead();
      await act(() => jest.advanceTimersByTimeAsync(90_000));
      expect(marksRead()).toBe(shown);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps and caches what it showed, even when the mark is read again elsewhere', async () => {
    const documents: Record<string, unknown> = {
      'menu/items': catalogue,
      'marks/TLWM': { items: { news: [{ note: 'a' }] } },
    };
    setStoreForTests(changingStore(documents).store);
    const client = testQueryClient();
    renderHome(client, 0);
    expect((await screen.findByTestId('cards')).props.children).toBe('news');

    // A linked mark pointing back at the app's own mark reads it while the home grid is hidden.
    documents['marks/TLWM'] = { items: { news: [{ note: 'a' }, { note: 'b' }], links: { x: 'https://x.org' } } };
    await act(() => fetchMarkDocument(client, 'TLWM').then(() => undefined));

    expect(screen.getByTestId('cards').props.children).toBe('news');
    await waitFor(async () => expect(await loadSavedItems()).toEqual({ news: [{ note: 'a' }] }));
  });

  it('uses the reads started during the splash instead of reading again', async () => {
    const { store, reads } = changingStore({
      'menu/items': catalogue,
      'marks/TLWM': { items: { news: [{ note: 'a' }] } },
    });
    setStoreForTests(store);
    const client = testQueryClient();
    const visitStart = Date.now();
    const prefetched = prefetchHomeGrid(client, 'TLWM');
    renderHome(client, visitStart);
    await screen.findByTestId('cards');
    expect(reads.sort()).toEqual(['marks/TLWM', 'menu/items']);
    // The cards come back too, so that their icons can be asked for before the grid is built.
    expect((await prefetched).map((card) => card.key)).toEqual(['news']);
  });

  it('gives no cards to prefetch when a read fails or the mark does not exist', async () => {
    const failing: ContentStore = {
      read: () => Promise.reject(new Error('offline')),
      increment: () => Promise.reject(new Error('not used')),
    };
    setStoreForTests(failing);
    await expect(prefetchHomeGrid(testQueryClient(), 'TLWM')).resolves.toEqual([]);
    setStoreForTests(changingStore({ 'menu/items': catalogue }).store);
    await expect(prefetchHomeGrid(testQueryClient(), 'TLWM')).resolves.toEqual([]);
  });

  it('reads again on a later visit', async () => {
    const { store, reads } = changingStore({
      'menu/items': catalogue,
      'marks/TLWM': { items: { news: [{ note: 'a' }] } },
    });
    setStoreForTests(store);
    const client = testQueryClient();
    await client.prefetchQuery({ queryKey: ['document', 'menu', 'items'], queryFn: () => store.read('menu', 'items') });
    await client.prefetchQuery({ queryKey: ['document', 'marks', 'TLWM'], queryFn: () => store.read('marks', 'TLWM') });
    renderHome(client, Date.now() + 1);
    await waitFor(() => expect(reads).toHaveLength(4));
    await screen.findByTestId('cards');
  });
});
