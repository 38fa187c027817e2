/*
 * Checks how a filter selection is built, turned into query text, and fed from typed prices or a
 * server's filter list. The selection helpers return new records, so the tests chain them and pass
 * the result to filterCriteria, whose group numbers depend on key order. Inputs and expected
 * values are plain data, with no server or storage involved.
 */
import {
  definitionsOf,
  filterCriteria,
  listedDefinitions,
  parseArabic,
  priceFieldText,
  readPriceRange,
  toggleOption,
  withOptions,
  withPrice,
  type FilterSelection,
} from './filters';

const red = { value: '49', label: 'Red' };
const blue = { value: '50', label: 'Blue' };
const ceramic = { value: '100', label: 'Ceramic' };

/**
 * Encodes nothing, so a value with reserved characters has to be passed in already encoded, as
 * 'a%26b%3Dc' is below.
 */
const g = (group: number, index: number, field: string, condition: string, value: string): string =>
  `&searchCriteria[filterGroups][${group}][filters][${index}][field]=${field}` +
  `&searchCriteria[filterGroups][${group}][filters][${index}][condition_type]=${condition}` +
  `&searchCriteria[filterGroups][${group}][filters][${index}][value]=${value}`;

describe('the criteria of a selection', () => {
  test('price bounds in groups 13 and 14, attributes from 15 in the order they were added, picks as alternatives', () => {
    let selection: FilterSelection = {};
    selection = withOptions(selection, 'color', [red, blue]);
    selection = withPrice(selection, { from: 100, to: 499.5 });
    selection = withOptions(selection, 'material', [ceramic]);
    // The keys run color, price, material. Color takes group 15 with its picks at index 0 and 1,
    // price writes 13 and 14 without advancing the counter, and material therefore gets 16. The
    // text follows key order, not group order.
    expect(filterCriteria(selection)).toBe(
      '&searchCriteria[filterGroups][15][filters][0][field]=color&searchCriteria[filterGroups][15][filters][0][condition_type]=finset&searchCriteria[filterGroups][15][filters][0][value]=49' +
        '&searchCriteria[filterGroups][15][filters][1][field]=color&searchCriteria[filterGroups][15][filters][1][condition_type]=finset&searchCriteria[filterGroups][15][filters][1][value]=50' +
        '&searchCriteria[filterGroups][13][filters][0][field]=price&searchCriteria[filterGroups][13][filters][0][condition_type]=from&searchCriteria[filterGroups][13][filters][0][value]=100' +
        '&searchCriteria[filterGroups][14][filters][0][field]=price&searchCriteria[filterGroups][14][filters][0][condition_type]=to&searchCriteria[filterGroups][14][filters][0][value]=499.5' +
        '&searchCriteria[filterGroups][16][filters][0][field]=material&searchCriteria[filterGroups][16][filters][0][condition_type]=finset&searchCriteria[filterGroups][16][filters][0][value]=100',
    );
  });

  // Groups are counted afresh from the members present: once color is emptied its key is gone, and
  // material moves from 16 to 15. A bound is compared with undefined, not tested for truthiness,
  // which is why 0 still writes group 13.
  test.each([
    ['only a to-price writes group 14 alone', withPrice({}, { to: 500 }), g(14, 0, 'price', 'to', '500')],
    ['a from-price of 0 is a bound', withPrice({}, { from: 0 }), g(13, 0, 'price', 'from', '0')],
    [
      'removing the last pick of an attribute moves the later groups down',
      withOptions(withOptions(withOptions({}, 'color', [red]), 'material', [ceramic]), 'color', []),
      g(15, 0, 'material', 'finset', '100'),
    ],
    [
      'codes and values are percent-encoded',
      withOptions({}, 'brand', [{ value: 'a&b=c', label: 'x' }]),
      g(15, 0, 'brand', 'finset', 'a%26b%3Dc'),
    ],
    ['an empty selection adds nothing', {}, ''],
  ])('%s', (_case, selection, expected) => {
    expect(filterCriteria(selection)).toBe(expected);
  });

  test('changing a member keeps its place; removing and adding again puts it last', () => {
    const start = withOptions(withOptions({}, 'color', [red]), 'material', [ceramic]);
    // Overwriting a key through a spread keeps its position, whereas dropping it first makes the
    // later add a new last key. filterCriteria numbers its groups by this order.
    expect(Object.keys(withOptions(start, 'color', [red, blue]))).toEqual(['color', 'material']);
    expect(Object.keys(withOptions(withOptions(start, 'color', []), 'color', [blue]))).toEqual(['material', 'color']);
  });
});

