// Downloaded documents are stored under names built from a Drive file id or a Storage object name, both of which
// come from content. A name must never reach outside the temporary directory, and two different ids must never
// share a file, so anything beyond a plain file name is escaped with "~" and two hex digits per UTF-8 byte. "~" is
// itself always escaped, which keeps the mapping one-to-one.

/** Characters kept as they are: every ordinary Drive id and Storage object name is made of these. */
const PLAIN = /^[A-Za-z0-9._\-%?=&+,;@!()'$]+$/;
const KEPT = /[A-Za-z0-9_\-%?=&+,;@!()'$]/;

/**
 * Room for the ".pdf" ending and the download's temporary suffix inside the 255 bytes that Android's and iOS's
 * file systems allow for one name.
 */
export const MAX_BASE_LENGTH = 200;
const KEPT_PREFIX_LENGTH = 180;

export const LOCAL_FILE_EXTENSION = '.pdf';

function escapeByte(byte: number): string {
  return `~${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

function escaped(base: string, escapeDots: boolean): string {
  let text = '';
  for (const character of base) {
    if (KEPT.test(character) || (character === '.' && !escapeDots)) text += character;
    else for (const byte of new TextEncoder().encode(character)) text += escapeByte(byte);
  }
  return text;
}

/** A 64-bit digest in two independently mixed 32-bit lanes: long names only need to stay apart, not be secret. */
function digest(text: string): string {
  let first = 0xdeadbeef;
  let second = 0x41c6ce57;
  for (const byte of new TextEncoder().encode(text)) {
    first = Math.imul(first ^ byte, 2654435761);
    second = Math.imul(second ^ byte, 1597334677);
  }
  first = Math.imul(first ^ (first >>> 16), 2246822507) ^ Math.imul(second ^ (second >>> 13), 3266489909);
  second = Math.imul(second ^ (second >>> 16), 2246822507) ^ Math.imul(first ^ (first >>> 13), 3266489909);
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return hex(first) + hex(second);
}

/**
 * The safe base name for an id: the id itself when it is a plain file name, otherwise an escaped form that holds
 * no "/", "\", "..", control character or blank. Over-long names keep a readable prefix and a digest of the whole
 * id after "~~", which no escaped or plain name contains.
 */
export function localBaseName(id: string): string {
  if (id === '') return '~';
  // A trailing "." would meet the extension's dot and make "..".
  const dotted = id.includes('..') || id.endsWith('.');
  const base = PLAIN.test(id) && !dotted ? id : escaped(id, dotted);
  if (base.length <= MAX_BASE_LENGTH) return base;
  // Cut at a whole character and never through an escape, so the prefix stays readable.
  const prefix = base.slice(0, KEPT_PREFIX_LENGTH).replace(/~[0-9A-F]?$/, '');
  return `${prefix}~~${digest(id)}`;
}

/** The local file name of a downloaded document: the safe base name followed by ".pdf". */
export function localFileName(id: string): string {
  return `${localBaseName(id)}${LOCAL_FILE_EXTENSION}`;
}

/** The object name of a Storage download URL: the text after its last "/", trailing "/" characters ignored. */
export function storageObjectName(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** Whether a text can be used as one file name inside the temporary directory without reaching outside it. */
export function isLocalFileName(name: string): boolean {
  if (name === '' || name === '.' || name.includes('..')) return false;
  if (/[/\\\u0000-\u001f\u007f]/.test(name)) return false;
  return new TextEncoder().encode(name).length <= 255;
}

/** The name itself when it passes `isLocalFileName`; a name that does not is refused before any file is touched. */
export function checkedLocalFileName(name: string): string {
  if (!isLocalFileName(name)) throw new Error(`Not a local file name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * The folder a protected mark's downloads are kept in, apart from every other download: named by a digest of its
 * code, so the folder says nothing of the mark and any code makes a plain name.
 */
export function protectedFolderName(markCode: string): string {
  return `mark-${digest(markCode)}`;
}
