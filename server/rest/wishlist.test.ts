/*
 * Checks the favourites endpoints over HTTP as two customers, a seeded third one and the
 * integration token. The tests share one server and depend on their order: the first leaves one
 * item in mona's list, the second needs that item before it resets the server, and the refusals
 * after it expect her list to be empty. The reset also ends the tokens, so the header variables
 * are assigned again there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { adminToken, ahmed, bearer, customerToken, fieldOf, injectJson, mona, newServer, seedCustomers } from '../testing/server';
import { PRODUCT_NOT_FOUND, WISHLIST_NO_STOCK } from './catalog';
import { CONSUMER_NOT_AUTHORIZED, NO_SUCH_ENTITY } from './messages';

/**
 * Holds just the fields these tests read. The answer is cast to it without a check, so a wrong
 * shape shows up only in the assertions.
 */
interface Favourite {
  id: number;
  product: { id: number; sku: string; name: string; price: number; custom_attributes: { attribute_code: string }[] };
}

describe('wishlist', () => {
  const app = newServer({ testControls: true });
  let monaHeaders: { authorization: string };
  let ahmedHeaders: { authorization: string };
  before(async () => {
    monaHeaders = bearer(await customerToken(app, mona));
    ahmedHeaders = bearer(await customerToken(app, ahmed));
  });
  after(() => app.close());

  // The path goes into the URL as it stands, so callers must percent-encode it themselves. PUT
  // carries an empty object because its route declares an object body.
  const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, headers: { authorization: string }) =>
    injectJson(app, { method, url: `/rest/V1/${url}`, headers, ...(method === 'PUT' ? { payload: {} } : {}) });
  const favourites = async (headers: { authorization: string }): Promise<Favourite[]> => {
    const { status, body } = await call('GET', 'wishlist/mine', headers);
    assert.equal(status, 200);
    return fieldOf(body, 'items') as Favourite[];
  };

  test('adding, adding again, reading, and deleting only one\'s own', async () => {
    assert.deepEqual(await favourites(monaHeaders), []);
    // `GC%201512` reaches the route as `GC 1512`. The repeated mug answers true like the first,
    // yet the list below holds two items, in the order they were first added.
    for (const sku of ['MUG-1016', 'GC%201512', 'MUG-1016']) {
      assert.deepEqual(await call('PUT', `wishlist/${sku}`, monaHeaders), { status: 200, body: true }, sku);
    }
    const items = await favourites(monaHeaders);
    assert.deepEqual(
      items.map((item) => [item.product.id, item.product.sku]),
      [
        [1016, 'MUG-1016'],
        [1512, 'GC 1512'],
      ],
    );
    const [mug] = items;
    assert.equal(mug.product.name, 'Classic Ceramic Mug 250 ml - Blue');
    assert.equal(typeof mug.product.price, 'number');
    assert.ok(mug.product.custom_attributes.some((attribute) => attribute.attribute_code === 'thumbnail'));
    assert.deepEqual(await favourites(ahmedHeaders), [], 'favourites are per customer');

    // The id belongs to the favourite, not to the product. Ahmed gets the 404 of an id that does
    // not exist, so the answer does not reveal that mona has it.
    const notHers = await call('DELETE', `wishlist/${mug.id}`, ahmedHeaders);
    assert.deepEqual(notHers, { status: 404, body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'itemId', fieldValue: mug.id } } });
    assert.deepEqual(await call('DELETE', `wishlist/${mug.id}`, monaHeaders), { status: 200, body: true });
    assert.deepEqual((await favourites(monaHeaders)).map((item) => item.product.sku), ['GC 1512']);
    assert.equal((await call('DELETE', `wishlist/${mug.id}`, monaHeaders)).status, 404, 'gone already');
  });

  test('a reset empties every favourites list (and ends the tokens)', async () => {
    // Needs the item left by the test above; with an empty list the reset would prove nothing.
    assert.ok((await favourites(monaHeaders)).length > 0);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    monaHeaders = bearer(await customerToken(app, mona));
    ahmedHeaders = bearer(await customerToken(app, ahmed));
    assert.deepEqual(await favourites(monaHeaders), []);
  });

  const refusals: { name: string; sku: string; status: number; message: string }[] = [
    { name: 'an out-of-stock product', sku: 'PAN-1001', status: 400, message: WISHLIST_NO_STOCK },
    { name: 'an unknown SKU', sku: 'NO-SUCH-SKU', status: 404, message: PRODUCT_NOT_FOUND },
  ];
  for (const { name, sku, status, message } of refusals) {
    test(`refuses ${name}`, async () => {
      assert.deepEqual(await call('PUT', `wishlist/${sku}`, monaHeaders), { status, body: { message } });
      assert.deepEqual(await favourites(monaHeaders), []);
    });
  }

  test('the seed gives Karim favourites, a sold-out pan among them, kept after a reset', async () => {
    // The refusals above show that PAN-1001 cannot be added while sold out, so its presence here
    // also shows that reading a list does not filter by stock.
    const karim = bearer(await customerToken(app, seedCustomers[3]));
    const skus = (await favourites(karim)).map((item) => item.product.sku);
    assert.deepEqual(skus, ['MUG-1016', 'CDL-1160', 'MUG-1013', 'PAN-1001', 'GC 1512']);
  });

  test('the integration token reaches no favourites', async () => {
    const admin = bearer(await adminToken(app));
    // The 401 comes whatever the SKU or id refers to, since access is decided before the
    // favourites are looked up.
    for (const [method, url] of [['GET', 'wishlist/mine'], ['PUT', 'wishlist/MUG-1016'], ['DELETE', 'wishlist/1']] as const) {
      assert.deepEqual(
        await call(method, url, admin),
        { status: 401, body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: 'self' } } },
        `${method} ${url}`,
      );
    }
  });
});
