/*
 * Checks the category tree, the category list search and the per-category filters through requests
 * injected into one shared server. The tests only read, so the single admin header obtained
 * beforehand serves them all. Tree replies pass through a helper that unwraps the one-element
 * list, and small functions then reduce a node to its child ids and its depth for comparison.
 * Expected ids are literals tied to the seed data, while expected filters are read from the seed
 * itself.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { catalogSeedDir } from '../repositories/catalogSeed';
import { adminToken, bearer, fieldOf, injectJson, newServer } from '../testing/server';
import { NO_SUCH_ENTITY } from './messages';

/**
 * Replies are cast to this shape, not validated against it. It names just the members read below;
 * the index signature admits the others, such as parent_id and level.
 */
interface Node {
  id: number;
  name: string;
  is_active: boolean;
  nested_children: Node[];
  children_data: Node[];
  attributes: { attribute_code: string; value: string }[];
  [key: string]: unknown;
}

/**
 * Keyed by category id as text, since JSON object keys are strings; the lookup below therefore
 * converts its number.
 */
const seedFilters = JSON.parse(readFileSync(path.join(catalogSeedDir, 'filters.json'), 'utf8')) as Record<string, unknown[]>;

/**
 * Keeps the reply's order, so comparing the result also checks how siblings are sorted.
 */
const childIds = (node: Node): number[] => node.nested_children.map((child) => child.id);
/**
 * Counts the node itself, so a leaf gives 1. The 0 matters there: Math.max with no arguments is
 * -Infinity.
 */
const depthOf = (node: Node): number => 1 + Math.max(0, ...node.nested_children.map(depthOf));

