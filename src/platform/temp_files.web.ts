import { checkedLocalFileName } from '../model/local_file_name';
import type { LocalFile, TempFiles, TempFileWriter } from './temp_files_types';

const CACHE_NAME = 'tallowmere-downloads';

// Cache Storage is keyed by request URLs; this path is never fetched, it only names the entry.
function cacheKey(name: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return `${origin}/__downloads__/${encodeURIComponent(name)}`;
}

// One object URL per stored file and page visit, replaced when the file is downloaded again.
const objectUrls = new Map<string, string>();

function publish(name: string, blob: Blob): LocalFile {
  const known = objectUrls.get(name);
  if (known) URL.revokeObjectURL(known);
  const uri = URL.createObjectURL(blob);
  objectUrls.set(name, uri);
  return { name, uri };
}

// Without Cache Storage (a page served over plain http from another host), files live for this visit only.
const memoryFiles = new Map<string, Blob>();

function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined';
}

async function find(name: string): Promise<LocalFile | undefined> {
  checkedLocalFileName(name);
  const known = objectUrls.get(name);
  if (known) return { name, uri: known };
  if (!hasCacheStorage()) {
    const blob = memoryFiles.get(name);
    return blob ? publish(name, blob) : undefined;
  }
  const cache = await caches.open(CACHE_NAME);
  const stored = await cache.match(cacheKey(name));
  return stored ? publish(name, await stored.blob()) : undefined;
}

function memoryWriter(name: string): TempFileWriter {
  const chunks: Uint8Array[] = [];
  return {
    async append(chunk) {
      chunks.push(chunk);
    },
    async commit() {
      const blob = new Blob(chunks as BlobPart[], { type: 'application/pdf' });
      memoryFiles.set(name, blob);
      return publish(name, blob);
    },
    async abort() {
      chunks.length = 0;
    },
  };
}

async function open(name: string): Promise<TempFileWriter> {
  checkedLocalFileName(name);
  if (!hasCacheStorage()) return memoryWriter(name);
  const cache = await caches.open(CACHE_NAME);
  // The cache entry is stored only when the stream closes, and dropped when it errors: an aborted download
  // leaves nothing behind, and the body goes to disk as it arrives instead of gathering in memory.
  const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>();
  const stored = cache.put(cacheKey(name), new Response(readable, { headers: { 'content-type': 'application/pdf' } }));
  stored.catch(() => undefined);
  const writer = writable.getWriter();
  return {
    async append(chunk) {
      await writer.write(chunk);
    },
    async commit() {
      await writer.close();
      await stored;
      const file = await cache.match(cacheKey(name));
      if (!file) throw new Error(`${name} was not stored`);
      return publish(name, await file.blob());
    },
    async abort() {
      await writer.abort(new Error('download abandoned')).catch(() => undefined);
      await stored.catch(() => undefined);
    },
  };
}

async function remove(name: string): Promise<void> {
  checkedLocalFileName(name);
  forget(name);
  memoryFiles.delete(name);
  if (hasCacheStorage()) await (await caches.open(CACHE_NAME)).delete(cacheKey(name));
}

/** The object URL of a stored file goes when its viewer closes, and its copy in memory with it. */
function forget(name: string): void {
  const known = objectUrls.get(name);
  if (known === undefined) return;
  URL.revokeObjectURL(known);
  objectUrls.delete(name);
}

/** Downloads in the browser's Cache Storage, handed to the pages as object URLs. */
export const tempFiles: TempFiles = { find, open, remove, release: forget };
