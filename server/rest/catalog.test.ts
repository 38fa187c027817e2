/*
 * Injects GET requests into one server instance shared by the route tests, then exercises the
 * field selection as plain functions with no server. The route tests send an admin header obtained
 * once before they run, and expected bodies come either from the seed file or from literals. The
 * refusal test revokes admin tokens midway, so it has to put a new shared header in place before
 * it ends.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { catalogSeedDir } from '../repositories/catalogSeed';
import { adminToken, bearer, customerToken, injectJson, newServer } from '../testing/server';
import { PRODUCT_NOT_FOUND, parseFieldSelection, selectFields } from './catalog';
import { CONSUMER_NOT_AUTHORIZED, NO_SUCH_ENTITY } from './messages';

/**
 * Read from the seed directory rather than copied here, so the expected body follows any edit to
 * the seed. It stays unknown because it is only compared whole.
 */
const seedHome: unknown = JSON.parse(readFileSync(path.join(catalogSeedDir, 'home.json'), 'utf8'));

describe('catalogue reads', () => {
  const app = newServer({ testControls: true });
  let headers: { authorization: string };
  before(async () => {
    headers = bearer(await adminToken(app));
  });
  after(() => app.close());

  // The default for auth is evaluated on each call, so it picks up whatever token headers holds at
  // that moment, including the one assigned at the end of the refusal test.
  const get = (url: string, auth: Record<string, string> = headers): Promise<{ status: number; body: unknown }> =>
    injectJson(app, { method: 'GET', url: `/rest/V1/${url}`, headers: auth });

  test('screen/home is the stored payload', async () => {
    assert.deepEqual(await get('screen/home'), { status: 200, body: seedHome });
  });

  // A quantity of 0 is still a 200 with a bare number, distinct from the 404 for an unknown
  // product. GC%201512 carries an escaped space, so the route must look up "GC 1512".
  const salable: { sku: string; status: number; body: unknown }[] = [
    { sku: 'MUG-1016', status: 200, body: 91 },
    { sku: 'TPT-1039', status: 200, body: 0 },
    { sku: 'GC%201512', status: 200, body: 21 },
    { sku: 'NO-SUCH-SKU', status: 404, body: { message: PRODUCT_NOT_FOUND } },
  ];
  for (const { sku, status, body } of salable) {
    test(`salable quantity of ${sku}`, async () => {
      assert.deepEqual(await get(`inventory/get-product-salable-quantity/${sku}/1`), { status, body });
    });
  }

  // MUG-1016 exists in stock 1, so the 404 here can only come from the stock id. It is reported as
  // the number 2, not as the text from the URL.
  test('salable quantity of another stock than the default one', async () => {
    assert.deepEqual(await get('inventory/get-product-salable-quantity/MUG-1016/2'), {
      status: 404,
      body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'stockId', fieldValue: 2 } },
    });
  });

  test('missing, unknown, revoked and customer tokens are refused alike', async () => {
    // Must be issued before the revocation below; the customer token is requested after it.
    const revoked = bearer(await adminToken(app));
    await app.inject({ method: 'POST', url: '/__test/revoke-tokens', payload: { kind: 'admin' } });
    const refusals: { name: string; headers: Record<string, string> }[] = [
      { name: 'none', headers: {} },
      { name: 'unknown', headers: bearer('0123456789abcdef0123456789abcdef') },
      { name: 'revoked', headers: revoked },
      { name: 'a customer token', headers: bearer(await customerToken(app)) },
    ];
    // The 401 body names the resource guarding the route, so each URL is paired with its own. Four
    // refusals over five reads make twenty requests.
    const reads: { url: string; resource: string }[] = [
      { url: 'products?searchCriteria[page_size]=1', resource: 'Magento_Catalog::products' },
      { url: 'products_search?searchCriteria[requestName]=catalog_view_container', resource: 'Magento_Catalog::products' },
      { url: 'categories/tree?rootCategoryId=2&depth=1', resource: 'Magento_Catalog::categories' },
      { url: 'screen/home', resource: 'Zofrin_MobileApi::home' },
      { url: 'inventory/get-product-salable-quantity/MUG-1016/1', resource: 'Magento_InventorySalesApi::stock' },
    ];
    for (const refusal of refusals) {
      for (const { url, resource } of reads) {
        assert.deepEqual(
          await get(url, refusal.headers),
          { status: 401, body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: resource } } },
          `${refusal.name}: ${url}`,
        );
      }
    }
    // The revocation names the admin kind, not a single token, so the shared header is replaced
    // for later calls that rely on the default.
    headers = bearer(await adminToken(app));
  });
});

describe('the fields selection', () => {
  const record = {
    id: 7,
    name: 'Mug',
    price: 10,
    custom_attributes: [
      { attribute_code: 'url_key', value: 'mug' },
      { attribute_code: 'color', value: '49' },
    ],
    extension_attributes: { brand_data: [{ label: 'Zinc' }], stock_item: { qty: 3 } },
  };
  // Brackets after custom_attributes match attribute_code values, so color is dropped; after
  // extension_attributes they match plain keys, so stock_item is dropped. Names are trimmed, and
  // one the record lacks adds no key.
  const cases: { text: string; expected: unknown }[] = [
    { text: 'id,name', expected: { id: 7, name: 'Mug' } },
    {
      text: 'id,custom_attributes[url_key],extension_attributes[brand_data]',
      expected: { id: 7, custom_attributes: [{ attribute_code: 'url_key', value: 'mug' }], extension_attributes: { brand_data: [{ label: 'Zinc' }] } },
    },
    { text: ' price , missing ', expected: { price: 10 } },
  ];
  for (const { text, expected } of cases) {
    test(text, () => {
      const selection = parseFieldSelection(text);
      assert.ok(selection !== null);
      // Wrapping the record in a list also covers the element-by-element path of selectFields.
      assert.deepEqual(selectFields([record], selection), [expected]);
    });
  }

  test('unpaired brackets or an empty text select nothing (the reply stays whole)', () => {
    // Each text fails differently: no names at all, a list that ends without its bracket, parsing
    // that stops at index 5 of 8, one bracket left over, and a bracketed list with no name before
    // it.
    for (const text of ['', 'items[id', 'items]id', 'items[id]]', '[id]']) assert.equal(parseFieldSelection(text), null, text);
  });
});
