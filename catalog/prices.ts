// The catalogue's price rules: whether a product's special price counts now, and the price
// texts of tiles and product details. Pure functions; the clock is a parameter for tests.
import type { CustomAttribute } from '../app/api';
import { amountOf, CURRENCY_SUFFIX, roundedPriceText } from '../app/prices';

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

/** The regular price beside a special one, as the server sends it: 100.5 reads "100.5 EGP". */
export function regularPriceText(price: unknown): string {
  return `${typeof price === 'number' || typeof price === 'string' ? price : ''}${CURRENCY_SUFFIX}`;
}

export type ProductPrices = {
  /** the amount charged: the special price while it counts, else `price`; null when neither reads */
  finalPrice: number | null;
  /** `finalPrice` rounded up with the currency, "" when there is none */
  priceText: string;
  /** the struck-through regular price, only while a special price counts */
  struckPriceText: string | null;
};

export function productPrices(product: PricedProduct, now: Date = new Date()): ProductPrices {
  if (isSpecialPriceActive(product, now)) {
    const special = amountOf(attributeMap(product.custom_attributes).special_price) ?? 0;
    return { finalPrice: special, priceText: roundedPriceText(special), struckPriceText: regularPriceText(product.price) };
  }
  const price = amountOf(product.price);
  return { finalPrice: price, priceText: price === null ? '' : roundedPriceText(price), struckPriceText: null };
}
