import { QueryClient } from '@tanstack/react-query';

import { visibleMarks } from '../guide_entries';
import { contentKeys } from '../queries';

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
