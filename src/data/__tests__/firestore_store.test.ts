import { ReadRefusedError } from '../content_store';
import { createFirestoreStore, type FirestoreClient } from '../firestore_store';

afterEach(() => jest.useRealTimers());

const silentClient: FirestoreClient<string> = {
  doc: (collection, id) => `${collection}/${id}`,
  getDoc: () => new Promise(() => undefined),
  increment: () => new Promise(() => undefined),
};

/** What the call came to, once settled. */
function settled(call: Promise<unknown>) {
  const outcome: { value?: unknown } = {};
  const done = call.then(
    (value) => (outcome.value = value),
    (error: unknown) => (outcome.value = error),
  );
  return { outcome, done };
}

describe('the Firestore store', () => {
  it.each([
    ['a read', (store: ReturnType<typeof createFirestoreStore>) => store.read('marks', 'TLWM')],
    [
      'a count',
      (store: ReturnType<typeof createFirestoreStore>) => store.increment('analytics', 'TLWM', ['viewCount']),
    ],
  ])('gives up %s that the client never answers once the time limit has passed', async (_, call) => {
    jest.useFakeTimers();
    const { outcome, done } = settled(call(createFirestoreStore(silentClient, { timeLimitMs: 15_000 })));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(String(outcome.value)).toBe('TimeLimitExceeded: No answer within 15000 ms');
  });

  it('tells a read the rules refuse (a protected mark) from one that failed', async () => {
    const refusing: FirestoreClient<string> = {
      ...silentClient,
      getDoc: (ref) =>
        Promise.reject(
          Object.assign(new Error('Missing or insufficient permissions.'), {
            code: ref === 'marks/HARV' ? 'permission-denied' : 'unavailable',
          }),
        ),
    };
    const store = createFirestoreStore(refusing);
    await expect(store.read('marks', 'HARV')).rejects.toBeInstanceOf(ReadRefusedError);
    await expect(store.read('marks', 'CRFT')).rejects.not.toBeInstanceOf(ReadRefusedError);
  });

  it('sends no count once the caller was told its count failed at the time limit', async () => {
    jest.useFakeTimers();
    const contention = Object.assign(new Error('aborted'), { code: 'aborted' });
    const increment = jest.fn<Promise<unknown>, [string, readonly string[]]>().mockRejectedValue(contention);
    const store = createFirestoreStore({ ...silentClient, increment }, { timeLimitMs: 15_000 });
    const { outcome, done } = settled(store.increment('analytics', 'HARV', ['viewCount']));
    await jest.advanceTimersByTimeAsync(15_000);
    await done;
    expect(String(outcome.value)).toBe('TimeLimitExceeded: No answer within 15000 ms');
    const sent = increment.mock.calls.length;
    // The pause it was in when the time ran out ends, and nothing more goes out.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(increment).toHaveBeenCalledTimes(sent);
  });

  it('sends a count again when the server turned it down for contention, and never one it refused', async () => {
    const failure = (code: string) => Object.assign(new Error(code), { code });
    const increment = jest
      .fn<Promise<unknown>, [string, readonly string[]]>()
      .mockRejectedValueOnce(failure('aborted'))
      .mockRejectedValueOnce(failure('aborted'))
      .mockResolvedValueOnce(undefined)
      .mockRejectedValue(failure('permission-denied'));
    const store = createFirestoreStore({ ...silentClient, increment });
    await expect(store.increment('analytics', 'HARV', ['viewCount'])).resolves.toBeUndefined();
    expect(increment).toHaveBeenCalledTimes(3);
    await expect(store.increment('analytics', 'GH0ST', ['viewCount'])).rejects.toThrow('permission-denied');
    expect(increment).toHaveBeenCalledTimes(4);
  });
});
