// The page's own start script, built apart from the app (scripts/export-web.mjs) and loaded before it: on a first
// visit the app's script takes seconds to arrive on a fair's network, so the page reads the home grid's two documents
// itself as it parses, and draws the home shell right after its splash. The app takes the reads (no second read),
// and takes over once its own grid is laid out beneath; a tap meanwhile is done then. When the app is up first (its
// script came from the cache), the page draws nothing.
import { readMarkDocument, readMenuCatalogue } from '../classes/content';
import { hosts, requestTimeLimitMs } from '../config/settings';
import { DISPLAY_NAME, MARK_CODE } from '../config/app_identity';
import { preferenceKeys, savedItemsOf } from '../data/preference_keys';
import { START_READS, buildStartReadSettings, pageRead } from '../data/start_reads';
import { withinTimeLimit } from '../data/time_limit';
import { PREFETCHED_ICONS } from '../model/grid_layout';
import { markWebAddress } from '../model/links';
import { categoryIconUrl, MARK_ICON_NAME } from '../model/site_pages';
import { splashRemainingMs } from '../model/splash';
import { splashShownAt } from '../platform/launch_time.web';
import type { PageStart, PageStartPicture } from '../platform/page_start_types';
import { drawHomeShell, shellCards, type HomeShellContent } from './home_shell';

/** The bottom bar's, the saved list's and the share icon's files, as the export named them (set when this script is built). */
declare const PAGE_ICONS: { back: string; home: string; info: string; search: string; share: string; saved: string };

/** A picture fetched as the app fetches its pictures (CORS, whole), with its pixel size. */
async function fetchPicture(url: string): Promise<PageStartPicture> {
  return withinTimeLimit(requestTimeLimitMs, async (signal) => {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const blob = await response.blob();
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { blob, uri: URL.createObjectURL(blob), ...size };
  });
}

/** The faces the home shell's texts are set in, loaded before it is drawn so that no text changes face on screen. */
function fontsLoaded(): Promise<unknown> {
  const faces = ['600 18px Barlow_600SemiBold', '600 14px BarlowSemiCondensed_600SemiBold'];
  return Promise.race([
    Promise.all(faces.map((face) => document.fonts.load(face))),
    new Promise((resolve) => setTimeout(resolve, 1500)),
  ]);
}

/**
 * When the page's splash first appeared: its first paint, once the browser has told of it. The reads can be in
 * before that on a fast network, and a splash counted from the navigation would be cut short.
 */
function splashShown(): Promise<number> {
  const known = splashShownAt();
  if (known > 0) return Promise.resolve(known);
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const paint = list.getEntries()[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

type ShownContent = Pick<HomeShellContent, 'catalogue' | 'mark'>;

function begin() {
  // The app got here first, or the visitor opened another page of it than the home shell.
  if (globalThis.tallowmereStart || location.pathname !== '/') return;
  const start: PageStart = { reads: {}, state: 'waiting', pictures: {}, remove: () => {} };
  globalThis.tallowmereStart = start;
  const reads = START_READS.map(([collection, id]) => {
    const read = pageRead(buildStartReadSettings, collection, id);
    start.reads[`${collection}/${id}`] = read;
    return read;
  });
  const icon = (url: string) => (start.pictures[url] ??= fetchPicture(url));
  void Promise.all(reads).then(([catalogue, mark]) => {
    // A grid the app would not show as it is (a read failed, no mark, no category to show) is left to the app.
    if (catalogue?.kind !== 'document' || mark?.kind !== 'document' || !mark.exists) return;
    const content = { catalogue: readMenuCatalogue(catalogue.data), mark: readMarkDocument(mark.data) };
    const cards = shellCards(content);
    if (cards.length === 0 || start.state !== 'waiting') return;
    // The first screen's icons are on their way while the splash is still up, as the app's own would be.
    for (const card of cards.slice(0, PREFETCHED_ICONS)) {
      icon(categoryIconUrl(hosts.techSite, card.iconName))
        .catch(() => icon(categoryIconUrl(hosts.techSite, MARK_ICON_NAME)))
        .catch(() => undefined);
    }
    void Promise.all([splashShown(), fontsLoaded()]).then(([shownAt]) =>
      setTimeout(() => draw(start, content, icon), splashRemainingMs(shownAt, performance.now())),
    );
  });
}

function draw(start: PageStart, content: ShownContent, icon: HomeShellContent['icon']) {
  if (start.state !== 'waiting' || location.pathname !== '/') return;
  performance.mark('home-shell-fade-in');
  const root = drawHomeShell(
    {
      ...content,
      // As the app keeps it: in a browser its device store is the page's local storage.
      savedItems: savedItemsOf(localStorage.getItem(preferenceKeys.data)),
      techSite: hosts.techSite,
      markCode: MARK_CODE,
      displayName: DISPLAY_NAME,
      icons: PAGE_ICONS,
      icon,
      onTap: (tap) => (start.tap = tap),
      onLink: (url) => void window.open(url, '_blank', 'noopener'),
      linkAddress: markWebAddress(hosts.techSite, MARK_CODE),
    },
    { width: window.innerWidth, height: window.innerHeight },
  );
  start.state = 'drawn';
  start.remove = () => root.remove();
  requestAnimationFrame(() => performance.mark('home-grid-laid-out'));
}

begin();
