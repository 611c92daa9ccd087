// firestore.rules on Google's own Cloud Firestore emulator, which evaluates them: the reads and counts the app makes
// pass through the lite client it ships, and hand-made reads and writes show what the rules refuse. Runs on Node's
// own module loader (node --require ./scripts/ts-hook.cjs this-file, under scripts/firestore-emulator.mjs).
import * as lite from 'firebase/firestore/lite';
import assert from 'node:assert/strict';

import { countedNameId } from '../model/counters';
import { dayId } from '../model/day_id';
import { countDailyTap, countMarkOpening, dailyTapCollection } from '../services/analytics';
import {
  asOwner,
  denied,
  emulatorHost,
  ownerRead,
  runCases,
  visitorDatabase,
  type Case,
} from '../testing/firestore_emulator';
import { createLiteFirestoreStore } from './firestore_lite';

const PROJECT = 'tallowmere-rules';
const db = visitorDatabase(PROJECT);
const store = createLiteFirestoreStore(
  { projectId: PROJECT, apiKey: 'test' },
  { emulatorHost: emulatorHost(), appName: 'app' },
);
const daily = 'marks/TLWM/analytics';
const DAY_MS = 24 * 60 * 60 * 1000;
const now = new Date();
const today = dayId(now);
const plusOne = lite.increment(1);
const days = (offset: number) => dayId(new Date(now.getTime() + offset * DAY_MS));

/** A day's counter document for one name under a label. */
const tap = (day: string, label: string, name: string) =>
  lite.doc(db, dailyTapCollection(day, label), countedNameId(name));

/**
 * One more at a field as a client may send it past the SDK, whose whole numbers always go out as integers: a count by
 * 1.0, which the database would keep as a fraction from then on.
 */
