import { isPlainMap, type PlainMap } from '../classes/content';
import { encodeQueryValue } from './links';
import { readDate, readDateTime } from './moments';
import { validateTime } from './references';

/** The category key whose audio is listed by name without dates, whatever its type word. */
export const ALEXA_KEY = 'alexa';

/** One row of an item list, ready to render: `key` is the item name, unique within the category. */
export interface ItemRow {
  key: string;
  name: string;
  subtitle?: string;
  iconUrl: string;
  item: unknown;
}

export interface ItemCategory {
  type: string;
  categoryKey: string;
  items: unknown;
}

/**
 * The items of a list category: a map from item name to item. Other shapes (a list, a text) carry no names to show
 * or count, so they give no rows rather than rows named by position.
 */
export function itemEntries(items: unknown): PlainMap {
  return isPlainMap(items) ? items : {};
}

/** Names compared by their UTF-16 code units, the same on every device and in every locale. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function listsByDate(type: string, categoryKey: string): boolean {
  return type === 'audio' && categoryKey !== ALEXA_KEY;
}

/** The item's moment from its "date" and "time" texts, or undefined when either is missing or unreadable. */
export function itemMoment(item: unknown): number | undefined {
  if (!isPlainMap(item) || typeof item.date !== 'string' || typeof item.time !== 'string') return undefined;
  return readDateTime(`${item.date} ${item.time}`);
}

/** The item's day from its "date" text alone, or undefined when it is missing or unreadable. */
export function itemDate(item: unknown): number | undefined {
  if (!isPlainMap(item) || typeof item.date !== 'string') return undefined;
  return readDate(item.date);
}

/**
 * The display order: dated audio newest first, items without a readable moment after all dated ones (by name, so
 * the list stays stable); every other list by the names' UTF-16 code units.
 */
export function orderedItemNames(type: string, categoryKey: string, items: unknown): string[] {
  const entries = itemEntries(items);
  const names = Object.keys(entries).sort(byCodeUnits);
  if (!listsByDate(type, categoryKey)) return names;
  const moments = new Map(names.map((name) => [name, itemMoment(entries[name])]));
  return names.sort((a, b) => {
    const ma = moments.get(a);
    const mb = moments.get(b);
    if (ma === undefined || mb === undefined) return ma === mb ? byCodeUnits(a, b) : ma === undefined ? 1 : -1;
    return mb - ma || byCodeUnits(a, b);
  });
}

/** Formats a contact's phone by its length alone: 10 as (abc) def-ghij, 11 as a(bcd) efg-hijk, else unchanged. */
export function formatPhone(phone: string): string {
  if (phone.length === 10) return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
  if (phone.length === 11) return `${phone.slice(0, 1)}(${phone.slice(1, 4)}) ${phone.slice(4, 7)}-${phone.slice(7)}`;
  return phone;
}

/**
 * A contact's subtitle: the formatted phone over the e-mail, or whichever of them it has. A number stands as its
 * digits; a field of another shape counts as absent.
 */
export function getContactSubtitle(item: unknown): string {
  const contact = isPlainMap(item) ? item : {};
  const phone = asText(contact.phone);
  const email = asText(contact.email);
  if (phone && email !== undefined) return `${formatPhone(phone)}\n${email}`;
  if (email !== undefined) return email;
  if (phone !== undefined) return formatPhone(phone);
  return '';
}

const valueTypes = new Set(['url', 'address', 'shop', 'phone', 'quillet', 'email']);

/** A field shown as text: a number or truth value stored where a text belongs is shown as written. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * A row's subtitle, or undefined for none. A value of the wrong shape (a map where a text belongs, an audio item
 * without date and time) leaves the row plainly with its icon and name: it is still listed and its tap still counts.
 */
export function itemSubtitle(type: string, categoryKey: string, item: unknown): string | undefined {
  if (valueTypes.has(type)) return asText(item);
  if (type === 'contact') return getContactSubtitle(item);
  if (listsByDate(type, categoryKey)) {
    if (!isPlainMap(item)) return undefined;
    const date = typeof item.date === 'string' ? item.date : undefined;
    const time = typeof item.time === 'string' ? validateTime(item.time) : undefined;
    if (date === undefined && time === undefined) return undefined;
    return `${date ?? ''} ${time ?? ''}`.trim();
  }
  return undefined;
}

/** Every row of a category shares one icon, named after the category key on the technology's web site. */
export function rowIconUrl(techOrigin: string, categoryKey: string): string {
  return `${techOrigin}/images/icon-item-3-${encodeQueryValue(categoryKey)}.png`;
}

export function itemRows(category: ItemCategory, techOrigin: string): ItemRow[] {
  const entries = itemEntries(category.items);
  const iconUrl = rowIconUrl(techOrigin, category.categoryKey);
  return orderedItemNames(category.type, category.categoryKey, entries).map((name) => {
    const item = entries[name];
    const subtitle = itemSubtitle(category.type, category.categoryKey, item);
    return subtitle === undefined ? { key: name, name, iconUrl, item } : { key: name, name, subtitle, iconUrl, item };
  });
}
