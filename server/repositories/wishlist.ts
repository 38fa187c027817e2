/*
 * Stores which products each customer has marked, one row per customer and product, and seeds them
 * from a JSON fixture that names products by SKU. Seeding turns each SKU into a product id, so the
 * products must be stored first. Reads, adds and removals run prepared statements that carry the
 * customer's id, which keeps one customer's calls off another's rows.
 */
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { fixturesDir } from '../paths';
import { FixtureReader, readJsonFile } from './fixtureData';
import { defineRepository } from './types';

// The customers' favourites.

export interface WishlistRow {
  id: number;
  customer_id: number;
  product_id: number;
  /**
   * Neither insert sets it, so new rows take the schema's default of 1.
   */
  qty: number;
  added_at: string;
}

export interface WishlistRepository {
  // the customer's favourites in the order they were added
  itemsOf(customerId: number): WishlistRow[];
  // adds the product once; a second add changes nothing
  add(customerId: number, productId: number, addedAt: string): void;
  // removes one of the customer's own favourites; false when it is not theirs or not there
  remove(customerId: number, itemId: number): boolean;
}

const favoritesFixture = path.join(fixturesDir, 'favorites.json');

interface SeedFavorite {
  customerId: number;
  sku: string;
  addedAt: string;
}

function readSeedFavorites(): SeedFavorite[] {
  const reader = new FixtureReader(favoritesFixture);
  // The fixture's root is an object, so it is checked as a record before its list is read.
  const root = reader.record(readJsonFile(favoritesFixture), 'the file');
  return reader.list(root.favorites, 'favorites').map((item, index) => {
    const what = `favorites[${index}]`;
    const favorite = reader.record(item, what);
    return {
      customerId: reader.integer(favorite, 'customer_id', what),
      sku: reader.text(favorite, 'sku', what),
      addedAt: reader.text(favorite, 'added_at', what),
    };
  });
}

// The seeded favourites (fixtures/favorites.json); the table follows the customers and the catalogue.
export const wishlistRepository = defineRepository<WishlistRepository>({
  name: 'wishlist',
  tables: ['wishlist_items'],
  schema: `
    CREATE TABLE wishlist_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      qty REAL NOT NULL DEFAULT 1,
      added_at TEXT NOT NULL,
      UNIQUE (customer_id, product_id)
    );
  `,

  seed(db: Database): void {
    const productId = db.prepare<[string], { id: number }>('SELECT id FROM products WHERE sku = ?');
    const insert = db.prepare('INSERT INTO wishlist_items (customer_id, product_id, added_at) VALUES (?, ?, ?)');
    for (const favorite of readSeedFavorites()) {
      const product = productId.get(favorite.sku);
      if (product === undefined) throw new Error(`${favoritesFixture}: no product ${favorite.sku}`);
      // A plain INSERT: a customer and product listed twice in the fixture break the UNIQUE pair
      // and stop the seeding, while add ignores such a repeat.
      insert.run(favorite.customerId, product.id, favorite.addedAt);
    }
  },

  create(db: Database): WishlistRepository {
    const itemsOf = db.prepare<[number], WishlistRow>('SELECT * FROM wishlist_items WHERE customer_id = ? ORDER BY id');
    // On a repeat the existing row stays, with its first added_at and its place in the list. OR
    // IGNORE does not cover foreign keys, so an unknown customer or product can still raise an
    // error.
    const add = db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO wishlist_items (customer_id, product_id, added_at) VALUES (?, ?, ?)',
    );
    const remove = db.prepare<[number, number]>('DELETE FROM wishlist_items WHERE id = ? AND customer_id = ?');
    return {
      itemsOf: (customerId) => itemsOf.all(customerId),
      add(customerId, productId, addedAt) {
        add.run(customerId, productId, addedAt);
      },
      // The arguments swap places to fit the statement, which takes the item id first.
      remove: (customerId, itemId) => remove.run(itemId, customerId).changes > 0,
    };
  },
});
