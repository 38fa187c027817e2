import { namedPlugin } from './namedPlugin';

// Each stateful part (the database, tokens, request log, faults, clock, sign-in lockout, catalogue
// snapshot, and the remote config and push stand-ins) registers how it goes back to its start; the
// reset control runs them all.
interface StoreReset {
  add(name: string, reset: () => void | Promise<void>): void;
  resetAll(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    storeReset: StoreReset;
  }
}

function createStoreReset(): StoreReset {
  const resets = new Map<string, () => void | Promise<void>>();
  return {
    add(name, reset) {
      if (resets.has(name)) throw new Error(`store reset: "${name}" is registered twice`);
      resets.set(name, reset);
    },
    async resetAll() {
      for (const reset of resets.values()) await reset();
    },
  };
}

export const storeResetPlugin = namedPlugin('store-reset', [], async (fastify) => {
  fastify.decorate('storeReset', createStoreReset());
});
