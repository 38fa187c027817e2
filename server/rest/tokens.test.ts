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
    assert.notEqual(await adminToken(app), await adminToken(app));
  });

  test('wrong credentials are refused with the sign-in text', async () => {
    const cases = [
      { url: adminUrl, payload: { username: settings.API_USERNAME, password: `${settings.API_PASSWORD}x` } },
      { url: adminUrl, payload: { username: mona.email, password: mona.password } },
      { url: customerUrl, payload: { username: mona.email, password: ahmed.password } },
      { url: customerUrl, payload: { username: 'nobody@example.com', password: mona.password } },
      { url: customerUrl, payload: { username: settings.API_USERNAME, password: settings.API_PASSWORD } },
    ];
    for (const { url, payload } of cases) {
      const reply = await injectJson(app, { method: 'POST', url, payload });
      assert.deepEqual(reply, { status: 401, body: { message: SIGN_IN_INCORRECT } }, JSON.stringify(payload));
    }
  });

  test('a missing or empty field is named', async () => {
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
