import { isPlainMap } from '../classes/content';
import { debugPrint } from '../log/debug_print';
import { discardBody, streamFetch, type StreamFetch, type StreamResponse } from '../platform/http';
import { tempFiles } from '../platform/temp_files';
import type { LocalFile, TempFiles, TempFileWriter } from '../platform/temp_files_types';

// The streamed, ranged download of one file into the temporary directory, with progress per chunk, a watch on
// stalls and the file renamed into place only once its whole body is in. The file stores' own rules (which
// addresses, which answers decline) are the callers'.

/** received, total and a refusal text; total 0 means no download is under way. */
export type DownloadProgress = (received: number, total: number, errorMessage?: string) => void;
export type DownloadDone = (file: LocalFile) => void;

export interface StreamOptions {
  files?: TempFiles;
  fetch?: StreamFetch;
  /** How long a download may go without a byte before it is given up. */
  stallTimeoutMs?: number;
}

/** The texts a download reports as its `errorMessage` when the file stores give no message of their own. */
export const downloadTexts = {
  unavailable: 'This document could not be downloaded.',
  refused: (status: number) => `The download was refused (error ${status}).`,
  stalled: 'The download stopped responding. Please try again.',
  interrupted: 'The download was interrupted. Please try again.',
  unreachable: 'The file store could not be reached. Please check the connection and try again.',
  unsaved: 'The document could not be saved on this device.',
} as const;

/** The total reported before the file's real size is known. */
export const INITIAL_TOTAL = 10000;
const STALL_TIMEOUT_MS = 30_000;
// A refusal record is a short JSON object; anything past this is not read into the message.
const REFUSAL_TEXT_LIMIT = 64 * 1024;
const DECLINED = new Set([200, 201, 404, 416, 500]);

/** The total after the "/" of a content-range value ("bytes 0-52341/52342" gives 52342). */
export function contentRangeTotal(value: string | null): number | undefined {
  const after = value?.slice(value.lastIndexOf('/') + 1).trim();
  return after && /^\d+$/.test(after) ? Number(after) : undefined;
}

export function safely<A extends unknown[]>(callback: (...args: A) => void, ...args: A): void {
  try {
    callback(...args);
  } catch (error) {
    debugPrint(`A download callback failed: ${String(error)}`);
  }
}

