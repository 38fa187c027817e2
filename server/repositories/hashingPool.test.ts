/*
 * Hashes a batch larger than the thread count all at once, then checks each hash against its own
 * password and against a neighbour's.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hashingThreads } from './hashingPool';
import { hashPassword, verifyPassword } from './passwords';

test('more hashes at once than hashing threads: every one ends, each with its own password', async () => {
  const passwords = Array.from({ length: hashingThreads * 3 + 1 }, (_, index) => `Secret#${index}pass`);
  const hashes = await Promise.all(passwords.map((password) => hashPassword(password)));
  const own = await Promise.all(passwords.map((password, index) => verifyPassword(password, hashes[index])));
  // The modulo wraps the last password round to the first hash: of 13, index 12 is checked against
  // hash 0.
  const others = await Promise.all(
    passwords.map((password, index) => verifyPassword(password, hashes[(index + 1) % hashes.length])),
  );
  assert.deepEqual(own, passwords.map(() => true));
  assert.deepEqual(others, passwords.map(() => false));
});
