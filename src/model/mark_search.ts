import { isPlainMap } from '../classes/content';
import { markWebAddress } from './links';
import { isDocumentId, normaliseMarkCode, type MarkCode } from './mark_code';

export const EMPTY_MARK_MESSAGE = 'Please enter a Mark';
export const WRONG_PASSWORD_MESSAGE = 'Password is incorrect.';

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

export type MarkLock =
  { kind: 'open' } | { kind: 'password'; password: string } | { kind: 'sealed' } | { kind: 'offline' };

/** Said by the password form of a protected mark whose document could not be read and was never kept. */
export const OFFLINE_LOCK_MESSAGE = 'This Quillet cannot be opened offline.';

/** What a protected mark leaves in the kept read cache as its password: the mark itself is never kept. */
export const OFFLINE_SEAL = { offline: true } as const;

/**
 * Whether a mark asks for a password. Editors may type a number into the database's password field; it is asked
 * for as its digits. Any other filled value that is not text keeps the mark locked (no typed text matches it)
 * rather than opening it to everyone.
 */
export function markLock(data: unknown): MarkLock {
  const password = isPlainMap(data) ? data.password : undefined;
  if (password === undefined || password === null || password === '') return { kind: 'open' };
  if (typeof password === 'string') return { kind: 'password', password };
  if (typeof password === 'number' && Number.isFinite(password))
    return { kind: 'password', password: String(password) };
  if (isPlainMap(password) && password.offline === OFFLINE_SEAL.offline) return { kind: 'offline' };
  return { kind: 'sealed' };
}

export function needsPassword(data: unknown, unlocked: boolean): boolean {
  return !unlocked && markLock(data).kind !== 'open';
}

/** Exactly the password: case and blanks count. */
export function isPasswordRight(typed: string, lock: MarkLock): boolean {
  if (lock.kind === 'open') return true;
  return lock.kind === 'password' && typed === lock.password;
}

/** The password field's check: the message under it, or undefined when the text unlocks the mark. */
export function validatePassword(typed: string, lock: MarkLock): string | undefined {
  if (lock.kind === 'offline') return OFFLINE_LOCK_MESSAGE;
  return isPasswordRight(typed, lock) ? undefined : WRONG_PASSWORD_MESSAGE;
}
