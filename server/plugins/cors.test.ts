/*
 * Sends in-process requests to one server that all these tests share, and reads the CORS headers
 * that its onRequest hook sets. The `preflight` helper fixes everything but the origin and the
 * Host header, because which origins are allowed is worked out from the request itself, its port
 * included. The test controls are on so that the last test can read the request log.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { injectJson, newServer } from '../testing/server';

const app = newServer({ testControls: true });
after(() => app.close());

// the store as the app on port 8484 calls it
const storeHost = 'zofrin.localhost:8484';

/**
 * The access-control-request-method header makes this a preflight: the hook lets an OPTIONS
 * request without it go on to routing.
 */
const preflight = (origin: string, host = storeHost) =>
  app.inject({
    method: 'OPTIONS',
    url: '/rest/V1/customers/me',
    headers: { host, origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
  });

test("preflights from the app's own origins are answered with the allowed methods and headers", async () => {
  const cases = [
    { origin: 'http://localhost:8484', host: storeHost },
    { origin: 'http://127.0.0.1:8484', host: storeHost },
    { origin: 'http://localhost:8650', host: 'accept.paymob.localhost:8650' },
  ];
  for (const { origin, host } of cases) {
    const response = await preflight(origin, host);
    assert.equal(response.statusCode, 204, origin);
    assert.equal(response.headers['access-control-allow-origin'], origin);
    assert.equal(response.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE, OPTIONS');
    assert.equal(response.headers['access-control-allow-headers'], 'Authorization, Content-Type, X-Requested-With');
  }
});

test('other origins get no permission, other programs of this machine included', async () => {
  const origins = [
    'http://evil.example',
    'http://localhost.evil.example:8484',
    'https://zofrin.localhost.example',
    'null',
    // another port is another program, whatever its host
    'http://localhost:8485',
    'http://127.0.0.1:19006',
    'http://[::1]:8484',
    'http://localhost',
    // the store's own hosts are not the app
    'http://zofrin.localhost:8484',
    'http://evil.localhost:8484',
    'https://localhost:8484',
  ];
  for (const origin of origins) {
    const response = await preflight(origin);
    // A refused preflight gets 204 as well, so only the missing header shows the refusal.
    assert.equal(response.headers['access-control-allow-origin'], undefined, origin);
  }
});

test('replies, refusals included, carry the origin so the browser lets the app read them', async () => {
  const response = await app.inject({ method: 'GET', url: '/rest/V1/customers/me', headers: { host: storeHost, origin: 'http://localhost:8484' } });
  // No token is sent, hence the 401. The hook has set the origin header before the request is
  // refused.
  assert.equal(response.statusCode, 401);
  assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8484');
});

test('preflights are not REST requests of the log', async () => {
  // Earlier tests sent requests to this same server, so the log is emptied before the preflight
  // that must leave it empty.
  await app.inject({ method: 'DELETE', url: '/__test/log' });
  await preflight('http://localhost:8484');
  assert.deepEqual((await injectJson(app, { method: 'GET', url: '/__test/log' })).body, []);
});
