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
