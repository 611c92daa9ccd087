import { isPlainMap } from '../classes/content';
import { hosts, requestTimeLimitMs } from '../config/settings';
import { debugPrint } from '../log/debug_print';
import { discardBody, streamFetch, type StreamFetch } from '../platform/http';

// The maker's file-link service: the address of a Drive file, and where a player can fetch it. Kept apart from the
// downloads, so the pages that only look an address up (the item list, the audio page) do not carry them.

// Ids come from content, so each is one query value: "&" or "#" in an id cannot add to or cut the address.
export function fileLinkAddress(fileId: string, host: string = hosts.fileLink): string {
  return `${host}/velmira/quillet/get_file?id=${encodeURIComponent(fileId)}`;
}

export function driveDownloadAddress(fileId: string, host: string = hosts.drive): string {
  return `${host}/uc?authuser=0&id=${encodeURIComponent(fileId)}&export=download`;
}

export type RetrievedFileURL = { kind: 'ok'; url: string } | { kind: 'failed' };

export interface RetrieveOptions {
  fileLinkHost?: string;
  driveHost?: string;
  fetch?: StreamFetch;
  timeLimitMs?: number;
}

/** The web address under which a Drive file can be fetched, as the file-link service answers for it. */
export async function retrieveFileURL(fileId: string, options: RetrieveOptions = {}): Promise<RetrievedFileURL> {
  const fetch = options.fetch ?? streamFetch;
  const address = fileLinkAddress(fileId, options.fileLinkHost);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeLimitMs ?? requestTimeLimitMs);
  try {
    const response = await fetch(address, { signal: controller.signal });
    debugPrint(response.status);
    if (response.status === 200) {
      discardBody(response);
      return { kind: 'ok', url: address };
    }
    if (response.status !== 201) {
      discardBody(response);
      return { kind: 'ok', url: driveDownloadAddress(fileId, options.driveHost) };
    }
    const reply: unknown = JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
    const link = isPlainMap(reply) ? reply.Link : undefined;
    // The link goes straight to the player, so it must be a web address.
    if (typeof link === 'string' && /^https?:\/\//i.test(link)) return { kind: 'ok', url: link };
    debugPrint(`${address} gave no usable "Link"`);
    return { kind: 'failed' };
  } catch (error) {
    debugPrint(`${address} failed: ${controller.signal.aborted ? 'no answer in time' : String(error)}`);
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
