// The customer as the store returns it (GET and PUT customers/me, POST customers), and the
// record the app keeps of it. The reply stays unknown until read here.
import { GET } from '../app/api';
import { isRecord } from '../app/api/wire';
import type { LoggedInUserData } from '../app/session';

export const MOBILE_ATTRIBUTE = 'customer_mobile';

type CustomAttributeEntry = { attribute_code: string; value: unknown };

/** The reply as a record, or null when it is none. */
function customerRecordOf(reply: unknown): Record<string, unknown> | null {
  return isRecord(reply) ? reply : null;
}

/** Reads the signed-in customer's whole record; a reply that is no record fails like a lost one. */
export function fetchCustomerRecord(onRecord: (record: Record<string, unknown>) => void, onFailure: () => void): void {
  GET({
    endPoint: 'customers/me',
    useUserToken: true,
    callBack: (reply) => {
      const record = customerRecordOf(reply.data);
      if (record === null) onFailure();
      else onRecord(record);
    },
    errorCallBack: () => onFailure(),
  });
}

export function customAttributesOf(record: Record<string, unknown>): CustomAttributeEntry[] | null {
  const list = record.custom_attributes;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (entry): entry is CustomAttributeEntry => isRecord(entry) && typeof entry.attribute_code === 'string',
  );
}

/**
 * The mobile number, found by its attribute code wherever it stands in the list (the store
 * may send other attributes first); empty text when the customer has none.
 */
function mobileOf(record: Record<string, unknown>): string {
  const entry = customAttributesOf(record)?.find((attribute) => attribute.attribute_code === MOBILE_ATTRIBUTE);
  const value = entry?.value;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The stored record `loggedInUserData`: the id, e-mail and names, with the mobile only where
 * the caller reads it. Null when the reply is not a customer.
 */
export function storedRecordOf(reply: unknown, options: { withMobile: boolean }): LoggedInUserData | null {
  const record = customerRecordOf(reply);
  if (record === null) return null;
  const id = typeof record.id === 'number' ? record.id : Number(record.id);
  if (!Number.isInteger(id) || id <= 0 || typeof record.email !== 'string') return null;
  const stored: LoggedInUserData = {
    id,
    email: record.email,
    firstname: typeof record.firstname === 'string' ? record.firstname : '',
    lastname: typeof record.lastname === 'string' ? record.lastname : '',
  };
  if (options.withMobile) stored.customer_mobile = mobileOf(record);
  return stored;
}
