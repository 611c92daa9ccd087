import type { StreamResponse } from '../platform/http';

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii', 'windows-1252', 'cp1252']);

/** The body as text, in the character set the reply names; devices' decoder knows only UTF-8, so Latin-1 is here. */
export async function replyText(response: StreamResponse): Promise<string> {
  const charset = /charset="?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1]?.toLowerCase();
  const bytes = new Uint8Array(await response.arrayBuffer());
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    if (charset && LATIN_1.has(charset)) return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    return new TextDecoder().decode(bytes);
  }
}
