import { ownEntry, isPlainMap } from '../classes/content';
import { hosts } from '../config/settings';
import { audioSource, isStorageUrl, type AudioSource } from '../model/references';
import type { ItemKeys } from '../model/dispatch';

// Addresses of Drive sounds the item list has just looked up, on their way to the audio page it opens, so that page
// does not look them up again. One at a time: the page takes it as it opens.
let handed: { key: string; url: string } | undefined;

const keyOf = ({ markCode, categoryKey, item }: ItemKeys) => JSON.stringify([markCode, categoryKey, item]);

export function handOverAudioAddress(keys: ItemKeys, url: string): void {
  handed = { key: keyOf(keys), url };
}

export function takeAudioAddress(keys: ItemKeys): string | undefined {
  if (handed?.key !== keyOf(keys)) return undefined;
  const { url } = handed;
  handed = undefined;
  return url;
}

/** Where an audio item's sound comes from, as the content names it. */
export function audioItemSource(items: unknown, item: string): AudioSource {
  const value = ownEntry(items, item);
  return audioSource(isPlainMap(value) ? value.fileID : undefined, hosts.storage);
}

/** The address of a video item's Storage file, the only kind the app plays itself; anything else plays nothing. */
export function videoItemAddress(items: unknown, item: string): string | undefined {
  const value = ownEntry(items, item);
  const reference = isPlainMap(value) ? value.fileID : undefined;
  return isStorageUrl(reference, hosts.storage) ? reference : undefined;
}
