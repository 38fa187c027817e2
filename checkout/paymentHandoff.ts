// What a placed order hands to the payment pages, and the Paymob payment intention built from
// the order as the store reads it back. Every amount a provider gets is in whole piasters.
import { toOrderRecord, type OrderRecord } from '../app/api/orders';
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

export type PaymobIntention = {
  amount: number;
  currency: string;
  payment_methods: number[];
  items: { name: string; amount: number; description: string; quantity: number }[];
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
  const items = record.items.map((item) => ({
    name: item.name,
    amount: toPiasters(amountOf(item.price) ?? 0),
    description: item.name,
    quantity: Math.round(amountOf(item.qty_ordered) ?? 0),
  }));
  const shippingDescription = textOf(record.shipping_description);
  items.push({
    name: shippingDescription,
    amount: toPiasters(amountOf(payment.shipping_amount) ?? 0),
    description: shippingDescription,
    quantity: 1,
  });
  return {
    amount: toPiasters(order.grandTotal),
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
