import type { MarkCode } from '../model/mark_code';

/**
 * Documents are edited by hand in the database, so every field is read by a reader of its own: a field of the wrong
 * type is dropped (or defaulted), never trusted and never a crash. Hand-written rather than a schema library's,
 * because every visitor downloads them before the first page.
 */

export type PlainMap = { [key: string]: unknown };

export function isPlainMap(value: unknown): value is PlainMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map's own entry: names from content such as "constructor" or "__proto__" never reach the prototype. */
export function ownEntry(map: unknown, key: string): unknown {
  return isPlainMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Keeps each field its reader accepts and leaves out the rest, so an odd field never reaches the app. */
function readFields<T extends object>(data: PlainMap, readers: { [K in keyof T]-?: (value: unknown) => T[K] }): T {
  const fields: Partial<T> = {};
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const value = readers[key](data[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields as T;
}

export interface MenuEntry {
  title?: string;
  type?: string;
  order?: number;
}
/** The catalogue shared by all marks: category key to what it is called, which page shows it, where it stands. */
export type MenuCatalogue = Record<string, MenuEntry>;

const menuEntryReaders = { title: text, type: text, order: finiteNumber };

export function readMenuCatalogue(data: unknown): MenuCatalogue {
  const catalogue: MenuCatalogue = {};
  if (!isPlainMap(data)) return catalogue;
  for (const [key, entry] of Object.entries(data)) {
    if (!isPlainMap(entry)) continue;
    // Defined rather than assigned, so that a key "__proto__" is an entry like any other.
    Object.defineProperty(catalogue, key, {
      value: readFields<MenuEntry>(entry, menuEntryReaders),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return catalogue;
}

/** One mark: its title, its categories and their content, whether it may be shared, its password. */
export interface MarkDocument {
  title?: string;
  /** Category key to the category's content; absent when the document has none (or not as a map). */
  items?: PlainMap;
  share: boolean;
  password?: string;
}

const markDocumentReaders = {
  title: text,
  // The read's own object, not a copy: pages find the content in the query cache by identity.
  items: (value: unknown) => (isPlainMap(value) ? value : undefined),
  share: (value: unknown) => value === true,
  password: text,
};

export function readMarkDocument(data: unknown): MarkDocument {
  return readFields<MarkDocument>(isPlainMap(data) ? data : {}, markDocumentReaders);
}

/** The texts of the Info and Search pages. */
export interface AppTexts {
  info?: string;
  search?: string;
}

/** Used in place of the texts document when the database has none; the double blanks are the editors' own. */
export const defaultAppTexts: Required<AppTexts> = {
  info:
    'Quillet is a revolutionary way to  and share relevant information quickly.  Give others access to product ' +
    'manuals,  photos, documents, links, addresses  and much more with ease. Quillet  gives you the ability to ' +
    'access and share  relevant information effortlessly. No  competitors. No ads. No overstimulation.  No more ' +
    'spending hours sifting through search results to find what you need.  \n\nEnter a Mark in the search box ' +
    'above  and click done to view a Mark.',
  search:
    'This app is developed by Corvanta  where app owners are always in control  and their content changes are ' +
    'updated  in real time. Corvanta apps are  powered by Quillet technology.',
};

/** The texts cached under "appText" may be stale JSON from an older build or hand-edited; anything odd is ignored. */
export function readAppTexts(data: unknown): AppTexts {
  if (!isPlainMap(data)) return {};
  const texts: AppTexts = {};
  if (typeof data.info === 'string') texts.info = data.info;
  if (typeof data.search === 'string') texts.search = data.search;
  return texts;
}

export type { MarkCode };
