/*
 * Runs the two product list calls, the look-up by SKU and the relevance scoring against the real
 * seed catalogue. Small builders write query strings in the app's own spellings, list() sends them
 * with an admin token and checks the basic reply shape, and the tests compare the result with
 * figures worked out from the seed file or with known product ids. The app and token are shared by
 * the request tests, which only read, so their order does not matter. The scoring tests at the end
 * call relevanceOf directly and need no server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { catalogSeedDir } from '../repositories/catalogSeed';
import type { CatalogProduct } from '../repositories/catalogSnapshot';
import { wordsOf } from '../repositories/plainText';
import { adminToken, bearer, fieldOf, injectJson, newServer } from '../testing/server';
import { PRODUCT_NOT_FOUND } from './catalog';
import { relevanceOf } from './products';

// The product searches, driven by the query texts the app writes.

interface SeedProduct {
  id: number;
  sku: string;
  name: string;
  status: number;
  visibility: number;
  stock: { qty: number };
  category_ids: number[];
  custom_attributes: { attribute_code: string; value: string }[];
}
/**
 * Read while the module loads, because the look-up table further down works out its expected ids
 * before any test runs.
 */
const seedProducts = JSON.parse(readFileSync(path.join(catalogSeedDir, 'products.json'), 'utf8')) as SeedProduct[];
/**
 * The same three conditions that productsAPI sends as groups 5, 6 and 7. The expected counts rest
 * on this, so a change to one side needs the same change to the other.
 */
const isListed = (product: SeedProduct): boolean =>
  product.status === 1 && product.visibility === 4 && product.stock.qty > 0;

// ---- the app's query texts ----

const enc = encodeURIComponent;

/**
 * The app writes the group key in both ways, sometimes within one URL, so the builders take the
 * spelling as an argument.
 */
type Spelling = 'filter_groups' | 'filterGroups';

// one filter as the app writes it: field, condition type (when given), value
function filter(
  spelling: Spelling,
  group: number,
  index: number,
  field: string,
  value: string | number,
  condition?: string,
): string {
  // For status 1 in group 5 this gives
  // &searchCriteria[filter_groups][5][filters][0][field]=status, then [condition_type]=eq and
  // [value]=1 under the same prefix. The leading & lets the parts be appended to any URL that
  // already has a query.
  const prefix = `searchCriteria[${spelling}][${group}][filters][${index}]`;
  const conditionPart = condition === undefined ? '' : `&${prefix}[condition_type]=${condition}`;
  // Only the value is encoded: "GC 1512" becomes GC%201512 and "%steel%" becomes %25steel%25.
  // Field names and conditions go in as they are, so they must hold no reserved characters.
  return `&${prefix}[field]=${field}${conditionPart}&${prefix}[value]=${enc(String(value))}`;
}
/**
 * Puts the values side by side in one group, where matching any one of them is enough; separate
 * groups must all match. Two SKUs in group 2 therefore ask for either product, still limited by
 * the status, visibility and qty groups.
 */
const oneOf = (spelling: Spelling, group: number, field: string, values: readonly (string | number)[]): string =>
  values.map((value, index) => filter(spelling, group, index, field, value, 'eq')).join('');
/**
 * Group 13 is clear of the groups productsAPI writes itself (0, 1, 5, 6 and 7), so the id narrows
 * the listing and does not add an alternative to another filter.
 */
const byEntity = (id: number): string => filter('filter_groups', 13, 0, 'entity_id', id, 'eq');
const sortPart = (field: string, direction: string): string =>
  `&searchCriteria[sortOrders][0][field]=${field}&searchCriteria[sortOrders][0][direction]=${direction}`;

/**
 * Options common to both builders. currentPage counts from 1 for either of them;
 * productsAPIWithSearch turns it into the page number its call expects.
 */
interface QueryOptions {
  pageSize?: number;
  currentPage?: number;
  sort?: [string, string];
  categoryID?: number;
  search?: string;
  URLExtra?: string;
}

