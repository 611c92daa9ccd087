import type { PlainMap } from '../classes/content';
import { isDocumentId } from '../model/mark_code';

/** One document as read: whether it exists, and its fields when it does. */
export interface DocumentRead {
  exists: boolean;
  data: PlainMap | undefined;
}

export interface StoreTransaction {
  get(collection: string, id: string): Promise<DocumentRead>;
  /** Replaces the whole document. */
  set(collection: string, id: string, data: PlainMap): void;
  /** Replaces the given top-level fields of an existing document. */
  update(collection: string, id: string, data: PlainMap): void;
}

/**
 * Where content comes from. Reads are one-time reads; a transaction's step is run again when a document it read
 * changed before it could commit, so counters from many devices add up.
 */
export interface ContentStore {
  read(collection: string, id: string): Promise<DocumentRead>;
  runTransaction<T>(step: (transaction: StoreTransaction) => Promise<T>): Promise<T>;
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
