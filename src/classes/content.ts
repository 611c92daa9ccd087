import * as v from 'valibot';

import type { MarkCode } from '../model/mark_code';

/**
 * Documents are edited by hand in the database, so every field is read through a schema: a field of the wrong type
 * is dropped (or defaulted), never trusted and never a crash.
 */

export type PlainMap = { [key: string]: unknown };

const optionalText = v.fallback(v.optional(v.string()), undefined);
const optionalNumber = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

const MenuEntrySchema = v.object({ title: optionalText, type: optionalText, order: optionalNumber });
export type MenuEntry = v.InferOutput<typeof MenuEntrySchema>;
/** The catalogue shared by all marks: category key to what it is called, which page shows it, where it stands. */
export type MenuCatalogue = Record<string, MenuEntry>;

export function isPlainMap(value: unknown): value is PlainMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readMenuCatalogue(data: unknown): MenuCatalogue {
  const catalogue: MenuCatalogue = {};
  if (!isPlainMap(data)) return catalogue;
  for (const [key, entry] of Object.entries(data)) {
    if (isPlainMap(entry)) catalogue[key] = v.parse(MenuEntrySchema, entry);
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

const MarkDocumentSchema = v.object({
  title: optionalText,
  items: v.fallback(v.optional(v.custom<PlainMap>(isPlainMap)), undefined),
  share: v.fallback(v.optional(v.boolean(), false), false),
  password: optionalText,
});

export function readMarkDocument(data: unknown): MarkDocument {
  return v.parse(MarkDocumentSchema, isPlainMap(data) ? data : {});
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
