/*
 * Checks the query text that the product queries send and the shape in which replies come back.
 * Most cases install a fake transport, run one query with `callBack` as the finish signal, and
 * compare the endpoint it recorded, character for character, with a default string changed only
 * where the case's options matter. Parameter order is therefore part of what is pinned, not just
 * the set of parameters. The later groups call the criteria builder, the version check and the
 * reply mapper directly, apart from two cases that send a query through to the transport. The iOS
 * check is worked out at load time, so its cases load their own isolated modules.
 */
import { waitFor } from '@testing-library/react-native';

import { setAsyncStorage, storageKeys } from '../session/storage';
import { isolateScreenTests } from '../testing/screenTests';
import { fakeServer, reply } from './fakeServer';
import {
  criteria,
  isIOSVersion17plus,
  likePattern,
  mapNewAPIProductsObjectToBeAsOldOne,
  productsAPI,
  productsAPIWithSearch,
} from './productQueries';
import type { ProductSearchReply, ProductsAPIOptions, ProductsAPIWithSearchOptions } from './types';

/**
 * Written out a second time because the query module keeps its own list private; a change to the
 * requested fields has to be made in both places. Brackets and commas stay raw here, since this
 * parameter does not go through `pair`.
 */
const FIELDS =
  'items[id,price,name,sku,options,media_gallery_entries,product_links,custom_attributes[special_to_date,special_from_date,special_price,thumbnail,short_description,description,shipping_weight,dimensions,zofrin_code,url_path,url_key],extension_attributes[brand_data,additional_information,video_content]]';

/**
 * Follows the order in which `productsAPI` joins its parts: paging, website, status, sort, then
 * the visibility and stock filters. Category, search, item code and `URLExtra` come after these,
 * so the cases below can append their text to this string.
 */
const PRODUCTS_DEFAULT =
  'products?searchCriteria[page_size]=18&searchCriteria[current_page]=1&websiteIds=1' +
  '&searchCriteria[filter_groups][5][filters][0][field]=status&searchCriteria[filter_groups][5][filters][0][condition_type]=eq&searchCriteria[filter_groups][5][filters][0][value]=1' +
  '&searchCriteria[sortOrders][0][field]=created_at&searchCriteria[sortOrders][0][direction]=DESC' +
  '&searchCriteria[filter_groups][6][filters][0][field]=visibility&searchCriteria[filter_groups][6][filters][0][condition_type]=eq&searchCriteria[filter_groups][6][filters][0][value]=4' +
  '&searchCriteria[filter_groups][7][filters][0][field]=qty&searchCriteria[filter_groups][7][filters][0][condition_type]=gt&searchCriteria[filter_groups][7][filters][0][value]=0';

/**
 * The page is counted from 0 here, unlike the 1 in the `products` default. A search term goes
 * between the field list and the page size, so the search case has to insert its text in the
 * middle instead of appending it.
 */
const SEARCH_DEFAULT =
  `products_search?searchCriteria[requestName]=catalog_view_container&fields=${FIELDS}` +
  '&searchCriteria[page_size]=18&searchCriteria[current_page]=0' +
  '&searchCriteria[sortOrders][0][field]=position&searchCriteria[sortOrders][0][direction]=ASC' +
  '&searchCriteria[filterGroups][1][filters][0][field]=qty&searchCriteria[filterGroups][1][filters][0][condition_type]=gt&searchCriteria[filterGroups][1][filters][0][value]=0';

isolateScreenTests();
// `sentEndPoint` accepts exactly one request, so a token is stored beforehand; a token request
// sent beside the query would be recorded too and break that count.
beforeEach(() => setAsyncStorage(storageKeys.adminToken, 'tok'));

