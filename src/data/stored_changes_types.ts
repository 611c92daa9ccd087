/**
 * Calls `changed` whenever another window of the app changes what is kept under `key` on the device; gives back a
 * way to stop.
 */
export type FollowStoredChanges = (key: string, changed: () => void) => () => void;
