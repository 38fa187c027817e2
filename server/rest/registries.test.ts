import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { adminToken, bearer, customerToken, fieldOf, injectJson, newServer } from '../testing/server';
import { CONSUMER_NOT_AUTHORIZED } from './messages';
import { RESOURCE_REGISTRIES } from './resources';

// The query an incoming registry link sends: one open registry with exactly that uid.
function byUidQuery(uid: string): string {
  return (
    'giftr?searchCriteria[pageSize]=1&searchCriteria[currentPage]=1' +
    '&searchCriteria[sortOrders][0][field]=registry_id&searchCriteria[sortOrders][0][direction]=desc' +
    '&searchCriteria[filter_groups][1][filters][0][value]=1&searchCriteria[filter_groups][1][filters][0][condition_type]=eq' +
    '&searchCriteria[filter_groups][1][filters][0][field]=is_active' +
    `&searchCriteria[filter_groups][0][filters][0][value]=${encodeURIComponent(uid)}` +
    '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[filter_groups][0][filters][0][field]=uid'
  );
}

describe('giftr', () => {
  const app = newServer();
  let headers: { authorization: string };
  before(async () => {
    headers = bearer(await adminToken(app));
  });
  after(() => app.close());

  const get = (url: string, with_ = headers): Promise<{ status: number; body: unknown }> =>
    injectJson(app, { method: 'GET', url: `/rest/V1/${url}`, headers: with_ });

  test('a record carries the registry, its owner and its count; a registry without a date has no event_at', async () => {
    const { status, body } = await get('giftr?searchCriteria[pageSize]=0');
    assert.equal(status, 200);
    const items = fieldOf(body, 'items') as Record<string, unknown>[];
    assert.equal(fieldOf(body, 'total_count'), items.length);
    assert.ok(items.length >= 6);
    assert.deepEqual(items[0], {
      id: 1,
      uid: 'a7f3k9q2m1',
      customer_id: 1,
      name: "Mona's Birthday",
      type_id: 1,
      is_active: 1,
      is_public: 1,
      location: 'Zamalek, Cairo',
      event_at: '2026-09-12 00:00:00',
      website_id: 1,
      firstname: 'Mona',
      lastname: 'Hassan',
      items_count: 0,
      created_at: '2026-05-02 10:15:00',
      updated_at: '2026-05-02 10:15:00',
    });
    const karim = items.find((item) => item.uid === 'e6k1s7d3f2');
    assert.ok(karim && !('event_at' in karim));
  });

  const lookups: { name: string; uid: string; found: number[] }[] = [
    { name: 'an open registry', uid: 'b4x8n2c6v5', found: [2] },
    { name: 'the same uid in other letter case, as the store database compares', uid: 'B4X8N2C6V5', found: [2] },
    { name: 'a closed registry', uid: 'd9m3r6y4h8', found: [] },
    { name: 'an unknown uid', uid: 'zzzzzzzzzz', found: [] },
    { name: 'a uid with reserved characters stays one value', uid: 'a7f3k9q2m1&searchCriteria[pageSize]=9', found: [] },
  ];
  for (const { name, uid, found } of lookups) {
    test(`lookup by uid: ${name}`, async () => {
      const { status, body } = await get(byUidQuery(uid));
      assert.equal(status, 200);
      assert.deepEqual((fieldOf(body, 'items') as { id: number }[]).map((item) => item.id), found);
      assert.equal(fieldOf(body, 'total_count'), found.length);
    });
  }

  test('the search lists open registries newest first, and the name filter is a LIKE', async () => {
    const active = await get(
      'giftr?searchCriteria[pageSize]=10&searchCriteria[currentPage]=1' +
        '&searchCriteria[sortOrders][0][field]=registry_id&searchCriteria[sortOrders][0][direction]=desc' +
        '&searchCriteria[filter_groups][1][filters][0][value]=1&searchCriteria[filter_groups][1][filters][0][field]=is_active' +
        '&searchCriteria[filter_groups][0][filters][0][value]=%25wedd%25&searchCriteria[filter_groups][0][filters][0][condition_type]=like' +
        '&searchCriteria[filter_groups][0][filters][0][field]=name' +
        '&searchCriteria[filter_groups][0][filters][1][value]=%25mona%25&searchCriteria[filter_groups][0][filters][1][condition_type]=like' +
        '&searchCriteria[filter_groups][0][filters][1][field]=firstname',
    );
    assert.deepEqual((fieldOf(active.body, 'items') as { id: number }[]).map((item) => item.id), [2, 1]);
  });

  test('only the integration token reaches it', async () => {
    for (const auth of [{}, bearer(await customerToken(app))]) {
      const { status, body } = await get('giftr?searchCriteria[pageSize]=1', auth as { authorization: string });
      assert.equal(status, 401);
      assert.deepEqual(body, { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: RESOURCE_REGISTRIES } });
    }
  });
});
