/** A picture the app ships: a bundled asset's module id, or a file the web page serves, with its pixel size. */
export type Picture = number | { uri: string; width: number; height: number };
