/** The saved list's title, and the name of the buttons that open it. */
export const SAVED_TITLE = 'Saved';

/** What every list page says when its category holds nothing it can show. */
export const EMPTY_LIST_TEXT = 'Nothing to show here yet.';

/** Content stores a line break as the two characters backslash and "n". */
export function withLineBreaks(text: string): string {
  return text.replace(/\\n/g, '\n');
}

/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The bottom bar's link to this mark on the technology's site. */
export function poweredByText(markCode: string): string {
  return `Powered by Quillet *${markCode}`;
}
