/*
 * Runs tables of search criteria through orders.search and registries.search and compares each
 * reply with what searchRecords works out from the decoded records. A case is written in a short
 * tuple form, criteriaOf turns it into a SearchCriteria, and the same object goes to both sides.
 * The tests share one database and depend on their order: the second adds registries, and the last
 * makes most order records unreadable, so a test that decodes orders freely belongs before it.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { openStoreDatabase } from '../plugins/database';
import { readOrderField } from '../rest/orders';
import { readRegistryField } from '../rest/registries';
import { type FilterGroup, type SearchCriteria, searchRecords, type SortOrder } from '../rest/searchCriteria';
import { createRepositories } from '.';

// A list read in SQL must answer exactly what the same criteria answer over the decoded records.

// field, condition type, value
type Triple = [string, string, string];
/**
 * The outer list holds groups that must all match; within a group one matching filter is enough.
 * Left-out groups and sorting become empty lists, while a left-out page or page size stays
 * undefined.
 */
type Case = { name: string; groups?: Triple[][]; sort?: SortOrder[]; pageSize?: number; page?: number };

/**
 * Spells a case out in full: [[['customer_id', 'eq', '1']]] becomes one group with one filter. The
 * cast to never lets a tuple hold its condition as a plain string, so a mistyped condition is not
 * caught by the compiler.
 */
function criteriaOf(entry: Case): SearchCriteria {
  const filter_groups: FilterGroup[] = (entry.groups ?? []).map((group) => ({
    filters: group.map(([field, condition, value]) => ({ field, condition_type: condition as never, value })),
  }));
  return { filter_groups, sort_orders: entry.sort ?? [], page_size: entry.pageSize, current_page: entry.page };
}

const desc = (field: string): SortOrder => ({ field, direction: 'DESC' });
const asc = (field: string): SortOrder => ({ field, direction: 'ASC' });

