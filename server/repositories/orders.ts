import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { seedDir } from '../paths';
import type { FieldReader, SearchCriteria, SearchResult } from '../rest/searchCriteria';
import { tableSearch } from './criteriaQuery';
import { FixtureReader, isRecord, readJsonFile } from './fixtureData';
import { defineRepository } from './types';

// Sales orders in Magento's shape (the whole record is kept as JSON, with the columns the
// searches and updates need), and the stock they hold back: like Magento's inventory
// reservations, an order subtracts from what can be sold and a cancelled one gives it back.

// ---- wire shapes ----

export interface OrderAddress {
  address_type: 'billing' | 'shipping';
  city: string;
  country_id: string;
  customer_address_id?: number;
  email: string;
  entity_id: number;
  firstname: string;
  lastname: string;
  parent_id: number;
  postcode?: string;
  region: string;
  region_code: string;
  region_id: number;
  street: string[];
  telephone: string;
}

export interface OrderItem {
  amount_refunded: number;
  base_amount_refunded: number;
  base_discount_amount: number;
  base_original_price: number;
  base_price: number;
  base_price_incl_tax: number;
  base_row_total: number;
  base_row_total_incl_tax: number;
  base_tax_amount: number;
  created_at: string;
  discount_amount: number;
  discount_percent: number;
  free_shipping: number;
  is_qty_decimal: number;
  is_virtual: number;
  item_id: number;
  name: string;
  no_discount: number;
  order_id: number;
  original_price: number;
  price: number;
  price_incl_tax: number;
  product_id: number;
  product_type: string;
  qty_canceled: number;
  qty_invoiced: number;
  qty_ordered: number;
  qty_refunded: number;
  qty_shipped: number;
  quote_item_id?: number;
  row_total: number;
  row_total_incl_tax: number;
  sku: string;
  store_id: number;
  tax_amount: number;
  tax_percent: number;
  updated_at: string;
  product_option?: { extension_attributes: { custom_options: { option_id: string; option_value: string }[] } };
  extension_attributes: { item_data: { product_image: string } };
}

export interface OrderPayment {
  account_status: null;
  additional_information: string[];
  amount_ordered: number;
  base_amount_ordered: number;
  base_shipping_amount: number;
  cc_last4: null;
  entity_id: number;
  method: string;
  parent_id: number;
  shipping_amount: number;
  amount_paid?: number;
  base_amount_paid?: number;
  last_trans_id?: string;
}

export interface OrderStatusHistory {
  comment: string;
  created_at: string;
  entity_id: number;
  entity_name: 'order';
  is_customer_notified: number;
  is_visible_on_front: number;
  parent_id: number;
  status: string;
}

export interface OrderRecord {
  base_currency_code: string;
  base_discount_amount: number;
  base_grand_total: number;
  base_shipping_amount: number;
  base_subtotal: number;
  base_tax_amount: number;
  base_total_due: number;
  base_total_paid?: number;
  coupon_code?: string;
  created_at: string;
  customer_email: string;
  customer_firstname: string;
  customer_group_id: number;
  customer_id: number;
  customer_is_guest: number;
  customer_lastname: string;
  discount_amount: number;
  discount_description?: string;
  entity_id: number;
  global_currency_code: string;
  grand_total: number;
  increment_id: string;
  is_virtual: number;
  order_currency_code: string;
  quote_id?: number;
  shipping_amount: number;
  shipping_description: string;
  shipping_incl_tax: number;
  state: string;
  status: string;
  store_currency_code: string;
  store_id: number;
  store_name: string;
  subtotal: number;
  subtotal_incl_tax: number;
  tax_amount: number;
  total_due: number;
  total_item_count: number;
  total_paid?: number;
  total_qty_ordered: number;
  updated_at: string;
  weight: number;
  items: OrderItem[];
  billing_address: OrderAddress;
  payment: OrderPayment;
  status_histories: OrderStatusHistory[];
  extension_attributes: {
    shipping_assignments: {
      shipping: {
        address: OrderAddress;
        method: string;
        total: { base_shipping_amount: number; shipping_amount: number; shipping_incl_tax: number };
      };
      items: OrderItem[];
    }[];
  };
}

