// Test support: a test waits for what it expects (`findBy…`, `waitFor`); `untilSteady` is for a
// test that shows that nothing more happens after a step. It waits until what the test watches
// has stayed the same for a short while, and fails when it is still changing at the limit. Work
// the fake transport and storage start runs on the next turns of the event loop, well inside the
// quiet time; a step that waits on a real delay of its own needs fake timers or a longer one. A
// read may be async (the cart's rows), and is awaited each time.
import { inspect } from 'node:util';

import { waitFor } from '@testing-library/react-native';

// a drawn tree refers back to itself, which JSON cannot hold
const snapshot = (value: unknown): string => inspect(value, { depth: null, breakLength: Infinity });

export async function untilSteady(read: () => unknown, { quietMs = 50, limitMs = 2000 }: { quietMs?: number; limitMs?: number } = {}): Promise<void> {
  let seen = snapshot(await read());
  let since = Date.now();
  await waitFor(
    async () => {
      const now = snapshot(await read());
      if (now !== seen) [seen, since] = [now, Date.now()];
      if (Date.now() - since < quietMs) throw new Error(`still changing: ${now}`);
    },
    { timeout: limitMs, interval: 10 },
  );
}
