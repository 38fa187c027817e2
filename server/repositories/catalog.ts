/*
 * Stores the seeded catalogue in four tables and serves it as an in-memory snapshot. Seeding
 * writes categories, products and links, then a generation number; snapshot() compares that number
 * with the one it last built from and rereads the tables only when they differ. Code that changes
 * these tables must therefore change the generation too, or readers keep getting the old snapshot.
 * The home payload bypasses the tables and comes straight from the loaded seed.
 */
import type { Database } from 'better-sqlite3';

import { loadSeedCatalog } from './catalogSeed';
import { buildSnapshot, type CatalogSnapshot, type CategoryRow, type LinkRow, type ProductRow } from './catalogSnapshot';
import { defineRepository } from './types';

// The catalogue: products, categories, their links, the filter lists and the home payload, loaded
// from server/seed/catalog/ at every start and reset. Reads go through one snapshot that parses
// each product once; the snapshot is rebuilt only when the stored catalogue changes.

export interface CatalogRepository {
  /**
   * Returns the same object until the generation changes, so callers share it and must not modify
   * it.
   */
  snapshot(): CatalogSnapshot;
  // the body of screen/home, as the seed gives it
  home(): unknown;
}

// each seeding gets a new number, so every open snapshot sees that it is stale
let seedGeneration = 0;

export const catalogRepository = defineRepository<CatalogRepository>({
  name: 'catalog',
  tables: ['catalog_state', 'categories', 'products', 'product_categories'],
  schema: `
    CREATE TABLE catalog_state (
      generation INTEGER NOT NULL
    );
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER NOT NULL,
      position INTEGER NOT NULL,
      level INTEGER NOT NULL,
      is_active INTEGER NOT NULL,
      url_key TEXT NOT NULL,
      record TEXT NOT NULL,
      filters TEXT
    );
    CREATE INDEX categories_by_parent ON categories(parent_id, position);
    CREATE TABLE products (
      id INTEGER PRIMARY KEY,
      sku TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      price REAL NOT NULL,
      status INTEGER NOT NULL,
      visibility INTEGER NOT NULL,
      qty REAL NOT NULL,
      is_in_stock INTEGER NOT NULL,
      salable_qty REAL NOT NULL,
      record TEXT NOT NULL
    );
    CREATE TABLE product_categories (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      PRIMARY KEY (product_id, category_id)
    );
    CREATE INDEX product_categories_by_category ON product_categories(category_id, position);
  `,

  seed(db: Database): void {
    // The seed is parsed once per process, so edits to its files show only after a restart, not
    // after a reset.
    const seed = loadSeedCatalog();
    const insertCategory = db.prepare(
      `INSERT INTO categories (id, parent_id, position, level, is_active, url_key, record, filters)
       VALUES (@id, @parentId, @position, @level, @isActive, @urlKey, @record, @filters)`,
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (id, sku, name, price, status, visibility, qty, is_in_stock, salable_qty, record)
       VALUES (@id, @sku, @name, @price, @status, @visibility, @qty, @isInStock, @salableQty, @record)`,
    );
    const insertLink = db.prepare(
      'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
    );
    // Categories and products go in before the links that refer to them. A category's parent_id is
    // not a foreign key, so parents need not come first.
    for (const category of seed.categories) {
      const filters = seed.filters.get(category.id);
      // The parent is kept both in the column and in the record: child lists use the column, the
      // walk to the ancestors uses the record, so the two must agree. Booleans become 1 or 0
      // because better-sqlite3 does not bind them.
      insertCategory.run({
        id: category.id,
        parentId: category.parent_id,
        position: category.position,
        level: category.level,
        isActive: category.is_active ? 1 : 0,
        urlKey: category.url_key,
        record: JSON.stringify(category),
        filters: filters === undefined ? null : JSON.stringify(filters),
      });
    }
    // a product's position in a category is its place among that category's products in the seed
    const nextPosition = new Map<number, number>();
    for (const product of seed.products) {
      const { stored } = product;
      // Fields held both here and in the record, such as price and name, are served from the
      // columns when the snapshot is built.
      insertProduct.run({
        id: stored.id,
        sku: stored.sku,
        name: stored.name,
        price: stored.price,
        status: stored.status,
        visibility: stored.visibility,
        qty: product.qty,
        isInStock: product.isInStock ? 1 : 0,
        salableQty: product.salableQty,
        record: JSON.stringify(stored),
      });
      for (const categoryId of product.categoryIds) {
        // If the first product is in categories 3 and 5, it gets position 1 in both; a second one
        // only in 5 gets position 2 there.
        const position = (nextPosition.get(categoryId) ?? 0) + 1;
        nextPosition.set(categoryId, position);
        insertLink.run(stored.id, categoryId, position);
      }
    }
    // Counted in the module, not read from the table, so the number keeps rising when a reset
    // empties the table. Readers take a single row, so the table must be empty before this insert.
    seedGeneration += 1;
    db.prepare('INSERT INTO catalog_state (generation) VALUES (?)').run(seedGeneration);
  },

  create(db: Database): CatalogRepository {
    const generationNow = db.prepare<[], { generation: number }>('SELECT generation FROM catalog_state LIMIT 1');
    const allProducts = db.prepare<[], ProductRow>('SELECT * FROM products ORDER BY id');
    // This order gives each product its category ids in ascending order.
    const allLinks = db.prepare<[], LinkRow>(
      'SELECT product_id, category_id, position FROM product_categories ORDER BY product_id, category_id',
    );
    const allCategories = db.prepare<[], CategoryRow>(
      'SELECT id, parent_id, position, is_active, record, filters FROM categories ORDER BY id',
    );
    let cached: { generation: number; snapshot: CatalogSnapshot } | null = null;
    return {
      snapshot() {
        const generation = generationNow.get()?.generation ?? 0;
        // Tests for a different number, not a higher one, because stocking the bench category sets
        // a negative generation. With nothing cached the left side is undefined, so the first call
        // always builds.
        if (cached?.generation !== generation) {
          cached = { generation, snapshot: buildSnapshot(allProducts.all(), allLinks.all(), allCategories.all()) };
        }
        return cached.snapshot;
      },
      // Every call hands out the same parsed object, so a caller that changed it would change
      // later replies.
      home: () => loadSeedCatalog().home,
    };
  },
});
