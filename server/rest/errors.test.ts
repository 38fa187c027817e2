import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { addProbeRoutes, adminToken, bearer, fieldOf, injectJson, newServer } from '../testing/server';
import { DECODING_ERROR, FIELD_REQUIRED, INVALID_FIELD_VALUE, NO_SUCH_ENTITY, ROUTE_NOT_FOUND } from './messages';

const app = newServer();
addProbeRoutes(app, async (scope) => {
  scope.get('/fault', { config: { access: 'anonymous' } }, async () => {
    throw new Error('disk full at /var/secret/path');
  });
  scope.get('/thrown-text', { config: { access: 'anonymous' } }, async () => {
    throw 'a bare text';
  });
});
after(() => app.close());

describe('error replies', () => {
  test('refusals keep the raw text and give values in parameters, or no parameters key', async () => {
    const admin = bearer(await adminToken(app));
    const json = { 'content-type': 'application/json' };
    const cases = [
      { method: 'GET', url: '/rest/V1/no/such/route', status: 404, body: { message: ROUTE_NOT_FOUND } },
      { method: 'GET', url: '/somewhere/else', status: 404, body: { message: ROUTE_NOT_FOUND } },
      // a known path with another method is no route either
      { method: 'DELETE', url: '/rest/V1/directory/countries/EG', status: 404, body: { message: ROUTE_NOT_FOUND } },
      {
        method: 'GET',
        url: '/rest/V1/customers/999',
        headers: admin,
        status: 404,
        body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'customerId', fieldValue: 999 } },
      },
      {
        method: 'GET',
        url: '/rest/V1/customers/abc',
        headers: admin,
        status: 400,
        body: { message: INVALID_FIELD_VALUE, parameters: { value: 'abc', fieldName: 'customerId' } },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/admin/token',
        headers: json,
        payload: '{"username": "a", ',
        status: 400,
        body: { message: DECODING_ERROR },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/admin/token',
        headers: { 'content-type': 'text/plain' },
        payload: '{"password": "x"}',
        status: 400,
        body: { message: FIELD_REQUIRED, parameters: { fieldName: 'username' } },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/admin/token',
        payload: { username: 'a', password: { nested: true } },
        status: 400,
        body: { message: INVALID_FIELD_VALUE, parameters: { value: '{"nested":true}', fieldName: 'password' } },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/customer/token',
        headers: json,
        payload: '"just a text"',
        status: 400,
        body: { message: INVALID_FIELD_VALUE, parameters: { value: 'just a text', fieldName: 'body' } },
      },
    ] as const;
    for (const { status, body, ...request } of cases) {
      const response = await app.inject(request);
      const label = `${request.method} ${request.url}`;
      assert.equal(response.statusCode, status, label);
      assert.match(String(response.headers['content-type']), /^application\/json/, label);
      assert.deepEqual(response.json(), body, label);
    }
  });

  test('an unexpected fault is a 500 that tells nothing but a report id', async () => {
    for (const url of ['/rest/V1/__probe/fault', '/rest/V1/__probe/thrown-text']) {
      const reply = await injectJson(app, { method: 'GET', url });
      assert.equal(reply.status, 500);
      assert.deepEqual(Object.keys(reply.body ?? {}), ['message']);
      assert.match(
        String(fieldOf(reply.body, 'message')),
        /^Internal Error\. Details are available in Magento log file\. Report ID: webapi-[0-9a-f]{13}$/,
      );
    }
  });
});
