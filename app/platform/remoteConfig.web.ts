// Browser build: no Firebase here. The same interface reads the parameters that the
// store's remote-config stand-in serves (the local store server answers it).
import { DOMAIN } from '../Config';
import type { RemoteConfig } from './types';

let values: Record<string, string> = {};
/**
 * Epoch milliseconds of the last fetch that succeeded; 0 lies so far back that the first call
 * passes any ordinary interval.
 */
let lastFetch = 0;

function serviceAddress(): string {
  return `${DOMAIN}services/remote-config`;
}

export const remoteConfig: RemoteConfig = {
  async fetchAndActivate(minimumFetchIntervalMillis) {
    // With an interval of 100, a call 40 ms after a successful fetch returns here and the values
    // stay as they are.
    if (Date.now() - lastFetch < minimumFetchIntervalMillis) return;
    const response = await fetch(serviceAddress(), { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`remote config answered ${response.status}`);
    const body: unknown = await response.json();
    const parameters = typeof body === 'object' && body !== null ? (body as { parameters?: unknown }).parameters : undefined;
    // Filled aside and swapped in whole, so a parameter gone from the reply is gone here too.
    // Non-strings are dropped: { a: '1', b: 2 } leaves { a: '1' }.
    const next: Record<string, string> = {};
    if (typeof parameters === 'object' && parameters !== null) {
      for (const [key, value] of Object.entries(parameters)) {
        if (typeof value === 'string') next[key] = value;
      }
    }
    values = next;
    // Reached only on success: after a throw the old values stay and the next call may fetch at
    // once.
    lastFetch = Date.now();
  },
  getString: (key) => values[key] ?? '',
};
