// What the back end knows about a mark's document: whether it is protected, what of it anyone may see, and
// whether a typed password opens it. A protected mark's password and content leave the server only through
// `contentFor`, once the password was given.
import { createHash, timingSafeEqual } from 'node:crypto';

export type Fields = Record<string, unknown>;

export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a code can name a mark document at all: not empty, no "/" (that would reach into a subcollection, the
 * mark's counters), not "." or "..", not reserved (`__…__`), and within Firestore's 1500 bytes.
 */
export function isMarkId(code: string): boolean {
  return (
    code !== '' &&
    !code.includes('/') &&
    code !== '.' &&
    code !== '..' &&
    !/^__.*__$/.test(code) &&
    Buffer.byteLength(code, 'utf8') <= 1500
  );
}

/** A mark is protected when its "password" holds anything but nothing or an empty text, as firestore.rules say. */
export function isProtected(mark: Fields): boolean {
  const password = mark.password;
  return password !== undefined && password !== null && password !== '';
}

/** What anyone may know of a protected mark: its title, and that it asks for a password. */
export function publicPart(mark: Fields): Fields {
  return typeof mark.title === 'string' ? { title: mark.title, protected: true } : { protected: true };
}

/** The mark as a visitor who may see it gets it: everything but its password. */
export function contentFor(mark: Fields): Fields {
  const { password: _password, ...content } = mark;
  return content;
}

/**
 * The password as it is typed: a text as it stands, and a number (editors may type one into the console) as its
 * digits. Anything else is a password no typed text matches.
 */
function expectedPassword(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Exactly the password (case and blanks count), compared in a time that does not depend on where the two first
 * differ: both sides are hashed to the same length first.
 */
export function passwordMatches(mark: Fields, typed: string): boolean {
  const expected = expectedPassword(mark.password);
  if (expected === undefined) return false;
  return timingSafeEqual(digest(expected), digest(typed));
}
