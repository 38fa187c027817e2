/*
 * Builds servers whose clock starts at a fixed day and talks to them through Fastify's inject, so
 * no port is opened. Settings are loaded once at import and shared by the servers built here,
 * unless a test passes its own. The token helpers trade credentials for a token that bearer turns
 * into headers, and injectJson with fieldOf picks replies apart.
 */
import type { FastifyInstance, FastifyPluginAsync, InjectOptions, LightMyRequestResponse } from 'fastify';

import { type BuildServerOptions, buildServer } from '../app';
import customers from '../fixtures/customers.json';
import { timeStartingAt } from '../plugins/clock';
import { checkAccess } from '../rest/access';
import { loadStoreSettings } from '../settings';
import { TEST_DAY } from './testDay';

// Helpers for the server's own tests: a server per test, tokens, and a few probes.

export const settings = loadStoreSettings();
export const seedCustomers = customers;
/**
 * Taken by position, so reordering the fixture changes whom customerToken logs in by default.
 */
export const [mona, ahmed] = customers;

export { TEST_DAY } from './testDay';

export function newServer(options: BuildServerOptions = {}): FastifyInstance {
  // Options are spread last, so a test can replace the settings or the clock.
  return buildServer({ settings, clock: timeStartingAt(TEST_DAY), ...options });
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/**
 * Fails at the login itself, with the reply in the message, rather than letting a later call fail
 * with a bad header.
 */
async function tokenFrom(response: LightMyRequestResponse): Promise<string> {
  if (response.statusCode !== 200) throw new Error(`token call answered ${response.statusCode}: ${response.body}`);
  const token: unknown = response.json();
  if (typeof token !== 'string') throw new Error('token call did not answer a JSON string');
  return token;
}

export async function adminToken(app: FastifyInstance): Promise<string> {
  return tokenFrom(
    await app.inject({
      method: 'POST',
      url: '/rest/V1/integration/admin/token',
      payload: { username: settings.API_USERNAME, password: settings.API_PASSWORD },
    }),
  );
}

export async function customerToken(
  app: FastifyInstance,
  customer: { email: string; password: string } = mona,
): Promise<string> {
  return tokenFrom(
    await app.inject({
      method: 'POST',
      url: '/rest/V1/integration/customer/token',
      payload: { username: customer.email, password: customer.password },
    }),
  );
}

// Extra routes under /rest/V1/__probe/, behind the same token check, for cases no real
// endpoint covers yet (a route open to either token, a route that fails).
export function addProbeRoutes(app: FastifyInstance, routes: FastifyPluginAsync): void {
  app.register(
    async (scope) => {
      // Added before the routes because a nested Fastify plugin inherits the hooks present when it
      // is registered.
      scope.addHook('onRequest', checkAccess);
      await scope.register(routes);
    },
    { prefix: '/rest/V1/__probe' },
  );
}

export async function injectJson(
  app: FastifyInstance,
  options: InjectOptions,
): Promise<{ status: number; body: unknown }> {
  const response = await app.inject(options);
  // An empty body becomes null, since parsing it would throw; a non-empty body that is not JSON
  // still throws.
  return { status: response.statusCode, body: response.body === '' ? null : response.json() };
}

// one field of a decoded reply, without trusting its shape
export function fieldOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}
