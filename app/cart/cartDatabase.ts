import { log } from '../logger';

// The phone's cart, table tCart of the shipped database. These seven statements are the
// only ones the app runs; every value is bound. All work queues on the one handle, so
// statements end in the order they were issued and an add's look-up and write cannot be
// split by another add.

export const CART_SQL = Object.freeze({
  sumQty: 'SELECT SUM(qty) as totalQTY FROM tCart',
  allRows: 'SELECT * FROM tCart',
  findLine: 'SELECT * FROM tCart WHERE productSKU = ? AND optionsData = ?',
  setQty: 'UPDATE tCart SET qty = ? WHERE cartItemId = ?',
  insertLine:
    'INSERT INTO tCart (productName,productSKU,productPrice,productFinalPrice,qty,productImageURL,optionsData) VALUES (?,?,?,?,?,?,?)',
  deleteRow: 'DELETE FROM tCart WHERE cartItemId= ?',
  deleteAll: 'DELETE FROM tCart',
});

export type SqlValue = string | number | null;

/** What the cart needs of a SQLite connection; the app and the tests give their own. */
export type SqlDriver = {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<void>;
  all(sql: string, params: SqlValue[]): Promise<unknown[]>;
};

export type CartRow = {
  cartItemId: number;
  productName: string;
  productSKU: string;
  productPrice: number | string;
  productFinalPrice: number;
  qty: number;
  productImageURL: string;
  optionsData: string;
};

export type NewCartLine = Omit<CartRow, 'cartItemId' | 'qty'>;

function toCartRow(value: unknown): CartRow | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (typeof r.cartItemId !== 'number' || typeof r.productSKU !== 'string') return null;
  return {
    cartItemId: r.cartItemId,
    productName: typeof r.productName === 'string' ? r.productName : '',
    productSKU: r.productSKU,
    productPrice: typeof r.productPrice === 'number' || typeof r.productPrice === 'string' ? r.productPrice : '',
    productFinalPrice: Number(r.productFinalPrice) || 0,
    qty: Number(r.qty) || 0,
    productImageURL: typeof r.productImageURL === 'string' ? r.productImageURL : '',
    optionsData: typeof r.optionsData === 'string' ? r.optionsData : '',
  };
}

export type CartDatabase = {
  readTotalQty(onTotal: (total: number | null) => void): void;
  readAllRows(onRows: (rows: CartRow[]) => void): void;
  /** The same SKU with the same options raises qty by 1; otherwise a new row with qty 1. */
  addLine(line: NewCartLine, onDone?: () => void): void;
  setQty(cartItemId: number, qty: number, onDone?: () => void): void;
  deleteRow(cartItemId: number, onDone?: () => void): void;
  deleteAll(onDone?: () => void): void;
};

export function createCartDatabase(open: () => Promise<SqlDriver>): CartDatabase {
  const handle = open();
  handle.catch(() => log.warn('the cart database did not open'));
  let queue: Promise<unknown> = Promise.resolve();

  // A failed statement changes nothing and runs no continuation.
  function enqueue<T>(work: (db: SqlDriver) => Promise<T>, then?: (result: T) => void): void {
    const job = queue.then(async () => work(await handle));
    queue = job.then(
      (result) => {
        then?.(result);
      },
      () => log.warn('a cart statement failed'),
    );
  }

  async function inTransaction<T>(db: SqlDriver, work: () => Promise<T>): Promise<T> {
    await db.exec('BEGIN');
    try {
      const result = await work();
      await db.exec('COMMIT');
      return result;
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  return {
    readTotalQty(onTotal) {
      enqueue(
        async (db) => {
          const [first] = await db.all(CART_SQL.sumQty, []);
          const total = (first as { totalQTY?: unknown } | undefined)?.totalQTY;
          return typeof total === 'number' ? total : null;
        },
        onTotal,
      );
    },
    readAllRows(onRows) {
      enqueue(
        async (db) => (await db.all(CART_SQL.allRows, [])).map(toCartRow).filter((r): r is CartRow => r !== null),
        onRows,
      );
    },
    addLine(line, onDone) {
      enqueue(
        (db) =>
          inTransaction(db, async () => {
            const [existing] = (await db.all(CART_SQL.findLine, [line.productSKU, line.optionsData])).map(toCartRow);
            if (existing) {
              await db.run(CART_SQL.setQty, [existing.qty + 1, existing.cartItemId]);
            } else {
              await db.run(CART_SQL.insertLine, [
                line.productName,
                line.productSKU,
                line.productPrice,
                line.productFinalPrice,
                1,
                line.productImageURL,
                line.optionsData,
              ]);
            }
          }),
        onDone,
      );
    },
    setQty(cartItemId, qty, onDone) {
      enqueue((db) => db.run(CART_SQL.setQty, [qty, cartItemId]), onDone);
    },
    deleteRow(cartItemId, onDone) {
      enqueue((db) => db.run(CART_SQL.deleteRow, [cartItemId]), onDone);
    },
    deleteAll(onDone) {
      enqueue((db) => db.run(CART_SQL.deleteAll, []), onDone);
    },
  };
}
