import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadTextAsset } from './text_asset_types';

/** Read from the device's copy of the asset. */
export const readTextAsset: ReadTextAsset = async (source) => {
  const asset = await Asset.fromModule(source).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
};
