// The shopper's own sign-out, and the same clean-up after the account was deleted.
import { db } from '../cart';
import type { CartDatabase } from '../cart/cartDatabase';
import { removeSignedInCustomer } from '.';
import { removeAsyncStorage, storageKeys } from './storage';

type SignOutSteps = {
  /** the screen shows its signed-out rows */
  onSignedOut: () => void;
  refreshCartCounter: () => void;
  cart?: Pick<CartDatabase, 'deleteAll'>;
};

/**
 * The clean-up of sign-out and account deletion, in its order: record and password, then the
 * screen, the phone's cart (the counter once the statement has run) and the customer token.
 */
export async function signOutCustomer({ onSignedOut, refreshCartCounter, cart = db() }: SignOutSteps): Promise<void> {
  await removeSignedInCustomer();
  onSignedOut();
  cart.deleteAll(refreshCartCounter);
  await removeAsyncStorage(storageKeys.userToken);
}
