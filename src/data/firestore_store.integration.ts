// The app's Firestore store as it ships (the lite client, over REST) on Google's Cloud Firestore emulator with the
// committed firestore.rules: what it reads, what it is refused, and counts that all add up under load. It runs on
// Node's own module loader (node --require ./scripts/ts-hook.cjs this-file, under scripts/firestore-emulator.mjs).
import assert from 'node:assert/strict';

import { countDailyTap, countMarkOpening } from '../services/analytics';
import { asOwner, emulatorHost, ownerList, ownerRead, runCases, type Case } from '../testing/firestore_emulator';
import { ReadRefusedError, type ContentStore } from './content_store';
import { createLiteFirestoreStore } from './firestore_lite';
import { pageRead, takePageRead, type StartReadSettings } from './start_reads';

const PROJECT = 'tallowmere-store';
let visitors = 0;

/**
 * The store one visitor's app brings up: an app of its own, as on a device of its own. The emulator takes the crowd's
 * writes to one document one at a time, far slower than Firestore does: here the time limit is a minute, so that a
 * count lost would be lost to the rules or the client, not to the emulator's pace.
 */
const visitorStore = (): ContentStore =>
  createLiteFirestoreStore(
    { projectId: PROJECT, apiKey: 'test' },
    { emulatorHost: emulatorHost(), appName: `visitor-${visitors++}`, timeLimitMs: 60_000 },
  );

const store = visitorStore();
const today = new Date();
const todayId = `${today.getMonth() + 1}|${today.getDate()}|${today.getFullYear()}`;
const LOAD = 200;
// The suite runs twice on one emulator (in order, then backwards): names that this run alone counts under.
const run = Date.now().toString(36);

