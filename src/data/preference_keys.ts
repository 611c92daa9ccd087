import { isPlainMap, type PlainMap } from '../classes/content';

/** The keys this app keeps on the device; every text is standard JSON. */
export const preferenceKeys = {
  firstOpen: 'firstOpen',
  appText: 'appText',
  menuData: 'menuData',
  data: 'data',
  /** Whether this install has asked to show notifications: it asks once, whatever the answer. */
  notificationsAsked: 'notificationsAsked',
  /** The entries the visitor saved, newest first; a protected mark's by reference only. */
  savedEntries: 'savedEntries',
} as const;

/** A kept text as its value: absent or unreadable JSON reads as nothing. */
export function storedValue(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The items map seen at the last visit of the home grid, from its kept text; never written, null or unreadable
 * reads as empty.
 */
export function savedItemsOf(text: string | null): PlainMap {
  const saved = storedValue(text);
  return isPlainMap(saved) ? saved : {};
}
