/*
 * Runs the add-to-cart rule from a raw product record to the rows it leaves in an in-memory cart,
 * and checks the price helpers on their own. A record goes through inputFor, which reads its
 * options, applies the picks and works out prices at NOW; addProductToCart then writes, and rowsOf
 * reads the result back. Each test makes its own cart, but failWrites is shared, and the carts
 * look at it when a statement runs, not when they are made.
 */
import type { CartRow } from '../app/cart/cartDatabase';
import { tshirtSize } from '../app/testing/fixtures';
import { memoryCart, rowsOf } from '../app/testing/memoryCart';
import { MEDIA_BASE_URL } from '../app/Config';
import type { MessageBoxState } from '../app/components/messageBox';
import { addProductToCart, detailsPrices, toCents, type AddToCartInput } from './addProductToCart';
import { formatMedia } from './productMedia';
import { initialOptionChoices, pickOptionValue, readProductOptions } from './productDetails/optionChoices';

// noon UTC on 15 June 2026
const NOW = new Date(Date.UTC(2026, 5, 15, 12));

// set by a test to make every write statement fail, as a full or locked disk would
let failWrites = false;
// The failing-write test leaves the flag true, so without this reset the writes of a test after it
// would fail too.
beforeEach(() => {
  failWrites = false;
});

/**
 * Required option 86: M adds nothing and XL adds 20. The option_value 149 in the expected texts is
 * the id of M, not the product's price.
 */
const size = tshirtSize('M', 'XL');
/**
 * It has no values list, only a price of its own, so it stays at option_value 0 and its 25 appears
 * in the options text without entering the sum.
 */
const printName = { option_id: 2, title: 'Print Name', is_require: false, product_sku: 'MUG-1019', price: 25 };
/**
 * The option's own title is fixed, so two of these share it and their picks have to be kept apart
 * by option_id.
 */
const wrap = (option_id: number, title: string, option_type_id: number, price: number) => ({
  option_id,
  title: 'Gift Wrap',
  is_require: false,
  product_sku: 'GFB-1481',
  values: [{ title, option_type_id, price, sku: title.toLowerCase() }],
});
const tenOff = { option_id: 7, title: 'Engraving', is_require: false, product_sku: 'CDL-1160', values: [{ title: 'Yes', option_type_id: 70, price: 10, sku: 'yes' }] };

/**
 * The fields are spread last and replace whole properties: a case that passes custom_attributes or
 * media_gallery_entries gets only its own list, with nothing merged in.
 */
function product(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 1446,
    sku: 'TSH-1446',
    name: 'Cotton Crew T-Shirt - White',
    price: 149,
    custom_attributes: [],
    media_gallery_entries: [{ media_type: 'image', file: '/t/_/t-shirt-white.jpg' }],
    ...fields,
  };
}

const special = (from: string, to: string) => ({
  custom_attributes: [
    { attribute_code: 'special_price', value: '99.500000' },
    { attribute_code: 'special_from_date', value: from },
    { attribute_code: 'special_to_date', value: to },
  ],
});

type Add = { picks?: [number, string][]; isItemInStock?: boolean };

function inputFor(record: Record<string, unknown>, { picks = [], isItemInStock = true }: Add): AddToCartInput {
  const options = readProductOptions(record.options);
  let choices = initialOptionChoices(options);
  for (const [id, title] of picks) {
    const option = options.find((o) => o.option_id === id);
    // An id that matches no option is passed over silently, so a mistyped id in a case shows up as
    // a missing pick.
    if (option !== undefined) choices = pickOptionValue(choices, option, title);
  }
  // Prices are fixed at NOW; by the real clock, the special price that ends on 31 December 2028
  // would stop counting after that day.
  return { product: record, options, choices, isItemInStock, prices: detailsPrices(record, NOW), formatedMedia: formatMedia(record.media_gallery_entries) };
}

type Row = Pick<CartRow, 'optionsData' | 'qty' | 'productFinalPrice' | 'productPrice'>;

