import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useGuideEntries, visibleMarks } from '../guide_entries';
import { contentKeys } from '../queries';
import { testQueryClient } from '../../testing/query_client';

const mark = (title: string, extra: object = {}) => ({
  exists: true,
  data: { title, items: { links: { [title]: 'https://example.org' } }, ...extra },
});

describe('the marks a visitor may look through', () => {
  it('takes the own mark as kept, other marks only once this visit asked for them, and nothing of a locked mark', () => {
    // Kept for good, so that no collection timer outlives the test.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const longAgo = { updatedAt: 1 };
    client.setQueryData(contentKeys.mark('TLWM'), mark('Fair'), longAgo);
    client.setQueryData(contentKeys.mark('OLDV'), mark('Kept from a visit before'), longAgo);
    client.setQueryData(contentKeys.mark('CRFT'), mark('Crafts'));
    client.setQueryData(contentKeys.mark('HARV'), { exists: true, data: { title: 'Guild', protected: true } });
    client.setQueryData(contentKeys.mark('SEAL'), mark('Sealed', { password: { offline: true } }));
    client.setQueryData(contentKeys.mark('GONE'), { exists: false });
    const unlocked = new Map([['PASS', { title: 'Opened', items: { links: { Secret: 'x' } } }]]);

    const sources = visibleMarks(client, 'TLWM', unlocked);
    expect(sources.map((source) => [source.markCode, source.title])).toEqual([
      ['TLWM', 'Fair'],
      ['CRFT', 'Crafts'],
      ['PASS', 'Opened'],
    ]);
  });
});

describe("the guide's entries", () => {
  it('stay the same list while the cache only tells of reads, and are a new one once a mark changes', async () => {
    const client = testQueryClient();
    client.setQueryData(contentKeys.menuCatalogue(), { exists: true, data: { links: { title: 'Links', order: 1 } } });
    client.setQueryData(contentKeys.mark('TLWM'), mark('Fair'));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useGuideEntries('TLWM'), { wrapper });
    await waitFor(() => expect(result.current.kind).toBe('ready'));
    const entriesNow = () => (result.current.kind === 'ready' ? result.current.entries : undefined);
    const first = entriesNow();

    // A read begun and answered with what the cache held: what was worked out from the list stands.
    act(() => void client.setQueryData(contentKeys.mark('TLWM'), mark('Fair')));
    act(
      () =>
        void client
          .getQueryCache()
          .find({ queryKey: contentKeys.mark('TLWM') })!
          .setState({ isInvalidated: true }),
    );
    expect(entriesNow()).toBe(first);

    act(() => void client.setQueryData(contentKeys.mark('TLWM'), mark('Fair, edited')));
    await waitFor(() => expect(entriesNow()).not.toBe(first));
    expect(entriesNow()!.map((entry) => entry.title)).toEqual(['Fair, edited']);
  });
});
