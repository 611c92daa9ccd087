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

/**
 * One entry of the snapshot's "files" map, normalised. An entry is either a path relative to the snapshot file,
 * or an object saying how the file services should answer for it:
 *   { "path": "files/pdf/x.pdf" }                                  served normally
 *   { "path": "...", "fileLink": "decline" }                       the file-link service declines (404): Drive serves it
 *   { "path": "...", "fileLink": "refuse", "message": "..." }      the file-link service refuses with that message
 *   { "missing": true }                                            every service answers 404
 * Returns null when the key has no entry.
 */
export function fileEntry(snapshot, snapshotFile, key) {
  const raw = snapshot?.files?.[key];
  if (raw === undefined) return null;
  const entry = typeof raw === 'string' ? { path: raw } : { ...raw };
  if (typeof entry.path === 'string') {
    entry.absolutePath = path.resolve(path.dirname(snapshotFile), entry.path);
  }
  return entry;
}
