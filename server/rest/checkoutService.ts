import type { Repositories } from '../repositories';
import { type CatalogProduct, type CatalogSnapshot, finalPrice } from '../repositories/catalogSnapshot';
import { isRecord, type JsonRecord } from '../repositories/fixtureData';
import { buildOrderRecord, incrementIdOf, type OrderAddressInput, type OrderLine } from '../repositories/buildOrderRecord';
import { type OrderRecord, stateOfStatus } from '../repositories/orderRecords';
import { type QuoteItemRow, type QuoteRow, storedOptions } from '../repositories/quotes';
import type { StoreSettings } from '../settings';
import { storeTime } from '../storeTime';
import { activePaymentMethods, isOnlinePayment, paymentMethodTitle } from '../site/paymentMethods';
import {
  NO_ACTIVE_CART,
  ORDER_NOT_PLACED,
  PAYMENT_METHOD_NOT_AVAILABLE,
  PRODUCTS_NOT_IN_STOCK,
  SHIPPING_ADDRESS_MISSING,
  SHIPPING_METHOD_MISSING,
  SHIPPING_NOT_SAVED,
} from './cartMessages';
import {
  type CouponRule,
  couponApplies,
  type OptionLabel,
  type QuoteTotals,
  quoteTotals,
  resolveOptions,
  roundMoney,
  shippingDescription,
  shippingMethodCode,
  tableRateFee,
} from './cartPricing';
import { MagentoError } from './errors';
import { FIELD_REQUIRED, INVALID_FIELD_VALUE } from './messages';

// What the cart, checkout and payment routes share: the customer's active quote, its prices
// and totals, placing it as an order, and what a payment's outcome does to that order.

export interface CheckoutContext {
  repos: Repositories;
  settings: StoreSettings;
  /**
   * One moment for the whole operation: special prices, coupon dates and the order's timestamps
   * are all worked out from it, so they can't disagree midway.
   */
  now: number;
}

/**
 * Throws instead of returning null, so callers can use the quote without a check of their own.
 */
export function activeQuoteOf(repos: Repositories, customerId: number): QuoteRow {
  const quote = repos.quotes.active(customerId);
  if (!quote) throw new MagentoError(404, NO_ACTIVE_CART);
  return quote;
}

// ---- stock ----

// what can still be sold: the stock's salable quantity less what open orders hold back
export function salableQtyOf(repos: Repositories, product: CatalogProduct): number {
  // Reservations are negative while an order holds stock, hence the plus: 5 salable and -2
  // reserved leave 3. If more is held than the stock has, the result is 0, not a negative
  // quantity.
  return Math.max(0, product.salableQty + repos.orders.reservedQty(product.sku));
}

/**
 * Says that at least something can be sold, not that a wanted quantity fits; `placeOrder` compares
 * quantities separately.
 */
export function isSalable(repos: Repositories, product: CatalogProduct): boolean {
  return product.status === 1 && product.isInStock && salableQtyOf(repos, product) > 0;
}

// ---- prices and totals ----

export interface PricedItem {
  row: QuoteItemRow;
  /**
   * Null when the snapshot no longer has the product. The line then stays in the cart at price 0,
   * and `placeOrder` refuses it.
   */
  product: CatalogProduct | null;
  price: number;
  labels: OptionLabel[];
}

// prices as they stand now, as Magento collects them again on every read
export function pricedItems(ctx: CheckoutContext, snapshot: CatalogSnapshot, quote: QuoteRow): PricedItem[] {
  // Gives one entry per quote row, in row order. `placeOrder` later matches discounts to lines by
  // index, so rows must not be skipped or reordered here.
  return ctx.repos.quotes.items(quote.id).map((row) => {
    const product = snapshot.productById(row.product_id);
    if (!product) return { row, product: null, price: 0, labels: [] };
    const base = finalPrice(product, ctx.now);
    try {
      const resolved = resolveOptions(product, storedOptions(row), base);
      // The unit price is rounded before it is multiplied by the quantity: a base of 100 with 12.5
      // for options is 112.5 a piece, and 225 for two.
      return { row, product, price: roundMoney(base + resolved.extra), labels: resolved.labels };
    } catch {
      // the product's options changed since the pick: the pick no longer counts
      return { row, product, price: roundMoney(base), labels: [] };
    }
  });
}

