import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { createSnapshotStore } from '../../data/snapshot_store';
import { useStoreForTests } from '../../data/store';
import { triggerAnalytics } from '../../functions/analytics';
import { dayId } from '../../model/day_id';
import { countDailyTap } from '../analytics';

const documents = { 'analytics/HARV': { viewCount: 'many' } };
const store = createSnapshotStore({
  url: 'http://snapshot',
  storage: mockAsyncStorage,
  fetch: async () => new Response(JSON.stringify({ documents })),
});

const lines: string[] = [];
beforeAll(() => useStoreForTests(store));
beforeEach(() => {
  lines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
const today = () => store.read('marks/TLWM/analytics', dayId(new Date()));

describe('usage counters', () => {
  it('counts page openings per mark and reports each count', async () => {
    triggerAnalytics('CRFT', 'viewCount');
    await settled();
    triggerAnalytics('CRFT', 'viewCount');
    triggerAnalytics('CRFT', 'events');
    await settled();
    expect((await store.read('analytics', 'CRFT')).data).toEqual({ viewCount: 2, events: 1 });
    expect(lines).toEqual(['Transaction Successful!', 'Transaction Successful!', 'Transaction Successful!']);
  });

  it('reports a counter that is not a number, and leaves it as it was', async () => {
    triggerAnalytics('HARV', 'viewCount');
    await settled();
    expect(lines).toEqual(['Transaction Error:  viewCount is not a number']);
    expect((await store.read('analytics', 'HARV')).data).toEqual({ viewCount: 'many' });
  });

  it("counts taps of the day for the app's own mark only", async () => {
    triggerAnalytics('items', 'Parking', 'TLWM');
    await settled();
    triggerAnalytics('items', 'Map', '');
    triggerAnalytics('pdf', 'Site Map', 'TLWM');
    triggerAnalytics('items', 'Parking', 'HARV');
    await settled();
    expect((await today()).data).toEqual({ items: { Parking: 1, Map: 1 }, pdf: { 'Site Map': 1 } });
    expect(lines).toHaveLength(3);
  });

  it('reports a failed daily count instead of leaving it unhandled', async () => {
    await store.runTransaction(async (tx) => tx.set('marks/TLWM/analytics', dayId(new Date()), { items: 3 }));
    triggerAnalytics('items', 'Parking', 'TLWM');
    await settled();
    expect(lines).toEqual(['Transaction Error:  items is not a map of counts']);
  });

  it("keeps a day's other fields when it counts", async () => {
    const day = new Date(2026, 7, 9);
    await store.runTransaction(async (tx) =>
      tx.set('marks/TLWM/analytics', dayId(day), { pdf: { Guide: 4 }, note: 'kept' }),
    );
    await countDailyTap(store, 'items', 'Parking', day);
    expect((await store.read('marks/TLWM/analytics', '8|9|2026')).data).toEqual({
      pdf: { Guide: 4 },
      note: 'kept',
      items: { Parking: 1 },
    });
  });
});
