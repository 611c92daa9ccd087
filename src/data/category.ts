import type { CategoryData } from '../classes/categoryData';
import { useMarkDocument, useMenuCatalogue } from './queries';

export type CategoryRead =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; category: CategoryData; catalogueTitle: string | undefined };

/**
 * One category of one mark, for the page that shows it. Opened from a grid, the page finds the very document the
 * grid read in the cache and reads nothing; opened from a browser address, it reads the mark and the catalogue.
 */
export function useCategoryData(markCode: string, categoryKey: string): CategoryRead {
  const catalogue = useMenuCatalogue();
  const mark = useMarkDocument(markCode);
  if (catalogue.isPending || mark.isPending) return { kind: 'loading' };
  if (catalogue.isError) return { kind: 'failed', message: catalogue.error.message };
  if (mark.isError) return { kind: 'failed', message: mark.error.message };
  const entry = Object.prototype.hasOwnProperty.call(catalogue.data.entries, categoryKey)
    ? catalogue.data.entries[categoryKey]
    : undefined;
  const items = mark.data?.items;
  return {
    kind: 'ready',
    catalogueTitle: entry?.title,
    category: {
      title: mark.data?.title,
      type: entry?.type ?? '',
      markCode,
      categoryKey,
      items: items && Object.prototype.hasOwnProperty.call(items, categoryKey) ? items[categoryKey] : undefined,
    },
  };
}
