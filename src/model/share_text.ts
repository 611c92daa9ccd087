/**
 * What a share action sends for a mark: its code, its name in double quotes, and its page on the technology's web
 * site. The home header shares the app's own mark with the app's name; a mark page shares that mark.
 */
export function markShareText(markCode: string, name: string, markPage: string): string {
  return `View Quillet: *${markCode}\n"${name}"\n\n${markPage}`;
}
