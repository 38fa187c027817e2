/*
 * Runs the cart's statements against in-memory SQLite databases built from CART_SCHEMA. The first
 * tests use the callback form: they issue writes without waiting and then await a read, which ends
 * after them because they share one queue. Others make a statement, a continuation or the opening
 * fail and check what still runs and what is logged. The last group calls executors directly, some
 * of them in turn on one database, to check that a command's id keeps it from being applied twice.
 */
import Database from 'better-sqlite3';

import { CART_SCHEMA } from '../../scripts/cartSchema';
import { log } from '../logger';
import { betterSqliteDriver } from '../testing/memoryCart';
import { quietLog } from '../testing/quietLog';
import { untilSteady } from '../testing/waits';
import {
  createCartDatabase,
  createCartExecutor,
  KEPT_COMMAND_IDS,
  toCartCommand,
  type CartCommand,
  type CartDatabase,
  type CartRow,
  type NewCartLine,
} from './cartDatabase';

/**
 * The raw connection comes back beside the cart so that a test can look at the table without the
 * cart's own reads.
 */
function freshCart(): { cart: CartDatabase; db: Database.Database } {
  const db = new Database(':memory:');
  db.exec(CART_SCHEMA);
  return { cart: createCartDatabase(async () => betterSqliteDriver(db)), db };
}

/**
 * SKU and optionsData together decide whether an add meets an existing row, so they are arguments
 * of their own; the other fields change through overrides.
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
 * Two tests compare its full list of lines, so lines from an earlier test must not linger in it.
 */
const developerLog = quietLog();

/**
 * A failed read never calls resolve, so the promise stays pending and the test would end by its
 * time-out.
 */
const total = (cart: CartDatabase): Promise<number | null> => new Promise((resolve) => cart.readTotalQty(resolve));
const rows = (cart: CartDatabase): Promise<CartRow[]> => new Promise((resolve) => cart.readAllRows(resolve));

// A added twice gives 2, with B and C the sum is 4; A set to 9 makes 9 + 1 + 1 = 11, and without B
// it is 10.
test('the counter follows every statement: sums of qty, null when empty', async () => {
  const { cart } = freshCart();
  expect(await total(cart)).toBeNull();
  cart.addLine(line('A'));
  cart.addLine(line('A'));
  cart.addLine(line('B'));
  cart.addLine(line('C'));
  expect(await total(cart)).toBe(4);
  const [a, b] = await rows(cart);
  cart.setQty(a.cartItemId, 9);
  expect(await total(cart)).toBe(11);
  cart.deleteRow(b.cartItemId);
  expect(await total(cart)).toBe(10);
  cart.deleteAll();
  // SUM over no rows is NULL in SQL, and totalOf passes it on as null, not 0.
  expect(await total(cart)).toBeNull();
});

test('two adds of one line fired without waiting give one row with qty 2; other options give their own row', async () => {
  const { cart } = freshCart();
  const done: string[] = [];
  // The second add finds the first one's row at qty 1 and writes 2. Options are compared as text,
  // so option_value 8 matches nothing and is inserted.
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
  // The quote and bracket would end the VALUES list if the name were spliced into the statement;
  // as a bound value it is only text.
  const name = `Robert'); DROP TABLE tCart;-- "x" %_`;
  cart.addLine(line(`SKU' OR '1'='1`, `[{"title":"it's"}]`, { productName: name }));
  const [row] = await rows(cart);
  expect(row).toMatchObject({ productName: name, productSKU: `SKU' OR '1'='1`, optionsData: `[{"title":"it's"}]`, qty: 1 });
  expect(db.prepare('SELECT count(*) AS n FROM tCart').get()).toEqual({ n: 1 });
});

test('a continuation that throws stays with its caller: every later statement runs and continues', async () => {
  const faults = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  const { cart } = freshCart();
  const continued: string[] = [];
  cart.addLine(line('A'), () => {
    throw new Error('the screen was gone');
  });
  cart.addLine(line('B'), () => continued.push('B'));
  cart.addLine(line('C'), () => continued.push('C'));
  cart.readTotalQty(() => {
    throw new Error('a badge fault');
  });
  // Queued behind a read whose continuation throws, so D's row shows that the queue went on.
  cart.addLine(line('D'));
  expect((await rows(cart)).map((r) => r.productSKU)).toEqual(['A', 'B', 'C', 'D']);
  expect(continued).toEqual(['B', 'C']);
  // each fault is the caller's, logged as such
  expect(faults.mock.calls).toEqual([['a cart continuation failed: the screen was gone'], ['a cart continuation failed: a badge fault']]);
  faults.mockRestore();
});

