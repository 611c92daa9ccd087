import { useMemo } from 'react';

import type { CategoryData } from '../classes/categoryData';
import { hosts } from '../config/settings';
import { pdfRows, type PdfRow } from '../model/pdf_list';
import { publicationRecord } from '../model/publications';
import { useCategoryData, type CategoryRead } from './category';

export type DocumentListRead =
  Exclude<CategoryRead, { kind: 'ready' }> | { kind: 'ready'; record: CategoryData; rows: PdfRow[] };

const pictureOrigins = () => ({ drive: hosts.drive, youtubeWeb: hosts.youtubeWeb, techSite: hosts.techSite });

/**
 * The documents of a PDF category, newest first, or of one publication of a publication category: what the PDF list
 * shows and what the viewer may open.
 */
export function useDocumentList(markCode: string, categoryKey: string, publication?: string): DocumentListRead {
  const read = useCategoryData(markCode, categoryKey);
  const category = read.kind === 'ready' ? read.category : undefined;
  const record = useMemo(
    () => (category && publication !== undefined ? publicationRecord(category, publication) : category),
    [category, publication],
  );
  const rows = useMemo(
    () => (record ? pdfRows({ categoryKey, items: record.items }, pictureOrigins()) : []),
    [record, categoryKey],
  );
  if (read.kind !== 'ready' || !record) return read.kind === 'ready' ? { kind: 'loading' } : read;
  return { kind: 'ready', record, rows };
}