describe('adding to the phone cart', () => {
  // The adds of a case run in turn on one cart, and every one of them must show the same message.
  // The final price is the base plus the picked values: 149 + 20 = 169 for XL, 149 + 15 + 10 = 174
  // for the two wraps, 99.5 + 10 = 109.5 for the engraving.
  test.each<[string, Record<string, unknown>, Add[], Row[], string]>([
    ['no options', product({}), [{}], [{ optionsData: '[]', qty: 1, productFinalPrice: 149, productPrice: '' }], 'Successfully added to cart'],
    [
      'the same line again raises its qty',
      product({ options: [size] }),
      [{ picks: [[86, 'M']] }, { picks: [[86, 'M']] }],
      [{ optionsData: '[{"option_id":86,"optionTitle":"Size","option_value":149,"title":"M","price":0}]', qty: 2, productFinalPrice: 149, productPrice: '' }],
      'Successfully added to cart',
    ],
    [
      'a different pick is a line of its own, with the value priced in',
      product({ options: [size] }),
      [{ picks: [[86, 'M']] }, { picks: [[86, 'XL']] }],
      [
        { optionsData: '[{"option_id":86,"optionTitle":"Size","option_value":149,"title":"M","price":0}]', qty: 1, productFinalPrice: 149, productPrice: '' },
        { optionsData: '[{"option_id":86,"optionTitle":"Size","option_value":151,"title":"XL","price":20}]', qty: 1, productFinalPrice: 169, productPrice: '' },
      ],
      'Successfully added to cart',
    ],
    [
      'an optional option without a pick is kept, but its own price is not charged',
      product({ options: [printName] }),
      [{}],
      [{ optionsData: '[{"option_id":2,"optionTitle":"Print Name","option_value":0,"title":"","price":25}]', qty: 1, productFinalPrice: 149, productPrice: '' }],
      'Successfully added to cart',
    ],
    ['a required option without a pick writes nothing', product({ options: [size] }), [{}], [], 'Product Option Is Required'],
    ['sold out writes nothing, whatever the picks', product({ options: [size] }), [{ picks: [[86, 'M']], isItemInStock: false }], [], 'This product is out of stock'],
    [
      'a special price in force: its two decimals plus the pick, and the regular price beside it',
      product({ ...special('2026-01-01 00:00:00', '2028-12-31 00:00:00'), options: [tenOff] }),
      [{ picks: [[7, 'Yes']] }],
      [{ optionsData: '[{"option_id":7,"optionTitle":"Engraving","option_value":70,"title":"Yes","price":10}]', qty: 1, productFinalPrice: 109.5, productPrice: 149 }],
      'Successfully added to cart',
    ],
    [
      'a special price out of its window: the regular price and no price beside it',
      product(special('2025-01-01 00:00:00', '2025-12-31 00:00:00')),
      [{}],
      [{ optionsData: '[]', qty: 1, productFinalPrice: 149, productPrice: '' }],
      'Successfully added to cart',
    ],
    [
      'two options with one title keep their own picks',
      product({ options: [wrap(9001, 'Classic Wrap', 90001, 15), wrap(9002, 'Satin Ribbon', 90003, 10)] }),
      [{ picks: [[9001, 'Classic Wrap'], [9002, 'Satin Ribbon']] }],
      [
        {
          optionsData:
            '[{"option_id":9001,"optionTitle":"Gift Wrap","option_value":90001,"title":"Classic Wrap","price":15},{"option_id":9002,"optionTitle":"Gift Wrap","option_value":90003,"title":"Satin Ribbon","price":10}]',
          qty: 1,
          productFinalPrice: 174,
          productPrice: '',
        },
      ],
      'Successfully added to cart',
    ],
    [
      'the unit price is kept to the cent',
      product({ price: 0.1, options: [wrap(5, 'Tissue', 50, 0.2)] }),
      [{ picks: [[5, 'Tissue']] }],
      [{ optionsData: '[{"option_id":5,"optionTitle":"Gift Wrap","option_value":50,"title":"Tissue","price":0.2}]', qty: 1, productFinalPrice: 0.3, productPrice: '' }],
      'Successfully added to cart',
    ],
  ])('%s', async (_case, record, adds, expectedRows, lastMessage) => {
    // SELECT is let through even while writes fail, so the rows can still be read back.
    const cart = memoryCart((sql) => failWrites && !sql.startsWith('SELECT'));
    const messages: MessageBoxState[] = [];
    const refreshCartCounter = jest.fn();
    // The add returns nothing to wait for. Its callbacks must have run by the time the rows are
    // read, because the counter and the messages are checked straight after.
    for (const add of adds) addProductToCart(inputFor(record, add), { refreshCartCounter }, (box) => messages.push(box), cart);
    const rows = await rowsOf(cart);
    // optionsData is compared as text, not as parsed JSON, because a repeated pick joins its line
    // only when the text is identical, key order included.
    expect(rows.map(({ optionsData, qty, productFinalPrice, productPrice }) => ({ optionsData, qty, productFinalPrice, productPrice }))).toEqual(expectedRows);
    expect(rows.every((r) => r.productSKU === 'TSH-1446' && r.productName === 'Cotton Crew T-Shirt - White')).toBe(true);
    // the counter is read again after each write, and only then
    expect(refreshCartCounter).toHaveBeenCalledTimes(expectedRows.length === 0 ? 0 : adds.length);
    expect(messages.map((m) => [m.modalMessage1, m.modalMessage, m.hasTwoBtns, m.btn1Fun])).toEqual(
      adds.map(() => ['Zofrin Store', lastMessage, false, undefined]),
    );
  });

  test('the line keeps the first gallery picture, even when that entry is a video', async () => {
    const cart = memoryCart((sql) => failWrites && !sql.startsWith('SELECT'));
    const record = product({
      media_gallery_entries: [
        { media_type: 'external-video', file: '/h/a/clip.jpg', extension_attributes: { video_content: { video_url: 'http://videos/clip' } } },
        { media_type: 'image', file: '/h/a/front.jpg' },
      ],
    });
    addProductToCart(inputFor(record, {}), { refreshCartCounter: jest.fn() }, () => undefined, cart);
    const [row] = await rowsOf(cart);
    // The video entry contributes its file, joined to the media base; neither its video_url nor
    // the later image is used.
    expect(row.productImageURL).toBe(`${MEDIA_BASE_URL}/h/a/clip.jpg`);
  });

  test('a write that fails tells the shopper, refreshes nothing and keeps the lines already there', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cart = memoryCart((sql) => failWrites && !sql.startsWith('SELECT'));
    addProductToCart(inputFor(product({ options: [size] }), { picks: [[86, 'M']] }), { refreshCartCounter: jest.fn() }, () => undefined, cart);
    const [before] = await rowsOf(cart);
    failWrites = true;
    const show = jest.fn();
    const refreshCartCounter = jest.fn();
    // Both ways of writing are tried: M would raise the qty of the line already there, XL would
    // add a new one.
    for (const picks of [[[86, 'M']], [[86, 'XL']]] as [number, string][][]) {
      addProductToCart(inputFor(product({ options: [size] }), { picks }), { refreshCartCounter }, show, cart);
    }
    expect(await rowsOf(cart)).toEqual([before]);
    expect(refreshCartCounter).not.toHaveBeenCalled();
    expect(show.mock.calls.map(([box]: [MessageBoxState]) => [box.modalMessage1, box.modalMessage, box.hasTwoBtns, box.btn1Fun])).toEqual([
      ['Zofrin Store', 'Sorry, the product could not be added to the cart. Please try again.', false, undefined],
      ['Zofrin Store', 'Sorry, the product could not be added to the cart. Please try again.', false, undefined],
    ]);
  });
});

describe('prices of the page', () => {
  // The window that misses NOW has not started yet here, while the one in the cart cases has
  // already ended. A special price makes finalPrice the text "99.50"; the regular one stays the
  // number 149.
  test.each([
    ['a special price in force is written with two decimals', special('2026-01-01', '2028-12-31'), { isSpecialPrice: true, finalPrice: '99.50', price: 149 }],
    ['outside its window the regular price stands alone', special('2027-01-01', '2028-12-31'), { isSpecialPrice: false, finalPrice: 149, price: '' }],
    ['no special price', {}, { isSpecialPrice: false, finalPrice: 149, price: '' }],
  ])('%s', (_case, fields, expected) => {
    expect(detailsPrices(product(fields), NOW)).toEqual(expected);
  });

  // 1.005 * 100 comes out as 100.49999999999999 and would round to 100; cut to 12 significant
  // digits it is 100.5, which rounds to 101 and gives 1.01.
  test.each([
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [109.5, 109.5],
    [99.999, 100],
  ])('%p to the cent is %p', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });
});
