import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  addProbeRoutes,
  adminToken,
  ahmed,
  bearer,
  customerToken,
  fieldOf,
  injectJson,
  mona,
  newServer,
} from '../testing/server';
import { CONSUMER_NOT_AUTHORIZED } from './messages';

const refused = (resources: string): { status: number; body: unknown } => ({
  status: 401,
  body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources } },
});

function withEitherProbe(app: FastifyInstance): FastifyInstance {
  addProbeRoutes(app, async (scope) => {
    scope.get('/either', { config: { access: 'either' } }, async (request) => request.caller);
  });
  return app;
}

describe('access control', () => {
  const app = withEitherProbe(newServer());
  after(() => app.close());

  test('each route opens only to the token kind it declares', async () => {
    const admin = await adminToken(app);
    const customer = await customerToken(app);
    const cases: { url: string; headers: Record<string, string>; expected: number | ReturnType<typeof refused> }[] = [
      { url: '/rest/V1/customers/me', headers: bearer(customer), expected: 200 },
      { url: '/rest/V1/customers/me', headers: bearer(admin), expected: refused('self') },
      { url: '/rest/V1/customers/me', headers: {}, expected: refused('self') },
      { url: '/rest/V1/customers/me', headers: bearer('0123456789abcdefghijklmnopqrstuv'), expected: refused('self') },
      // the token exactly as stored by the app, quotes included, is not a token
      { url: '/rest/V1/customers/me', headers: bearer(JSON.stringify(customer)), expected: refused('self') },
      { url: '/rest/V1/customers/me', headers: { authorization: customer }, expected: refused('self') },
      { url: '/rest/V1/customers/1', headers: bearer(admin), expected: 200 },
      { url: '/rest/V1/customers/1', headers: bearer(customer), expected: refused('Magento_Customer::customer') },
      { url: '/rest/V1/customers/1', headers: {}, expected: refused('Magento_Customer::customer') },
      { url: '/rest/V1/__probe/either', headers: bearer(admin), expected: 200 },
      { url: '/rest/V1/__probe/either', headers: bearer(customer), expected: 200 },
      { url: '/rest/V1/__probe/either', headers: {}, expected: refused('self') },
    ];
    for (const { url, headers, expected } of cases) {
      const reply = await injectJson(app, { method: 'GET', url, headers });
      const label = `${url} ${JSON.stringify(headers)}`;
      if (typeof expected === 'number') assert.equal(reply.status, expected, label);
      else assert.deepEqual(reply, expected, label);
    }
  });

  test('a customer token reaches its own customer only', async () => {
    for (const customer of [mona, ahmed]) {
      const token = await customerToken(app, customer);
      const me = await injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers: bearer(token) });
      assert.equal(fieldOf(me.body, 'id'), customer.id);
      const probe = await injectJson(app, { method: 'GET', url: '/rest/V1/__probe/either', headers: bearer(token) });
      assert.deepEqual(probe.body, { kind: 'customer', customerId: customer.id });
    }
  });

  test('revoked tokens are refused, of the revoked kind only', async () => {
    const admin = await adminToken(app);
    const customer = await customerToken(app);
    app.tokens.revoke('customer');
    const me = await injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers: bearer(customer) });
    assert.deepEqual(me, refused('self'));
    const byId = await app.inject({ method: 'GET', url: '/rest/V1/customers/1', headers: bearer(admin) });
    assert.equal(byId.statusCode, 200);
  });
});

test('expired tokens are refused', async () => {
  const app = newServer({ tokenLifetimes: { adminMs: 0, customerMs: 0 } });
  after(() => app.close());
  const cases = [
    { url: '/rest/V1/customers/me', token: await customerToken(app), resources: 'self' },
    { url: '/rest/V1/customers/1', token: await adminToken(app), resources: 'Magento_Customer::customer' },
  ];
  for (const { url, token, resources } of cases) {
    assert.deepEqual(await injectJson(app, { method: 'GET', url, headers: bearer(token) }), refused(resources), url);
  }
});
