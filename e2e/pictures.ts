import { PNG } from 'pngjs';

/**
 * The share of pixels that differ between two screenshots of one size by more than a few levels in any colour:
 * the same drawing through two paths still differs by a few antialiased edge pixels, a moved or missing part by far
 * more.
 */
export function differingShare(first: Buffer, second: Buffer): number {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(a.data[at + channel]! - b.data[at + channel]!) > 8) {
        differing++;
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}
