/*
 * Pins the rules that decide what order review sends, shows and refuses, by calling pure functions
 * with literal rows and store replies. Some cases cover the request body and what is read out of
 * the store's totals; others cover the minimum amounts and the road each payment code takes. The
 * strictest ones compare the reviewed order with the phone's cart and with the server cart, where
 * a relevant difference or unreadable data has to give false, because a true result would let a
 * changed order be placed.
 */
import { monaAddress } from '../app/testing/fixtures';
import {
  heldCouponOf,
  isOrderInCart,
  isRefusedForInstallments,
  isRefusedForValU,
  isServerCartAsReviewed,
  paymentRoadOf,
  quantityMessage,
  shippingInformationBody,
  soldOutQuestion,
  totalsRowOf,
  withoutRefused,
} from './orderReviewRules';
import { PaymentMethodsEnum } from './paymentMethodsEnum';

test('the addresses go to the cart as the customer record holds them, without id, region and the default flags', () => {
  const billing = monaAddress;
  // The overridden city and region_id mark the shipping address, so the expected body shows each
  // address in its own slot. region_id has to survive although region is dropped, since the filter
  // matches whole key names.
  const shipping = { ...billing, id: 7, city: 'Giza', region_id: 1102, default_billing: false, default_shipping: false };
  // Taking the four dropped keys off the fixture itself means that a field added to it later is
  // expected in the body too.
  const { id: _i, region: _r, default_billing: _b, default_shipping: _s, ...kept } = billing;
  expect(shippingInformationBody({ billingAddress: billing, shippingAddress: shipping })).toEqual({
    addressInformation: {
      shipping_address: { ...kept, city: 'Giza', region_id: 1102 },
      billing_address: kept,
      shipping_method_code: 'bestway',
      shipping_carrier_code: 'tablerate',
    },
  });
});

test('the totals row takes the segments by code and the totals as the store sent them', () => {
  // The two grand totals differ on purpose: 1290.5 at the top level and 1289.5 in the segment. The
  // expected totalAmount proves that the segment is used, while the item count and the discount
  // come from the top level.
  const reply = {
    payment_methods: [],
    totals: {
      grand_total: 1290.5,
      discount_amount: -130.5,
      items_qty: 3,
      total_segments: [
        { code: 'subtotal', title: 'Subtotal', value: 1375 },
        { code: 'shipping', title: 'Shipping & Handling', value: 45 },
        { code: 'discount', title: 'Discount', value: -130.5 },
        { code: 'grand_total', title: 'Grand Total', value: 1289.5 },
      ],
    },
  };
  expect(totalsRowOf(reply)).toEqual({
    isOrderDetailsRow: true,
    cartItemId: 'OD',
    subTotal: 1375,
    itemsNumber: 3,
    shippingFees: 45,
    discountAmount: -130.5,
    totalAmount: 1289.5,
  });
  // Without a totals record the result is null, not a row full of undefined values.
  expect(totalsRowOf({ payment_methods: [] })).toBeNull();
  expect(totalsRowOf(true)).toBeNull();
});

test('the sold-out question and the quantity message, word for word', () => {
  // The uneven blanks around the line breaks belong to the text, so tidying them in the function
  // fails here.
  expect(soldOutQuestion([{ productName: 'Frying Pan 28 cm' }, { productName: 'Tea Glass Set' }])).toBe(
    'One or more of the items in the cart is sold out  \n\nFrying Pan 28 cm,\nTea Glass Set\n\n Do you want to delete the item/s and proceed with the order?',
  );
  expect(quantityMessage('Tea Glass Set')).toBe(
    'The requested quantity for the item\n\nTea Glass Set\n\nis not available, please edit the quantity in the cart and try again.',
  );
});