/**
 * No code and an unknown code both give null, so a coupon whose rule is gone counts as no coupon
 * instead of failing the cart.
 */
function couponRuleOf(ctx: CheckoutContext, code: string | null): CouponRule | null {
  if (code === null) return null;
  const row = ctx.repos.quotes.couponRule(code);
  if (!row) return null;
  return {
    code: row.code,
    label: row.label,
    kind: row.kind,
    amount: row.amount,
    minSubtotal: row.min_subtotal,
    fromDate: row.from_date,
    toDate: row.to_date,
    isActive: row.is_active === 1,
  };
}

export function subtotalOf(items: readonly PricedItem[]): number {
  // Each line is rounded before it is added, so the subtotal equals the sum of the rounded lines.
  // The outer rounding clears what binary addition leaves behind, as in 0.1 + 0.2. An empty cart
  // gives 0.
  return roundMoney(items.reduce((sum, item) => sum + roundMoney(item.price * item.row.qty), 0));
}

// A code the cart can no longer take (its subtotal fell below the minimum, the rule ended) is
// dropped, as Magento drops it when it collects the totals.
export function couponFor(ctx: CheckoutContext, code: string | null, subtotal: number): CouponRule | null {
  // The code is left out of the result, but nothing is written to the quote here, so the same code
  // can count again once the subtotal is back above the minimum.
  const rule = couponRuleOf(ctx, code);
  return rule !== null && couponApplies(rule, subtotal, ctx.now) ? rule : null;
}

export interface QuoteAddress extends OrderAddressInput {
  customer_id?: number;
}

/**
 * Null covers both an address not yet set and stored JSON that is no record. The fields themselves
 * are not checked here, and text that is not JSON throws.
 */
export function parseStoredAddress(text: string | null): QuoteAddress | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  return isRecord(value) ? (value as unknown as QuoteAddress) : null;
}

export function totalsOf(ctx: CheckoutContext, snapshot: CatalogSnapshot, quote: QuoteRow): QuoteTotals {
  return totalsOfItems(ctx, quote, pricedItems(ctx, snapshot, quote));
}

/** The totals of a quote whose lines are priced already. */
function totalsOfItems(ctx: CheckoutContext, quote: QuoteRow, items: readonly PricedItem[]): QuoteTotals {
  // The order matters: the coupon's minimum and the shipping fee are both judged by this subtotal,
  // taken before any discount. A coupon therefore doesn't move the cart into another fee bracket.
  const subtotal = subtotalOf(items);
  const coupon = couponFor(ctx, quote.coupon_code, subtotal);
  const shippingAddress = parseStoredAddress(quote.shipping_address);
  // Null means that no fee can be named yet, because the method or the address is missing; that is
  // distinct from a fee of 0.
  const fee = quote.shipping_method === null || shippingAddress === null ? null : tableRateFee(shippingAddress.region_id, subtotal);
  return quoteTotals({
    lines: items.map((item) => ({
      item_id: item.row.item_id,
      name: item.row.name,
      qty: item.row.qty,
      price: item.price,
      labels: item.labels,
    })),
    coupon,
    shippingFee: fee,
  });
}

// ---- addresses ----

function notSaved(message: string): MagentoError {
  return new MagentoError(400, SHIPPING_NOT_SAVED, { message });
}

/**
 * Numbers are taken as text, so a telephone sent as a JSON number passes, and so does 0. A string
 * of blanks counts as missing.
 */
function required(record: JsonRecord, field: string): string {
  const value = record[field];
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw notSaved(FIELD_REQUIRED.replace('%fieldName', field));
  return text;
}

/**
 * A lone string becomes a list of one line, and elements that aren't strings are dropped. Blank
 * lines stay as '', so the caller has to look at the first line as well as at the length.
 */
