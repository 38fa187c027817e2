// Narrowing of wire data shared by the client's modules.
import type { RestFailure } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first element of a list when it is a record (a search's first item, a tree's top node). */
export function firstRecordOf(list: unknown): Record<string, unknown> | null {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : null;
}

/** A text as the wire sends it: a string, or a number written out; anything else is empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A string field; anything else is empty. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The store's own text of a refusal, when it answered with one. */
export function serverMessageOf(failure: RestFailure): string | undefined {
  if (failure === 408) return undefined;
  const data = failure.response?.data;
  const message = isRecord(data) ? data.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** Magento keeps placeholders raw ("%fieldName", "%1") and sends the values beside them. */
function filledText(message: string, parameters: unknown): string {
  if (typeof parameters !== 'object' || parameters === null) return message;
  const values = parameters as Record<string, unknown>;
  const valueOf = Array.isArray(parameters) ? (key: string) => values[String(Number(key) - 1)] : (key: string) => values[key];
  return message.replace(/%(\w+)/g, (whole, key: string) => {
    const value = valueOf(key);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : whole;
  });
}

function reasonOf(data: unknown): string | null {
  if (!isRecord(data) || typeof data.message !== 'string' || data.message.trim() === '') return null;
  return filledText(data.message, data.parameters);
}

/**
 * The store's reason for refusing a write, as the shopper reads it: the message of a 4xx reply
 * with its values filled in (each error of an aggregated refusal on its own line). Null when the
 * store was not reached, failed itself (5xx), or gave no reason.
 */
export function storeRefusalText(failure: RestFailure): string | null {
  if (failure === 408 || failure.response === undefined) return null;
  const { status, data } = failure.response;
  if (status < 400 || status > 499) return null;
  const errors = isRecord(data) && Array.isArray(data.errors) ? data.errors.map(reasonOf).filter((text) => text !== null) : [];
  return errors.length > 0 ? errors.join('\n') : reasonOf(data);
}
