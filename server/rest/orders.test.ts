/*
 * Checks the two order routes against one server, opened for the whole suite and closed after it.
 * The `before` hook builds the admin client that the first two tests share, while the last test
 * makes its own clients, one with a customer token and one with none. The expected ids, totals and
 * statuses rest on the orders the server starts with, so a change to that data can fail these
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { rest } from '../testing/checkout';
import { adminToken, bearer, customerToken, fieldOf, mona, newServer } from '../testing/server';
import { ENTITY_NOT_FOUND } from './cartMessages';
import { CONSUMER_NOT_AUTHORIZED } from './messages';
import { RESOURCE_ORDERS } from './resources';

interface Order {
  entity_id: number;
  increment_id: string;
  status: string;
  customer_id: number;
  base_grand_total: number;
  items: { name: string; price: number; qty_ordered: number; extension_attributes: { item_data: { product_image: string } } }[];
}

/**
 * The id goes into the URL unencoded, which suits plain numbers.
 */
const byCustomer = (id: number | string): string =>
  `orders?searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[filter_groups][0][filters][0][value]=${id}`;

describe('orders', () => {
  const app = newServer();
  let admin: ReturnType<typeof rest>;
  before(async () => {
    admin = rest(app, bearer(await adminToken(app)));
  });
  after(() => app.close());

  test('a customer\'s history, as the order list reads it: every status it colours, items with their pictures', async () => {
    const { status, body } = await admin('GET', byCustomer(mona.id));
    assert.equal(status, 200);
    const orders = fieldOf(body, 'items') as Order[];
    assert.equal(fieldOf(body, 'total_count'), orders.length);
    assert.ok(orders.every((order) => order.customer_id === mona.id));
    // Sets ignore order and repeats, but a missing status or a sixth one fails.
    assert.deepEqual(
      new Set(orders.map((order) => order.status)),
      new Set(['complete', 'canceled', 'delivered', 'processing', 'pending']),
    );
    assert.ok(orders.some((order) => order.base_grand_total === 1290.5), 'a total with one decimal');
    for (const order of orders) {
      for (const item of order.items) assert.match(item.extension_attributes.item_data.product_image, /^\/[a-z]\/[a-z]\/.+\.jpg$/);
    }
    // A customer without orders gets an empty list, not a 404.
    const none = await admin('GET', byCustomer(3));
    assert.deepEqual(fieldOf(none.body, 'items'), [], 'Salma has never ordered');
  });

  test('one order by its entity id; an unknown one is refused', async () => {
    const { body } = await admin('GET', 'orders/6');
    assert.equal(fieldOf(body, 'increment_id'), '000000006');
    assert.equal(fieldOf(body, 'coupon_code'), 'ZOFRIN10');
    assert.equal(fieldOf(fieldOf(body, 'payment'), 'shipping_amount'), 45);
    // The strict comparison covers the whole reply, so an added `parameters` key would fail it.
    assert.deepEqual(await admin('GET', 'orders/999'), { status: 404, body: { message: ENTITY_NOT_FOUND } });
  });

  test('orders need the integration token', async () => {
    const customer = rest(app, bearer(await customerToken(app, mona)));
    // A valid customer token, even for that customer's own orders, is refused exactly like a
    // missing token.
    const refused = { status: 401, body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: RESOURCE_ORDERS } } };
    assert.deepEqual(await customer('GET', byCustomer(mona.id)), refused);
    assert.deepEqual(await customer('GET', 'orders/1'), refused);
    assert.deepEqual(await rest(app, {})('GET', 'orders/1'), refused);
  });
});