function streetOf(value: unknown): string[] {
  const lines = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return lines.filter((line): line is string => typeof line === 'string').map((line) => line.trim());
}

// An address of the cart as the store keeps it: the region named from its id (the app sends the
// id without the region record), the street as lines.
export function readQuoteAddress(repos: Repositories, value: unknown, customerId: number): QuoteAddress {
  if (!isRecord(value)) throw new MagentoError(400, SHIPPING_ADDRESS_MISSING);
  const countryId = required(value, 'country_id');
  const street = streetOf(value.street);
  if (street.length === 0 || street[0] === '') throw notSaved(FIELD_REQUIRED.replace('%fieldName', 'street'));
  const regionIdValue = value.region_id;
  // Null stands for no region given. Text that is no number becomes NaN, which is not null, so
  // 'abc' is refused below instead of passing as an address without a region.
  const regionId =
    typeof regionIdValue === 'number' ? regionIdValue : typeof regionIdValue === 'string' && regionIdValue !== '' ? Number(regionIdValue) : null;
  const region = regionId === null || !Number.isInteger(regionId) ? null : repos.directory.region(countryId, regionId);
  // Refuses an id that was given but isn't found under this country, so a region left over from
  // another country can't be stored.
  if (regionId !== null && region === null) {
    throw notSaved(INVALID_FIELD_VALUE.replace('%value', String(regionIdValue)).replace('%fieldName', 'regionId'));
  }
  // Without a region id the region's name is kept as sent, with an empty code and id 0. With one,
  // the directory's name replaces whatever the request said.
  const address: QuoteAddress = {
    city: required(value, 'city'),
    country_id: countryId,
    firstname: required(value, 'firstname'),
    lastname: required(value, 'lastname'),
    region: region?.name ?? (typeof value.region === 'string' ? value.region : ''),
    region_code: region?.code ?? '',
    region_id: regionId ?? 0,
    street,
    telephone: required(value, 'telephone'),
    customer_id: customerId,
  };
  if (typeof value.postcode === 'string' && value.postcode !== '') address.postcode = value.postcode;
  // Both spellings of the key are accepted, the snake_case one first; a value that isn't a number
  // is ignored.
  const savedId = value.customer_address_id ?? value.customerAddressId;
  if (typeof savedId === 'number') address.customer_address_id = savedId;
  return address;
}

/**
 * Tells a filled-in address from an absent or empty one, so that `placeOrder` knows whether to
 * read the billing input at all.
 */
export function hasCountry(value: unknown): boolean {
  return isRecord(value) && typeof value.country_id === 'string' && value.country_id.trim() !== '';
}

// ---- placing the order ----

function withoutCustomer(address: QuoteAddress): OrderAddressInput {
  // `_customer` exists just to keep the id out of `rest`. The result is a copy, so the quote's
  // address object keeps its id.
  const { customer_id: _customer, ...rest } = address;
  return rest;
}

function thumbnailOf(product: CatalogProduct | null): string {
  return product?.attributes.get('thumbnail') ?? '';
}

