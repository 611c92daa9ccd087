import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAppTexts, type AppTexts, type MenuCatalogue, type PlainMap } from '../classes/content';
import { debugPrint } from '../log/debug_print';
import { preferenceKeys, savedItemsOf, storedValue } from './preference_keys';

// Writes are started and never waited for; a failure only costs a cache entry.
function write(key: string, value: string) {
  AsyncStorage.setItem(key, value).catch((error: unknown) => debugPrint(`Could not save ${key}: ${String(error)}`));
}

export async function isFirstOpenRecorded(): Promise<boolean> {
  return storedValue(await AsyncStorage.getItem(preferenceKeys.firstOpen)) === true;
}

export function recordFirstOpen(): void {
  write(preferenceKeys.firstOpen, 'true');
}

// The texts last read or written in this run, so a page built again shows them at once instead of "loading...".
let appTextsInMemory: AppTexts | undefined;

export function saveAppText(texts: PlainMap): void {
  appTextsInMemory = readAppTexts(texts);
  write(preferenceKeys.appText, JSON.stringify(texts));
}

/** The cached texts; absent (nothing cached yet) reads as an empty set. */
export async function loadAppText(): Promise<AppTexts> {
  const texts = readAppTexts(storedValue(await AsyncStorage.getItem(preferenceKeys.appText)));
  appTextsInMemory = texts;
  return texts;
}

/** The texts as this run last knew them, if it read or wrote them yet. */
export function appTextsKnown(): AppTexts | undefined {
  return appTextsInMemory;
}

export function saveMenuData(catalogue: MenuCatalogue | PlainMap): void {
  write(preferenceKeys.menuData, JSON.stringify(catalogue));
}

export function saveMarkData(items: PlainMap): void {
  write(preferenceKeys.data, JSON.stringify(items));
}

/** The items map seen at the last visit of the home grid. */
export async function loadSavedItems(): Promise<PlainMap> {
  return savedItemsOf(await AsyncStorage.getItem(preferenceKeys.data));
}

export async function wereNotificationsAsked(): Promise<boolean> {
  return storedValue(await AsyncStorage.getItem(preferenceKeys.notificationsAsked)) === true;
}

export function recordNotificationsAsked(): void {
  write(preferenceKeys.notificationsAsked, 'true');
}
