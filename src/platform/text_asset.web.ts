import { Asset } from 'expo-asset';

import type { ReadTextAsset } from './text_asset_types';

export const readTextAsset: ReadTextAsset = async (source) => {
  const response = await fetch(Asset.fromModule(source).uri);
  if (!response.ok) throw new Error(`Asset answered ${response.status}`);
  return response.text();
};
