/*
 * Checks the path from raw option records to the text in an option's box: reading, starting
 * choices, picking a value and formatting. The four options are read once when the module loads
 * and shared by the tests, as are the starting choices built from them. That sharing works because
 * a pick returns a new object and leaves its input unchanged.
 */
import { tshirtSize } from '../../app/testing/fixtures';
import { choiceOf, initialOptionChoices, optionBoxText, pickOptionValue, readProductOptions } from './optionChoices';

// the shapes of the store's options: a priced field, a drop-down, two options sharing a title
const [printName, size, wrapA, wrapB] = readProductOptions([
  { option_id: 2, title: 'Print Name', type: 'field', is_require: false, product_sku: 'print-name', price: 25 },
  {
    ...tshirtSize('M', 'XL'),
    values: [...tshirtSize('M', 'XL').values, { title: 'Red', option_type_id: 90004, price: 0, sku: 'red' }, { title: 'Red', option_type_id: 90006, price: 5.5, sku: 'red-satin' }],
  },
  { option_id: 9001, title: 'Gift Wrap', is_require: false, product_sku: 'GFB', values: [{ title: 'Classic Wrap', option_type_id: 90001, price: 15, sku: 'classic' }] },
  { option_id: 9002, title: 'Gift Wrap', is_require: false, product_sku: 'GFB', values: [{ title: 'Satin Ribbon', option_type_id: 90003, price: 10, sku: 'satin' }] },
]);

const start = initialOptionChoices([printName, size, wrapA, wrapB]);

// The text is the option's title, two blanks, the picked title and then a price unless it is
// absent or 0. The two "Red" values differ in price, so recording the second would read "Size
// Red(+5.5) EGP" and fail the row.
test.each([
  ['before a pick, an option without a price shows its title and two blanks', size, start, 'Size  '],
  ['before a pick, an option with its own price shows it', printName, start, 'Print Name  (+25) EGP'],
  ['a pick priced 0 shows no price', size, pickOptionValue(start, size, 'M'), 'Size  M'],
  ['a priced pick shows its price right after it', size, pickOptionValue(start, size, 'XL'), 'Size  XL(+20) EGP'],
  ['of two values that read the same, the first is recorded', size, pickOptionValue(start, size, 'Red'), 'Size  Red'],
  ['a pick can be changed to another value', size, pickOptionValue(pickOptionValue(start, size, 'XL'), size, 'M'), 'Size  M'],
])('%s', (_case, option, choices, text) => {
  expect(optionBoxText(option, choiceOf(choices, option))).toBe(text);
});

test('a choice starts empty with the option own SKU and price, and a pick takes the value fields', () => {
  expect(choiceOf(start, printName)).toEqual({ optionTitle: 'Print Name', option_id: 2, sku: 'print-name', title: '', option_type_id: 0, price: 25 });
  // `toEqual` treats an undefined member like a missing one, so this pins that no price is set,
  // not whether the key exists.
  expect(choiceOf(start, size)).toEqual({ optionTitle: 'Size', option_id: 86, sku: 'TSH-1446', title: '', option_type_id: 0 });
  expect(choiceOf(pickOptionValue(start, size, 'XL'), size)).toEqual({ optionTitle: 'Size', option_id: 86, sku: 'xl', title: 'XL', option_type_id: 151, price: 20 });
  // `toBe` demands the very same object, so an unknown title must return its input and not an
  // equal copy.
  expect(pickOptionValue(start, size, 'No such size')).toBe(start);
});

test('two options with one title keep separate choices', () => {
  // Both titles read "Gift Wrap", but choices are keyed by id, 9001 and 9002, so this pick must
  // leave the second one empty.
  const picked = pickOptionValue(start, wrapA, 'Classic Wrap');
  expect(choiceOf(picked, wrapA).title).toBe('Classic Wrap');
  expect(choiceOf(picked, wrapB).title).toBe('');
  expect(optionBoxText(wrapB, choiceOf(pickOptionValue(picked, wrapB, 'Satin Ribbon'), wrapB))).toBe('Gift Wrap  Satin Ribbon(+10) EGP');
});

test('a record without options, or with broken ones, reads as none or as empty fields', () => {
  expect(readProductOptions(undefined)).toEqual([]);
  // The text and the null are dropped because they are not records. The object stays: its numeric
  // title becomes "7", its missing id 0 and its missing values an empty list.
  expect(readProductOptions(['x', null, { title: 7 }])).toEqual([{ option_id: 0, title: '7', is_require: false, product_sku: '', price: undefined, values: [] }]);
});
