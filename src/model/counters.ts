import { isPlainMap, type PlainMap } from '../classes/content';

/**
 * A counter map's own field. Item names come from content, so "constructor" or "__proto__" are names like any
 * other: nothing is read from what every object inherits.
 */
function ownField(map: PlainMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets a field as the map's own: assigning "__proto__" would change the map's prototype instead of counting. */
export function withField(map: PlainMap, key: string, value: unknown): PlainMap {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  return map;
}

/** A copy field by field: the build turns object spread into assignments, which drop a "__proto__" field. */
function ownCopy(map: PlainMap): PlainMap {
  const copy: PlainMap = {};
  for (const key of Object.keys(map)) withField(copy, key, map[key]);
  return copy;
}

/**
 * The document with one more at `field` (a path through nested maps), as a server-side increment leaves it: a
 * missing map or number starts from nothing, the rest is kept. A counter that editors turned into something else is
 * not silently reset: the count fails and says which field is in the way.
 */
export function withOneMore(document: PlainMap | undefined, field: readonly string[]): PlainMap {
  const [key, ...rest] = field;
  if (key === undefined) throw new Error('A count needs a field');
  const copy = ownCopy(document ?? {});
  const current = ownField(copy, key);
  if (rest.length === 0) {
    if (current !== undefined && typeof current !== 'number') throw new Error(`${key} is not a number`);
    return withField(copy, key, (current ?? 0) + 1);
  }
  if (current !== undefined && !isPlainMap(current)) throw new Error(`${key} is not a map of counts`);
  try {
    return withField(copy, key, withOneMore(current, rest));
  } catch (error) {
    throw new Error(`${key}.${error instanceof Error ? error.message : String(error)}`);
  }
}

/** `{ a: { b: value } }` for the path a, b, every key an own field (a "__proto__" name included). */
export function nestedField(field: readonly string[], value: unknown): PlainMap {
  return field.reduceRight<unknown>((inner, key) => withField({}, key, inner), value) as PlainMap;
}

/**
 * A counted name as the id of its own counter document, reading as the name: "%" and "/" percent-encoded (an id
 * holds no "/"), and the ids the database keeps for itself ("." and "..", "__…__", the empty one) made plain ones.
 * One name, one id, and no two names share one.
 */
export function countedNameId(name: string): string {
  const id = name.replace(/[%/]/g, (character) => (character === '%' ? '%25' : '%2F'));
  if (id === '') return '%';
  if (id === '.' || id === '..') return id.replace(/\./g, '%2E');
  return /^__.*__$/.test(id) ? `%5F${id.slice(1)}` : id;
}
