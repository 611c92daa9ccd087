// The try limits' own rules, which need no database.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientNetwork, markTryKey, nextTries, tryKey, withoutOne } from '../src/tries.js';

describe('the network a client is counted under', () => {
  for (const [client, network] of [
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8:7:1::1', '2001:db8:7:1::/64'],
    ['2001:DB8:7:1:ffff:ffff:ffff:ffff', '2001:db8:7:1::/64'],
    ['2001:0db8:0007:0001:0000:0000:0000:0001', '2001:db8:7:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:198.51.100.5', '198.51.100.5'],
    ['::ffff:c633:6405', '198.51.100.5'],
    ['2001:db8:7:1:2:3:192.0.2.1', '2001:db8:7:1::/64'],
    ['unknown', 'unknown'],
    ['a browser test', 'a browser test'],
  ]) {
    it(`${client} → ${network}`, () => assert.equal(clientNetwork(client!), network));
  }
});

describe('the keys tries are kept under', () => {
  it("are one per code and network, and never a mark's own", () => {
    assert.equal(tryKey('HARV', '2001:db8:7:1::1'), tryKey('HARV', '2001:db8:7:1::2'));
    assert.notEqual(tryKey('HARV', '2001:db8:7:1::1'), tryKey('HARV', '2001:db8:7:2::1'));
    assert.notEqual(tryKey('AB', 'C'), tryKey('A', 'BC'));
    assert.notEqual(markTryKey('HARV'), tryKey('HARV', ''));
    assert.match(markTryKey('HARV'), /^[0-9a-f]{64}$/);
  });
});

describe('a window of tries', () => {
  const limit = { tries: 3, windowMs: 1000 };
  it('says which try takes the last one, and how long the one after waits', () => {
    assert.deepEqual(nextTries([], 10, limit).taken, { allowed: true, last: false });
    assert.deepEqual(nextTries([5, 6], 10, limit).taken, { allowed: true, last: true });
    assert.deepEqual(nextTries([5, 6, 7], 10, limit).taken, { allowed: false, retryAfterMs: 995 });
    // Out of the window, a try is not counted.
    assert.deepEqual(nextTries([5, 6, 7], 1005, limit), { tries: [6, 7, 1005], taken: { allowed: true, last: true } });
  });

  it('gives back one try of a moment, not every try of it', () => {
    assert.deepEqual(withoutOne([5, 7, 7, 9], 7), [5, 7, 9]);
    assert.deepEqual(withoutOne([5, 9], 7), [5, 9]);
  });
});
