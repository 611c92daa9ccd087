import { debugPrint } from '../log/debug_print';
import { contentLink } from '../model/links';
import { openLink } from '../platform/launcher';

/**
 * Opens a web link from content. A text without a scheme is taken as a host and opened over http; any scheme other
 * than http and https is refused, so content can never make the device run a script or open a local file.
 */
export async function launchUrl(link: unknown): Promise<void> {
  const decision = contentLink(link);
  if (decision.kind === 'refused') {
    if (decision.reason !== 'empty') debugPrint(`Refused to open ${String(link)}: ${decision.reason}`);
    return;
  }
  await openLink(decision.url);
}
