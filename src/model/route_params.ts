/** The home shell's three pages: the grid, Info and Search. */
export const HOME_PAGE_COUNT = 3;
/** The Search page, by its place in the shell. */
export const SEARCH_PAGE_INDEX = 2;

/**
 * A home-shell page number taken from a route: addresses are typed by hand, so anything that is not a whole
 * number of one of the shell's pages opens the grid.
 */
export function homePageIndex(value: unknown): number {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number < HOME_PAGE_COUNT ? number : 0;
}

/** A yes/no flag from a route: only true itself (or the text "true") is yes. */
export function routeFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A route param that should be a text; an address can carry anything. */
export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The longest search query an address carries back: more is no query a visitor typed. */
export const MAX_QUERY_LENGTH = 200;

/** The fair search's query from a route, on one line and cut to length: an address can carry anything. */
export function queryParam(value: unknown): string {
  return textParam(value)
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .slice(0, MAX_QUERY_LENGTH);
}

/** A photo's place in its album, from a route: only a whole number from 0 up (as a number or in digits) is one. */
export function photoIndex(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : undefined;
}
