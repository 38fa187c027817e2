import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createSignInLockout, type LockoutPolicy } from './lockout';

test('failures count within the window; a lock lasts its time, then the count starts again', () => {
  let clock = 0;
  const policy: LockoutPolicy = { maxFailures: 3, windowMs: 100, lockMs: 50 };
  const lockout = createSignInLockout({ admin: policy, customer: policy }, () => clock);
  const fail = (times: number): void => {
    for (let n = 0; n < times; n += 1) lockout.recordFailure('customer', 7);
  };
  const isLocked = (): boolean => lockout.isLocked('customer', 7);

  // two failures, then the window passes: the third starts a new count
  fail(2);
  clock = 100;
  fail(1);
  assert.equal(isLocked(), false);
  fail(2);
  assert.equal(isLocked(), true);
  // the same id of the other kind is another account
  assert.equal(lockout.isLocked('admin', 7), false);

  clock = 149;
  assert.equal(isLocked(), true);
  clock = 150;
  assert.equal(isLocked(), false);
  // after the lock the count begins at one again
  fail(2);
  assert.equal(isLocked(), false);
  fail(1);
  assert.equal(isLocked(), true);
  lockout.clear();
  assert.equal(isLocked(), false);
});
