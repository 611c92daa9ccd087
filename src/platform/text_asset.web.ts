import { Asset } from 'expo-asset';

export async function readTextAsset(source: number): Promise<string> {
  const response = await fetch(Asset.fromModule(source).uri);
  if (!response.ok) throw new Error(`Asset answered ${response.status}`);
  return response.text();
}
