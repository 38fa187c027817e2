import { log } from '../logger';

// The phone's cart, table tCart of the shipped database. These seven statements are the
// only ones the app runs on it; every value is bound. All work queues on the one handle, so
// statements end in the order they were issued and an add's look-up and write cannot be
// split by another add. In the browser the handle lives in one tab; the others send it
// their commands (app/platform/cartHost), and a command that may come twice (sent again to a
// new holder after the old one wrote it but closed before answering) carries an id, kept in
// tAppliedCommand in the same transaction as its write, so it is applied once.

const CART_SQL = Object.freeze({
  sumQty: 'SELECT SUM(qty) as totalQTY FROM tCart',
  allRows: 'SELECT * FROM tCart',
  findLine: 'SELECT * FROM tCart WHERE productSKU = ? AND optionsData = ?',
  setQty: 'UPDATE tCart SET qty = ? WHERE cartItemId = ?',
  insertLine:
    'INSERT INTO tCart (productName,productSKU,productPrice,productFinalPrice,qty,productImageURL,optionsData) VALUES (?,?,?,?,?,?,?)',
  deleteRow: 'DELETE FROM tCart WHERE cartItemId= ?',
  deleteAll: 'DELETE FROM tCart',
});

// The ids of commands handed over by other tabs, applied here; only the newest are kept, a
// command being sent again within moments of its first run.
const APPLIED_COMMAND_SQL = Object.freeze({
  // a working file made from an older shipped file lacks the table
  ensureTable: 'CREATE TABLE IF NOT EXISTS tAppliedCommand (commandId TEXT PRIMARY KEY NOT NULL)',
  isApplied: 'SELECT commandId FROM tAppliedCommand WHERE commandId = ?',
  record: 'INSERT INTO tAppliedCommand (commandId) VALUES (?)',
  keepNewest: 'DELETE FROM tAppliedCommand WHERE rowid <= (SELECT MAX(rowid) FROM tAppliedCommand) - ?',
});
export const KEPT_COMMAND_IDS = 500;

type SqlValue = string | number | null;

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
  readAllRows(onRows: (rows: CartRow[]) => void, onFail?: () => void): void;
  /** The same SKU with the same options raises qty by 1; otherwise a new row with qty 1. */
  addLine(line: NewCartLine, onDone?: () => void, onFail?: () => void): void;
  setQty(cartItemId: number, qty: number, onDone?: () => void, onFail?: () => void): void;
  deleteRow(cartItemId: number, onDone?: () => void, onFail?: () => void): void;
  deleteAll(onDone?: () => void, onFail?: () => void): void;
};

/** One unit of cart work; plain data, so a browser tab can hand it to the tab holding the file. */
export type CartCommand =
  | { op: 'sumQty' }
  | { op: 'allRows' }
  | { op: 'addLine'; line: NewCartLine }
  | { op: 'setQty'; cartItemId: number; qty: number }
  | { op: 'deleteRow'; cartItemId: number }
  | { op: 'deleteAll' };

/**
 * Runs commands one after another where the database is open; rejects when one fails. A write
 * given an id that was applied already is not applied again.
 */
type CartExecutor = (command: CartCommand, commandId?: string) => Promise<unknown>;

function toNewCartLine(value: unknown): NewCartLine | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const isText = (v: unknown): v is string => typeof v === 'string';
  if (!isText(r.productName) || !isText(r.productSKU) || !isText(r.productImageURL) || !isText(r.optionsData)) return null;
  if (typeof r.productFinalPrice !== 'number' || !(typeof r.productPrice === 'number' || isText(r.productPrice))) return null;
  return {
    productName: r.productName,
    productSKU: r.productSKU,
    productPrice: r.productPrice,
    productFinalPrice: r.productFinalPrice,
    productImageURL: r.productImageURL,
    optionsData: r.optionsData,
  };
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A command handed over as plain data (from another tab), or null when it is none. */
export function toCartCommand(value: unknown): CartCommand | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  switch (r.op) {
    case 'sumQty':
    case 'allRows':
    case 'deleteAll':
      return { op: r.op };
    case 'addLine': {
      const line = toNewCartLine(r.line);
      return line === null ? null : { op: 'addLine', line };
    }
    case 'setQty':
      return isWholeNumber(r.cartItemId) && isWholeNumber(r.qty) ? { op: 'setQty', cartItemId: r.cartItemId, qty: r.qty } : null;
    case 'deleteRow':
      return isWholeNumber(r.cartItemId) ? { op: 'deleteRow', cartItemId: r.cartItemId } : null;
    default:
      return null;
  }
}

