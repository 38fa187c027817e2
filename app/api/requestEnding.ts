// Test helper: how a request of the client ended. Kept apart from the fake transport: it waits
// through the testing library, which a test that loads the client afresh (as on another device)
// cannot load a second time.
import { untilSteady } from '../testing/waits';
import type { RestFailure, RestReply, RestRequest, RestVerb } from './types';

export type Ending = { success: RestReply } | { failure: RestFailure } | 'nothing';

type EndingCallbacks = { callBack: (success: RestReply) => void; errorCallBack: (failed: RestFailure) => void };

/**
 * Starts one request with `start` and reports how it ended, once nothing more follows: its one
 * ending, or 'nothing' when none came (nothing was sent). Fails the test if it ended twice.
 */
export async function endingOf(start: (callbacks: EndingCallbacks) => void): Promise<Ending> {
  const endings: Ending[] = [];
  start({ callBack: (success) => endings.push({ success }), errorCallBack: (failed) => endings.push({ failure: failed }) });
  await untilSteady(() => endings.length);
  if (endings.length > 1) throw new Error(`request ended ${endings.length} times`);
  return endings[0] ?? 'nothing';
}

/** Sends one request with `verb` and reports how it ended, as `endingOf` does. */
export function ending(verb: RestVerb, request: RestRequest): Promise<Ending> {
  return endingOf((callbacks) => verb({ ...request, ...callbacks }));
}
