import { namedPlugin } from './namedPlugin';

// Accounts locked after repeated failed sign-ins, as Magento does: while locked, even the right
// password is refused with the usual sign-in text. Only existing accounts are counted, so the
// state is bounded by the accounts the store holds.

export type SignInKind = 'admin' | 'customer';

export interface LockoutPolicy {
  // the failure that locks the account
  maxFailures: number;
  // failures older than this since the first one start the count again
  windowMs: number;
  lockMs: number;
}

const minutes = 60_000;
const lockoutPolicies: Readonly<Record<SignInKind, LockoutPolicy>> = {
  // the integration-token throttle: 6 failures, then 30 minutes
  admin: { maxFailures: 6, windowMs: 30 * minutes, lockMs: 30 * minutes },
  // customer accounts: 10 failures within 10 minutes lock them for 10 minutes
  customer: { maxFailures: 10, windowMs: 10 * minutes, lockMs: 10 * minutes },
};

interface SignInLockout {
  isLocked(kind: SignInKind, account: string | number): boolean;
  recordFailure(kind: SignInKind, account: string | number): void;
  // a right password while not locked forgets the failures
  recordSuccess(kind: SignInKind, account: string | number): void;
  clear(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    signInLockout: SignInLockout;
  }
}

interface Failures {
  count: number;
  firstAt: number;
  lockedUntil: number | null;
}

export function createSignInLockout(
  policies: Readonly<Record<SignInKind, LockoutPolicy>> = lockoutPolicies,
  now: () => number = Date.now,
): SignInLockout {
  const accounts = new Map<string, Failures>();
  const keyOf = (kind: SignInKind, account: string | number): string => `${kind}:${account}`;
  return {
    isLocked(kind, account) {
      const failures = accounts.get(keyOf(kind, account));
      return failures?.lockedUntil != null && failures.lockedUntil > now();
    },
    recordFailure(kind, account) {
      const key = keyOf(kind, account);
      const policy = policies[kind];
      const at = now();
      const failures = accounts.get(key);
      const startsAgain =
        failures === undefined ||
        (failures.lockedUntil !== null && failures.lockedUntil <= at) ||
        at - failures.firstAt >= policy.windowMs;
      const next: Failures = startsAgain
        ? { count: 1, firstAt: at, lockedUntil: null }
        : { ...failures, count: failures.count + 1 };
      if (next.count >= policy.maxFailures) next.lockedUntil = at + policy.lockMs;
      accounts.set(key, next);
    },
    recordSuccess(kind, account) {
      accounts.delete(keyOf(kind, account));
    },
    clear: () => accounts.clear(),
  };
}

export const signInLockoutPlugin = namedPlugin('sign-in-lockout', ['store-reset', 'store-clock'], async (fastify) => {
  const lockout = createSignInLockout(lockoutPolicies, () => fastify.clock.now());
  fastify.decorate('signInLockout', lockout);
  fastify.storeReset.add('sign-in-lockout', () => lockout.clear());
});
