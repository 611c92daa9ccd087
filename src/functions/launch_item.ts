import { isPlainMap } from '../classes/content';
import type { DialogHandle } from '../components/dialog_host';
import { hosts } from '../config/settings';
import { contactButtons, contactDialogText } from '../model/contact';
import { asText } from '../model/item_list';
import { mailtoLink, mapsSearchLink, telLink } from '../model/links';
import { audioSource } from '../model/references';
import { openLink } from '../platform/launcher';
import { retrieveFileURL } from '../services/file_link';
import { debugPrint } from '../log/debug_print';
import { handOverAudioAddress } from './item_media';
import { checkQuillet } from './quillet_check';
import { launchGoogleFile, launchUrl, launchVideoFile, type CallingPage } from './useful_functions';

/**
 * The item list a row was tapped in: its dialogs, its stack, whether it was opened from the home grid, and the
 * category it lists (the pages it opens find their item there).
 */
export interface ItemListPage extends CallingPage {
  home: boolean;
  markCode: string;
  categoryKey: string;
}

/** The lookup that turns a Drive id into an address the audio player can fetch. */
export type RetrieveAudioURL = typeof retrieveFileURL;

export interface LaunchItemOptions {
  retrieve?: RetrieveAudioURL;
  /** Opens another mark from its code: the mark lookup. */
  openMark?: (page: CallingPage, code: string) => Promise<void>;
}

/**
 * The action a tapped row calls for, by its category's type. Completes once the action has been started: for
 * audio once its page is open, for a phone number or an e-mail address once the device has taken the link.
 */
export async function launchItem(
  page: ItemListPage,
  type: string,
  name: string,
  value: unknown,
  options: LaunchItemOptions = {},
): Promise<void> {
  switch (type) {
    case 'contact':
      showContactDialog(page, name, value);
      return;
    case 'audio':
    case 'alexa':
      await launchAudio(page, name, value, options.retrieve ?? retrieveFileURL);
      return;
    case 'video':
      launchVideoFile(page, fileID(value), tappedItem(page, name));
      return;
    case 'document':
    case 'spreadsheet':
    case 'powerpoint':
      await launchGoogleFile(page, fileID(value));
      return;
    case 'address':
      await launchMapsUrl(textValue(value));
      return;
    case 'shop':
    case 'url':
      await launchUrl(value);
      return;
    case 'quillet':
      await (options.openMark ?? checkQuillet)(page, textValue(value));
      return;
    case 'phone':
      await guardedLaunch(telLink(textValue(value)));
      return;
    case 'email':
      await guardedLaunch(mailtoLink(textValue(value), 'Quillet Contact'));
      return;
    default:
      return;
  }
}

/**
 * The same, started and left to run: a failure the action does not handle itself becomes one debug line. Settles
 * when the action has been started, never with a failure.
 */
export function startLaunchItem(page: ItemListPage, type: string, name: string, value: unknown): Promise<void> {
  return launchItem(page, type, name, value).catch((error: unknown) =>
    debugPrint(`The action for ${name} failed: ${String(error)}`),
  );
}

/** The map search for a postal address, handed to the device. */
export async function launchMapsUrl(address: string): Promise<void> {
  await guardedLaunch(mapsSearchLink(hosts.googleMapsWeb, address));
}

/**
 * Hands a link to the device. A link that no application takes ends here with one debug line; the user sees
 * nothing. The launcher's own answer stands in for a separate can-launch query, which Android 11 and later answer
 * "no" for telephone and mail links unless the app declares them.
 */
export async function guardedLaunch(link: string): Promise<void> {
  if (!(await openLink(link))) debugPrint(`Could not launch ${link}`);
}

/** Asks whether to write or call, with a button for each way the contact can be reached; both leave it open. */
export function showContactDialog(page: CallingPage, name: string, contact: unknown): DialogHandle {
  return page.openDialog({
    message: contactDialogText(name),
    buttons: contactButtons(contact).map((button) =>
      button.kind === 'dismiss'
        ? { label: button.label }
        : { label: button.label, keepsOpen: true, onPress: () => void guardedLaunch(button.link) },
    ),
    dismissOnTapOutside: true,
  });
}

/** The keys a media page finds a tapped row's file by, and whether the list was opened from the home grid. */
const tappedItem = ({ markCode, categoryKey, home }: ItemListPage, item: string) => ({
  markCode,
  categoryKey,
  item,
  home,
});

async function launchAudio(page: ItemListPage, name: string, value: unknown, retrieve: RetrieveAudioURL) {
  const source = audioSource(fileID(value), hosts.storage);
  if (source.kind === 'none') {
    debugPrint(`No audio file for ${name}`);
    return;
  }
  const item = tappedItem(page, name);
  if (source.kind === 'drive') {
    const url = await lookUpAudioURL(page, source.id, retrieve);
    if (url === undefined) return;
    handOverAudioAddress(item, url);
  }
  page.navigation.push('AudioPage', item);
}

/**
 * The address of a Drive audio file, under a loading dialog that a tap beside it dismisses. The dialog is closed
 * through its own handle, so a dialog the user already closed leaves whatever is on screen now alone, and an
 * answer that comes after that opens nothing.
 */
async function lookUpAudioURL(page: CallingPage, id: string, retrieve: RetrieveAudioURL): Promise<string | undefined> {
  const loading = page.openDialog({ variant: 'loading', message: 'Loading...', dismissOnTapOutside: true });
  const found = await retrieve(id).catch((error: unknown) => {
    debugPrint(`The address of ${id} was not found: ${String(error)}`);
    return { kind: 'failed' } as const;
  });
  const dismissed = !loading.isOpen();
  if (!dismissed) loading.close();
  // A visitor who dismissed the dialog, or left the list, no longer waits for the page.
  if (dismissed || !page.navigation.isFocused()) {
    debugPrint(`The address of ${id} came after the wait was given up; nothing opened`);
    return undefined;
  }
  if (found.kind === 'failed') {
    debugPrint(`No audio address for ${id}`);
    return undefined;
  }
  return found.url;
}

function fileID(value: unknown): unknown {
  return isPlainMap(value) ? value.fileID : undefined;
}

// Values come from content: a number (a phone, a mark code) stands as the text the row shows; anything else is
// taken as empty rather than written out as "[object Object]".
function textValue(value: unknown): string {
  return asText(value) ?? '';
}
