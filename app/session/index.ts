// The signed-in customer as the rest of the app reads it: the stored record `loggedInUserData`
// (its presence means signed in) and the password, which lives only in the secure store.
import { log } from '../logger';
import { secureStore } from '../platform/secureStore';
import { getAsyncStorage, removeAsyncStorage, setAsyncStorage, storageKeys } from './storage';
import { stringOf } from '../api/wire';

const customerPasswordKey = 'customerPassword';

export type LoggedInUserData = {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  customer_mobile?: string;
};

/** Narrows a stored record; anything that is not a record reads as signed out. */
function toLoggedInUserData(value: unknown): LoggedInUserData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id = typeof record.id === 'number' ? record.id : Number(record.id);
  const user: LoggedInUserData = {
    id: Number.isFinite(id) ? id : 0,
    email: stringOf(record.email),
    firstname: stringOf(record.firstname),
    lastname: stringOf(record.lastname),
  };
  if (typeof record.customer_mobile === 'string') user.customer_mobile = record.customer_mobile;
  return user;
}

export async function getLoggedInUserData(): Promise<LoggedInUserData | null> {
  return toLoggedInUserData(await getAsyncStorage(storageKeys.loggedInUserData));
}

/** The signed-in customer's password, or null when none is kept. */
export async function getCustomerPassword(): Promise<string | null> {
  try {
    return await secureStore.getSecret(customerPasswordKey);
  } catch {
    return null;
  }
}

/**
 * Login and sign-up keep the record and the password together. A failed write is logged and
 * the flow goes on: the record is what marks the customer signed in.
 */
export async function storeSignedInCustomer(user: LoggedInUserData, password: string): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, user);
  try {
    await secureStore.setSecret(customerPasswordKey, password);
  } catch {
    log.warn('secure store: keeping the customer password failed');
  }
}

/** Sign-out and account deletion drop the record and the password; nothing is raised. */
export async function removeSignedInCustomer(): Promise<void> {
  await removeAsyncStorage(storageKeys.loggedInUserData);
  try {
    await secureStore.deleteSecret(customerPasswordKey);
  } catch {
    log.warn('secure store: removing the customer password failed');
  }
}
