import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { waitFor } from '@testing-library/react-native';

import { countDailyTap, countMarkOpening } from '../../services/analytics';
import { networkFaults, pastTimeLimit, startFaultyPeer, startPeer, useFakeClock } from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { ReadRefusedError } from '../content_store';
import { SNAPSHOT_WRITES_KEY, countedOnThisDevice, createSnapshotStore, documentAddress } from '../snapshot_store';

const mark = { title: 'Tallowmere Fair', items: { news: [{ note: 'Welcome' }] } };

/** The snapshot service's answers, one document at a time, as the stand-ins give them. */
function serve(answers: Record<string, { status: number; body: unknown }>) {
  return jest.fn(async (url: string) => {
    const answer = answers[url] ?? { status: 200, body: { exists: false } };
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
}

const origin = 'http://snapshot';
const storeOn = (fetch: ReturnType<typeof serve>) => createSnapshotStore({ origin, storage: mockAsyncStorage, fetch });

beforeEach(() => mockAsyncStorage.clear());

describe('the snapshot store', () => {
  it('reads each document from its own address, and nothing for ids that name no document', async () => {
    const fetch = serve({ [`${origin}/documents/marks/TLWM`]: { status: 200, body: { exists: true, data: mark } } });
    const store = storeOn(fetch);
    expect(await store.read('marks', 'TLWM')).toEqual({ exists: true, data: mark });
    expect(await store.read('marks', 'B00K')).toEqual({ exists: false, data: undefined });
    expect(await store.read('menu', '../marks/TLWM')).toEqual({ exists: false, data: undefined });
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      `${origin}/documents/marks/TLWM`,
      `${origin}/documents/marks/B00K`,
    ]);
  });

  it.each([
    ['marks', 'A&B C', 'http://snapshot/documents/marks/A%26B%20C'],
    ['marks/TLWM/analytics', '8|9|2026', 'http://snapshot/documents/marks/TLWM/analytics/8%7C9%7C2026'],
  ])('asks for %s/%s at %s', (collection, id, address) => {
    expect(documentAddress(origin, collection, id)).toBe(address);
  });

  it('says a document the stand-ins refuse was refused, and fails on any other answer', async () => {
    const store = storeOn(
      serve({
        [`${origin}/documents/marks/HARV`]: { status: 403, body: { error: 'permission-denied' } },
        [`${origin}/documents/marks/SH0W`]: { status: 500, body: 'down' },
      }),
    );
    await expect(store.read('marks', 'HARV')).rejects.toBeInstanceOf(ReadRefusedError);
    await expect(store.read('marks', 'SH0W')).rejects.toThrow('The content stand-in answered 500');
  });

  it('loses no count when 50 counts of one counter race, on this device and across restarts', async () => {
    const first = storeOn(serve({}));
    await Promise.all([
      ...Array.from({ length: 50 }, () => countMarkOpening(first, 'HARV', 'viewCount')),
      countDailyTap(first, 'items', 'Parking', new Date(2026, 7, 9)),
    ]);
    await waitFor(async () =>
      expect(JSON.parse((await mockAsyncStorage.getItem(SNAPSHOT_WRITES_KEY)) ?? '{}')).toEqual({
        'analytics/HARV': { viewCount: 50 },
        'marks/TLWM/analytics/8|9|2026/items/Parking': { count: 1 },
      }),
    );
    const second = storeOn(serve({}));
    await countMarkOpening(second, 'HARV', 'viewCount');
    await waitFor(async () =>
      expect(await countedOnThisDevice(mockAsyncStorage, 'analytics', 'HARV')).toEqual({ viewCount: 51 }),
    );
  });

  describe.each(networkFaults)('when %s', (_case, fault) => {
    afterEach(() => jest.useRealTimers());

    it('a read fails within the time limit, and the next read asks the network again', async () => {
      useFakeClock();
      const faulty = await startFaultyPeer(fault);
      const good = await startPeer((_request, response) => response.end(JSON.stringify({ exists: true, data: mark })));
      let peer = faulty.origin;
      const store = createSnapshotStore({
        origin: 'unused',
        storage: mockAsyncStorage,
        fetch: (url, init) => nodeFetch(url.replace('unused', peer), init),
        timeLimitMs: 15_000,
      });
      try {
        const failed = await pastTimeLimit(
          store.read('marks', 'TLWM').catch((error: unknown) => error),
          faulty.reached,
          15_000,
        );
        expect(String(failed)).toMatch(fault === 'refused' ? /ECONNREFUSED/ : /No answer within 15000 ms/);
        peer = good.origin;
        expect((await store.read('marks', 'TLWM')).exists).toBe(true);
      } finally {
        await Promise.all([faulty.close(), good.close()]);
      }
    });
  });
});