test('a failed statement runs no continuation and later statements still run', async () => {
  const db = new Database(':memory:');
  db.exec(CART_SCHEMA);
  const driver = betterSqliteDriver(db);
  let failNext = true;
  const cart = createCartDatabase(async () => ({
    ...driver,
    // Just the first write is refused. BEGIN and ROLLBACK still reach the real connection, and
    // without that rollback B's own BEGIN would fail inside the open transaction.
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
  // Both adds were given this callback, so one call means that A failed and B did not.
  expect(failed).toHaveBeenCalledTimes(1);
  expect(developerLog.lines()).toEqual(['warn: a cart statement failed (addLine): disk I/O error']);
});

test('a database that did not open makes every statement a silent no-op', async () => {
  const cart = createCartDatabase(() => Promise.reject(new Error('no file')));
  const onTotal = jest.fn();
  cart.readTotalQty(onTotal);
  cart.addLine(line('A'), onTotal);
  const failures = ['warn: the cart database did not open', 'warn: a cart statement failed (sumQty): no file', 'warn: a cart statement failed (addLine): no file'];
  // No callback comes to wait for, so the test waits until the log stops growing. Each command
  // awaits the same rejected handle and fails with its text.
  await untilSteady(developerLog.lines);
  expect(developerLog.lines()).toEqual(failures);
  expect(onTotal).not.toHaveBeenCalled();
});

test('commands handed over as plain data are read strictly', () => {
  const good = line('A');
  // The line is rebuilt from its known fields, which is how the extra one drops out.
  expect(toCartCommand({ op: 'addLine', line: { ...good, extra: 'dropped' } })).toEqual({ op: 'addLine', line: good });
  expect(toCartCommand({ op: 'setQty', cartItemId: 3, qty: 2 })).toEqual({ op: 'setQty', cartItemId: 3, qty: 2 });
  expect(toCartCommand({ op: 'sumQty', junk: 1 })).toEqual({ op: 'sumQty' });
  // Numbers sent as text are refused, not converted, and a quantity must be whole.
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

// In the browser a command another tab sent may reach a second holder after the first one wrote
// it but closed before answering. Each executor here stands for one holder of the same file.
describe('commands sent with an id', () => {
  // Executors opened here share one database, so an id kept by one is found by the next.
  const holders = () => {
    const db = new Database(':memory:');
    db.exec(CART_SCHEMA);
    const open = (fails?: (sql: string) => boolean) => createCartExecutor(async () => betterSqliteDriver(db, fails));
    return { db, open, rows: () => db.prepare('SELECT productSKU, qty FROM tCart').all() };
  };
  const add: CartCommand = { op: 'addLine', line: line('MUG-1013') };

  test.each<[string, CartCommand[], object[]]>([
    ['an add', [add], [{ productSKU: 'MUG-1013', qty: 1 }]],
    ['a quantity', [add, { op: 'setQty', cartItemId: 1, qty: 5 }], [{ productSKU: 'MUG-1013', qty: 5 }]],
    ['an emptying, with a line added after it', [{ op: 'deleteAll' }, add], [{ productSKU: 'MUG-1013', qty: 1 }]],
  ])('%s written by the old holder runs no second time at the new one', async (_, commands, expected) => {
    const { open, rows } = holders();
    const old = open();
    for (const [index, command] of commands.entries()) await old(command, `tab-b:${index + 1}`);
    // the new holder gets every one of them again, then the last once more
    const next = open();
    // The ids are built from the same positions as before, so each command arrives under the id it
    // was first written with.
    for (const [index, command] of commands.entries()) await next(command, `tab-b:${index + 1}`);
    // Repeating the first command last exposes a lost id: applied again, the add would raise 5 to
    // 6 and the emptying would remove the line added after it.
    await next(commands[0], 'tab-b:1');
    expect(rows()).toEqual(expected);
  });

  test('commands with other ids, and the holder\'s own without one, each run', async () => {
    const { open, rows } = holders();
    const run = open();
    await run(add, 'tab-b:1');
    await run(add, 'tab-c:1');
    await run(add);
    await run(add);
    // Two adds with different ids and two without one each raise the same row: 1, 2, 3, 4.
    expect(rows()).toEqual([{ productSKU: 'MUG-1013', qty: 4 }]);
  });

  test('a write that failed keeps no id, so the command sent again is applied', async () => {
    const { open, rows } = holders();
    // The prefix matches the cart insert but not the one that records the id. The write comes
    // first in the transaction, so its failure rolls back before an id is kept.
    await expect(open((sql) => sql.startsWith('INSERT INTO tCart'))(add, 'tab-b:1')).rejects.toThrow();
    expect(rows()).toEqual([]);
    await open()(add, 'tab-b:1');
    expect(rows()).toEqual([{ productSKU: 'MUG-1013', qty: 1 }]);
  });

  test('only the newest ids are kept', async () => {
    const { db, open } = holders();
    const run = open();
    // The cart is empty, so these updates change no row, yet each id is still recorded. After 520
    // commands the ids up to rowid 520 - 500 = 20 are gone and 500 remain.
    for (let sent = 1; sent <= KEPT_COMMAND_IDS + 20; sent += 1) await run({ op: 'setQty', cartItemId: 1, qty: 1 }, `tab-b:${sent}`);
    expect(db.prepare('SELECT count(*) AS n FROM tAppliedCommand').get()).toEqual({ n: KEPT_COMMAND_IDS });
    // The count alone would also hold if the wrong end were trimmed, so the last id sent is looked
    // up too.
    expect(db.prepare('SELECT commandId FROM tAppliedCommand WHERE commandId = ?').get(`tab-b:${KEPT_COMMAND_IDS + 20}`)).toBeTruthy();
  });
});
