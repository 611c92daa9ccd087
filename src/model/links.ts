/** Links that come from content or settings are handed to the device only with the schemes the app means to use. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isAllowedLink(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** A page of a web site: its origin, a path and query keys in the given order. */
export function siteLink(origin: string, path: string, query: readonly (readonly [string, string])[]): string {
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${origin}${path}${search ? `?${search}` : ''}`;
}
