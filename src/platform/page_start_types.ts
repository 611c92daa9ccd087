import type { PlainMap } from '../classes/content';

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

/**
 * What the page's own start script (src/web_start) hands the app, on `globalThis.tallowmereStart`: on a first
 * visit the page reads the home grid's two documents as it parses and draws the home grid itself right after the
 * splash; the app takes the reads, and takes over the grid when its own is laid out.
 */
export interface PageStart {
  /** The home grid's two reads, by "collection/id"; each is taken once. They never reject. */
  reads: Record<string, Promise<PageStartRead> | undefined>;
  /**
   * "waiting" until either side moves: "drawn" once the page shows its grid, "declined" once the app's splash came
   * first (the page then draws nothing), "handed" once the app's grid replaced the page's.
   */
  state: 'waiting' | 'drawn' | 'declined' | 'handed';
  tap?: PageStartTap;
  pictures: Record<string, Promise<PageStartPicture> | undefined>;
  /** Takes the page's grid off the screen. */
  remove(): void;
}

/** The app's side of the hand-over (a browser's page start; on devices there is none). */
export interface PageStartHandOver {
  /**
   * Called when the app's splash would begin: true when the page already shows its home grid (the app then goes to
   * its home shell at once, without a fade of its own); otherwise the page will draw none.
   */
  claimPageGrid(): boolean;
  /** Called once the app's home grid is laid out: takes the page's grid away, and says what was tapped on it. */
  handOverPageGrid(): PageStartTap | undefined;
  /** Called first thing as the app starts: a page script that runs later than this then does nothing. */
  appStarted(): void;
  /** Hands the icons the page fetched to the app's own picture loader, so none is fetched twice. */
  adoptPagePictures(): void;
}

declare global {
  var tallowmereStart: PageStart | undefined;
}
