import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { fieldRequired, signInIncorrect } from './errors';

// The two token calls. Replies are the token as a JSON string, as Magento sends it.

const credentialsSchema = {
  type: 'object',
  properties: {
    username: { type: 'string' },
    password: { type: 'string' },
  },
} as const;

interface CredentialsBody {
  username?: string;
  password?: string;
}

interface Credentials {
  username: string;
  password: string;
}

// Magento names the first missing field; an empty text counts as missing
function requireCredentials(body: CredentialsBody): Credentials {
  const username = body.username ?? '';
  const password = body.password ?? '';
  if (username === '') throw fieldRequired('username');
  if (password === '') throw fieldRequired('password');
  return { username, password };
}

function sameText(a: string, b: string): boolean {
  const digest = (text: string): Buffer => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

export function sendJsonString(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

export default async function integrationRoutes(fastify: FastifyInstance): Promise<void> {
  const { API_USERNAME, API_PASSWORD } = fastify.settings;

  fastify.post<{ Body: CredentialsBody }>(
    '/integration/admin/token',
    { config: { access: 'anonymous' }, schema: { body: credentialsSchema } },
    async (request, reply) => {
      const { username, password } = requireCredentials(request.body);
      const isMatch = sameText(username, API_USERNAME) && sameText(password, API_PASSWORD);
      if (!isMatch) throw signInIncorrect();
      return sendJsonString(reply, fastify.tokens.issueAdmin());
    },
  );

  fastify.post<{ Body: CredentialsBody }>(
    '/integration/customer/token',
    { config: { access: 'anonymous' }, schema: { body: credentialsSchema } },
    async (request, reply) => {
      const { username, password } = requireCredentials(request.body);
      const customerId = fastify.repos.customers.authenticate(username, password);
      if (customerId === null) throw signInIncorrect();
      return sendJsonString(reply, fastify.tokens.issueCustomer(customerId));
    },
  );
}
