import { requestTimeLimitMs } from '../config/settings';

/** A request that took longer than its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Runs `work` with a signal that aborts once `limitMs` has passed, and rejects then even if the work ignores the
 * signal: a reply whose body stalls must end as surely as one that never starts. Covers the body only when the
 * work reads it before it resolves.
 */
export async function withinTimeLimit<T>(limitMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeLimitExceeded(limitMs);
      reject(error);
      controller.abort(error);
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Code fetched when it is first needed (a chunk of the web build), within the request time limit: a fetch that
 * never answers ends as a failed one, and the next attempt fetches afresh.
 */
export function fetchCode<T>(load: () => Promise<T>): Promise<T> {
  return withinTimeLimit(requestTimeLimitMs, load);
}

/** What a page shows for a read that failed: the error's own text, or the fixed text for one that took too long. */
export function failureMessage(error: Error): string {
  return error instanceof TimeLimitExceeded || error.message === '' ? 'Something went wrong...' : error.message;
}
