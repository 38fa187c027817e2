/*
 * Follows one config text from the test control to the public route and back to empty after a
 * reset. Requests are injected, so no port is opened. The last test builds a second server without
 * controls to show that only the control route depends on that option.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { newServer, settings } from '../testing/server';

const storeHost = new URL(settings.DOMAIN).host;
/**
 * Kept as text, because the service passes the value on unparsed and the test expects the
 * identical string back.
 */
const versions = JSON.stringify({ android: { version: '2.0.0', forceUpdate: true }, ios: { version: '2.0.1', forceUpdate: false } });

describe('the remote config stand-in', () => {
  const app = newServer({ testControls: true });
  after(() => app.close());

  // Sends an `origin` from another port than a plain store request would need, so that the CORS
  // answer can be compared too.
  const read = async (): Promise<{ body: unknown; origin: unknown }> => {
    const response = await app.inject({
      method: 'GET',
      url: '/services/remote-config',
      headers: { host: storeHost, origin: 'http://localhost:8484' },
    });
    assert.equal(response.statusCode, 200);
    return { body: response.json(), origin: response.headers['access-control-allow-origin'] };
  };
  const set = async (payload: Record<string, unknown>): Promise<number> =>
    (await app.inject({ method: 'POST', url: '/__test/remote-config', payload })).statusCode;

  test('empty at first, set by the control, empty again after a reset; CORS as the REST routes', async () => {
    assert.deepEqual(await read(), { body: { parameters: { mobileMinVersion: '' } }, origin: 'http://localhost:8484' });
    assert.equal(await set({ mobileMinVersion: versions }), 204);
    assert.deepEqual((await read()).body, { parameters: { mobileMinVersion: versions } });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual((await read()).body, { parameters: { mobileMinVersion: '' } });
  });

  test('the control needs the parameter and nothing else', async () => {
    // The first body lacks the required parameter. In the second the empty text is allowed, so
    // only `other` can cause the 400.
    for (const payload of [{}, { mobileMinVersion: '', other: 1 }]) {
      assert.equal(await set(payload), 400, JSON.stringify(payload));
    }
  });

  test('without test controls the service still answers, the control does not exist', async () => {
    const plain = newServer();
    after(() => plain.close());
    assert.equal((await plain.inject({ method: 'GET', url: '/services/remote-config' })).statusCode, 200);
    // The body is a valid one, so the refusal comes from the absent route and not from the schema.
    const control = await plain.inject({ method: 'POST', url: '/__test/remote-config', payload: { mobileMinVersion: '' } });
    assert.equal(control.statusCode, 404);
  });
});
