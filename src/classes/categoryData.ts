import type { MarkCode } from '../model/mark_code';

/** What a category page is handed: the category of one mark, with the content map exactly as it was read. */
export interface CategoryData {
  /** The title of the mark the category belongs to. */
  title: string | undefined;
  type: string;
  markCode: MarkCode;
  categoryKey: string;
  /** The loaded document's own value (not a copy): pages read it and never change it. */
  items: unknown;
}