describe('parseArabic', () => {
  // Digits of both Arabic ranges become ASCII before the whole text is matched as a plain decimal:
  // '١٢٫٥' turns into 12.5, while '1,5' and '1e3' fail the pattern. A minus sign is readable here;
  // readPriceRange is what refuses negative prices.
  test.each([
    ['150', 150],
    ['  99.5 ', 99.5],
    ['١٥٠', 150],
    ['۱۵0', 150],
    ['١٠٠', 100],
    ['۵۰۰', 500],
    ['١٢٫٥', 12.5],
    ['0', 0],
    ['-5', -5],
    ['1,5', null],
    ['-', null],
    ['.', null],
    ['1e3', null],
    ['12abc', null],
    ['', null],
  ])('%p reads %p', (text, expected) => {
    expect(parseArabic(text)).toBe(expected);
  });
});

describe('the price fields', () => {
  // The order check needs both bounds above 0, so 500 with 0 passes and 500 with 100 does not.
  // '-10' does parse, but a value below 0 gets the same 'unreadable' refusal as text that is no
  // number.
  test.each([
    ['both given', '١٠٠', '۵۰۰', { range: { from: 100, to: 500 } }],
    ['equal bounds pass', '100', '100', { range: { from: 100, to: 100 } }],
    ['from above to is refused', '500', '100', { refused: 'order' }],
    ['a bound of 0 does not take part in the order check', '500', '0', { range: { from: 500, to: 0 } }],
    ['empty and blank fields give no bound', '', '  ', { range: {} }],
    ['an unreadable text is refused', '1,5', '', { refused: 'unreadable' }],
    ['a lone minus is refused', '', '-', { refused: 'unreadable' }],
    ['a negative price is refused', '-10', '100', { refused: 'unreadable' }],
  ])('%s', (_case, from, to, expected) => {
    expect(readPriceRange(from, to)).toEqual(expected);
  });

  // A bound of 0 opens as an empty field, which readPriceRange in turn reads as no bound.
  test.each([
    [undefined, ''],
    [0, ''],
    [150, '150'],
  ])('a bound of %p shows as %p when the screen opens', (bound, text) => {
    expect(priceFieldText(bound)).toBe(text);
  });
});

test('picking, unpicking and picking again puts an option last', () => {
  let picked = toggleOption([], red);
  picked = toggleOption(picked, blue);
  picked = toggleOption(picked, red);
  expect(picked).toEqual([blue]);
  // toggleOption leaves its input alone, so `picked` still holds just blue here.
  expect(toggleOption(picked, red)).toEqual([blue, red]);
});

test('the price element that leads the filter list is not listed, another first element is; unreadable ones are dropped', () => {
  const price = { code: 'price', label: 'Price', name: 'Shop by Price', options: [{ value: '0-100', label: '0 - 100' }] };
  const colorElement = { code: 'color', label: 'Color', name: 'Shop by Color', options: [red] };
  // The numeric option value 5 comes out as the text '5'; the entry without a code and the bare
  // string cannot form a definition.
  const reply = [price, { code: 'size', label: 'Size', name: 'Shop by Size', options: [{ value: 5, label: 'five' }] }, { label: 'no code' }, 'junk'];
  const listed = listedDefinitions(reply);
  expect(listed).toEqual([{ code: 'size', label: 'Size', name: 'Shop by Size', options: [{ value: '5', label: 'five' }] }]);
  expect(listedDefinitions([price])).toEqual([]);
  // slice(1) puts color where the price element was; the first element is skipped only when its
  // code is price.
  expect(listedDefinitions([colorElement, ...reply.slice(1)]).map((d) => d.code)).toEqual(['color', 'size']);
  expect(listedDefinitions([colorElement])).toEqual([{ code: 'color', label: 'Color', name: 'Shop by Color', options: [red] }]);
  // only codes of listed definitions are handed back
  const selection = withPrice(withOptions(withOptions({}, 'size', [red]), 'color', [red]), { from: 1 });
  // Color is picked and price has a bound, but neither is in `listed`, so size alone gets a
  // definition.
  expect(definitionsOf(selection, listed)).toEqual({ size: listed[0] });
});
