/*
 * Issues random bearer tokens for admins and customers, keeps them in memory and decides what an
 * Authorization header is worth. Issuing files a record under its kind with a fixed expiry, and
 * checking looks the header's token up and compares that expiry with the injected clock. Expired
 * records are removed both when a token is issued and when one is presented. The plugin ties the
 * store to the server's clock and empties it on a store reset.
 */
import { randomInt } from 'node:crypto';

import { namedPlugin } from './namedPlugin';

export type TokenKind = 'admin' | 'customer';

interface TokenRecord {
  readonly token: string;
  readonly kind: TokenKind;
  /**
   * Null for admin tokens, which belong to no customer.
   */
  readonly customerId: number | null;
  readonly createdAt: number;
  /**
   * The first moment the token no longer works: issued at 1,000 with a lifetime of 3,600,000, it
   * passes at 3,600,999 and fails at 3,601,000.
   */
  readonly expiresAt: number;
}

// what an Authorization header amounts to
export type TokenCheck = { state: 'none' } | { state: 'invalid' } | { state: 'valid'; record: TokenRecord };

export interface TokenLifetimes {
  adminMs?: number;
  customerMs?: number;
}

interface TokenStore {
  issueAdmin(): string;
  issueCustomer(customerId: number): string;
  check(authorization: string | undefined): TokenCheck;
  // revokes every token of the kind, or all tokens; answers how many
  revoke(kind?: TokenKind): number;
  // a deleted customer's tokens go with the account
  revokeCustomer(customerId: number): number;
  clear(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenStore;
  }
}

// Magento's defaults: integration tokens live 4 hours, customer tokens 1 hour
const defaultTokenLifetimes: Required<TokenLifetimes> = { adminMs: 4 * 3600_000, customerMs: 3600_000 };

const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

function randomToken(): string {
  let token = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 35 and always hits a
  // character.
  for (let i = 0; i < 32; i += 1) token += alphabet[randomInt(alphabet.length)];
  return token;
}

export function createTokenStore(lifetimes: TokenLifetimes = {}, now: () => number = Date.now): TokenStore {
  // A lifetime left out keeps its default.
  const { adminMs, customerMs } = { ...defaultTokenLifetimes, ...lifetimes };
  // one map per kind: its tokens all live as long, so insertion order is expiry order
  const tokens: Record<TokenKind, Map<string, TokenRecord>> = { admin: new Map(), customer: new Map() };
  // expired tokens go as new ones are minted: the oldest first, up to the first still alive
  const dropExpired = (at: number): void => {
    for (const map of Object.values(tokens)) {
      for (const [token, record] of map) {
        // Stopping here relies on expiry order within the map; mixing lifetimes in one map could
        // leave expired tokens behind a live one.
        if (record.expiresAt > at) break;
        map.delete(token);
      }
    }
  };
  const issue = (kind: TokenKind, customerId: number | null, lifetime: number): string => {
    const token = randomToken();
    const createdAt = now();
    dropExpired(createdAt);
    tokens[kind].set(token, { token, kind, customerId, createdAt, expiresAt: createdAt + lifetime });
    return token;
  };
  return {
    issueAdmin: () => issue('admin', null, adminMs),
    issueCustomer: (customerId) => issue('customer', customerId, customerMs),
    check(authorization) {
      // A missing or blank header means no sign-in was tried, which callers can tell apart from a
      // bad token.
      if (authorization === undefined || authorization.trim() === '') return { state: 'none' };
      // The scheme matches in any letter case, and exactly one token without spaces must follow;
      // anything else ends up as invalid.
      const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization.trim());
      const record = match ? (tokens.admin.get(match[1]) ?? tokens.customer.get(match[1])) : undefined;
      if (!record) return { state: 'invalid' };
      // Needed besides dropExpired, which runs only when a token is issued, so an expired one may
      // still be in the map.
      if (record.expiresAt <= now()) {
        tokens[record.kind].delete(record.token);
        return { state: 'invalid' };
      }
      return { state: 'valid', record };
    },
    revoke(kind) {
      let count = 0;
      for (const revoked of kind === undefined ? (['admin', 'customer'] as const) : [kind]) {
        // Counted before clearing, and expired tokens not yet dropped are included.
        count += tokens[revoked].size;
        tokens[revoked].clear();
      }
      return count;
    },
    revokeCustomer(customerId) {
      let count = 0;
      for (const [token, record] of tokens.customer) {
        if (record.customerId === customerId) {
          tokens.customer.delete(token);
          count += 1;
        }
      }
      return count;
    },
    clear: () => {
      tokens.admin.clear();
      tokens.customer.clear();
    },
  };
}

interface TokenStoreOptions {
  lifetimes?: TokenLifetimes;
}

export const tokenStorePlugin = namedPlugin<TokenStoreOptions>('token-store', ['store-reset', 'store-clock'], async (fastify, options) => {
  // The clock is read anew on each call, so moving it ages tokens already issued.
  const store = createTokenStore(options.lifetimes, () => fastify.clock.now());
  fastify.decorate('tokens', store);
  fastify.storeReset.add('tokens', () => store.clear());
});
