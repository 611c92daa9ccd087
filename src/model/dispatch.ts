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

/** The YouTube list always counts its views under this fixed mark, whatever grid it was opened from. */
export const YOUTUBE_MARK_CODE = 'PKVN';

/** What a category page is opened with: keys only; the page takes the content from the read cache. */
export interface CategoryKeys {
  markCode: string;
  categoryKey: string;
  home: boolean;
}

/** One item of a category, by the keys a media page is opened with: the page finds its file in the content. */
export interface ItemKeys extends Pick<CategoryKeys, 'markCode' | 'categoryKey'> {
  item: string;
}

/** The YouTube list's params: the category's keys, and the mark its views are counted under. */
export interface YouTubeParameters extends CategoryKeys {
  quillet: string;
}

export function youtubeParameters(keys: CategoryKeys): YouTubeParameters {
  return { ...keys, quillet: YOUTUBE_MARK_CODE };
}
