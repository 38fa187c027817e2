/*
 * Turns a product's custom options, a destination and a coupon rule into the money figures of a
 * cart. resolveOptions checks the picks against the product and yields an extra to add to the base
 * price; the resulting unit prices enter quoteTotals as lines. There each row is rounded first,
 * rowDiscounts spreads the coupon over the rows, and the order's figures are summed from those
 * rounded rows, so items and totals agree. The functions keep no state and read no clock: time,
 * subtotal and fee are passed in.
 */
import type { CatalogProduct } from '../repositories/catalogSnapshot';
import { isRecord, textOf } from '../repositories/fixtureData';
import { OPTION_NOT_AVAILABLE, OPTION_TEXT_TOO_LONG, REQUIRED_OPTIONS_MISSING } from './cartMessages';
import { MagentoError } from './errors';

// How the store prices a cart: custom options checked and priced, the table-rate shipping fee,
// coupons, and the totals with their segments. Amounts are EGP, kept to the piaster.

export function roundMoney(amount: number): number {
  // toPrecision drops the binary noise before rounding: 1.005 * 100 is 100.49999999999999, which
  // would round down to 1, but as 100.500000000 it gives 1.01. Twelve digits hold whole piasters
  // up to just under ten billion pounds.
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}

// ---- custom options ----

interface OptionValueRule {
  option_type_id: number;
  title: string;
  price: number;
  price_type: string;
}

/**
 * One option in a fixed shape, whatever mix of numbers and texts the catalog record holds. A list
 * option is charged by the price of the picked value, a text option by its own price.
 */
interface OptionRule {
  option_id: number;
  title: string;
  type: string;
  is_require: boolean;
  price: number;
  price_type: string;
  /**
   * null means no limit; optionRules turns a 0 into null as well
   */
  max_characters: number | null;
  values: OptionValueRule[];
}

// what Magento keeps of a pick, and answers back: ids and values as texts
export interface ChosenOption {
  option_id: string;
  option_value: string;
}

export interface OptionLabel {
  label: string;
  value: string;
}

/**
 * chosen and labels are filled in pairs, so the same index speaks of the same option in both.
 */
export interface ResolvedOptions {
  chosen: ChosenOption[];
  labels: OptionLabel[];
  // what the picks add to the unit price
  extra: number;
}

/**
 * A pick for these types must name one of the option's values; a type outside the set is handled
 * as free text.
 */
const selectTypes = new Set(['drop_down', 'radio', 'checkbox', 'multiple']);

/**
 * Unreadable input counts as 0 instead of failing: '12.5' gives 12.5, while 'abc', null and NaN
 * give 0.
 */
function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/**
 * Entries that are not records are dropped, and an empty price type becomes 'fixed', so that
 * chargeOf adds the price as it stands.
 */
function optionRules(product: CatalogProduct): OptionRule[] {
  return product.record.options.filter(isRecord).map((option) => ({
    option_id: numberOf(option.option_id),
    title: textOf(option.title),
    type: textOf(option.type),
    is_require: option.is_require === true || option.is_require === 1 || option.is_require === '1',
    price: numberOf(option.price),
    price_type: textOf(option.price_type) || 'fixed',
    max_characters: typeof option.max_characters === 'number' && option.max_characters > 0 ? option.max_characters : null,
    values: (Array.isArray(option.values) ? option.values : []).filter(isRecord).map((value) => ({
      option_type_id: numberOf(value.option_type_id),
      title: textOf(value.title),
      price: numberOf(value.price),
      price_type: textOf(value.price_type) || 'fixed',
    })),
  }));
}

/**
 * A percentage is taken of the base price, not of a sum that already holds other options, so the
 * order of the options does not change the result: 10 percent on 250 adds 25. The result is left
 * unrounded.
 */
function chargeOf(price: number, priceType: string, basePrice: number): number {
  return priceType === 'percent' ? (basePrice * price) / 100 : price;
}

