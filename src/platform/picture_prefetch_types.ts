/** Starts fetching pictures that will soon be drawn; nobody waits for them. */
export type PrefetchPictures = (urls: string[]) => void;
