import { isPlainMap, type MenuCatalogue, type PlainMap } from '../classes/content';
import { capitalize, withLineBreaks } from './texts';

/** The items-map key under which a mark lists the marks it links to. */
export const LINKED_MARKS_KEY = 'dquillet';

/** How many entries a category's content holds; anything that is neither a map nor a list holds none. */
export function entryCount(content: unknown): number | undefined {
  if (Array.isArray(content)) return content.length;
  if (isPlainMap(content)) return Object.keys(content).length;
  return undefined;
}

/**
 * The categories worth a card: content with at least one entry. Content of another shape (a number, a text) has
 * no entries a page could show, so it goes the same way as an empty map. The linked-marks entry must be a map.
 */
export function withoutEmptyCategories(items: PlainMap): PlainMap {
  const kept: PlainMap = {};
  for (const [key, content] of Object.entries(items)) {
    if (key === LINKED_MARKS_KEY && !isPlainMap(content)) continue;
    const count = entryCount(content);
    // Defined rather than assigned: a key "__proto__" (valid in a stored document) would otherwise set the map's
    // prototype instead of adding the category.
    if (count !== undefined && count > 0) {
      Object.defineProperty(kept, key, { value: content, enumerable: true, writable: true, configurable: true });
    }
  }
  return kept;
}

/**
 * The order of the cards: categories by their catalogue "order"; a key without an order (no catalogue entry, or an
 * entry without a number) after those; equal orders by key, so the grid never depends on how the database happened
 * to list the fields. The linked marks come last, in their own map's order.
 */
export function orderedCardKeys(items: PlainMap, catalogue: MenuCatalogue): string[] {
  const order = (key: string) => catalogue[key]?.order ?? Number.POSITIVE_INFINITY;
  const keys = Object.keys(items)
    .filter((key) => key !== LINKED_MARKS_KEY)
    .sort((a, b) => order(a) - order(b) || (a < b ? -1 : a > b ? 1 : 0));
  const linked = items[LINKED_MARKS_KEY];
  return isPlainMap(linked) ? [...keys, ...Object.keys(linked)] : keys;
}

export interface Card {
  key: string;
  /** The category's content; a linked mark has none. */
  content: unknown;
  /** The catalogue's title with its line breaks, or for a linked mark its code. */
  title: string | undefined;
  type: string;
  /** Icon name on the technology's web site. */
  iconName: string;
}

/** A key the catalogue does not know is shown as a linked mark: its code as title, opening the mark. */
export function cardFor(key: string, items: PlainMap, catalogue: MenuCatalogue): Card {
  const entry = Object.prototype.hasOwnProperty.call(catalogue, key) ? catalogue[key] : undefined;
  if (entry) {
    return {
      key,
      content: items[key],
      title: entry.title === undefined ? undefined : withLineBreaks(entry.title),
      type: entry.type ?? '',
      iconName: key,
    };
  }
  return { key, content: items[key], title: key, type: LINKED_MARKS_KEY, iconName: 'quillet' };
}

/** The cards of a mark's grid, in order: the same steps for the home grid and any other mark's grid. */
export function gridCards(items: PlainMap, catalogue: MenuCatalogue): Card[] {
  const kept = withoutEmptyCategories(items);
  return orderedCardKeys(kept, catalogue).map((key) => cardFor(key, kept, catalogue));
}

/**
 * A card's label. On the home grid a linked mark reads "*CODE" over the text its entry gives it, and the news
 * category has its own two-line label.
 */
export function gridText(type: string, title: string | undefined, key: string, items: PlainMap, home: boolean): string {
  const base = title ?? capitalize(key);
  if (!home) return base;
  if (key === 'news') return 'Fair\nNews';
  if (type === LINKED_MARKS_KEY) {
    const linked = items[LINKED_MARKS_KEY];
    const text = isPlainMap(linked) ? linked[key] : undefined;
    return `*${base}\n${typeof text === 'string' ? withLineBreaks(text) : ''}`;
  }
  return base;
}

/** The new-content dot: hidden only when the content seen last time had exactly as many entries. */
export function showsNewDot(content: unknown, savedItems: PlainMap, key: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(savedItems, key)) return true;
  const saved = entryCount(savedItems[key]);
  const current = entryCount(content);
  return saved === undefined || current === undefined || saved !== current;
}
