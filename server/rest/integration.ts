import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply } from 'fastify';
import { type Static, Type } from 'typebox';

import type { SignInKind } from '../plugins/lockout';
import { hashPassword, verifyPassword } from '../repositories/passwords';
import { fieldRequired, signInIncorrect } from './errors';
import type { TypedFastify } from './schemas';

// The two token calls. Replies are the token as a JSON string, as Magento sends it. Every
// refusal (unknown account, wrong password, locked account) is the same 401 after the same work.

const credentialsSchema = Type.Object({
  username: Type.Optional(Type.String()),
  password: Type.Optional(Type.String()),
});

type CredentialsBody = Static<typeof credentialsSchema>;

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

/** Compares secrets in constant time, whatever their lengths. */
export function sameText(a: string, b: string): boolean {
  const digest = (text: string): Buffer => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

export function sendJsonString(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

interface SignInAccount<Key> {
  key: Key;
  passwordHash: string;
}

export default async function integrationRoutes(fastify: TypedFastify): Promise<void> {
  const { API_USERNAME } = fastify.settings;
  // the integration user's password is checked as a customer's is, against a hash made once
  const adminHash = hashPassword(fastify.settings.API_PASSWORD);
  const lockout = fastify.signInLockout;

  // the account's key once the password is right and the account not locked; else the refusal
  async function signIn<Key extends string | number>(
    kind: SignInKind,
    account: SignInAccount<Key> | null,
    password: string,
  ): Promise<Key> {
    const isMatch = await verifyPassword(password, account?.passwordHash ?? null);
    if (account === null) throw signInIncorrect();
    // checked after the hash too: failures that ended meanwhile may have locked it
    if (lockout.isLocked(kind, account.key)) throw signInIncorrect();
    if (!isMatch) {
      lockout.recordFailure(kind, account.key);
      throw signInIncorrect();
    }
    lockout.recordSuccess(kind, account.key);
    return account.key;
  }

  fastify.post(
    '/integration/admin/token',
    { config: { access: 'anonymous' }, schema: { body: credentialsSchema } },
    async (request, reply) => {
      const { username, password } = requireCredentials(request.body);
      const account = sameText(username, API_USERNAME) ? { key: API_USERNAME, passwordHash: await adminHash } : null;
      await signIn('admin', account, password);
      return sendJsonString(reply, fastify.tokens.issueAdmin());
    },
  );

  fastify.post(
    '/integration/customer/token',
    { config: { access: 'anonymous' }, schema: { body: credentialsSchema } },
    async (request, reply) => {
      const { username, password } = requireCredentials(request.body);
      const found = fastify.repos.customers.signInAccount(username);
      const customerId = await signIn('customer', found && { key: found.id, passwordHash: found.passwordHash }, password);
      return sendJsonString(reply, fastify.tokens.issueCustomer(customerId));
    },
  );
}
