// What order review works out by itself: the shipping-information body, the totals row from
// the store's reply, the texts of its questions, and the rules CONFIRM ORDER checks.
// Pure functions, tested beside this file.
import { customOptionsOf } from '../app/api/cartCalls';
import { isRecord, textOf } from '../app/api/wire';
import type { CartRow } from '../app/cart/cartDatabase';
import { ValUMinOrder } from '../app/Config';
import { amountOf } from '../app/prices';
import { toPiasters } from './cartLines';
import type { CustomerAddress, OrderData } from './orderData';
import { PaymentMethodsEnum } from './paymentMethodsEnum';

// the carrier and method of the store's table rates, the one shipping the app offers
const SHIPPING_METHOD = Object.freeze({ shipping_method_code: 'bestway', shipping_carrier_code: 'tablerate' });

// keys of the customer record's address that the cart's addresses do not take
const notForTheCart: ReadonlySet<string> = new Set(['default_shipping', 'default_billing', 'region', 'id']);

function cartAddressOf(address: CustomerAddress | undefined): CustomerAddress {
  return Object.fromEntries(Object.entries(address ?? {}).filter(([key]) => !notForTheCart.has(key)));
}

type ShippingInformationBody = {
  addressInformation: {
    shipping_address: CustomerAddress;
    billing_address: CustomerAddress;
    shipping_method_code: string;
    shipping_carrier_code: string;
  };
};

export function shippingInformationBody(orderData: Pick<OrderData, 'billingAddress' | 'shippingAddress'>): ShippingInformationBody {
  return {
    addressInformation: {
      shipping_address: cartAddressOf(orderData.shippingAddress),
      billing_address: cartAddressOf(orderData.billingAddress),
      ...SHIPPING_METHOD,
    },
  };
}

/** The last row of the list once the store has answered with totals. */
export type TotalsRow = {
  isOrderDetailsRow: true;
  cartItemId: 'OD';
  subTotal: unknown;
  itemsNumber: unknown;
  shippingFees: unknown;
  discountAmount: unknown;
  totalAmount: unknown;
};

/** The totals row of a shipping-information reply; null when the reply holds no totals. */
export function totalsRowOf(data: unknown): TotalsRow | null {
  if (!isRecord(data) || !isRecord(data.totals)) return null;
  const { totals } = data;
  const segments = new Map<unknown, unknown>();
  for (const segment of Array.isArray(totals.total_segments) ? totals.total_segments : []) {
    if (isRecord(segment)) segments.set(segment.code, segment.value);
  }
  return {
    isOrderDetailsRow: true,
    cartItemId: 'OD',
    subTotal: segments.get('subtotal'),
    itemsNumber: totals.items_qty,
    shippingFees: segments.get('shipping'),
    discountAmount: totals.discount_amount,
    totalAmount: segments.get('grand_total'),
  };
}

/** A discount shows green once there is one. */
export function hasDiscount(value: unknown): boolean {
  const amount = Number(value);
  return Number.isFinite(amount) && amount !== 0;
}

/** The delete and upload loops go on only on a reply that says the step was done. */
export function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== '';
}

export function soldOutQuestion(refused: readonly Pick<CartRow, 'productName'>[]): string {
  return `One or more of the items in the cart is sold out  \n\n${refused.map((row) => row.productName).join(',\n')}\n\n Do you want to delete the item/s and proceed with the order?`;
}

export function quantityMessage(productName: string): string {
  return `The requested quantity for the item\n\n${productName}\n\nis not available, please edit the quantity in the cart and try again.`;
}

// instalments are for orders above this total, not at it
const INSTALLMENT_MINIMUM = 1000;

/** Instalments need a total above 1000 EGP; without totals read the rule does not refuse. */
export function isRefusedForInstallments(selectedPaymentMethodCode: string | undefined, totalAmount: unknown): boolean {
  if (selectedPaymentMethodCode !== PaymentMethodsEnum.PAYFORT_INSTALLMENTS || totalAmount === undefined) return false;
  const total = Number(totalAmount);
  return !Number.isFinite(total) || total <= INSTALLMENT_MINIMUM;
}

/** ValU needs a subtotal of at least `ValUMinOrder`, read from the store's totals, not the phone's. */
export function isRefusedForValU(selectedPaymentMethodCode: string | undefined, subTotal: unknown, minimum: number = ValUMinOrder): boolean {
  if (selectedPaymentMethodCode !== PaymentMethodsEnum.PAYMOB_VALU) return false;
  const amount = amountOf(subTotal);
  return amount === null || amount < minimum;
}

/** The code the server cart holds, as its totals name it; null when it holds none. */
export function heldCouponOf(data: unknown): string | null {
  const totals = isRecord(data) && isRecord(data.totals) ? data.totals : null;
  const code = totals === null ? '' : textOf(totals.coupon_code).trim();
  return code === '' ? null : code;
}

