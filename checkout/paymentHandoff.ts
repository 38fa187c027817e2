// What a placed order hands to the payment pages, and the Paymob payment intention built from
// the order as the store reads it back. Every amount a provider gets is in whole piasters.
import { toOrderRecord, type OrderItem, type OrderRecord } from '../app/api/orders';
import { PAYMOB_CARD_INTEGRATION_ID } from '../app/Config';
import { amountOf } from '../app/prices';
import { toPiasters } from './cartLines';
import type { PayFortOrderDetails } from './payFortForm';
import { isRecord, textOf } from '../app/api/wire';

/** The route parameters every payment page is opened with. */
export type PaymentHandoff<Details> = {
  orderDetails: Details;
  paymentProccessSuccessed: () => void;
  paymentProccessError: () => void;
};

export type ValUOrderDetails = { valUFrame: string };
export type PaymobOrderDetails = { client_secret: string };

/** A placed order as the payment hand-off reads it. */
export type PlacedOrder = {
  grandTotal: number;
  incrementId: string;
  record: OrderRecord;
};

/** The order as `orders/{id}` returned it, or null when it lacks its total or increment id. */
export function placedOrderOf(data: unknown): PlacedOrder | null {
  const record = toOrderRecord(data);
  const grandTotal = amountOf(record?.grand_total);
  if (record === null || grandTotal === null || record.increment_id === '') return null;
  return { grandTotal, incrementId: record.increment_id, record };
}

export function payFortOrderDetailsOf(order: PlacedOrder): PayFortOrderDetails {
  return {
    amount: toPiasters(order.grandTotal),
    customer_email: textOf(order.record.customer_email),
    merchant_reference: order.incrementId,
  };
}

const orNA = (value: string): string => (value === '' ? 'NA' : value);

function streetLines(street: unknown): string[] {
  if (Array.isArray(street)) return street.map(textOf);
  if (typeof street === 'string') return street.split('\n');
  return [];
}

type IntentionItem = { name: string; amount: number; description: string; quantity: number };

type PaymobIntention = {
  amount: number;
  currency: string;
  payment_methods: number[];
  items: IntentionItem[];
  billing_data: {
    apartment: string;
    first_name: string;
    last_name: string;
    street: string;
    building: string;
    phone_number: string;
    city: string;
    country: string;
    email: string;
    floor: string;
    state: string;
  };
  customer: { first_name: string; last_name: string; email: string };
  special_reference: string;
};

const piastersOf = (value: unknown): number => toPiasters(Math.abs(amountOf(value) ?? 0));

/**
 * One order line as intention items: its unit price and quantity; with a discount on the line,
 * what the line costs after it, spread over its units (the last unit taking what does not
 * divide), so that the items still count every unit.
 */
function lineItems(item: OrderItem): IntentionItem[] {
  const named = { name: item.name, description: item.name };
  const unit = toPiasters(amountOf(item.price) ?? 0);
  const quantity = Math.round(amountOf(item.qty_ordered) ?? 0);
  const discount = piastersOf(item.discount_amount);
  if (discount === 0 || quantity <= 0) return [{ ...named, amount: unit, quantity }];
  const row = Math.max(0, unit * quantity - discount);
  const each = Math.floor(row / quantity);
  const rest = row - each * quantity;
  if (rest === 0) return [{ ...named, amount: each, quantity }];
  return [
    { ...named, amount: each, quantity: quantity - 1 },
    { ...named, amount: each + rest, quantity: 1 },
  ];
}

function itemsTotal(items: readonly IntentionItem[]): number {
  return items.reduce((sum, item) => sum + item.amount * item.quantity, 0);
}

/**
 * Paymob refuses an intention whose items do not add up to its amount. What is left after the
 * lines and the shipping (a rounding, a discount on the whole order, a tax) is settled on the
 * last items: more goes onto the last one, less comes off the last single units first.
 */
function settledItems(items: readonly IntentionItem[], amount: number): IntentionItem[] {
  const settled = items.map((item) => ({ ...item }));
  let owed = amount - itemsTotal(settled);
  // the shipping item, a single one, comes last
  const last = settled.at(-1);
  if (owed > 0 && last !== undefined && last.quantity === 1) {
    last.amount += owed;
    return settled;
  }
  for (let at = settled.length - 1; at >= 0 && owed < 0; at -= 1) {
    const item = settled[at];
    if (item.amount === 0 || item.quantity <= 0) continue;
    if (item.quantity > 1) {
      // one unit apart, so that only that unit costs less: it is taken next
      item.quantity -= 1;
      settled.splice(at + 1, 0, { ...item, quantity: 1 });
      at += 2;
      continue;
    }
    const taken = Math.min(item.amount, -owed);
    item.amount -= taken;
    owed += taken;
  }
  return settled;
}

/**
 * The payment intention for a placed order. `special_reference` carries the time, so that a
 * second attempt for the same order is a new intention at Paymob.
 */
export function paymobIntentionOf(order: PlacedOrder, now: number, cardIntegrationId: string = PAYMOB_CARD_INTEGRATION_ID): PaymobIntention {
  const { record } = order;
  const email = textOf(record.customer_email);
  const billing = isRecord(record.billing_address) ? record.billing_address : {};
  const street = streetLines(billing.street);
  const payment = isRecord(record.payment) ? record.payment : {};
  const shippingDescription = textOf(record.shipping_description);
  const amount = toPiasters(order.grandTotal);
  const items = settledItems(
    [
      ...record.items.flatMap(lineItems),
      {
        name: shippingDescription,
        amount: Math.max(0, piastersOf(payment.shipping_amount) - piastersOf(record.shipping_discount_amount)),
        description: shippingDescription,
        quantity: 1,
      },
    ],
    amount,
  );
  return {
    amount,
    currency: textOf(record.order_currency_code) || 'EGP',
    payment_methods: [Number(cardIntegrationId)],
    items,
    billing_data: {
      apartment: orNA(street[1] ?? ''),
      first_name: textOf(billing.firstname),
      last_name: textOf(billing.lastname),
      street: orNA(street[0] ?? ''),
      building: 'NA',
      phone_number: textOf(billing.telephone),
      city: textOf(billing.city),
      country: textOf(billing.country_id) || 'EG',
      email,
      floor: 'NA',
      state: orNA(textOf(billing.region)),
    },
    customer: { first_name: textOf(record.customer_firstname), last_name: textOf(record.customer_lastname), email },
    special_reference: `${order.incrementId}-${Math.floor(now)}`,
  };
}

// the order states of a paid order: invoiced, and perhaps shipped since
const PAID_STATES: ReadonlySet<string> = new Set(['processing', 'complete']);

/**
 * Whether the store holds the order as paid, read back after its payment page came back. What
 * the page's address claimed proves nothing: only this read empties the cart and thanks.
 */
export function isPaidOrder(data: unknown): boolean {
  if (!isRecord(data)) return false;
  const state = textOf(data.state);
  return PAID_STATES.has(state !== '' ? state : textOf(data.status));
}
