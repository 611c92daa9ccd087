export interface LoadedPicture {
  uri: string;
  width: number;
  height: number;
}

/** The server answered, but not with the picture. */
export class PictureAnswerError extends Error {}

// Pictures already fetched in this session, as object URLs: a new visit of a grid draws them at once.
const loaded = new Map<string, LoadedPicture>();

export function knownPicture(url: string): LoadedPicture | undefined {
  return loaded.get(url);
}

interface Pending {
  picture: Promise<LoadedPicture>;
  listeners: Set<(share: number | undefined) => void>;
}

// Fetches under way, joined by whoever asks for the same picture meanwhile: the home grid's icons are asked for
// while the splash shows, and the cards that draw them then share those fetches and their progress.
const pending = new Map<string, Pending>();

/**
 * Fetches a picture counting its bytes against content-length, since browsers report no image progress, and
 * keeps it as an object URL (unless `keep` is false). A fetch the browser refuses outright (no CORS headers, no
 * network) rejects with a TypeError; a server's refusal with `PictureAnswerError`.
 */
export function fetchPicture(
  url: string,
  onProgress: (share: number | undefined) => void,
  { keep = true }: { keep?: boolean } = {},
): Promise<LoadedPicture> {
  const known = loaded.get(url);
  if (known) return Promise.resolve(known);
  if (!keep) return download(url, onProgress);
  let entry = pending.get(url);
  if (!entry) {
    const listeners = new Set<(share: number | undefined) => void>();
    const picture = download(url, (share) => listeners.forEach((listener) => listener(share))).then(
      (fetched) => {
        loaded.set(url, fetched);
        pending.delete(url);
        return fetched;
      },
      (error: unknown) => {
        pending.delete(url);
        throw error;
      },
    );
    entry = { picture, listeners };
    pending.set(url, entry);
  }
  entry.listeners.add(onProgress);
  return entry.picture;
}

async function download(url: string, onProgress: (share: number | undefined) => void): Promise<LoadedPicture> {
  const response = await fetch(url);
  if (!response.ok) throw new PictureAnswerError(`${url} answered ${response.status}`);
  const total = Number(response.headers.get('content-length')) || undefined;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(total ? received / total : undefined);
    }
  }
  const blob = reader
    ? new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
    : await response.blob();
  const bitmap = await createImageBitmap(blob);
  const picture = { uri: URL.createObjectURL(blob), width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return picture;
}
