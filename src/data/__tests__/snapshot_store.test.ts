import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { countMarkOpening } from '../../services/analytics';
import { networkFaults, pastTimeLimit, startFaultyPeer, startPeer, useFakeClock } from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { SNAPSHOT_WRITES_KEY, createSnapshotStore } from '../snapshot_store';

const snapshot = {
  documents: {
    'menu/items': { news: { title: 'News', type: 'note', order: 1 } },
    'marks/TLWM': { title: 'Tallowmere Fair', items: { news: [{ note: 'Welcome' }] } },
    'analytics/TLWM': { viewCount: 7, events: 1 },
  },
};

function serve(body: unknown, status = 200) {
  return jest.fn(async () => new Response(JSON.stringify(body), { status }));
}

beforeEach(() => mockAsyncStorage.clear());

describe('the snapshot store', () => {
  it('reads documents from one download, and nothing for ids that name no document', async () => {
    const fetch = serve(snapshot);
    const store = createSnapshotStore({ url: 'http://snapshot', storage: mockAsyncStorage, fetch });
    expect(await store.read('marks', 'TLWM')).toEqual({ exists: true, data: snapshot.documents['marks/TLWM'] });
    expect(await store.read('marks', 'B00K')).toEqual({ exists: false, data: undefined });
    expect(await store.read('menu', '../marks/TLWM')).toEqual({ exists: false, data: undefined });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries the network again after a failed download', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Response(JSON.stringify(snapshot)));
    const store = createSnapshotStore({ url: 'http://snapshot', storage: mockAsyncStorage, fetch });
    await expect(store.read('marks', 'TLWM')).rejects.toThrow('offline');
    expect((await store.read('marks', 'TLWM')).exists).toBe(true);
  });

  it('loses no count when 50 increments of one counter race', async () => {
    const store = createSnapshotStore({ url: 'http://snapshot', storage: mockAsyncStorage, fetch: serve(snapshot) });
    await Promise.all(Array.from({ length: 50 }, () => countMarkOpening(store, 'HARV', 'viewCount')));
    expect((await store.read('analytics', 'HARV')).data).toEqual({ viewCount: 50 });
  });

  it("keeps this device's writes over the snapshot, and across restarts", async () => {
    const first = createSnapshotStore({ url: 'http://snapshot', storage: mockAsyncStorage, fetch: serve(snapshot) });
    await countMarkOpening(first, 'TLWM', 'viewCount');
    expect((await first.read('analytics', 'TLWM')).data).toEqual({ viewCount: 8, events: 1 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await mockAsyncStorage.getItem(SNAPSHOT_WRITES_KEY)) ?? '{}')).toEqual({
      'analytics/TLWM': { viewCount: 8, events: 1 },
    });
    const second = createSnapshotStore({ url: 'http://snapshot', storage: mockAsyncStorage, fetch: serve(snapshot) });
    expect((await second.read('analytics', 'TLWM')).data).toEqual({ viewCount: 8, events: 1 });
  });

  it('commits nothing of a step that fails', async () => {
    const store = createSnapshotStore({ url: 'http://snapshot', storage: mockAsyncStorage, fetch: serve(snapshot) });
    await expect(
      store.runTransaction(async (tx) => {
        tx.set('analytics', 'X', { a: 1 });
        tx.update('analytics', 'MISSING', { a: 1 });
      }),
    ).rejects.toThrow('No document to update');
    expect((await store.read('analytics', 'X')).exists).toBe(false);
  });

  describe.each(networkFaults)('when %s', (_case, fault) => {
    afterEach(() => jest.useRealTimers());

    it('a read fails within the time limit, and the next read asks the network again', async () => {
      useFakeClock();
      const faulty = await startFaultyPeer(fault);
      const good = await startPeer((_request, response) => response.end(JSON.stringify(snapshot)));
      let url = `${faulty.origin}/snapshot.json`;
      const store = createSnapshotStore({
        url: 'unused',
        storage: mockAsyncStorage,
        fetch: (_url, init) => nodeFetch(url, init),
        timeLimitMs: 15_000,
      });
      try {
        const failed = await pastTimeLimit(
          store.read('marks', 'TLWM').catch((error: unknown) => error),
          faulty.reached,
          15_000,
        );
        expect(String(failed)).toMatch(fault === 'refused' ? /ECONNREFUSED/ : /No answer within 15000 ms/);
        url = `${good.origin}/snapshot.json`;
        expect((await store.read('marks', 'TLWM')).exists).toBe(true);
      } finally {
        await Promise.all([faulty.close(), good.close()]);
      }
    });
  });
});
