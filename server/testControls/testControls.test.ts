/*
 * Exercises the routes under /__test/ and the effect they have on the server's ordinary replies.
 * Most tests share one server with the controls switched on; its log, faults, tokens and clock
 * carry over from test to test, so each test of that group calls reset before it relies on them.
 * The usual course is to post a control, send a plain REST request and read the effect from its
 * status or body. Requests are injected without a network, except where a connection has to be
 * cut.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { maskedSecret, maskSecrets, requestLogLimit } from '../plugins/requestLog';
import { CONSUMER_NOT_AUTHORIZED, ROUTE_NOT_FOUND } from '../rest/messages';
import { adminToken, bearer, customerToken, fieldOf, injectJson, mona, newServer, settings, TEST_DAY } from '../testing/server';

const me = '/rest/V1/customers/me';

test('the controls do not exist unless asked for', async () => {
  const app = newServer();
  after(() => app.close());
  const requests = [
    { method: 'POST', url: '/__test/reset' },
    { method: 'GET', url: '/__test/log' },
    { method: 'POST', url: '/__test/faults', payload: { path: 'customers' } },
    { method: 'POST', url: '/__test/revoke-tokens', payload: {} },
  ] as const;
  // The whole reply is compared, so a server without the controls answers exactly as it does for
  // any unknown path.
  for (const request of requests) {
    assert.deepEqual(await injectJson(app, request), { status: 404, body: { message: ROUTE_NOT_FOUND } }, request.url);
  }
  // nor is any request kept
  assert.equal(app.hasDecorator('requestLog'), false);
});

test('masking copies bodies of any depth and any keys', () => {
  let deep: unknown = { password: 'typed', note: 'kept' };
  // Even levels wrap the value in an array and odd ones in an object, so the outermost, level
  // 99999, is an object. A copy that called itself once per level would be likely to run out of
  // stack at this depth.
  for (let level = 0; level < 100_000; level += 1) deep = level % 2 ? { inner: deep } : [deep];
  let masked = maskSecrets(deep);
  // Unwraps in the reverse order with the same parity test, from 99999 down to 0, so that
  // deepEqual only has to compare the small innermost object.
  for (let level = 100_000 - 1; level >= 0; level -= 1) {
    masked = level % 2 ? Reflect.get(Object(masked), 'inner') : Reflect.get(Object(masked), 0);
  }
  assert.deepEqual(masked, { password: maskedSecret, note: 'kept' });
  // JSON.parse makes "__proto__" an ordinary own key, while plain assignment of that key in a copy
  // would set the prototype and lose it. JSON.stringify writes own keys only, so the next check
  // shows that it was kept.
  const own = maskSecrets(JSON.parse('{"__proto__": {"userPassword": "x"}, "list": [1, {"PASSWORD": 2}]}'));
  assert.equal(JSON.stringify(own), `{"__proto__":{"userPassword":"${maskedSecret}"},"list":[1,{"PASSWORD":"${maskedSecret}"}]}`);
});

describe('test controls', () => {
  const app = newServer({ testControls: true });
  after(() => app.close());
  // Asserts its own status, so a failed reset is reported here and not as a puzzling failure later
  // in the test.
  const reset = async (): Promise<void> => {
    assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 204);
  };
  // The reply's body is the failure message, which shows why a fault was refused.
  const addFault = async (fault: object): Promise<void> => {
    const response = await app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
    assert.equal(response.statusCode, 201, response.body);
  };

  test('the log holds each REST request as received, with its token kind and masked body', async () => {
    // The log must be empty first, because the entries below are compared as a complete list.
    // Fetching the customer's token is itself a REST request and makes the first entry.
    await reset();
    const customer = await customerToken(app);
    // The escapes and the plus sign must reach the log undecoded.
    await app.inject({ method: 'GET', url: `${me}?fields=items%5Bid%5D&x=a+b`, headers: bearer(customer) });
    await app.inject({ method: 'GET', url: me, headers: bearer('not-a-token') });
    // This update is answered with 400 and must be logged all the same, with its password masked.
    await app.inject({ method: 'PUT', url: me, headers: bearer(customer), payload: { customer: { firstname: 'M' }, password: 'typed' } });
    // This path is outside /rest/, so it must be absent from the four entries expected below, as
    // must the call that reads the log.
    await app.inject({ method: 'GET', url: '/pub/media/none.png' });

    const log = await injectJson(app, { method: 'GET', url: '/__test/log' });
    assert.deepEqual(log.body, [
      {
        method: 'POST',
        url: '/rest/V1/integration/customer/token',
        path: '/rest/V1/integration/customer/token',
        query: '',
        tokenKind: 'none',
        body: { username: mona.email, password: maskedSecret },
        status: 200,
      },
      {
        method: 'GET',
        url: `${me}?fields=items%5Bid%5D&x=a+b`,
        path: me,
        query: 'fields=items%5Bid%5D&x=a+b',
        tokenKind: 'customer',
        body: null,
        status: 200,
      },
      { method: 'GET', url: me, path: me, query: '', tokenKind: 'invalid', body: null, status: 401 },
      {
        method: 'PUT',
        url: me,
        path: me,
        query: '',
        tokenKind: 'customer',
        body: { customer: { firstname: 'M' }, password: maskedSecret },
        status: 400,
      },
    ]);
    // Searches the whole log, so the password would also be found in a field that the list above
    // does not single out.
    assert.ok(!JSON.stringify(log.body).includes(mona.password));

    assert.equal((await app.inject({ method: 'DELETE', url: '/__test/log' })).statusCode, 204);
    assert.deepEqual((await injectJson(app, { method: 'GET', url: '/__test/log' })).body, []);
  });

  test('the log keeps the latest requests only', async () => {
    await reset();
    // Unknown routes are logged too, so they serve to fill the log. With 5 requests over the
    // limit, numbers 0 to 4 drop out, number 5 becomes the oldest entry and the limit plus 4 the
    // last.
    for (let n = 0; n < requestLogLimit + 5; n += 1) await app.inject({ method: 'GET', url: `/rest/V1/no/such/${n}` });
    const log = await injectJson(app, { method: 'GET', url: '/__test/log' });
    assert.ok(Array.isArray(log.body));
    assert.equal(log.body.length, requestLogLimit);
    assert.equal(fieldOf(log.body[0], 'url'), '/rest/V1/no/such/5');
    assert.equal(fieldOf(log.body[requestLogLimit - 1], 'url'), `/rest/V1/no/such/${requestLogLimit + 4}`);
  });

  test('reset goes back to the seed: tokens, log and faults are gone', async () => {
    const admin = await adminToken(app);
    // The fault is set on the very path requested after the reset: if it survived, the reply would
    // be 503 and not 401.
    await addFault({ path: 'customers/1', status: 503 });
    await reset();
    assert.deepEqual((await injectJson(app, { method: 'GET', url: '/__test/faults' })).body, []);
    assert.deepEqual((await injectJson(app, { method: 'GET', url: '/__test/log' })).body, []);
    const reply = await injectJson(app, { method: 'GET', url: '/rest/V1/customers/1', headers: bearer(admin) });
    assert.equal(reply.status, 401);
    // A new token gets through on the same URL, so the 401 above came from the old token and not
    // from the route.
    const fresh = await app.inject({ method: 'GET', url: '/rest/V1/customers/1', headers: bearer(await adminToken(app)) });
    assert.equal(fresh.statusCode, 200);
  });

  test('a fault answers its status and body on matching requests, as many times as asked', async () => {
    await reset();
    const headers = bearer(await adminToken(app));
    // The count of 2 is used up by the first two requests, and the third reaches the real route.
    await addFault({ path: 'customers/2', status: 503, body: { message: 'Service down' }, times: 2 });
    // The method is given in lower case on purpose: the control turns it into upper case before it
    // stores the rule.
    await addFault({ method: 'post', path: 'customers/1' });
    // A leading ^ makes the path a regular expression. It is matched without the /rest/V1/ prefix,
    // and a text body is sent as it stands, not as JSON.
    await addFault({ path: '^customers/[3-4]$', status: 502, body: '<html>Bad gateway</html>' });

    const hit = async (url: string): Promise<[number, string]> => {
      const response = await app.inject({ method: 'GET', url, headers });
      return [response.statusCode, response.body];
    };
    assert.deepEqual(await hit('/rest/V1/customers/2'), [503, '{"message":"Service down"}']);
    assert.deepEqual(await hit('/rest/V1/customers/2'), [503, '{"message":"Service down"}']);
    assert.equal((await hit('/rest/V1/customers/2'))[0], 200);
    // the POST-only fault lets a GET through
    assert.equal((await hit('/rest/V1/customers/1'))[0], 200);
    assert.deepEqual(await hit('/rest/V1/customers/4'), [502, '<html>Bad gateway</html>']);
    // The query is part of what the pattern is matched against: customers/4?x=1 does not end after
    // the 4, so the $ keeps the fault from applying.
    assert.equal((await hit('/rest/V1/customers/4?x=1'))[0], 200);

    // The field is called delayMs; an unknown name must be refused, or a misspelt fault would
    // silently do something else.
    const bad = await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'x', delay: 5 } });
    assert.equal(bad.statusCode, 400);
    // The pattern does not compile, and this has to come out when the rule is added, not at some
    // later request.
    const badPattern = await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '^(' } });
    assert.equal(badPattern.statusCode, 400);
  });

  test("only JSON bodies from the app's own origins reach a control", async () => {
    await reset();
    // The body is a valid fault, so only the headers can be the reason for a refusal. It is sent
    // as text, which leaves the content type to each case.
    const faultText = JSON.stringify({ path: 'customers', status: 500 });
    // The origin is checked before the body type, so the first case, wrong in both, gets 403 and
    // not 415. The name localhost.evil.example only begins like an accepted host, so the whole
    // host must be compared.
    const cases = [
      // the cross-site form post: a text/plain body from another site's page
      { headers: { origin: 'http://evil.example', 'content-type': 'text/plain' }, status: 403 },
      { headers: { origin: 'null', 'content-type': 'application/json' }, status: 403 },
      { headers: { origin: 'http://localhost.evil.example:8484', 'content-type': 'application/json' }, status: 403 },
      // another program of this machine, on another port, is another site
      { headers: { origin: 'http://localhost:8485', 'content-type': 'application/json' }, status: 403 },
      { headers: { origin: 'http://127.0.0.1:3000', 'content-type': 'application/json' }, status: 403 },
      { headers: { origin: 'http://zofrin.localhost:8484', 'content-type': 'application/json' }, status: 403 },
      { headers: { origin: 'http://localhost:8484', 'content-type': 'text/plain' }, status: 415 },
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, status: 415 },
      { headers: {}, status: 415 },
    ];
    for (const { headers, status } of cases) {
      const response = await app.inject({ method: 'POST', url: '/__test/faults', headers: { host: '127.0.0.1:8484', ...headers }, payload: faultText });
      assert.equal(response.statusCode, status, JSON.stringify(headers));
      assert.deepEqual(Object.keys(response.json()), ['message']);
    }
    // Nothing was stored: the guard runs as an onRequest hook, before the body is read.
    assert.deepEqual((await injectJson(app, { method: 'GET', url: '/__test/faults' })).body, []);
    // a bodiless control from another site does nothing either
    await addFault({ path: 'customers', status: 500 });
    // A reset needs no body, so the check on the body type lets it through and the origin alone
    // has to stop it.
    const reset403 = await app.inject({ method: 'POST', url: '/__test/reset', headers: { origin: 'https://evil.example' } });
    assert.equal(reset403.statusCode, 403);
    const kept = (await injectJson(app, { method: 'GET', url: '/__test/faults' })).body;
    assert.ok(Array.isArray(kept) && kept.length === 1);

    // Both names of this machine are accepted on the request's port, whichever of them the Host
    // header carries. The charset after the JSON type must not matter either.
    for (const origin of ['http://localhost:8484', 'http://127.0.0.1:8484']) {
      const allowed = await app.inject({
        method: 'POST',
        url: '/__test/faults',
        headers: { host: '127.0.0.1:8484', origin, 'content-type': 'application/json; charset=utf-8' },
        payload: faultText,
      });
      assert.equal(allowed.statusCode, 201, origin);
    }
  });

  test('a delay holds the request and then lets it through', async () => {
    await reset();
    const token = await customerToken(app);
    // Set after the token was fetched, and without a status, so the rule only delays the request
    // and the real route still answers.
    await addFault({ path: 'customers/me', delayMs: 150, times: 1 });
    const started = Date.now();
    const response = await app.inject({ method: 'GET', url: me, headers: bearer(token) });
    assert.equal(response.statusCode, 200);
    // Asks for 140 of the 150 ms, which leaves room for the rounding of timers and clock.
    assert.ok(Date.now() - started >= 140, 'the reply came before the delay');
  });

  test('a dropped connection gets no reply at all', async () => {
    await reset();
    // An injected request has no connection to cut, so this test needs a real one. Port 0 lets the
    // system pick a free port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    assert.ok(typeof address === 'object' && address !== null);
    const base = `http://127.0.0.1:${address.port}`;
    await addFault({ path: 'integration/admin/token', drop: true, times: 1 });
    const tokenCall = (): Promise<Response> =>
      fetch(`${base}/rest/V1/integration/admin/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: settings.API_USERNAME, password: settings.API_PASSWORD }),
      });
    // fetch rejects only when the exchange itself fails; an error status would resolve. The fault
    // is then used up, and the second call shows that the server still works.
    await assert.rejects(tokenCall());
    assert.equal((await tokenCall()).status, 200);
  });

  test('revoking tokens refuses them afterwards, by kind or all', async () => {
    // The counts below are exact, so tokens left by earlier tests must be gone.
    await reset();
    const admin = await adminToken(app);
    const customer = await customerToken(app);
    const revoke = async (payload: object): Promise<unknown> =>
      (await injectJson(app, { method: 'POST', url: '/__test/revoke-tokens', payload })).body;
    const status = async (url: string, token: string): Promise<number> =>
      (await app.inject({ method: 'GET', url, headers: bearer(token) })).statusCode;

    assert.deepEqual(await revoke({ kind: 'customer' }), { revoked: 1 });
    assert.deepEqual(await injectJson(app, { method: 'GET', url: me, headers: bearer(customer) }), {
      status: 401,
      body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: 'self' } },
    });
    assert.equal(await status('/rest/V1/customers/1', admin), 200);
    // No kind means every kind, but the customer's token went with the first call, so the count is
    // 1 and not 2.
    assert.deepEqual(await revoke({}), { revoked: 1 });
    assert.equal(await status('/rest/V1/customers/1', admin), 401);
  });

  test('the clock moves the store\'s time forward: token lifetimes and special-price dates follow it; a reset puts it back', async () => {
    await reset();
    // Takes any payload, so the malformed ones below can be sent as well.
    const advance = (payload: unknown) => injectJson(app, { method: 'POST', url: '/__test/clock', payload: payload as object });
    // The price is read from the store's own page, which is why the host comes from DOMAIN. If no
    // price is found the result is undefined, and the comparison fails.
    const candlePrice = async (): Promise<string | undefined> => {
      const page = await app.inject({ method: 'GET', url: '/catalog/product/view/id/1160', headers: { host: new URL(settings.DOMAIN).host } });
      return /<span class="price">([^<]*)<\/span>/.exec(page.body)?.[1];
    };
    const customer = await customerToken(app);
    const meStatus = async (): Promise<number> => (await app.inject({ method: 'GET', url: me, headers: bearer(customer) })).statusCode;

    // In turn: a missing field, a value below 0, a text, a value above the limit of 52704000
    // minutes, and a valid value beside an unknown field.
    for (const payload of [{}, { advanceMinutes: -1 }, { advanceMinutes: 'soon' }, { advanceMinutes: 1e12 }, { advanceMinutes: 5, by: 1 }]) {
      assert.equal((await advance(payload)).status, 400, JSON.stringify(payload));
    }
    // The refused calls must not have moved the clock: the token still works and the special price
    // still holds.
    assert.deepEqual([await meStatus(), await candlePrice()], [200, '100 EGP']);
    // a customer token lives an hour
    const moved = await advance({ advanceMinutes: 60 });
    assert.equal(moved.status, 200);
    const now = Date.parse(String(fieldOf(moved.body, 'now')));
    // The lower bound is the hour just added; the upper one leaves slack for time that has passed
    // otherwise.
    assert.ok(now - Date.parse(TEST_DAY) >= 3600_000 && now - Date.parse(TEST_DAY) < 3 * 3600_000, String(fieldOf(moved.body, 'now')));
    assert.equal(await meStatus(), 401);
    // the candle's special price ends with 2028
    await advance({ advanceMinutes: (Date.parse('2029-01-01T00:00:00Z') - now) / 60_000 });
    assert.equal(await candlePrice(), '149 EGP');

    await reset();
    assert.equal(await candlePrice(), '100 EGP');
    // Advancing by 0 is allowed and so reads the store's time without moving it. Less than an hour
    // past TEST_DAY means that both moves were undone.
    assert.ok(Date.parse(String(fieldOf((await advance({ advanceMinutes: 0 })).body, 'now'))) - Date.parse(TEST_DAY) < 3600_000);
  });
});
