// The deployed functions as Cloud Functions runs them (the Functions Framework's own server, body parsing and all),
// on Google's Cloud Firestore emulator: run under scripts/firestore-emulator.mjs, which sets FIRESTORE_EMULATOR_HOST.
import { http as registerHttp, type HttpFunction } from '@google-cloud/functions-framework';
import { getTestServer } from '@google-cloud/functions-framework/testing';
import { getFirestore } from 'firebase-admin/firestore';
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { TRIES_COLLECTION, createAdminBackEnd } from '../src/admin_back_end.js';
import { unlockMark as unlockHandler, type FunctionRequest } from '../src/handlers.js';
import { get_mark_data, unlock_mark } from '../src/index.js';
import { MARK_LIMIT, NETWORK_LIMIT, tryKey } from '../src/tries.js';

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  throw new Error('Run me under scripts/firestore-emulator.mjs: FIRESTORE_EMULATOR_HOST is not set');
}

const db = getFirestore();
const servers: Server[] = [];
const origins: Record<string, string> = {};

async function serve(name: string, handler: typeof get_mark_data) {
  // The framework's request type leaves `rawBody` optional; its server always fills it, as firebase-functions expects.
  registerHttp(name, handler as unknown as HttpFunction);
  const server = getTestServer(name);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  origins[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const marks = {
  OPN1: { title: 'Open Hall', password: '', items: { links: { Site: 'https://example.org' } } },
  OPN2: { title: 'No Password Field', items: { links: { Map: 'https://example.org/map' } } },
  HARV: { title: 'Harvest Guild', password: 'Harvest 2026', items: { phones: { Office: '555 0100' } } },
  B00K: { title: 'Book Fair', password: 'shelves', items: { links: { Catalogue: 'https://example.org/books' } } },
  NUM1: { title: 'Numbered', password: 2026, items: { links: { A: 'https://example.org/a' } } },
  ODD1: { title: 'Odd Password', password: { text: 'hush' }, items: { links: { A: 'https://example.org/a' } } },
  UNT1: { password: 'hush', items: { links: { A: 'https://example.org/a' } } },
  'A&B C': { title: 'Ampersand', items: { links: { A: 'https://example.org/a' } } },
  LIM1: { title: 'Limited', password: 'right one', items: { links: { A: 'https://example.org/a' } } },
  LIM2: { title: 'Limited Too', password: 'right one', items: { links: { A: 'https://example.org/a' } } },
  LIM3: { title: 'Limited Three', password: 'right one', items: { links: { A: 'https://example.org/a' } } },
  LIM4: { title: 'Limited Four', password: 'right one', items: { links: { A: 'https://example.org/a' } } },
  LIM5: { title: 'Limited Five', password: 'right one', items: { links: { A: 'https://example.org/a' } } },
  LIM6: { title: 'Limited Six', password: 'right one', items: { links: { A: 'https://example.org/a' } } },
  LIM7: { title: 'Limited Seven', password: 'right one', items: { links: { A: 'https://example.org/a' } } },
};

before(async () => {
  await Promise.all(Object.entries(marks).map(([code, data]) => db.collection('marks').doc(code).set(data)));
  await serve('get_mark_data', get_mark_data);
  await serve('unlock_mark', unlock_mark);
});
after(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  await db.terminate();
});

const markData = (code: string) => fetch(`${origins.get_mark_data}/get_mark_data?quillet=${encodeURIComponent(code)}`);

function unlock(code: string, password: string, client?: string) {
  return fetch(`${origins.unlock_mark}/unlock_mark`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(client ? { 'x-forwarded-for': client } : {}) },
    body: JSON.stringify({ quillet: code, password }),
  });
}

const withoutPassword = (code: keyof typeof marks) => {
  const { password: _password, ...rest } = marks[code] as Record<string, unknown>;
  return rest;
};

describe('get_mark_data', () => {
  it('answers an open mark whole, without its empty password', async () => {
    for (const code of ['OPN1', 'OPN2', 'A&B C'] as const) {
      const reply = await markData(code);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(await reply.json(), withoutPassword(code));
    }
  });

  it('answers of a protected mark only its title and that it is protected, never its password or content', async () => {
    for (const [code, expected] of [
      ['HARV', { title: 'Harvest Guild', protected: true }],
      ['NUM1', { title: 'Numbered', protected: true }],
      ['ODD1', { title: 'Odd Password', protected: true }],
      ['UNT1', { protected: true }],
    ] as const) {
      const reply = await markData(code);
      assert.equal(reply.status, 200);
      const text = await reply.text();
      assert.deepEqual(JSON.parse(text), expected, code);
      assert.doesNotMatch(text, /hush|Harvest 2026|2026|items/);
    }
  });

  it('says "Mark does not exist" for a code that names none, as sent and never normalised', async () => {
    for (const code of ['NONE', '*harv', 'harv', '', 'HARV/analytics', '..', '__x__']) {
      const reply = await markData(code);
      assert.equal(reply.status, 200, code);
      assert.equal(await reply.text(), 'Mark does not exist', code);
    }
  });

  it('takes GET only', async () => {
    const reply = await fetch(`${origins.get_mark_data}/get_mark_data?quillet=OPN1`, { method: 'POST' });
    assert.equal(reply.status, 405);
  });
});