// ---- the server cart before placing ----

type ReviewedLine = Pick<CartRow, 'productSKU' | 'qty' | 'optionsData'>;

// A pick as the store keeps it: an option left unpicked (0 or empty) is no pick at all.
function picksKey(options: readonly { option_id: unknown; option_value: unknown }[]): string {
  return options
    .map((option) => ({ id: textOf(option.option_id).trim(), value: textOf(option.option_value).trim() }))
    .filter((pick) => pick.id !== '' && pick.value !== '' && pick.value !== '0')
    .map((pick) => `${pick.id}=${pick.value}`)
    .sort()
    .join('&');
}

function serverPicksOf(item: Record<string, unknown>): { option_id: unknown; option_value: unknown }[] {
  const option = item.product_option;
  const attributes = isRecord(option) ? option.extension_attributes : undefined;
  const picks = isRecord(attributes) ? attributes.custom_options : undefined;
  return Array.isArray(picks) ? picks.filter(isRecord).map((pick) => ({ option_id: pick.option_id, option_value: pick.option_value })) : [];
}

// quantities by product and picks: the store merges equal lines, so only the sums can be compared
function addLine(lines: Map<string, number>, sku: string, picks: string, qty: number): void {
  const key = `${sku}\n${picks}`;
  lines.set(key, (lines.get(key) ?? 0) + qty);
}

function grandTotalOf(totals: Record<string, unknown>): unknown {
  const segments = Array.isArray(totals.total_segments) ? totals.total_segments.filter(isRecord) : [];
  const segment = segments.find((candidate) => candidate.code === 'grand_total');
  return segment !== undefined ? segment.value : totals.grand_total;
}

/**
 * Whether the server cart, read again right before placing, still is the order the shopper
 * reviewed: the same products with the same picks and quantities, and the grand total shown.
 * Anything unreadable counts as changed, so that nothing is placed on a guess.
 */
export function isServerCartAsReviewed(reviewed: readonly ReviewedLine[], serverItems: unknown, serverTotals: unknown, shownTotal: unknown): boolean {
  if (!Array.isArray(serverItems) || !isRecord(serverTotals)) return false;
  const shown = amountOf(shownTotal);
  const total = amountOf(grandTotalOf(serverTotals));
  if (shown === null || total === null || toPiasters(shown) !== toPiasters(total)) return false;
  const wanted = new Map<string, number>();
  for (const row of reviewed) addLine(wanted, row.productSKU, picksKey(customOptionsOf(row.optionsData)), row.qty);
  const held = new Map<string, number>();
  for (const item of serverItems) {
    if (!isRecord(item)) return false;
    const qty = amountOf(item.qty);
    if (qty === null) return false;
    addLine(held, textOf(item.sku), picksKey(serverPicksOf(item)), qty);
  }
  return held.size === wanted.size && [...wanted].every(([key, qty]) => held.get(key) === qty);
}

/** The cart rows of this order without those the store refused as sold out. */
export function withoutRefused<T extends Pick<CartRow, 'cartItemId'>>(rows: readonly T[], refused: readonly Pick<CartRow, 'cartItemId'>[]): T[] {
  const refusedIds = new Set(refused.map((row) => row.cartItemId));
  return rows.filter((row) => !refusedIds.has(row.cartItemId));
}

type OrderedLine = Pick<CartRow, 'cartItemId' | 'productSKU' | 'optionsData' | 'qty'>;

/**
 * Whether the phone's cart still holds every row of this order as it was handed over. A placed
 * order takes its rows out of the cart, so an order whose rows are gone (or changed) is one that
 * was placed already, or no longer the shopper's: it must not be placed again. An order of no
 * rows is never one.
 */
export function isOrderInCart(order: readonly OrderedLine[], cart: readonly OrderedLine[]): boolean {
  if (order.length === 0) return false;
  const byId = new Map(cart.map((row) => [row.cartItemId, row]));
  return order.every((row) => {
    const held = byId.get(row.cartItemId);
    return held !== undefined && held.productSKU === row.productSKU && held.optionsData === row.optionsData && held.qty === row.qty;
  });
}

/** How a placement goes on, by the payment code. */
type PaymentRoad = 'payfort' | 'valu' | 'paymob' | 'onDelivery';

export function paymentRoadOf(code: string | undefined): PaymentRoad {
  switch (code) {
    case PaymentMethodsEnum.PAYFORT:
    case PaymentMethodsEnum.PAYFORT_INSTALLMENTS:
      return 'payfort';
    case PaymentMethodsEnum.PAYMOB_VALU:
      return 'valu';
    case PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD:
      return 'paymob';
    default:
      return 'onDelivery';
  }
}