/**
 * Builds a products URL with the three listing groups always present, in the order the echoed
 * search_criteria is later compared with. search and zofrinCode both start at group 1, filter 0,
 * so a caller passes one or the other. URLExtra goes last and arrives already encoded.
 */
function productsAPI(options: QueryOptions & { zofrinCode?: string } = {}): string {
  const { pageSize = 18, currentPage = 1, sort = ['created_at', 'DESC'] } = options;
  let url =
    `/rest/V1/products?searchCriteria[page_size]=${pageSize}&searchCriteria[current_page]=${currentPage}&websiteIds=1` +
    filter('filter_groups', 5, 0, 'status', 1, 'eq') +
    sortPart(...sort) +
    filter('filter_groups', 6, 0, 'visibility', 4, 'eq') +
    filter('filter_groups', 7, 0, 'qty', 0, 'gt');
  if (options.categoryID !== undefined) url += filter('filter_groups', 0, 0, 'category_id', options.categoryID, 'eq');
  if (options.search !== undefined) {
    // The three fields share group 1, so a product is found when the pattern matches its name or
    // either description. The % signs are the LIKE wildcards and leave here as %25.
    const pattern = `%${options.search}%`;
    ['name', 'description', 'short_description'].forEach((field, index) => {
      url += filter('filter_groups', 1, index, field, pattern, 'like');
    });
  }
  if (options.zofrinCode !== undefined) url += filter('filter_groups', 1, 0, 'zofrin_code', options.zofrinCode, 'eq');
  return url + (options.URLExtra ?? '');
}

/**
 * The nested field list the app sends. The field list test reads the custom_attributes part back
 * out of this text, so a code added or removed there also changes the count of 11 it expects.
 */
const FIELDS =
  'items[id,price,name,sku,options,media_gallery_entries,product_links,' +
  'custom_attributes[special_to_date,special_from_date,special_price,thumbnail,short_description,description,' +
  'shipping_weight,dimensions,zofrin_code,url_path,url_key],' +
  'extension_attributes[brand_data,additional_information,video_content]]';

/**
 * Builds a products_search URL. Leaving fields out sends FIELDS, while null drops the parameter
 * and brings whole products back, which tests need when they read an attribute FIELDS does not
 * name, such as is_featured or material.
 */
function productsAPIWithSearch(options: QueryOptions & { fields?: string | null } = {}): string {
  const { pageSize = 18, currentPage = 1, sort = ['position', 'ASC'], fields = FIELDS } = options;
  // The request name follows from whether there is a search term: browsing a category uses the one
  // container, a text search the other.
  const requestName = options.search === undefined ? 'catalog_view_container' : 'quick_search_container';
  let url = `/rest/V1/products_search?searchCriteria[requestName]=${requestName}`;
  if (fields !== null) url += `&fields=${fields}`;
  if (options.search !== undefined) url += filter('filterGroups', 0, 0, 'search_term', options.search.trim());
  // This call counts pages from 0, so currentPage 1 is sent as 0 and 2 as 1. No status or
  // visibility filter is sent; the server has to leave unlisted products out by itself.
  url +=
    `&searchCriteria[page_size]=${pageSize}&searchCriteria[current_page]=${currentPage - 1}` +
    sortPart(...sort) +
    filter('filterGroups', 1, 0, 'qty', 0, 'gt');
  if (options.categoryID !== undefined) url += filter('filterGroups', 2, 0, 'category_ids', options.categoryID, 'eq');
  return url + (options.URLExtra ?? '');
}

// ---- reading replies ----

interface Item {
  id: number;
  sku: string;
  name: string;
  price: number;
  /**
   * Unlike in the seed, a value here can be null: the search reply carries unset special prices as
   * null entries.
   */
  custom_attributes: { attribute_code: string; value: string | null }[];
  [key: string]: unknown;
}
interface ListReply {
  items: Item[];
  total_count: number;
  [key: string]: unknown;
}

