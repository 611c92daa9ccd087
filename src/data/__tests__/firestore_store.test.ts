import { createFirestoreStore, type FirestoreClient } from '../firestore_store';

afterEach(() => jest.useRealTimers());

describe('the Firestore store', () => {
  it('gives up a read that the client never answers once the time limit has passed', async () => {
    jest.useFakeTimers();
    const client: FirestoreClient<string> = {
      doc: (collection, id) => `${collection}/${id}`,
      getDoc: () => new Promise(() => undefined),
      runTransaction: () => Promise.reject(new Error('not used')),
    };
    let outcome: unknown;
    const read = createFirestoreStore(client, { timeLimitMs: 15_000 })
      .read('marks', 'TLWM')
      .then(
        (value) => (outcome = value),
        (error: unknown) => (outcome = error),
      );
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await read;
    expect(String(outcome)).toBe('TimeLimitExceeded: No answer within 15000 ms');
  });
});