// The limit itself is refused, so 1000 fails and 1000.5 passes. A text total is converted to a
// number first, and an undefined one does not refuse. For other payment codes the total is never
// looked at.
test.each([
  [PaymentMethodsEnum.PAYFORT_INSTALLMENTS, 1000, true],
  [PaymentMethodsEnum.PAYFORT_INSTALLMENTS, '999.99', true],
  [PaymentMethodsEnum.PAYFORT_INSTALLMENTS, 1000.5, false],
  [PaymentMethodsEnum.PAYFORT_INSTALLMENTS, undefined, false],
  [PaymentMethodsEnum.PAYFORT, 20, false],
  [PaymentMethodsEnum.CASH_ON_DELIVERY, 1000, false],
])('instalments with %s and a total of %s: refused %s', (code, total, refused) => {
  expect(isRefusedForInstallments(code, total)).toBe(refused);
});

test('each payment code goes its own road; the two on delivery and unknown ones finish at once', () => {
  // The two delivery codes have no case of their own and fall to the default branch, as an unknown
  // code does. A new online method therefore needs its own case, or it would finish as an order
  // paid on delivery.
  expect(
    [
      PaymentMethodsEnum.PAYFORT,
      PaymentMethodsEnum.PAYFORT_INSTALLMENTS,
      PaymentMethodsEnum.PAYMOB_VALU,
      PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD,
      PaymentMethodsEnum.CASH_ON_DELIVERY,
      PaymentMethodsEnum.CREDIT_CARD_ON_DELIVERY,
    ].map(paymentRoadOf),
  ).toEqual(['payfort', 'payfort', 'valu', 'paymob', 'onDelivery', 'onDelivery']);
});

test('the refused rows leave the order by their cart id, whatever else they share', () => {
  // All the rows share one SKU, so filtering by product would empty the order; the cart id alone
  // tells them apart.
  const row = (cartItemId: number) => ({ cartItemId, productSKU: 'MUG-1013' });
  expect(withoutRefused([row(1), row(2), row(3), row(4), row(5)], [row(2), row(4)]).map((r) => r.cartItemId)).toEqual([1, 3, 5]);
});

// The check runs one way: each ordered row must be in the cart, but extra cart rows do not matter.
// For an order of rows 1 and 2, the ids 1, 2, 3 give true, and 2 alone gives false.
test.each<[string, number[], boolean]>([
  ['every row still there', [1, 2], true],
  ['a row added to the cart since', [1, 2, 3], true],
  ['the rows taken out by a placed order', [], false],
  ['one of the rows gone', [2], false],
])('an order is in the cart while the cart holds its rows as handed over: %s', (_case, cartIds, expected) => {
  const row = (cartItemId: number) => ({ cartItemId, productSKU: `SKU-${cartItemId}`, optionsData: '[]', qty: 1 });
  expect(isOrderInCart([row(1), row(2)], cartIds.map(row))).toBe(expected);
});

test('a row whose quantity, options or product changed since, or an order of no rows, is not in the cart', () => {
  const ordered = { cartItemId: 4, productSKU: 'MUG-1013', optionsData: '[]', qty: 2 };
  // Each change keeps the cart id, so the row is still found and only the comparison of its fields
  // can reject it.
  for (const changed of [{ qty: 3 }, { optionsData: '[{"option_id":1}]' }, { productSKU: 'KTL-1006' }]) {
    expect(isOrderInCart([ordered], [{ ...ordered, ...changed }])).toBe(false);
  }
  // An every over no rows would be true, so the empty order needs the function's own early return.
  expect(isOrderInCart([], [ordered])).toBe(false);
});

