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

/**
 * Fetches a picture counting its bytes against content-length, since browsers report no image progress, and
 * keeps it as an object URL. A fetch the browser refuses outright (no CORS headers, no network) rejects with a
 * TypeError; a server's refusal with `PictureAnswerError`.
 */
export async function fetchPicture(
  url: string,
  onProgress: (share: number | undefined) => void,
  { keep = true }: { keep?: boolean } = {},
): Promise<LoadedPicture> {
  const known = loaded.get(url);
  if (known) return known;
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
  if (keep) loaded.set(url, picture);
  return picture;
}
