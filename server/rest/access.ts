import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { notAuthorized } from './errors';
import { RESOURCE_ADMIN, RESOURCE_SELF } from './messages';
import { integrationRole } from './resources';

// What a route needs: no token (the token calls), the integration token, a customer token
// (its own customer's `mine` resources), or either of the two.
export type Access = 'anonymous' | 'admin' | 'customer' | 'either';

export type Caller = { kind: 'admin' } | { kind: 'customer'; customerId: number };

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    // the ACL resource: named in the 401 reply, and for the integration token it must be
    // in its role (rest/resources.ts)
    resource?: string;
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
}

function defaultResource(access: Access): string {
  return access === 'admin' ? RESOURCE_ADMIN : RESOURCE_SELF;
}

// Missing, unknown, expired, revoked or wrong-kind tokens all get the same 401, and so does the
// integration token on a resource outside its role.
export const checkAccess: onRequestAsyncHookHandler = async function checkAccess(request) {
  const { access = 'admin', resource } = request.routeOptions.config;
  if (access === 'anonymous') return;
  const check = this.tokens.check(request.headers.authorization);
  const kind = check.state === 'valid' ? check.record.kind : null;
  const isInRole = kind !== 'admin' || resource === undefined || integrationRole.has(resource);
  const isAllowed = kind !== null && (access === 'either' || access === kind) && isInRole;
  if (check.state !== 'valid' || !isAllowed) throw notAuthorized(resource ?? defaultResource(access));
  const { record } = check;
  request.caller =
    record.kind === 'customer' && record.customerId !== null
      ? { kind: 'customer', customerId: record.customerId }
      : { kind: 'admin' };
};

// The customer whose token made the request; routes declared 'customer' always have one.
export function customerIdOf(request: FastifyRequest): number {
  const { caller } = request;
  if (caller?.kind !== 'customer') throw notAuthorized(request.routeOptions.config.resource ?? RESOURCE_SELF);
  return caller.customerId;
}
