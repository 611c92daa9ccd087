// The page's own start script, built apart from the app (scripts/export-web.mjs) and loaded before it: on a first
// visit the app's script takes seconds to arrive on a fair's network, so the page reads the home grid's two documents
// itself as it parses, and draws the home shell right after its splash. The app takes the reads (no second read),
// and takes over once its own grid is laid out beneath; a tap meanwhile is done then. When the app is up first (its
// script came from the cache), the page draws nothing. Meanwhile it says so when the app's scripts are slow to come,
// or cannot come.
import { readMarkDocument, readMenuCatalogue, type PlainMap } from '../classes/content';
import { hosts, requestTimeLimitMs } from '../config/settings';
import { DISPLAY_NAME, MARK_CODE } from '../config/app_identity';
import { preferenceKeys, savedItemsOf } from '../data/preference_keys';
import { START_READS, buildStartReadSettings, pageRead } from '../data/start_reads';
import { withinTimeLimit } from '../data/time_limit';
import { PREFETCHED_ICONS } from '../model/grid_layout';
import { markWebAddress } from '../model/links';
import { markShareText } from '../model/mark_search';
import { STILL_LOADING_AFTER_MS, nextPageStartState, pageStartNotice } from '../model/page_start';
import { categoryIconUrl, MARK_ICON_NAME } from '../model/site_pages';
import { splashRemainingMs } from '../model/splash';
import { splashShownAt } from '../platform/launch_time.web';
import { prefersReducedMotion } from '../platform/reduced_motion.web';
import type { PageGridTaker, PageStart, PageStartPicture, PageStartTap } from '../platform/page_start_types';
import { shareText } from '../platform/share.web';
import { drawHomeShell, shellCards, type DrawnShell, type HomeShellContent } from './home_shell';
import { prepareNotice, showNotice } from './notice';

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

/** The items of the last visit, as the app keeps them; none where the browser refuses the page its storage. */
function savedItems(): PlainMap {
  try {
    return savedItemsOf(localStorage.getItem(preferenceKeys.data));
  } catch {
    return {};
  }
}

/** The app's own scripts, as the export names them: everything under its scripts' folder but this one. */
const isAppScript = (url: string | undefined) =>
  url !== undefined && url.includes('/_expo/static/js/web/') && !url.includes('/page-start-');

/**
 * Tells `failed` when the app's scripts cannot run: one of them did not arrive (a reset connection, a 404 after a
 * new deploy), threw as it ran, or the page finished loading without the app having started.
 */
function watchAppScripts(start: PageStart, failed: () => void) {
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && isAppScript(target.src)) failed();
    },
    true,
  );
  window.addEventListener('error', (event) => {
    if (!start.appRunning && isAppScript(event.filename)) failed();
  });
  const loaded = () => {
    // The app's deferred scripts run before the page's load event: past it, a start that has not come never will.
    if (!start.appRunning) failed();
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
}

/** Waits `frames` animation frames: what the app lays out in them is then on screen. */
const afterFrames = (frames: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(frames);
  });

type ShownContent = Pick<HomeShellContent, 'catalogue' | 'mark'>;

/** The longest the hand-over waits for a press on the page's grid to end. */
const LONGEST_PRESS_MS = 5000;

