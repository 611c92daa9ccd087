import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { checkedLocalFileName, protectedFolderName } from '../model/local_file_name';
import type { LocalFile, ProtectedFiles, RemoveProtectedFiles, TempFiles, TempFileWriter } from './temp_files_types';

/** Under the cache directory, the folders of protected marks' downloads, one a mark. */
const PROTECTED_FOLDER = 'protected-marks';

function partName(name: string): string {
  return `${name}.${Math.random().toString(36).slice(2, 10)}.part`;
}

/** The downloads kept in one folder, which `folder` gives (creating it when it is written to). */
function filesIn(folder: (create: boolean) => Directory): TempFiles {
  // The File constructor joins URI parts, so a name holding "?" or "%" must be percent-encoded to stay one segment.
  const file = (name: string, create = false) => new File(folder(create), encodeURIComponent(name));

  async function find(name: string): Promise<LocalFile | undefined> {
    const found = file(checkedLocalFileName(name));
    return found.exists ? { name, uri: found.uri } : undefined;
  }

  async function open(name: string): Promise<TempFileWriter> {
    const target = file(checkedLocalFileName(name), true);
    const part = file(partName(name));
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
    const found = file(checkedLocalFileName(name));
    if (found.exists) found.delete();
  }

  return { find, open, remove, release: () => undefined };
}

/**
 * Downloads in the app's cache directory, which the operating system may clear when it needs the room. A viewer reads
 * the file from there, so nothing of it is held in memory after it closes.
 */
export const tempFiles: TempFiles = filesIn(() => Paths.cache);

function protectedFolder(markCode?: string): Directory {
  const all = new Directory(Paths.cache, PROTECTED_FOLDER);
  return markCode === undefined ? all : new Directory(all, protectedFolderName(markCode));
}

// One for each mark, so that a page is handed the same one each time it asks.
const protectedByMark = new Map<string, TempFiles>();

export const protectedFiles: ProtectedFiles = (markCode) => {
  let files = protectedByMark.get(markCode);
  if (!files) {
    files = filesIn((create) => {
      const folder = protectedFolder(markCode);
      if (create) folder.create({ intermediates: true, idempotent: true });
      return folder;
    });
    protectedByMark.set(markCode, files);
  }
  return files;
};

export const removeProtectedFiles: RemoveProtectedFiles = async (markCode) => {
  const folder = protectedFolder(markCode);
  if (folder.exists) folder.delete();
};