// Places the customer's active quote as an order and deactivates the quote, all at once.
export function placeOrder(ctx: CheckoutContext, snapshot: CatalogSnapshot, customerId: number, method: string, billingInput: unknown): OrderRecord {
  const { repos, settings } = ctx;
  // Every check made here stands before the order is inserted, stock is reserved and the quote is
  // closed. Keep new checks above those writes.
  return repos.transaction(() => {
    const quote = activeQuoteOf(repos, customerId);
    if (!activePaymentMethods(settings).some((entry) => entry.code === method)) {
      throw new MagentoError(400, PAYMENT_METHOD_NOT_AVAILABLE);
    }
    const shippingAddress = parseStoredAddress(quote.shipping_address);
    if (shippingAddress === null) throw new MagentoError(400, SHIPPING_ADDRESS_MISSING);
    if (quote.shipping_method === null) throw new MagentoError(400, SHIPPING_METHOD_MISSING);
    const items = pricedItems(ctx, snapshot, quote);
    if (items.length === 0) throw new MagentoError(400, ORDER_NOT_PLACED);
    // Quantities are summed per product because several lines can hold the same product with
    // different options. With 3 salable, two lines of 2 would each pass alone, but together they
    // want 4 and the order is refused.
    const wanted = new Map<number, number>();
    for (const item of items) wanted.set(item.row.product_id, (wanted.get(item.row.product_id) ?? 0) + item.row.qty);
    for (const item of items) {
      const { product } = item;
      if (!product || !isSalable(repos, product) || (wanted.get(product.id) ?? 0) > salableQtyOf(repos, product)) {
        throw new MagentoError(400, PRODUCTS_NOT_IN_STOCK);
      }
    }
    // The request's billing address comes first, then the one stored on the quote, then the
    // shipping address. One that names a country but lacks, say, a city is refused and not
    // replaced by a stored one.
    const billingAddress = hasCountry(billingInput)
      ? readQuoteAddress(repos, billingInput, customerId)
      : (parseStoredAddress(quote.billing_address) ?? shippingAddress);
    const customer = repos.customers.findById(customerId);
    if (!customer) throw new MagentoError(400, ORDER_NOT_PLACED);

    // the same lines, priced once, make the order and its totals
    const totals = totalsOfItems(ctx, quote, items);
    const entityId = repos.orders.nextEntityId();
    const incrementId = incrementIdOf(entityId);
    // `totals.items` is matched by index, which relies on the totals keeping the order of `items`.
    // Here `price` already includes the options' extra.
    const lines = items.map((item, index): OrderLine => ({
      productId: item.row.product_id,
      sku: item.row.sku,
      name: item.row.name,
      qty: item.row.qty,
      price: item.price,
      discount: totals.items[index]?.discount_amount ?? 0,
      image: thumbnailOf(item.product),
      quoteItemId: item.row.item_id,
      options: storedOptions(item.row),
    }));
    // The totals and the order record carry the discount with opposite signs: -15 becomes 15.
    // Negating 0 gives -0, and since `-0 === 0` holds, the test in the record below swaps it for a
    // plain 0.
    const discount = -totals.discount_amount;
    // `pending_payment` is the one status that `recordPaymentOutcome` acts on, so an order with an
    // offline method, being `pending`, is out of its reach.
    const record = buildOrderRecord({
      entityId,
      incrementId,
      createdAt: storeTime(ctx.now),
      status: isOnlinePayment(method, settings) ? 'pending_payment' : 'pending',
      customer: { id: customer.id, email: customer.email, firstname: customer.firstname, lastname: customer.lastname },
      method,
      methodTitle: paymentMethodTitle(method, settings),
      shippingMethod: shippingMethodCode,
      shippingDescription,
      lines,
      shippingAddress: withoutCustomer(shippingAddress),
      billingAddress: withoutCustomer(billingAddress),
      subtotal: totals.subtotal,
      discount: discount === 0 ? 0 : discount,
      shipping: totals.shipping_amount,
      grandTotal: totals.grand_total,
      coupon: totals.coupon_code === undefined ? null : { code: totals.coupon_code, label: totals.coupon_code },
      quoteId: quote.id,
    });
    repos.orders.insert(record);
    // Reserved per line with a minus sign; the cancelling branch of `recordPaymentOutcome` gives
    // back the same quantities with a plus. Change one and the other must follow.
    for (const line of lines) repos.orders.reserve(line.sku, -line.qty, `order ${incrementId} placed`);
    repos.quotes.deactivate(quote.id, incrementId, storeTime(ctx.now));
    return record;
  });
}

// ---- payments ----

// An order placed for an online payment waits for it. Only a captured payment changes it; a
// declined, failed or abandoned payment leaves it waiting (it can still be paid, and no stranger
// can cancel it by declining on its page). Its pending-payment lifetime ending cancels it.

