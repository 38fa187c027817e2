/*
 * Drives a token store with a hand-set clock to show that issuing a token of either kind clears
 * expired ones of both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTokenStore } from './tokens';

test('expired tokens are dropped as new ones are minted, unread; live ones stay', () => {
  let clock = 0;
  const store = createTokenStore({ adminMs: 100, customerMs: 10 }, () => clock);
  const admins = Array.from({ length: 3 }, () => store.issueAdmin());
  for (let n = 0; n < 3; n += 1) store.issueCustomer(1);
  clock = 50;
  const later = store.issueAdmin();
  // revoking answers how many tokens were still held
  assert.equal(store.revoke('customer'), 0);
  for (const token of admins) assert.equal(store.check(`Bearer ${token}`).state, 'valid');
  clock = 100;
  store.issueCustomer(2);
  assert.equal(store.check(`Bearer ${later}`).state, 'valid');
  // The first three admin tokens expired at 100 and went when the customer token was issued; the
  // one expiring at 150 remains.
  assert.equal(store.revoke('admin'), 1);
  assert.equal(store.revoke(), 1);
});
