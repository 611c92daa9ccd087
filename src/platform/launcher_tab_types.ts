/** A launch whose link is known only later, taken while the user's tap is still under way. */
export interface ReservedLaunch {
  /** Hands the link over (in a browser, points the tab opened for it); false when it was refused or not taken. */
  open(url: string): Promise<boolean>;
  /** The link will not come: a tab opened for it is closed. */
  cancel(): void;
}

/** Called inside the tap, before anything is awaited: a browser opens a tab for a tap only while it lasts. */
export type ReserveLaunch = () => ReservedLaunch;

/** Whether the app can read replies from hosts that send no CORS headers: everywhere but in a browser. */
export type ReadsRepliesWithoutCors = boolean;
