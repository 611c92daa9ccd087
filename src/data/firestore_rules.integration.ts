// firestore.rules on Google's own Cloud Firestore emulator, which evaluates security rules (the emulator the store's
// test uses does not). The app's counters run through the lite client the app ships; hand-made writes show what
// the rules refuse. Runs on Node's own module loader: node --require ./scripts/ts-hook.cjs this-file.
//
// The emulator is a Java program of the Google Cloud CLI (component cloud-firestore-emulator, Debian package
// google-cloud-cli-firestore-emulator); FIRESTORE_RULES_EMULATOR may name its jar. Without it the run says it was
// skipped.
import { initializeApp } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import path from 'node:path';

import { countDailyTap, countMarkOpening } from '../services/analytics';
import type { ContentStore } from './content_store';
import { createFirestoreStore, type FirestoreClient } from './firestore_store';

const RULES = path.resolve(__dirname, '..', '..', 'firestore.rules');
const PROJECT = 'tallowmere-rules';
const JAR_IN_SDK = path.join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');

/** The emulator's jar: the setting, else the one beside the gcloud on PATH, else the Debian package's place. */
function findEmulatorJar(): string | null {
  const setting = process.env.FIRESTORE_RULES_EMULATOR;
  if (setting) return existsSync(setting) ? setting : null;
  const roots = ['/usr/lib/google-cloud-sdk'];
  try {
    const gcloud = execFileSync('which', ['gcloud'], { encoding: 'utf8' }).trim();
    if (gcloud) roots.unshift(path.resolve(path.dirname(realpathSync(gcloud)), '..'));
  } catch {
    // no gcloud on PATH
  }
  return roots.map((root) => path.join(root, JAR_IN_SDK)).find((jar) => existsSync(jar)) ?? null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Java itself is started (not the SDK's shell wrapper), so that stopping the child stops the emulator. */
function startEmulator(jar: string, port: number): Promise<ChildProcess> {
  const child = spawn(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--rules=${RULES}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the emulator did not start within 60 s:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Dev App Server is now running')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the emulator exited with ${code}:\n${output}`));
    });
  });
}

type Emulated = { db: lite.Firestore; store: ContentStore; asOwner: (path: string, data: object) => Promise<void> };

function connect(port: number): Emulated {
  // Every refused write would otherwise be logged by the client as well as checked here.
  lite.setLogLevel('silent');
  const db = lite.getFirestore(initializeApp({ projectId: PROJECT, apiKey: 'test' }));
  lite.connectFirestoreEmulator(db, '127.0.0.1', port);
  // The same store code and the same client as the app's Firestore build.
  const client: FirestoreClient<lite.DocumentReference> = {
    doc: (collection, id) => lite.doc(db, collection, id),
    getDoc: (ref) => lite.getDoc(ref),
    runTransaction: (step) =>
      lite.runTransaction(db, (tx) =>
        step({
          get: (ref) => tx.get(ref),
          set: (ref, data) => tx.set(ref, data),
          update: (ref, data) => tx.update(ref, data),
        }),
      ),
  };
  // Content as staff put it there: the emulator lets the "owner" token past the rules.
  const asOwner = async (documentPath: string, data: object) => {
    const name = `projects/${PROJECT}/databases/(default)/documents/${documentPath}`;
    const response = await fetch(
      `http://127.0.0.1:${port}/v1/projects/${PROJECT}/databases/(default)/documents:commit`,
      {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ writes: [{ update: { name, fields: toFields(data) } }] }),
      },
    );
    if (!response.ok) throw new Error(`seeding ${documentPath}: ${response.status} ${await response.text()}`);
  };
  return { db, store: createFirestoreStore(client), asOwner };
}

/** Plain values in the REST API's form: whole numbers, texts and maps are all the fixtures need. */
function toFields(data: object): Record<string, unknown> {
  const value = (v: unknown): unknown => {
    if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
    if (typeof v === 'string') return { stringValue: v };
    return { mapValue: { fields: toFields(v as object) } };
  };
  return Object.fromEntries(Object.entries(data).map(([key, v]) => [key, value(v)]));
}

async function denied(attempt: Promise<unknown>) {
  await assert.rejects(attempt, (error: { code?: string }) => error.code === 'permission-denied');
}

const dailyCollection = 'marks/TLWM/analytics';

type Case = [string, (env: Emulated) => Promise<void>];

