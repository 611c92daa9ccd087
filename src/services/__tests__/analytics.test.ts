import { waitFor } from '@testing-library/react-native';

import type { PlainMap } from '../../classes/content';
import {
  SNAPSHOT_WRITES_KEY,
  countedOnThisDevice,
  countsOnThisDevice,
  createSnapshotStore,
  type KeyValueStore,
} from '../../data/snapshot_store';
import { setStoreForTests } from '../../data/store';
import { triggerAnalytics } from '../../functions/analytics';
import { countDailyTap, dailyTapCollection } from '../analytics';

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
  /** The taps this device counted on a day under a label, once written down: each name's count, by its id. */
  const taps = async (day: string, label: string, expected: unknown) =>
    waitFor(async () => expect(await countsOnThisDevice(storage, dailyTapCollection(day, label))).toEqual(expected));
  /** What this device keeps of its counts, as the text written down. */
  const keptText = () => saved.get(SNAPSHOT_WRITES_KEY) ?? '';
  return { store, lines, reported, counted, taps, keptText };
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

  it("counts taps of the day for the app's own mark only, a document for each name", async () => {
    const { lines, reported, taps } = setUp();
    triggerAnalytics('items', 'Parking', 'TLWM');
    triggerAnalytics('items', 'Map', '');
    triggerAnalytics('pdf', 'Site Map', 'TLWM');
    // Another mark's tap is dropped before any count starts, so it never reports.
    triggerAnalytics('items', 'Parking', 'HARV');
    await reported(3);
    expect(lines).toEqual(['Transaction Successful!', 'Transaction Successful!', 'Transaction Successful!']);
    await taps('8|9|2026', 'items', { Parking: 1, Map: 1 });
    await taps('8|9|2026', 'pdf', { 'Site Map': 1 });
  });

  it('reports a failed daily count instead of leaving it unhandled', async () => {
    const { lines, reported, taps } = setUp({ 'marks/TLWM/analytics/8|9|2026/items/Parking': { count: 'three' } });
    triggerAnalytics('items', 'Parking', 'TLWM');
    await reported(1);
    expect(lines).toEqual(['Transaction Error:  count is not a number']);
    await taps('8|9|2026', 'items', { Parking: 'three' });
  });

  it.each([['constructor'], ['toString'], ['hasOwnProperty'], ['valueOf'], ['__proto__']])(
    'counts an item named %s like any other',
    async (name) => {
      const { lines, reported, keptText } = setUp({ 'marks/TLWM/analytics/8|9|2026/items/Parking': { count: 1 } });
      triggerAnalytics('items', name, 'TLWM');
      await reported(1);
      triggerAnalytics('items', name, 'TLWM');
      await reported(2);
      expect(lines).toEqual(['Transaction Successful!', 'Transaction Successful!']);
      // As text, so that a "__proto__" document cannot pass for the object's prototype.
      const id = name === '__proto__' ? '%5F_proto__' : name;
      await waitFor(() => expect(keptText()).toContain(`"marks/TLWM/analytics/8|9|2026/items/${id}":{"count":2}`));
    },
  );

  it('counts on the day the device is on, whichever day that is', async () => {
    const { store, taps } = setUp({ 'marks/TLWM/analytics/12|31|2025/pdf/Guide': { count: 4 } });
    await countDailyTap(store, 'items', 'Parking', new Date(2025, 11, 31, 23, 59));
    await countDailyTap(store, 'pdf', 'Guide', new Date(2025, 11, 31, 23, 59));
    await taps('12|31|2025', 'items', { Parking: 1 });
    await taps('12|31|2025', 'pdf', { Guide: 5 });
  });

  it.each([
    ['x'.repeat(300), 'x'.repeat(300)],
    ['x'.repeat(301), 'x'.repeat(300)],
    // The database measures texts in UTF-16 units: a wheel is two, and is never cut in half.
    ['🎡'.repeat(200), '🎡'.repeat(150)],
    [`${'x'.repeat(299)}🎡`, 'x'.repeat(299)],
    // A name's document id reads as the name, with what an id cannot hold written out.
    ['Map / Plan 50%', 'Map %2F Plan 50%25'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['__stall__', '%5F_stall__'],
    ['', '%'],
  ])('counts name %# under what the database takes', async (name, id) => {
    const { store, taps } = setUp();
    await countDailyTap(store, 'items', name, FAIR_DAY);
    await taps('8|9|2026', 'items', { [id]: 1 });
  });
});