// ---- building a record ----

export type OrderStatus = 'pending' | 'pending_payment' | 'processing' | 'complete' | 'delivered' | 'canceled';

// "delivered" is the store's own status, under Magento's complete state
export const stateOfStatus: Readonly<Record<OrderStatus, string>> = {
  pending: 'new',
  pending_payment: 'pending_payment',
  processing: 'processing',
  complete: 'complete',
  delivered: 'complete',
  canceled: 'canceled',
};

export function isOrderStatus(text: string): text is OrderStatus {
  return Object.prototype.hasOwnProperty.call(stateOfStatus, text);
}

export interface OrderLine {
  productId: number;
  sku: string;
  name: string;
  qty: number;
  price: number;
  discount: number;
  image: string;
  quoteItemId?: number;
  options: { option_id: string; option_value: string }[];
}

export type OrderAddressInput = Omit<OrderAddress, 'address_type' | 'entity_id' | 'parent_id' | 'email'>;

export interface NewOrder {
  entityId: number;
  incrementId: string;
  createdAt: string;
  status: OrderStatus;
  customer: { id: number; email: string; firstname: string; lastname: string };
  method: string;
  methodTitle: string;
  shippingMethod: string;
  shippingDescription: string;
  lines: OrderLine[];
  shippingAddress: OrderAddressInput;
  billingAddress: OrderAddressInput;
  subtotal: number;
  discount: number;
  shipping: number;
  grandTotal: number;
  coupon: { code: string; label: string } | null;
  quoteId?: number;
}

export const STORE_NAME = 'Main Website\nMain Website Store\nDefault Store View';

function orderAddress(input: OrderAddressInput, type: 'billing' | 'shipping', order: NewOrder, entityId: number): OrderAddress {
  return {
    address_type: type,
    ...input,
    email: order.customer.email,
    entity_id: entityId,
    parent_id: order.entityId,
  };
}

