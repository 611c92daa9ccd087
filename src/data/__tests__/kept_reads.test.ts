import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearTestQueryClients, testQueryClient } from '../../testing/query_client';
import type * as KeptReads from '../kept_reads';
import { PERSISTED_CACHE_KEY } from '../kept_reads';
import { contentKeys } from '../queries';

/** The home grid is laid out once per run of the app: each test is a run of its own, with its own module. */
async function newRun(): Promise<typeof KeptReads> {
  let run: typeof KeptReads | undefined;
  await jest.isolateModulesAsync(async () => {
    run = await import('../kept_reads');
  });
  return run!;
}

const grid = { exists: true, data: { title: 'Tallowmere', items: { news: [] } } };
const yesterday = Date.now() - 24 * 60 * 60 * 1000;

/** What an earlier visit kept on the device: its home grid, read yesterday. */
const earlierVisitsCopy = JSON.stringify({
  timestamp: yesterday,
  buster: 'documents-1',
  clientState: {
    mutations: [],
    queries: [
      {
        queryKey: contentKeys.mark('TLWM'),
        queryHash: JSON.stringify(contentKeys.mark('TLWM')),
        state: { data: grid, dataUpdatedAt: yesterday, status: 'success' },
      },
    ],
  },
});

/** Once keeping has begun, the cache is written after it settles, within a second. */
const WRITE_SETTLES_MS = 1_000;

/** A first start that has read its home grid, its cache not kept yet. */
function firstStart() {
  const client = testQueryClient();
  client.setQueryData(contentKeys.mark('TLWM'), grid);
  return client;
}

const keptOnDevice = () => AsyncStorage.getItem(PERSISTED_CACHE_KEY);

describe('keeping the reads across visits', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => {
    // The keeping runs as long as the client does: cleared while the clock is fake, it writes nothing afterwards.
    clearTestQueryClients();
    jest.useRealTimers();
  });

  it('puts a kept copy back at once, without waiting for the home grid', async () => {
    await AsyncStorage.setItem(PERSISTED_CACHE_KEY, earlierVisitsCopy);
    const client = testQueryClient();

    (await newRun()).keepReads(client, 'TLWM');
    await jest.advanceTimersByTimeAsync(0);

    expect(client.getQueryData(contentKeys.mark('TLWM'))).toEqual(grid);
    expect(client.getQueryState(contentKeys.mark('TLWM'))?.dataUpdatedAt).toBe(yesterday);
  });

  it('begins keeping a first start only once the home grid is laid out', async () => {
    const client = firstStart();
    const run = await newRun();

    run.keepReads(client, 'TLWM');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await keptOnDevice()).toBeNull();

    run.markHomeGridShown();
    await jest.advanceTimersByTimeAsync(WRITE_SETTLES_MS);
    expect(await keptOnDevice()).toContain('"Tallowmere"');
  });

  it('begins keeping a first start that never shows the home grid after ten seconds', async () => {
    (await newRun()).keepReads(firstStart(), 'TLWM');

    await jest.advanceTimersByTimeAsync(9_999);
    expect(await keptOnDevice()).toBeNull();

    await jest.advanceTimersByTimeAsync(1 + WRITE_SETTLES_MS);
    expect(await keptOnDevice()).toContain('"Tallowmere"');
  });
});