// Each case works on documents of its own, so none leans on another.
const allowed: Case[] = [
  [
    'the app reads the catalogue, the texts and one mark',
    async ({ db, asOwner }) => {
      await asOwner('menu/items', { links: { title: 'Links', type: 'url', order: 1 } });
      await asOwner('marks/RD01', { title: 'Reading', password: 'hush' });
      assert.equal((await lite.getDoc(lite.doc(db, 'menu', 'items'))).exists(), true);
      assert.equal((await lite.getDoc(lite.doc(db, 'menu', 'appText'))).exists(), false);
      assert.deepEqual((await lite.getDoc(lite.doc(db, 'marks', 'RD01'))).data(), {
        title: 'Reading',
        password: 'hush',
      });
    },
  ],
  [
    'every opening counter the app keeps counts, first by creating its document',
    async ({ db, store }) => {
      for (const label of ['viewCount', 'events', 'Photo Albums', 'youtube']) {
        await countMarkOpening(store, 'OPN1', label);
        await countMarkOpening(store, 'OPN1', label);
      }
      const counts = (await lite.getDoc(lite.doc(db, 'analytics', 'OPN1'))).data();
      assert.deepEqual(counts, { viewCount: 2, events: 2, 'Photo Albums': 2, youtube: 2 });
    },
  ],
  [
    'an opening counts beside the counts already there',
    async ({ db, store, asOwner }) => {
      await asOwner('analytics/OPN2', { viewCount: 4, events: 2 });
      await countMarkOpening(store, 'OPN2', 'viewCount');
      assert.deepEqual((await lite.getDoc(lite.doc(db, 'analytics', 'OPN2'))).data(), { viewCount: 5, events: 2 });
    },
  ],
  [
    'taps of the day count under both labels',
    async ({ db, store }) => {
      const day = new Date(2026, 6, 4, 10);
      await countDailyTap(store, 'items', 'Parking', day);
      await countDailyTap(store, 'items', 'Map', day);
      await countDailyTap(store, 'items', 'Map', day);
      await countDailyTap(store, 'pdf', 'Site Map', day);
      assert.deepEqual((await lite.getDoc(lite.doc(db, dailyCollection, '7|4|2026'))).data(), {
        items: { Parking: 1, Map: 2 },
        pdf: { 'Site Map': 1 },
      });
    },
  ],
  [
    'a tap among hundreds of names counts that name, and a new one joins them',
    async ({ db, store, asOwner }) => {
      const names = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`stall ${1000 + i}`, 1]));
      await asOwner(`${dailyCollection}/3|14|2026`, { items: names, pdf: { Guide: 4 } });
      const day = new Date(2026, 2, 14, 10);
      await countDailyTap(store, 'items', 'stall 1217', day);
      await countDailyTap(store, 'items', 'Zebra crossing', day);
      const counts = (await lite.getDoc(lite.doc(db, dailyCollection, '3|14|2026'))).data();
      assert.deepEqual(counts, {
        items: { ...names, 'stall 1217': 2, 'Zebra crossing': 1 },
        pdf: { Guide: 4 },
      });
    },
  ],
];

/** A write that the rules must refuse, after the documents it starts from. */
type Refused = [string, Record<string, object>, (db: lite.Firestore) => Promise<unknown>];