describe('categories', () => {
  const app = newServer();
  let headers: { authorization: string };
  before(async () => {
    headers = bearer(await adminToken(app));
  });
  after(() => app.close());

  const get = (url: string): Promise<{ status: number; body: unknown }> =>
    injectJson(app, { method: 'GET', url: `/rest/V1/${url}`, headers });

  // The query includes its own question mark, or is empty to use the route's default root.
  const tree = async (query: string): Promise<Node> => {
    const { status, body } = await get(`categories/tree${query}`);
    assert.equal(status, 200);
    // the app reads a list whose first element is the requested node
    assert.ok(Array.isArray(body) && body.length === 1);
    return body[0] as Node;
  };

  describe('categories/tree', () => {
    test('the whole tree from 2: menu order, inactive nodes kept, both child lists, attributes', async () => {
      const root = await tree('');
      assert.equal(root.id, 2);
      // Menu order is not id order: 85 follows 523, and the inactive 17 comes last.
      assert.deepEqual(childIds(root), [10, 11, 12, 13, 14, 15, 16, 22, 386, 523, 85, 17]);
      // Comparing key arrays fixes the order of the keys as well as their presence, and an extra
      // key would fail too.
      assert.deepEqual(Object.keys(root), [
        'id', 'parent_id', 'name', 'is_active', 'position', 'level', 'product_count', 'children_data',
        'nested_children', 'attributes',
      ]);
      assert.deepEqual(root.children_data, root.nested_children);
      const ramadan = root.nested_children.find((node) => node.id === 17);
      // If node 17 were dropped, the optional chaining would yield undefined, which is not
      // strictly equal to false, so this also proves the node is present.
      assert.equal(ramadan?.is_active, false);
      const home = root.nested_children[0];
      assert.equal(home.attributes.find((a) => a.attribute_code === 'mapi_category_icon')?.value, 'icon-home-kitchen.png');
      assert.equal(depthOf(root), 4, 'levels 1 to 4');
    });

    // The depth in the query counts levels below the root, while the expected depth counts the
    // root too: depth=1 gives 2. Category 10 without a limit reaches 3, and the leaf 1012 gives 1.
    // Both children of 122 are inactive yet still listed.
    const cases: { query: string; id: number; children: number[]; depth: number; inactive: number[] }[] = [
      { query: '?rootCategoryId=2&depth=1', id: 2, children: [10, 11, 12, 13, 14, 15, 16, 22, 386, 523, 85, 17], depth: 2, inactive: [17] },
      { query: '?rootCategoryId=10&depth=1', id: 10, children: [101, 102, 103], depth: 2, inactive: [103] },
      { query: '?rootCategoryId=10', id: 10, children: [101, 102, 103], depth: 3, inactive: [103] },
      { query: '?rootCategoryId=122&depth=1', id: 122, children: [1221, 1222], depth: 2, inactive: [1221, 1222] },
      { query: '?rootCategoryId=1012', id: 1012, children: [], depth: 1, inactive: [] },
    ];
    for (const { query, id, children, depth, inactive } of cases) {
      test(`categories/tree${query}`, async () => {
        const node = await tree(query);
        assert.equal(node.id, id);
        assert.deepEqual(childIds(node), children);
        assert.equal(depthOf(node), depth);
        assert.deepEqual(node.nested_children.filter((child) => !child.is_active).map((child) => child.id), inactive);
      });
    }

    test('an unknown root is a missing entity', async () => {
      assert.deepEqual(await get('categories/tree?rootCategoryId=99999&depth=1'), {
        status: 404,
        body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'id', fieldValue: 99999 } },
      });
    });
  });

  test('categories/list by url_key and url_path, as a link names a page', async () => {
    const byKey = async (field: string, value: string): Promise<unknown> => {
      // The group index starts at 1 with no group 0, and the search must accept that gap. The
      // value is escaped because it is placed straight into the URL.
      const criteria = `searchCriteria[filter_groups][1][filters][0][field]=${field}&searchCriteria[filter_groups][1][filters][0][condition_type]=eq&searchCriteria[filter_groups][1][filters][0][value]=${encodeURIComponent(value)}`;
      const { status, body } = await get(`categories/list?${criteria}`);
      assert.equal(status, 200);
      return body;
    };
    const found = await byKey('url_key', 'home-kitchen');
    assert.equal(fieldOf(found, 'total_count'), 1);
    const [item] = fieldOf(found, 'items') as Record<string, unknown>[];
    // The path is built by climbing parent ids from 10 to 2 to 1, so it begins above the tree's
    // default root.
    assert.deepEqual([item.id, item.parent_id, item.name, item.path], [10, 2, 'Home & Kitchen', '1/2/10']);
    const attributes = item.custom_attributes as { attribute_code: string; value: string }[];
    // The key is found among the custom attributes, not as a property of the item, which is also
    // where the search falls back when an item has no such property.
    assert.ok(attributes.some((a) => a.attribute_code === 'url_key' && a.value === 'home-kitchen'));
    // The criteria are echoed as a dense list: the group sent under index 1 comes back as the
    // first element.
    assert.deepEqual(fieldOf(found, 'search_criteria'), {
      filter_groups: [{ filters: [{ field: 'url_key', value: 'home-kitchen', condition_type: 'eq' }] }],
    });
    assert.equal(fieldOf(await byKey('url_path', 'home-kitchen'), 'total_count'), 1);
    // No match is an empty list with status 200, which byKey asserts, unlike the 404 for an
    // unknown root in the tree.
    assert.deepEqual(fieldOf(await byKey('url_key', 'no-such-page'), 'items'), []);
  });

  describe('categories/{id}/filters', () => {
    test('the stored list, its leading price element first', async () => {
      // One category with children and one leaf, so stored filters are checked at both ends of the
      // tree.
      for (const id of [2, 1012]) {
        const { status, body } = await get(`categories/${id}/filters`);
        assert.equal(status, 200);
        assert.deepEqual(body, seedFilters[String(id)]);
        assert.equal(fieldOf((body as unknown[])[0], 'code'), 'price');
      }
    });

    test('a category without products has none; an unknown one is missing', async () => {
      // 1221 is a real category, listed above under 122, so its missing filters become an empty
      // list; 99999 fails the category lookup first and gives a 404.
      assert.deepEqual(await get('categories/1221/filters'), { status: 200, body: [] });
      assert.deepEqual(await get('categories/99999/filters'), {
        status: 404,
        body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'id', fieldValue: 99999 } },
      });
    });
  });
});
