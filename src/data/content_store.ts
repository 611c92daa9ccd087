import type { PlainMap } from '../classes/content';
import { isDocumentId } from '../model/mark_code';

/** One document as read: whether it exists, and its fields when it does. */
export interface DocumentRead {
  exists: boolean;
  data: PlainMap | undefined;
}

/**
 * Where content comes from. Reads are one-time reads. Counts are server-side increments: the store adds one where
 * the document is, so that counts from many devices at once all add up with no read before the write.
 */
export interface ContentStore {
  /** Rejects with `ReadRefusedError` when the store does not let the app read the document (a protected mark). */
  read(collection: string, id: string): Promise<DocumentRead>;
  /**
   * Adds one to the whole number at `field`, a path through nested maps; a missing document, map or number starts
   * from nothing. Fails when something else than a map or a number is in the way.
   */
  increment(collection: string, id: string, field: readonly string[]): Promise<void>;
}

/** The store would not let the app read a document: a protected mark, which only its password opens. */
export class ReadRefusedError extends Error {
  constructor(collection: string, id: string) {
    super(`Reading ${collection}/${id} was refused`);
    this.name = 'ReadRefusedError';
  }
}

export const missingDocument: DocumentRead = { exists: false, data: undefined };

/** An id that cannot name a document (it would reach into another path) is refused before any store sees it. */
export class InvalidDocumentIdError extends Error {
  constructor(id: string) {
    super(`Not a document id: ${JSON.stringify(id)}`);
    this.name = 'InvalidDocumentIdError';
  }
}

export function checkedId(id: string): string {
  if (!isDocumentId(id)) throw new InvalidDocumentIdError(id);
  return id;
}
