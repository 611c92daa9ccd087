import { nextPageStartState } from '../model/page_start';
import type { PageStart, PageStartHandOver } from './page_start_types';
import { adoptPicture } from './picture_loader';

// The page's own start script (src/web_start) draws the home grid on a first visit, before this script has arrived;
// these hand it over to the app.

/** A start for the app alone: no page grid was or will be drawn. */
const appOnly = (): PageStart => ({ reads: {}, state: 'declined', pictures: {}, handOver: () => {} });

export const { adoptPagePictures, appStarted, claimPageGrid, handOverPageGrid }: PageStartHandOver = {
  appStarted() {
    const start = (globalThis.tallowmereStart ??= appOnly());
    start.appRunning = true;
    start.whenAppRuns?.();
  },
  claimPageGrid() {
    const start = globalThis.tallowmereStart;
    if (!start) return false;
    start.state = nextPageStartState(start.state, 'app starts');
    return start.state === 'drawn';
  },
  handOverPageGrid({ scrollTo, done }) {
    const start = globalThis.tallowmereStart;
    if (start?.state !== 'drawn') return;
    performance.mark('page-grid-hand-over-asked');
    start.handOver({
      scrollTo,
      done({ tap, focus }) {
        performance.mark('page-grid-handed-over');
        if (focus) document.querySelector<HTMLElement>(focus)?.focus();
        done(tap);
      },
    });
  },
  adoptPagePictures() {
    const start = globalThis.tallowmereStart;
    if (!start) return;
    for (const [url, picture] of Object.entries(start.pictures)) {
      if (picture) adoptPicture(url, picture);
    }
    start.whenPictureFetched = adoptPicture;
  },
};
