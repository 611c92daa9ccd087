import { readTextAsset } from '../platform/text_asset';

import fontLicence from '../../assets/licences/OFL.txt';

export interface LicenceEntry {
  /** Who the licence is labelled with. */
  packages: string[];
  text: string;
}

type LicenceSource = () => Promise<LicenceEntry[]>;

const sources: LicenceSource[] = [];

/** Adds a source of licence entries; nothing is loaded until someone lists the licences. */
export function addLicence(source: LicenceSource): void {
  sources.push(source);
}

export async function listLicences(): Promise<LicenceEntry[]> {
  const lists = await Promise.all(sources.map((source) => source()));
  return lists.flat();
}

/** The web fonts' Open Font License, read from its asset only when asked for. */
export function registerFontLicence(): void {
  addLicence(async () => [{ packages: ['google_fonts'], text: await readTextAsset(fontLicence) }]);
}
