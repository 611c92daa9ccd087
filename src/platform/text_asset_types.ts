/** The text of a bundled text file. */
export type ReadTextAsset = (source: number) => Promise<string>;
