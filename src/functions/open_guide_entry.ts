import type { GuideEntry } from '../model/fair_search';
import { noteLinkTarget } from '../model/notes';
import { openLink } from '../platform/launcher';
import { triggerAnalytics } from './analytics';
import { startLaunchItem } from './launch_item';
import type { CallingPage } from './useful_functions';

/**
 * What a tap on an entry found in search or kept in the saved list does: what a tap on it does in its own page
 * (an item's action, a note's link, a document opened), or its page at that entry (an event, an album).
 */
export function openGuideEntry(page: CallingPage, entry: GuideEntry, ownMark: string): Promise<void> | void {
  const keys = { markCode: entry.markCode, categoryKey: entry.categoryKey, home: entry.markCode === ownMark };
  const { navigation } = page;
  switch (entry.kind) {
    case 'event':
      navigation.push('EventPage', { ...keys, at: entry.key });
      return;
    case 'note':
      if (entry.link !== undefined) return void openLink(noteLinkTarget(entry.link));
      navigation.push('NotePage', { ...keys, at: entry.key });
      return;
    case 'document':
      navigation.push('PDFItemPage', {
        ...keys,
        ...(entry.publication === undefined ? {} : { publication: entry.publication }),
        open: entry.key,
      });
      return;
    case 'publication':
      navigation.push('PDFItemPage', { ...keys, publication: entry.key });
      return;
    case 'album':
      navigation.push('PhotoGalleryPage', { ...keys, album: entry.key });
      return;
    default:
      // Counted as the item list counts a tap on the row.
      triggerAnalytics('items', entry.key, entry.markCode);
      return startLaunchItem({ ...page, ...keys }, entry.type, entry.key, entry.item);
  }
}
