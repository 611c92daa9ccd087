// firestore.rules on Google's own Cloud Firestore emulator, which evaluates them: the reads and counts the app makes
// pass through the lite client it ships, and hand-made reads and writes show what the rules refuse. Runs on Node's
// own module loader (node --require ./scripts/ts-hook.cjs this-file, under scripts/firestore-emulator.mjs).
import * as lite from 'firebase/firestore/lite';
import assert from 'node:assert/strict';

import { dayId } from '../model/day_id';
import { countDailyTap, countMarkOpening } from '../services/analytics';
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
      await countDailyTap(store, 'items', 'Map', now);
      await countDailyTap(store, 'pdf', 'Site Map', now);
      const counts = (await ownerRead(PROJECT, `${daily}/${today}`)) as Record<string, Record<string, number>>;
      assert.equal(counts.items?.Parking, 1);
      assert.equal(counts.pdf?.['Site Map'], 1);
      for (const offset of [-1, 1]) {
        const day = dayId(new Date(now.getTime() + offset * DAY_MS));
        await lite.setDoc(lite.doc(db, daily, day), { items: { Parking: plusOne } }, { merge: true });
      }
    },
  ],
  [
    'a tap among hundreds of names counts that name, and a new one of 300 characters joins them',
    async () => {
      const day = dayId(new Date(now.getTime() - DAY_MS));
      const names = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`stall ${1000 + i}`, 1]));
      await asOwner(PROJECT, { [`${daily}/${day}`]: { items: names, pdf: { Guide: 4 } } });
      const longest = 'x'.repeat(300);
      await lite.setDoc(lite.doc(db, daily, day), { items: { 'stall 1217': plusOne } }, { merge: true });
      await lite.setDoc(lite.doc(db, daily, day), { items: { [longest]: plusOne } }, { merge: true });
      assert.deepEqual(await ownerRead(PROJECT, `${daily}/${day}`), {
        items: { ...names, 'stall 1217': 2, [longest]: 1 },
        pdf: { Guide: 4 },
      });
    },
  ],
];

/** A read or write that the rules must refuse, after the documents it starts from. */
type Refused = [string, Record<string, object>, () => Promise<unknown>];

const days = (offset: number) => dayId(new Date(now.getTime() + offset * DAY_MS));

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
    'an opening counter deleted',
    { 'marks/D10': { title: 'x' }, 'analytics/D10': { viewCount: 4 } },
    () => lite.deleteDoc(lite.doc(db, 'analytics', 'D10')),
  ],
  [
    'a daily counter under another mark',
    {},
    () => lite.setDoc(lite.doc(db, 'marks/B00K/analytics', today), { items: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'a daily counter under an id that is no day',
    {},
    () => lite.setDoc(lite.doc(db, daily, 'today'), { items: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'a daily counter for a day that does not exist',
    {},
    () =>
      lite.setDoc(lite.doc(db, daily, `2|30|${now.getFullYear()}`), { items: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'a daily counter far in the future',
    {},
    () => lite.setDoc(lite.doc(db, daily, '12|31|9999'), { items: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'a daily counter two days ago',
    {},
    () => lite.setDoc(lite.doc(db, daily, days(-2)), { items: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'a daily counter two days ahead',
    {},
    () => lite.setDoc(lite.doc(db, daily, days(2)), { items: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'a name longer than 300 characters',
    {},
    () => lite.setDoc(lite.doc(db, daily, today), { items: { ['x'.repeat(301)]: plusOne } }, { merge: true }),
  ],
  [
    'a name of 151 wheels, 302 UTF-16 units as the rules count them',
    {},
    () => lite.setDoc(lite.doc(db, daily, today), { items: { ['🎡'.repeat(151)]: plusOne } }, { merge: true }),
  ],
  [
    'a new name counted at 2',
    {},
    () => lite.setDoc(lite.doc(db, daily, days(1)), { pdf: { Fresh: 2 } }, { merge: true }),
  ],
  [
    'a new daily counter under another label',
    {},
    () => lite.setDoc(lite.doc(db, daily, days(1)), { clicks: { Parking: plusOne } }, { merge: true }),
  ],
  [
    'two names counted at once',
    { [`${daily}/${days(-1)}`]: { items: { Parking: 1, Map: 1 } } },
    () => lite.setDoc(lite.doc(db, daily, days(-1)), { items: { Parking: plusOne, Map: plusOne } }, { merge: true }),
  ],
  [
    'a name dropped while another is counted',
    { [`${daily}/${days(-1)}`]: { items: { Parking: 1, Map: 1 } } },
    () => lite.setDoc(lite.doc(db, daily, days(-1)), { items: { Parking: 2 } }),
  ],
  [
    'names counted under two labels at once',
    { [`${daily}/${days(-1)}`]: { items: { Parking: 1 }, pdf: { Guide: 1 } } },
    () =>
      lite.setDoc(
        lite.doc(db, daily, days(-1)),
        { items: { Parking: plusOne }, pdf: { Guide: plusOne } },
        { merge: true },
      ),
  ],
  [
    "a label's names replaced by a number",
    { [`${daily}/${days(-1)}`]: { items: { Parking: 1 } } },
    () => lite.updateDoc(lite.doc(db, daily, days(-1)), { items: 2 }),
  ],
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
