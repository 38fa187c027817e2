import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { isAppOrigin } from '../plugins/cors';
import { MagentoError } from '../rest/errors';
import { anyObject, oneOfTexts, type TypedFastify } from '../rest/schemas';
import type { FaultRule } from '../plugins/faults';
import { pushControls } from '../services/push';
import { remoteConfigControls } from '../services/remoteConfig';
import { benchCategoryControls } from './benchCategory';

// Controls for the tests, mounted under /__test/ only when asked for: a server without them
// answers these paths as unknown routes. Each group of controls is one plugin of this list;
// the remote-config and push stand-ins add theirs here.

const faultSchema = Type.Object(
  {
    method: Type.Optional(oneOfTexts(['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'])),
    path: Type.String({ minLength: 1 }),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    body: Type.Optional(Type.Unknown()),
    contentType: Type.Optional(Type.String({ minLength: 1 })),
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120000 })),
    drop: Type.Optional(Type.Boolean()),
    times: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);

const revokeSchema = Type.Object({ kind: Type.Optional(oneOfTexts(['admin', 'customer'])) }, { additionalProperties: false });

const noQuery = { querystring: anyObject() };

// up to a hundred years ahead: past every date of the seed, short of what a date can hold
const clockSchema = Type.Object(
  { advanceMinutes: Type.Number({ minimum: 0, maximum: 100 * 366 * 24 * 60 }) },
  { additionalProperties: false },
);

async function storeControls(fastify: TypedFastify): Promise<void> {
  // back to the seed: data, tokens, request log, faults (and whatever else registered a reset)
  fastify.post('/reset', { schema: noQuery }, async (_request, reply) => {
    await fastify.storeReset.resetAll();
    return reply.code(204).send();
  });

  fastify.get('/log', { schema: noQuery }, async () => fastify.requestLog.entries());

  fastify.delete('/log', { schema: noQuery }, async (_request, reply) => {
    fastify.requestLog.clear();
    return reply.code(204).send();
  });

  fastify.get('/faults', { schema: noQuery }, async () => fastify.faults.list());

  fastify.post('/faults', { schema: { body: faultSchema } }, async (request, reply) => {
    const rule: FaultRule = { ...request.body, method: request.body.method?.toUpperCase() };
    if (rule.method === undefined) delete rule.method;
    if (rule.path.startsWith('^')) {
      try {
        new RegExp(rule.path);
      } catch {
        throw new MagentoError(400, 'The fault path "%1" is not a valid regular expression.', [rule.path]);
      }
    }
    return reply.code(201).send(fastify.faults.add(rule));
  });

  fastify.delete('/faults', { schema: noQuery }, async (_request, reply) => {
    fastify.faults.clear();
    return reply.code(204).send();
  });

  // moves the store's time forward (order lifetimes, special-price and coupon dates, token and
  // lock lifetimes); a reset puts it back. Answers the store's time now.
  fastify.post('/clock', { schema: { body: clockSchema } }, async (request) => {
    fastify.clock.advance(request.body.advanceMinutes * 60_000);
    return { now: new Date(fastify.clock.now()).toISOString() };
  });

  fastify.post(
    '/revoke-tokens',
    { schema: { body: revokeSchema } },
    async (request) => ({ revoked: fastify.tokens.revoke(request.body?.kind) }),
  );
}

const testControlModules: readonly FastifyPluginAsync[] = [storeControls, remoteConfigControls, pushControls, benchCategoryControls];

const isJsonType = (type: string): boolean => /^application\/json\s*(;|$)/i.test(type.trim());

// A page on another site can post a plain-text form to this machine without asking (no CORS
// preflight for text/plain); browsers then say where it came from. So the controls answer only
// requests from the app's own origins (or none, as the test runners send) and JSON bodies.
async function guardTestControl(request: FastifyRequest): Promise<void> {
  const { origin } = request.headers;
  if (origin !== undefined && !isAppOrigin(origin, request)) {
    throw new MagentoError(403, 'The test controls answer pages of this machine only.');
  }
  const type = request.headers['content-type'];
  const length = Number(request.headers['content-length'] ?? 0);
  const hasBody = length > 0 || request.headers['transfer-encoding'] !== undefined;
  if (type === undefined ? hasBody : !isJsonType(type)) {
    throw new MagentoError(415, 'The test controls take JSON bodies only.');
  }
}

export default async function testControlsPlugin(fastify: FastifyInstance): Promise<void> {
  fastify.addHook('onRequest', guardTestControl);
  for (const controls of testControlModules) await fastify.register(controls);
}