/**
 * Checks just the two members every list test relies on before the cast; the item fields are left
 * to the tests themselves.
 */
function asListReply(body: unknown): ListReply {
  assert.ok(Array.isArray(fieldOf(body, 'items')), 'the reply has items');
  assert.equal(typeof fieldOf(body, 'total_count'), 'number');
  return body as ListReply;
}

/**
 * Gives undefined when the attribute is absent and null when it is present without a value. The
 * special price checks depend on that difference.
 */
const attributeOf = (item: Item, code: string): string | null | undefined =>
  item.custom_attributes.find((attribute) => attribute.attribute_code === code)?.value;
const idsOf = (reply: ListReply): number[] => reply.items.map((item) => item.id);
/**
 * Compares each value with the one before it and accepts ties, so [1004, 1004, 1016] is ascending
 * under a - b. An empty or one-element list counts as sorted, so tests that need results must
 * check the length separately.
 */
const isSorted = <T>(values: T[], compare: (a: T, b: T) => number): boolean =>
  values.every((value, index) => index === 0 || compare(values[index - 1], value) <= 0);

describe('products and products_search', () => {
  const app = newServer();
  let headers: { authorization: string };
  before(async () => {
    headers = bearer(await adminToken(app));
  });
  after(() => app.close());

  // A status other than 200 fails here with the reply body as the message. Tests that expect a
  // refusal call injectJson themselves.
  const list = async (url: string): Promise<ListReply> => {
    const { status, body } = await injectJson(app, { method: 'GET', url, headers });
    assert.equal(status, 200, JSON.stringify(body));
    return asListReply(body);
  };

  describe('products (the app sends status, visibility and qty groups with every page)', () => {
    test('the defaults give page 1 of 18 listed products, newest first, in Magento shape', async () => {
      const reply = await list(productsAPI());
      // total_count covers every page, so it is compared with the whole listed seed, while items
      // holds just the 18 of this page.
      assert.equal(reply.total_count, seedProducts.filter(isListed).length);
      assert.equal(reply.items.length, 18);
      // The arguments are swapped in the comparison, so a later date must come before an earlier
      // one.
      const created = reply.items.map((item) => String(item.created_at));
      assert.ok(isSorted(created, (a, b) => b.localeCompare(a)), 'created_at descending');
      const item = reply.items[0];
      // deepEqual on the key arrays checks the order of the fields as well as their presence.
      assert.deepEqual(Object.keys(item), [
        'id', 'sku', 'name', 'attribute_set_id', 'price', 'status', 'visibility', 'type_id', 'created_at',
        'updated_at', 'weight', 'extension_attributes', 'product_links', 'options', 'media_gallery_entries',
        'tier_prices', 'custom_attributes',
      ]);
      const extension = item.extension_attributes as Record<string, unknown>;
      assert.deepEqual(extension.website_ids, [1]);
      assert.ok(Array.isArray(extension.category_links) && extension.category_links.length > 0);
      const stock = extension.stock_item as Record<string, unknown>;
      assert.equal(stock.is_in_stock, true);
      assert.ok(typeof stock.qty === 'number' && stock.qty > 0);
      for (const key of ['brand_data', 'additional_information', 'video_content']) {
        assert.ok(Array.isArray(extension[key]), key);
      }
      // The criteria come back normalised: groups 5, 6 and 7 become a plain list in that order,
      // and filter values are strings, so the 0 sent for qty returns as '0'. Page size and page
      // number stay numbers.
      assert.deepEqual(reply.search_criteria, {
        filter_groups: [
          { filters: [{ field: 'status', value: '1', condition_type: 'eq' }] },
          { filters: [{ field: 'visibility', value: '4', condition_type: 'eq' }] },
          { filters: [{ field: 'qty', value: '0', condition_type: 'gt' }] },
        ],
        sort_orders: [{ field: 'created_at', direction: 'DESC' }],
        page_size: 18,
        current_page: 1,
      });
    });

    // the app's own look-ups by link, push message, banner, favourite, related products
    const related = ['TPT-1024', 'TPT-1117', 'MUG-1064'];
    // Each extra is added to the default listing groups. That is why ids 1001, 1133 and 1134 give
    // empty lists although the products exist: qty, status and visibility rule them out in turn.
    // The expected ids of the related products pass through isListed for the same reason.
    const lookups: { name: string; extra: string; ids: number[] }[] = [
      { name: 'entity id (group 13)', extra: byEntity(1160), ids: [1160] },
      {
        name: 'url_path differing from url_key',
        extra: filter('filter_groups', 13, 0, 'url_path', 'pan-1004-non-stick-frying-pan', 'eq'),
        ids: [1004],
      },
      { name: 'url_key', extra: filter('filter_groups', 13, 0, 'url_key', 'non-stick-frying-pan-24-cm-red', 'eq'), ids: [1004] },
      { name: 'an encoded SKU with a blank (group 2)', extra: oneOf('filter_groups', 2, 'sku', ['GC 1512']), ids: [1512] },
      {
        name: 'related SKUs, one filter each in group 2',
        extra: oneOf('filter_groups', 2, 'sku', related),
        ids: seedProducts.filter((product) => related.includes(product.sku) && isListed(product)).map((product) => product.id),
      },
      { name: 'an out-of-stock product', extra: byEntity(1001), ids: [] },
      { name: 'a disabled product', extra: byEntity(1133), ids: [] },
      { name: 'a product not visible', extra: byEntity(1134), ids: [] },
      {
        name: 'featured and id, both spellings mixed',
        extra: filter('filterGroups', 10, 0, 'is_featured', 1, 'eq') + byEntity(1031),
        ids: [1031],
      },
    ];
    for (const { name, extra, ids } of lookups) {
      test(`by ${name}`, async () => {
        const reply = await list(productsAPI({ URLExtra: extra }));
        // Both sides are sorted as text, which is enough to compare them as sets; the copy keeps
        // the table's own array unchanged.
        assert.deepEqual(idsOf(reply).sort(), [...ids].sort());
        assert.equal(reply.total_count, ids.length);
      });
    }

    test('a LIKE search on name and descriptions finds what the seed holds, in either pattern form', async () => {
      const term = 'steel';
      // The suffix test takes in both description and short_description, matching the fields the
      // LIKE group names.
      const textsOf = (product: SeedProduct): string[] => [
        product.name,
        ...product.custom_attributes.filter((a) => a.attribute_code.endsWith('description')).map((a) => a.value),
      ];
      const expected = seedProducts.filter(
        (product) => isListed(product) && textsOf(product).some((text) => text.toLowerCase().includes(term)),
      ).length;
      const encoded = await list(productsAPI({ search: term, pageSize: 100 }));
      assert.equal(encoded.total_count, expected);
      // iOS 17 writes the % signs raw
      const rawPattern = ['name', 'description', 'short_description']
        .map((field, index) => {
          const prefix = `&searchCriteria[filter_groups][1][filters][${index}]`;
          return `${prefix}[field]=${field}${prefix}[condition_type]=like${prefix}[value]=%${term}%`;
        })
        .join('');
      // Here the value is sent as %steel% with bare percent signs, which are not valid escapes.
      // The server must take them literally and return the same products as for the encoded form.
      const raw = await list(productsAPI({ pageSize: 100 }) + rawPattern);
      assert.deepEqual(idsOf(raw), idsOf(encoded));
      const twoWords = await list(productsAPI({ search: 'ceramic mug', pageSize: 100 }));
      assert.ok(twoWords.total_count > 0);
      for (const item of twoWords.items) {
        const texts = [item.name, attributeOf(item, 'description') ?? '', attributeOf(item, 'short_description') ?? ''];
        // A LIKE pattern needs the phrase unbroken within one field, so "ceramic" in the name and
        // "mug" in the description would not do.
        assert.ok(texts.some((text) => text.toLowerCase().includes('ceramic mug')), item.name);
      }
    });

    test('the zofrin code, category_id and paging past the end', async () => {
      const mug = seedProducts.find((product) => product.id === 1016);
      const code = mug?.custom_attributes.find((a) => a.attribute_code === 'zofrin_code')?.value;
      assert.ok(code !== undefined);
      assert.deepEqual(idsOf(await list(productsAPI({ zofrinCode: code }))), [1016]);
      const mugs = seedProducts.filter((product) => isListed(product) && product.category_ids.includes(1012)).length;
      const third = await list(productsAPI({ categoryID: 1012, pageSize: 40, currentPage: 3 }));
      // Page 3 of 40 starts after 80 products: 95 listed mugs would leave 15 on it, and 130 would
      // fill it with 40. The seed needs at least 80 listed mugs, or the expected length turns
      // negative.
      assert.equal(third.items.length, Math.min(40, mugs - 80));
      const past = await list(productsAPI({ categoryID: 1012, pageSize: 40, currentPage: 10 }));
      // A page past the end is an empty list with the full count, not an error. Page 10 starts
      // after 360 products, so the category must not outgrow that.
      assert.deepEqual([past.items.length, past.total_count], [0, mugs]);
    });

    test('products/{sku}: an encoded SKU, a disabled product, an unknown SKU', async () => {
      const giftCard = await injectJson(app, { method: 'GET', url: '/rest/V1/products/GC%201512', headers });
      assert.equal(giftCard.status, 200);
      assert.equal(fieldOf(giftCard.body, 'sku'), 'GC 1512');
      assert.ok(Array.isArray(fieldOf(giftCard.body, 'custom_attributes')));
      // The look-up by SKU applies none of the listing filters, so a disabled product is returned
      // with its status 2.
      const disabled = await injectJson(app, { method: 'GET', url: '/rest/V1/products/MUG-1133', headers });
      assert.equal(fieldOf(disabled.body, 'status'), 2);
      const unknown = await injectJson(app, { method: 'GET', url: '/rest/V1/products/NO-SUCH-SKU', headers });
      assert.deepEqual(unknown, { status: 404, body: { message: PRODUCT_NOT_FOUND } });
    });
  });

  describe('products_search (pages from 0, only what shoppers see)', () => {
    // Counts by the category_ids written in the seed and walks no category tree, so a product
    // counts for a parent category only where the seed names that parent.
    const listedIn = (category: number): number =>
      seedProducts.filter((p) => isListed(p) && p.category_ids.includes(category)).length;

    test('a category holds its descendants; pages 0 and 1 follow one another in position order', async () => {
      for (const category of [2, 10, 122, 1012]) {
        const reply = await list(productsAPIWithSearch({ categoryID: category }));
        assert.equal(reply.total_count, listedIn(category), `category ${category}`);
      }
      const first = await list(productsAPIWithSearch({ categoryID: 1012, currentPage: 1 }));
      const second = await list(productsAPIWithSearch({ categoryID: 1012, currentPage: 2 }));
      // One page of 36 must equal the two pages of 18 joined, which shows that no product is
      // repeated or dropped at the page break.
      const both = await list(productsAPIWithSearch({ categoryID: 1012, pageSize: 36 }));
      assert.deepEqual([...idsOf(first), ...idsOf(second)], idsOf(both));
      assert.equal(first.items.length, 18);
      // the seed's order is the category's position order
      assert.ok(isSorted(idsOf(both), (a, b) => a - b));
    });

    test('both spellings of the groups give the same page', async () => {
      const camel = productsAPIWithSearch({ categoryID: 1012, sort: ['name', 'ASC'] });
      // Swaps the spelling of the group key and of the page size together; the rest of the URL
      // stays the same, so any difference in the ids comes from the spelling.
      const snake = camel.replaceAll('[filterGroups]', '[filter_groups]').replace('[page_size]', '[pageSize]');
      assert.deepEqual(idsOf(await list(snake)), idsOf(await list(camel)));
    });

    test('sorting: price by the price a shopper pays, name, position stable by id', async () => {
      // 1160 costs 149 with a current special price of 99.50; 1032 costs 120
      const pair = oneOf('filterGroups', 3, 'sku', ['CDL-1160', 'GLS-1032']);
      const ascending = await list(productsAPIWithSearch({ sort: ['price', 'ASC'], URLExtra: pair }));
      const descending = await list(productsAPIWithSearch({ sort: ['price', 'DESC'], URLExtra: pair }));
      // The paid prices are 99.50 and 120, so 1160 comes first going up. Sorting by the list
      // prices 149 and 120 would turn both results round.
      assert.deepEqual([idsOf(ascending), idsOf(descending)], [[1160, 1032], [1032, 1160]]);
      const byName = await list(productsAPIWithSearch({ categoryID: 10, sort: ['name', 'DESC'], pageSize: 200 }));
      assert.ok(isSorted(byName.items.map((item) => item.name.toLowerCase()), (a, b) => (a < b ? 1 : a > b ? -1 : 0)));
      // For brand just the count is compared: sorting by it must not drop products, and their
      // order is not checked.
      const byBrand = await list(productsAPIWithSearch({ categoryID: 10, sort: ['brand', 'ASC'], pageSize: 200 }));
      assert.equal(byBrand.total_count, byName.total_count);
    });

    test('the field list keeps only what it names, null special prices included; total_count stays', async () => {
      const URLExtra = oneOf('filterGroups', 3, 'sku', ['MUG-1016', 'CDL-1160']);
      const reply = await list(productsAPIWithSearch({ URLExtra, sort: ['price', 'ASC'] }));
      assert.deepEqual(Object.keys(reply).sort(), ['items', 'total_count']);
      assert.equal(reply.total_count, 2);
      // Taking the items by position relies on the ascending price sort, which puts MUG-1016
      // before the candle at 99.50; its SKU is confirmed below.
      const [plain, special] = reply.items;
      assert.deepEqual(Object.keys(plain), [
        'id', 'sku', 'name', 'price', 'extension_attributes', 'product_links', 'options', 'media_gallery_entries',
        'custom_attributes',
      ]);
      const extensionKeys = Object.keys(plain.extension_attributes as object);
      assert.deepEqual(extensionKeys, ['brand_data', 'additional_information', 'video_content']);
      // The pattern captures the text up to the first closing bracket, which is the list of
      // attribute codes. The size check makes sure the capture worked before the codes are used.
      const asked = new Set(/custom_attributes\[([^\]]*)\]/.exec(FIELDS)?.[1].split(','));
      assert.equal(asked.size, 11);
      assert.ok(plain.custom_attributes.every((attribute) => asked.has(attribute.attribute_code)));
      assert.equal(plain.sku, 'MUG-1016');
      for (const code of ['special_price', 'special_from_date', 'special_to_date']) {
        // Strict equality tells null from undefined, so the attribute must be present in the reply
        // with an empty value and not merely be missing.
        assert.equal(attributeOf(plain, code), null, code);
      }
      assert.equal(attributeOf(special, 'special_price'), '99.500000');
      assert.equal(attributeOf(special, 'special_to_date'), '2028-12-31 00:00:00');

      const whole = await list(productsAPIWithSearch({ fields: null, URLExtra: oneOf('filterGroups', 3, 'sku', ['MUG-1016']) }));
      assert.ok('search_criteria' in whole && 'status' in whole.items[0]);
      assert.equal(attributeOf(whole.items[0], 'special_price'), null);
    });

    test('the home tiles: featured in category 2, new arrivals from today', async () => {
      // Written out by hand because the order of the parts matters here: the value comes before
      // the condition in group 9 and after it in group 10. The parser has to go by the keys and
      // not by their sequence.
      const featuredExtra =
        '&searchCriteria[filterGroups][9][filters][0][field]=category_ids' +
        '&searchCriteria[filterGroups][9][filters][0][value]=2' +
        '&searchCriteria[filterGroups][9][filters][0][condition_type]=eq' +
        '&searchCriteria[filterGroups][10][filters][0][field]=is_featured' +
        '&searchCriteria[filterGroups][10][filters][0][condition_type]=eq' +
        '&searchCriteria[filterGroups][10][filters][0][value]=1';
      const featured = await list(productsAPIWithSearch({ URLExtra: featuredExtra, fields: null, pageSize: 100 }));
      assert.ok(idsOf(featured).includes(1031));
      assert.ok(featured.items.every((item) => attributeOf(item, 'is_featured') === '1'));

      // The date goes into the URL with a raw blank. In this fixed-width format text order is also
      // time order, so plain string comparison works below.
      const today = '2026-03-07 00:00:00';
      const newExtra =
        '&searchCriteria[filterGroups][10][filters][0][field]=news_to_date' +
        '&searchCriteria[filterGroups][10][filters][0][condition_type]=gteq' +
        `&searchCriteria[filterGroups][10][filters][0][value]=${today}` +
        '&searchCriteria[filterGroups][9][filters][0][field]=category_ids' +
        '&searchCriteria[filterGroups][9][filters][0][value]=2' +
        '&searchCriteria[filterGroups][9][filters][0][condition_type]=eq';
      const arrivals = await list(productsAPIWithSearch({ URLExtra: newExtra, fields: null, pageSize: 100 }));
      assert.ok(idsOf(arrivals).includes(1006));
      assert.ok(arrivals.items.every((item) => String(attributeOf(item, 'news_to_date')) >= today));
    });

    test('filters: price bounds on the paid price and a multi-value attribute by finset', async () => {
      // The bounds stand in separate groups, so both must hold. 1160 passes as 99 <= 99.50 <= 100,
      // which its list price of 149 would not.
      const extra =
        filter('filterGroups', 13, 0, 'price', 99, 'from') + filter('filterGroups', 14, 0, 'price', 100, 'to');
      const cheap = await list(productsAPIWithSearch({ URLExtra: extra, fields: null, pageSize: 100 }));
      assert.ok(idsOf(cheap).includes(1160), 'the special price counts');
      // Two filters in one group ask for either material. finset looks for a whole member of a
      // comma-separated value, so 100 matches "100,105" but not "1001".
      const material =
        filter('filterGroups', 15, 0, 'material', 100, 'finset') + filter('filterGroups', 15, 1, 'material', 102, 'finset');
      const ceramicOrGlass = await list(
        productsAPIWithSearch({ categoryID: 10, URLExtra: material, fields: null, pageSize: 200 }),
      );
      assert.ok(ceramicOrGlass.total_count > 0);
      for (const item of ceramicOrGlass.items) {
        // Split before comparing, since a plain substring test would also find 100 inside a longer
        // option id.
        const values = String(attributeOf(item, 'material')).split(',');
        assert.ok(values.includes('100') || values.includes('102'), item.name);
      }
      const expected = seedProducts.filter((p) => {
        const values = p.custom_attributes.find((a) => a.attribute_code === 'material')?.value.split(',') ?? [];
        return isListed(p) && p.category_ids.includes(10) && (values.includes('100') || values.includes('102'));
      }).length;
      assert.equal(ceramicOrGlass.total_count, expected);
    });

    test('the quick search: every word counts, name matches first, case does not matter', async () => {
      const search = (term: string, sort: [string, string] = ['relevance', 'DESC']): Promise<ListReply> =>
        list(productsAPIWithSearch({ search: term, sort, pageSize: 200 }));
      // The blanks around the term are trimmed by the URL builder, as the app does before it sends
      // a search.
      const steel = await search('  steel ');
      const named = steel.items.map((item) => item.name.toLowerCase().includes('steel'));
      assert.ok(named.includes(true) && named.includes(false), 'names and descriptions both match');
      // Sorting the flags with true first must change nothing: [true, true, false] passes, [true,
      // false, true] fails. The line above makes sure both kinds are present, without which this
      // would prove little.
      assert.deepEqual(named, [...named].sort((a, b) => Number(b) - Number(a)), 'name matches come first');

      const lower = await search('ceramic mug');
      const upper = await search('CERAMIC Mug');
      assert.deepEqual(idsOf(upper), idsOf(lower));
      const mugOnly = await search('mug');
      // The count must be strictly smaller than for "mug" alone; if one matching word were enough,
      // it could not be.
      assert.ok(lower.total_count > 0 && lower.total_count < mugOnly.total_count, 'both words must match');
      assert.equal(lower.items[0].name.toLowerCase().includes('ceramic mug'), true);

      const byPrice = await search('ceramic mug', ['price', 'ASC']);
      // Another sort field may reorder the matches but must not change which products match.
      assert.deepEqual(idsOf(byPrice).sort(), idsOf(lower).sort());
      const none = await search('فانوس رمضان');
      assert.deepEqual([none.items, none.total_count], [[], 0]);
    });

    test('an unknown request name is refused', async () => {
      const url = productsAPIWithSearch().replace('catalog_view_container', 'no_such_container');
      const { status, body } = await injectJson(app, { method: 'GET', url, headers });
      assert.equal(status, 400);
      assert.deepEqual(fieldOf(body, 'parameters'), { value: 'no_such_container', fieldName: 'requestName' });
    });
  });
});

