/*
 * Runs plain order data through `placedOrderOf` and checks what the hand-off builders make of it
 * for Paymob and PayFort. The Paymob tests start from one shared order and override just the keys
 * a case is about, then compare either the whole intention or the sum of its items. The table of
 * discounts, shipping and tax covers the piaster arithmetic, where splitting and settling the
 * items must still reach the order's total. The last table checks separately how the state and
 * status read back decide whether an order counts as paid.
 */
import { mona, monaOrderAddress } from '../app/testing/fixtures';
import { isPaidOrder, payFortOrderDetailsOf, paymobIntentionOf, placedOrderOf, type PlacedOrder } from './paymentHandoff';

/**
 * The spread comes last and is shallow, so an override replaces a whole top-level value: passing
 * `payment` with just a shipping amount also drops the default method, and a new `billing_address`
 * keeps nothing of the old one.
 */
function order(extra: Record<string, unknown> = {}): PlacedOrder {
  const placed = placedOrderOf({
    entity_id: 12,
    increment_id: '000000012',
    grand_total: 11.98,
    customer_email: mona.email,
    customer_firstname: mona.firstname,
    customer_lastname: mona.lastname,
    order_currency_code: 'EGP',
    shipping_description: 'Best Way - Table Rate',
    payment: { method: 'paymob_1000001', shipping_amount: 5 },
    items: [
      { name: 'Tea Glass', price: 1.99, qty_ordered: 2 },
      { name: 'Coaster', price: 3, qty_ordered: 1 },
    ],
    billing_address: monaOrderAddress,
    ...extra,
  });
  // Narrows the type for the callers and stops at the fixture itself if an override makes the
  // order unreadable.
  if (placed === null) throw new Error('not an order');
  return placed;
}