async function incrementByDouble(path: string, field: string): Promise<void> {
  const name = `projects/${PROJECT}/databases/(default)/documents/${path}`;
  const response = await fetch(`http://${emulatorHost()}/v1/projects/${PROJECT}/databases/(default)/documents:commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      writes: [
        { transform: { document: name, fieldTransforms: [{ fieldPath: field, increment: { doubleValue: 1 } }] } },
      ],
    }),
  });
  if (response.status === 403) throw Object.assign(new Error('refused'), { code: 'permission-denied' });
  if (!response.ok) throw new Error(`the emulator answered ${response.status}: ${await response.text()}`);
}

// Each case works on documents of its own, so none leans on another.
const allowed: Case[] = [
  [
    'the app reads the catalogue, the texts, an open mark, a missing one, and its own whatever its password',
    async () => {
      await asOwner(PROJECT, {
        'menu/items': { links: { title: 'Links', type: 'url', order: 1 } },
        'marks/RD01': { title: 'Open', password: '' },
        'marks/RD02': { title: 'No password field' },
        'marks/TLWM': { title: 'Tallowmere', password: 'ours' },
      });
      assert.equal((await lite.getDoc(lite.doc(db, 'marks', 'TLWM'))).exists(), true);
      assert.equal((await lite.getDoc(lite.doc(db, 'menu', 'items'))).exists(), true);
      assert.equal((await lite.getDoc(lite.doc(db, 'menu', 'appText'))).exists(), false);
      assert.equal((await lite.getDoc(lite.doc(db, 'marks', 'RD01'))).exists(), true);
      assert.equal((await lite.getDoc(lite.doc(db, 'marks', 'RD02'))).exists(), true);
      assert.equal((await lite.getDoc(lite.doc(db, 'marks', 'NONE'))).exists(), false);
    },
  ],
  [
    'every opening counter the app keeps counts, for a mark that exists and for the codes of its own',
    async () => {
      await asOwner(PROJECT, { 'marks/OPN1': { title: 'Counted' } });
      for (const label of ['viewCount', 'events', 'Photo Albums', 'youtube']) {
        await countMarkOpening(store, 'OPN1', label);
        await countMarkOpening(store, 'OPN1', label);
      }
      assert.deepEqual(await ownerRead(PROJECT, 'analytics/OPN1'), {
        viewCount: 2,
        events: 2,
        'Photo Albums': 2,
        youtube: 2,
      });
      await countMarkOpening(store, 'TLWM', 'viewCount');
      await countMarkOpening(store, 'PKVN', 'youtube');
    },
  ],
  [
    "taps count under both labels on the server's day, and on the days either side of it",
    async () => {
      await countDailyTap(store, 'items', 'Parking', now);
      await countDailyTap(store, 'items', 'Parking', now);
      await countDailyTap(store, 'items', 'Map / Plan', now);
      await countDailyTap(store, 'pdf', 'Site Map', now);
      assert.deepEqual(await ownerRead(PROJECT, `${daily}/${today}/items/Parking`), { count: 2 });
      assert.deepEqual(await ownerRead(PROJECT, `${daily}/${today}/items/Map %2F Plan`), { count: 1 });
      assert.deepEqual(await ownerRead(PROJECT, `${daily}/${today}/pdf/Site Map`), { count: 1 });
      for (const offset of [-1, 1]) {
        await lite.setDoc(tap(days(offset), 'items', 'Parking'), { count: plusOne }, { merge: true });
      }
    },
  ],
  [
    'a name of 300 characters counts, and so do the names the database keeps ids of its own for',
    async () => {
      const day = days(-1);
      for (const name of ['x'.repeat(300), '/'.repeat(300), '.', '..', '__stall__', '', '%']) {
        await countDailyTap(store, 'items', name, now);
        await lite.setDoc(tap(day, 'pdf', name), { count: plusOne }, { merge: true });
        assert.deepEqual(await ownerRead(PROJECT, `${daily}/${day}/pdf/${countedNameId(name)}`), { count: 1 }, name);
      }
    },
  ],
  [
    "a day's names, however many anyone writes, never stop another name from being counted",
    async () => {
      const day = days(1);
      // More names than one document could ever hold were they fields of it, as a flood of 300-character names.
      const flood = Array.from({ length: 3000 }, (_, i) => `${'z'.repeat(290)}${1000000 + i}`);
      await asOwner(
        PROJECT,
        Object.fromEntries(flood.map((name) => [`${daily}/${day}/items/${countedNameId(name)}`, { count: 1 }])),
      );
      await lite.setDoc(tap(day, 'items', 'Lost Property'), { count: plusOne }, { merge: true });
      assert.deepEqual(await ownerRead(PROJECT, `${daily}/${day}/items/Lost Property`), { count: 1 });
    },
  ],
];

/** A read or write that the rules must refuse, after the documents it starts from. */
type Refused = [string, Record<string, object>, () => Promise<unknown>];

const refused: Refused[] = [
  [
    'a protected mark read by its code',
    { 'marks/PR01': { title: 'Protected', password: 'hush' } },
    () => lite.getDoc(lite.doc(db, 'marks', 'PR01')),
  ],
  [
    'a mark whose password is a number',
    { 'marks/PR02': { title: 'Numbered', password: 2026 } },
    () => lite.getDoc(lite.doc(db, 'marks', 'PR02')),
  ],
  ['a listing of the marks', {}, () => lite.getDocs(lite.collection(db, 'marks'))],
  [
    'a query of the marks without a password',
    { 'marks/LS01': { title: 'Listed', password: '' } },
    () => lite.getDocs(lite.query(lite.collection(db, 'marks'), lite.where('password', '==', ''))),
  ],
  [
    'an opening counter read',
    { 'marks/RC01': { title: 'Read' }, 'analytics/RC01': { viewCount: 3 } },
    () => lite.getDoc(lite.doc(db, 'analytics', 'RC01')),
  ],
  ['a daily counter read', {}, () => lite.getDoc(lite.doc(db, daily, today))],
  ['a listing of the opening counters', {}, () => lite.getDocs(lite.collection(db, 'analytics'))],
  ['a listing of the daily counters', {}, () => lite.getDocs(lite.collection(db, daily))],
  [
    'an opening counted for a mark that does not exist',
    {},
    () => lite.setDoc(lite.doc(db, 'analytics', 'GH0ST'), { viewCount: plusOne }, { merge: true }),
  ],
  [
    'a new opening counter at 2',
    { 'marks/D01': { title: 'x' } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D01'), { viewCount: 2 }),
  ],
  [
    'a new opening counter with two counts',
    { 'marks/D02': { title: 'x' } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D02'), { viewCount: 1, events: 1 }),
  ],
  [
    'a new opening counter under another label',
    { 'marks/D03': { title: 'x' } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D03'), { clicks: plusOne }, { merge: true }),
  ],
  [
    'an opening count raised by 2',
    { 'marks/D04': { title: 'x' }, 'analytics/D04': { viewCount: 4 } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D04'), { viewCount: lite.increment(2) }, { merge: true }),
  ],
  [
    'an opening count lowered',
    { 'marks/D05': { title: 'x' }, 'analytics/D05': { viewCount: 4 } },
    () => lite.updateDoc(lite.doc(db, 'analytics', 'D05'), { viewCount: 3 }),
  ],
  [
    'two opening counts at once',
    { 'marks/D06': { title: 'x' }, 'analytics/D06': { viewCount: 4, events: 2 } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D06'), { viewCount: plusOne, events: plusOne }, { merge: true }),
  ],
  [
    'an opening counter replaced, its other counts dropped',
    { 'marks/D07': { title: 'x' }, 'analytics/D07': { viewCount: 4, events: 2 } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D07'), { viewCount: 5 }),
  ],
  [
    'an opening count that is not a number counted on',
    { 'marks/D08': { title: 'x' }, 'analytics/D08': { viewCount: 'many' } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D08'), { viewCount: plusOne }, { merge: true }),
  ],
  [
    'an opening counter counted on under another label',
    { 'marks/D21': { title: 'x' }, 'analytics/D21': { viewCount: 4 } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D21'), { clicks: plusOne }, { merge: true }),
  ],
  [
    'an opening counter counted on once its mark is gone',
    { 'analytics/D22': { viewCount: 4 } },
    () => lite.setDoc(lite.doc(db, 'analytics', 'D22'), { viewCount: plusOne }, { merge: true }),
  ],
  [
    'an opening counter deleted',
    { 'marks/D10': { title: 'x' }, 'analytics/D10': { viewCount: 4 } },
    () => lite.deleteDoc(lite.doc(db, 'analytics', 'D10')),
  ],
  [
    'an opening counted by 1.0, which would make it a fraction',
    { 'marks/D11': { title: 'x' }, 'analytics/D11': { viewCount: 4 } },
    () => incrementByDouble('analytics/D11', 'viewCount'),
  ],
  [
    'a new opening counter started at 1.0',
    { 'marks/D12': { title: 'x' } },
    () => incrementByDouble('analytics/D12', 'viewCount'),
  ],
  [
    'a daily counter under another mark',
    {},
    () =>
      lite.setDoc(lite.doc(db, `marks/B00K/analytics/${today}/items`, 'Parking'), { count: plusOne }, { merge: true }),
  ],
  [
    'a daily counter under an id that is no day',
    {},
    () => lite.setDoc(tap('today', 'items', 'Parking'), { count: plusOne }, { merge: true }),
  ],
  [
    'a daily counter for a day that does not exist',
    {},
    () => lite.setDoc(tap(`2|30|${now.getFullYear()}`, 'items', 'Parking'), { count: plusOne }, { merge: true }),
  ],
  [
    'a daily counter far in the future',
    {},
    () => lite.setDoc(tap('12|31|9999', 'items', 'Parking'), { count: plusOne }, { merge: true }),
  ],
  [
    'a daily counter two days ago',
    {},
    () => lite.setDoc(tap(days(-2), 'items', 'Parking'), { count: plusOne }, { merge: true }),
  ],
  [
    'a daily counter two days ahead',
    {},
    () => lite.setDoc(tap(days(2), 'items', 'Parking'), { count: plusOne }, { merge: true }),
  ],
  [
    'a daily counter under another label',
    {},
    () => lite.setDoc(tap(today, 'clicks', 'Parking'), { count: plusOne }, { merge: true }),
  ],
  [
    "a day's counts kept in the day's own document, as fields anyone could fill",
    {},
    () => lite.setDoc(lite.doc(db, daily, today), { items: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'a name longer than 300 characters of "/", its id over 900',
    {},
    () =>
      lite.setDoc(
        lite.doc(db, dailyTapCollection(today, 'items'), '%2F'.repeat(301)),
        { count: plusOne },
        { merge: true },
      ),
  ],
  ['a new name counted at 2', {}, () => lite.setDoc(tap(days(1), 'pdf', 'Fresh'), { count: 2 })],
  [
    'a new name counted at 1.0',
    {},
    () => incrementByDouble(`${dailyTapCollection(days(1), 'pdf')}/Fractional`, 'count'),
  ],
  [
    'a name counted on by 1.0',
    { [`${daily}/${days(-1)}/items/Halved`]: { count: 3 } },
    () => incrementByDouble(`${dailyTapCollection(days(-1), 'items')}/Halved`, 'count'),
  ],
  [
    'a name counted on by 2',
    { [`${daily}/${days(-1)}/items/Twice`]: { count: 3 } },
    () => lite.setDoc(tap(days(-1), 'items', 'Twice'), { count: lite.increment(2) }, { merge: true }),
  ],
  [
    "a name's document started with a count of another name",
    {},
    () => lite.setDoc(tap(days(-1), 'items', 'Extra'), { other: plusOne }, { merge: true }),
  ],
  [
    'a count of another name added beside a count',
    { [`${daily}/${days(-1)}/items/Added`]: { count: 3 } },
    () => lite.setDoc(tap(days(-1), 'items', 'Added'), { other: plusOne }, { merge: true }),
  ],
  [
    'a count on an existing document of two days ago',
    { [`${daily}/${days(-2)}/items/Old`]: { count: 3 } },
    () => lite.setDoc(tap(days(-2), 'items', 'Old'), { count: plusOne }, { merge: true }),
  ],
  [
    'a count on an existing document under another label',
    { [`${daily}/${today}/clicks/Gate`]: { count: 3 } },
    () => lite.setDoc(tap(today, 'clicks', 'Gate'), { count: plusOne }, { merge: true }),
  ],
  [
    "a name's count set lower",
    { [`${daily}/${days(-1)}/items/Lowered`]: { count: 3 } },
    () => lite.updateDoc(tap(days(-1), 'items', 'Lowered'), { count: 2 }),
  ],
  [
    "a name's count deleted",
    { [`${daily}/${days(-1)}/items/Deleted`]: { count: 3 } },
    () => lite.deleteDoc(tap(days(-1), 'items', 'Deleted')),
  ],
  [
    'a daily count read',
    { [`${daily}/${days(-1)}/items/Read`]: { count: 3 } },
    () => lite.getDoc(tap(days(-1), 'items', 'Read')),
  ],
  ["a listing of a day's counts", {}, () => lite.getDocs(lite.collection(db, dailyTapCollection(today, 'items')))],
  ['the catalogue written', {}, () => lite.setDoc(lite.doc(db, 'menu', 'items'), {})],
  [
    "a mark's password changed",
    { 'marks/WR01': { title: 'Written', password: '' } },
    () => lite.updateDoc(lite.doc(db, 'marks', 'WR01'), { password: 'mine' }),
  ],
  ['a new mark', {}, () => lite.setDoc(lite.doc(db, 'marks', 'WR02'), { title: 'New' })],
  [
    "the functions' password tries read",
    { 'passwordTries/abc': { tries: [1] } },
    () => lite.getDoc(lite.doc(db, 'passwordTries', 'abc')),
  ],
  ['a collection of its own', {}, () => lite.setDoc(lite.doc(db, 'notes', 'n1'), { text: 'hello' })],
];

void runCases('Firestore rules', [
  ...allowed,
  ...refused.map(([name, start, attempt]): Case => [
    `refused: ${name}`,
    async () => {
      if (Object.keys(start).length > 0) await asOwner(PROJECT, start);
      await denied(attempt());
    },
  ]),
]);