export function buildOrderRecord(order: NewOrder): OrderRecord {
  const paid = order.status === 'processing' || order.status === 'complete' || order.status === 'delivered';
  const isDone = order.status === 'complete' || order.status === 'delivered';
  const items = order.lines.map((line, index): OrderItem => {
    const rowTotal = Math.round(line.price * line.qty * 100) / 100;
    const item: OrderItem = {
      amount_refunded: 0,
      base_amount_refunded: 0,
      base_discount_amount: line.discount,
      base_original_price: line.price,
      base_price: line.price,
      base_price_incl_tax: line.price,
      base_row_total: rowTotal,
      base_row_total_incl_tax: rowTotal,
      base_tax_amount: 0,
      created_at: order.createdAt,
      discount_amount: line.discount,
      discount_percent: 0,
      free_shipping: 0,
      is_qty_decimal: 0,
      is_virtual: 0,
      item_id: order.entityId * 1000 + index + 1,
      name: line.name,
      no_discount: 0,
      order_id: order.entityId,
      original_price: line.price,
      price: line.price,
      price_incl_tax: line.price,
      product_id: line.productId,
      product_type: 'simple',
      qty_canceled: order.status === 'canceled' ? line.qty : 0,
      qty_invoiced: paid ? line.qty : 0,
      qty_ordered: line.qty,
      qty_refunded: 0,
      qty_shipped: isDone ? line.qty : 0,
      row_total: rowTotal,
      row_total_incl_tax: rowTotal,
      sku: line.sku,
      store_id: 1,
      tax_amount: 0,
      tax_percent: 0,
      updated_at: order.createdAt,
      extension_attributes: { item_data: { product_image: line.image } },
    };
    if (line.quoteItemId !== undefined) item.quote_item_id = line.quoteItemId;
    if (line.options.length > 0) item.product_option = { extension_attributes: { custom_options: line.options } };
    return item;
  });
  const billing = orderAddress(order.billingAddress, 'billing', order, order.entityId * 2 - 1);
  const shipping = orderAddress(order.shippingAddress, 'shipping', order, order.entityId * 2);
  const discount = order.discount === 0 ? 0 : -order.discount;
  const due = paid || order.status === 'canceled' ? 0 : order.grandTotal;
  const record: OrderRecord = {
    base_currency_code: 'EGP',
    base_discount_amount: discount,
    base_grand_total: order.grandTotal,
    base_shipping_amount: order.shipping,
    base_subtotal: order.subtotal,
    base_tax_amount: 0,
    base_total_due: due,
    created_at: order.createdAt,
    customer_email: order.customer.email,
    customer_firstname: order.customer.firstname,
    customer_group_id: 1,
    customer_id: order.customer.id,
    customer_is_guest: 0,
    customer_lastname: order.customer.lastname,
    discount_amount: discount,
    entity_id: order.entityId,
    global_currency_code: 'EGP',
    grand_total: order.grandTotal,
    increment_id: order.incrementId,
    is_virtual: 0,
    order_currency_code: 'EGP',
    shipping_amount: order.shipping,
    shipping_description: order.shippingDescription,
    shipping_incl_tax: order.shipping,
    state: stateOfStatus[order.status],
    status: order.status,
    store_currency_code: 'EGP',
    store_id: 1,
    store_name: STORE_NAME,
    subtotal: order.subtotal,
    subtotal_incl_tax: order.subtotal,
    tax_amount: 0,
    total_due: due,
    total_item_count: items.length,
    total_qty_ordered: order.lines.reduce((sum, line) => sum + line.qty, 0),
    updated_at: order.createdAt,
    weight: 0,
    items,
    billing_address: billing,
    payment: {
      account_status: null,
      additional_information: [order.methodTitle],
      amount_ordered: order.grandTotal,
      base_amount_ordered: order.grandTotal,
      base_shipping_amount: order.shipping,
      cc_last4: null,
      entity_id: order.entityId,
      method: order.method,
      parent_id: order.entityId,
      shipping_amount: order.shipping,
    },
    status_histories: [],
    extension_attributes: {
      shipping_assignments: [
        {
          shipping: {
            address: shipping,
            method: order.shippingMethod,
            total: { base_shipping_amount: order.shipping, shipping_amount: order.shipping, shipping_incl_tax: order.shipping },
          },
          items,
        },
      ],
    },
  };
  if (paid) {
    record.total_paid = order.grandTotal;
    record.base_total_paid = order.grandTotal;
    record.payment.amount_paid = order.grandTotal;
    record.payment.base_amount_paid = order.grandTotal;
  }
  if (order.coupon !== null) {
    record.coupon_code = order.coupon.code;
    record.discount_description = order.coupon.label;
  }
  if (order.quoteId !== undefined) record.quote_id = order.quoteId;
  return record;
}

// Magento's increment ids: nine digits
export function incrementIdOf(entityId: number): string {
  return String(entityId).padStart(9, '0');
}

// ---- repository ----

export interface OrdersRepository {
  all(): OrderRecord[];
  // a list read: filtered, counted, sorted and paged in SQL where the fields are columns of the
  // table (entity_id, increment_id, customer_id, status, created_at); only the page is decoded
  search(criteria: SearchCriteria, read: FieldReader<OrderRecord>): SearchResult<OrderRecord>;
  byId(entityId: number): OrderRecord | null;
  byIncrementId(incrementId: string): OrderRecord | null;
  nextEntityId(): number;
  insert(record: OrderRecord): void;
  // keeps the record's status and the rest of it
  update(record: OrderRecord): void;
  // the orders still waiting for their payment that were placed at or before the time given
  waitingForPaymentPlacedBy(createdAt: string): OrderRecord[];
  // what orders hold back of a SKU (a negative number, or 0)
  reservedQty(sku: string): number;
  reserve(sku: string, quantity: number, reason: string): void;
}

export const ordersSeedFile: string = path.join(seedDir, 'checkout', 'orders.json');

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

function parseRecord(row: OrderRow): OrderRecord {
  const value: unknown = JSON.parse(row.record);
  if (!isRecord(value)) throw new Error(`order ${row.entity_id}: the stored record is no object`);
  return value as unknown as OrderRecord;
}

