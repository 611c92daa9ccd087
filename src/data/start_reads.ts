import { isPlainMap, type PlainMap } from '../classes/content';
import { MARK_CODE } from '../config/app_identity';
import {
  contentStoreKind,
  firebaseConfig,
  firestoreEmulatorHost,
  hosts,
  requestTimeLimitMs,
  type ContentStoreKind,
} from '../config/settings';
import type { PageStartRead } from '../platform/page_start_types';
import { ReadRefusedError, missingDocument, type DocumentRead } from './content_store';
import { documentAddress, snapshotDocument } from './snapshot_store';
import { TimeLimitExceeded, withinTimeLimit } from './time_limit';

/**
 * The home grid's two documents are read by the page itself as it parses, before the app's script has arrived:
 * plain GETs that need no client library (the snapshot service's address, or Firestore's REST API, which answers a
 * document with the web API key as any browser may ask it). The app then takes those reads instead of making them
 * again.
 */
export const START_READS: readonly (readonly [string, string])[] = [
  ['menu', 'items'],
  ['marks', MARK_CODE],
];

/** The page's read of a document, taken once, as the store's read: the app reads every other document itself. */
export function takePageRead(collection: string, id: string): Promise<DocumentRead> | undefined {
  const start = globalThis.tallowmereStart;
  const key = `${collection}/${id}`;
  const read = start?.reads[key];
  if (!start || !read) return undefined;
  start.reads[key] = undefined;
  return read.then((answer) => {
    if (answer.kind === 'document') return { exists: answer.exists, data: answer.data };
    if (answer.kind === 'refused') throw new ReadRefusedError(collection, id);
    throw answer.timedOut ? new TimeLimitExceeded(requestTimeLimitMs) : new Error(answer.message);
  });
}

/** Reads a document with a plain GET within the time limit, as the page's own script does. */
export function pageRead(
  settings: StartReadSettings,
  collection: string,
  id: string,
  doFetch: (url: string, init: { signal: AbortSignal }) => Promise<PlainResponse> = fetch,
): Promise<PageStartRead> {
  return withinTimeLimit(requestTimeLimitMs, async (signal) => {
    const response = await doFetch(startReadAddress(settings, collection, id), { signal });
    const body: unknown = response.ok ? await response.json() : undefined;
    const read = startReadOf(settings.kind, [collection, id], response.status, body);
    return { kind: 'document' as const, exists: read.exists, data: read.data };
  }).catch((error: unknown): PageStartRead => {
    if (error instanceof ReadRefusedError) return { kind: 'refused' };
    return {
      kind: 'failed',
      timedOut: error instanceof TimeLimitExceeded,
      message: String((error as Error)?.message ?? error),
    };
  });
}

interface PlainResponse {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

export interface StartReadSettings {
  kind: ContentStoreKind;
  snapshotOrigin: string;
  projectId: string;
  apiKey: string;
  /** "host:port" of a Firestore emulator, for development and measurement. */
  emulatorHost: string;
}

/** This build's: what the page reads and the export preloads are the same two addresses. */
export const buildStartReadSettings: StartReadSettings = {
  kind: contentStoreKind,
  snapshotOrigin: hosts.snapshot,
  projectId: firebaseConfig.projectId,
  apiKey: firebaseConfig.apiKey,
  emulatorHost: firestoreEmulatorHost,
};

/** Where a document is read with a plain GET. */
export function startReadAddress(settings: StartReadSettings, collection: string, id: string): string {
  if (settings.kind === 'snapshot') return documentAddress(settings.snapshotOrigin, collection, id);
  const host = settings.emulatorHost ? `http://${settings.emulatorHost}` : 'https://firestore.googleapis.com';
  const path = [collection, id].map(encodeURIComponent).join('/');
  const key = settings.apiKey ? `?key=${encodeURIComponent(settings.apiKey)}` : '';
  return `${host}/v1/projects/${encodeURIComponent(settings.projectId)}/databases/(default)/documents/${path}${key}`;
}

/**
 * One value of Firestore's REST form as the lite client hands it to the app: numbers, texts, booleans, null, maps
 * and lists as they are; a time as its seconds and nanoseconds, a place as its latitude and longitude, a reference
 * as its path and bytes as their base64 text (no content the app shows holds those).
 */
export function fromFirestoreValue(value: unknown): unknown {
  if (!isPlainMap(value)) return undefined;
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('mapValue' in value) return fromFirestoreFields(isPlainMap(value.mapValue) ? value.mapValue.fields : undefined);
  if ('arrayValue' in value) {
    const values = isPlainMap(value.arrayValue) ? value.arrayValue.values : undefined;
    return Array.isArray(values) ? values.map(fromFirestoreValue) : [];
  }
  if ('timestampValue' in value && typeof value.timestampValue === 'string') {
    const ms = Date.parse(value.timestampValue);
    const fraction = /\.(\d+)/.exec(value.timestampValue)?.[1] ?? '';
    return { seconds: Math.floor(ms / 1000), nanoseconds: Number(fraction.padEnd(9, '0').slice(0, 9)) };
  }
  if ('geoPointValue' in value) return value.geoPointValue;
  if ('referenceValue' in value) return value.referenceValue;
  if ('bytesValue' in value) return value.bytesValue;
  return undefined;
}

export function fromFirestoreFields(fields: unknown): PlainMap {
  if (!isPlainMap(fields)) return {};
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromFirestoreValue(value)]));
}

/**
 * What a GET of `startReadAddress` answered, as the content store's read gives it: the document, a missing one, or
 * a read the rules refuse (`ReadRefusedError`); any other answer fails the read.
 */
export function startReadOf(
  kind: ContentStoreKind,
  [collection, id]: readonly [string, string],
  status: number,
  body: unknown,
): DocumentRead {
  if (kind === 'snapshot') return snapshotDocument(collection, id, status, body);
  if (status === 403) throw new ReadRefusedError(collection, id);
  if (status === 404) return missingDocument;
  if (status !== 200 || !isPlainMap(body)) throw new Error(`Firestore answered ${status}`);
  return { exists: true, data: fromFirestoreFields(body.fields) };
}
