// What the cart screen works out from the rows of the phone's cart: the list with its keys,
// the subtotal and the item count, each row's options text and price texts, the quantity
// steps, and the label of an address. Pure functions, tested beside this file.
import type { CartRow } from '../app/cart/cartDatabase';
import type { CartListRow, CustomerAddress } from './orderData';
import { isRecord, textOf } from '../app/api/wire';
import { CURRENCY_SUFFIX } from '../app/prices';

const MIN_QTY = 1;
const MAX_QTY = 99;

/** A price in whole piasters; prices are kept with at most two decimals. */
export function toPiasters(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  // 1.005 * 100 is 100.49999...: rounding the 12 significant digits first keeps the cent
  return Math.round(Number((amount * 100).toPrecision(12)));
}

/** Whole piasters as pounds with two decimals ("24.00", "1299.00", "0.50"). */
function formatPiasters(piasters: number): string {
  const sign = piasters < 0 ? '-' : '';
  const whole = Math.abs(Math.round(piasters));
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

export type CartTotals = {
  cartProductsData: CartListRow[];
  /** the sum of unit price × qty, two decimals */
  subTotal: string;
  /** the sum of qty, no decimals */
  numberOfItems: string;
};

/**
 * The rows in the table's order, each given its position as `key`. The subtotal is summed in
 * piasters, so that 0.1 + 0.2 never shows as 0.30000000000000004.
 */
export function cartTotalsOf(rows: readonly CartRow[]): CartTotals {
  let piasters = 0;
  let count = 0;
  const cartProductsData = rows.map((row, key) => {
    piasters += toPiasters(row.productFinalPrice) * row.qty;
    count += row.qty;
    return { ...row, key };
  });
  return { cartProductsData, subTotal: formatPiasters(piasters), numberOfItems: String(count) };
}

/** One line per chosen option, "Title: value"; an unchosen option's line ends after ": ". */
export function optionsTextOf(optionsData: string): string {
  let options: unknown;
  try {
    options = JSON.parse(optionsData);
  } catch {
    return '';
  }
  if (!Array.isArray(options)) return '';
  return options
    .filter(isRecord)
    .map((option) => `${textOf(option.optionTitle)}: ${textOf(option.title)}`)
    .join('\n');
}

/** The unit price charged, unrounded, with the currency. */
export function finalPriceText(row: Pick<CartRow, 'productFinalPrice'>): string {
  return `${String(row.productFinalPrice)}${CURRENCY_SUFFIX}`;
}

/** The regular price as stored, struck through by the row; empty when no special price held. */
export function regularPriceText(row: Pick<CartRow, 'productPrice'>): string {
  return String(row.productPrice ?? '');
}

/**
 * The count after one step of the stepper, or null when the step does nothing: "-" never goes
 * below 1, "+" never above 99. A row stored above 99 can only come down.
 */
export function steppedQty(qty: number, step: -1 | 1): number | null {
  const next = qty + step;
  if (step < 0) return next >= MIN_QTY ? next : null;
  return next <= MAX_QTY ? next : null;
}

/** "First Last, City, first street line": an entry of the address lists. */
export function addressLabel(address: CustomerAddress): string {
  const street = Array.isArray(address.street) ? textOf(address.street[0]) : textOf(address.street);
  return `${textOf(address.firstname)} ${textOf(address.lastname)}, ${textOf(address.city)}, ${street}`;
}

/** The addresses of a `customers/me` reply, in its order; null when the reply is no record. */
export function addressesOfCustomer(data: unknown): CustomerAddress[] | null {
  if (!isRecord(data)) return null;
  return Array.isArray(data.addresses) ? data.addresses.filter(isRecord) : [];
}
