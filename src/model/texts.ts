/** Content stores a line break as the two characters backslash and "n". */
export function withLineBreaks(text: string): string {
  return text.replace(/\\n/g, '\n');
}

/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
