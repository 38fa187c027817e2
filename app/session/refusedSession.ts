// The store refusing the stored e-mail and password when the customer token is renewed.
import { getCustomerPassword, getLoggedInUserData, removeSignedInCustomer } from '.';
import { removeAsyncStorage, storageKeys } from './storage';

type Listener = () => void;
const refusedListeners = new Set<Listener>();
// a refusal nobody heard (the start-up renewal may end before the root listens)
let isNoticeMissed = false;

export const SESSION_REFUSED_TITLE = 'Zofrin Store';
export const SESSION_REFUSED_MESSAGE = 'You have been signed out, please log in again.';

/**
 * Told when the store refused the stored password and the customer was signed out. With
 * `replayMissed`, a refusal that came before any listener is told at once.
 */
export function onSessionRefused(listener: Listener, options: { replayMissed?: boolean } = {}): () => void {
  refusedListeners.add(listener);
  if (options.replayMissed === true && isNoticeMissed) {
    isNoticeMissed = false;
    listener();
  }
  return () => {
    refusedListeners.delete(listener);
  };
}

/**
 * The store refused the stored e-mail and password (the password was reset in the browser, or
 * the account is gone): every customer request would fail, so the customer is signed out and
 * told. The cart rows stay: the shopper did not ask to lose them. A renewal made with other
 * credentials than those stored now (someone signed in meanwhile) ends nothing.
 */
export async function endRefusedSession(email: string, password: string): Promise<void> {
  const user = await getLoggedInUserData();
  if (user === null || user.email !== email || (await getCustomerPassword()) !== password) return;
  await removeSignedInCustomer();
  await removeAsyncStorage(storageKeys.userToken);
  if (refusedListeners.size === 0) isNoticeMissed = true;
  for (const listener of [...refusedListeners]) listener();
}
