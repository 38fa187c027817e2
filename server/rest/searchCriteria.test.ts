/*
 * Pins down how Magento-style search queries are parsed and then applied to plain records. The
 * tests follow the data's path: query text becomes criteria, criteria filter, sort and page the
 * records, and the last test runs the whole chain through `searchRecords`. Most filter and sort
 * cases share one small table of rows whose values are deliberately uneven, and compare the ids
 * that come back, so a changed row can alter the expected ids of several tests. The strict assert
 * module is used, so a key that is present but undefined does not equal a missing one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MagentoError } from './errors';
import {
  type Filter,
  type FilterGroup,
  filterRecords,
  likeMatcher,
  pageRecords,
  parseSearchCriteria,
  readProperty,
  searchRecords,
  sortRecords,
} from './searchCriteria';

/**
 * `price` may be a number, numeric text, null or missing, and `colors` and `tags` hold several
 * values as comma text or as an array, so the filters meet these forms side by side.
 */
interface Row {
  id: number;
  name: string;
  price?: number | string | null;
  colors?: string;
  tags?: string[];
}

/**
 * Row 2 has its price as text, row 4 has a null price and no colors, and row 5 has neither colors
 * nor tags. The expected id lists below depend on these gaps and on the order of the rows.
 */
const rows: Row[] = [
  { id: 1, name: 'Blue Mug', price: 90, colors: '12,15', tags: ['kitchen'] },
  { id: 2, name: 'Desk Lamp', price: '149.5', colors: '15' },
  { id: 3, name: 'Frying pan', price: 1000, colors: '40,12' },
  { id: 4, name: 'mug_set', price: null, tags: ['kitchen', 'gift'] },
  { id: 5, name: 'Toy Car', price: 9 },
];

function refusalOf(action: () => unknown): MagentoError {
  try {
    action();
  } catch (error) {
    // Just the expected kind of error is returned; anything else is thrown on, so a crash in the
    // parser shows up as itself and not as a refusal.
    if (error instanceof MagentoError) return error;
    throw error;
  }
  // Reached when the action returned normally. It stands outside the try, so the catch above
  // cannot take it.
  throw new Error('expected a refusal');
}

const ids = (records: readonly Row[]): number[] => records.map((row) => row.id);
const oneFilter = (filter: Filter): FilterGroup[] => [{ filters: [filter] }];

describe('parseSearchCriteria', () => {
  test('reads both spellings, raw and encoded brackets, into one shape', () => {
    // Underscore names with raw brackets. The direction is in lower case here, yet the expected
    // shape has DESC, so the parser must raise it.
    const snake =
      'searchCriteria[filter_groups][0][filters][0][field]=name&searchCriteria[filter_groups][0][filters][0][value]=%25mug%25' +
      '&searchCriteria[filter_groups][0][filters][0][condition_type]=like' +
      '&searchCriteria[sort_orders][0][field]=price&searchCriteria[sort_orders][0][direction]=desc' +
      '&searchCriteria[page_size]=18&searchCriteria[current_page]=2';
    // Camel-case names, with encoded brackets in the filter keys and raw ones in the rest, which
    // shows that both may occur in one query. %25 is an encoded percent sign, so the value reads
    // %mug%.
    const camel =
      'searchCriteria%5BfilterGroups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bfield%5D=name' +
      '&searchCriteria%5BfilterGroups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=%25mug%25' +
      '&searchCriteria%5BfilterGroups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5BconditionType%5D=like' +
      '&searchCriteria[sortOrders][0][field]=price&searchCriteria[sortOrders][0][direction]=DESC' +
      '&searchCriteria[pageSize]=18&searchCriteria[currentPage]=2';
    const expected = {
      filter_groups: [{ filters: [{ field: 'name', value: '%mug%', condition_type: 'like' }] }],
      sort_orders: [{ field: 'price', direction: 'DESC' }],
      page_size: 18,
      current_page: 2,
    };
    assert.deepEqual(parseSearchCriteria(snake), expected);
    assert.deepEqual(parseSearchCriteria(camel), expected);
  });

  test('defaults: eq, ASC, no paging; other keys are ignored; values are decoded once', () => {
    // The plus sign becomes a space and %2525 becomes %25. Decoding a second time would leave a
    // bare %, which the expected value rules out.
    const criteria = parseSearchCriteria(
      'fields=items[id,name]&searchCriteria[filter_groups][0][filters][0][field]=name' +
        '&searchCriteria[filter_groups][0][filters][0][value]=Blue+Mug%2525&searchCriteria[sortOrders][0][field]=id',
    );
    assert.deepEqual(criteria, {
      filter_groups: [{ filters: [{ field: 'name', value: 'Blue Mug%25', condition_type: 'eq' }] }],
      sort_orders: [{ field: 'id', direction: 'ASC' }],
    });
    // An empty query still gives both lists, while the paging keys are absent rather than
    // undefined.
    assert.deepEqual(parseSearchCriteria(''), { filter_groups: [], sort_orders: [] });
  });

  test('groups and filters follow their indexes, not the order of the keys', () => {
    // Group 1 is written before group 0, and filter 1 before filter 0, yet a0 comes out first. The
    // filters carry no value, and parsing accepts that.
    const criteria = parseSearchCriteria(
      'searchCriteria[filter_groups][1][filters][0][field]=b&searchCriteria[filter_groups][0][filters][1][field]=a1' +
        '&searchCriteria[filter_groups][0][filters][0][field]=a0',
    );
    assert.deepEqual(
      criteria.filter_groups.map((group) => group.filters.map((filter) => filter.field)),
      [['a0', 'a1'], ['b']],
    );
  });

  test('refuses what Magento refuses, with its texts', () => {
    // The refusal names a field in the spelling the query used, `pageSize` in the first case. The
    // last case has a value but no field, so its parameters hold no value, just the name of what
    // is missing.
    const cases = [
      { query: 'searchCriteria[pageSize]=ten', parameters: { value: 'ten', fieldName: 'pageSize' } },
      {
        query: 'searchCriteria[filter_groups][0][filters][0][field]=a&searchCriteria[filter_groups][0][filters][0][condition_type]=near',
        parameters: { value: 'near', fieldName: 'condition_type' },
      },
      { query: 'searchCriteria[filter_groups][0][filters][0][value]=1', parameters: { fieldName: 'field' } },
    ];
    for (const { query, parameters } of cases) {
      const error = refusalOf(() => parseSearchCriteria(query));
      assert.equal(error.statusCode, 400, query);
      assert.deepEqual(error.parameters, parameters, query);
    }
  });
});

