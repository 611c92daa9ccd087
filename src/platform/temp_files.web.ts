import { checkedLocalFileName, protectedFolderName } from '../model/local_file_name';
import type { LocalFile, ProtectedFiles, RemoveProtectedFiles, TempFiles, TempFileWriter } from './temp_files_types';

const CACHE_NAME = 'tallowmere-downloads';
/** Each protected mark's downloads are a cache of their own, named by this and the mark's folder name. */
const PROTECTED_CACHE_PREFIX = 'tallowmere-protected-';

// Cache Storage is keyed by request URLs; this path is never fetched, it only names the entry.
function cacheKey(name: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return `${origin}/__downloads__/${encodeURIComponent(name)}`;
}

// One object URL per stored file and page visit, replaced when the file is downloaded again; and, without Cache
// Storage (a page served over plain http from another host), the files themselves, for this visit only. Both by
// cache, then by name.
const objectUrls = new Map<string, Map<string, string>>();
const memoryFiles = new Map<string, Map<string, Blob>>();

function inCache<T>(maps: Map<string, Map<string, T>>, cacheName: string): Map<string, T> {
  let map = maps.get(cacheName);
  if (!map) maps.set(cacheName, (map = new Map()));
  return map;
}

function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined';
}

/** The object URLs of a cache's files go, and its copies in memory with them. */
function forgetCache(cacheName: string): void {
  for (const uri of objectUrls.get(cacheName)?.values() ?? []) URL.revokeObjectURL(uri);
  objectUrls.delete(cacheName);
  memoryFiles.delete(cacheName);
}

/** Downloads in one cache of the browser's Cache Storage, handed to the pages as object URLs. */
function filesIn(cacheName: string): TempFiles {
  const urls = () => inCache(objectUrls, cacheName);
  const memory = () => inCache(memoryFiles, cacheName);

  function publish(name: string, blob: Blob): LocalFile {
    const known = urls().get(name);
    if (known) URL.revokeObjectURL(known);
    const uri = URL.createObjectURL(blob);
    urls().set(name, uri);
    return { name, uri };
  }

  async function find(name: string): Promise<LocalFile | undefined> {
    checkedLocalFileName(name);
    const known = urls().get(name);
    if (known) return { name, uri: known };
    if (!hasCacheStorage()) {
      const blob = memory().get(name);
      return blob ? publish(name, blob) : undefined;
    }
    const cache = await caches.open(cacheName);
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
        memory().set(name, blob);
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
    const cache = await caches.open(cacheName);
    // The cache entry is stored only when the stream closes, and dropped when it errors: an aborted download
    // leaves nothing behind, and the body goes to disk as it arrives instead of gathering in memory.
    const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>();
    const stored = cache.put(
      cacheKey(name),
      new Response(readable, { headers: { 'content-type': 'application/pdf' } }),
    );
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

  /** The object URL of a stored file goes when its viewer closes, and its copy in memory with it. */
  function release(name: string): void {
    const known = urls().get(name);
    if (known === undefined) return;
    URL.revokeObjectURL(known);
    urls().delete(name);
  }

  async function remove(name: string): Promise<void> {
    checkedLocalFileName(name);
    release(name);
    memory().delete(name);
    if (hasCacheStorage()) await (await caches.open(cacheName)).delete(cacheKey(name));
  }

  return { find, open, remove, release };
}

export const tempFiles: TempFiles = filesIn(CACHE_NAME);

const protectedCacheName = (markCode: string) => `${PROTECTED_CACHE_PREFIX}${protectedFolderName(markCode)}`;

// One for each mark, so that a page is handed the same one each time it asks.
const protectedByMark = new Map<string, TempFiles>();

export const protectedFiles: ProtectedFiles = (markCode) => {
  let files = protectedByMark.get(markCode);
  if (!files) protectedByMark.set(markCode, (files = filesIn(protectedCacheName(markCode))));
  return files;
};

export const removeProtectedFiles: RemoveProtectedFiles = async (markCode) => {
  const known = [...new Set([...objectUrls.keys(), ...memoryFiles.keys()])];
  const stored = hasCacheStorage() ? await caches.keys() : [];
  const names =
    markCode === undefined
      ? [...known, ...stored].filter((name) => name.startsWith(PROTECTED_CACHE_PREFIX))
      : [protectedCacheName(markCode)];
  for (const name of new Set(names)) {
    forgetCache(name);
    if (hasCacheStorage()) await caches.delete(name);
  }
};
