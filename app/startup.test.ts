/*
 * Checks the order, timing and failure handling of runFirstShow against fake steps. Each fake
 * writes its call as text into a shared recorder, and scheduled work is stored there instead of
 * being run, so a test decides when a delay has passed. Tests start the sequence, flush pending
 * promises and then read the recorder.
 */
import { LINK_HANDLING_DELAY_MS, runFirstShow, type FirstShowSteps, type VersionCheckResult } from './startup';

type Recorder = { calls: string[]; timers: { run: () => void; ms: number }[]; linkListener?: (url: string) => void };

/**
 * Overrides are spread last and replace a default whole, so an overridden step no longer records
 * its call unless the override does so itself.
 */
function fakeSteps(overrides: Partial<FirstShowSteps> = {}): { steps: FirstShowSteps; rec: Recorder } {
  const rec: Recorder = { calls: [], timers: [] };
  const steps: FirstShowSteps = {
    capFontScaling: (max) => rec.calls.push(`cap ${max}`),
    hideSplash: () => rec.calls.push('hideSplash'),
    subscribeLinks: (onLink) => {
      rec.calls.push('subscribeLinks');
      rec.linkListener = onLink;
      return () => rec.calls.push('unsubscribe');
    },
    getInitialLink: async () => {
      rec.calls.push('getInitialLink');
      return null;
    },
    handleLink: (url) => rec.calls.push(`handle ${url}`),
    startPush: () => rec.calls.push('startPush'),
    checkVersion: async () => {
      rec.calls.push('checkVersion');
      return { update: false, forceUpdate: false, version: '' };
    },
    whenNavigationReady: async () => undefined,
    openUpdate: (r) => rec.calls.push(`openUpdate ${r.version} ${r.forceUpdate}`),
    schedule: (run, ms) => rec.timers.push({ run, ms }),
    ...overrides,
  };
  return { steps, rec };
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before setImmediate fires,
 * so one flush carries a whole chain of resolved steps.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

test('first show runs its steps in order and opens nothing without a newer version', async () => {
  const { steps, rec } = fakeSteps();
  const stop = runFirstShow(steps);
  await flush();
  // The cap is logged before hideSplash, and checkVersion comes last; no openUpdate entry follows
  // because the default result has update false.
  expect(rec.calls).toEqual(['cap 1.1', 'hideSplash', 'subscribeLinks', 'getInitialLink', 'startPush', 'checkVersion']);
  stop();
  expect(rec.calls.at(-1)).toBe('unsubscribe');
});

test('the launch link and later links are each handled once, 1100 ms after they are known', async () => {
  const { steps, rec } = fakeSteps({ getInitialLink: async () => 'http://store/launch' });
  runFirstShow(steps);
  await flush();
  // The flush above has already scheduled the launch link, so this one becomes the second timer.
  rec.linkListener?.('http://store/later');
  expect(rec.timers.map((t) => t.ms)).toEqual([LINK_HANDLING_DELAY_MS, LINK_HANDLING_DELAY_MS]);
  // Both links are waiting in timers at this point; handling begins only when the stored callbacks
  // are run by hand.
  expect(rec.calls.some((c) => c.startsWith('handle'))).toBe(false);
  rec.timers.forEach((t) => t.run());
  expect(rec.calls.filter((c) => c.startsWith('handle'))).toEqual(['handle http://store/launch', 'handle http://store/later']);
});

test('an update found before navigation is ready opens the update screen once it is', async () => {
  // The promise executor swaps in the real resolver, which lets the test hold navigation back
  // until it calls ready.
  let ready: () => void = () => undefined;
  const navigationReady = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const result: VersionCheckResult = { update: true, forceUpdate: true, version: '2.10.0' };
  const { steps, rec } = fakeSteps({ checkVersion: async () => result, whenNavigationReady: () => navigationReady });
  runFirstShow(steps);
  await flush();
  // The version answer has arrived by now, so only the pending navigation promise is holding
  // openUpdate back.
  expect(rec.calls.some((c) => c.startsWith('openUpdate'))).toBe(false);
  ready();
  await flush();
  expect(rec.calls.at(-1)).toBe('openUpdate 2.10.0 true');
});

test('a failing version check opens nothing and raises nothing', async () => {
  // Rejects rather than throws, and the test passes only if the rejection is absorbed inside the
  // sequence.
  const { steps, rec } = fakeSteps({ checkVersion: () => Promise.reject(new Error('offline')) });
  runFirstShow(steps);
  await flush();
  expect(rec.calls.some((c) => c.startsWith('openUpdate'))).toBe(false);
});
