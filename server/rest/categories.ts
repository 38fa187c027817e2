import { Type } from 'typebox';

import type { CategoryRecord, ProductAttribute } from '../repositories/catalogRecords';
import type { CatalogCategory, CatalogSnapshot } from '../repositories/catalogSnapshot';
import { rawQueryOf, RESOURCE_CATEGORIES, withFields } from './catalog';
import { noSuchEntity } from './errors';
import { noQuerySchema, searchQuerySchema, type TypedFastify } from './schemas';
import { parseSearchCriteria, readProperty, searchRecords } from './searchCriteria';

// The category reads: the tree (the app's own list form of it), the list search and the filters.

// Magento's tree node, plus the app's names: `nested_children` holds the same nodes as
// `children_data`, and `attributes` the category's custom attributes (its icon among them).
export interface CategoryNode {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  product_count: number;
  children_data: CategoryNode[];
  nested_children: CategoryNode[];
  attributes: ProductAttribute[];
}

// Inactive nodes stay: the app drops them itself. `depth` 1 gives the direct children only.
export function categoryNode(snapshot: CatalogSnapshot, category: CatalogCategory, depth: number | null): CategoryNode {
  const { record } = category;
  const children =
    depth !== null && depth <= 0
      ? []
      : category.childIds.flatMap((id) => {
          const child = snapshot.categoryById(id);
          return child ? [categoryNode(snapshot, child, depth === null ? null : depth - 1)] : [];
        });
  return {
    id: record.id,
    parent_id: record.parent_id,
    name: record.name,
    is_active: record.is_active,
    position: record.position,
    level: record.level,
    product_count: record.product_count,
    children_data: children,
    nested_children: children,
    attributes: record.custom_attributes,
  };
}

// a record of categories/list: Magento keeps url_key, url_path and the pictures among the
// custom attributes, and gives the path of ids from the root
export interface CategoryListItem {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  children: string;
  created_at: string;
  updated_at: string;
  path: string;
  include_in_menu: boolean;
  custom_attributes: ProductAttribute[];
}

function pathOf(snapshot: CatalogSnapshot, record: CategoryRecord): string {
  const ids = [record.id];
  for (let at = record; at.parent_id !== 0 && ids.length < 32; ) {
    const parent = snapshot.categoryById(at.parent_id);
    if (!parent) break;
    ids.unshift(parent.id);
    at = parent.record;
  }
  return ids.join('/');
}

export function categoryListItem(snapshot: CatalogSnapshot, record: CategoryRecord): CategoryListItem {
  const attributes: ProductAttribute[] = [
    ...(record.image === undefined ? [] : [{ attribute_code: 'image', value: record.image }]),
    ...record.custom_attributes,
    { attribute_code: 'url_key', value: record.url_key },
    { attribute_code: 'url_path', value: record.url_path },
  ];
  return {
    id: record.id,
    parent_id: record.parent_id,
    name: record.name,
    is_active: record.is_active,
    position: record.position,
    level: record.level,
    children: record.children,
    created_at: record.created_at,
    updated_at: record.updated_at,
    path: pathOf(snapshot, record),
    include_in_menu: record.include_in_menu,
    custom_attributes: attributes,
  };
}

function readListField(item: CategoryListItem, field: string): unknown {
  if (field === 'entity_id') return item.id;
  const own = readProperty(item, field);
  if (own !== undefined) return own;
  return item.custom_attributes.find((attribute) => attribute.attribute_code === field)?.value ?? undefined;
}

const treeQuerySchema = Type.Object({
  rootCategoryId: Type.Optional(Type.Integer({ minimum: 0 })),
  depth: Type.Optional(Type.Integer({ minimum: 0 })),
});

const idParams = Type.Object({ categoryId: Type.Integer({ minimum: 0 }) });

export default async function categoryRoutes(fastify: TypedFastify): Promise<void> {
  const config = { access: 'admin', resource: RESOURCE_CATEGORIES } as const;

  // the app reads the reply as a list whose first element is the requested node
  fastify.get(
    '/categories/tree',
    { config, schema: { querystring: treeQuerySchema } },
    async (request) => {
      const { rootCategoryId = 2, depth } = request.query;
      const snapshot = fastify.repos.catalog.snapshot();
      const root = snapshot.categoryById(rootCategoryId);
      if (!root) throw noSuchEntity('id', rootCategoryId);
      return [categoryNode(snapshot, root, depth ?? null)];
    },
  );

  fastify.get('/categories/list', { config, schema: { querystring: searchQuerySchema } }, async (request) => {
    const rawQuery = rawQueryOf(request);
    const snapshot = fastify.repos.catalog.snapshot();
    const items = snapshot.categories.map((category) => categoryListItem(snapshot, category.record));
    return withFields(searchRecords(items, parseSearchCriteria(rawQuery), readListField), rawQuery);
  });

  // the stored filter list, its leading price element included; none for a category without products
  fastify.get(
    '/categories/:categoryId/filters',
    { config, schema: { params: idParams, querystring: noQuerySchema } },
    async (request) => {
      const { categoryId } = request.params;
      const category = fastify.repos.catalog.snapshot().categoryById(categoryId);
      if (!category) throw noSuchEntity('id', categoryId);
      return category.filters ?? [];
    },
  );
}
