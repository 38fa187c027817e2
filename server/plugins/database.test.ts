/*
 * Starts the server again and again on a temporary data folder and checks what survives a close, a
 * reset, an unreadable file and a change of data version. Every test gets a fresh folder and an
 * empty list of notices, and closes one server before it opens the next or looks into the file
 * with SQLite directly. Two customers tell the states apart: `shopper` exists only after signing
 * up, so a failed sign-in means the data was seeded anew, while `mona` comes with the seed and
 * must be able to sign in after every successful start.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { repositoryModules } from '../repositories';
import { placeOrder, rest } from '../testing/checkout';
import { adminToken, bearer, customerToken, fieldOf, injectJson, mona, newServer, seedCustomers } from '../testing/server';
import { databaseFileName } from './database';

// The data folder: what `npm start` keeps from one start to the next.

const shopper = { email: 'laila.kamal@example.com', password: 'Laila#2025go' };

async function signUp(app: FastifyInstance): Promise<number> {
  const created = await injectJson(app, {
    method: 'POST',
    url: '/rest/V1/customers',
    payload: { customer: { email: shopper.email, firstname: 'Laila', lastname: 'Kamal' }, password: shopper.password },
  });
  assert.equal(created.status, 200, JSON.stringify(created.body));
  return Number(fieldOf(created.body, 'id'));
}

async function canSignIn(app: FastifyInstance, customer: { email: string; password: string }): Promise<boolean> {
  const reply = await app.inject({
    method: 'POST',
    url: '/rest/V1/integration/customer/token',
    payload: { username: customer.email, password: customer.password },
  });
  return reply.statusCode === 200;
}

/**
 * Looks the orders up as the admin, by the id noted at sign-up, because after a reset the shopper
 * can no longer sign in to list them.
 */
async function orderIdsOf(app: FastifyInstance, customerId: number): Promise<number[]> {
  const admin = rest(app, bearer(await adminToken(app)));
  const { body } = await admin(
    'GET',
    `orders?searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=${customerId}`,
  );
  return (fieldOf(body, 'items') as { entity_id: number }[]).map((order) => order.entity_id);
}

describe('the data folder', () => {
  let dataDir = '';
  let notices: string[] = [];
  // ready() loads the plugins without listening on a port, so a database that cannot be opened or
  // seeded rejects here. The callback reads `notices` when it is called, so a list assigned later
  // still receives the texts.
  const open = async (resetData = false): Promise<FastifyInstance> => {
    const app = newServer({ dataDir, resetData, onDataNotice: (text) => notices.push(text) });
    await app.ready();
    return app;
  };
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'zofrin-data-'));
    notices = [];
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));
  const file = (): string => path.join(dataDir, databaseFileName);

  test('a restart keeps a signed-up customer and their orders; a reset goes back to the seed', async () => {
    const first = await open();
    const customerId = await signUp(first);
    const orderId = await placeOrder(first, [{ sku: 'POT-1002', qty: 1 }], 'cashondelivery', shopper);
    await first.close();
    assert.deepEqual(notices.length, 1, 'seeded on the first start only');

    const again = await open();
    assert.equal(await canSignIn(again, shopper), true, 'the new customer signs in after the restart');
    assert.deepEqual(await orderIdsOf(again, customerId), [orderId]);
    assert.equal(await canSignIn(again, mona), true);
    await again.close();
    assert.equal(notices.length, 1, 'the second start reads the file as it is');

    // latin1 turns each byte into one character, so plain text can be searched for in a binary
    // file. The server is closed first, since SQLite may keep recent writes in a separate log
    // until the last connection closes.
    const stored = readFileSync(file()).toString('latin1');
    assert.ok(stored.includes(shopper.email), 'the customers are in the file');
    for (const customer of [shopper, ...seedCustomers]) assert.ok(!stored.includes(customer.password), customer.email);
    const db = new BetterSqlite3(file(), { readonly: true });
    // WAL mode is recorded in the file itself, so a new read-only connection sees the mode the
    // server chose.
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    db.close();

    const reset = await open(true);
    assert.equal(await canSignIn(reset, shopper), false, 'a reset forgets the customer');
    assert.deepEqual(await orderIdsOf(reset, customerId), []);
    assert.equal(await canSignIn(reset, mona), true);
    await reset.close();
  });

  test('a file that is no store database stops the start with a clear message; a reset replaces it', async () => {
    writeFileSync(file(), 'left over from something else, not a database');
    await assert.rejects(open(), (error: Error) => {
      assert.match(error.message, /zofrin-store\.sqlite cannot be read/);
      assert.match(error.message, /npm start -- --reset/);
      // assert.rejects takes a validation function's result as the verdict, so anything but true
      // would fail the test.
      return true;
    });
    assert.equal(readFileSync(file(), 'utf8'), 'left over from something else, not a database', 'the file is left as it was');
    const reset = await open(true);
    assert.equal(await canSignIn(reset, mona), true);
    await reset.close();
  });

  test('data of another version is seeded again, all at once or not at all', async () => {
    const first = await open();
    await signUp(first);
    await first.close();
    // Rewrites only the stored version and leaves the customers in place, so the next start finds
    // full data under a version that does not match.
    const setVersion = (version: string): void => {
      const db = new BetterSqlite3(file());
      db.prepare("UPDATE store_meta SET value = ? WHERE key = 'data_version'").run(version);
      db.close();
    };
    setVersion('older');

    // a seed that fails half-way (a crash, a broken fixture) leaves the file as it was
    const last = repositoryModules[repositoryModules.length - 1];
    // The last module of the list is the one made to fail, so that those ahead of it can already
    // have written rows that must be undone.
    const seed = last.seed.bind(last);
    last.seed = () => {
      throw new Error('stopped half-way');
    };
    try {
      await assert.rejects(open(), /stopped half-way/);
    } finally {
      // The module list is shared by every server in this process, so without this the later
      // open() would fail too.
      last.seed = seed;
    }
    const db = new BetterSqlite3(file(), { readonly: true });
    assert.equal(db.prepare("SELECT value FROM store_meta WHERE key = 'data_version'").pluck().get(), 'older');
    // The old version alone would not prove the rollback: the shopper's single row shows that the
    // old customers were not cleared either.
    assert.equal(db.prepare('SELECT COUNT(*) FROM customers WHERE email = ?').pluck().get(shopper.email), 1);
    db.close();

    // Drops anything the failed start reported, so the match below speaks for this start alone.
    notices = [];
    const again = await open();
    assert.match(notices.join('\n'), /another version .* seeding it again/);
    assert.equal(await canSignIn(again, shopper), false);
    assert.equal(await canSignIn(again, mona), true);
    assert.equal((await customerToken(again, mona)).length, 32);
    await again.close();
    assert.equal(existsSync(file()), true);
  });
});