describe('unlock_mark', () => {
  it('answers the mark without its password for exactly the right password', async () => {
    const reply = await unlock('HARV', 'Harvest 2026');
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), withoutPassword('HARV'));
  });

  it('refuses a password that is not exactly right, or that is another mark’s', async () => {
    for (const [code, typed] of [
      ['HARV', 'harvest 2026'],
      ['HARV', 'Harvest 2026 '],
      ['HARV', ''],
      ['HARV', 'shelves'],
      ['B00K', 'Harvest 2026'],
      ['ODD1', '[object Object]'],
      ['ODD1', 'hush'],
    ]) {
      const reply = await unlock(code!, typed!);
      assert.equal(reply.status, 403, `${code} with ${typed}`);
      assert.equal(await reply.text(), 'Password is incorrect.');
    }
  });

  it('asks for a number password as its digits', async () => {
    assert.equal((await unlock('NUM1', '2026')).status, 200);
  });

  it('opens an open mark whatever is typed, and says a missing mark does not exist', async () => {
    assert.equal((await unlock('OPN1', 'anything')).status, 200);
    const missing = await unlock('NONE', 'x');
    assert.equal(missing.status, 404);
    assert.equal(await missing.text(), 'Mark does not exist');
  });

  it('takes the password in a POST body only', async () => {
    const inAddress = await fetch(`${origins.unlock_mark}/unlock_mark?quillet=HARV&password=Harvest%202026`);
    assert.equal(inAddress.status, 405);
    const notJson = await fetch(`${origins.unlock_mark}/unlock_mark`, { method: 'POST', body: 'quillet=HARV' });
    assert.equal(notJson.status, 400);
  });

  it('answers a body that says it is JSON and is not with 400 and nothing of the server', async () => {
    const broken = await fetch(`${origins.unlock_mark}/unlock_mark`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"quillet": "HARV", "password": ',
    });
    assert.equal(broken.status, 400);
    assert.doesNotMatch(await broken.text(), /SyntaxError|\bat \S+ \(|node_modules|\.js:\d+/);
  });

  it('refuses a client more tries than the limit on one mark, even the right one, and no other client', async () => {
    const client = '203.0.113.7';
    for (let i = 0; i < NETWORK_LIMIT.tries; i++)
      assert.equal((await unlock('LIM1', `guess ${i}`, client)).status, 403);
    const refused = await unlock('LIM1', 'right one', client);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0 && Number(refused.headers.get('retry-after')) <= 60);
    // The client's own address as Google's front end appends it, whatever the client put before it.
    assert.equal((await unlock('LIM1', 'right one', `10.0.0.1, ${client}`)).status, 429);
    assert.equal((await unlock('LIM1', 'right one', '203.0.113.8')).status, 200);
    assert.equal((await unlock('LIM2', 'right one', client)).status, 200);
  });

  it('lets no more tries through than the limit when they come all at once, and answers each as a try', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 * NETWORK_LIMIT.tries }, (_, i) => unlock('LIM3', `guess ${i}`, '203.0.113.9')),
    );
    const statuses = replies.map((reply) => reply.status);
    const counted = statuses.filter((status) => status === 403).length;
    // Tries that meet one ledger at once wait for each other; one the database gives up on under that contention is
    // not counted and is refused as one too many, to be sent again a second later.
    assert.ok(counted >= 1 && counted <= NETWORK_LIMIT.tries, `${counted} tries were let through`);
    assert.deepEqual(
      statuses.filter((status) => status !== 403 && status !== 429),
      [],
      'every other try is refused as one too many',
    );
  });

  it('counts the tries of one IPv6 network together, by its /64, and an IPv4-mapped address as the IPv4 one', async () => {
    for (let i = 0; i < NETWORK_LIMIT.tries; i++) {
      assert.equal((await unlock('LIM5', `guess ${i}`, `2001:db8:7:1::${(i + 1).toString(16)}`)).status, 403);
    }
    const sameNetwork = await unlock('LIM5', 'right one', '2001:db8:7:1:ffff:ffff:ffff:ffff');
    assert.equal(sameNetwork.status, 429);
    assert.equal((await unlock('LIM5', 'right one', '2001:db8:7:2::1')).status, 200);

    for (let i = 0; i < NETWORK_LIMIT.tries; i++)
      assert.equal((await unlock('LIM5', `guess ${i}`, '198.51.100.5')).status, 403);
    assert.equal((await unlock('LIM5', 'right one', '::ffff:198.51.100.5')).status, 429);
    assert.equal((await unlock('LIM5', 'right one', '198.51.100.6')).status, 200);
  });

  it('lets a client try again once its tries are out of the window, and forgets them after the right one', async () => {
    const backEnd = createAdminBackEnd(db, () => undefined);
    const request = (password: string): FunctionRequest => ({
      method: 'POST',
      query: () => undefined,
      body: { quillet: 'LIM4', password },
      client: '192.0.2.44',
    });
    const start = Date.UTC(2026, 6, 4, 10);
    for (let i = 0; i < NETWORK_LIMIT.tries; i++) await unlockHandler(backEnd, request(`guess ${i}`), start + i);
    // Kept as the moments they were made, in ms, until the window after the last of them has passed.
    const kept = (await db.collection(TRIES_COLLECTION).doc(tryKey('LIM4', '192.0.2.44')).get()).data()!;
    assert.deepEqual(
      kept.tries,
      Array.from({ length: NETWORK_LIMIT.tries }, (_, i) => start + i),
    );
    assert.equal(kept.expireAt.toMillis(), start + NETWORK_LIMIT.tries - 1 + NETWORK_LIMIT.windowMs);
    // The wait it is told is until the oldest try leaves the window: 39.3 s, in whole seconds rounded up.
    const early = await unlockHandler(backEnd, request('right one'), start + 20_700);
    assert.equal(early.status, 429);
    assert.equal(early.headers['retry-after'], '40');
    assert.equal((await unlockHandler(backEnd, request('right one'), start + NETWORK_LIMIT.windowMs - 1)).status, 429);
    assert.equal((await unlockHandler(backEnd, request('guess'), start + NETWORK_LIMIT.windowMs)).status, 403);
    assert.equal((await unlockHandler(backEnd, request('right one'), start + NETWORK_LIMIT.windowMs + 1)).status, 200);
    // Forgotten: a full set of tries is allowed again at once.
    for (let i = 0; i < NETWORK_LIMIT.tries; i++) {
      assert.equal(
        (await unlockHandler(backEnd, request(`again ${i}`), start + NETWORK_LIMIT.windowMs + 2)).status,
        403,
      );
    }
  });

  it("slows every client once a mark's wrong tries reach its budget, tells the staff once, and opens again", async () => {
    const told: string[] = [];
    const backEnd = createAdminBackEnd(db, (line) => told.push(line));
    // Each try from a network of its own, as guesses spread over many addresses come.
    const request = (password: string, network: number): FunctionRequest => ({
      method: 'POST',
      query: () => undefined,
      body: { quillet: 'LIM6', password },
      client: `2001:db8:${network.toString(16)}::1`,
    });
    const start = Date.UTC(2026, 6, 4, 12);
    for (let i = 0; i < MARK_LIMIT.tries; i++) {
      assert.equal((await unlockHandler(backEnd, request(`guess ${i}`, 100 + i), start + i * 1000)).status, 403);
    }
    assert.deepEqual(told, [
      'Mark LIM6: 25 wrong passwords in 15 minutes. ' +
        'Its password tries are refused until the oldest of them is that old; someone may be guessing it.',
    ]);
    // Even the right password, from a network that never tried: the oldest wrong try leaves the window 900 s after
    // it was made, 899.9 s from now.
    const slowed = await unlockHandler(backEnd, request('right one', 1), start + 100);
    assert.equal(slowed.status, 429);
    assert.equal(slowed.headers['retry-after'], '900');
    const later = await unlockHandler(backEnd, request('right one', 1), start + 14 * 60_000);
    assert.equal(later.headers['retry-after'], '60');
    // Within minutes, not for good: the right password opens the mark once the oldest wrong try is out.
    assert.equal((await unlockHandler(backEnd, request('right one', 2), start + MARK_LIMIT.windowMs)).status, 200);
    assert.equal(told.length, 1);
    // Guesses that take each try as it frees keep the budget spent: the staff were told of it already.
    const spent = start + MARK_LIMIT.windowMs + 500;
    assert.equal((await unlockHandler(backEnd, request('more', 300), spent)).status, 403);
    for (let i = 1; i <= 3; i++) {
      const at = start + MARK_LIMIT.windowMs + i * 1000;
      assert.equal((await unlockHandler(backEnd, request(`more ${i}`, 300 + i), at)).status, 403);
      assert.equal((await unlockHandler(backEnd, request(`more ${i}`, 400 + i), at)).status, 429);
    }
    assert.equal(told.length, 1);
  });

  it("does not count the right password against a mark's budget", async () => {
    const told: string[] = [];
    const backEnd = createAdminBackEnd(db, (line) => told.push(line));
    const request = (password: string, network: number): FunctionRequest => ({
      method: 'POST',
      query: () => undefined,
      body: { quillet: 'LIM7', password },
      client: `192.0.2.${network}`,
    });
    const start = Date.UTC(2026, 6, 4, 14);
    for (let i = 0; i < MARK_LIMIT.tries - 1; i++) await unlockHandler(backEnd, request(`guess ${i}`, 10 + i), start);
    for (let i = 0; i < 5; i++)
      assert.equal((await unlockHandler(backEnd, request('right one', 100 + i), start)).status, 200);
    assert.deepEqual(told, []);
    assert.equal((await unlockHandler(backEnd, request('last guess', 200), start)).status, 403);
    assert.equal(told.length, 1);
    assert.equal((await unlockHandler(backEnd, request('right one', 201), start + 1)).status, 429);
  });
});
