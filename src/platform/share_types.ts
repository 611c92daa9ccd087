/** "copied": the text went to the clipboard instead of a share sheet, and the caller says so. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Offers a text for sharing, and says what became of it. */
export type ShareText = (message: string) => Promise<ShareOutcome>;
