// Under Jest, expo/fetch has no native side. Node's own HTTP client stands in for it (jest.setup.ts),
// so the code under test talks real HTTP, body streamed chunk by chunk, to peers the tests start themselves.
import { EventEmitter } from 'node:events';
import http from 'node:http';

import type { StreamRequestInit, StreamResponse } from '../platform/http';

/** A reply as the app's code reads it from expo/fetch or the browser's fetch. */
export interface NodeResponse extends StreamResponse {
  readonly ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** Emits "headers" with the address once a reply's headers have arrived, before its body is read. */
export const fetchEvents = new EventEmitter();

async function collect(body: ReadableStream<Uint8Array>): Promise<Buffer> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

export function nodeFetch(url: string, init: StreamRequestInit = {}): Promise<NodeResponse> {
  return new Promise<NodeResponse>((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (reply) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          reply.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          reply.on('end', () => controller.close());
          reply.on('close', () => {
            if (!reply.complete) controller.error(signal?.reason ?? new Error('the connection closed mid-body'));
          });
        },
        cancel() {
          reply.destroy();
        },
      });
      const bytes = () => collect(body);
      const status = reply.statusCode ?? 0;
      fetchEvents.emit('headers', url);
      resolve({
        status,
        ok: status >= 200 && status < 300,
        headers: {
          get: (name) => {
            const value = reply.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        body,
        arrayBuffer: async () => new Uint8Array(await bytes()).buffer,
        text: async () => (await bytes()).toString('utf8'),
        json: async () => JSON.parse((await bytes()).toString('utf8')) as unknown,
      });
    });
    request.on('error', reject);
    signal?.addEventListener('abort', () => request.destroy(signal.reason as Error));
    request.end(init.body);
  });
}
