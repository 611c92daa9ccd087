import { File, FileMode, Paths } from 'expo-file-system';

import { checkedLocalFileName } from '../model/local_file_name';
import type { LocalFile, TempFiles, TempFileWriter } from './temp_files_types';

// The File constructor joins URI parts, so a name holding "?" or "%" must be percent-encoded to stay one segment.
function cacheFile(name: string): File {
  return new File(Paths.cache, encodeURIComponent(name));
}

function partName(name: string): string {
  return `${name}.${Math.random().toString(36).slice(2, 10)}.part`;
}

async function find(name: string): Promise<LocalFile | undefined> {
  const file = cacheFile(checkedLocalFileName(name));
  return file.exists ? { name, uri: file.uri } : undefined;
}

async function open(name: string): Promise<TempFileWriter> {
  const target = cacheFile(checkedLocalFileName(name));
  const part = cacheFile(partName(name));
  part.create({ overwrite: true });
  const handle = part.open(FileMode.WriteOnly);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    handle.close();
  };
  return {
    async append(chunk) {
      handle.writeBytes(chunk);
    },
    async commit() {
      close();
      await part.move(target, { overwrite: true });
      return { name, uri: target.uri };
    },
    async abort() {
      close();
      if (part.exists) part.delete();
    },
  };
}

async function remove(name: string): Promise<void> {
  const file = cacheFile(checkedLocalFileName(name));
  if (file.exists) file.delete();
}

/**
 * Downloads in the app's cache directory, which the operating system may clear when it needs the room. A viewer reads
 * the file from there, so nothing of it is held in memory after it closes.
 */
export const tempFiles: TempFiles = { find, open, remove, release: () => undefined };
