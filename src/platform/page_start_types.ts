import type { PlainMap } from '../classes/content';
import type { PageStartState } from '../model/page_start';

/** What the visitor tapped on the page's own home grid before the app took over. */
export type PageStartTap = { kind: 'card'; key: string } | { kind: 'page'; page: number } | { kind: 'saved' };

/**
 * A document as the page read it, or why it could not: told as data, since the page's script and the app's are
 * built apart and share no error classes.
 */
export type PageStartRead =
  | { kind: 'document'; exists: boolean; data: PlainMap | undefined }
  | { kind: 'refused' }
  | { kind: 'failed'; timedOut: boolean; message: string };

/** A category icon the page fetched and drew, for the app to draw from the same bytes at the same address. */
export interface PageStartPicture {
  blob: Blob;
  /** The object URL the page drew it from: the browser has it decoded already. */
  uri: string;
  width: number;
  height: number;
}

/** What the page hands the app with its grid: what was tapped on it, and which of the app's elements takes the focus. */
export interface PageGridHanded {
  tap?: PageStartTap;
  /** A selector of the app's element standing where the page's focused one stood. */
  focus?: string;
}

/** The app's side of a hand-over of the page's grid. */
export interface PageGridTaker {
  /** Scrolls the app's grid to where the visitor scrolled the page's, which still covers it. */
  scrollTo(offset: number): void;
  /** Called once the page's grid is off the screen. */
  done(handed: PageGridHanded): void;
}

/**
 * What the page's own start script (src/web_start) hands the app, on `globalThis.tallowmereStart`: on a first
 * visit the page reads the home grid's two documents as it parses and draws the home grid itself right after the
 * splash; the app takes the reads, and takes over the grid when its own is laid out.
 */
export interface PageStart {
  /** The home grid's two reads, by "collection/id"; each is taken once. They never reject. */
  reads: Record<string, Promise<PageStartRead> | undefined>;
  state: PageStartState;
  /** Set as the app's script starts: the page stops waiting for it. */
  appRunning?: boolean;
  /** Told as the app's script starts. */
  whenAppRuns?: () => void;
  pictures: Record<string, Promise<PageStartPicture> | undefined>;
  /** Told of each picture the page fetches after the app has taken those fetched before. */
  whenPictureFetched?: (url: string, picture: Promise<PageStartPicture>) => void;
  /**
   * Hands the page's grid over (once, and only once it is drawn): the app is told where the grid was scrolled, and
   * a few frames later, once no press on the grid is held (a press that spans the hand-over ends on the page), the
   * page takes its grid away and tells what was tapped on it.
   */
  handOver(taker: PageGridTaker): void;
}

/** The app's side of the hand-over (a browser's page start; on devices there is none). */
export interface PageStartHandOver {
  /**
   * Called when the app's splash would begin: true when the page already shows its home grid (the app then goes to
   * its home shell at once, without a fade of its own); otherwise the page will draw none.
   */
  claimPageGrid(): boolean;
  /**
   * Called once the app's home grid is laid out: the page's grid goes, the app's element in the place of the one
   * the page had focused takes the focus, and `taker.done` hears what was tapped on it.
   */
  handOverPageGrid(taker: { scrollTo(offset: number): void; done(tap: PageStartTap | undefined): void }): void;
  /** Called first thing as the app starts: a page script that runs later than this then does nothing. */
  appStarted(): void;
  /** Hands the icons the page fetched to the app's own picture loader, so none is fetched twice. */
  adoptPagePictures(): void;
}

declare global {
  var tallowmereStart: PageStart | undefined;
}
