/** The debug console: the only place where silent failures and counter outcomes are reported. */
export function debugPrint(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(...parts);
}