// Each case seeds the documents it reads under ids of its own, so none depends on another having run.
const cases: Case[] = [
  [
    'reads an open mark, and a mark that does not exist as missing',
    async () => {
      await asOwner(PROJECT, {
        'marks/RD01': { title: 'Open Reading', password: '' },
        'marks/RD02': { title: 'Bare' },
      });
      assert.deepEqual(await store.read('marks', 'RD01'), {
        exists: true,
        data: { title: 'Open Reading', password: '' },
      });
      assert.deepEqual(await store.read('marks', 'RD02'), { exists: true, data: { title: 'Bare' } });
      assert.deepEqual(await store.read('marks', 'NONE'), { exists: false, data: undefined });
    },
  ],
  [
    'is refused a protected mark, whatever its password holds',
    async () => {
      await asOwner(PROJECT, {
        'marks/PR01': { title: 'Protected', password: 'hush' },
        'marks/PR02': { title: 'Numbered', password: 2026 },
        'marks/PR03': { title: 'Odd', password: { text: 'hush' } },
      });
      for (const code of ['PR01', 'PR02', 'PR03']) {
        await assert.rejects(store.read('marks', code), (error) => error instanceof ReadRefusedError, code);
      }
    },
  ],
  [
    "the page's own read, before the client has arrived, reads what the client reads, refusals and all",
    async () => {
      const mark = {
        title: 'Every Kind',
        password: '',
        items: {
          news: [{ note: 'Gates open\\nat 9', order: 3, ratio: 0.5, below: -2, big: 2 ** 40, shown: true, gone: null }],
          empty: {},
          none: [],
          'St. Mary’s 🎡': [1, 'two', { three: [3] }],
        },
      };
      await asOwner(PROJECT, { 'marks/PG01': mark, 'marks/PG02': { title: 'Shut', password: 'hush' } });
      const settings: StartReadSettings = {
        kind: 'firestore',
        snapshotOrigin: '',
        projectId: PROJECT,
        apiKey: 'test',
        emulatorHost: emulatorHost(),
      };
      // As the app takes it: the page's read handed over as the store's.
      const pageReads = async (id: string) => {
        globalThis.tallowmereStart = {
          reads: { [`marks/${id}`]: pageRead(settings, 'marks', id) },
          state: 'waiting',
          pictures: {},
          handOver: () => undefined,
        };
        return takePageRead('marks', id)!;
      };
      for (const id of ['PG01', 'NONE']) assert.deepEqual(await pageReads(id), await store.read('marks', id), id);
      await assert.rejects(pageReads('PG02'), (error) => error instanceof ReadRefusedError);
      await assert.rejects(store.read('marks', 'PG02'), (error) => error instanceof ReadRefusedError);
      globalThis.tallowmereStart = undefined;
    },
  ],
  [
    'reads nothing for a code that is not a document id',
    async () => {
      for (const code of ['RD01/analytics/x', '..', '__name__']) {
        assert.deepEqual(await store.read('marks', code), { exists: false, data: undefined });
      }
    },
  ],
  [
    'counts openings: a first count creates the document, later ones add to their field only',
    async () => {
      await asOwner(PROJECT, { 'marks/CT01': { title: 'Counted' }, 'analytics/CT01': { viewCount: 4, events: 2 } });
      await countMarkOpening(store, 'CT01', 'viewCount');
      await countMarkOpening(store, 'CT01', 'youtube');
      assert.deepEqual(await ownerRead(PROJECT, 'analytics/CT01'), { viewCount: 5, events: 2, youtube: 1 });
      const before = ((await ownerRead(PROJECT, 'analytics/PKVN')) as { youtube?: number } | undefined)?.youtube ?? 0;
      await countMarkOpening(store, 'PKVN', 'youtube');
      assert.deepEqual(await ownerRead(PROJECT, 'analytics/PKVN'), { youtube: before + 1 });
    },
  ],
  [
    "counts taps of the day beside the day's counts already there, names with dots, blanks and slashes included",
    async () => {
      // Names of this run's own: the suites run twice on one emulator.
      const counts = `marks/TLWM/analytics/${todayId}`;
      await asOwner(PROJECT, { [`${counts}/items/Parking ${run}`]: { count: 3 } });
      await countDailyTap(store, 'items', `Parking ${run}`, today);
      await countDailyTap(store, 'items', `St. Mary’s Hall ${run}`, today);
      await countDailyTap(store, 'items', `Map / Plan 50% ${run}`, today);
      await countDailyTap(store, 'pdf', `Site Map ${run}`, today);
      const items = await ownerList(PROJECT, `${counts}/items`);
      assert.deepEqual(items[`Parking ${run}`], { count: 4 });
      assert.deepEqual(items[`St. Mary’s Hall ${run}`], { count: 1 });
      assert.deepEqual(items[`Map %2F Plan 50%25 ${run}`], { count: 1 });
      assert.deepEqual(await ownerRead(PROJECT, `${counts}/pdf/Site Map ${run}`), { count: 1 });
    },
  ],
  [
    'counts a name longer than the database takes under as much of it as the rules allow',
    async () => {
      for (const [long, counted] of [
        [`${'Long stall name '.repeat(30)}end`, `${'Long stall name '.repeat(30)}end`.slice(0, 300)],
        ['🎡'.repeat(200), '🎡'.repeat(150)],
      ]) {
        await countDailyTap(store, 'items', long!, today);
        const tap = (await ownerRead(PROJECT, `marks/TLWM/analytics/${todayId}/items/${counted}`)) as { count: number };
        assert.ok(tap.count >= 1, counted);
      }
    },
  ],
  [
    `loses no count when ${LOAD} visitors count the same opening and the same tap at once`,
    async () => {
      const code = `LOAD${run}`.toUpperCase();
      const gate = `Main Gate ${run}`;
      await asOwner(PROJECT, { [`marks/${code}`]: { title: 'Busy' } });
      const crowd = Array.from({ length: LOAD }, visitorStore);
      const started = Date.now();
      await Promise.all(
        crowd.flatMap((visitor) => [
          countMarkOpening(visitor, code, 'viewCount'),
          countDailyTap(visitor, 'items', gate, today),
        ]),
      );
      console.log(`  ${2 * LOAD} counts at once took ${((Date.now() - started) / 1000).toFixed(1)} s on the emulator`);
      assert.deepEqual(await ownerRead(PROJECT, `analytics/${code}`), { viewCount: LOAD });
      assert.deepEqual(await ownerRead(PROJECT, `marks/TLWM/analytics/${todayId}/items/${gate}`), { count: LOAD });
    },
  ],
  [
    'refuses to count under an id that is not a document id',
    async () => {
      await assert.rejects(countMarkOpening(store, 'A/B', 'viewCount'), /Not a document id/);
    },
  ],
];

void runCases('Firestore store', cases);
