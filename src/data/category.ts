import type { CategoryData } from '../classes/categoryData';
import { useMarkDocument, useMenuCatalogue } from './queries';
import { failureMessage } from './time_limit';

export type CategoryRead =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'ready'; category: CategoryData; catalogueTitle: string | undefined };

/**
 * One category of one mark, for the page that shows it. Opened from a grid, the page finds the very document the
 * grid read in the cache and reads nothing; opened from a browser address, it reads the mark and the catalogue.
 */
export function useCategoryData(markCode: string, categoryKey: string): CategoryRead {
  const catalogue = useMenuCatalogue();
  const mark = useMarkDocument(markCode);
  // A read that failed while a copy from an earlier visit is at hand shows that copy (with the offline line).
  const failedWithoutCopy = (read: { isError: boolean; dataUpdatedAt: number }) =>
    read.isError && read.dataUpdatedAt === 0;
  if (failedWithoutCopy(catalogue) || failedWithoutCopy(mark)) {
    const error = catalogue.error ?? mark.error;
    const retry = () => {
      if (catalogue.isError) void catalogue.refetch();
      if (mark.isError) void mark.refetch();
    };
    return { kind: 'failed', message: error ? failureMessage(error) : 'Something went wrong...', retry };
  }
  if (catalogue.data === undefined || mark.isPending) return { kind: 'loading' };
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