describe('filterRecords', () => {
  test('each condition type', () => {
    // Rows 1 to 5 are told apart by details: eq ignores case and takes 149.50 as equal to "149.5";
    // neq 90 leaves out row 4, whose price is null; `to` includes its bound; `in` tolerates the
    // blank in "1, 3,5"; finset looks for a whole entry, so 1 does not match "12,15". On an array,
    // eq holds if one entry matches, and a missing property counts as null, which is why notnull
    // on colors drops rows 4 and 5.
    const cases: { filter: Filter; expected: number[] }[] = [
      { filter: { field: 'name', value: 'blue mug', condition_type: 'eq' }, expected: [1] },
      { filter: { field: 'price', value: '149.50', condition_type: 'eq' }, expected: [2] },
      { filter: { field: 'price', value: '90', condition_type: 'neq' }, expected: [2, 3, 5] },
      { filter: { field: 'price', value: '90', condition_type: 'gt' }, expected: [2, 3] },
      { filter: { field: 'price', value: '90', condition_type: 'gteq' }, expected: [1, 2, 3] },
      { filter: { field: 'price', value: '90', condition_type: 'lt' }, expected: [5] },
      { filter: { field: 'price', value: '90', condition_type: 'lteq' }, expected: [1, 5] },
      { filter: { field: 'price', value: '100', condition_type: 'from' }, expected: [2, 3] },
      { filter: { field: 'price', value: '149.5', condition_type: 'to' }, expected: [1, 2, 5] },
      { filter: { field: 'name', value: '%MUG%', condition_type: 'like' }, expected: [1, 4] },
      { filter: { field: 'name', value: 'mug_set', condition_type: 'like' }, expected: [4] },
      { filter: { field: 'name', value: 'Toy_Car', condition_type: 'like' }, expected: [5] },
      { filter: { field: 'name', value: 'Desk', condition_type: 'like' }, expected: [] },
      { filter: { field: 'id', value: '1, 3,5', condition_type: 'in' }, expected: [1, 3, 5] },
      { filter: { field: 'id', value: '1,3,5', condition_type: 'nin' }, expected: [2, 4] },
      { filter: { field: 'colors', value: '12', condition_type: 'finset' }, expected: [1, 3] },
      { filter: { field: 'colors', value: '1', condition_type: 'finset' }, expected: [] },
      { filter: { field: 'tags', value: 'gift', condition_type: 'finset' }, expected: [4] },
      { filter: { field: 'tags', value: 'kitchen', condition_type: 'eq' }, expected: [1, 4] },
      { filter: { field: 'price', value: '', condition_type: 'null' }, expected: [4] },
      { filter: { field: 'colors', value: '', condition_type: 'notnull' }, expected: [1, 2, 3] },
    ];
    for (const { filter, expected } of cases) {
      assert.deepEqual(ids(filterRecords(rows, oneFilter(filter), readProperty)), expected, JSON.stringify(filter));
    }
  });

  // Price 9 is below 10 as a number, but as text "9" sorts after "10", so a text comparison would
  // miss row 5.
  test('numbers compare as numbers only when both sides are numbers', () => {
    // "9" < "90" as numbers; as texts "Toy Car" > "9"
    assert.deepEqual(ids(filterRecords(rows, oneFilter({ field: 'price', value: '10', condition_type: 'lt' }), readProperty)), [5]);
    // Names after "f" regardless of case: Frying pan, mug_set and Toy Car. By raw character codes
    // the capitals F and T come before a small f, and row 4 alone would be left.
    assert.deepEqual(
      ids(filterRecords(rows, oneFilter({ field: 'name', value: 'f', condition_type: 'gt' }), readProperty)),
      [3, 4, 5],
    );
  });

  test('groups must all hold, filters within a group are alternatives', () => {
    // The first group lets through rows 1, 2 and 4, the second rows 2 and 3, so together they
    // leave row 2.
    const groups: FilterGroup[] = [
      {
        filters: [
          { field: 'name', value: '%mug%', condition_type: 'like' },
          { field: 'name', value: '%lamp%', condition_type: 'like' },
        ],
      },
      { filters: [{ field: 'price', value: '100', condition_type: 'gt' }] },
    ];
    assert.deepEqual(ids(filterRecords(rows, groups, readProperty)), [2]);
    assert.deepEqual(ids(filterRecords(rows, [groups[0]], readProperty)), [1, 2, 4]);
  });

  test('the caller decides where a field lives', () => {
    const products = [
      { sku: 'a', custom_attributes: [{ attribute_code: 'color', value: '12' }] },
      { sku: 'b', custom_attributes: [{ attribute_code: 'color', value: '15' }] },
    ];
    // `color` is no property of the product itself, so the match on sku b depends on this reader
    // being asked for the value.
    const read = (product: (typeof products)[number], field: string): unknown =>
      product.custom_attributes.find((attribute) => attribute.attribute_code === field)?.value;
    const found = filterRecords(products, oneFilter({ field: 'color', value: '15', condition_type: 'eq' }), read);
    assert.deepEqual(
      found.map((product) => product.sku),
      ['b'],
    );
  });
});

