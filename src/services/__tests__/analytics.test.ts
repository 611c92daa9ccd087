import { waitFor } from '@testing-library/react-native';

import type { PlainMap } from '../../classes/content';
import {
  SNAPSHOT_WRITES_KEY,
  countedOnThisDevice,
  createSnapshotStore,
  type KeyValueStore,
} from '../../data/snapshot_store';
import { setStoreForTests } from '../../data/store';
import { triggerAnalytics } from '../../functions/analytics';
import { countDailyTap } from '../analytics';

// 9 August 2026, mid-morning local time: its counter document is "8|9|2026".
const FAIR_DAY = new Date(2026, 7, 9, 10, 30);

/** A store of the test's own, with the counts this device made before, and the app's counters pointed at it. */
function setUp(countedBefore: Record<string, PlainMap> = {}) {
  const saved = new Map<string, string>([[SNAPSHOT_WRITES_KEY, JSON.stringify(countedBefore)]]);
  const storage: KeyValueStore = {
    getItem: async (key) => saved.get(key) ?? null,
    setItem: async (key, value) => void saved.set(key, value),
  };
  const store = createSnapshotStore({
    origin: 'http://snapshot',
    storage,
    fetch: async () => new Response(JSON.stringify({ error: 'permission-denied' }), { status: 403 }),
  });
  setStoreForTests(store);
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  // The counters run in the background and report only on the debug console, so that is what a test waits for.
  const reported = (count: number) => waitFor(() => expect(lines).toHaveLength(count));
  /** What this device keeps counted under a document, once the counts have been written down. */
  const counted = async (collection: string, id: string, expected: unknown) =>
    waitFor(async () => expect(await countedOnThisDevice(storage, collection, id)).toEqual(expected));
  /** What this device keeps of its counts, as the text written down. */
  const keptText = () => saved.get(SNAPSHOT_WRITES_KEY) ?? '';
  return { store, lines, reported, counted, keptText };
}

beforeEach(() => {
  // Only the clock is fixed: the store's retries still wait on real timers.
  jest.useFakeTimers({
    now: FAIR_DAY,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usage counters', () => {
  it('counts page openings per mark and reports each count', async () => {
    const { lines, reported, counted } = setUp();
    triggerAnalytics('CRFT', 'viewCount');
    triggerAnalytics('CRFT', 'viewCount');
    triggerAnalytics('CRFT', 'events');
    await reported(3);
    expect(lines).toEqual(['Transaction Successful!', 'Transaction Successful!', 'Transaction Successful!']);
    await counted('analytics', 'CRFT', { viewCount: 2, events: 1 });
  });

  it('adds to the counts already made', async () => {
    const { reported, counted } = setUp({ 'analytics/CRFT': { viewCount: 41, events: 2 } });
    triggerAnalytics('CRFT', 'viewCount');
    await reported(1);
    await counted('analytics', 'CRFT', { viewCount: 42, events: 2 });
  });

  it('reports a counter that is not a number, and leaves it as it was', async () => {
    const { lines, reported, counted } = setUp({ 'analytics/HARV': { viewCount: 'many' } });
    triggerAnalytics('HARV', 'viewCount');
    await reported(1);
    expect(lines).toEqual(['Transaction Error:  viewCount is not a number']);
    await counted('analytics', 'HARV', { viewCount: 'many' });
  });

  it("counts taps of the day for the app's own mark only", async () => {
    const { lines, reported, counted } = setUp();
    triggerAnalytics('items', 'Parking', 'TLWM');
    triggerAnalytics('items', 'Map', '');
    triggerAnalytics('pdf', 'Site Map', 'TLWM');
    // Another mark's tap is dropped before any count starts, so it never reports.
    triggerAnalytics('items', 'Parking', 'HARV');
    await reported(3);
    expect(lines).toEqual(['Transaction Successful!', 'Transaction Successful!', 'Transaction Successful!']);
    await counted('marks/TLWM/analytics', '8|9|2026', {
      items: { Parking: 1, Map: 1 },
      pdf: { 'Site Map': 1 },
    });
  });

  it('reports a failed daily count instead of leaving it unhandled', async () => {
    const { lines, reported, counted } = setUp({ 'marks/TLWM/analytics/8|9|2026': { items: 3 } });
    triggerAnalytics('items', 'Parking', 'TLWM');
    await reported(1);
    expect(lines).toEqual(['Transaction Error:  items is not a map of counts']);
    await counted('marks/TLWM/analytics', '8|9|2026', { items: 3 });
  });

  it.each([['constructor'], ['toString'], ['hasOwnProperty'], ['valueOf'], ['__proto__']])(
    'counts an item named %s like any other',
    async (name) => {
      const { lines, reported, keptText } = setUp({ 'marks/TLWM/analytics/8|9|2026': { items: { Parking: 1 } } });
      triggerAnalytics('items', name, 'TLWM');
      await reported(1);
      triggerAnalytics('items', name, 'TLWM');
      await reported(2);
      expect(lines).toEqual(['Transaction Successful!', 'Transaction Successful!']);
      // As text, so that a "__proto__" field cannot pass for the object's prototype.
      const day = `"marks/TLWM/analytics/8|9|2026":{"items":{"Parking":1,"${name}":2}}`;
      await waitFor(() => expect(keptText()).toContain(day));
    },
  );

  it("keeps a day's other fields when it counts", async () => {
    const { store, counted } = setUp({ 'marks/TLWM/analytics/12|31|2025': { pdf: { Guide: 4 }, note: 'kept' } });
    await countDailyTap(store, 'items', 'Parking', new Date(2025, 11, 31, 23, 59));
    await counted('marks/TLWM/analytics', '12|31|2025', {
      pdf: { Guide: 4 },
      note: 'kept',
      items: { Parking: 1 },
    });
  });

  it.each([
    ['x'.repeat(300), 'x'.repeat(300)],
    ['x'.repeat(301), 'x'.repeat(300)],
    // The database measures texts in UTF-16 units: a wheel is two, and is never cut in half.
    ['🎡'.repeat(200), '🎡'.repeat(150)],
    [`${'x'.repeat(299)}🎡`, 'x'.repeat(299)],
  ])('counts name %# under what the database takes', async (name, cut) => {
    const { store, counted } = setUp();
    await countDailyTap(store, 'items', name, FAIR_DAY);
    await counted('marks/TLWM/analytics', '8|9|2026', { items: { [cut]: 1 } });
  });
});
