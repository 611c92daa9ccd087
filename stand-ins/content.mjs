// Reading a content snapshot: shared by the stand-ins server and the content check.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** "{{name}}" where name is a service of the stand-ins (storage, drive, files, tech, maker, ...). */
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

export async function readSnapshot(file) {
  const text = await readFile(file, 'utf8');
  return JSON.parse(text);
}

/**
 * Replaces every {{service}} placeholder inside string values with that service's origin, so that content can
 * carry production-shaped links (Storage URLs, Drive thumbnails) that point at whichever ports the stand-ins got.
 * Placeholders of services that are not running stay as they are; keys are left alone.
 */
export function fillPlaceholders(value, origins) {
  if (typeof value === 'string') {
    return value.replace(PLACEHOLDER, (whole, name) => origins[name] ?? whole);
  }
  if (Array.isArray(value)) return value.map((v) => fillPlaceholders(v, origins));
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = fillPlaceholders(v, origins);
    return out;
  }
  return value;
}

/** The value under `key` when `map` holds it as its own entry (never one inherited from Object.prototype). */
export function ownEntry(map, key) {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return undefined;
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * One entry of the snapshot's "files" map, normalised. An entry is either a path relative to the snapshot file,
 * or an object with the path and how the file services answer for it (stand-ins/README.md has the table):
 *   { "path": "files/pdf/x.pdf" }                                  served normally
 *   { "path": "...", "fileLink": "decline" }                       the file-link service declines (404): Drive serves it
 *   { "path": "...", "fileLink": "decline", "declineStatus": 500 } declines with 200, 201, 404, 416 or 500
 *   { "fileLink": "refuse", "message": "..." }                     the file-link service refuses with that message
 *   { "fileLink": "refuse", "message": "...", "refuseStatus": 451 } the same with another status (default 403)
 *   { "fileLink": "notJson" }                                      it refuses with a body that is not JSON
 *   { "path": "...", "fileLink": "link", "link": "..." }           it answers 201 with that "Link" (default: Drive's)
 *   { "path": "...", "stall": true }                               bodies stop after half the bytes and hang
 *   { "path": "...", "broken": true }                              bodies stop after half the bytes, connection cut
 *   { "status": 500 }                                              every service answers that status
 *   { "missing": true }                                            every service answers 404
 * Returns null when the key has no entry.
 */
export function fileEntry(snapshot, snapshotFile, key) {
  const raw = ownEntry(snapshot?.files, key);
  if (raw === undefined || raw === null) return null;
  const entry = typeof raw === 'string' ? { path: raw } : typeof raw === 'object' ? { ...raw } : {};
  if (typeof entry.path === 'string') {
    entry.absolutePath = path.resolve(path.dirname(snapshotFile), entry.path);
  }
  return entry;
}

/** The failing status every service answers for an entry, or null when the entry is served. */
export function failingStatus(entry) {
  if (!entry || entry.missing === true) return 404;
  if (Number.isInteger(entry.status) && entry.status >= 400 && entry.status <= 599) return entry.status;
  return null;
}

/** How bodies of this entry end early, if they do. */
export function bodyFault(entry) {
  if (entry?.broken === true) return 'broken';
  if (entry?.stall === true) return 'stall';
  return null;
}
