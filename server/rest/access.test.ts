/*
 * Runs requests against in-memory servers to pin down which token opens which route and what a
 * refused request gets back. A refusal is compared as a whole, status and body, so the resource
 * named in it is tested too. The first group shares one server, extended with two probe routes,
 * and each test asks for its own tokens. Expiry needs a server with different token lifetimes and
 * therefore stands apart.
 */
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

/**
 * Builds the complete expected reply, so a refusal with the right status but the wrong resource
 * fails the comparison.
 */
const refused = (resources: string): { status: number; body: unknown } => ({
  status: 401,
  body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources } },
});

/**
 * Adds routes for two cases: one open to both token kinds that echoes the caller, and one asking
 * for a resource the integration role lacks. It is called before the first request, since Fastify
 * takes no new routes once it is ready.
 */
function withEitherProbe(app: FastifyInstance): FastifyInstance {
  addProbeRoutes(app, async (scope) => {
    scope.get('/either', { config: { access: 'either' } }, async (request) => request.caller);
    // an admin resource the app has no use for, as creating orders from the back office
    scope.get('/outside-role', { config: { access: 'admin', resource: 'Magento_Sales::create' } }, async () => true);
  });
  return app;
}

describe('access control', () => {
  const app = withEitherProbe(newServer());
  after(() => app.close());

  test('each route opens only to the token kind it declares', async () => {
    const admin = await adminToken(app);
    const customer = await customerToken(app);
    // A number checks the status alone, for replies whose body does not matter here; an object is
    // compared with the entire reply. The refused resource is the one the route declares, else a
    // default by access kind, which is why the either route without a token names self.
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
      { url: '/rest/V1/__probe/outside-role', headers: bearer(admin), expected: refused('Magento_Sales::create') },
      { url: '/rest/V1/__probe/outside-role', headers: bearer(customer), expected: refused('Magento_Sales::create') },
    ];
    for (const { url, headers, expected } of cases) {
      const reply = await injectJson(app, { method: 'GET', url, headers });
      // Shows which case failed, since all of them run inside one test.
      const label = `${url} ${JSON.stringify(headers)}`;
      if (typeof expected === 'number') assert.equal(reply.status, expected, label);
      else assert.deepEqual(reply, expected, label);
    }
  });

  // Only the status counts: each read must be permitted by the role and also find its data, so a
  // missing fixture product fails here as well.
  test('the integration token reaches every read the app makes with it', async () => {
    const headers = bearer(await adminToken(app));
    const reads = [
      'products?searchCriteria[pageSize]=1',
      'products_search?searchCriteria[requestName]=catalog_view_container&searchCriteria[page_size]=1',
      'products/PAN-1001',
      'categories/tree?rootCategoryId=2&depth=1',
      'categories/list?searchCriteria[pageSize]=1',
      'categories/2/filters',
      'inventory/get-product-salable-quantity/PAN-1001/1',
      'screen/home',
      'customers/1',
    ];
    for (const url of reads) {
      assert.equal((await app.inject({ method: 'GET', url: `/rest/V1/${url}`, headers })).statusCode, 200, url);
    }
  });

  // Two customers are tried, so a server that always answered with the same one would fail for the
  // other.
  test('a customer token reaches its own customer only', async () => {
    for (const customer of [mona, ahmed]) {
      const token = await customerToken(app, customer);
      const me = await injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers: bearer(token) });
      assert.equal(fieldOf(me.body, 'id'), customer.id);
      const probe = await injectJson(app, { method: 'GET', url: '/rest/V1/__probe/either', headers: bearer(token) });
      // Confirms that the caller set by the access check carries the id belonging to the token,
      // not just the kind.
      assert.deepEqual(probe.body, { kind: 'customer', customerId: customer.id });
    }
  });

  test('revoked tokens are refused, of the revoked kind only', async () => {
    const admin = await adminToken(app);
    const customer = await customerToken(app);
    // Withdraws customer tokens as a kind. The admin token was issued before this call, so its
    // later 200 shows that it survived.
    app.tokens.revoke('customer');
    const me = await injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers: bearer(customer) });
    assert.deepEqual(me, refused('self'));
    const byId = await app.inject({ method: 'GET', url: '/rest/V1/customers/1', headers: bearer(admin) });
    assert.equal(byId.statusCode, 200);
  });
});

test('expired tokens are refused', async () => {
  // With lifetimes of 0 ms a token is already expired when it is first used, so the test needs no
  // waiting or fake clock.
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