describe('the server cart read again before placing is the order reviewed', () => {
  // Engraving has the value 0, which means unpicked, so it drops out of the key. What remains is
  // 1=2, the same key the server's single text pick gives.
  const wrapped = {
    productSKU: 'TPT-1015',
    qty: 2,
    optionsData: JSON.stringify([
      { option_id: 1, optionTitle: 'Gift Wrap', option_value: 2, title: 'Premium Box' },
      { option_id: 3, optionTitle: 'Engraving', option_value: 0, title: '' },
    ]),
  };
  const mug = { productSKU: 'MUG-1013', qty: 1, optionsData: '[]' };
  // as the store answers: ids and values as texts, the unpicked option left out
  const picked = { extension_attributes: { custom_options: [{ option_id: '1', option_value: '2' }] } };
  const held = [
    { item_id: 100, sku: 'TPT-1015', qty: 2, product_option: picked },
    { item_id: 101, sku: 'MUG-1013', qty: 1 },
  ];
  // Both places that can hold the grand total get the same value, so these cases do not depend on
  // which one is read.
  const totals = (grandTotal: unknown) => ({ grand_total: grandTotal, total_segments: [{ code: 'grand_total', value: grandTotal }] });

  // Totals are compared in whole piasters: 825 and '825.00' both become 82500, but 825.01 becomes
  // 82501 and fails. Lines are compared as sums per SKU and picks, so their order is free, while
  // an added line changes the number of keys and a lost pick changes the key itself. A missing
  // shown total or an unreadable reply is rejected before any line is compared.
  test.each<[string, unknown, unknown, unknown, boolean]>([
    ['the same lines and total', held, totals(825), 825, true],
    ['the total as a text the store sent', held, totals('825.00'), 825, true],
    ['in another order', [...held].reverse(), totals(825), 825, true],
    ['a line added', [...held, { item_id: 102, sku: 'KTL-1006', qty: 1 }], totals(825), 825, false],
    ['a line gone', held.slice(0, 1), totals(825), 825, false],
    ['a quantity raised', [held[0], { ...held[1], qty: 2 }], totals(825), 825, false],
    ['another pick', [{ ...held[0], product_option: { extension_attributes: { custom_options: [{ option_id: '1', option_value: '1' }] } } }, held[1]], totals(825), 825, false],
    ['the pick lost', [{ ...held[0], product_option: undefined }, held[1]], totals(825), 825, false],
    ['another total', held, totals(870), 825, false],
    ['a total off by a piaster', held, totals(825.01), 825, false],
    ['no totals shown', held, totals(825), undefined, false],
    ['unreadable items', { items: held }, totals(825), 825, false],
    ['unreadable totals', held, null, 825, false],
  ])('%s: %s', (_case, items, serverTotals, shown, expected) => {
    expect(isServerCartAsReviewed([wrapped, mug], items, serverTotals, shown)).toBe(expected);
  });

  test('two lines the store merged into one count as their sum', () => {
    // Both reviewed mug rows have the same key, so 1 + 2 equals the merged 3. With one mug
    // reviewed, 1 against 3 fails even though the totals agree.
    const merged = [{ item_id: 101, sku: 'MUG-1013', qty: 3 }];
    expect(isServerCartAsReviewed([mug, { ...mug, qty: 2 }], merged, totals(345), 345)).toBe(true);
    expect(isServerCartAsReviewed([mug], merged, totals(345), 345)).toBe(false);
  });
});

// Here the minimum itself is enough, and a subtotal that was not read is refused, the opposite of
// the instalment rule on both points. No minimum is passed, so the cases rest on ValUMinOrder from
// the configuration.
test.each<[string, unknown, boolean]>([
  ['499.99', '499.99', true],
  ['500', 500, false],
  ['no subtotal read', undefined, true],
])('ValU with the store\'s subtotal %s: refused %s', (_case, subTotal, refused) => {
  expect(isRefusedForValU(PaymentMethodsEnum.PAYMOB_VALU, subTotal)).toBe(refused);
  expect(isRefusedForValU(PaymentMethodsEnum.CASH_ON_DELIVERY, subTotal)).toBe(false);
});

test('the coupon a server cart holds, from its totals', () => {
  expect(heldCouponOf({ totals: { coupon_code: 'ZOFRIN10' } })).toBe('ZOFRIN10');
  expect(heldCouponOf({ totals: { grand_total: 10 } })).toBeNull();
  // An empty code counts as no coupon, so a caller has only null to test for.
  expect(heldCouponOf({ totals: { coupon_code: '' } })).toBeNull();
  expect(heldCouponOf(null)).toBeNull();
});