describe('like', () => {
  test('% is any run, _ any one character, without regard to case', () => {
    // A pattern must cover the whole value, so "mug" does not match "mugs". An underscore takes
    // one character by code point: the gift emoji, two units in a JavaScript string, is matched by
    // a single one.
    const cases: { pattern: string; value: string; expected: boolean }[] = [
      { pattern: '%', value: '', expected: true },
      { pattern: '', value: '', expected: true },
      { pattern: '', value: 'a', expected: false },
      { pattern: 'mug', value: 'MUG', expected: true },
      { pattern: 'mug', value: 'mugs', expected: false },
      { pattern: '%mug', value: 'blue mug', expected: true },
      { pattern: '%mug', value: 'mug set', expected: false },
      { pattern: 'blue%', value: 'Blue Mug', expected: true },
      { pattern: '%ue%ug%', value: 'Blue Mug', expected: true },
      { pattern: '%ug%ue%', value: 'Blue Mug', expected: false },
      // the pieces may not overlap: "aba" holds "ab" and "ba" only overlapping
      { pattern: '%ab%ba%', value: 'aba', expected: false },
      { pattern: '%ab%ba%', value: 'abba', expected: true },
      { pattern: 'a%a', value: 'a', expected: false },
      { pattern: 'a%a', value: 'aa', expected: true },
      { pattern: '_', value: 'é', expected: true },
      { pattern: '__', value: 'é', expected: false },
      { pattern: '%c_r', value: 'Toy Car', expected: true },
      { pattern: '%%%%', value: 'anything', expected: true },
      { pattern: '_', value: '\u{1f381}', expected: true },
      { pattern: '%\u{1f381}_', value: 'a\u{1f381}\u{1f381}', expected: true },
      { pattern: '%\u00e9clair%', value: '\u00c9CLAIRS', expected: true },
      // the final sigma is a sigma: a word typed in lower case finds it in capitals
      { pattern: '%\u03bf\u03b4\u03bf\u03c2', value: '\u039f\u0394\u039f\u03a3', expected: true },
      // the two letters that would fold into ASCII keep their form, as SQL's LIKE reads them
      { pattern: '_stanbul', value: '\u0130STANBUL', expected: true },
      { pattern: '%k%', value: '\u212a', expected: false },
      // regular-expression characters are plain characters
      { pattern: '%(1.2 l)%', value: 'Kettle (1.2 L) silver', expected: true },
      { pattern: '%.*%', value: 'Kettle', expected: false },
    ];
    for (const { pattern, value, expected } of cases) {
      assert.equal(likeMatcher(pattern)(value), expected, `${JSON.stringify(pattern)} on ${JSON.stringify(value)}`);
    }
  });

  test('many wildcards against a long description end at once', () => {
    // a backtracking matcher takes seconds from six wildcards on and would hang here
    const description = 'A sturdy non-stick frying pan with a heat-resistant handle. '.repeat(40);
    // The description is 60 characters repeated 40 times, 2400 in all, which gives a backtracking
    // matcher a huge number of ways to split the text.
    const records = [{ id: 1, description }];
    // None of these can match: the text holds no "never", no x and no z. A failing pattern is the
    // costly case, because a backtracking matcher tries its splits before giving up.
    const patterns = [`${'%'.repeat(50)}never`, `${'%e'.repeat(50)}%x`, `${'%_'.repeat(50)}%z`];
    for (const pattern of patterns) {
      const filter: Filter = { field: 'description', value: pattern, condition_type: 'like' };
      assert.deepEqual(filterRecords(records, oneFilter(filter), readProperty), [], pattern);
    }
    // The text has 3 letters e per sentence, 120 in all, so 50 of them in sequence are found. It
    // guards against a matcher that is fast because it refuses long patterns.
    const found: Filter = { field: 'description', value: `${'%e'.repeat(50)}%`, condition_type: 'like' };
    assert.equal(filterRecords(records, oneFilter(found), readProperty).length, 1);
  });
});