const refused: Refused[] = [
  ['a listing of the marks', {}, (db) => lite.getDocs(lite.collection(db, 'marks'))],
  [
    'a query of the marks by password',
    { 'marks/LS01': { title: 'Listed', password: 'hush' } },
    (db) => lite.getDocs(lite.query(lite.collection(db, 'marks'), lite.where('password', '==', 'hush'))),
  ],
  ['a listing of the opening counters', {}, (db) => lite.getDocs(lite.collection(db, 'analytics'))],
  ['a listing of the daily counters', {}, (db) => lite.getDocs(lite.collection(db, dailyCollection))],
  ['a new opening counter at 2', {}, (db) => lite.setDoc(lite.doc(db, 'analytics', 'D01'), { viewCount: 2 })],
  [
    'a new opening counter with two counts',
    {},
    (db) => lite.setDoc(lite.doc(db, 'analytics', 'D02'), { viewCount: 1, events: 1 }),
  ],
  [
    'a new opening counter under another label',
    {},
    (db) => lite.setDoc(lite.doc(db, 'analytics', 'D03'), { clicks: 1 }),
  ],
  [
    'an opening count raised by 2',
    { 'analytics/D04': { viewCount: 4 } },
    (db) => lite.updateDoc(lite.doc(db, 'analytics', 'D04'), { viewCount: 6 }),
  ],
  [
    'an opening count lowered',
    { 'analytics/D05': { viewCount: 4 } },
    (db) => lite.updateDoc(lite.doc(db, 'analytics', 'D05'), { viewCount: 3 }),
  ],
  [
    'two opening counts at once',
    { 'analytics/D06': { viewCount: 4, events: 2 } },
    (db) => lite.updateDoc(lite.doc(db, 'analytics', 'D06'), { viewCount: 5, events: 3 }),
  ],
  [
    'an opening counter replaced, its other counts dropped',
    { 'analytics/D07': { viewCount: 4, events: 2 } },
    (db) => lite.setDoc(lite.doc(db, 'analytics', 'D07'), { viewCount: 5 }),
  ],
  [
    'an opening count turned into a text',
    { 'analytics/D08': { viewCount: 4 } },
    (db) => lite.updateDoc(lite.doc(db, 'analytics', 'D08'), { viewCount: '5' }),
  ],
  [
    'a count under another label added to an opening counter',
    { 'analytics/D09': { viewCount: 4 } },
    (db) => lite.updateDoc(lite.doc(db, 'analytics', 'D09'), { clicks: 1 }),
  ],
  [
    'an opening counter deleted',
    { 'analytics/D10': { viewCount: 4 } },
    (db) => lite.deleteDoc(lite.doc(db, 'analytics', 'D10')),
  ],
  [
    'a daily counter under another mark',
    {},
    (db) => lite.setDoc(lite.doc(db, 'marks/B00K/analytics', '7|4|2023'), { items: { Parking: 1 } }),
  ],
  [
    'a daily counter under an id that is no day',
    {},
    (db) => lite.setDoc(lite.doc(db, dailyCollection, 'today'), { items: { Parking: 1 } }),
  ],
  [
    'a new daily counter at 2',
    {},
    (db) => lite.setDoc(lite.doc(db, dailyCollection, '1|2|2025'), { items: { Parking: 2 } }),
  ],
  [
    'a new daily counter with two names',
    {},
    (db) => lite.setDoc(lite.doc(db, dailyCollection, '1|3|2025'), { items: { Parking: 1, Map: 1 } }),
  ],
  [
    'a new daily counter under another label',
    {},
    (db) => lite.setDoc(lite.doc(db, dailyCollection, '1|4|2025'), { clicks: { Parking: 1 } }),
  ],
  [
    'a name counted twice at once',
    { [`${dailyCollection}/1|5|2025`]: { items: { Parking: 1 } } },
    (db) => lite.updateDoc(lite.doc(db, dailyCollection, '1|5|2025'), { items: { Parking: 3 } }),
  ],
  [
    'two names counted at once',
    { [`${dailyCollection}/1|6|2025`]: { items: { Parking: 1, Map: 1 } } },
    (db) => lite.updateDoc(lite.doc(db, dailyCollection, '1|6|2025'), { items: { Parking: 2, Map: 2 } }),
  ],
  [
    'a name dropped while another is counted',
    { [`${dailyCollection}/1|7|2025`]: { items: { Parking: 1, Map: 1 } } },
    (db) => lite.updateDoc(lite.doc(db, dailyCollection, '1|7|2025'), { items: { Parking: 2 } }),
  ],
  [
    'a new name at 2',
    { [`${dailyCollection}/1|8|2025`]: { items: { Parking: 1 } } },
    (db) => lite.updateDoc(lite.doc(db, dailyCollection, '1|8|2025'), { items: { Parking: 1, Map: 2 } }),
  ],
  [
    'names counted under two labels at once',
    { [`${dailyCollection}/1|9|2025`]: { items: { Parking: 1 }, pdf: { Guide: 1 } } },
    (db) => lite.updateDoc(lite.doc(db, dailyCollection, '1|9|2025'), { items: { Parking: 2 }, pdf: { Guide: 2 } }),
  ],
  [
    "a label's names replaced by a number",
    { [`${dailyCollection}/1|10|2025`]: { items: { Parking: 1 } } },
    (db) => lite.updateDoc(lite.doc(db, dailyCollection, '1|10|2025'), { items: 2 }),
  ],
  ['the catalogue written', {}, (db) => lite.setDoc(lite.doc(db, 'menu', 'items'), {})],
  [
    "a mark's password changed",
    { 'marks/WR01': { title: 'Written', password: 'hush' } },
    (db) => lite.updateDoc(lite.doc(db, 'marks', 'WR01'), { password: '' }),
  ],
  ['a new mark', {}, (db) => lite.setDoc(lite.doc(db, 'marks', 'WR02'), { title: 'New' })],
  ['a collection of its own', {}, (db) => lite.setDoc(lite.doc(db, 'notes', 'n1'), { text: 'hello' })],
];

const cases: Case[] = [
  ...allowed,
  ...refused.map(([name, start, write]): Case => [
    `refused: ${name}`,
    async (env) => {
      for (const [documentPath, data] of Object.entries(start)) await env.asOwner(documentPath, data);
      await denied(write(env.db));
    },
  ]),
];

async function main() {
  const jar = findEmulatorJar();
  if (!jar) {
    console.log('Firestore rules: skipped, no Cloud Firestore emulator (google-cloud-cli-firestore-emulator) here');
    return;
  }
  const port = await freePort();
  const emulator = await startEmulator(jar, port);
  const env = connect(port);
  let passed = 0;
  let failed = 0;
  for (const [name, run] of cases) {
    try {
      await run(env);
      passed++;
      console.log(`✓ ${name}`);
    } catch (error) {
      failed++;
      console.log(`✕ ${name}\n  ${String(error instanceof Error ? error.stack : error)}`);
    }
  }
  emulator.kill();
  console.log(`Firestore rules: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

void main();