test('the Paymob intention of a placed order: piasters, one element per item and one for shipping', () => {
  // The lines and shipping already match the total, 2 × 199 + 300 + 500 = 1198, so no item is
  // adjusted. The fractional time shows the rounding down in `special_reference`, and the id given
  // as text comes out as a number.
  const intention = paymobIntentionOf(order(), 1718000000123.7, '1000001');
  expect(intention).toEqual({
    amount: 1198,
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
  // `toEqual` ignores the order of keys, so their order needs this check of its own.
  expect(Object.keys(intention)).toEqual(['amount', 'currency', 'payment_methods', 'items', 'billing_data', 'customer', 'special_reference']);
});

test('what the order lacks: "NA" for the apartment, street and state, EGP and EG by default', () => {
  const bare = order({
    order_currency_code: '',
    billing_address: { firstname: 'Salma', lastname: 'Nabil', street: ['1 Nile St'], telephone: '0100', city: 'Aswan', region: '' },
  });
  // With a single street line there is no second one to serve as the apartment, hence "NA".
  expect(paymobIntentionOf(bare, 1).billing_data).toMatchObject({ apartment: 'NA', street: '1 Nile St', state: 'NA', country: 'EG' });
  expect(paymobIntentionOf(bare, 1).currency).toBe('EGP');
  const noStreet = order({ billing_address: { firstname: 'A', lastname: 'B', street: [''] } });
  expect(paymobIntentionOf(noStreet, 1).billing_data).toMatchObject({ apartment: 'NA', street: 'NA', building: 'NA', floor: 'NA' });
});

test('two attempts for one order are two intentions with the same increment id', () => {
  // The times alone differ, giving 000000012-1000 and 000000012-2000. Splitting at the hyphen
  // works because the increment id has none.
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
  expect(placedOrderOf({ increment_id: '000000012' })).toBeNull();
  expect(placedOrderOf({ grand_total: 10 })).toBeNull();
  expect(placedOrderOf([])).toBeNull();
  // These two fields are enough for an order, and a total sent as text is read as a number.
  expect(placedOrderOf({ increment_id: '7', grand_total: '19.99' })?.grandTotal).toBe(19.99);
});

describe('the intention\'s items add up to its amount, as Paymob requires', () => {
  type Line = { name: string; price: number; qty_ordered: number; discount_amount?: number };
  const kettles: Line = { name: 'Kettle', price: 675, qty_ordered: 2 };
  // The cases take different paths. The fixed coupon leaves 115001 piasters for three glasses: two
  // at 38333 and one at 38335. The tax adds 18900 to shipping. The whole-order discount of 10000
  // takes all 4500 of shipping, then splits off one kettle and lowers it from 67500 to 62000.
  const cases: [string, { grand_total: number; items: Line[]; shipping: number; shipping_discount_amount?: number }][] = [
    // 10 % off 1963 EGP of goods, 45 EGP shipping: the lines alone made 2008 EGP
    ['a coupon on every line', { grand_total: 1811.7, items: [{ ...kettles, discount_amount: 135 }, { name: 'Pan', price: 613, qty_ordered: 1, discount_amount: 61.3 }], shipping: 45 }],
    ['a fixed coupon that does not divide by the units', { grand_total: 1195.01, items: [{ name: 'Glass', price: 416.67, qty_ordered: 3, discount_amount: 100 }], shipping: 45 }],
    ['a coupon on the line and a rounding on the order', { grand_total: 10.74, items: [{ name: 'Coaster', price: 1.99, qty_ordered: 3, discount_amount: 0.6 }], shipping: 5.39 }],
    ['free shipping by coupon', { grand_total: 1350, items: [kettles], shipping: 45, shipping_discount_amount: 45 }],
    ['a tax the lines do not carry', { grand_total: 1584, items: [kettles], shipping: 45 }],
    ['a discount on the whole order only', { grand_total: 1295, items: [kettles], shipping: 45 }],
  ];
  test.each(cases)('%s', (_case, { grand_total, items, shipping, shipping_discount_amount }) => {
    const intention = paymobIntentionOf(order({ grand_total, items, payment: { shipping_amount: shipping }, shipping_discount_amount }), 1);
    expect(intention.amount).toBe(Math.round(grand_total * 100));
    // Amounts are per unit, so each must be multiplied by its quantity before summing.
    expect(intention.items.reduce((sum, item) => sum + item.amount * item.quantity, 0)).toBe(intention.amount);
    for (const item of intention.items) {
      expect(Number.isInteger(item.amount) && item.amount >= 0).toBe(true);
      expect(Number.isInteger(item.quantity) && item.quantity >= 1).toBe(true);
    }
    // every unit ordered is still an item
    for (const line of items) {
      // Summed by name because one line can become several items, as when a remainder goes on the
      // last unit.
      const units = intention.items.filter((item) => item.name === line.name).reduce((sum, item) => sum + item.quantity, 0);
      expect(units).toBe(line.qty_ordered);
    }
  });

  test('with a discount the line\'s units carry what the line costs after it', () => {
    // 2 × 67500 less 13500 is 121500, which divides evenly into 60750 a unit, so the line stays
    // one item.
    const discounted = paymobIntentionOf(order({ grand_total: 1260, items: [{ ...kettles, discount_amount: 135 }], payment: { shipping_amount: 45 } }), 1);
    expect(discounted.items).toEqual([
      { name: 'Kettle', amount: 60750, description: 'Kettle', quantity: 2 },
      { name: 'Best Way - Table Rate', amount: 4500, description: 'Best Way - Table Rate', quantity: 1 },
    ]);
  });
});

// A non-empty state decides alone, whatever the status says; the status is consulted when the
// state is empty, as in the "a status alone" row.
test.each<[string, boolean, unknown]>([
  ['processing', true, { state: 'processing', status: 'processing' }],
  ['complete, under a status of the store\'s own', true, { state: 'complete', status: 'delivered' }],
  ['waiting for its payment', false, { state: 'pending_payment', status: 'pending_payment' }],
  ['canceled', false, { state: 'canceled', status: 'canceled' }],
  ['on delivery, not yet paid', false, { state: 'new', status: 'pending' }],
  ['a status alone', true, { status: 'processing' }],
  ['no order', false, null],
])('an order %s is paid: %s', (_case, expected, data) => {
  expect(isPaidOrder(data)).toBe(expected);
});
