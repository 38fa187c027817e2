/*
 * Exercises the two token endpoints, one for the integration user and one for customers, by
 * injecting requests into servers that run inside the test process. The first group shares one
 * server and covers what a sign-in answers: a token, a refusal, or the name of the field that is
 * absent. The second group builds its own server with test controls, because its failed sign-ins
 * lock accounts and it needs `/__test/reset` to clear them. Keeping the servers apart means a lock
 * made there cannot refuse the sign-ins of the first group.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { adminToken, ahmed, bearer, customerToken, fieldOf, injectJson, mona, newServer, settings } from '../testing/server';
import { FIELD_REQUIRED, SIGN_IN_INCORRECT } from './messages';

const app = newServer();
after(() => app.close());

const adminUrl = '/rest/V1/integration/admin/token';
const customerUrl = '/rest/V1/integration/customer/token';

describe('token calls', () => {
  test('right credentials answer a fresh opaque token as a JSON string', async () => {
    // Raw responses are read here instead of parsed JSON, because the content type and the quotes
    // around the token are part of what is checked.
    const cases = [
      { url: adminUrl, payload: { username: settings.API_USERNAME, password: settings.API_PASSWORD } },
      { url: customerUrl, payload: { username: mona.email, password: mona.password } },
      // e-mail addresses match whatever their case
      { url: customerUrl, payload: { username: ahmed.email.toUpperCase(), password: ahmed.password } },
    ];
    for (const { url, payload } of cases) {
      const response = await app.inject({ method: 'POST', url, payload });
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.match(response.body, /^"[a-z0-9]{32}"$/, url);
    }
    // Two sign-ins in a row must give different tokens; a fixed token would match the pattern
    // above and still fail here.
    assert.notEqual(await adminToken(app), await adminToken(app));
  });

  test('wrong credentials are refused with the sign-in text', async () => {
    // Every case expects the same reply, so a caller cannot tell an unknown account from a wrong
    // password or from credentials sent to the other endpoint. The server is shared with a later
    // test that signs the admin in again, so keep the wrong passwords per account low: the admin
    // gets two here, against a lock expected at 6, and mona three, against 10.
    const cases = [
      { url: adminUrl, payload: { username: settings.API_USERNAME, password: `${settings.API_PASSWORD}x` } },
      { url: adminUrl, payload: { username: mona.email, password: mona.password } },
      { url: customerUrl, payload: { username: mona.email, password: ahmed.password } },
      { url: customerUrl, payload: { username: 'nobody@example.com', password: mona.password } },
      { url: customerUrl, payload: { username: settings.API_USERNAME, password: settings.API_PASSWORD } },
      // extra bytes after the right password are a wrong password
      { url: customerUrl, payload: { username: mona.email, password: `${mona.password}\u0000` } },
      { url: customerUrl, payload: { username: mona.email, password: `${mona.password}\u0000\u0000` } },
      { url: adminUrl, payload: { username: settings.API_USERNAME, password: `${settings.API_PASSWORD}\u0000` } },
      { url: adminUrl, payload: { username: `${settings.API_USERNAME}\u0000`, password: settings.API_PASSWORD } },
    ];
    for (const { url, payload } of cases) {
      const reply = await injectJson(app, { method: 'POST', url, payload });
      assert.deepEqual(reply, { status: 401, body: { message: SIGN_IN_INCORRECT } }, JSON.stringify(payload));
    }
  });

  test('a missing or empty field is named', async () => {
    // The first case sends no body at all. Where both fields are absent, `username` is the one
    // named, so the order of the server's checks is part of the contract.
    const cases: { payload?: object; fieldName: string }[] = [
      { fieldName: 'username' },
      { payload: {}, fieldName: 'username' },
      { payload: { password: 'x' }, fieldName: 'username' },
      { payload: { username: '', password: 'x' }, fieldName: 'username' },
      { payload: { username: mona.email }, fieldName: 'password' },
      { payload: { username: mona.email, password: '' }, fieldName: 'password' },
    ];
    for (const url of [adminUrl, customerUrl]) {
      for (const { payload, fieldName } of cases) {
        const reply = await injectJson(app, { method: 'POST', url, payload });
        assert.deepEqual(
          reply,
          { status: 400, body: { message: FIELD_REQUIRED, parameters: { fieldName } } },
          `${url} ${JSON.stringify(payload)}`,
        );
      }
    }
  });

  test('each token opens what its kind may open', async () => {
    // The URL carries no customer id, so the e-mail in the answer shows that the token alone chose
    // the customer.
    const asCustomer = await injectJson(app, {
      method: 'GET',
      url: '/rest/V1/customers/me',
      headers: bearer(await customerToken(app, ahmed)),
    });
    assert.equal(asCustomer.status, 200);
    assert.equal(fieldOf(asCustomer.body, 'email'), ahmed.email);

    const asAdmin = await app.inject({ method: 'GET', url: '/rest/V1/customers/1', headers: bearer(await adminToken(app)) });
    assert.equal(asAdmin.statusCode, 200);
  });
});

describe('lockout after failed sign-ins', () => {
  const locking = newServer({ testControls: true });
  after(() => locking.close());
  // Yields only the status, which is 401 both for a wrong password and for a locked account. A
  // lock therefore shows only when the right password is refused.
  const signIn = async (url: string, username: string, password: string): Promise<number> =>
    (await locking.inject({ method: 'POST', url, payload: { username, password } })).statusCode;
  const admin = { url: adminUrl, username: settings.API_USERNAME, password: settings.API_PASSWORD };
  const customer = { url: customerUrl, username: mona.email, password: mona.password };

  test('the account is locked at its count of failures; then even the right password is refused', async () => {
    const cases = [
      { account: admin, failures: 6 },
      { account: customer, failures: 10 },
    ];
    for (const { account, failures } of cases) {
      // Each account starts from a clean count, whatever an earlier case or test left behind.
      await locking.inject({ method: 'POST', url: '/__test/reset' });
      const { url, username, password } = account;
      // Starting at 1 with a strict bound gives one attempt fewer than the limit: 5 for the admin,
      // 9 for the customer.
      for (let n = 1; n < failures; n += 1) assert.equal(await signIn(url, username, `${password}-wrong`), 401);
      // one failure short of the lock, the right password still signs in and forgets the failures
      assert.equal(await signIn(url, username, password), 200, url);
      // The inclusive bound now makes the full 6 or 10 attempts. The one that reaches the limit
      // still answers a plain 401.
      for (let n = 1; n <= failures; n += 1) assert.equal(await signIn(url, username, `${password}-wrong`), 401);
      const locked = await injectJson(locking, { method: 'POST', url, payload: { username, password } });
      assert.deepEqual(locked, { status: 401, body: { message: SIGN_IN_INCORRECT } }, url);
      // another customer is not locked with it, and a reset unlocks
      assert.equal(await signIn(customerUrl, ahmed.email, ahmed.password), 200);
      await locking.inject({ method: 'POST', url: '/__test/reset' });
      assert.equal(await signIn(url, username, password), 200, `${url} after reset`);
    }
  });

  test('a burst of wrong admin passwords leaves the right one without a token', async () => {
    await locking.inject({ method: 'POST', url: '/__test/reset' });
    // All 300 requests are started before any is awaited, so the failure count has to hold under
    // overlapping sign-ins. The set folds their statuses into one value, and a single 200 would
    // add a second member.
    const burst = Array.from({ length: 300 }, (_, n) => signIn(adminUrl, admin.username, `guess-${n}`));
    assert.deepEqual(new Set(await Promise.all(burst)), new Set([401]));
    assert.equal(await signIn(adminUrl, admin.username, admin.password), 401);
  });

  test('failures for unknown e-mails lock nobody', async () => {
    await locking.inject({ method: 'POST', url: '/__test/reset' });
    // `n % 2` alternates two addresses, six failures each and twelve together. Twelve is above the
    // customer limit of 10, so a count shared between addresses would refuse mona below.
    for (let n = 0; n < 12; n += 1) assert.equal(await signIn(customerUrl, `nobody${n % 2}@example.com`, mona.password), 401);
    assert.equal(await signIn(customerUrl, mona.email, mona.password), 200);
  });
});
