import { debugPrint } from '../log/debug_print';
import { isAllowedLink } from '../model/links';
import { openLink } from './launcher';
import type { ReadsRepliesWithoutCors, ReserveLaunch } from './launcher_tab_types';

/**
 * A blank tab, opened while the tap lasts (a popup blocker lets only that through) and pointed at the link once it
 * is known. It is opened without "noopener", which would hand back no window to point; its opener is cut by hand.
 */
export const reserveLaunch: ReserveLaunch = () => {
  const tab = window.open('about:blank', '_blank');
  // Blocked all the same: the link is opened the ordinary way when it comes, which may still get through.
  if (!tab) return { open: openLink, cancel: () => undefined };
  tab.opener = null;
  return {
    async open(url) {
      if (!isAllowedLink(url)) {
        debugPrint(`Refused to open ${url}`);
        tab.close();
        return false;
      }
      if (tab.closed) {
        debugPrint(`Not opening ${url}: its tab was closed`);
        return false;
      }
      tab.location.replace(url);
      return true;
    },
    cancel: () => tab.close(),
  };
};

// A browser hides such a reply from the page, status included.
export const readsRepliesWithoutCors: ReadsRepliesWithoutCors = false;
