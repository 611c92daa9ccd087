import { hosts } from '../config/settings';
import { getURL as referenceAddress } from '../model/references';

/** A stored picture reference as an address, for the photo pages and the publications gallery. */
export function getURL(reference: unknown): string {
  return referenceAddress(reference, { drive: hosts.drive, youtubeWeb: hosts.youtubeWeb });
}
