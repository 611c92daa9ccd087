import { missingDocument, ReadRefusedError, type ContentStore } from '../content_store';
import { storeFetchedWhenUsed, withPublicParts } from '../store';

afterEach(() => jest.useRealTimers());

const openStore: ContentStore = {
  read: async (collection, id) =>
    collection === 'marks' && id === 'HARV'
      ? Promise.reject(new ReadRefusedError(collection, id))
      : { exists: true, data: { title: id } },
  increment: async () => undefined,
};

describe('the content store the app reads through', () => {
  it('holds of a mark it may not read what the mark-data function answers, and nothing else', async () => {
    const publicPart = jest.fn(async () => ({ exists: true, data: { title: 'Harvest Guild', protected: true } }));
    const store = withPublicParts(openStore, publicPart);
    expect(await store.read('marks', 'HARV')).toEqual({
      exists: true,
      data: { title: 'Harvest Guild', protected: true },
    });
    expect(await store.read('marks', 'CRFT')).toEqual({ exists: true, data: { title: 'CRFT' } });
    expect(publicPart.mock.calls).toEqual([['HARV']]);
    // A refused counter is no mark: nothing is asked of the function for it.
    const refusing = withPublicParts(
      { ...openStore, read: (c, i) => Promise.reject(new ReadRefusedError(c, i)) },
      publicPart,
    );
    await expect(refusing.read('analytics', 'HARV')).rejects.toBeInstanceOf(ReadRefusedError);
    expect(publicPart).toHaveBeenCalledTimes(1);
  });

  it('whose code never arrives fails its read at the time limit, and the next read fetches the code afresh', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<ContentStore>, []>()
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue({ ...openStore, read: async () => missingDocument });
    const store = storeFetchedWhenUsed(load, 15_000);
    let outcome: unknown;
    const first = store.read('menu', 'items').catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(String(outcome)).toBe('TimeLimitExceeded: No answer within 15000 ms');
    expect(await store.read('menu', 'items')).toEqual(missingDocument);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