describe('sortRecords and pageRecords', () => {
  // Items 1 and 5 agree in both group and price, so they show whether the sort is stable.
  const items = [
    { id: 1, group: 'b', price: 10 },
    { id: 2, group: 'a', price: 10 },
    { id: 3, group: 'b', price: 5 },
    { id: 4, group: 'a', price: 20 },
    { id: 5, group: 'b', price: 10 },
  ];

  test('two keys, each with its direction; ties keep their order', () => {
    // Group a comes first with prices 20 and 10, giving 4 and 2; group b follows with 10, 10 and
    // 5, giving 1, 5 and 3.
    const sorted = sortRecords(
      items,
      [
        { field: 'group', direction: 'ASC' },
        { field: 'price', direction: 'DESC' },
      ],
      readProperty,
    );
    assert.deepEqual(
      sorted.map((item) => item.id),
      [4, 2, 1, 5, 3],
    );
  });

  test('a missing value sorts first ascending and last descending', () => {
    // Row 4 has the null price. The others must be ordered as numbers, 9, 90, "149.5", 1000; as
    // texts, 1000 would come ahead of 9.
    const sortedIds = (direction: 'ASC' | 'DESC'): number[] =>
      ids(sortRecords(rows, [{ field: 'price', direction }], readProperty));
    assert.deepEqual(sortedIds('ASC'), [4, 5, 1, 2, 3]);
    assert.deepEqual(sortedIds('DESC'), [3, 2, 1, 5, 4]);
  });

  test('pages count from 1, a page past the end is empty, no size means all', () => {
    // With a size of 2, page 3 holds the fifth item alone. A size without a page gives the first
    // page, and a page without a size is ignored.
    const cases: { size?: number; page?: number; expected: number[] }[] = [
      { size: 2, page: 1, expected: [1, 2] },
      { size: 2, page: 3, expected: [5] },
      { size: 2, page: 4, expected: [] },
      { size: 2, expected: [1, 2] },
      { expected: [1, 2, 3, 4, 5] },
      { page: 2, expected: [1, 2, 3, 4, 5] },
    ];
    for (const { size, page, expected } of cases) {
      assert.deepEqual(
        pageRecords(items, size, page).map((item) => item.id),
        expected,
        `size ${size} page ${page}`,
      );
    }
  });
});

test('searchRecords counts before paging and echoes the criteria in Magento shape', () => {
  // Four prices are above 0, since the null of row 4 does not count, so the total is 4 although
  // the page holds two. With no sort given the rows keep their order, and page 2 holds the third
  // and fourth matches, rows 3 and 5.
  const result = searchRecords(
    rows,
    parseSearchCriteria(
      'searchCriteria[filterGroups][0][filters][0][field]=price&searchCriteria[filterGroups][0][filters][0][value]=0' +
        '&searchCriteria[filterGroups][0][filters][0][conditionType]=gt&searchCriteria[pageSize]=2&searchCriteria[currentPage]=2',
    ),
    readProperty,
  );
  // The query was in camel case, but the echo uses underscore names, keeps the filter value as the
  // text "0", and has no `sort_orders` key, as none were asked for.
  assert.deepEqual(result, {
    items: [rows[2], rows[4]],
    search_criteria: {
      filter_groups: [{ filters: [{ field: 'price', value: '0', condition_type: 'gt' }] }],
      page_size: 2,
      current_page: 2,
    },
    total_count: 4,
  });
});