// the picks sent as custom_options, by option id; a pick for an option the product lacks is ignored
function requestedPicks(requested: unknown): Map<string, string> {
  const picks = new Map<string, string>();
  // anything but a list counts as no picks at all, which still lets resolveOptions refuse a
  // missing required option
  if (!Array.isArray(requested)) return picks;
  for (const entry of requested) {
    if (!isRecord(entry)) continue;
    const id = textOf(entry.option_id).trim();
    // a later entry for the same option replaces the earlier one
    if (id !== '') picks.set(id, textOf(entry.option_value));
  }
  return picks;
}

// A value of 0, empty or none is no pick, for a list and a text alike; a required option needs one.
export function resolveOptions(product: CatalogProduct, requested: unknown, basePrice: number): ResolvedOptions {
  const picks = requestedPicks(requested);
  const resolved: ResolvedOptions = { chosen: [], labels: [], extra: 0 };
  // The walk follows the product's options, not the request, so the same picks come out in the
  // same order however the client lists them. The cart routes compare the JSON of chosen to find a
  // line to merge with, and that needs a stable order.
  for (const option of optionRules(product)) {
    const id = String(option.option_id);
    const raw = (picks.get(id) ?? '').trim();
    if (selectTypes.has(option.type)) {
      if (raw === '' || raw === '0') {
        if (option.is_require) throw new MagentoError(400, REQUIRED_OPTIONS_MISSING);
        continue;
      }
      // compared as texts, so '02' does not match the value whose id is 2
      const value = option.values.find((candidate) => String(candidate.option_type_id) === raw);
      if (!value) throw new MagentoError(400, OPTION_NOT_AVAILABLE);
      resolved.chosen.push({ option_id: id, option_value: raw });
      resolved.labels.push({ label: option.title, value: value.title });
      resolved.extra += chargeOf(value.price, value.price_type, basePrice);
    } else {
      // the app sends 0 for a text it never asked for: no text, no charge
      if (raw === '' || raw === '0') {
        if (option.is_require) throw new MagentoError(400, REQUIRED_OPTIONS_MISSING);
        continue;
      }
      // spreading counts code points, so a character that takes two UTF-16 units counts once; a
      // text exactly at the limit passes
      if (option.max_characters !== null && [...raw].length > option.max_characters) {
        throw new MagentoError(400, OPTION_TEXT_TOO_LONG);
      }
      resolved.chosen.push({ option_id: id, option_value: raw });
      resolved.labels.push({ label: option.title, value: raw });
      // one charge for the text as a whole, whatever its length
      resolved.extra += chargeOf(option.price, option.price_type, basePrice);
    }
  }
  // Rounded once, after the sum: 25 fixed plus 12.5 percent of 99.99 is 37.49875, kept as 37.5.
  resolved.extra = roundMoney(resolved.extra);
  return resolved;
}

// ---- shipping ----

export const TABLE_RATE = Object.freeze({
  carrierCode: 'tablerate',
  methodCode: 'bestway',
  carrierTitle: 'Best Way',
  methodTitle: 'Table Rate',
});

/**
 * 'tablerate_bestway', the form the shipping route stores on the quote; clients send the two parts
 * in separate fields.
 */
export const shippingMethodCode = `${TABLE_RATE.carrierCode}_${TABLE_RATE.methodCode}`;
export const shippingDescription = `${TABLE_RATE.carrierTitle} - ${TABLE_RATE.methodTitle}`;

// the store's table: free from this order value on, else by destination
export const FREE_SHIPPING_FROM = 3000;
const feeByRegion: ReadonlyMap<number, number> = new Map([
  [1101, 45], // Cairo
  [1102, 45], // Giza
  [1103, 60], // Alexandria
]);
const OTHER_REGIONS_FEE = 75;

/**
 * Exactly 3000 ships free, 2999.99 still pays. A null region and a region outside the map both end
 * at 75.
 */
export function tableRateFee(regionId: number | null, subtotal: number): number {
  if (subtotal >= FREE_SHIPPING_FROM) return 0;
  return (regionId === null ? undefined : feeByRegion.get(regionId)) ?? OTHER_REGIONS_FEE;
}

// ---- coupons ----

export interface CouponRule {
  code: string;
  label: string;
  kind: 'by_percent' | 'cart_fixed';
  amount: number;
  minSubtotal: number;
  // "YYYY-MM-DD", inclusive; null when open
  fromDate: string | null;
  toDate: string | null;
  isActive: boolean;
}

