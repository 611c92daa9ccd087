// A snapshot's documents put into Google's Cloud Firestore emulator as staff put content into the real database
// (past the rules: the emulator lets the "owner" token through), so the app can run on Firestore itself, its rules
// and its lite client, with the demo's content: `npm run demo` and `npm run bench` with
// EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, and the suites on the emulator.
import { Buffer } from 'node:buffer';

/** A plain JSON value in the REST API's form. */
export function firestoreValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } };
  return { mapValue: { fields: firestoreFields(value) } };
}

export function firestoreFields(data) {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, firestoreValue(value)]));
}

/**
 * Whether Firestore can hold a document at this path: an even number of segments, none empty, "." or "..", none
 * of the reserved `__name__` form, and a name within its 1,500 bytes.
 */
export function storablePath(path) {
  const segments = path.split('/');
  return (
    segments.length % 2 === 0 &&
    segments.every((id) => id !== '' && id !== '.' && id !== '..' && !/^__.*__$/.test(id)) &&
    Buffer.byteLength(path) <= 1500
  );
}

const base = (project) => `projects/${project}/databases/(default)/documents`;

/**
 * Writes `documents` ({ "marks/TLWM": {...} }) into the emulator at `host` ("host:port") for `project`, replacing
 * what those documents held; a path Firestore cannot hold is left out and named in the answer.
 */
export async function seedFirestore({ host, project, documents }) {
  const entries = Object.entries(documents);
  const skipped = entries.filter(([path]) => !storablePath(path)).map(([path]) => path);
  const writes = entries
    .filter(([path]) => storablePath(path))
    .map(([path, data]) => ({ update: { name: `${base(project)}/${path}`, fields: firestoreFields(data ?? {}) } }));
  // One commit takes at most 500 writes.
  for (let i = 0; i < writes.length; i += 500) {
    const response = await fetch(`http://${host}/v1/${base(project)}:commit`, {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ writes: writes.slice(i, i + 500) }),
      signal: AbortSignal.timeout(30_000),
    });
    if (!response.ok) throw new Error(`Firestore emulator at ${host}: ${response.status} ${await response.text()}`);
  }
  return { written: writes.length, skipped };
}
