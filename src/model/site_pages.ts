import { siteLink } from './links';

/** A mark's page on the technology's web site; `incapp` says which app sent the visitor there. */
export function techSearchPage(origin: string, markCode: string, incapp?: string): string {
  const query: [string, string][] = [['quillet', markCode]];
  if (incapp !== undefined) query.push(['incapp', incapp]);
  return siteLink(origin, '/search/', query);
}

/** A site's front page, told which app sent the visitor. */
export function frontPage(origin: string, incapp: string): string {
  return siteLink(origin, '/', [['incapp', incapp]]);
}

/** A category's icon on the technology's web site. */
export function categoryIconUrl(techOrigin: string, name: string): string {
  return `${techOrigin}/images/icon-item-2-${encodeURIComponent(name)}.png`;
}

/** The icon of a linked mark's card, and the fallback of every category icon that fails to load. */
export const MARK_ICON_NAME = 'quillet';
