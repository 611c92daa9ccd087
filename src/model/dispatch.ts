import { LINKED_MARKS_KEY } from './categories';

/** The pages a category card can open, by the names the navigation stack knows them by. */
export type CategoryPageName =
  'PhotoAlbumPage' | 'PDFItemPage' | 'PublicationPage' | 'NotePage' | 'EventPage' | 'YouTubePage' | 'ItemPage';

export type Destination = { kind: 'linkedMark' } | { kind: 'page'; page: CategoryPageName };

/** Type words are compared exactly, in this order; the first match wins and every other word is a plain item list. */
const pageByType: readonly (readonly [string, CategoryPageName])[] = [
  ['image', 'PhotoAlbumPage'],
  ['pdf', 'PDFItemPage'],
  ['publication', 'PublicationPage'],
  ['note', 'NotePage'],
  ['events', 'EventPage'],
  ['youtube', 'YouTubePage'],
];

export function destinationFor(type: string): Destination {
  if (type === LINKED_MARKS_KEY) return { kind: 'linkedMark' };
  const match = pageByType.find(([word]) => word === type);
  return { kind: 'page', page: match ? match[1] : 'ItemPage' };
}

/** The YouTube list always counts under, and presents itself as, this fixed mark. */
export const YOUTUBE_MARK_CODE = 'PKVN';

export interface YouTubeParameters {
  title: string | undefined;
  quillet: string;
  home: true;
  items: unknown;
}

export function youtubeParameters(title: string | undefined, items: unknown): YouTubeParameters {
  return { title, quillet: YOUTUBE_MARK_CODE, home: true, items };
}
