// The signed-in customer as the rest of the app reads it: the stored record `loggedInUserData`
// (its presence means signed in) and the password, which lives only in the secure store.
import { secureStore } from '../platform/secureStore';
import { getAsyncStorage, storageKeys } from './storage';

export const customerPasswordKey = 'customerPassword';

export type LoggedInUserData = {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  customer_mobile?: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Narrows a stored record; anything that is not a record reads as signed out. */
export function toLoggedInUserData(value: unknown): LoggedInUserData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id = typeof record.id === 'number' ? record.id : Number(record.id);
  const user: LoggedInUserData = {
    id: Number.isFinite(id) ? id : 0,
    email: text(record.email),
    firstname: text(record.firstname),
    lastname: text(record.lastname),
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