describe('relevance of a search term', () => {
  // Splits the texts with wordsOf, the same function that splits the search term, so both sides
  // are compared in the same form.
  const words = (name: string, shortDescription = '', description = ''): CatalogProduct['words'] => ({
    name: wordsOf(name),
    shortDescription: wordsOf(shortDescription),
    description: wordsOf(description),
  });
  // A search word may match the beginning of a product word but not its middle: "lant" finds
  // "Lantern", "tern" does not. With several words, one that is missing rules the product out.
  const cases: { name: string; term: string; product: CatalogProduct['words']; isMatch: boolean }[] = [
    { name: 'Arabic words in the name', term: 'فانوس نحاس', product: words('فانوس رمضان نحاس'), isMatch: true },
    { name: 'a missing Arabic word', term: 'فانوس خشب', product: words('فانوس رمضان نحاس'), isMatch: false },
    { name: 'a word that starts a longer one', term: 'lant', product: words('Brass Lantern'), isMatch: true },
    { name: 'inside a word is no match', term: 'tern', product: words('Brass Lantern'), isMatch: false },
    { name: 'markup-free description', term: 'hobs', product: words('Pan', '', 'suits all hobs'), isMatch: true },
  ];
  for (const { name, term, product, isMatch } of cases) {
    test(name, () => {
      // relevanceOf returns null for no match, so the test is against null and not for a truthy
      // score.
      assert.equal(relevanceOf(wordsOf(term), product) !== null, isMatch);
    });
  }

  test('the name outweighs the descriptions, the whole term in order most', () => {
    // A missing match becomes -1, so the final check that the description score is above 0 also
    // proves that this product matched at all.
    const score = (product: CatalogProduct['words']): number => relevanceOf(wordsOf('copper lamp'), product) ?? -1;
    const inOrder = score(words('Copper Lamp'));
    const apart = score(words('Lamp of Copper'));
    const described = score(words('Lamp', 'made of copper'));
    assert.ok(inOrder > apart && apart > described && described > 0, `${inOrder} ${apart} ${described}`);
  });
});
