// Price amounts as every subsystem reads them: the wire's numbers and number texts, the
// rounding up of the catalogue's whole-number prices, and whether a special price counts now
// (the same rule on tiles, product pages, the cart and registry rows).
import type { CustomAttribute } from './api/types';

/** A number from the wire (149, "99.500000"); null for anything else, blanks included. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
}

/** Rounded up to a whole number; float noise (110.00000000000001) is not a cent more. */
function roundUpPrice(amount: number): number {
  return Math.ceil(Math.round(amount * 1e6) / 1e6);
}

export const CURRENCY_SUFFIX = ' EGP';

/** 123.4 reads "124 EGP". */
export function roundedPriceText(amount: number): string {
  return `${roundUpPrice(amount)}${CURRENCY_SUFFIX}`;
}

/** A product's custom attributes by `attribute_code`; the first entry of a code wins. */
export type AttributeMap = Readonly<Record<string, unknown>>;

/** What the price rules read of a product: its attributes list and its regular `price`. */
export type PricedProduct = { readonly custom_attributes?: unknown; readonly price?: unknown };

const DAY_MS = 24 * 60 * 60 * 1000;

function isAttribute(entry: unknown): entry is CustomAttribute {
  return typeof entry === 'object' && entry !== null && typeof (entry as { attribute_code?: unknown }).attribute_code === 'string';
}

export function attributeMap(customAttributes: unknown): AttributeMap {
  const map: Record<string, unknown> = {};
  if (!Array.isArray(customAttributes)) return map;
  for (const entry of customAttributes) {
    if (isAttribute(entry) && !(entry.attribute_code in map)) map[entry.attribute_code] = entry.value;
  }
  return map;
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** Midnight UTC of the day in the first ten characters ("2026-01-31 00:00:00"); null if unreadable. */
function utcDay(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.slice(0, 10));
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  // "2026-02-30" would roll over into March: a date that does not exist is unreadable
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return time;
}

/**
 * Whether the product's special price counts at `now`: strictly after the midnight UTC that
 * starts `special_from_date` (when one is given) and strictly before the midnight that ends
 * `special_to_date` (when one is given). A date given but unreadable drops the special price,
 * and so does a special price that is not below the regular one: the store charges the lower.
 */
export function isSpecialPriceActive(product: PricedProduct, now: Date = new Date()): boolean {
  const attributes = attributeMap(product.custom_attributes);
  const special = amountOf(attributes.special_price);
  if (special === null || special < 0) return false;
  const price = amountOf(product.price);
  if (price !== null && special >= price) return false;
  const time = now.getTime();
  if (hasText(attributes.special_from_date)) {
    const from = utcDay(attributes.special_from_date);
    if (from === null || !(time > from)) return false;
  }
  if (hasText(attributes.special_to_date)) {
    const to = utcDay(attributes.special_to_date);
    if (to === null || !(time < to + DAY_MS)) return false;
  }
  return true;
}