export function isCartWrite(command: CartCommand): boolean {
  return command.op !== 'sumQty' && command.op !== 'allRows';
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

function totalOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function rowsOf(value: unknown): CartRow[] {
  return Array.isArray(value) ? value.map(toCartRow).filter((r): r is CartRow => r !== null) : [];
}

// the statements of one write, inside the caller's transaction
async function applyWrite(db: SqlDriver, command: Exclude<CartCommand, { op: 'sumQty' } | { op: 'allRows' }>): Promise<void> {
  switch (command.op) {
    case 'addLine': {
      const { line } = command;
      // the look-up and its write are one transaction, so a second add sees the first's row
      const [existing] = rowsOf(await db.all(CART_SQL.findLine, [line.productSKU, line.optionsData]));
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
      return;
    }
    case 'setQty':
      await db.run(CART_SQL.setQty, [command.qty, command.cartItemId]);
      return;
    case 'deleteRow':
      await db.run(CART_SQL.deleteRow, [command.cartItemId]);
      return;
    case 'deleteAll':
      await db.run(CART_SQL.deleteAll, []);
      return;
  }
}

/**
 * The statements of one command on an open connection: the total, the rows, or nothing. A write
 * with `commandId` runs only if that id is not kept yet, and keeps it in the same transaction.
 */
async function runCartCommand(db: SqlDriver, command: CartCommand, commandId?: string): Promise<number | null | CartRow[]> {
  switch (command.op) {
    case 'sumQty': {
      const [first] = await db.all(CART_SQL.sumQty, []);
      return totalOf((first as { totalQTY?: unknown } | undefined)?.totalQTY);
    }
    case 'allRows':
      return rowsOf(await db.all(CART_SQL.allRows, []));
    default:
      await inTransaction(db, async () => {
        if (commandId !== undefined) {
          const [applied] = await db.all(APPLIED_COMMAND_SQL.isApplied, [commandId]);
          if (applied !== undefined) return;
        }
        await applyWrite(db, command);
        if (commandId !== undefined) {
          await db.run(APPLIED_COMMAND_SQL.record, [commandId]);
          await db.run(APPLIED_COMMAND_SQL.keepNewest, [KEPT_COMMAND_IDS]);
        }
      });
      return null;
  }
}

/** Work that runs one job at a time, in the order given; a failed job never stops the next. */
function serialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const job = tail.then(work);
    tail = job.catch(() => undefined);
    return job;
  };
}

/** The one handle, opened now; every command queues on it. A failed open fails every command. */
export function createCartExecutor(open: () => Promise<SqlDriver>): CartExecutor {
  const handle = open();
  handle.catch(() => log.warn('the cart database did not open'));
  const enqueue = serialQueue();
  // made once, when the first command with an id comes (only tabs of the browser build send ids)
  let idTable: Promise<void> | null = null;
  return (command, commandId) =>
    enqueue(async () => {
      const db = await handle;
      if (commandId !== undefined) {
        // a failed attempt is made again by the next command
        idTable ??= db.exec(APPLIED_COMMAND_SQL.ensureTable).catch((error: unknown) => {
          idTable = null;
          throw error;
        });
        await idTable;
      }
      return runCartCommand(db, command, commandId);
    });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A continuation is the caller's code: its fault is logged as the caller's and goes no further,
// so it can neither pass for a failed statement nor hold up the statements queued after it.
function runContinuation<T>(continuation: ((value: T) => void) | undefined, value: T): void {
  if (continuation === undefined) return;
  try {
    continuation(value);
  } catch (error) {
    log.error(`a cart continuation failed: ${errorText(error)}`);
  }
}

/** The callback form of the cart over an executor: a failed read keeps quiet, a failed write says so. */
export function cartDatabaseOn(execute: CartExecutor): CartDatabase {
  function send<T>(command: CartCommand, read: (value: unknown) => T, onDone?: (value: T) => void, onFail?: () => void): void {
    execute(command).then(
      (value) => runContinuation(onDone, read(value)),
      (error: unknown) => {
        log.warn(`a cart statement failed (${command.op}): ${errorText(error)}`);
        runContinuation(onFail, undefined);
      },
    );
  }
  const nothing = (): undefined => undefined;
  return {
    readTotalQty: (onTotal) => send({ op: 'sumQty' }, totalOf, onTotal),
    readAllRows: (onRows, onFail) => send({ op: 'allRows' }, rowsOf, onRows, onFail),
    addLine: (line, onDone, onFail) => send({ op: 'addLine', line }, nothing, onDone, onFail),
    setQty: (cartItemId, qty, onDone, onFail) => send({ op: 'setQty', cartItemId, qty }, nothing, onDone, onFail),
    deleteRow: (cartItemId, onDone, onFail) => send({ op: 'deleteRow', cartItemId }, nothing, onDone, onFail),
    deleteAll: (onDone, onFail) => send({ op: 'deleteAll' }, nothing, onDone, onFail),
  };
}

/** The cart on a connection of this process. */
export function createCartDatabase(open: () => Promise<SqlDriver>): CartDatabase {
  return cartDatabaseOn(createCartExecutor(open));
}
