import type { PageStartHandOver } from './page_start_types';
import { adoptPicture } from './picture_loader';

// The page's own start script (src/web_start) draws the home grid on a first visit, before this script has arrived;
// these hand it over to the app.
export const { adoptPagePictures, appStarted, claimPageGrid, handOverPageGrid }: PageStartHandOver = {
  appStarted() {
    globalThis.tallowmereStart ??= { reads: {}, state: 'declined', pictures: {}, remove: () => {} };
  },
  claimPageGrid() {
    const start = globalThis.tallowmereStart;
    if (!start) return false;
    if (start.state === 'drawn') return true;
    if (start.state === 'waiting') start.state = 'declined';
    return false;
  },
  handOverPageGrid() {
    const start = globalThis.tallowmereStart;
    if (start?.state !== 'drawn') return undefined;
    start.state = 'handed';
    start.remove();
    performance.mark('page-grid-handed-over');
    const tap = start.tap;
    start.tap = undefined;
    return tap;
  },
  adoptPagePictures() {
    for (const [url, picture] of Object.entries(globalThis.tallowmereStart?.pictures ?? {})) {
      if (picture) adoptPicture(url, picture);
    }
  },
};