// ---- seed ----

// the past orders of the seeded customers, with the amounts paid then
interface SeedOrder {
  incrementId: string;
  customerId: number;
  createdAt: string;
  status: OrderStatus;
  method: string;
  methodTitle: string;
  shippingAddressId: number;
  billingAddressId: number;
  couponCode: string | null;
  shippingDescription: string;
  shipping: number;
  discount: number;
  items: { sku: string; qty: number; price: number }[];
}

function amountOf(reader: FixtureReader, record: Readonly<Record<string, unknown>>, key: string, what: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : reader.fail(`${what}.${key} must be a number`);
}

function readSeedOrders(file: string): SeedOrder[] {
  const reader = new FixtureReader(file);
  return reader.list(readJsonFile(file), 'orders').map((entry, index) => {
    const what = `orders[${index}]`;
    const order = reader.record(entry, what);
    const statusText = reader.text(order, 'status', what);
    const status = isOrderStatus(statusText) ? statusText : reader.fail(`${what}.status is not a known status`);
    return {
      incrementId: reader.text(order, 'increment_id', what),
      customerId: reader.integer(order, 'customer_id', what),
      createdAt: reader.text(order, 'created_at', what),
      status,
      method: reader.text(order, 'payment_method', what),
      methodTitle: reader.text(order, 'payment_title', what),
      shippingAddressId: reader.integer(order, 'shipping_address_id', what),
      billingAddressId: reader.integer(order, 'billing_address_id', what),
      couponCode: reader.optionalText(order, 'coupon_code', what),
      shippingDescription: reader.text(order, 'shipping_description', what),
      shipping: amountOf(reader, order, 'shipping_amount', what),
      discount: amountOf(reader, order, 'discount_amount', what),
      items: reader.list(order.items, `${what}.items`).map((item, at) => {
        const line = reader.record(item, `${what}.items[${at}]`);
        return {
          sku: reader.text(line, 'sku', `${what}.items[${at}]`),
          qty: reader.integer(line, 'qty', `${what}.items[${at}]`),
          price: amountOf(reader, line, 'price', `${what}.items[${at}]`),
        };
      }),
    };
  });
}

function money(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}

// a whole-order discount shared over the rows by their value; the last row takes what is left
export function shareDiscount(rows: readonly number[], discount: number): number[] {
  const subtotal = rows.reduce((sum, row) => sum + row, 0);
  let left = discount;
  return rows.map((row, index) => {
    const share = index === rows.length - 1 || subtotal === 0 ? left : money((discount * row) / subtotal);
    left = money(left - share);
    return share;
  });
}

interface SeedAddressRow {
  id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  street: string;
  city: string;
  telephone: string;
  postcode: string | null;
  country_id: string;
  region_code: string;
  region_name: string;
  region_id: number;
}

function seedAddress(row: SeedAddressRow): OrderAddressInput {
  const street: unknown = JSON.parse(row.street);
  const address: OrderAddressInput = {
    city: row.city,
    country_id: row.country_id,
    customer_address_id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    region: row.region_name,
    region_code: row.region_code,
    region_id: row.region_id,
    street: Array.isArray(street) ? street.filter((line): line is string => typeof line === 'string') : [],
    telephone: row.telephone,
  };
  if (row.postcode !== null) address.postcode = row.postcode;
  return address;
}

function thumbnailOf(recordText: string): string {
  const record: unknown = JSON.parse(recordText);
  const attributes = isRecord(record) && Array.isArray(record.custom_attributes) ? record.custom_attributes : [];
  for (const attribute of attributes) {
    if (isRecord(attribute) && attribute.attribute_code === 'thumbnail' && typeof attribute.value === 'string') return attribute.value;
  }
  return '';
}

