/*
 * Exercises the registry routes by injecting requests into one server, then checks the date parser
 * on its own. The data is reset and fresh tokens are fetched before each server test, so a test
 * may write freely and the expected ids, uids and counts are those of the reset data. Small
 * builders write the query strings, and `call` adds the REST prefix. The `mine` and `items`
 * readers assert success themselves, and the writing tests use them afterwards to see what was
 * really stored. Changing the seeded registries means changing the numbers here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { adminToken, ahmed, bearer, customerToken, fieldOf, injectJson, mona, newServer, settings } from '../testing/server';
import { CONSUMER_NOT_AUTHORIZED, FIELD_REQUIRED, INVALID_FIELD_VALUE, NO_SUCH_ENTITY, TEXT_TOO_LONG } from './messages';
import { eventDateOf, REGISTRY_PRODUCT_EXISTS, RESOURCE_REGISTRIES } from './registries';

type Headers = { authorization: string };
/**
 * The open record part lets tests read fields not listed, such as `type_id`, by key; these come
 * back as `unknown`.
 */
type Registry = { id: number; uid: string; name: string; is_active: number; items_count: number; customer_id: number } & Record<string, unknown>;
type GiftItem = { id: number; sku: string; extension_attributes: { giftr_data: Record<string, unknown> } };

/**
 * Turns `[pageSize]=1` into `searchCriteria[pageSize]=1` and joins the pairs with `&`. Nothing is
 * encoded here, so callers must encode values that may hold reserved characters.
 */
const criteria = (...pairs: string[]): string => pairs.map((p) => `searchCriteria${p}`).join('&');

// The query an incoming registry link sends: one open registry with exactly that uid.
function byUidQuery(uid: string): string {
  // The two filters sit in different groups, so both must hold: a closed registry is not found
  // even by its right uid. The group number in the key decides the grouping, not the order of the
  // pairs.
  return `giftr?${criteria(
    '[pageSize]=1',
    '[currentPage]=1',
    '[sortOrders][0][field]=registry_id',
    '[sortOrders][0][direction]=desc',
    '[filter_groups][1][filters][0][value]=1',
    '[filter_groups][1][filters][0][condition_type]=eq',
    '[filter_groups][1][filters][0][field]=is_active',
    `[filter_groups][0][filters][0][value]=${encodeURIComponent(uid)}`,
    '[filter_groups][0][filters][0][condition_type]=eq',
    '[filter_groups][0][filters][0][field]=uid',
  )}`;
}

// The registry search as the app sends it: open ones, newest first, the code exact, names LIKE.
function searchQuery(code: string, pattern: string, page = 1): string {
  // The pattern carries its own `%` signs, which must be encoded: `%mona%` travels as
  // `%25mona%25`. The three filters of group 0 are alternatives, so a hit on the code, the name or
  // the first name is enough, while group 1 must hold as well.
  const value = encodeURIComponent(pattern);
  return `giftr?${criteria(
    '[pageSize]=10',
    `[currentPage]=${page}`,
    '[sortOrders][0][field]=registry_id',
    '[sortOrders][0][direction]=desc',
    '[filter_groups][1][filters][0][value]=1',
    '[filter_groups][1][filters][0][condition_type]=eq',
    '[filter_groups][1][filters][0][field]=is_active',
    `[filter_groups][0][filters][0][value]=${encodeURIComponent(code)}`,
    '[filter_groups][0][filters][0][condition_type]=eq',
    '[filter_groups][0][filters][0][field]=uid',
    `[filter_groups][0][filters][1][value]=${value}`,
    '[filter_groups][0][filters][1][condition_type]=like',
    '[filter_groups][0][filters][1][field]=name',
    `[filter_groups][0][filters][2][value]=${value}`,
    '[filter_groups][0][filters][2][condition_type]=like',
    '[filter_groups][0][filters][2][field]=firstname',
  )}`;
}

/**
 * A page of 100 is large enough to hold a customer's whole list in these tests, and the descending
 * id order is what lets them expect the newest registry at index 0.
 */
const MINE = `giftr/mine?${criteria('[pageSize]=100', '[currentPage]=1', '[sortOrders][0][field]=registry_id', '[sortOrders][0][direction]=desc')}`;