/**
 * The UTC day, whatever time zone the machine runs in. The form is zero-padded with the year
 * first, so comparing two such texts compares the days.
 */
function dayOf(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

// a code the cart cannot take now is as invalid as an unknown one
export function couponApplies(rule: CouponRule, subtotal: number, now: number): boolean {
  const today = dayOf(now);
  if (!rule.isActive) return false;
  if (rule.fromDate !== null && today < rule.fromDate) return false;
  if (rule.toDate !== null && today > rule.toDate) return false;
  // the first test refuses an empty cart even when the rule's minimum is 0
  return subtotal > 0 && subtotal >= rule.minSubtotal;
}

// ---- totals ----

export interface PricedLine {
  item_id: number;
  name: string;
  qty: number;
  // the unit price, options included
  price: number;
  labels: OptionLabel[];
}

/**
 * One line of the totals. The base_ figures carry the same numbers as their counterparts, and the
 * discount is positive here, unlike in QuoteTotals.
 */
export interface TotalsItem {
  item_id: number;
  price: number;
  base_price: number;
  qty: number;
  row_total: number;
  base_row_total: number;
  row_total_with_discount: number;
  tax_amount: number;
  base_tax_amount: number;
  tax_percent: number;
  discount_amount: number;
  base_discount_amount: number;
  discount_percent: number;
  price_incl_tax: number;
  base_price_incl_tax: number;
  row_total_incl_tax: number;
  base_row_total_incl_tax: number;
  /**
   * the line's labels as a JSON text, '[]' for a line without options
   */
  options: string;
  weee_tax_applied_amount: null;
  weee_tax_applied: null;
  name: string;
}

export interface TotalSegment {
  code: string;
  title: string;
  value: number;
  area?: string;
  extension_attributes?: { tax_grandtotal_details: unknown[] };
}

export interface QuoteTotals {
  grand_total: number;
  base_grand_total: number;
  subtotal: number;
  base_subtotal: number;
  discount_amount: number;
  base_discount_amount: number;
  subtotal_with_discount: number;
  base_subtotal_with_discount: number;
  shipping_amount: number;
  base_shipping_amount: number;
  shipping_discount_amount: number;
  base_shipping_discount_amount: number;
  tax_amount: number;
  base_tax_amount: number;
  weee_tax_applied_amount: null;
  shipping_tax_amount: number;
  base_shipping_tax_amount: number;
  subtotal_incl_tax: number;
  shipping_incl_tax: number;
  base_shipping_incl_tax: number;
  base_currency_code: string;
  quote_currency_code: string;
  /**
   * left out, not null, when no coupon is in force
   */
  coupon_code?: string;
  items_qty: number;
  items: TotalsItem[];
  total_segments: TotalSegment[];
}

export interface TotalsInput {
  lines: readonly PricedLine[];
  // a coupon that applies; the caller has checked it
  coupon: CouponRule | null;
  // null while no shipping method is set
  shippingFee: number | null;
}

export const STORE_CURRENCY = 'EGP';

// A percentage comes off each row; a fixed amount is shared over the rows by their value,
// the last row taking what rounding left, and never more than the rows are worth.
// a whole-order discount shared over the rows by their value; the last row takes what is left
export function shareDiscount(rows: readonly number[], discount: number): number[] {
  const subtotal = rows.reduce((sum, row) => sum + row, 0);
  let left = discount;
  return rows.map((row, index) => {
    // Three rows of 100 sharing 100 get 33.33, 33.33 and the 33.34 still left, so the shares add
    // up to the discount exactly. When the rows are worth 0 together there is nothing to divide
    // by, and the first row takes it all.
    const share = index === rows.length - 1 || subtotal === 0 ? left : roundMoney((discount * row) / subtotal);
    left = roundMoney(left - share);
    return share;
  });
}

/**
 * Gives one discount per row in the same order, because quoteTotals pairs them by index. A
 * percentage is rounded row by row, so two rows of 1.25 at 10 percent give 0.13 each, 0.26
 * together and not 0.25.
 */
function rowDiscounts(rows: readonly number[], coupon: CouponRule | null): number[] {
  if (coupon === null) return rows.map(() => 0);
  if (coupon.kind === 'by_percent') return rows.map((row) => roundMoney((row * coupon.amount) / 100));
  const subtotal = rows.reduce((sum, row) => sum + row, 0);
  // a coupon of 100 on rows worth 60 takes 60
  return shareDiscount(rows, roundMoney(Math.min(coupon.amount, subtotal)));
}

export function quoteTotals(input: TotalsInput): QuoteTotals {
  // rounded before any sum, so the subtotal is the sum of the row totals shown: 290.5 times 2 is
  // 581
  const rows = input.lines.map((line) => roundMoney(line.price * line.qty));
  const discounts = rowDiscounts(rows, input.coupon);
  const subtotal = roundMoney(rows.reduce((sum, row) => sum + row, 0));
  // summed from the rows, not worked out again from the coupon, so it equals the items' discounts
  // added up
  const discount = roundMoney(discounts.reduce((sum, share) => sum + share, 0));
  const shipping = input.shippingFee ?? 0;
  const grandTotal = roundMoney(subtotal - discount + shipping);
  const items = input.lines.map((line, index): TotalsItem => ({
    item_id: line.item_id,
    price: line.price,
    base_price: line.price,
    qty: line.qty,
    row_total: rows[index],
    base_row_total: rows[index],
    row_total_with_discount: roundMoney(rows[index] - discounts[index]),
    tax_amount: 0,
    base_tax_amount: 0,
    tax_percent: 0,
    discount_amount: discounts[index],
    base_discount_amount: discounts[index],
    discount_percent: input.coupon?.kind === 'by_percent' ? input.coupon.amount : 0,
    price_incl_tax: line.price,
    base_price_incl_tax: line.price,
    row_total_incl_tax: rows[index],
    base_row_total_incl_tax: rows[index],
    options: JSON.stringify(line.labels),
    weee_tax_applied_amount: null,
    weee_tax_applied: null,
    name: line.name,
  }));
  const segments: TotalSegment[] = [{ code: 'subtotal', title: 'Subtotal', value: subtotal }];
  // null leaves the segment out, while free shipping, a fee of 0, still shows one
  if (input.shippingFee !== null) {
    segments.push({
      code: 'shipping',
      title: `Shipping & Handling (${shippingDescription})`,
      value: shipping,
    });
  }
  // a coupon that takes nothing off gets no segment, though its code is still reported below
  if (input.coupon !== null && discount !== 0) {
    segments.push({ code: 'discount', title: `Discount (${input.coupon.label})`, value: -discount });
  }
  segments.push(
    { code: 'tax', title: 'Tax', value: 0, area: 'taxes', extension_attributes: { tax_grandtotal_details: [] } },
    { code: 'grand_total', title: 'Grand Total', value: grandTotal, area: 'footer' },
  );
  // The discount fields test for 0 before negating, since -0 would otherwise end up in the record.
  const totals: QuoteTotals = {
    grand_total: grandTotal,
    base_grand_total: grandTotal,
    subtotal,
    base_subtotal: subtotal,
    // Magento gives discounts as negative amounts
    discount_amount: discount === 0 ? 0 : -discount,
    base_discount_amount: discount === 0 ? 0 : -discount,
    subtotal_with_discount: roundMoney(subtotal - discount),
    base_subtotal_with_discount: roundMoney(subtotal - discount),
    shipping_amount: shipping,
    base_shipping_amount: shipping,
    shipping_discount_amount: 0,
    base_shipping_discount_amount: 0,
    tax_amount: 0,
    base_tax_amount: 0,
    weee_tax_applied_amount: null,
    shipping_tax_amount: 0,
    base_shipping_tax_amount: 0,
    subtotal_incl_tax: subtotal,
    shipping_incl_tax: shipping,
    base_shipping_incl_tax: shipping,
    base_currency_code: STORE_CURRENCY,
    quote_currency_code: STORE_CURRENCY,
    items_qty: input.lines.reduce((sum, line) => sum + line.qty, 0),
    items,
    total_segments: segments,
  };
  if (input.coupon !== null) totals.coupon_code = input.coupon.code;
  return totals;
}