/** The order a payment page may take money for: still waiting for its payment, at this amount. */
export function payableOrder(repos: Repositories, incrementId: string, amountCents: number): OrderRecord | null {
  const order = repos.orders.byIncrementId(incrementId);
  return order !== null && order.status === 'pending_payment' && amountInCents(order) === amountCents ? order : null;
}

function withItems(record: OrderRecord): OrderRecord {
  record.extension_attributes.shipping_assignments = record.extension_attributes.shipping_assignments.map((assignment) => ({
    ...assignment,
    items: record.items,
  }));
  return record;
}

function withHistory(record: OrderRecord, order: OrderRecord, comment: string, at: string): OrderRecord {
  record.status_histories = [
    {
      comment,
      created_at: at,
      entity_id: order.entity_id * 100 + order.status_histories.length + 1,
      entity_name: 'order',
      is_customer_notified: 0,
      is_visible_on_front: 0,
      parent_id: order.entity_id,
      status: record.status,
    },
    ...order.status_histories,
  ];
  return record;
}

// The provider took the money: an order still waiting for it goes on to processing. Any other
// order is answered as it stands (the pages refuse to take money for those beforehand).
export function capturePayment(ctx: CheckoutContext, incrementId: string, transactionId: string): OrderRecord | null {
  const { repos } = ctx;
  return repos.transaction(() => {
    const order = repos.orders.byIncrementId(incrementId);
    if (!order || order.status !== 'pending_payment') return order;
    const now = storeTime(ctx.now);
    const updated: OrderRecord = structuredClone(order);
    updated.updated_at = now;
    updated.total_due = 0;
    updated.base_total_due = 0;
    updated.status = 'processing';
    updated.state = stateOfStatus.processing;
    updated.total_paid = order.grand_total;
    updated.base_total_paid = order.grand_total;
    updated.payment.amount_paid = order.grand_total;
    updated.payment.base_amount_paid = order.grand_total;
    updated.payment.last_trans_id = transactionId;
    for (const item of updated.items) item.qty_invoiced = item.qty_ordered;
    repos.orders.update(withHistory(withItems(updated), order, `Payment captured. Transaction ID: "${transactionId}"`, now));
    return updated;
  });
}

export const PAYMENT_TIME_RAN_OUT = 'Canceled: the order was not paid within its pending payment lifetime.';

// Magento's cleaning of expired orders: every order still waiting for its payment when its
// lifetime has run out is cancelled, and what it held of the stock can be sold again. Nothing
// but a payment changes a waiting order, so its lifetime runs from when it was placed.
export function cancelExpiredOrders(ctx: CheckoutContext, lifetimeMinutes: number): number {
  const { repos } = ctx;
  const placedBy = storeTime(ctx.now - lifetimeMinutes * 60_000);
  // this runs before every request: most find nothing to do and write nothing
  if (repos.orders.waitingForPaymentPlacedBy(placedBy).length === 0) return 0;
  return repos.transaction(() => {
    const expired = repos.orders.waitingForPaymentPlacedBy(placedBy);
    const now = storeTime(ctx.now);
    for (const order of expired) {
      const updated: OrderRecord = structuredClone(order);
      updated.updated_at = now;
      updated.total_due = 0;
      updated.base_total_due = 0;
      updated.status = 'canceled';
      updated.state = stateOfStatus.canceled;
      for (const item of updated.items) {
        item.qty_canceled = item.qty_ordered;
        repos.orders.reserve(item.sku, item.qty_ordered, `order ${order.increment_id} canceled`);
      }
      repos.orders.update(withHistory(withItems(updated), order, PAYMENT_TIME_RAN_OUT, now));
    }
    return expired.length;
  });
}

// an order's total in piasters, as the providers take amounts
export function amountInCents(order: Pick<OrderRecord, 'grand_total'>): number {
  // Multiplying by 100 can land just beside the true value: 1.005 * 100 is 100.49999999999999,
  // which would round to 100. Cut to 12 significant digits it is 100.5 and rounds to 101. Whole
  // piasters of up to 12 digits pass through unchanged.
  return Math.round(Number((order.grand_total * 100).toPrecision(12)));
}
