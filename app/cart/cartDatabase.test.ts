/*
 * Runs the cart's callback interface against a real in-memory SQLite database with the app's
 * schema, so queueing, transactions and SQL are exercised together. Most tests issue writes
 * without waiting and then await a read; since all commands share one queue, that read ends after
 * the writes before it. The later cases replace the driver or the opening to force failures, and
 * the last checks the parsing of plain-data commands without a database.
 */
import Database from 'better-sqlite3';

import { CART_SCHEMA } from '../../scripts/cartSchema';
import { betterSqliteDriver } from '../testing/memoryCart';
import { createCartDatabase, toCartCommand, type CartDatabase, type CartRow, type NewCartLine } from './cartDatabase';

/**
 * The schema must be in place before the first command. The raw handle is returned too, so a test
 * can look at the table without going through the cart.
 */
function freshCart(): { cart: CartDatabase; db: Database.Database } {
  const db = new Database(':memory:');
  db.exec(CART_SCHEMA);
  return { cart: createCartDatabase(async () => betterSqliteDriver(db)), db };
}

/**
 * Overrides are spread last, so they win over the defaults.
 */
const line = (sku: string, optionsData = '[]', overrides: Partial<NewCartLine> = {}): NewCartLine => ({
  productName: `Product ${sku}`,
  productSKU: sku,
  productPrice: '',
  productFinalPrice: 120.5,
  productImageURL: `http://media/${sku}.jpg`,
  optionsData,
  ...overrides,
});

/**
 * Resolves only on success: readTotalQty has no failure callback, so a failed read would leave the
 * test waiting until it times out.
 */
const total = (cart: CartDatabase): Promise<number | null> => new Promise((resolve) => cart.readTotalQty(resolve));
const rows = (cart: CartDatabase): Promise<CartRow[]> => new Promise((resolve) => cart.readAllRows(resolve));

test('the counter follows every statement: sums of qty, null when empty', async () => {
  const { cart } = freshCart();
  expect(await total(cart)).toBeNull();
  cart.addLine(line('A'));
  cart.addLine(line('A'));
  cart.addLine(line('B'));
  cart.addLine(line('C'));
  expect(await total(cart)).toBe(4);
  const [a, b] = await rows(cart);
  // Two adds of A plus B and C give 2 + 1 + 1 = 4. Setting A to 9 gives 9 + 1 + 1 = 11, and
  // deleting B leaves 10. With no rows SUM yields NULL, hence null rather than 0 at the end.
  cart.setQty(a.cartItemId, 9);
  expect(await total(cart)).toBe(11);
  cart.deleteRow(b.cartItemId);
  expect(await total(cart)).toBe(10);
  cart.deleteAll();
  expect(await total(cart)).toBeNull();
});

test('two adds of one line fired without waiting give one row with qty 2; other options give their own row', async () => {
  const { cart } = freshCart();
  const done: string[] = [];
  // Neither add is awaited, so the second look-up finds the first's row only because the queue
  // finishes one add before starting the next. Options are compared as text, so 7 against 8 makes
  // another line.
  cart.addLine(line('MUG-1', '[{"option_id":3,"option_value":7}]'), () => done.push('first'));
  cart.addLine(line('MUG-1', '[{"option_id":3,"option_value":7}]'), () => done.push('second'));
  cart.addLine(line('MUG-1', '[{"option_id":3,"option_value":8}]'));
  const all = await rows(cart);
  expect(all.map((r) => [r.productSKU, r.optionsData, r.qty])).toEqual([
    ['MUG-1', '[{"option_id":3,"option_value":7}]', 2],
    ['MUG-1', '[{"option_id":3,"option_value":8}]', 1],
  ]);
  expect(done).toEqual(['first', 'second']);
});

test('hostile text is stored verbatim, never read as SQL', async () => {
  const { cart, db } = freshCart();
  const name = `Robert'); DROP TABLE tCart;-- "x" %_`;
  cart.addLine(line(`SKU' OR '1'='1`, `[{"title":"it's"}]`, { productName: name }));
  const [row] = await rows(cart);
  expect(row).toMatchObject({ productName: name, productSKU: `SKU' OR '1'='1`, optionsData: `[{"title":"it's"}]`, qty: 1 });
  // Counting through the raw handle shows that the table still exists and holds exactly the one
  // row.
  expect(db.prepare('SELECT count(*) AS n FROM tCart').get()).toEqual({ n: 1 });
});

test('a continuation that throws stays with its caller: every later statement runs and continues', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { cart } = freshCart();
  const continued: string[] = [];
  // The throw comes after A's insert was committed, so A is still among the rows expected below.
  cart.addLine(line('A'), () => {
    throw new Error('the screen was gone');
  });
  cart.addLine(line('B'), () => continued.push('B'));
  cart.addLine(line('C'), () => continued.push('C'));
  cart.readTotalQty(() => {
    throw new Error('a badge fault');
  });
  cart.addLine(line('D'));
  expect((await rows(cart)).map((r) => r.productSKU)).toEqual(['A', 'B', 'C', 'D']);
  expect(continued).toEqual(['B', 'C']);
});

test('a failed statement runs no continuation and later statements still run', async () => {
  const db = new Database(':memory:');
  db.exec(CART_SCHEMA);
  const driver = betterSqliteDriver(db);
  let failNext = true;
  const cart = createCartDatabase(async () => ({
    ...driver,
    // Only run is replaced. An add looks up its line through all, so the first run is A's insert;
    // its failure rolls the transaction back, and B's insert goes through.
    run: async (sql, params) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk I/O error');
      }
      return driver.run(sql, params);
    },
  }));
  const continued = jest.fn();
  const failed = jest.fn();
  cart.addLine(line('A'), continued, failed);
  cart.addLine(line('B'), undefined, failed);
  expect((await rows(cart)).map((r) => r.productSKU)).toEqual(['B']);
  expect(continued).not.toHaveBeenCalled();
  // Both adds share this callback, so a single call means B did not fail.
  expect(failed).toHaveBeenCalledTimes(1);
});

test('a database that did not open makes every statement a silent no-op', async () => {
  const cart = createCartDatabase(() => Promise.reject(new Error('no file')));
  const onTotal = jest.fn();
  cart.readTotalQty(onTotal);
  cart.addLine(line('A'), onTotal);
  // No callback will report the end, so a short real wait gives the rejected commands time to
  // settle.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(onTotal).not.toHaveBeenCalled();
});

test('commands handed over as plain data are read strictly', () => {
  const good = line('A');
  // The line is rebuilt from its known fields, which drops the extra one.
  expect(toCartCommand({ op: 'addLine', line: { ...good, extra: 'dropped' } })).toEqual({ op: 'addLine', line: good });
  expect(toCartCommand({ op: 'setQty', cartItemId: 3, qty: 2 })).toEqual({ op: 'setQty', cartItemId: 3, qty: 2 });
  expect(toCartCommand({ op: 'sumQty', junk: 1 })).toEqual({ op: 'sumQty' });
  // Nothing is converted: an id or final price given as text, a fractional qty, an unknown op or a
  // missing line each turns the whole command into null.
  for (const bad of [
    null,
    'DELETE FROM tCart',
    { op: 'dropTable' },
    { op: 'deleteRow', cartItemId: '1 OR 1=1' },
    { op: 'setQty', cartItemId: 3, qty: 1.5 },
    { op: 'addLine', line: { ...good, productFinalPrice: '120.5' } },
    { op: 'addLine' },
  ]) {
    expect(toCartCommand(bad)).toBeNull();
  }
});