describe('giftr', () => {
  // One server is shared by the whole block; tests are kept apart by the reset in `beforeEach`,
  // not by a new server.
  const app = newServer({ testControls: true });
  let admin: Headers;
  let monaHeaders: Headers;
  let ahmedHeaders: Headers;
  beforeEach(async () => {
    // The reset comes first and the tokens after it, so no test works with a token issued before
    // its own reset.
    await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json' }, payload: '{}' });
    admin = bearer(await adminToken(app));
    monaHeaders = bearer(await customerToken(app, mona));
    ahmedHeaders = bearer(await customerToken(app, ahmed));
  });
  // A `before` hook runs ahead of the first `beforeEach` wherever it is written, so the server is
  // ready when the reset is sent.
  before(() => app.ready());
  after(() => app.close());

  // `Partial` allows `{}` as headers for a caller without a token. An undefined payload is left
  // out altogether, so such a request has no body.
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, headers: Partial<Headers>, payload?: unknown) =>
    injectJson(app, { method, url: `/rest/V1/${url}`, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
  // Keeps the order of the answer, so comparing the ids checks the sorting too.
  const ids = (body: unknown): number[] => (fieldOf(body, 'items') as { id: number }[]).map((item) => item.id);
  const mine = async (headers: Headers): Promise<Registry[]> => {
    const { status, body } = await call('GET', MINE, headers);
    assert.equal(status, 200);
    return fieldOf(body, 'items') as Registry[];
  };
  // Reads as admin because this route refuses customer tokens; that also makes it usable for a
  // registry of any owner.
  const items = async (uid: string): Promise<GiftItem[]> => {
    const { status, body } = await call('GET', `giftr/${uid}/items`, admin);
    assert.equal(status, 200);
    return body as GiftItem[];
  };

  test('a record carries the registry, its owner and its count; a registry without a date has no event_at', async () => {
    // A page size of 0 means no paging, which is why the total can be compared with the length of
    // the list.
    const { status, body } = await call('GET', 'giftr?searchCriteria[pageSize]=0', admin);
    assert.equal(status, 200);
    const all = fieldOf(body, 'items') as Registry[];
    assert.equal(fieldOf(body, 'total_count'), all.length);
    // The comparison is strict over the whole record, so a field added to or dropped from the
    // answer fails here.
    assert.deepEqual(all[0], {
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
      items_count: 3,
      created_at: '2026-05-02 10:15:00',
      updated_at: '2026-05-02 10:15:00',
    });
    // Looks for the key itself: an `event_at` that is present but null would fail.
    const karim = all.find((item) => item.uid === 'e6k1s7d3f2');
    assert.ok(karim && !('event_at' in karim));
    // Together with the next check this shows that the admin list is limited neither to one owner
    // nor to open registries.
    assert.ok(new Set(all.map((item) => item.customer_id)).size >= 4, 'registries of several customers');
    assert.ok(all.some((item) => item.is_active === 0));
  });

  // In the last case an unencoded `&` would end the uid early and registry 1 would be found; the
  // empty result shows the text stayed whole.
  const lookups: { name: string; uid: string; found: number[] }[] = [
    { name: 'an open registry', uid: 'b4x8n2c6v5', found: [2] },
    { name: 'the same uid in other letter case, as the store database compares', uid: 'B4X8N2C6V5', found: [2] },
    { name: 'a closed registry', uid: 'd9m3r6y4h8', found: [] },
    { name: 'an unknown uid', uid: 'zzzzzzzzzz', found: [] },
    { name: 'a uid with reserved characters stays one value', uid: 'a7f3k9q2m1&searchCriteria[pageSize]=9', found: [] },
  ];
  for (const { name, uid, found } of lookups) {
    test(`lookup by uid: ${name}`, async () => {
      const { status, body } = await call('GET', byUidQuery(uid), admin);
      assert.equal(status, 200);
      assert.deepEqual(ids(body), found);
      // A uid matches one registry at most, so the total equals the number of ids found.
      assert.equal(fieldOf(body, 'total_count'), found.length);
    });
  }

  // The total is given apart from the ids because it counts matches before paging: 11 open
  // registries make a page of 10 and a page of 1. A partial code finds nothing since the code is
  // compared with `eq` and only the names with `like`.
  const searches: { name: string; code: string; pattern: string; page?: number; found: number[]; total: number }[] = [
    { name: 'no text: the first page of open registries, newest first', code: '', pattern: '%%', found: [14, 13, 12, 10, 9, 8, 7, 5, 3, 2], total: 11 },
    { name: 'no text, the second page', code: '', pattern: '%%', page: 2, found: [1], total: 11 },
    { name: 'a title word', code: '', pattern: '%wedd%', found: [8, 2], total: 2 },
    { name: "an owner's first name, closed ones left out", code: '', pattern: '%mona%', found: [13, 9, 1], total: 3 },
    { name: 'an exact code', code: 'c2p5t8w1z7', pattern: '%c2p5t8w1z7%', found: [3], total: 1 },
    { name: 'part of a code finds nothing by code', code: 'c2p5', pattern: '%c2p5%', found: [], total: 0 },
    { name: 'an ampersand stays inside the value', code: '', pattern: '%ahmed & nour%', found: [2], total: 1 },
  ];
  for (const { name, code, pattern, page, found, total } of searches) {
    test(`search: ${name}`, async () => {
      const { status, body } = await call('GET', searchQuery(code, pattern, page), admin);
      assert.equal(status, 200);
      assert.deepEqual(ids(body), found);
      assert.equal(fieldOf(body, 'total_count'), total);
    });
  }

  test('who may call what', async () => {
    // A missing token and a token of the wrong kind get the same 401; `resources` tells which
    // right the route asks for, `self` being the customer routes.
    const refused = (resources: string) => ({ status: 401, body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources } } });
    const cases: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; headers: Partial<Headers>; resource: string }[] = [
      { method: 'GET', url: 'giftr?searchCriteria[pageSize]=1', headers: {}, resource: RESOURCE_REGISTRIES },
      { method: 'GET', url: 'giftr?searchCriteria[pageSize]=1', headers: monaHeaders, resource: RESOURCE_REGISTRIES },
      { method: 'GET', url: 'giftr/a7f3k9q2m1/items', headers: monaHeaders, resource: RESOURCE_REGISTRIES },
      { method: 'GET', url: MINE, headers: admin, resource: 'self' },
      { method: 'DELETE', url: 'giftr/1', headers: admin, resource: 'self' },
      { method: 'POST', url: 'giftr/a7f3k9q2m1/items', headers: admin, resource: 'self' },
    ];
    for (const { method, url, headers, resource } of cases) {
      // The item is empty on purpose: expecting 401 and not 400 shows that access is decided
      // before the body is checked.
      const payload = method === 'POST' ? { registryItem: {} } : undefined;
      assert.deepEqual(await call(method, url, headers, payload), refused(resource), `${method} ${url}`);
    }
  });

  test("a customer's own registries: create, read back, edit, delete; nobody else's", async () => {
    // Inside this test the name hides the imported `before` hook. The same four ids are expected
    // again at the end, once the new registry is deleted.
    const before = await mine(monaHeaders);
    assert.deepEqual(before.map((item) => item.id), [13, 9, 4, 1]);
    assert.ok(before.every((item) => item.customer_id === 1));

    // Created closed, so that the later edit can be seen to open it. The date is month first:
    // `02/09/2027` is the 9th of February.
    const created = await call('POST', 'giftr/mine', monaHeaders, {
      registry: { name: 'Eid Gifts', type_id: 3, is_public: 1, is_active: 0, location: 'Maadi', event_at: '02/09/2027', website_id: 1 },
    });
    assert.equal(created.status, 200);
    const record = created.body as Registry;
    // No uid was sent, so this one comes from the server.
    assert.match(record.uid, /^[a-z0-9]{10}$/);
    assert.deepEqual(
      { name: record.name, type_id: record.type_id, is_active: record.is_active, event_at: record.event_at, items_count: record.items_count },
      { name: 'Eid Gifts', type_id: 3, is_active: 0, event_at: '2027-02-09 00:00:00', items_count: 0 },
    );
    assert.equal((await mine(monaHeaders))[0].id, record.id, 'the newest first');
    assert.deepEqual(ids((await call('GET', searchQuery(record.uid, `%${record.uid}%`), admin)).body), [], 'closed: not in the search');

    // the edit form sends the type as text and the switch as true or false
    const edit = { uid: record.uid, name: 'Eid Presents', type_id: '1', is_public: 1, is_active: true, location: 'Dokki', event_at: '03/01/2027', website_id: 1 };
    // The same body is sent first by another customer and then by the owner, so only ownership
    // differs. A registry of someone else is answered as not found, not as forbidden.
    assert.equal((await call('PUT', 'giftr/mine', ahmedHeaders, { registry: edit })).status, 404, "not Ahmed's to edit");
    const edited = await call('PUT', 'giftr/mine', monaHeaders, { registry: edit });
    assert.equal(edited.status, 200);
    // Text and boolean input are stored as numbers: `'1'` becomes 1 and `true` becomes 1.
    assert.deepEqual(
      ['name', 'type_id', 'is_active', 'location', 'event_at'].map((key) => (edited.body as Registry)[key]),
      ['Eid Presents', 1, 1, 'Dokki', '2027-03-01 00:00:00'],
    );
    // Neither the new title nor the owner's first name contains an x, so only the exact uid can
    // find the registry.
    assert.deepEqual(ids((await call('GET', searchQuery(record.uid, '%x%'), admin)).body), [record.id], 'open now');

    // The id comes from the path as text but is reported back as a number, and the strict
    // comparison depends on that.
    assert.deepEqual(await call('DELETE', `giftr/${record.id}`, ahmedHeaders), {
      status: 404,
      body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'id', fieldValue: record.id } },
    });
    assert.deepEqual(await call('DELETE', `giftr/${record.id}`, monaHeaders), { status: 200, body: true });
    assert.deepEqual((await mine(monaHeaders)).map((item) => item.id), [13, 9, 4, 1]);
  });

  test('bad registry bodies are refused with a message', async () => {
    // A body with these values is accepted once nothing is spoiled, so each case below is refused
    // for the one field it changes.
    const base = { name: 'Party', type_id: 1, is_active: 1, location: 'Cairo', event_at: '12/31/2027' };
    // `02/30/2027` has the right form but is no real day. The refused value is echoed in the type
    // it was sent in, as the number 7 shows.
    const cases: { registry: unknown; message: string; parameters: Record<string, unknown> }[] = [
      { registry: { ...base, name: '' }, message: FIELD_REQUIRED, parameters: { fieldName: 'name' } },
      { registry: { ...base, type_id: 7 }, message: INVALID_FIELD_VALUE, parameters: { value: 7, fieldName: 'type_id' } },
      { registry: { ...base, event_at: '02/30/2027' }, message: INVALID_FIELD_VALUE, parameters: { value: '02/30/2027', fieldName: 'event_at' } },
      { registry: { ...base, is_active: 'yes' }, message: INVALID_FIELD_VALUE, parameters: { value: 'yes', fieldName: 'is_active' } },
    ];
    for (const { registry, message, parameters } of cases) {
      assert.deepEqual(await call('POST', 'giftr/mine', monaHeaders, { registry }), { status: 400, body: { message, parameters } });
    }
    assert.equal((await call('POST', 'giftr/mine', monaHeaders, {})).status, 400);
    assert.equal((await call('PUT', 'giftr/mine', monaHeaders, { registry: { ...base } })).status, 400, 'an edit names its uid');
    // Four is the seeded number of this customer's registries, so a refusal that still stored
    // something would show here.
    assert.deepEqual((await mine(monaHeaders)).length, 4, 'nothing was stored');
  });

  test('registry texts stop at 255 characters, counted trimmed and by characters, refused in Magento\'s words', async () => {
    const base = { name: 'Party', type_id: 1, is_active: 1, location: 'Cairo', event_at: '12/31/2027' };
    // The parameters are a list here, field then limit, where the other refusals use named
    // parameters.
    const tooLong = (field: string) => ({ status: 400, body: { message: TEXT_TOO_LONG, parameters: [field, 255] } });
    // The requests start while this table is being built, and the loop below only awaits them.
    // That is harmless because each one is expected to be refused and to change nothing.
    const refusals: [string, Promise<unknown>, unknown][] = [
      ['a 256-character title', call('POST', 'giftr/mine', monaHeaders, { registry: { ...base, name: 'A'.repeat(256) } }), tooLong('name')],
      ['a 100 KB place', call('POST', 'giftr/mine', monaHeaders, { registry: { ...base, location: 'x'.repeat(100_000) } }), tooLong('location')],
      ['an edit to a long title', call('PUT', 'giftr/mine', monaHeaders, { registry: { ...base, uid: 'a7f3k9q2m1', name: 'B'.repeat(300) } }), tooLong('name')],
      [
        'a long note on an item',
        call('POST', 'giftr/j2n6q4v8y1/items', monaHeaders, { registryItem: { registry_id: 9, product_id: 1002, priority_id: 1, qty: 1, note: 'n'.repeat(256) } }),
        tooLong('note'),
      ],
    ];
    for (const [name, sent, expected] of refusals) assert.deepEqual(await sent, expected, name);
    assert.equal((await mine(monaHeaders)).find((item) => item.id === 1)?.name, "Mona's Birthday", 'the refused edit changed nothing');
    assert.equal((await items('j2n6q4v8y1')).length, 2, 'the refused item was not added');

    // at the limit: 255 characters between blanks, and 255 characters outside the basic plane
    for (const name of [` ${'A'.repeat(255)} `, '𝒜'.repeat(255)]) {
      // The first name has 257 characters but 255 once trimmed. The second has 255 characters that
      // take two UTF-16 units each, so its `length` is 510 and a limit on `length` would refuse
      // it.
      const { status, body } = await call('POST', 'giftr/mine', monaHeaders, { registry: { ...base, name } });
      assert.equal(status, 200);
      assert.equal((body as Registry).name, name.trim());
    }
  });

  test('the items of a registry: products with their giftr_data, open or closed', async () => {
    // Unpacking by position relies on the item order, which the next check pins down by sku.
    const [kettle, mug, pot] = await items('a7f3k9q2m1');
    assert.deepEqual([kettle.sku, mug.sku, pot.sku], ['KTL-1003', 'MUG-1034', 'POT-1002']);
    // The item's id is copied from the answer because its value does not matter here; the other
    // fields are compared exactly. More can be received than was wished for, here 3 of 2.
    assert.deepEqual(mug.extension_attributes.giftr_data, {
      id: mug.extension_attributes.giftr_data.id,
      registry_id: 1,
      registry_uid: 'a7f3k9q2m1',
      qty: 2,
      qty_received: 3,
      priority_id: 2,
      priority_name: 'Like to Have',
      note: 'The yellow one, please',
    });
    assert.ok('custom_attributes' in mug && 'stock_item' in (mug.extension_attributes as object), 'the whole product record');
    // The items route does not filter on `is_active`, unlike the searches above.
    assert.equal((await items('d9m3r6y4h8')).length, 1, 'a closed registry still has its list');
    assert.deepEqual(await call('GET', 'giftr/nosuchuid1/items', admin), {
      status: 404,
      body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'uid', fieldValue: 'nosuchuid1' } },
    });
  });

  test('adding, editing and removing items, by the owner only, with items_count kept', async () => {
    // Sends a new request at each call, so it sees the count as stored after the preceding step.
    const count = async () => (await mine(monaHeaders)).find((item) => item.id === 9)?.items_count;
    assert.equal(await count(), 2);
    const add = { registry_id: 9, product_id: 1002, priority_id: 1, qty: 1, note: '' };
    assert.equal((await call('POST', 'giftr/j2n6q4v8y1/items', ahmedHeaders, { registryItem: add })).status, 404, "not Ahmed's");
    // Registry 1 has the same owner, so this refusal is not about ownership: the id in the body
    // must name the registry in the path, which is 9.
    assert.deepEqual(await call('POST', 'giftr/j2n6q4v8y1/items', monaHeaders, { registryItem: { ...add, registry_id: 1 } }), {
      status: 400,
      body: { message: INVALID_FIELD_VALUE, parameters: { value: 1, fieldName: 'registry_id' } },
    });
    const added = await call('POST', 'giftr/j2n6q4v8y1/items', monaHeaders, { registryItem: add });
    assert.equal(added.status, 200);
    assert.equal(await count(), 3);
    // A product can be on a registry once; the identical body that was just accepted is refused
    // the second time.
    assert.deepEqual(await call('POST', 'giftr/j2n6q4v8y1/items', monaHeaders, { registryItem: add }), {
      status: 400,
      body: { message: REGISTRY_PRODUCT_EXISTS },
    });

    const pot = (await items('j2n6q4v8y1')).find((item) => item.sku === 'POT-1002');
    assert.ok(pot);
    const data = pot.extension_attributes.giftr_data;
    // `qty_received` was not sent and starts at 0, and the priority's name follows from its id.
    assert.deepEqual([data.qty, data.qty_received, data.priority_id, data.priority_name], [1, 0, 1, 'Love to Have']);

    const edit = { id: data.id, registry_id: 9, product_id: 1002, qty: 4, qty_received: 2, priority_id: 3 };
    assert.equal((await call('PUT', 'giftr/j2n6q4v8y1/items', ahmedHeaders, { registryItem: edit })).status, 404);
    // One field is spoiled at a time in an edit that is otherwise accepted below. For
    // `qty_received` the bound is 0, the value a new item has, while `qty` must be above 0.
    for (const [field, value] of [['qty', null], ['qty', 0], ['qty', -2], ['priority_id', 4], ['qty_received', -1]] as const) {
      const refused = await call('PUT', 'giftr/j2n6q4v8y1/items', monaHeaders, { registryItem: { ...edit, [field]: value } });
      assert.equal(refused.status, 400, `${field} ${String(value)}`);
    }
    assert.equal((await call('PUT', 'giftr/j2n6q4v8y1/items', monaHeaders, { registryItem: edit })).status, 200);
    const edited = (await items('j2n6q4v8y1')).find((item) => item.sku === 'POT-1002')?.extension_attributes.giftr_data;
    assert.deepEqual([edited?.qty, edited?.qty_received, edited?.priority_id, edited?.priority_name], [4, 2, 3, 'Nice to Have']);

    // an item of another registry is not reached through this one's path
    const [kettle] = await items('a7f3k9q2m1');
    // This item belongs to registry 1, which has the same owner, so the 404 below comes from the
    // path naming the wrong registry. The request after it has the right path but the wrong
    // customer.
    const other = kettle.extension_attributes.giftr_data.id as number;
    assert.equal((await call('DELETE', `giftr/j2n6q4v8y1/items/${other}`, monaHeaders)).status, 404);
    assert.equal((await call('DELETE', `giftr/j2n6q4v8y1/items/${String(data.id)}`, ahmedHeaders)).status, 404);
    assert.deepEqual(await call('DELETE', `giftr/j2n6q4v8y1/items/${String(data.id)}`, monaHeaders), { status: 200, body: true });
    // Back to the seeded count, so the refused deletions did not lower it.
    assert.equal(await count(), 2);
  });

  test('the registry page on the www host', async () => {
    // The host is taken from the settings, so the test follows whatever domain is configured.
    const www = new URL(settings.WWW_DOMAIN).host;
    // Injected directly and not through `call`, since the page is HTML and lies outside the REST
    // prefix.
    const open = await app.inject({ method: 'GET', url: '/giftr/registry/view/uid/a7f3k9q2m1/', headers: { host: www } });
    assert.equal(open.statusCode, 200);
    // The apostrophe must arrive escaped, which shows that the title is encoded before it goes
    // into the page.
    assert.match(open.body, /<h1>Mona&#39;s Birthday<\/h1>/);
    assert.match(open.body, /Electric Kettle 1\.2 L - Silver/);
    const closed = await app.inject({ method: 'GET', url: '/giftr/registry/view/uid/d9m3r6y4h8/', headers: { host: www } });
    assert.equal(closed.statusCode, 404);
    // The path is the one that succeeded above; only the host differs, so the page is tied to the
    // www host.
    const elsewhere = await app.inject({ method: 'GET', url: '/giftr/registry/view/uid/a7f3k9q2m1/', headers: { host: 'localhost' } });
    assert.equal(elsewhere.statusCode, 404);
  });
});

test('event dates: the written and the stored form, real days only', () => {
  // Null means the text is not accepted as a date. 2027 is no leap year, so `02/29/2027` fails,
  // and `13/01/2027` is not read again as day first. Single digits are padded, and the stored form
  // comes back unchanged.
  const cases: [string, string | null][] = [
    ['02/09/2027', '2027-02-09 00:00:00'],
    ['2/9/2027', '2027-02-09 00:00:00'],
    ['2027-02-09 00:00:00', '2027-02-09 00:00:00'],
    ['02/29/2027', null],
    ['13/01/2027', null],
    ['tomorrow', null],
  ];
  for (const [text, stored] of cases) assert.equal(eventDateOf(text), stored, text);
});
