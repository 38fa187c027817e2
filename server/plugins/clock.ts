import { namedPlugin } from './namedPlugin';

// The store's time. Whatever hangs on the date or the hour (special prices, coupon dates, token
// and lock lifetimes, how long an order waits for its payment) reads it here, never the machine's
// clock, so that tests can start the store on a day of their own and move it forward.

// milliseconds since the Unix epoch
export type TimeSource = () => number;

interface StoreClock {
  now(): number;
  // moves the store's time forward (never back: orders and tokens keep their order in time)
  advance(ms: number): void;
  // back to the time source
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    clock: StoreClock;
  }
}

function createStoreClock(source: TimeSource = Date.now): StoreClock {
  let offset = 0;
  return {
    now: () => source() + offset,
    advance(ms) {
      if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`the store's clock only moves forward, not by ${ms} ms`);
      offset += ms;
    },
    reset() {
      offset = 0;
    },
  };
}

// A time that starts at the given instant and then runs as the machine's does.
export function timeStartingAt(instant: string | number): TimeSource {
  const start = typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(start)) throw new Error(`not an instant: ${instant}`);
  const startedAt = Date.now();
  return () => start + (Date.now() - startedAt);
}

interface StoreClockOptions {
  source?: TimeSource;
}

export const storeClockPlugin = namedPlugin<StoreClockOptions>('store-clock', ['store-reset'], async (fastify, options) => {
  const clock = createStoreClock(options.source);
  fastify.decorate('clock', clock);
  fastify.storeReset.add('clock', () => clock.reset());
});
