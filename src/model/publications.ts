import type { CategoryData } from '../classes/categoryData';
import { isPlainMap, type PlainMap } from '../classes/content';
import { itemEntries } from './item_list';
import { getURL, type ReferenceOrigins } from './references';

/** One cover of the publications gallery. */
export interface PublicationCover {
  /** The publication's name, the map key: shown on the cover and unique within the gallery. */
  name: string;
  /** The cover picture's address; undefined when the publication has none, and the cell shows its name alone. */
  coverUrl: string | undefined;
}

/** The publications in the map's order, unsorted. Every entry gets a cover, whatever its shape. */
export function publicationCovers(items: unknown, origins: ReferenceOrigins): PublicationCover[] {
  return Object.entries(itemEntries(items)).map(([name, publication]) => {
    const address = getURL(isPlainMap(publication) ? publication.thumbnail : undefined, origins);
    return { name, coverUrl: address === '' ? undefined : address };
  });
}

const noDocuments: PlainMap = Object.freeze({});

/** A publication's documents: its "items" map itself, or an empty map when it has none. */
export function publicationDocuments(gallery: CategoryData, name: string): PlainMap {
  const publication = itemEntries(gallery.items)[name];
  const documents = isPlainMap(publication) ? publication.items : undefined;
  return isPlainMap(documents) ? documents : noDocuments;
}

/**
 * The record a cover opens the PDF list with: a copy of the gallery's record, titled with the publication's name
 * and holding its documents. A publication without documents opens an empty list under its own name. The gallery's
 * record is left as it was.
 */
export function publicationRecord(gallery: CategoryData, name: string): CategoryData {
  return { ...gallery, title: name, items: publicationDocuments(gallery, name) };
}
