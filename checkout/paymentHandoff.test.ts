/*
 * Checks how an order read back from the store becomes what Paymob and PayFort receive. The
 * order() helper runs a sample reply through placedOrderOf, and its result goes to one of the two
 * builders, which turn amounts into whole piasters. The time is an argument of the Paymob builder,
 * so the expected references are exact.
 */
import { payFortOrderDetailsOf, paymobIntentionOf, placedOrderOf, type PlacedOrder } from './paymentHandoff';



/**
 * The extra fields are spread last and replace whole top-level keys. A billing_address given here
 * is not merged with the sample one, so whatever it leaves out is really absent.
 */
function order(extra: Record<string, unknown> = {}): PlacedOrder {
  const placed = placedOrderOf({
    entity_id: 12,
    increment_id: '000000012',
    grand_total: 8.98,
    customer_email: 'mona.hassan@example.com',
    customer_firstname: 'Mona',
    customer_lastname: 'Hassan',
    order_currency_code: 'EGP',
    shipping_description: 'Best Way - Table Rate',
    payment: { method: 'paymob_1000001', shipping_amount: 5 },
    items: [
      { name: 'Tea Glass', price: 1.99, qty_ordered: 2 },
      { name: 'Coaster', price: 3, qty_ordered: 1 },
    ],
    billing_address: {
      firstname: 'Mona',
      lastname: 'Hassan',
      street: ['12 Abbas El Akkad St', 'Nasr City, 7th floor'],
      telephone: '01012345678',
      city: 'Cairo',
      country_id: 'EG',
      region: 'Cairo',
    },
    ...extra,
  });
  // Narrows the type for callers and stops at once if the sample itself is no longer accepted as
  // an order.
  if (placed === null) throw new Error('not an order');
  return placed;
}

test('the Paymob intention of a placed order: piasters, one element per item and one for shipping', () => {
  // The clock value has a fraction, which Math.floor cuts, so the reference ends in 1718000000123.
  // The integration id goes in as text and comes out as a number. Item amounts are unit prices,
  // 1.99 becoming 199 with quantity 2 beside it, while the intention's own amount is taken from
  // grand_total: 8.98 becomes 898.
  const intention = paymobIntentionOf(order(), 1718000000123.7, '1000001');
  expect(intention).toEqual({
    amount: 898,
    currency: 'EGP',
    payment_methods: [1000001],
    items: [
      { name: 'Tea Glass', amount: 199, description: 'Tea Glass', quantity: 2 },
      { name: 'Coaster', amount: 300, description: 'Coaster', quantity: 1 },
      { name: 'Best Way - Table Rate', amount: 500, description: 'Best Way - Table Rate', quantity: 1 },
    ],
    billing_data: {
      apartment: 'Nasr City, 7th floor',
      first_name: 'Mona',
      last_name: 'Hassan',
      street: '12 Abbas El Akkad St',
      building: 'NA',
      phone_number: '01012345678',
      city: 'Cairo',
      country: 'EG',
      email: 'mona.hassan@example.com',
      floor: 'NA',
      state: 'Cairo',
    },
    customer: { first_name: 'Mona', last_name: 'Hassan', email: 'mona.hassan@example.com' },
    special_reference: '000000012-1718000000123',
  });
  // toEqual ignores the order of keys, so the order is checked separately here.
  expect(Object.keys(intention)).toEqual(['amount', 'currency', 'payment_methods', 'items', 'billing_data', 'customer', 'special_reference']);
});

test('what the order lacks: "NA" for the apartment, street and state, EGP and EG by default', () => {
  // Covers both ways a value can be lacking: currency and region are empty text, while country_id
  // and the second street line are absent.
  const bare = order({
    order_currency_code: '',
    billing_address: { firstname: 'Salma', lastname: 'Nabil', street: ['1 Nile St'], telephone: '0100', city: 'Aswan', region: '' },
  });
  expect(paymobIntentionOf(bare, 1).billing_data).toMatchObject({ apartment: 'NA', street: '1 Nile St', state: 'NA', country: 'EG' });
  expect(paymobIntentionOf(bare, 1).currency).toBe('EGP');
  // Here the first street line exists but is empty, so a fallback for missing lines alone would
  // not give 'NA'.
  const noStreet = order({ billing_address: { firstname: 'A', lastname: 'B', street: [''] } });
  expect(paymobIntentionOf(noStreet, 1).billing_data).toMatchObject({ apartment: 'NA', street: 'NA', building: 'NA', floor: 'NA' });
});

test('two attempts for one order are two intentions with the same increment id', () => {
  // The references are 000000012-1000 and 000000012-2000. Splitting at the dash gets the increment
  // id back because the id itself has none.
  const [first, second] = [paymobIntentionOf(order(), 1000), paymobIntentionOf(order(), 2000)];
  expect(first.special_reference).not.toBe(second.special_reference);
  expect(first.special_reference.split('-')[0]).toBe(second.special_reference.split('-')[0]);
});

test('PayFort gets the total in piasters, the e-mail and the increment id; an order without them is none', () => {
  expect(payFortOrderDetailsOf(order({ grand_total: 2.5 }))).toEqual({
    amount: 250,
    customer_email: 'mona.hassan@example.com',
    merchant_reference: '000000012',
  });
  // Lacking either the total or the increment id is enough for null, so the builders can count on
  // having both.
  expect(placedOrderOf({ increment_id: '000000012' })).toBeNull();
  expect(placedOrderOf({ grand_total: 10 })).toBeNull();
  expect(placedOrderOf([])).toBeNull();
  // A total sent as text is still accepted and is held as a number from here on.
  expect(placedOrderOf({ increment_id: '7', grand_total: '19.99' })?.grandTotal).toBe(19.99);
});
