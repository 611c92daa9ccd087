import { fetch } from 'expo/fetch';

/** The part of a fetch reply the app's downloads read; expo/fetch and the browser's fetch both provide it. */
export interface StreamResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface StreamRequestInit {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export type StreamFetch = (url: string, init?: StreamRequestInit) => Promise<StreamResponse>;

/**
 * A GET whose body arrives as a stream of chunks. React Native's own fetch buffers the whole body, so devices use
 * expo/fetch; on the web expo/fetch is the browser's fetch.
 */
export const streamFetch: StreamFetch = (url, init) => fetch(url, init);

/** Lets go of a reply's body unread, so the connection is not held open for bytes nobody wants. */
export function discardBody(response: StreamResponse): void {
  response.body?.cancel().catch(() => undefined);
}
