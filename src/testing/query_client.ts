import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '../data/queries';

const made = new Set<QueryClient>();

/**
 * The app's query client for one test. Its cache is cleared after the test (jest.after-env.ts): a cached read
 * waits minutes to be collected, and that timer would keep Jest's worker alive after the last test.
 */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  made.add(client);
  return client;
}

export function clearTestQueryClients(): void {
  for (const client of made) client.clear();
  made.clear();
}
