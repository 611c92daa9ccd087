import { contentStore } from '../data/store';
import { countDailyTap, countMarkOpening, countsDaily } from '../services/analytics';
import { debugPrint } from '../log/debug_print';

/**
 * Counts in the background; nobody waits for a count and the user never sees its outcome.
 * - triggerAnalytics(markCode, label): one more opening of a kind of page for that mark.
 * - triggerAnalytics(label, name, markCode): one more tap on a named item today, for the app's own mark only.
 */
export function triggerAnalytics(markCode: string, label: string): void;
export function triggerAnalytics(label: string, name: string, markCode: string): void;
export function triggerAnalytics(...args: [string, string] | [string, string, string]): void {
  if (args.length === 2) {
    const [markCode, label] = args;
    report(countMarkOpening(contentStore(), markCode, label));
    return;
  }
  const [label, name, markCode] = args;
  if (!countsDaily(markCode)) return;
  // A failed daily count is reported on the console like the other form: an unhandled rejection would crash some
  // devices.
  report(countDailyTap(contentStore(), label, name));
}

// The counts under way, so that a test can wait for them to have reported before it ends.
const underWay = new Set<Promise<void>>();

function report(count: Promise<void>) {
  const reported = count.then(
    () => debugPrint('Transaction Successful!'),
    (error: unknown) => debugPrint(`Transaction Error:  ${error instanceof Error ? error.message : String(error)}`),
  );
  underWay.add(reported);
  void reported.finally(() => underWay.delete(reported));
}

/** For tests: settles once every count started so far has reported. */
export async function countsReported(): Promise<void> {
  await Promise.all([...underWay]);
}
