import { isPlainMap } from '../classes/content';
import { markWebAddress } from './links';
import { isDocumentId, normaliseMarkCode, type MarkCode } from './mark_code';

export const EMPTY_MARK_MESSAGE = 'Please enter a Mark';
export const WRONG_PASSWORD_MESSAGE = 'Password is incorrect.';
/** Said once a visitor has tried as many passwords on a mark as the back end takes in a minute. */
export const TOO_MANY_TRIES_MESSAGE = 'Too many tries. Please wait a minute and try again.';

/** What submitting the search field leads to: a message under it, the not-found dialog, or a read of the mark. */
export type MarkSearch =
  { kind: 'invalid'; message: string } | { kind: 'notFound'; code: MarkCode } | { kind: 'lookup'; code: MarkCode };

/** The field's check: only an empty field is refused. */
export function validateMarkField(text: string): string | undefined {
  return text === '' ? EMPTY_MARK_MESSAGE : undefined;
}

/**
 * Codes that cannot be a document id ("/", "..", reserved ids, and the empty code that blanks alone normalise to)
 * are not found without reading anything.
 */
export function markSearchFor(text: string): MarkSearch {
  const message = validateMarkField(text);
  if (message !== undefined) return { kind: 'invalid', message };
  const code = normaliseMarkCode(text, { trim: true });
  return isDocumentId(code) ? { kind: 'lookup', code } : { kind: 'notFound', code };
}

export function notFoundMessage(code: MarkCode): string {
  return `${code} was not found. Would you like to search Google instead?`;
}

/** The mark's own title, or, for a mark without one, its code as users see codes ("*B00K"). */
export function markTitle(data: unknown, code: MarkCode): string {
  const title = isPlainMap(data) ? data.title : undefined;
  return typeof title === 'string' && title.trim() !== '' ? title : `*${code}`;
}

/** The share text; a mark without a title leaves out the quoted title line rather than sharing empty quotes. */
export function markShareText(code: MarkCode, data: unknown, techOrigin: string): string {
  const title = isPlainMap(data) ? data.title : undefined;
  const titleLine = typeof title === 'string' && title.trim() !== '' ? `\n"${title}"` : '';
  return `View Quillet: *${code}${titleLine}\n\n${markWebAddress(techOrigin, code)}`;
}

/**
 * What opening a mark takes: nothing, its password (which the back end checks: the app never holds it), or, for
 * the seal a protected mark leaves in the kept read cache, a network.
 */
export type MarkLock = { kind: 'open' } | { kind: 'locked' } | { kind: 'offline' };

/** Said by the password form of a protected mark whose document could not be read and was never kept. */
export const OFFLINE_LOCK_MESSAGE = 'This Quillet cannot be opened offline.';

/** What a protected mark leaves in the kept read cache as its password: the mark itself is never kept. */
export const OFFLINE_SEAL = { offline: true } as const;

/**
 * Whether a mark asks for a password. The back end answers a protected mark as its public part, which says so
 * ("protected"); a document that carries a password itself (a database whose rules still let it be read) is
 * protected too, whatever the password's kind: editors may type a number, and anything filled keeps the mark
 * locked rather than opening it to everyone.
 */
export function markLock(data: unknown): MarkLock {
  if (!isPlainMap(data)) return { kind: 'open' };
  const { password } = data;
  if (isPlainMap(password) && password.offline === OFFLINE_SEAL.offline) return { kind: 'offline' };
  const hasPassword = password !== undefined && password !== null && password !== '';
  return hasPassword || data.protected === true ? { kind: 'locked' } : { kind: 'open' };
}
