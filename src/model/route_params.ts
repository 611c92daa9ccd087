/** The home shell's three pages: the grid, Info and Search. */
export const HOME_PAGE_COUNT = 3;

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
