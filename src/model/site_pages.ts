/** A category's icon on the technology's web site. */
export function categoryIconUrl(techOrigin: string, name: string): string {
  return `${techOrigin}/images/icon-item-2-${encodeURIComponent(name)}.png`;
}

/** The icon of a linked mark's card, and the fallback of every category icon that fails to load. */
export const MARK_ICON_NAME = 'quillet';