function begin() {
  // The app got here first.
  if (globalThis.tallowmereStart) return;
  let shell: DrawnShell | undefined;
  let tap: PageStartTap | undefined;
  let shownAt: number | undefined;
  let scriptsFailed = false;
  let handing = false;
  const start: PageStart = {
    reads: {},
    state: 'waiting',
    pictures: {},
    handOver: (taker) => void handOver(taker),
    whenAppRuns: () => say(),
  };
  globalThis.tallowmereStart = start;
  prepareNotice();

  const say = () =>
    showNotice(
      pageStartNotice({
        appRunning: start.appRunning === true,
        scriptsFailed,
        shownForMs: shownAt === undefined ? undefined : performance.now() - shownAt,
        tapWaiting: tap !== undefined,
      }),
    );
  const shown = () => {
    shownAt ??= performance.now();
    setTimeout(say, STILL_LOADING_AFTER_MS);
  };
  watchAppScripts(start, () => {
    scriptsFailed = true;
    say();
  });

  // Presses held on the page's grid: the hand-over waits for them to end, so that a press begun on the page's card
  // ends as a tap of it.
  let pressesHeld = 0;
  let pressesEnded: () => void = () => undefined;
  window.addEventListener('pointerdown', () => pressesHeld++, true);
  const pressEnded = () => {
    pressesHeld = Math.max(0, pressesHeld - 1);
    // After the click this press makes, which records its tap.
    if (pressesHeld === 0) setTimeout(() => pressesEnded());
  };
  window.addEventListener('pointerup', pressEnded, true);
  window.addEventListener('pointercancel', pressEnded, true);
  // Not for ever: a press whose end the page never hears (dragged out of the window) lets go after a while.
  const noPressHeld = () =>
    pressesHeld === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          pressesEnded = resolve;
          setTimeout(() => {
            pressesHeld = 0;
            resolve();
          }, LONGEST_PRESS_MS);
        });

  async function handOver(taker: PageGridTaker) {
    if (start.state !== 'drawn' || handing || !shell) return;
    handing = true;
    taker.scrollTo(shell.scrollTop());
    // The rows the app lays out at that place are drawn beneath the page's before it goes.
    await afterFrames(2);
    await noPressHeld();
    const focus = shell.focused();
    // Where it came to rest: a flung grid goes on scrolling past the press that flung it.
    taker.scrollTo(shell.scrollTop());
    shell.remove();
    shell = undefined;
    window.removeEventListener('resize', redraw);
    start.state = nextPageStartState(start.state, 'page hands over');
    showNotice('none');
    taker.done({ tap, focus });
  }

  if (location.pathname !== '/') {
    // Another page than the home shell is the app's alone; the page says only how its scripts fare.
    void splashShown().then((splashAt) => setTimeout(shown, splashRemainingMs(splashAt, performance.now())));
    return;
  }
  const reads = START_READS.map(([collection, id]) => {
    const read = pageRead(buildStartReadSettings, collection, id);
    start.reads[`${collection}/${id}`] = read;
    return read;
  });
  const icon = (url: string) => {
    let fetched = start.pictures[url];
    if (!fetched) {
      fetched = start.pictures[url] = fetchPicture(url);
      start.whenPictureFetched?.(url, fetched);
    }
    return fetched;
  };
  let content: (ShownContent & Pick<HomeShellContent, 'savedItems'>) | undefined;
  let drawnAt = { width: 0, height: 0 };
  const draw = (fade: boolean) => {
    const previous = shell;
    drawnAt = { width: window.innerWidth, height: window.innerHeight };
    shell = drawHomeShell(
      {
        ...content!,
        techSite: hosts.techSite,
        markCode: MARK_CODE,
        displayName: DISPLAY_NAME,
        icons: PAGE_ICONS,
        icon,
        onTap: (tapped) => {
          tap = tapped;
          say();
        },
        onLink: (url) => void window.open(url, '_blank', 'noopener'),
        onShare: () => void shareText(markShareText(MARK_CODE, { title: DISPLAY_NAME }, hosts.techSite)),
        linkAddress: markWebAddress(hosts.techSite, MARK_CODE),
      },
      drawnAt,
      {
        fade,
        reducedMotion: prefersReducedMotion(),
        scrollTop: previous?.scrollTop(),
        focus: previous?.focused(),
        ...(tap?.kind === 'card' && { tapped: tap.key }),
      },
    );
    previous?.remove();
  };
  // A phone turned or a window resized: drawn again by the same rules, where it was scrolled, focus and all, once
  // a frame however many resizes the frame saw.
  let redrawing = false;
  const redraw = () => {
    if (redrawing) return;
    redrawing = true;
    requestAnimationFrame(() => {
      redrawing = false;
      const resized = window.innerWidth !== drawnAt.width || window.innerHeight !== drawnAt.height;
      if (resized && start.state === 'drawn' && !handing) draw(false);
    });
  };

  void Promise.all(reads).then(([catalogue, mark]) => {
    // A grid the app would not show as it is (a read failed, no mark, no category to show) is left to the app.
    const drawable = catalogue?.kind === 'document' && mark?.kind === 'document' && mark.exists;
    const shownContent = drawable
      ? { catalogue: readMenuCatalogue(catalogue.data), mark: readMarkDocument(mark.data) }
      : undefined;
    const cards = shownContent ? shellCards(shownContent) : [];
    if (cards.length > 0 && start.state === 'waiting') {
      // The first screen's icons are on their way while the splash is still up, as the app's own would be.
      for (const card of cards.slice(0, PREFETCHED_ICONS)) {
        icon(categoryIconUrl(hosts.techSite, card.iconName))
          .catch(() => icon(categoryIconUrl(hosts.techSite, MARK_ICON_NAME)))
          .catch(() => undefined);
      }
    }
    void Promise.all([splashShown(), fontsLoaded()]).then(([splashAt]) =>
      setTimeout(
        () => {
          // Past the splash the visitor waits for the app, on the page's grid or on the splash.
          shown();
          if (cards.length === 0 || start.state !== 'waiting' || location.pathname !== '/') return;
          content = { ...shownContent!, savedItems: savedItems() };
          performance.mark('home-shell-fade-in');
          draw(true);
          start.state = nextPageStartState(start.state, 'page draws');
          window.addEventListener('resize', redraw);
          requestAnimationFrame(() => performance.mark('home-grid-laid-out'));
        },
        splashRemainingMs(splashAt, performance.now()),
      ),
    );
  });
}

begin();