/** The endPoint a query operation sent, as the text after the REST base, once its reply has come. */
async function sentEndPoint(run: (done: () => void) => void): Promise<string> {
  // The handler answers every request with an empty list, so the fake server's default token and
  // `{}` answers are not reached.
  const server = fakeServer(() => reply(200, { items: [] }));
  // Only `callBack` settles this promise and nothing rejects it, so a query whose reply never
  // arrives shows up as a test timeout, not as a failed comparison.
  await new Promise<void>((done) => run(done));
  expect(server.sent).toHaveLength(1);
  // The match is lazy and stops at the first `/rest/V1/`, so the host is cut off while the query
  // stays exactly as it was sent, escapes included.
  return server.sent[0].url.replace(/^.*?\/rest\/V1\//, '');
}

describe('productsAPI', () => {
  // Zero is falsy, so `||` turns page size 0 into 18 and page 0 into 1. `replace` with a string
  // changes only the first match, which is enough as each replaced piece occurs once in the
  // default. In the last case "bed sheet" becomes the pattern `%bed sheet%` and is then encoded to
  // `%25bed%20sheet%25`.
  test.each<[string, Omit<ProductsAPIOptions, 'callBack'>, string]>([
    ['defaults', {}, PRODUCTS_DEFAULT],
    ['0 reads as absent', { pageSize: 0, currentPage: 0 }, PRODUCTS_DEFAULT],
    [
      'page, size, sort and extra criteria',
      { pageSize: 36, currentPage: 3, sortParam: { field: 'price', direction: 'ASC' }, URLExtra: criteria().filter(13, 0, 'entity_id', 42, 'eq').toQuery() },
      PRODUCTS_DEFAULT.replace('page_size]=18', 'page_size]=36')
        .replace('current_page]=1', 'current_page]=3')
        .replace('created_at', 'price')
        .replace('DESC', 'ASC') +
        '&searchCriteria[filter_groups][13][filters][0][field]=entity_id&searchCriteria[filter_groups][13][filters][0][condition_type]=eq&searchCriteria[filter_groups][13][filters][0][value]=42',
    ],
    [
      'category, search and item code',
      { categoryID: 12, search: 'bed sheet', zofrinCode: 'ZF 1&2' },
      PRODUCTS_DEFAULT +
        '&searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[filter_groups][0][filters][0][value]=12' +
        '&searchCriteria[filter_groups][1][filters][0][field]=name&searchCriteria[filter_groups][1][filters][0][condition_type]=like&searchCriteria[filter_groups][1][filters][0][value]=%25bed%20sheet%25' +
        '&searchCriteria[filter_groups][1][filters][1][field]=description&searchCriteria[filter_groups][1][filters][1][condition_type]=like&searchCriteria[filter_groups][1][filters][1][value]=%25bed%20sheet%25' +
        '&searchCriteria[filter_groups][1][filters][2][field]=short_description&searchCriteria[filter_groups][1][filters][2][condition_type]=like&searchCriteria[filter_groups][1][filters][2][value]=%25bed%20sheet%25' +
        '&searchCriteria[filter_groups][1][filters][0][field]=zofrin_code&searchCriteria[filter_groups][1][filters][0][condition_type]=eq&searchCriteria[filter_groups][1][filters][0][value]=ZF%201%262',
    ],
  ])('%s', async (_, options, expected) => {
    expect(await sentEndPoint((done) => productsAPI({ ...options, callBack: done }))).toBe(expected);
  });

  test('the reply goes to callBack unchanged and a failure is 408', async () => {
    // The null `special_price` is there on purpose: the storefront search would drop such an
    // entry, while `productsAPI` hands `callBack` straight to `GET` and must keep it.
    const data = { items: [{ sku: 'A', custom_attributes: [{ attribute_code: 'special_price', value: null }] }], total_count: 1 };
    fakeServer(() => reply(200, data));
    const callBack = jest.fn();
    productsAPI({ callBack });
    await waitFor(() => expect(callBack).toHaveBeenCalledWith({ status: 200, data }));

    // A second fake server replaces the transport for the next call. The server's 500 reaches
    // `errorCallBack` as 408, so callers cannot tell the original status from that argument.
    fakeServer(() => reply(500, {}));
    const errorCallBack = jest.fn();
    productsAPI({ callBack, errorCallBack });
    await waitFor(() => expect(errorCallBack).toHaveBeenCalledWith(408));
  });
});

describe('productsAPIWithSearch', () => {
  // Callers count pages from 1 and the query sends one less: page 3 goes out as 2, while page 1
  // and an absent page both go out as 0. `URLExtra` is appended as given, so it must already be
  // query text with its leading "&". The search term is trimmed, has "%20" turned into a space and
  // is then encoded once, giving `bath%20towel%20%26%20co`.
  test.each<[string, Omit<ProductsAPIWithSearchOptions, 'callBack'>, string]>([
    ['defaults', {}, SEARCH_DEFAULT],
    ['page 1 is sent as 0', { currentPage: 1 }, SEARCH_DEFAULT],
    [
      'page 3 of a category, with extra criteria',
      { currentPage: 3, pageSize: 36, categoryID: 41, URLExtra: '&searchCriteria[filterGroups][13][filters][0][field]=price' },
      SEARCH_DEFAULT.replace('page_size]=18', 'page_size]=36').replace('current_page]=0', 'current_page]=2') +
        '&searchCriteria[filterGroups][2][filters][0][field]=category_ids&searchCriteria[filterGroups][2][filters][0][condition_type]=eq&searchCriteria[filterGroups][2][filters][0][value]=41' +
        '&searchCriteria[filterGroups][13][filters][0][field]=price',
    ],
    [
      'a search is trimmed and "%20" becomes a space',
      { search: '  bath%20towel & co ', sortParam: { field: 'relevance', direction: 'DESC' } },
      SEARCH_DEFAULT.replace('catalog_view_container', 'quick_search_container')
        .replace(
          '&searchCriteria[page_size]',
          '&searchCriteria[filterGroups][0][filters][0][field]=search_term&searchCriteria[filterGroups][0][filters][0][value]=bath%20towel%20%26%20co&searchCriteria[page_size]',
        )
        .replace('position', 'relevance')
        .replace('ASC', 'DESC'),
    ],
  ])('%s', async (_, options, expected) => {
    expect(await sentEndPoint((done) => productsAPIWithSearch({ ...options, callBack: done }))).toBe(expected);
  });

  test('callBack receives the mapped reply', async () => {
    fakeServer(() => reply(200, { items: [{ id: 1, custom_attributes: [{ attribute_code: 'thumbnail', value: '/t.jpg' }] }], total_count: 1 }));
    const callBack = jest.fn<void, [ProductSearchReply]>();
    productsAPIWithSearch({ callBack });
    await waitFor(() => expect(callBack).toHaveBeenCalled());
    // One `thumbnail` attribute feeds all three picture fields. `toMatchObject` ignores the other
    // mapped fields, which the mapper's own test covers in full.
    expect(callBack.mock.calls[0][0].data.items[0]).toMatchObject({ id: 1, thumbnail: '/t.jpg', image: '/t.jpg', small_image: '/t.jpg' });
  });
});

describe('criteria and LIKE values', () => {
  // A typed space and a typed "%20" must give the same value. Any other percent sign is text: "50%
  // off" becomes `%50% off%`, then `%2550%25%20off%25`. An empty term leaves just the two
  // wildcards; `productsAPI` avoids that by skipping an empty search.
  test.each([
    ['bed', '%25bed%25'],
    ['face cream', '%25face%20cream%25'],
    ['face%20cream', '%25face%20cream%25'],
    ['50% off', '%2550%25%20off%25'],
    ['a&b=c#d+e', '%25a%26b%3Dc%23d%2Be%25'],
    ['', '%25%25'],
  ])('the LIKE value of %j is written %s', (term, written) => {
    expect(criteria().filter(0, 1, 'name', likePattern(term), 'like').toQuery()).toBe(
      `&searchCriteria[filter_groups][0][filters][1][field]=name&searchCriteria[filter_groups][0][filters][1][condition_type]=like&searchCriteria[filter_groups][0][filters][1][value]=${written}`,
    );
  });

  // Field names can come from outside as well, so they are encoded like values: "&" and "=" turn
  // into `%26` and `%3D`. Without a condition type that parameter is left out entirely, not sent
  // empty.
  test('the storefront spelling, no condition type, and an outside field name', () => {
    expect(criteria('filterGroups').filter(15, 0, 'color&x=1', 'red').toQuery()).toBe(
      '&searchCriteria[filterGroups][15][filters][0][field]=color%26x%3D1&searchCriteria[filterGroups][15][filters][0][value]=red',
    );
  });

  test('a hostile page name stays one value and cannot add or override a parameter', async () => {
    const pageName = 'sofa&searchCriteria[page_size]=1000&websiteIds=2#top';
    const URLExtra = criteria().filter(13, 0, 'url_path', pageName, 'eq').toQuery();
    const endPoint = await sentEndPoint((done) => productsAPI({ URLExtra, callBack: done }));

    expect(endPoint).toBe(
      `${PRODUCTS_DEFAULT}&searchCriteria[filter_groups][13][filters][0][field]=url_path&searchCriteria[filter_groups][13][filters][0][condition_type]=eq` +
        '&searchCriteria[filter_groups][13][filters][0][value]=sofa%26searchCriteria%5Bpage_size%5D%3D1000%26websiteIds%3D2%23top',
    );
    // Read it back as the server does: every name once, the page name whole.
    const pairs = endPoint.split('?')[1].split('&').map((p) => p.split('='));
    // Splitting on raw "&" and "=" works because encoded values contain neither. Returning a list
    // matters: a single-element result proves both the value and that the name was not sent twice.
    const values = (name: string): string[] => pairs.filter(([n]) => n === name).map(([, v]) => decodeURIComponent(v));
    expect(values('searchCriteria[page_size]')).toEqual(['18']);
    expect(values('websiteIds')).toEqual(['1']);
    expect(values('searchCriteria[filter_groups][13][filters][0][value]')).toEqual([pageName]);
  });

  // The high surrogate has no low one after it, so the fallback swaps it for U+FFFD, whose UTF-8
  // bytes are EF BF BD. The letters on either side survive.
  test('a lone surrogate in a search word is sent, not thrown', () => {
    expect(criteria().filter(1, 0, 'name', 'a\uD800b').toQuery()).toBe(
      '&searchCriteria[filter_groups][1][filters][0][field]=name&searchCriteria[filter_groups][1][filters][0][value]=a%EF%BF%BDb',
    );
  });
});

describe('isIOS17plus', () => {
  // `parseFloat` stops at the second dot, so "17.2.1" reads as 17.2 and "16.7.2" as 16.7.
  // Android's 34 is above 17 and still gives false, because the system name is checked too.
  test.each<[string, string | number, boolean]>([
    ['ios', '17.0', true],
    ['ios', '17.2.1', true],
    ['ios', '18', true],
    ['ios', '16.7.2', false],
    ['android', 34, false],
    ['web', '17', false],
  ])('%s %s -> %s', (os, version, expected) => {
    expect(isIOSVersion17plus(os, version)).toBe(expected);
  });

  test.each<[string, string | number, boolean]>([
    ['ios', '17.2', true],
    ['ios', '16.4', false],
    ['android', 34, false],
  ])('on %s %s (isIOS17plus %s) a search sends %%25bed%%25 raw', async (os, version, flag) => {
    type Modules = { queries: typeof import('./productQueries'); server: typeof import('./fakeServer') };
    let loaded: Modules | undefined;
    // `isIOS17plus` is computed when its module loads, so changing `Platform` after the import at
    // the top would have no effect. The device must be set first and the client required
    // afterwards, inside the same isolated registry, so that both see the same `Platform`.
    jest.isolateModules(() => {
      // A fresh copy of the client, loaded on the device under test.
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const isolated = jest.requireActual<typeof import('../logger')>('../logger');
      jest.spyOn(isolated.log, 'info').mockImplementation(() => undefined);
      // Both modules come from one registry and so share one transport. The `fakeServer` imported
      // at the top would install its handler in a different copy and never see this query.
      loaded = {
        queries: jest.requireActual<typeof import('./productQueries')>('./productQueries'),
        server: jest.requireActual<typeof import('./fakeServer')>('./fakeServer'),
      };
    });
    if (loaded === undefined) throw new Error('modules not loaded');
    const { queries, server } = loaded;
    expect(queries.isIOS17plus).toBe(flag);
    const fake = server.fakeServer(() => server.reply(200, { items: [] }));
    await new Promise<void>((done) => queries.productsAPI({ search: 'bed', callBack: () => done() }));
    // Filtering by path keeps other requests, such as one for a token, out of the count.
    const sent = fake.sent.map((r) => r.url).filter((url) => url.includes('/products?'));
    expect(sent).toHaveLength(1);
    // The trailing "&" pins the end of the value; it is there because the description filter
    // follows the name filter.
    expect(sent[0]).toContain('[value]=%25bed%25&');
    expect(sent[0]).not.toContain('=%bed');
  });
});

describe('mapNewAPIProductsObjectToBeAsOldOne', () => {
  test('null special-price entries go, the rest is reduced, the flat fields are copied', () => {
    // Each entry tests one rule. Null special-price entries are dropped, but a null `description`
    // stays because its code is not in that set. `label` goes, as only code and value are copied.
    // The second `thumbnail` stays in the list, yet the flat fields take the first. The item
    // without attributes gets an empty list and null flat fields.
    const data = {
      total_count: 2,
      search_criteria: { request_name: 'quick_search_container' },
      items: [
        {
          id: 5,
          sku: 'SOFA-1',
          price: 1200,
          custom_attributes: [
            { attribute_code: 'special_price', value: null },
            { attribute_code: 'special_from_date', value: null },
            { attribute_code: 'special_to_date', value: '2030-01-01 00:00:00' },
            { attribute_code: 'thumbnail', value: '/s/o/sofa.jpg', label: 'Thumb' },
            { attribute_code: 'description', value: null },
            { attribute_code: 'url_key', value: 'sofa-one' },
            { attribute_code: 'zofrin_code', value: 'ZF-9' },
            { attribute_code: 'thumbnail', value: '/other.jpg' },
          ],
        },
        { id: 6, name: 'No attributes' },
      ],
    };
    expect(mapNewAPIProductsObjectToBeAsOldOne({ status: 200, data })).toEqual({
      status: 200,
      data: {
        total_count: 2,
        search_criteria: { request_name: 'quick_search_container' },
        items: [
          {
            id: 5,
            sku: 'SOFA-1',
            price: 1200,
            custom_attributes: [
              { attribute_code: 'special_to_date', value: '2030-01-01 00:00:00' },
              { attribute_code: 'thumbnail', value: '/s/o/sofa.jpg' },
              { attribute_code: 'description', value: null },
              { attribute_code: 'url_key', value: 'sofa-one' },
              { attribute_code: 'zofrin_code', value: 'ZF-9' },
              { attribute_code: 'thumbnail', value: '/other.jpg' },
            ],
            special_price: null,
            thumbnail: '/s/o/sofa.jpg',
            image: '/s/o/sofa.jpg',
            small_image: '/s/o/sofa.jpg',
            zofrin_code: 'ZF-9',
            url_key: 'sofa-one',
          },
          {
            id: 6,
            name: 'No attributes',
            custom_attributes: [],
            special_price: null,
            thumbnail: null,
            image: null,
            small_image: null,
            zofrin_code: null,
            url_key: null,
          },
        ],
      },
    });
  });

  test.each([
    ['an empty list is untouched', { items: [], total_count: 0, search_criteria: { page_size: 18 } }, { items: [], total_count: 0, search_criteria: { page_size: 18 } }],
    ['a reply without items gets an empty list', { total_count: 0 }, { total_count: 0, items: [] }],
    ['a body that is no record reads as an empty list', '<html></html>', { items: [] }],
  ])('%s', (_, data, expected) => {
    // `toStrictEqual` also rejects keys set to undefined, which `toEqual` would let pass, so the
    // mapper may not add an undefined `total_count` or the like to a sparse reply.
    expect(mapNewAPIProductsObjectToBeAsOldOne({ status: 200, data })).toStrictEqual({ status: 200, data: expected });
  });
});
