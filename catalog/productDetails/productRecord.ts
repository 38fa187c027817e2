// Reading a product record from the wire: every field is checked before use, and a missing
// list or member reads as empty, so a partial record still draws a page.
import type { CustomAttribute } from '../../app/api';

export type ProductFields = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): ProductFields {
  return isRecord(value) ? value : {};
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text or a number as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `custom_attributes` by code; on the product page a later entry of a code wins. */
export function detailsAttributeMap(customAttributes: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const entry of listOf(customAttributes)) {
    if (isRecord(entry) && typeof entry.attribute_code === 'string') map[entry.attribute_code] = entry.value;
  }
  return map;
}

/** The map back as an attributes list, one entry per code, for rules that read lists. */
export function attributeList(map: Readonly<Record<string, unknown>>): CustomAttribute[] {
  return Object.entries(map).map(([attribute_code, value]) => ({ attribute_code, value }));
}