/** The "Message" text of a refusal record, or undefined when the body is not such a record. */
function refusalMessage(text: string): string | undefined {
  try {
    const record: unknown = JSON.parse(text);
    const message = isPlainMap(record) ? record.Message : undefined;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

class Stalled extends Error {}
class Truncated extends Error {}
class Unsaved extends Error {}

/**
 * Aborts the request when no byte has arrived for a while. A body comes in hundreds of chunks, so a chunk only notes
 * the time, and the one timer, when it fires early, waits out the rest of the quiet spell.
 */
function stallWatch(timeoutMs: number) {
  const controller = new AbortController();
  let stalled = false;
  let lastByte = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const quiet = performance.now() - lastByte;
    if (quiet < timeoutMs) {
      timer = setTimeout(check, timeoutMs - quiet);
      return;
    }
    stalled = true;
    controller.abort();
  };
  timer = setTimeout(check, timeoutMs);
  return {
    signal: controller.signal,
    get stalled() {
      return stalled;
    },
    sawBytes() {
      lastByte = performance.now();
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

type Watch = ReturnType<typeof stallWatch>;

/**
 * Reads the body, handing each chunk to `onChunk` in order. The next chunk is read while the last one is handled
 * (written to disk, for a file), so the network and the disk work at once; `onChunk` runs for one chunk at a time,
 * so at most two chunks are held: the one being handled and the one read after it. A failed `onChunk` ends the
 * read at once, even when the server sends nothing more.
 */
async function readChunks(response: StreamResponse, watch: Watch, onChunk: (chunk: Uint8Array) => Promise<void>) {
  const reader = response.body?.getReader();
  if (!reader) return;
  let handling: Promise<void> | undefined;
  const handle = (chunk: Uint8Array) => {
    const handled = onChunk(chunk);
    // Cancelling ends the pending read with `done`, and the loop then meets the failure when it awaits this.
    handled.catch(() => reader.cancel().catch(() => undefined));
    return handled;
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch.sawBytes();
      await handling;
      handling = handle(value);
    }
    await handling;
  } catch (error) {
    // The caller removes the partial file next, so no write may still be running; nor may the connection stay open.
    await handling?.catch(() => undefined);
    reader.cancel().catch(() => undefined);
    if (watch.stalled) throw new Stalled();
    throw error;
  }
}

export interface Download {
  name: string;
  address: string;
  onProgress: DownloadProgress;
  onDone: DownloadDone;
  /**
   * Drive requests hand declines to the caller and report refusals; a Storage request that gets anything but its
   * file reports it could not be downloaded, as Drive's last decline does.
   */
  onDeclined?: () => void;
  /** Given, a host that cannot be reached at all (refused, or silent past the stall watch) is handed here too. */
  onUnreachable?: () => void;
  options: StreamOptions;
}

export async function download({
  name,
  address,
  onProgress,
  onDone,
  onDeclined,
  onUnreachable,
  options,
}: Download): Promise<void> {
  const fetch = options.fetch ?? streamFetch;
  const files = options.files ?? tempFiles;
  const drive = onDeclined !== undefined;
  const state = { total: INITIAL_TOTAL, received: 1 };
  const refuse = (message: string) => safely(onProgress, state.received, state.total, message);
  if (drive) safely(onProgress, state.received, state.total);

  const watch = stallWatch(options.stallTimeoutMs ?? STALL_TIMEOUT_MS);
  let response: StreamResponse;
  try {
    response = await fetch(address, { headers: { Range: 'bytes=0-' }, signal: watch.signal });
  } catch (error) {
    watch.stop();
    debugPrint(`${address} failed: ${watch.stalled ? 'no answer' : String(error)}`);
    if (onUnreachable) safely(onUnreachable);
    else refuse(watch.stalled ? downloadTexts.stalled : downloadTexts.unreachable);
    return;
  }
  debugPrint(address);
  debugPrint(response.status);

  if (response.status === 206) {
    await receiveFile(response, watch, { name, files, state, onProgress, onDone, refuse });
    return;
  }
  if (DECLINED.has(response.status) || !drive) {
    watch.stop();
    discardBody(response);
    if (drive) safely(onDeclined);
    else refuse(downloadTexts.unavailable);
    return;
  }

  const decoder = new TextDecoder();
  let text = '';
  try {
    await readChunks(response, watch, async (chunk) => {
      state.received += chunk.length;
      safely(onProgress, state.received, state.total);
      if (text.length < REFUSAL_TEXT_LIMIT) text += decoder.decode(chunk, { stream: true });
    });
    text += decoder.decode();
  } catch (error) {
    debugPrint(`${address} broke off: ${String(error)}`);
  } finally {
    watch.stop();
  }
  refuse(refusalMessage(text) ?? downloadTexts.refused(response.status));
}

interface Receiving {
  name: string;
  files: TempFiles;
  state: { total: number; received: number };
  onProgress: DownloadProgress;
  onDone: DownloadDone;
  refuse: (message: string) => void;
}

async function receiveFile(response: StreamResponse, watch: Watch, job: Receiving): Promise<void> {
  const { state } = job;
  const expected = contentRangeTotal(response.headers.get('content-range'));
  if (expected !== undefined) state.total = expected;
  let writer: TempFileWriter | undefined;
  try {
    writer = await job.files.open(job.name);
    const opened = writer;
    await readChunks(response, watch, async (chunk) => {
      try {
        await opened.append(chunk);
      } catch (error) {
        throw new Unsaved(String(error));
      }
      state.received += chunk.length;
      safely(job.onProgress, state.received, state.total);
    });
    watch.stop();
    if (expected !== undefined && state.received - 1 !== expected) throw new Truncated();
    let file: LocalFile;
    try {
      file = await opened.commit();
    } catch (error) {
      throw new Unsaved(String(error));
    }
    state.received = 0;
    state.total = 0;
    safely(job.onProgress, 0, 0);
    safely(job.onDone, file);
  } catch (error) {
    watch.stop();
    discardBody(response);
    await writer?.abort().catch((failure: unknown) => debugPrint(`${job.name} not removed: ${String(failure)}`));
    debugPrint(`${job.name} not downloaded: ${error instanceof Error ? error.constructor.name : String(error)}`);
    if (writer === undefined || error instanceof Unsaved) job.refuse(downloadTexts.unsaved);
    else if (error instanceof Stalled) job.refuse(downloadTexts.stalled);
    else job.refuse(downloadTexts.interrupted);
  }
}
