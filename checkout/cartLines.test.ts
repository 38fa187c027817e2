/*
 * Pins the cart's arithmetic and texts with tables of literal inputs and expected results, without
 * a database or a rendered screen. The money cases sit where floating point would drift, and the
 * quantity cases sit on the limits. The text and address cases include damaged data, which has to
 * give an empty text, an empty list or null instead of an exception.
 */
import type { CartRow } from '../app/cart/cartDatabase';
import { tshirtSizePick } from '../app/testing/fixtures';
import { addressLabel, addressesOfCustomer, cartTotalsOf, optionsTextOf, steppedQty, toPiasters } from './cartLines';

/**
 * Only the id, unit price and quantity count for the totals; the rest fills up the CartRow type.
 */
const row = (cartItemId: number, productFinalPrice: number, qty: number): CartRow => ({
  cartItemId,
  productName: `Line ${cartItemId}`,
  productSKU: `SKU-${cartItemId}`,
  productPrice: '',
  productFinalPrice,
  qty,
  productImageURL: '',
  optionsData: '[]',
});

describe('the subtotal is summed in piasters and always shows two decimals', () => {
  // Each unit price is rounded to piasters before it is multiplied. For 11880.02, 119.99 becomes
  // 11999, times 99 is 1187901, and 1.005 adds 101, which makes 1188002 piasters.
  test.each([
    { lines: [row(1, 10.5, 2), row(2, 3, 1)], subTotal: '24.00', numberOfItems: '3' },
    { lines: [row(1, 0.5, 1)], subTotal: '0.50', numberOfItems: '1' },
    { lines: [row(1, 1299, 1)], subTotal: '1299.00', numberOfItems: '1' },
    // summed as floating point these give 0.30000000000000004 and 1.1500000000000001
    { lines: [row(1, 0.1, 1), row(2, 0.2, 1)], subTotal: '0.30', numberOfItems: '2' },
    { lines: [row(1, 0.05, 3), row(2, 1.01, 1), row(3, 0.09, 1)], subTotal: '1.25', numberOfItems: '5' },
    { lines: [row(1, 119.99, 99), row(2, 1.005, 1)], subTotal: '11880.02', numberOfItems: '100' },
    { lines: [], subTotal: '0.00', numberOfItems: '0' },
  ])('$subTotal EGP, $numberOfItems items', ({ lines, subTotal, numberOfItems }) => {
    const totals = cartTotalsOf(lines);
    expect(totals.subTotal).toBe(subTotal);
    expect(totals.numberOfItems).toBe(numberOfItems);
    // every row travels on with its position as key, in the table's order
    expect(totals.cartProductsData.map((r) => [r.key, r.cartItemId])).toEqual(lines.map((r, i) => [i, r.cartItemId]));
  });
});

// Only the limit in the direction of the step is checked: 120 - 1 = 119 passes although it is
// above 99, while 99 + 1 = 100 gives null.
test.each([
  { qty: 1, step: -1, next: null },
  { qty: 2, step: -1, next: 1 },
  { qty: 98, step: 1, next: 99 },
  { qty: 99, step: 1, next: null },
  // product details adds without a cap: such a row can only come down
  { qty: 120, step: 1, next: null },
  { qty: 120, step: -1, next: 119 },
] as const)('a step of $step from $qty gives $next', ({ qty, step, next }) => {
  expect(steppedQty(qty, step)).toBe(next);
});

test('each option shows as "Title: value"; an unchosen one ends after the colon and the blank', () => {
  const options = JSON.stringify([
    tshirtSizePick('XL'),
    { option_id: 2, optionTitle: 'Print Name', option_value: 0, title: '' },
  ]);
  expect(optionsTextOf(options)).toBe('Size: XL\nPrint Name: ');
  expect(optionsTextOf('[]')).toBe('');
  // a damaged text shows no options rather than breaking the row
  expect(optionsTextOf('[{"option_id":')).toBe('');
});

test('an address reads "First Last, City, first street line"; a reply without a record is none', () => {
  // Only the first of the two street lines may reach the label.
  const home = { id: 6, firstname: 'Nour', lastname: 'Samir', city: 'Alexandria', street: ['3 Gamal Abdel Nasser St', 'Smouha'] };
  expect(addressLabel(home)).toBe('Nour Samir, Alexandria, 3 Gamal Abdel Nasser St');
  // Entries that are no records are dropped. A record without addresses gives an empty list and an
  // unreadable reply gives null, so a caller can tell the two apart.
  expect(addressesOfCustomer({ id: 5, addresses: [home, 'junk'] })).toEqual([home]);
  expect(addressesOfCustomer({ id: 5 })).toEqual([]);
  expect(addressesOfCustomer('<html>')).toBeNull();
});

// 0.285 and 1.005 are the hard cases: times 100 they fall just below 28.5 and 100.5. Rounding to
// 12 significant digits first restores the half, so Math.round goes up to 29 and 101.
test.each([
  [2.5, 250],
  [19.99, 1999],
  [1.99, 199],
  [1290.5, 129050],
  [0.285, 29],
  [1.005, 101],
  [720, 72000],
])('%d EGP is %d piasters', (amount, expected) => {
  expect(toPiasters(amount)).toBe(expected);
});
