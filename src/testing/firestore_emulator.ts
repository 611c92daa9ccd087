// What the suites on Google's Cloud Firestore emulator share: its address, content put in as staff put it (past the
// rules), and a runner that reports each case. They run under scripts/firestore-emulator.mjs, which starts the
// emulator with firestore.rules and sets FIRESTORE_EMULATOR_HOST.
import { initializeApp } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';
import assert from 'node:assert/strict';

import { seedFirestore } from '../../stand-ins/firestore.mjs';
import { fromFirestoreFields } from '../data/start_reads';

export function emulatorHost(): string {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) throw new Error('Run me under scripts/firestore-emulator.mjs: FIRESTORE_EMULATOR_HOST is not set');
  return host;
}

/** Writes documents as staff do, past the rules: the emulator lets the "owner" token through. */
export async function asOwner(project: string, documents: Record<string, object>): Promise<void> {
  await seedFirestore({ host: emulatorHost(), project, documents });
}

/** A document as staff see it, past the rules. */
export async function ownerRead(project: string, path: string): Promise<unknown> {
  const response = await fetch(
    `http://${emulatorHost()}/v1/projects/${project}/databases/(default)/documents/${path.split('/').map(encodeURIComponent).join('/')}`,
    { headers: { authorization: 'Bearer owner' } },
  );
  if (response.status === 404) return undefined;
  const body = (await response.json()) as { fields?: unknown };
  return fromFirestoreFields(body.fields);
}

/**
 * A collection's documents as staff see them, by id. (A read by address would not do for every id: the emulator
 * decodes "%25" in an address twice.)
 */
export async function ownerList(project: string, collection: string): Promise<Record<string, unknown>> {
  const response = await fetch(
    `http://${emulatorHost()}/v1/projects/${project}/databases/(default)/documents/${collection.split('/').map(encodeURIComponent).join('/')}?pageSize=1000`,
    { headers: { authorization: 'Bearer owner' } },
  );
  const body = (await response.json()) as { documents?: { name: string; fields?: unknown }[] };
  return Object.fromEntries(
    (body.documents ?? []).map((document) => [
      document.name.slice(document.name.lastIndexOf('/') + 1),
      fromFirestoreFields(document.fields),
    ]),
  );
}

/** The lite client the app ships, on the emulator, as a visitor with no account. */
export function visitorDatabase(project: string, name?: string): lite.Firestore {
  // Every refused write would otherwise be logged by the client as well as checked here.
  lite.setLogLevel('silent');
  const db = lite.getFirestore(initializeApp({ projectId: project, apiKey: 'test' }, name));
  const [host, port] = emulatorHost().split(':');
  lite.connectFirestoreEmulator(db, host ?? '127.0.0.1', Number(port));
  return db;
}

export async function denied(attempt: Promise<unknown>): Promise<void> {
  await assert.rejects(attempt, (error: { code?: string }) => error.code === 'permission-denied');
}

export type Case = [string, () => Promise<void>];

/** Runs the cases in turn (backwards with --reverse, so one leaning on another would fail) and ends the process. */
export async function runCases(suite: string, cases: Case[]): Promise<never> {
  const ordered = process.argv.includes('--reverse') ? [...cases].reverse() : cases;
  let failed = 0;
  for (const [name, run] of ordered) {
    try {
      await run();
      console.log(`✓ ${name}`);
    } catch (error) {
      failed++;
      console.log(`✕ ${name}\n  ${String(error instanceof Error ? error.stack : error)}`);
    }
  }
  console.log(`${suite}: ${ordered.length - failed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
