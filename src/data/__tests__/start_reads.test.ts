import { networkFaults, pastTimeLimit, startFaultyPeer, startPeer, useFakeClock } from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { ReadRefusedError, type ContentStore } from '../content_store';
import { pageRead, startReadAddress, takePageRead, type StartReadSettings } from '../start_reads';
import { withPageReads } from '../store';
import { TimeLimitExceeded } from '../time_limit';

const snapshot: StartReadSettings = {
  kind: 'snapshot',
  snapshotOrigin: 'http://snapshot',
  projectId: 'p',
  apiKey: 'k',
  emulatorHost: '',
};
const firestore: StartReadSettings = { ...snapshot, kind: 'firestore', projectId: 'fair-2026', apiKey: 'AIza+/k' };

afterEach(() => {
  globalThis.tallowmereStart = undefined;
  jest.useRealTimers();
});

describe("the page's own reads", () => {
  it.each([
    ['the snapshot service', snapshot, 'marks', 'TLWM', 'http://snapshot/documents/marks/TLWM'],
    [
      'Firestore',
      firestore,
      'menu',
      'items',
      'https://firestore.googleapis.com/v1/projects/fair-2026/databases/(default)/documents/menu/items?key=AIza%2B%2Fk',
    ],
    [
      'the emulator',
      { ...firestore, apiKey: '', emulatorHost: '127.0.0.1:8080' },
      'marks',
      'A&B',
      'http://127.0.0.1:8080/v1/projects/fair-2026/databases/(default)/documents/marks/A%26B',
    ],
  ])('of %s ask for %s/%s at its address', (_name, settings, collection, id, address) => {
    expect(startReadAddress(settings, collection, id)).toBe(address);
  });

  it('tell a document, a missing one, a refusal and a failure apart, as the content store does', async () => {
    const answers: Record<string, [number, unknown]> = {
      '/documents/marks/TLWM': [200, { exists: true, data: { title: 'Fair' } }],
      '/documents/marks/NONE': [200, { exists: false }],
      '/documents/marks/HARV': [403, { error: 'permission-denied' }],
      '/documents/marks/DOWN': [500, 'down'],
    };
    const peer = await startPeer((request, response) => {
      const [status, body] = answers[request.url ?? '']!;
      response.writeHead(status).end(JSON.stringify(body));
    });
    try {
      const settings = { ...snapshot, snapshotOrigin: peer.origin };
      const read = (id: string) => pageRead(settings, 'marks', id, nodeFetch);
      expect(await read('TLWM')).toEqual({ kind: 'document', exists: true, data: { title: 'Fair' } });
      expect(await read('NONE')).toEqual({ kind: 'document', exists: false, data: undefined });
      expect(await read('HARV')).toEqual({ kind: 'refused' });
      expect(await read('DOWN')).toEqual({
        kind: 'failed',
        timedOut: false,
        message: 'The content stand-in answered 500',
      });
    } finally {
      await peer.close();
    }
  });

  it.each(networkFaults)('when %s, end in a failure, never a rejection', async (_case, fault) => {
    useFakeClock();
    const peer = await startFaultyPeer(fault, { status: 200 });
    try {
      const read = pageRead({ ...snapshot, snapshotOrigin: peer.origin }, 'marks', 'TLWM', nodeFetch);
      const outcome = await pastTimeLimit(read, peer.reached, 15_000);
      expect(outcome).toMatchObject({ kind: 'failed', timedOut: fault !== 'refused' });
    } finally {
      await peer.close();
    }
  });
});

describe('the store, on a page that read the home grid itself', () => {
  const ownRead = jest.fn<ReturnType<ContentStore['read']>, Parameters<ContentStore['read']>>();
  const store = withPageReads({ read: ownRead, increment: async () => undefined }, takePageRead);
  beforeEach(() => {
    ownRead.mockReset().mockResolvedValue({ exists: true, data: { title: 'read by the app' } });
  });

  const pageStart = (reads: Record<string, unknown>) => {
    globalThis.tallowmereStart = {
      reads: Object.fromEntries(Object.entries(reads).map(([key, read]) => [key, Promise.resolve(read)])),
      state: 'drawn',
      pictures: {},
      handOver: () => undefined,
    } as typeof globalThis.tallowmereStart;
  };

  it("takes each of the page's reads once, and reads everything else itself", async () => {
    pageStart({ 'marks/TLWM': { kind: 'document', exists: true, data: { title: 'read by the page' } } });
    expect(await store.read('marks', 'TLWM')).toEqual({ exists: true, data: { title: 'read by the page' } });
    expect(ownRead).not.toHaveBeenCalled();
    expect(await store.read('marks', 'TLWM')).toEqual({ exists: true, data: { title: 'read by the app' } });
    expect(await store.read('menu', 'items')).toEqual({ exists: true, data: { title: 'read by the app' } });
    globalThis.tallowmereStart = undefined;
    await store.read('marks', 'TLWM');
    expect(ownRead.mock.calls).toEqual([
      ['marks', 'TLWM'],
      ['menu', 'items'],
      ['marks', 'TLWM'],
    ]);
  });

  it('keeps a refusal and a wait past the time limit as they were, and reads again after a quick failure', async () => {
    pageStart({
      'marks/TLWM': { kind: 'refused' },
      'menu/items': { kind: 'failed', timedOut: true, message: 'No answer within 15000 ms' },
      'menu/appText': { kind: 'failed', timedOut: false, message: 'Failed to fetch' },
    });
    await expect(store.read('marks', 'TLWM')).rejects.toBeInstanceOf(ReadRefusedError);
    await expect(store.read('menu', 'items')).rejects.toBeInstanceOf(TimeLimitExceeded);
    expect(ownRead).not.toHaveBeenCalled();
    expect(await store.read('menu', 'appText')).toEqual({ exists: true, data: { title: 'read by the app' } });
    expect(ownRead.mock.calls).toEqual([['menu', 'appText']]);
  });
});
