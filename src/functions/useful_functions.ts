import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DialogContent, DialogHandle } from '../components/dialog_host';
import { hosts, requestTimeLimitMs } from '../config/settings';
import { withinTimeLimit } from '../data/time_limit';
import type { CategoryKeys, ItemKeys } from '../model/dispatch';
import {
  fileErrorTexts,
  getURL as referenceAddress,
  googleFileAction,
  validateTime,
  videoFileAction,
  type FileOrigins,
} from '../model/references';
import { discardBody, streamFetch } from '../platform/http';
import { openLink } from '../platform/launcher';
import { readsRepliesWithoutCors, reserveLaunch } from '../platform/launcher_tab';
import type { RootStackParamList } from '../routes/routes';
import { debugPrint } from '../log/debug_print';

export { validateTime };
export { launchUrl } from './launch_url';

/**
 * The page a helper acts for: it opens dialogs over that page and pushes pages on its stack, and only while the
 * page is still in front, so an answer that comes after the visitor moved on opens nothing.
 */
export interface CallingPage {
  openDialog: (content: DialogContent) => DialogHandle;
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'isFocused'>;
}

const fileOrigins = (): FileOrigins => ({ drive: hosts.drive, youtubeWeb: hosts.youtubeWeb, storage: hosts.storage });

/** A stored picture or link reference as an address, for the PDF list. */
export function getURL(reference: unknown): string {
  return referenceAddress(reference, fileOrigins());
}

/** The ring and "loading..." box, shown while a file is looked for; only its opener closes it. */
export function loadingDialog(page: CallingPage, text: string): DialogHandle {
  return page.openDialog({ variant: 'loading', message: text, dismissOnTapOutside: false });
}

/**
 * The alert for a file that could not be opened: "Error " and the status the check got, or "Error" alone when no
 * reply came at all.
 */
export function _errorDialog(page: CallingPage, status?: number): DialogHandle {
  const texts = status === undefined ? { title: 'Error', content: '' } : fileErrorTexts(status);
  return page.openDialog({
    variant: 'alert',
    title: texts.title,
    message: texts.content,
    buttons: [{ label: 'Dismiss' }],
    dismissOnTapOutside: true,
  });
}

/**
 * The status of a request for the file's first byte, or undefined when no reply came within the time limit. Only
 * the headers are waited for: a host that ignores the range and starts on the whole file has its body cancelled.
 */
async function replyStatus(url: string): Promise<number | undefined> {
  try {
    return await withinTimeLimit(requestTimeLimitMs, async (signal) => {
      const response = await streamFetch(url, { headers: { Range: 'bytes=0-0' }, signal });
      discardBody(response);
      return response.status;
    });
  } catch (error) {
    debugPrint(`No reply from ${url}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** The first byte (206), or the whole file from a host that ignores ranges (200). */
const isThere = (status: number | undefined) => status === 206 || status === 200;

/**
 * Checks that a file is there, under the loading dialog, and then hands its address to the device. The launch is
 * reserved before anything is awaited, so a browser opens its tab inside the tap. The dialog is closed through its
 * own handle: had the user already closed it, nothing else on screen is touched.
 */
async function checkThenLaunch(page: CallingPage, url: string, reportStatus: boolean): Promise<void> {
  const launch = reserveLaunch();
  const loading = loadingDialog(page, 'loading...');
  const status = await replyStatus(url);
  if (loading.isOpen()) loading.close();
  if (isThere(status)) {
    await launch.open(url);
    return;
  }
  launch.cancel();
  debugPrint(`${url} ${status ?? 'no reply'}`);
  // Without any reply the user is told, or the wait would have ended in silence.
  if (status === undefined || reportStatus) _errorDialog(page, status);
}

// Drive's file views send no CORS headers: a browser hides their answer, so there the check cannot be made.
const uncheckableHosts = () => [hosts.drive];

function sameOrigin(url: string, other: string): boolean {
  try {
    return new URL(url).origin === new URL(other).origin;
  } catch {
    return false;
  }
}

/**
 * The check and launch, started and left to run: its outcome reaches the user only through dialogs. A file on a
 * host the app cannot ask is opened at once, still inside the tap.
 */
function startCheckThenLaunch(page: CallingPage, url: string, reportStatus: boolean): void {
  if (!readsRepliesWithoutCors && uncheckableHosts().some((host) => sameOrigin(url, host))) {
    void openLink(url);
    return;
  }
  checkThenLaunch(page, url, reportStatus).catch((error: unknown) => debugPrint(`Could not open ${url}: ${error}`));
}

/**
 * Opens a document file: a Storage or Drive file once it is known to exist, a YouTube reference at once. Completes
 * when that work has been started.
 */
export async function launchGoogleFile(page: CallingPage, reference: unknown): Promise<void> {
  const action = googleFileAction(reference, fileOrigins());
  if (action.kind === 'launch') await openLink(action.url);
  else if (action.kind === 'checkThenLaunch') startCheckThenLaunch(page, action.url, true);
}

/**
 * Plays a Storage video in the app, on a page that finds it again in the content by the item's keys; any other
 * reference is a Drive file, opened on the device once it is known to exist (in a browser, at once). Returns at once.
 */
export function launchVideoFile(page: CallingPage, reference: unknown, item: CategoryKeys & ItemKeys): void {
  const action = videoFileAction(reference, fileOrigins());
  if (action.kind === 'moviePage') page.navigation.push('MoviePage', item);
  else if (action.kind === 'checkThenLaunch') startCheckThenLaunch(page, action.url, false);
}
