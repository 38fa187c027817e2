import type { Database } from 'better-sqlite3';

import { isRecord } from './fixtureData';
import { defineRepository } from './types';

// A category that exists only for the grid benchmark: many products, copies of the seed's listed
// ones under ids of their own, stocked on request and gone at the next reset (it lives in the
// catalogue's tables, which a reset reseeds).

export const BENCH_CATEGORY_ID = 990001;
export const BENCH_FIRST_PRODUCT_ID = 900001;
export const BENCH_MAX_PRODUCTS = 5000;

export interface BenchCatalogRepository {
  // (re)fills the bench category with `count` products; false when the seed lists none to copy
  stock(count: number): boolean;
}

interface ListedRow {
  id: number;
  name: string;
  price: number;
  qty: number;
  salable_qty: number;
  record: string;
}

function benchCategoryRecord(count: number): object {
  return {
    id: BENCH_CATEGORY_ID,
    // beside the store's root, so that no menu or tree of the app shows it
    parent_id: 1,
    name: 'Bench',
    is_active: true,
    position: 99,
    level: 1,
    children: '',
    product_count: count,
    include_in_menu: false,
    url_key: 'bench',
    url_path: 'bench',
    created_at: '2024-01-01 08:00:00',
    updated_at: '2024-01-01 08:00:00',
    custom_attributes: [],
  };
}

// the seed record under a new id, SKU, name and URL key; shown in category pages, not in searches
function benchRecord(text: string, id: number, sku: string, name: string): string {
  const record: unknown = JSON.parse(text);
  if (!isRecord(record)) throw new Error(`products row: not a record`);
  const attributes = Array.isArray(record.custom_attributes) ? record.custom_attributes : [];
  return JSON.stringify({
    ...record,
    id,
    sku,
    name,
    visibility: 2,
    custom_attributes: attributes.map((attribute: unknown) =>
      isRecord(attribute) && attribute.attribute_code === 'url_key'
        ? { ...attribute, value: `${String(attribute.value)}-${sku.toLowerCase()}` }
        : attribute,
    ),
  });
}

export const benchCatalogRepository = defineRepository<BenchCatalogRepository>({
  name: 'bench-catalog',
  tables: [],
  schema: '',
  seed(): void {},

  create(db: Database): BenchCatalogRepository {
    const listed = db.prepare<[number], ListedRow>(
      `SELECT id, name, price, qty, salable_qty, record FROM products
       WHERE status = 1 AND visibility = 4 AND is_in_stock = 1 AND qty > 0 AND id < ? ORDER BY id`,
    );
    const removeProducts = db.prepare<[number, number]>('DELETE FROM products WHERE id BETWEEN ? AND ?');
    const removeCategory = db.prepare<[number]>('DELETE FROM categories WHERE id = ?');
    const insertCategory = db.prepare<[number, string]>(
      `INSERT INTO categories (id, parent_id, position, level, is_active, url_key, record, filters)
       VALUES (?, 1, 99, 1, 1, 'bench', ?, NULL)`,
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (id, sku, name, price, status, visibility, qty, is_in_stock, salable_qty, record)
       VALUES (@id, @sku, @name, @price, 1, 2, @qty, 1, @salableQty, @record)`,
    );
    const insertLink = db.prepare<[number, number, number]>(
      'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
    );
    const generation = db.prepare<[], { generation: number }>('SELECT generation FROM catalog_state LIMIT 1');
    const setGeneration = db.prepare<[number]>('UPDATE catalog_state SET generation = ?');

    const stock = db.transaction((count: number): boolean => {
      const sources = listed.all(BENCH_FIRST_PRODUCT_ID);
      if (sources.length === 0) return false;
      removeProducts.run(BENCH_FIRST_PRODUCT_ID, BENCH_FIRST_PRODUCT_ID + BENCH_MAX_PRODUCTS);
      removeCategory.run(BENCH_CATEGORY_ID);
      insertCategory.run(BENCH_CATEGORY_ID, JSON.stringify(benchCategoryRecord(count)));
      for (let at = 0; at < count; at += 1) {
        const source = sources[at % sources.length];
        const id = BENCH_FIRST_PRODUCT_ID + at;
        const sku = `BENCH-${String(at + 1).padStart(4, '0')}`;
        const name = `${source.name} #${at + 1}`;
        insertProduct.run({
          id,
          sku,
          name,
          price: source.price,
          qty: source.qty,
          salableQty: source.salable_qty,
          record: benchRecord(source.record, id, sku, name),
        });
        insertLink.run(id, BENCH_CATEGORY_ID, at + 1);
      }
      // The catalogue rebuilds its snapshot when this number changes. Seeding counts up from 1,
      // so a number below zero can never be the one a later reset writes.
      setGeneration.run(-Math.abs(generation.get()?.generation ?? 0) - 1);
      return true;
    });
    return { stock };
  },
});