// The callback is async so that the database is open and the repositories exist before the tests
// below are registered.
describe('list reads in SQL', async () => {
  const db = await openStoreDatabase();
  after(() => db.close());
  const repos = createRepositories(db, Date.now);

  test('orders: the same reply as the criteria over every decoded order', () => {
    // The last cases go past the limits in criteriaQuery.ts: 1200 filters against 64, 40000 list
    // values against 256, and a page size of 1e20, which is cut to the largest exact whole number.
    // Of the ordinary pages, size 3 and page 2 skip (2 - 1) * 3 = 3 rows.
    const cases: Case[] = [
      { name: 'no criteria' },
      { name: 'one customer', groups: [[['customer_id', 'eq', '1']]] },
      { name: 'digits with spaces', groups: [[['customer_id', 'eq', ' 1 ']]] },
      { name: 'not a number', groups: [[['customer_id', 'eq', 'one']]] },
      { name: 'neq', groups: [[['customer_id', 'neq', '1']]] },
      { name: 'gt and lteq', groups: [[['entity_id', 'gt', '2']], [['entity_id', 'lteq', '6']]] },
      { name: 'from and to', groups: [[['entity_id', 'from', '3']], [['entity_id', 'to', '7.5']]] },
      { name: 'in', groups: [[['customer_id', 'in', '2, 4']]] },
      { name: 'in with a text', groups: [[['customer_id', 'in', '2,x']]] },
      { name: 'nin', groups: [[['customer_id', 'nin', '1,2']]] },
      { name: 'null and notnull', groups: [[['customer_id', 'null', '']], [['status', 'notnull', '']]] },
      { name: 'text without regard to case', groups: [[['status', 'eq', 'PENDING']]] },
      { name: 'like with _', groups: [[['status', 'like', 'p_nd%']]] },
      { name: 'increment id by its number', groups: [[['increment_id', 'eq', '3']]] },
      { name: 'finset', groups: [[['status', 'finset', 'complete']]] },
      { name: 'dates', groups: [[['created_at', 'gteq', '2025-03-01']], [['created_at', 'to', '2025-12-31 23:59:59']]] },
      { name: 'OR within a group', groups: [[['customer_id', 'eq', '2'], ['status', 'eq', 'delivered']]] },
      { name: 'a field of the record only', groups: [[['grand_total', 'gt', '1000']]] },
      { name: 'the payment method', groups: [[['customer_id', 'eq', '1']], [['payment_method', 'eq', 'cashondelivery']]] },
      { name: 'column or record field', groups: [[['customer_id', 'eq', '2'], ['payment_method', 'like', 'payfort%']]] },
      { name: 'newest first, a page', sort: [desc('entity_id')], pageSize: 3, page: 2 },
      { name: 'a page past the end', groups: [[['customer_id', 'eq', '1']]], pageSize: 2, page: 9 },
      { name: 'page size 0 is everything', pageSize: 0, page: 3 },
      { name: 'two keys', sort: [asc('customer_id'), desc('entity_id')], pageSize: 4 },
      { name: 'sorted by a text', groups: [[['customer_id', 'eq', '1']]], sort: [desc('created_at')], pageSize: 2 },
      { name: 'sorted by a record field', sort: [asc('grand_total')], pageSize: 5, page: 1 },
      // more than SQL takes in one statement
      { name: 'many filters', groups: [Array.from({ length: 1200 }, (_, at): Triple => ['entity_id', 'eq', String(at + 3)])] },
      { name: 'a long list', groups: [[['entity_id', 'in', Array.from({ length: 40000 }, (_, at) => at + 5).join()]]] },
      { name: 'a page far past the end', pageSize: 1e20, page: 1e20 },
    ];
    // Read once for the whole loop, which holds as long as the cases only search and write
    // nothing.
    const all = repos.orders.all();
    for (const entry of cases) {
      const criteria = criteriaOf(entry);
      // The strict comparison covers the items and their order, the echoed criteria and the total
      // count; the case name is the message when they differ.
      assert.deepEqual(repos.orders.search(criteria, readOrderField), searchRecords(all, criteria, readOrderField), entry.name);
    }
  });

  test('registries: the same reply as the criteria over every registry, for anyone and for an owner', () => {
    // Shared input for the new registries; each create spreads it and overrides what its cases
    // need, such as the title '42' for the comparison with '42.0'.
    const owner = { name: 'Nour', typeId: 1, isActive: 1, isPublic: 1, location: 'Giza', websiteId: 1 };
    repos.registries.create(2, { ...owner, name: 'WEDDING_list 100%', eventAt: null }, '2026-01-01 00:00:00');
    repos.registries.create(3, { ...owner, name: '42', eventAt: '2026-02-01 00:00:00', isActive: 0 }, '2026-01-02 00:00:00');
    // the two letters that fold into ASCII, an accent, a character beyond 16 bits, Arabic, Greek
    const names = ['\u0130stanbul \u212aitchen', '\u00c9clairs \u{1f381} gifts', '\u0641\u0631\u062d \u0645\u0646\u0649', '\u039f\u0394\u039f\u03a3 list'];
    for (const name of names) {
      repos.registries.create(1, { ...owner, name, eventAt: null }, '2026-01-03 00:00:00');
    }
    // Two groups, so an active registry is required and then any one of three matches: for
    // 'wedding' that is the uid 'wedding', or a name or first name containing it.
    const search = (text: string): Triple[][] => [
      [['is_active', 'eq', '1']],
      [['uid', 'eq', text], ['name', 'like', `%${text}%`], ['firstname', 'like', `%${text}%`]],
    ];
    // The like patterns mix ASCII and Arabic with accented, emoji and Greek text because
    // filterClause chooses between SQLite's LIKE and the compiled filter by the characters of the
    // pattern.
    const cases: Case[] = [
      { name: 'the app search by title', groups: search('wedding'), sort: [desc('registry_id')], pageSize: 10, page: 1 },
      { name: 'the app search by first name', groups: search('MONA'), sort: [desc('registry_id')], pageSize: 2, page: 2 },
      { name: 'the app search by code', groups: search('A7F3K9Q2M1'), sort: [desc('registry_id')], pageSize: 10 },
      { name: 'a literal _ and %', groups: [[['name', 'like', '%\\_%']], [['name', 'like', '%100%']]] },
      ...['_stanbul%', '%k%', '%itchen', '%\u00e9clair%', '%\u{1f381}_%', '%\u0641\u0631_%', '%\u03bf\u03c2 %', '%s_g%'].map(
        (pattern): Case => ({ name: `like ${pattern}`, groups: [[['name', 'like', pattern]]] }),
      ),
      { name: 'a number in a text', groups: [[['name', 'eq', '42.0']]] },
      { name: 'no event date', groups: [[['event_at', 'null', '']]] },
      { name: 'items', groups: [[['items_count', 'gteq', '2']]], sort: [desc('items_count')] },
      { name: 'type', groups: [[['type_id', 'in', '2,3']], [['is_active', 'neq', '0']]] },
      { name: 'by name', sort: [asc('name')], pageSize: 5, page: 2 },
      { name: 'an unknown field', groups: [[['colour', 'notnull', '']]] },
    ];
    // Has to come after the creates above, or the expected replies would lack the new registries.
    const all = repos.registries.all();
    for (const entry of cases) {
      const criteria = criteriaOf(entry);
      assert.deepEqual(repos.registries.search(criteria, readRegistryField), searchRecords(all, criteria, readRegistryField), entry.name);
      // The owner's limit must hold for the total count as well as for the items, so the expected
      // reply starts from that owner's registries alone.
      for (const ownerId of [1, 2]) {
        assert.deepEqual(
          repos.registries.search(criteria, readRegistryField, ownerId),
          searchRecords(repos.registries.ownedBy(ownerId), criteria, readRegistryField),
          `${entry.name}, of customer ${ownerId}`,
        );
      }
    }
  });

  test('a history read decodes only the orders of its page', () => {
    const mine = (pageSize?: number): SearchCriteria => ({
      filter_groups: [{ filters: [{ field: 'customer_id', condition_type: 'eq', value: '1' }] }],
      sort_orders: [],
      page_size: pageSize,
    });
    // Taken before the update below, while the records can still be decoded. No sort is given, so
    // the first item has the lowest entity_id of customer 1 and is the one record the update
    // spares.
    const expected = repos.orders.search(mine(), readOrderField);
    // every other order unreadable: another customer's, and Mona's beyond the first
    db.prepare("UPDATE orders SET record = '{' WHERE customer_id <> 1 OR entity_id > ?").run(expected.items[0].entity_id);
    // '{' is not valid JSON, so decoding any order beyond the requested one would show up here.
    assert.deepEqual(repos.orders.search(mine(1), readOrderField).items, expected.items.slice(0, 1));
    // The total still counts the orders with broken records, which only works when counting relies
    // on columns and not on decoded records.
    assert.equal(repos.orders.search(mine(1), readOrderField).total_count, expected.total_count);
  });
});
