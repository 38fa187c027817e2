/*
 * Keeps orders as JSON text beside a few copied columns, and stock reservations as signed rows in
 * a second table. Writes pass through rowOf, which derives the columns from the record; reads
 * select the JSON and decode it with parseRecord. The two tables are not linked: inserting or
 * updating an order leaves the reservations alone, so a caller that changes both should do it
 * inside one transaction.
 */
import type { Database } from 'better-sqlite3';

import type { FieldReader, SearchCriteria, SearchResult } from '../rest/searchCriteria';
import { tableSearch } from './criteriaQuery';
import { isRecord } from './fixtureData';
import type { OrderRecord } from './orderRecords';
import { seedOrderRecords } from './ordersSeed';
import { defineRepository } from './types';

// Sales orders (the whole record is kept as JSON, with the columns the searches and updates
// need), and the stock they hold back: like Magento's inventory reservations, an order subtracts
// from what can be sold and a cancelled one gives it back.

export interface OrdersRepository {
  all(): OrderRecord[];
  // a list read: filtered, counted, sorted and paged in SQL where the fields are columns of the
  // table (entity_id, increment_id, customer_id, status, created_at); only the page is decoded
  search(criteria: SearchCriteria, read: FieldReader<OrderRecord>): SearchResult<OrderRecord>;
  byId(entityId: number): OrderRecord | null;
  byIncrementId(incrementId: string): OrderRecord | null;
  /**
   * Only looks at the highest stored id and claims nothing: two calls with no insert between them
   * give the same number.
   */
  nextEntityId(): number;
  insert(record: OrderRecord): void;
  // keeps the record's status and the rest of it
  update(record: OrderRecord): void;
  // the orders still waiting for their payment that were placed at or before the time given
  waitingForPaymentPlacedBy(createdAt: string): OrderRecord[];
  // what orders hold back of a SKU (a negative number, or 0)
  reservedQty(sku: string): number;
  /**
   * Adds a row and never alters an earlier one. The sign is the caller's: negative holds stock
   * back, positive gives it back.
   */
  reserve(sku: string, quantity: number, reason: string): void;
}

interface OrderRow {
  entity_id: number;
  record: string;
}

function rowOf(record: OrderRecord): Record<string, string | number> {
  return {
    entity_id: record.entity_id,
    increment_id: record.increment_id,
    customer_id: record.customer_id,
    status: record.status,
    created_at: record.created_at,
    record: JSON.stringify(record),
  };
}

/**
 * Broken JSON throws in JSON.parse, and null or a list throws below. The fields themselves aren't
 * checked, so the cast relies on the row having been written from an OrderRecord.
 */
function parseRecord(row: OrderRow): OrderRecord {
  const value: unknown = JSON.parse(row.record);
  if (!isRecord(value)) throw new Error(`order ${row.entity_id}: the stored record is no object`);
  return value as unknown as OrderRecord;
}

export const ordersRepository = defineRepository<OrdersRepository>({
  name: 'orders',
  tables: ['orders', 'inventory_reservations'],
  schema: `
    CREATE TABLE orders (
      entity_id INTEGER PRIMARY KEY,
      increment_id TEXT NOT NULL UNIQUE,
      customer_id INTEGER,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL,
      record TEXT NOT NULL
    );
    CREATE INDEX orders_by_customer ON orders(customer_id, entity_id);
    CREATE INDEX orders_by_status ON orders(status, created_at);
    CREATE TABLE inventory_reservations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sku TEXT NOT NULL,
      quantity REAL NOT NULL,
      reason TEXT NOT NULL
    );
    CREATE INDEX inventory_reservations_by_sku ON inventory_reservations(sku);
  `,

  seed(db: Database): void {
    const insert = db.prepare(
      `INSERT INTO orders (entity_id, increment_id, customer_id, status, created_at, record)
       VALUES (@entity_id, @increment_id, @customer_id, @status, @created_at, @record)`,
    );
    // The full list is built before the first insert, so a bad seed order throws before any row is
    // written.
    for (const record of seedOrderRecords(db)) insert.run(rowOf(record));
  },

  // The factory also passes a clock, which isn't needed here: times come from the records or from
  // the arguments.
  create(db: Database): OrdersRepository {
    const all = db.prepare<[], OrderRow>('SELECT entity_id, record FROM orders ORDER BY entity_id');
    const byId = db.prepare<[number], OrderRow>('SELECT entity_id, record FROM orders WHERE entity_id = ?');
    const byIncrement = db.prepare<[string], OrderRow>('SELECT entity_id, record FROM orders WHERE increment_id = ?');
    const lastId = db.prepare<[], { last: number | null }>('SELECT MAX(entity_id) AS last FROM orders');
    const insert = db.prepare(
      `INSERT INTO orders (entity_id, increment_id, customer_id, status, created_at, record)
       VALUES (@entity_id, @increment_id, @customer_id, @status, @created_at, @record)`,
    );
    // Both ids must match, or no row changes. The customer_id and created_at columns stay as
    // inserted, so a record given to `update` should keep those values, or searches would go by
    // the old ones.
    const update = db.prepare(
      'UPDATE orders SET status = @status, record = @record WHERE entity_id = @entity_id AND increment_id = @increment_id',
    );
    // The bound is inclusive, and the comparison is on text. The index on (status, created_at)
    // fits this query: one status, then a range of times.
    const waitingPlacedBy = db.prepare<[string], OrderRow>(
      "SELECT entity_id, record FROM orders WHERE status = 'pending_payment' AND created_at <= ? ORDER BY entity_id",
    );
    const reserved = db.prepare<[string], { total: number | null }>(
      'SELECT SUM(quantity) AS total FROM inventory_reservations WHERE sku = ?',
    );
    const reserve = db.prepare<[string, number, string]>(
      'INSERT INTO inventory_reservations (sku, quantity, reason) VALUES (?, ?, ?)',
    );
    // Shared by `byId` and the table search, so both decode a record in the same way.
    const recordOf = (entityId: number): OrderRecord | null => {
      const row = byId.get(entityId);
      return row ? parseRecord(row) : null;
    };
    // These are the fields SQL can handle; a field added here needs a real column that rowOf fills
    // and, if it can change, that the update statement writes.
    const search = tableSearch(db, {
      from: 'orders',
      key: 'entity_id',
      columns: {
        entity_id: { sql: 'entity_id', kind: 'integer' },
        increment_id: { sql: 'increment_id', kind: 'text' },
        customer_id: { sql: 'customer_id', kind: 'integer' },
        status: { sql: 'status', kind: 'text' },
        created_at: { sql: 'created_at', kind: 'text' },
      },
      recordOf,
    });
    return {
      all: () => all.all().map(parseRecord),
      search: (criteria, read) => search(criteria, read),
      byId: recordOf,
      byIncrementId(incrementId) {
        const row = byIncrement.get(incrementId);
        return row ? parseRecord(row) : null;
      },
      // MAX over an empty table is null, so the first id is 1; with 7 as the highest, the next is
      // 8.
      nextEntityId: () => (lastId.get()?.last ?? 0) + 1,
      insert(record) {
        insert.run(rowOf(record));
      },
      update(record) {
        update.run(rowOf(record));
      },
      waitingForPaymentPlacedBy: (createdAt) => waitingPlacedBy.all(createdAt).map(parseRecord),
      // SUM over no rows is null, hence the fallback to 0. Rows of -2, -1 and +2 add up to -1: one
      // piece is still held back.
      reservedQty: (sku) => reserved.get(sku)?.total ?? 0,
      reserve(sku, quantity, reason) {
        reserve.run(sku, quantity, reason);
      },
    };
  },
});
