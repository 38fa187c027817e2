/*
 * Stocks the bench category through injected requests and reads the outcome back through the
 * store's product search, so control and catalog are tested together. One server carries its state
 * from step to step: stock, read, stock again, reset. Reads fetch a new admin token each time, so
 * they still work after a reset has dropped the earlier ones.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { adminToken, bearer, fieldOf, injectJson, newServer } from '../testing/server';

/**
 * Written out here instead of imported, so a changed id in the catalog fails the comparison with
 * the control's reply.
 */
const benchCategory = 990001;

/**
 * Pages count from 0 here: page 0 holds the first products, and page 55 is the 56th.
 */
function categoryPage(categoryId: number, page: number, size = 18): string {
  const criteria = [
    `searchCriteria[filterGroups][0][filters][0][field]=category_id`,
    `searchCriteria[filterGroups][0][filters][0][value]=${categoryId}`,
    `searchCriteria[filterGroups][0][filters][0][condition_type]=eq`,
    `searchCriteria[page_size]=${size}`,
    `searchCriteria[current_page]=${page}`,
  ];
  return `/rest/V1/products_search?${criteria.join('&')}`;
}

type Item = { id: number; sku: string; name: string };

describe('the bench category', () => {
  const app = newServer({ testControls: true });
  after(() => app.close());

  const read = async (url: string): Promise<{ items: Item[]; total: number }> => {
    const { status, body } = await injectJson(app, { method: 'GET', url, headers: bearer(await adminToken(app)) });
    assert.equal(status, 200, url);
    return { items: fieldOf(body, 'items') as Item[], total: Number(fieldOf(body, 'total_count')) };
  };
  const stock = (payload?: object) =>
    injectJson(app, { method: 'POST', url: '/__test/bench-category', ...(payload ? { payload } : {}) });

  test('is stocked on request with distinct products, served page by page, and gone after a reset', async () => {
    assert.equal((await read(categoryPage(benchCategory, 0))).total, 0);

    // The empty body names no count, so the control falls back to 1000.
    assert.deepEqual(await stock({}), { status: 201, body: { categoryId: benchCategory, productCount: 1000 } });
    const first = await read(categoryPage(benchCategory, 0));
    assert.equal(first.total, 1000);
    assert.deepEqual(first.items.map((item) => item.sku).slice(0, 3), ['BENCH-0001', 'BENCH-0002', 'BENCH-0003']);
    // the last of 56 pages of 18 holds the remaining 10
    assert.equal((await read(categoryPage(benchCategory, 55))).items.length, 10);
    // A page size of 1000 brings the whole stock in one reply, so a repeated id or name would
    // leave its set smaller than 1000.
    const all = await read(categoryPage(benchCategory, 0, 1000));
    assert.equal(new Set(all.items.map((item) => item.id)).size, 1000);
    assert.equal(new Set(all.items.map((item) => item.name)).size, 1000);

    // the store's own category pages and searches do not change
    const seedKitchen = await read(categoryPage(2, 0, 1000));
    assert.ok(seedKitchen.items.every((item) => !item.sku.startsWith('BENCH-')));
    const tree = await injectJson(app, { method: 'GET', url: '/rest/V1/categories/tree', headers: bearer(await adminToken(app)) });
    assert.ok(!JSON.stringify(tree.body).includes(String(benchCategory)));

    // stocking again replaces what was there
    assert.equal((await stock({ count: 5 })).status, 201);
    assert.equal((await read(categoryPage(benchCategory, 0))).total, 5);

    assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 204);
    assert.equal((await read(categoryPage(benchCategory, 0))).total, 0);
  });

  test('refuses a size out of range', async () => {
    // 0 is below the schema's minimum of 1, 5001 is above its maximum and 'many' is no integer;
    // the schema refuses them before the handler can stock anything.
    for (const count of [0, 5001, 'many']) {
      assert.equal((await stock({ count })).status, 400, String(count));
    }
  });

  test('does not exist without the test controls', async () => {
    const bare = newServer();
    after(() => bare.close());
    assert.equal((await bare.inject({ method: 'POST', url: '/__test/bench-category' })).statusCode, 404);
  });
});
