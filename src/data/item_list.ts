import { useMemo } from 'react';

import type { CategoryData } from '../classes/categoryData';
import { hosts } from '../config/settings';
import { itemRows, type ItemRow } from '../model/item_list';
import { useCategoryData } from './category';

export type ItemListRead =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'ready'; category: CategoryData; rows: ItemRow[] };

/** A generic list category with its rows in display order, each with its subtitle and icon. */
export function useItemList(markCode: string, categoryKey: string): ItemListRead {
  const read = useCategoryData(markCode, categoryKey);
  const category = read.kind === 'ready' ? read.category : undefined;
  const type = category?.type ?? '';
  const items = category?.items;
  // The content map is the cached read itself, so its identity says when the rows must be built again.
  const rows = useMemo(() => itemRows({ type, categoryKey, items }, hosts.techSite), [type, categoryKey, items]);
  if (read.kind !== 'ready') return read;
  return { kind: 'ready', category: read.category, rows };
}