function seedOrderRecords(db: Database, file: string): OrderRecord[] {
  const customer = db.prepare<[number], { id: number; email: string; firstname: string; lastname: string }>(
    'SELECT id, email, firstname, lastname FROM customers WHERE id = ?',
  );
  const address = db.prepare<[number], SeedAddressRow>('SELECT * FROM customer_addresses WHERE id = ?');
  const product = db.prepare<[string], { id: number; name: string; record: string }>(
    'SELECT id, name, record FROM products WHERE sku = ?',
  );
  return readSeedOrders(file).map((order, index) => {
    const where = `${file}: order ${order.incrementId}`;
    const buyer = customer.get(order.customerId);
    const shipTo = address.get(order.shippingAddressId);
    const billTo = address.get(order.billingAddressId);
    if (!buyer || !shipTo || !billTo) throw new Error(`${where}: unknown customer or address`);
    const rows = order.items.map((item) => money(item.price * item.qty));
    const shares = shareDiscount(rows, order.discount);
    const lines = order.items.map((item, at): OrderLine => {
      const found = product.get(item.sku);
      if (!found) throw new Error(`${where}: no product ${item.sku}`);
      return {
        productId: found.id,
        sku: item.sku,
        name: found.name,
        qty: item.qty,
        price: item.price,
        discount: shares[at],
        image: thumbnailOf(found.record),
        options: [],
      };
    });
    const subtotal = money(rows.reduce((sum, row) => sum + row, 0));
    return buildOrderRecord({
      entityId: index + 1,
      incrementId: order.incrementId,
      createdAt: order.createdAt,
      status: order.status,
      customer: buyer,
      method: order.method,
      methodTitle: order.methodTitle,
      shippingMethod: 'tablerate_bestway',
      shippingDescription: order.shippingDescription,
      lines,
      shippingAddress: seedAddress(shipTo),
      billingAddress: seedAddress(billTo),
      subtotal,
      discount: order.discount,
      shipping: order.shipping,
      grandTotal: money(subtotal - order.discount + order.shipping),
      coupon: order.couponCode === null ? null : { code: order.couponCode, label: order.couponCode },
    });
  });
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
    for (const record of seedOrderRecords(db, ordersSeedFile)) insert.run(rowOf(record));
  },

  create(db: Database): OrdersRepository {
    const all = db.prepare<[], OrderRow>('SELECT entity_id, record FROM orders ORDER BY entity_id');
    const byId = db.prepare<[number], OrderRow>('SELECT entity_id, record FROM orders WHERE entity_id = ?');
    const byIncrement = db.prepare<[string], OrderRow>('SELECT entity_id, record FROM orders WHERE increment_id = ?');
    const lastId = db.prepare<[], { last: number | null }>('SELECT MAX(entity_id) AS last FROM orders');
    const insert = db.prepare(
      `INSERT INTO orders (entity_id, increment_id, customer_id, status, created_at, record)
       VALUES (@entity_id, @increment_id, @customer_id, @status, @created_at, @record)`,
    );
    const update = db.prepare(
      'UPDATE orders SET status = @status, record = @record WHERE entity_id = @entity_id AND increment_id = @increment_id',
    );
    const waitingPlacedBy = db.prepare<[string], OrderRow>(
      "SELECT entity_id, record FROM orders WHERE status = 'pending_payment' AND created_at <= ? ORDER BY entity_id",
    );
    const reserved = db.prepare<[string], { total: number | null }>(
      'SELECT SUM(quantity) AS total FROM inventory_reservations WHERE sku = ?',
    );
    const reserve = db.prepare<[string, number, string]>(
      'INSERT INTO inventory_reservations (sku, quantity, reason) VALUES (?, ?, ?)',
    );
    const recordOf = (entityId: number): OrderRecord | null => {
      const row = byId.get(entityId);
      return row ? parseRecord(row) : null;
    };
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
      nextEntityId: () => (lastId.get()?.last ?? 0) + 1,
      insert(record) {
        insert.run(rowOf(record));
      },
      update(record) {
        update.run(rowOf(record));
      },
      waitingForPaymentPlacedBy: (createdAt) => waitingPlacedBy.all(createdAt).map(parseRecord),
      reservedQty: (sku) => reserved.get(sku)?.total ?? 0,
      reserve(sku, quantity, reason) {
        reserve.run(sku, quantity, reason);
      },
    };
  },
});
