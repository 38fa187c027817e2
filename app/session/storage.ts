// Values kept in the key-value store, always as JSON text. Reads never fail (a missing,
// unreadable or non-JSON entry is null) and writes never raise, so callers need no guards.
import { log } from '../logger';
import { keyValueStore } from '../platform/keyValueStore';

/** The fixed keys of the app's stored values. */
export const storageKeys = Object.freeze({
  adminToken: 'adminToken',
  userToken: 'userToken',
  loggedInUserData: 'loggedInUserData',
} as const);

export async function setAsyncStorage(key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (text === undefined) {
    log.warn(`storage: ${key} has no JSON form, not written`);
    return;
  }
  try {
    await keyValueStore.setItem(key, text);
  } catch {
    // The value itself may be secret (a token), so only the key is logged.
    log.warn(`storage: writing ${key} failed`);
  }
}

/** The decoded value; wire-like data, so callers narrow it. */
export async function getAsyncStorage(key: string): Promise<unknown> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Sign-out and account deletion drop stored values; a failure is logged, never raised. */
export async function removeAsyncStorage(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    log.warn(`storage: removing ${key} failed`);
  }
}
