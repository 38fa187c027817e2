// What the store said when it refused a write, in the words a shopper reads.
import type { RestFailure } from './types';
import { isRecord } from './wire';

// Magento keeps a message's placeholders raw and sends their values beside it: named ones
// ("%fieldName") in an object, numbered ones ("%1") in a list counted from 1.
function filled(message: string, parameters: unknown): string {
  if (Array.isArray(parameters)) {
    return message.replace(/%(\d+)/g, (placeholder, index: string) => {
      const value: unknown = parameters[Number(index) - 1];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : placeholder;
    });
  }
  if (isRecord(parameters)) {
    return message.replace(/%([A-Za-z_][A-Za-z0-9_]*)/g, (placeholder, name: string) => {
      const value = parameters[name];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : placeholder;
    });
  }
  return message;
}

/**
 * The store's own text when it answered a write with a refusal (4xx and a message), its
 * placeholders filled; null for anything else: no reply, a time-out, a fault of the store, or
 * a refused token, which the client has already renewed once and is no fault of what was sent.
 */
export function storeRefusalText(failure: RestFailure): string | null {
  if (failure === 408 || failure.response === undefined) return null;
  const { status, data } = failure.response;
  if (status < 400 || status > 499 || status === 401 || !isRecord(data)) return null;
  const { message } = data;
  if (typeof message !== 'string' || message.trim() === '') return null;
  return filled(message, data.parameters);
}
