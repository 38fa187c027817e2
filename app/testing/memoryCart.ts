// Test support: the phone's cart on better-sqlite3 in memory, through the app's own statements.
import Database from 'better-sqlite3';

import { CART_SCHEMA } from '../../scripts/cartSchema';
import { createCartDatabase, type CartDatabase, type CartRow, type SqlDriver } from '../cart/cartDatabase';

/** The app's driver interface over `db`; a statement that `fails` picks throws as a full disk would. */
export function betterSqliteDriver(db: Database.Database, fails: (sql: string) => boolean = () => false): SqlDriver {
  const check = (sql: string): void => {
    if (fails(sql)) throw new Error('database or disk is full');
  };
  return {
    exec: async (sql) => void db.exec(sql),
    run: async (sql, params) => {
      check(sql);
      db.prepare(sql).run(...params);
    },
    all: async (sql, params) => {
      check(sql);
      return db.prepare(sql).all(...params);
    },
  };
}

/** A fresh, empty cart; `fails` is asked at every statement, so a test can turn faults on later. */
export function memoryCart(fails?: (sql: string) => boolean): CartDatabase {
  const db = new Database(':memory:');
  db.exec(CART_SCHEMA);
  return createCartDatabase(async () => betterSqliteDriver(db, fails));
}

export function rowsOf(cart: CartDatabase): Promise<CartRow[]> {
  return new Promise((resolve) => cart.readAllRows(resolve));
}
