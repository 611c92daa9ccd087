// The device's temporary directory, for Jest: the same contract as expo-file-system's, on a Node directory.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkedLocalFileName } from '../model/local_file_name';
import type { TempFiles } from '../platform/temp_files_types';

export function nodeTempFiles(directory: string): TempFiles {
  return {
    async find(name) {
      const file = path.join(directory, checkedLocalFileName(name));
      return fs.existsSync(file) ? { name, uri: pathToFileURL(file).href } : undefined;
    },
    async open(name) {
      const target = path.join(directory, checkedLocalFileName(name));
      const part = `${target}.${Math.random().toString(36).slice(2, 10)}.part`;
      const handle = await fs.promises.open(part, 'w');
      let closed = false;
      const close = async () => {
        if (closed) return;
        closed = true;
        await handle.close();
      };
      return {
        async append(chunk) {
          await handle.write(chunk);
        },
        async commit() {
          await close();
          await fs.promises.rename(part, target);
          return { name, uri: pathToFileURL(target).href };
        },
        async abort() {
          await close();
          await fs.promises.rm(part, { force: true });
        },
      };
    },
    async remove(name) {
      await fs.promises.rm(path.join(directory, checkedLocalFileName(name)), { force: true });
    },
    release: () => undefined,
  };
}
