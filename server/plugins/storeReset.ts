import { namedPlugin } from './namedPlugin';

// Each stateful plugin (database, tokens, request log, faults, and later the remote config and
// push stand-ins) registers how it goes back to its start; the reset control runs them all.
export interface StoreReset {
  add(name: string, reset: () => void | Promise<void>): void;
  resetAll(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    storeReset: StoreReset;
  }
}

export function createStoreReset(): StoreReset {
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
