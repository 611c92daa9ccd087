// Under Jest, expo/fetch has no native side. This streamed GET over Node's own HTTP client stands in for it, so the
// services' tests talk real HTTP to servers they start themselves.
import http from 'node:http';

import type { StreamFetch, StreamResponse } from '../http';

async function collect(body: ReadableStream<Uint8Array>): Promise<ArrayBuffer> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  return new Uint8Array(Buffer.concat(chunks)).buffer;
}

export const nodeFetch: StreamFetch = (url, init = {}) =>
  new Promise<StreamResponse>((resolve, reject) => {
    const request = http.get(url, { headers: init.headers }, (reply) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          reply.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          reply.on('end', () => controller.close());
          reply.on('close', () => {
            if (!reply.complete) controller.error(new Error('the connection closed before the body ended'));
          });
        },
        cancel() {
          reply.destroy();
        },
      });
      resolve({
        status: reply.statusCode ?? 0,
        headers: {
          get: (name) => {
            const value = reply.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        body,
        arrayBuffer: () => collect(body),
      });
    });
    request.on('error', reject);
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
  });
