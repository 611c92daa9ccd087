/** The short upper-case code that names one document of the collection "marks". */
export type MarkCode = string;

/**
 * Codes typed by users or stored in linked-mark entries are normalised before every lookup, so "*tlwm" and "TLWM"
 * name one document. Stored codes never contain the letter O, so it is read as the digit zero.
 */
export function normaliseMarkCode(code: string, { trim = false } = {}): MarkCode {
  const text = trim ? code.trim() : code;
  return text.toUpperCase().replace(/O/g, '0').replace(/\*/g, '');
}

/**
 * Whether the text can name a Firestore document at all. A slash would reach into another collection, "." and
 * ".." are path segments, and "__name__" ids are reserved: such codes name no mark, so nothing is read for them.
 */
export function isDocumentId(id: string): boolean {
  if (id === '' || id === '.' || id === '..') return false;
  if (id.includes('/')) return false;
  if (/^__.*__$/.test(id)) return false;
  // Firestore caps ids at 1500 bytes; UTF-8 is at most 4 bytes a code unit pair, so this bound is safe and cheap.
  return new TextEncoder().encode(id).length <= 1500;
}
