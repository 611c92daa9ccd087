import { encodeQueryValue, siteLink } from './links';

/** The outside hosts a reference can point into; callers pass the app's settings. */
export interface ReferenceOrigins {
  drive: string;
  youtubeWeb: string;
}

export function driveThumbnailAddress(driveOrigin: string, id: string): string {
  return siteLink(driveOrigin, '/thumbnail', [
    ['sz', 'w1080'],
    ['id', id],
  ]);
}

export function driveFileViewAddress(driveOrigin: string, id: string): string {
  return `${driveOrigin}/file/d/${encodeQueryValue(id)}/view`;
}

export function driveDownloadAddress(driveOrigin: string, id: string): string {
  return siteLink(driveOrigin, '/uc', [
    ['authuser', '0'],
    ['id', id],
    ['export', 'download'],
  ]);
}

export function youtubeWatchAddress(youtubeOrigin: string, id: string): string {
  return siteLink(youtubeOrigin, '/watch', [['v', id]]);
}

function originOf(text: string): string | undefined {
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * A Firebase Storage download link is known by its origin, not by the host name appearing somewhere in the text: a
 * link elsewhere that merely mentions the Storage host in its path or query is not a Storage file.
 */
export function isStorageUrl(reference: unknown, storageOrigin: string): reference is string {
  if (typeof reference !== 'string') return false;
  const origin = originOf(reference);
  return origin !== undefined && origin === originOf(storageOrigin);
}

/**
 * A picture or link reference as an address: "g" + a Drive id is the Drive thumbnail, "y" + a video id the watch
 * page, any other text is already an address. Storage links need no step of their own here: recognised by origin,
 * they start with "http" and fall through unchanged, so the PDF list and the photo pages share this one rule.
 */
export function getURL(reference: unknown, origins: ReferenceOrigins): string {
  if (typeof reference !== 'string' || reference === '') return '';
  const rest = reference.slice(1);
  if (reference.startsWith('g')) return driveThumbnailAddress(origins.drive, rest);
  if (reference.startsWith('y')) return youtubeWatchAddress(origins.youtubeWeb, rest);
  return reference;
}

/**
 * One-digit minutes written with two ("3:5PM" is "3:05PM"). Only a text whose whole remainder after its first ":"
 * is three characters is changed, so nothing after a second ":" is ever lost; a text without ":" stays as it is.
 */
export function validateTime(time: unknown): string {
  if (typeof time !== 'string') return '';
  const colon = time.indexOf(':');
  if (colon < 0) return time;
  const rest = time.slice(colon + 1);
  return rest.length === 3 ? `${time.slice(0, colon)}:0${rest}` : time;
}

/** Item names store "." as "%46"; each page puts back what it shows or counts. */
export const STORED_FULL_STOP = '%46';

/** The audio page's title. */
export function audioTitle(name: string): string {
  return name.split(STORED_FULL_STOP).join('..');
}

/** The PDF list's title of a document. */
export function shownTitle(name: string): string {
  return name.split(STORED_FULL_STOP).join('.');
}

/** The name a PDF document is counted under. */
export function countedName(name: string): string {
  return name.split(STORED_FULL_STOP).join(' ');
}

/**
 * Where a file comes from: a Storage link is fetched as it is, anything else is a one-letter source marker and a
 * Drive id (the marker is dropped without looking at it).
 */
export type FileSource = { kind: 'url'; url: string } | { kind: 'drive'; id: string } | { kind: 'none' };

export function fileSource(fileID: unknown, storageOrigin: string): FileSource {
  if (isStorageUrl(fileID, storageOrigin)) return { kind: 'url', url: fileID };
  if (typeof fileID !== 'string' || fileID.length < 2) return { kind: 'none' };
  return { kind: 'drive', id: fileID.slice(1) };
}

/** Where an audio item's sound comes from: the same rule as every other file. */
export type AudioSource = FileSource;
export const audioSource = fileSource;

export interface FileOrigins extends ReferenceOrigins {
  storage: string;
}

/**
 * What opening a document file does: a Storage or Drive file is first checked for existence (the loading dialog
 * covers the check) and then launched; a YouTube reference is launched at once; anything else does nothing.
 */
export type GoogleFileAction =
  | { kind: 'checkThenLaunch'; url: string; source: 'storage' | 'drive' }
  | { kind: 'launch'; url: string }
  | { kind: 'none' };

export function googleFileAction(reference: unknown, origins: FileOrigins): GoogleFileAction {
  if (isStorageUrl(reference, origins.storage)) return { kind: 'checkThenLaunch', url: reference, source: 'storage' };
  if (typeof reference !== 'string' || reference.length < 2) return { kind: 'none' };
  const rest = reference.slice(1);
  if (reference.startsWith('y')) return { kind: 'launch', url: youtubeWatchAddress(origins.youtubeWeb, rest) };
  if (reference.startsWith('g')) {
    return { kind: 'checkThenLaunch', url: driveFileViewAddress(origins.drive, rest), source: 'drive' };
  }
  return { kind: 'none' };
}

/** A video plays in the app from Storage; otherwise its Drive view page is checked and then handed to the device. */
export type VideoFileAction =
  { kind: 'moviePage'; url: string } | { kind: 'checkThenLaunch'; url: string } | { kind: 'none' };

export function videoFileAction(reference: unknown, origins: FileOrigins): VideoFileAction {
  if (isStorageUrl(reference, origins.storage)) return { kind: 'moviePage', url: reference };
  if (typeof reference !== 'string' || reference.length < 2) return { kind: 'none' };
  return { kind: 'checkThenLaunch', url: driveFileViewAddress(origins.drive, reference.slice(1)) };
}

/** The error dialog shown when a file's existence check answers other than 200. */
export function fileErrorTexts(status: number): { title: string; content: string } {
  return { title: `Error ${status}`, content: status === 404 ? 'Item Missing From Google Drive' : '' };
}
