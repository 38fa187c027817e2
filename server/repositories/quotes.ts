/*
 * Keeps customers' carts, their lines and the coupon rules in three SQLite tables, filled at first
 * from two JSON seed files. A cart is created for a customer, gains lines, a coupon and shipping
 * details, and ends when it is deactivated with an order id. Coupon codes, addresses and option
 * picks are stored as they are given, so checking them is up to the callers. Times come in as
 * arguments too; nothing here reads the clock.
 */
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { seedDir } from '../paths';
import { FixtureReader, isRecord, readJsonFile } from './fixtureData';
import { defineRepository } from './types';

// Customers' server carts (Magento's quotes) with their items, and the coupon rules they may
// take. A customer has at most one active quote; placing an order deactivates it.

export interface QuoteRow {
  id: number;
  customer_id: number;
  /**
   * 1 or 0. The partial unique index covers only rows with 1, so a customer may have many ended
   * quotes beside the active one.
   */
  is_active: number;
  coupon_code: string | null;
  // JSON of the address records as the last shipping-information call gave them
  shipping_address: string | null;
  billing_address: string | null;
  shipping_method: string | null;
  /**
   * Stays null until deactivate() writes it.
   */
  reserved_order_id: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * sku and name are kept on the line itself and not joined from products, so a later rename of the
 * product leaves existing lines as they were.
 */
export interface QuoteItemRow {
  item_id: number;
  quote_id: number;
  product_id: number;
  sku: string;
  name: string;
  qty: number;
  // JSON of the kept picks, [{option_id, option_value}] as texts
  options: string;
  created_at: string;
}

export interface NewQuoteItem {
  product_id: number;
  sku: string;
  name: string;
  qty: number;
  options: string;
}

export interface CouponRuleRow {
  code: string;
  label: string;
  kind: 'by_percent' | 'cart_fixed';
  amount: number;
  min_subtotal: number;
  from_date: string | null;
  to_date: string | null;
  is_active: number;
}

export interface QuoteShipping {
  shippingAddress: string;
  billingAddress: string | null;
  method: string;
}

export interface QuotesRepository {
  active(customerId: number): QuoteRow | null;
  create(customerId: number, now: string): QuoteRow;
  items(quoteId: number): QuoteItemRow[];
  addItem(quoteId: number, item: NewQuoteItem, now: string): number;
  item(quoteId: number, itemId: number): QuoteItemRow | null;
  setItemQty(itemId: number, qty: number): void;
  // false when the item is not in that quote
  removeItem(quoteId: number, itemId: number): boolean;
  setCoupon(quoteId: number, code: string | null, now: string): void;
  setShipping(quoteId: number, shipping: QuoteShipping, now: string): void;
  deactivate(quoteId: number, reservedOrderId: string, now: string): void;
  couponRule(code: string): CouponRuleRow | null;
}

// ---- seed ----

export const couponsSeedFile: string = path.join(seedDir, 'checkout', 'coupons.json');
export const openQuotesSeedFile: string = path.join(seedDir, 'checkout', 'open-quotes.json');

interface SeedOpenQuote {
  customerId: number;
  createdAt: string;
  items: { sku: string; qty: number }[];
}

/**
 * Checks each entry before it reaches the database. Failures name the position counted from zero,
 * so a bad amount in the third coupon is reported as coupons[2].amount.
 */
function readCoupons(): CouponRuleRow[] {
  const reader = new FixtureReader(couponsSeedFile);
  return reader.list(readJsonFile(couponsSeedFile), 'coupons').map((entry, index) => {
    const what = `coupons[${index}]`;
    const rule = reader.record(entry, what);
    const kindText = reader.text(rule, 'kind', what);
    const kind =
      kindText === 'by_percent' || kindText === 'cart_fixed' ? kindText : reader.fail(`${what}.kind must be by_percent or cart_fixed`);
    // Zero, negative numbers and numbers written as text, such as "10", are all refused.
    const amount =
      typeof rule.amount === 'number' && rule.amount > 0 ? rule.amount : reader.fail(`${what}.amount must be a positive number`);
    // Only a missing key means no minimum and becomes 0; an explicit null is not undefined and
    // fails as a non-number.
    const minSubtotal =
      rule.min_subtotal === undefined ? 0 : typeof rule.min_subtotal === 'number' ? rule.min_subtotal : reader.fail(`${what}.min_subtotal must be a number`);
    return {
      code: reader.text(rule, 'code', what),
      label: reader.text(rule, 'label', what),
      kind,
      amount,
      min_subtotal: minSubtotal,
      from_date: reader.optionalText(rule, 'from_date', what),
      to_date: reader.optionalText(rule, 'to_date', what),
      is_active: reader.flag(rule, 'is_active', what) ? 1 : 0,
    };
  });
}

/**
 * Checks shape and types only; whether a SKU exists is found out later in seed(), which has the
 * products table at hand.
 */
function readOpenQuotes(): SeedOpenQuote[] {
  const reader = new FixtureReader(openQuotesSeedFile);
  return reader.list(readJsonFile(openQuotesSeedFile), 'quotes').map((entry, index) => {
    const what = `quotes[${index}]`;
    const quote = reader.record(entry, what);
    return {
      customerId: reader.integer(quote, 'customer_id', what),
      createdAt: reader.text(quote, 'created_at', what),
      items: reader.list(quote.items, `${what}.items`).map((item, at) => {
        const line = reader.record(item, `${what}.items[${at}]`);
        return { sku: reader.text(line, 'sku', `${what}.items[${at}]`), qty: reader.integer(line, 'qty', `${what}.items[${at}]`) };
      }),
    };
  });
}

export const quotesRepository = defineRepository<QuotesRepository>({
  name: 'quotes',
  tables: ['sales_rules', 'quotes', 'quote_items'],
  schema: `
    CREATE TABLE sales_rules (
      code TEXT PRIMARY KEY COLLATE NOCASE,
      label TEXT NOT NULL,
      kind TEXT NOT NULL,
      amount REAL NOT NULL,
      min_subtotal REAL NOT NULL,
      from_date TEXT,
      to_date TEXT,
      is_active INTEGER NOT NULL
    );
    CREATE TABLE quotes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      is_active INTEGER NOT NULL DEFAULT 1,
      coupon_code TEXT,
      shipping_address TEXT,
      billing_address TEXT,
      shipping_method TEXT,
      reserved_order_id TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE UNIQUE INDEX quotes_one_active ON quotes(customer_id) WHERE is_active = 1;
    CREATE TABLE quote_items (
      item_id INTEGER PRIMARY KEY AUTOINCREMENT,
      quote_id INTEGER NOT NULL REFERENCES quotes(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      sku TEXT NOT NULL,
      name TEXT NOT NULL,
      qty REAL NOT NULL,
      options TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX quote_items_by_quote ON quote_items(quote_id, item_id);
  `,

  // The products table has to be filled before this runs, because the open quotes are resolved
  // against it by SKU.
  seed(db: Database): void {
    const insertRule = db.prepare(
      `INSERT INTO sales_rules (code, label, kind, amount, min_subtotal, from_date, to_date, is_active)
       VALUES (@code, @label, @kind, @amount, @min_subtotal, @from_date, @to_date, @is_active)`,
    );
    // Codes compare without regard to case, so a file listing both SAVE10 and save10 fails here on
    // the primary key.
    for (const rule of readCoupons()) insertRule.run(rule);
    // carts customers left on the website: order review finds them full and empties them first
    const insertQuote = db.prepare('INSERT INTO quotes (customer_id, created_at, updated_at) VALUES (?, ?, ?)');
    const insertItem = db.prepare(
      'INSERT INTO quote_items (quote_id, product_id, sku, name, qty, options, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const productBySku = db.prepare<[string], { id: number; name: string }>('SELECT id, name FROM products WHERE sku = ?');
    for (const quote of readOpenQuotes()) {
      // is_active is not given and defaults to 1, so a second open quote for the same customer in
      // the seed file breaks the unique index and throws. lastInsertRowid may be a bigint by type,
      // hence Number().
      const quoteId = Number(insertQuote.run(quote.customerId, quote.createdAt, quote.createdAt).lastInsertRowid);
      for (const item of quote.items) {
        const product = productBySku.get(item.sku);
        if (!product) throw new Error(`${openQuotesSeedFile}: no product ${item.sku}`);
        // '[]' stands for no picks; storedOptions() reads it back as an empty list.
        insertItem.run(quoteId, product.id, item.sku, product.name, item.qty, '[]', quote.createdAt);
      }
    }
  },

  create(db: Database): QuotesRepository {
    const active = db.prepare<[number], QuoteRow>('SELECT * FROM quotes WHERE customer_id = ? AND is_active = 1');
    const insertQuote = db.prepare<[number, string, string]>(
      'INSERT INTO quotes (customer_id, created_at, updated_at) VALUES (?, ?, ?)',
    );
    const byId = db.prepare<[number], QuoteRow>('SELECT * FROM quotes WHERE id = ?');
    // Item ids only grow, so this order is the order in which the lines were added.
    const items = db.prepare<[number], QuoteItemRow>('SELECT * FROM quote_items WHERE quote_id = ? ORDER BY item_id');
    // Asking for the quote as well as the item keeps a line of another cart from being returned.
    const item = db.prepare<[number, number], QuoteItemRow>('SELECT * FROM quote_items WHERE quote_id = ? AND item_id = ?');
    const insertItem = db.prepare(
      `INSERT INTO quote_items (quote_id, product_id, sku, name, qty, options, created_at)
       VALUES (@quoteId, @product_id, @sku, @name, @qty, @options, @now)`,
    );
    const setQty = db.prepare<[number, number]>('UPDATE quote_items SET qty = ? WHERE item_id = ?');
    const removeItem = db.prepare<[number, number]>('DELETE FROM quote_items WHERE quote_id = ? AND item_id = ?');
    const touch = db.prepare<[string, number]>('UPDATE quotes SET updated_at = ? WHERE id = ?');
    const setCoupon = db.prepare<[string | null, string, number]>('UPDATE quotes SET coupon_code = ?, updated_at = ? WHERE id = ?');
    const setShipping = db.prepare(
      `UPDATE quotes SET shipping_address = @shippingAddress, billing_address = @billingAddress,
         shipping_method = @method, updated_at = @now WHERE id = @quoteId`,
    );
    const deactivate = db.prepare<[string, string, number]>(
      'UPDATE quotes SET is_active = 0, reserved_order_id = ?, updated_at = ? WHERE id = ?',
    );
    // The column's NOCASE collation applies to this comparison, so save10 finds SAVE10. It folds
    // ASCII letters only.
    const rule = db.prepare<[string], CouponRuleRow>('SELECT * FROM sales_rules WHERE code = ?');
    return {
      // get() gives undefined when no row matches; ?? turns that into the null the interface
      // promises.
      active: (customerId) => active.get(customerId) ?? null,
      // Throws on the unique index while the customer still has an active quote, so call active()
      // first. The row is read back because the id, is_active and the empty columns are filled in
      // by the database.
      create(customerId, now) {
        const id = Number(insertQuote.run(customerId, now, now).lastInsertRowid);
        const row = byId.get(id);
        if (!row) throw new Error(`quote ${id} vanished`);
        return row;
      },
      items: (quoteId) => items.all(quoteId),
      // Adds a new line every time, even for a product already in the cart; merging equal lines is
      // left to the caller. The spread works because the fields of NewQuoteItem carry the same
      // names as the statement's parameters.
      addItem(quoteId, newItem, now) {
        const id = Number(insertItem.run({ quoteId, ...newItem, now }).lastInsertRowid);
        touch.run(now, quoteId);
        return id;
      },
      item: (quoteId, itemId) => item.get(quoteId, itemId) ?? null,
      setItemQty(itemId, qty) {
        setQty.run(qty, itemId);
      },
      removeItem: (quoteId, itemId) => removeItem.run(quoteId, itemId).changes > 0,
      // A null code takes the coupon off. The code is not looked up in sales_rules here.
      setCoupon(quoteId, code, now) {
        setCoupon.run(code, now, quoteId);
      },
      // Replaces both addresses and the method together, so a null billing address clears one
      // saved earlier.
      setShipping(quoteId, shipping, now) {
        setShipping.run({ ...shipping, now, quoteId });
      },
      // The row and its lines stay in the tables. Leaving the partial index is what lets create()
      // open the customer's next cart.
      deactivate(quoteId, reservedOrderId, now) {
        deactivate.run(reservedOrderId, now, quoteId);
      },
      // Returns the rule even when it is inactive, outside its dates or above the cart's subtotal;
      // the caller has to weigh those fields.
      couponRule: (code) => rule.get(code) ?? null,
    };
  },
});

// the kept picks of an item, read back as the texts they were stored as
export function storedOptions(item: Pick<QuoteItemRow, 'options'>): { option_id: string; option_value: string }[] {
  // Throws when the text is not JSON; valid JSON that is not an array counts as no picks.
  const value: unknown = JSON.parse(item.options);
  if (!Array.isArray(value)) return [];
  // Returning a list of one or none lets flatMap convert and filter in one pass. From [{option_id:
  // "93", option_value: "52"}, {option_id: 93}] only the first entry is kept, and extra keys are
  // dropped.
  return value.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.option_id === 'string' && typeof entry.option_value === 'string'
      ? [{ option_id: entry.option_id, option_value: entry.option_value }]
      : [],
  );
}
