import { isPlainMap } from '../classes/content';
import { itemEntries, itemMoment, rowIconUrl } from './item_list';
import { localFileName, storageObjectName } from './local_file_name';
import {
  countedName,
  fileSource,
  getURL,
  isStorageUrl,
  shownTitle,
  validateTime,
  type FileSource,
  type ReferenceOrigins,
} from './references';

/** One row of a PDF list, ready to render. */
export interface PdfRow {
  /** The stored title, the map key: unique within the list. */
  key: string;
  /** The title as the row shows it. */
  title: string;
  /** The name the document is counted and downloaded under. */
  name: string;
  /** The stored date, shown as it is; empty when there is none. */
  date: string;
  /** The stored time with two-digit minutes; empty when there is none. */
  time: string;
  pictureUrl: string;
  fileID: unknown;
}

/** The hosts a row's picture can come from; callers pass the app's settings. */
export interface PdfPictureOrigins extends ReferenceOrigins {
  techSite: string;
}

export interface PdfCategory {
  categoryKey: string;
  items: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The row's picture: the document's own thumbnail where it has one, else the category's icon on the technology's
 * web site.
 */
export function pdfRowPictureUrl(document: unknown, categoryKey: string, origins: PdfPictureOrigins): string {
  const thumbnail = isPlainMap(document) ? document.thumbnail : undefined;
  const own = getURL(thumbnail, origins);
  return own !== '' ? own : rowIconUrl(origins.techSite, categoryKey);
}

/**
 * The documents newest first by their "date" and "time". Documents without a readable moment follow every dated
 * one, and documents of the same moment keep the map's order, so the list never reshuffles between builds.
 */
export function pdfRows(category: PdfCategory, origins: PdfPictureOrigins): PdfRow[] {
  const entries = Object.entries(itemEntries(category.items)).map(([key, document]) => ({
    key,
    document,
    moment: itemMoment(document),
  }));
  entries.sort((a, b) => {
    if (a.moment === undefined || b.moment === undefined) {
      return a.moment === b.moment ? 0 : a.moment === undefined ? 1 : -1;
    }
    return b.moment - a.moment;
  });
  return entries.map(({ key, document }) => {
    const fields = isPlainMap(document) ? document : {};
    return {
      key,
      title: shownTitle(key),
      name: countedName(key),
      date: text(fields.date),
      time: validateTime(fields.time),
      pictureUrl: pdfRowPictureUrl(document, category.categoryKey, origins),
      fileID: fields.fileID,
    };
  });
}

/** Whether a document lives in Firebase Storage (its link is on the Storage host) rather than on Drive. */
export function isStorageItem(fileID: unknown, storageOrigin: string): boolean {
  return isStorageUrl(fileID, storageOrigin);
}

/**
 * The name a document's download is kept under in the temporary directory: a Storage object's name, or the Drive
 * id after the "g" of its reference. Undefined for a reference that is no text.
 */
export function documentFileName(fileID: unknown, storageOrigin: string): string | undefined {
  if (typeof fileID !== 'string') return undefined;
  return localFileName(isStorageItem(fileID, storageOrigin) ? storageObjectName(fileID) : fileID.slice(1));
}

/** Where a tapped document is downloaded from: a Storage link as it is, else the Drive id after the marker. */
export function documentSource(fileID: unknown, storageOrigin: string): FileSource {
  return fileSource(fileID, storageOrigin);
}

/** The share of a download done, 0 to 1, for the ring. */
export function progressShare(received: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(received)) return 0;
  return Math.min(1, Math.max(0, received / total));
}

/**
 * The percentage under the ring: received divided by total times 100, rounded to a whole number with halves away
 * from zero, and never past 100 (the first report counts one byte more than the body holds).
 */
export function progressPercent(received: number, total: number): string {
  if (!(total > 0) || !Number.isFinite(received)) return '0%';
  // Multiplied first: 29 / 200 * 100 is 14.499…, while 29 * 100 / 200 is the 14.5 that must round to 15.
  const exact = (received * 100) / total;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return `${Math.min(100, Math.max(0, rounded))}%`;
}

/** What the PDF list shows for the last download report. */
export type DownloadDisplay =
  { kind: 'list' } | { kind: 'progress'; share: number; percent: string } | { kind: 'refused'; message: string };

/**
 * The list while no download runs (total 0), the ring and percentage while one does, and the file store's refusal
 * in its place. A message is always shown, whatever the total: a refusal is never hidden behind the list.
 */
export function downloadDisplay(received: number, total: number, errorMessage = ''): DownloadDisplay {
  if (errorMessage !== '') return { kind: 'refused', message: errorMessage };
  if (total === 0) return { kind: 'list' };
  return { kind: 'progress', share: progressShare(received, total), percent: progressPercent(received, total) };
}
