import { debugPrint } from '../log/debug_print';
import { localFileName, storageObjectName } from '../model/local_file_name';
import type { LocalFile, TempFiles } from '../platform/temp_files_types';
import {
  INITIAL_TOTAL,
  downloadTexts,
  download,
  safely,
  type DownloadDone,
  type DownloadProgress,
  type StreamOptions,
} from './streamed_download';

import { downloadFiles } from './download_files';
import { driveDownloadAddress, fileLinkAddress } from './file_link';

export type { LocalFile } from '../platform/temp_files_types';
export { driveDownloadAddress, fileLinkAddress, retrieveFileURL, type RetrievedFileURL } from './file_link';
export { contentRangeTotal, downloadTexts, type DownloadDone, type DownloadProgress } from './streamed_download';

export type DownloadCompletion = (file: LocalFile, title: string) => void;

export interface DownloadOptions extends StreamOptions {
  fileLinkHost?: string;
  driveHost?: string;
  /** The mark whose list the document is in: a protected one's downloads are kept apart (`downloadFiles`). */
  markCode?: string;
}

/** The options with the folder the downloads go to settled, so that every request of one document uses the same. */
function settled(options: DownloadOptions): DownloadOptions & { files: TempFiles } {
  return { ...options, files: options.files ?? downloadFiles(options.markCode) };
}

async function findFile(files: TempFiles, name: string): Promise<LocalFile | undefined> {
  try {
    return await files.find(name);
  } catch (error) {
    debugPrint(`${name} could not be looked up: ${String(error)}`);
    return undefined;
  }
}

/**
 * Downloads one Drive file into the temporary directory through the file-link service, falling back to Drive's
 * download address, or hands over the copy already there. Returns at once; results come through the callbacks.
 */
export function fetchGoogleFile(
  fileId: string,
  title: string,
  onComplete: DownloadCompletion,
  onProgress: DownloadProgress,
  given: DownloadOptions = {},
): void {
  const options = settled(given);
  const name = localFileName(fileId);
  const done: DownloadDone = (file) => onComplete(file, title);
  const fromDrive = () =>
    requestFile(
      name,
      driveDownloadAddress(fileId, options.driveHost),
      onProgress,
      done,
      () => {
        debugPrint('error');
        safely(onProgress, 1, INITIAL_TOTAL, downloadTexts.unavailable);
      },
      options,
    );
  void findFile(options.files, name).then((found) => {
    if (found) {
      safely(onComplete, found, title);
      return;
    }
    // A file-link service that cannot be reached is passed by as one that declines: Drive may still have the file.
    requestFile(name, fileLinkAddress(fileId, options.fileLinkHost), onProgress, done, fromDrive, {
      ...options,
      onUnreachable: fromDrive,
    });
  });
}

export interface RequestFileOptions extends DownloadOptions {
  /** Where a host that cannot be reached goes; without it, that is reported as a refusal. */
  onUnreachable?: () => void;
}

/** One ranged request for a Drive file; a decline goes to `onError`, a refusal to `onProgress`'s message. */
export function requestFile(
  localName: string,
  address: string,
  onProgress: DownloadProgress,
  onDone: DownloadDone,
  onError: () => void,
  options: RequestFileOptions = {},
): void {
  const { onUnreachable } = options;
  void download({ name: localName, address, onProgress, onDone, onDeclined: onError, onUnreachable, options });
}

/** As `fetchGoogleFile`, for a Firebase Storage download URL. */
export function fetchStorageFile(
  url: string,
  title: string,
  onComplete: DownloadCompletion,
  onProgress: DownloadProgress,
  given: DownloadOptions = {},
): void {
  const options = settled(given);
  // The URL is fetched as it stands, so only web addresses are taken from content.
  if (!/^https?:\/\//i.test(url)) {
    debugPrint(`Not a Storage download address: ${url}`);
    return;
  }
  const name = localFileName(storageObjectName(url));
  void findFile(options.files, name).then((found) => {
    if (found) safely(onComplete, found, title);
    else requestStorageFile(name, url, onProgress, (file) => onComplete(file, title), options);
  });
}

/** One ranged request for a Storage file: only a 206 reply does anything. */
export function requestStorageFile(
  localName: string,
  address: string,
  onProgress: DownloadProgress,
  onDone: DownloadDone,
  options: DownloadOptions = {},
): void {
  void download({ name: localName, address, onProgress, onDone, options });
}

/**
 * Progress arrives per body chunk; a list that redraws on each would redraw thousands of times for one file.
 * This passes the first report and every final one (total 0, or a message) at once, and otherwise at most one
 * report per interval, the latest one.
 */
export function throttleProgress(onProgress: DownloadProgress, intervalMs = 1000 / 30): DownloadProgress {
  let last = -Infinity;
  let pending: Parameters<DownloadProgress> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    if (!pending) return;
    const report = pending;
    pending = undefined;
    last = Date.now();
    onProgress(...report);
  };
  return (received, total, errorMessage) => {
    const report: Parameters<DownloadProgress> =
      errorMessage === undefined ? [received, total] : [received, total, errorMessage];
    const final = total === 0 || (errorMessage !== undefined && errorMessage !== '');
    if (final || Date.now() - last >= intervalMs) {
      clearTimeout(timer);
      timer = undefined;
      pending = undefined;
      last = Date.now();
      onProgress(...report);
      return;
    }
    pending = report;
    timer ??= setTimeout(flush, Math.max(0, last + intervalMs - Date.now()));
  };
}
