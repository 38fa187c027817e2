/*
 * Collects the server's log output in an array while requests sign in, read customers and hit a
 * failing route, then searches the text for secrets.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addProbeRoutes, adminToken, bearer, customerToken, mona, newServer, settings } from '../testing/server';

test('the server log names requests but never tokens, passwords or bodies', async () => {
  const lines: string[] = [];
  const app = newServer({ logger: { write: (line) => lines.push(line) } });
  addProbeRoutes(app, async (scope) => {
    scope.post('/fault', { config: { access: 'anonymous' } }, async () => {
      throw new Error('broken');
    });
  });
  const admin = await adminToken(app);
  const customer = await customerToken(app, mona);
  await app.inject({ method: 'GET', url: '/rest/V1/customers/me', headers: bearer(customer) });
  await app.inject({ method: 'GET', url: '/rest/V1/customers/1', headers: bearer(admin) });
  await app.inject({ method: 'POST', url: '/rest/V1/__probe/fault', payload: { password: mona.password } });
  await app.close();

  const log = lines.join('');
  // These two matches show that the logger did write; an empty log would pass the search below.
  assert.match(log, /\/rest\/V1\/customers\/me/);
  assert.match(log, /unexpected fault/);
  // Both tokens travelled in headers and mona's password in a body, so each had a way into the
  // log.
  for (const secret of [admin, customer, mona.password, settings.API_PASSWORD]) {
    assert.ok(!log.includes(secret), 'a secret reached the log');
  }
});
