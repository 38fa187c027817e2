/*
 * Checks when a special price counts and what texts a product's price turns into. `product` builds
 * the small input the cases share, and `NOW` is passed in as the clock, so the date windows are
 * compared with a fixed noon and not with the day of the run. The first group tests the rule
 * alone, the second the rounding and then `productPrices`, which puts rule and rounding together.
 */
import { roundedPriceText } from '../app/prices';
import { isSpecialPriceActive, productPrices, type PricedProduct } from './prices';

// noon UTC on 15 June 2026
const NOW = new Date(Date.UTC(2026, 5, 15, 12));

/**
 * Turns a plain record into the list of code and value entries that `productPrices` hands to
 * `attributeMap`. The price is `unknown` so that a case can pass a number, a string or nothing.
 */
function product(price: unknown, attributes: Record<string, unknown>): PricedProduct {
  return {
    price,
    custom_attributes: Object.entries(attributes).map(([attribute_code, value]) => ({ attribute_code, value })),
  };
}

describe('isSpecialPriceActive', () => {
  test.each([
    ['no dates', { special_price: '80' }, true],
    ['no special price at all', {}, false],
    ['an empty special price', { special_price: '' }, false],
    ['an empty to-date counts as none', { special_price: '80', special_to_date: '' }, true],
    ['a from-date alone in the future: not yet', { special_price: '80', special_from_date: '2027-01-01 00:00:00' }, false],
    ['a from-date alone in the past: from then on', { special_price: '80', special_from_date: '2026-06-01 00:00:00' }, true],
    ['an unreadable from-date alone', { special_price: '80', special_from_date: 'spring' }, false],
    ['a to-date alone, still ahead', { special_price: '80', special_to_date: '2027-01-01 00:00:00' }, true],
    ['a to-date alone, passed', { special_price: '80', special_to_date: '2026-06-14 00:00:00' }, false],
    ['an empty from-date counts as none', { special_price: '80', special_from_date: '', special_to_date: '2026-12-31' }, true],
    ['a past window', { special_price: '80', special_from_date: '2026-01-01', special_to_date: '2026-06-14 00:00:00' }, false],
    ['a window ending today (UTC)', { special_price: '80', special_from_date: '2026-01-01', special_to_date: '2026-06-15 00:00:00' }, true],
    ['a window starting today: strictly after its midnight', { special_price: '80', special_from_date: '2026-06-15 00:00:00', special_to_date: '2026-12-31' }, true],
    ['a future window', { special_price: '80', special_from_date: '2026-06-16', special_to_date: '2026-12-31' }, false],
    ['an unreadable to-date', { special_price: '80', special_from_date: '2026-01-01', special_to_date: 'soon' }, false],
    ['a day that does not exist', { special_price: '80', special_from_date: '2026-01-01', special_to_date: '2026-02-30' }, false],
    ['a special price above the price', { special_price: '120' }, false],
    ['a special price equal to the price', { special_price: '100.5' }, false],
  ])('%s', (_case, attributes, expected) => {
    // The regular price is 100.5 in each row, so "80" lies below it, "120" above it and "100.5" on
    // it. The equal case is refused: a special price has to be strictly lower.
    expect(isSpecialPriceActive(product(100.5, attributes), NOW)).toBe(expected);
  });

  test('a window ending today counts until the next midnight UTC, and not at it', () => {
    // The table's clock stands at noon and cannot show where the last day ends. The two instants
    // below are one millisecond apart, on either side of that edge.
    const p = product(100, { special_price: '80', special_from_date: '2026-01-01', special_to_date: '2026-06-15' });
    expect(isSpecialPriceActive(p, new Date(Date.UTC(2026, 5, 15, 23, 59, 59, 999)))).toBe(true);
    expect(isSpecialPriceActive(p, new Date(Date.UTC(2026, 5, 16)))).toBe(false);
  });

  test('the from-date midnight itself is outside the window', () => {
    const p = product(100, { special_price: '80', special_from_date: '2026-06-15', special_to_date: '2026-06-20' });
    expect(isSpecialPriceActive(p, new Date(Date.UTC(2026, 5, 15)))).toBe(false);
  });
});

describe('price texts', () => {
  test.each([
    [123.4, '124 EGP'],
    [80, '80 EGP'],
    [99.5, '100 EGP'],
    [1.1 * 100, '110 EGP'],
    [0, '0 EGP'],
  ])('%p rounds up to %p', (amount, text) => {
    // `1.1 * 100` is 110.00000000000001 in floating point, so a bare round-up would read "111
    // EGP". The rounding has to absorb that error and still lift 123.4 to 124.
    expect(roundedPriceText(amount)).toBe(text);
  });

  test.each([
    [
      'a counting special price, with the regular price struck through as the server sends it',
      product(100.5, { special_price: '80.000000' }),
      { finalPrice: 80, priceText: '80 EGP', struckPriceText: '100.5 EGP' },
    ],
    [
      'a special price out of its window: only the regular price, rounded up',
      product(100.5, { special_price: '80', special_from_date: '2026-01-01', special_to_date: '2026-06-14' }),
      { finalPrice: 100.5, priceText: '101 EGP', struckPriceText: null },
    ],
    ['no special price', product('149.000000', {}), { finalPrice: 149, priceText: '149 EGP', struckPriceText: null }],
    ['no readable price', product(undefined, {}), { finalPrice: null, priceText: '', struckPriceText: null }],
  ])('%s', (_case, p, expected) => {
    // The same 100.5 reads "100.5 EGP" when struck through and "101 EGP" when it is the price
    // charged. An unreadable price gives null and an empty text, not "0 EGP".
    expect(productPrices(p, NOW)).toEqual(expected);
  });
});
