import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a bundled text file, read from the device's copy of the asset. */
export async function readTextAsset(source: number): Promise<string> {
  const asset = await Asset.fromModule(source).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
