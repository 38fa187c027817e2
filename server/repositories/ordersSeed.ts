/*
 * Turns the seed file into complete order records without writing anything to the database. The
 * file is first checked in full and typed; then each order is joined with its customer, two
 * addresses and products, its amounts are worked out, and buildOrderRecord assembles the result.
 * The customers, customer_addresses and products tables must therefore be filled beforehand. A
 * malformed field or an unknown reference throws, naming the file and the place.
 */
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { seedDir } from '../paths';
import { roundMoney, shareDiscount } from '../rest/cartPricing';
import { buildOrderRecord, type OrderAddressInput, type OrderLine } from './buildOrderRecord';
import { FixtureReader, isRecord, readJsonFile } from './fixtureData';
import { isOrderStatus, type OrderRecord, type OrderStatus } from './orderRecords';

// The orders the store starts with (server/seed/checkout/orders.json), built from the seeded
// customers, their addresses and the catalogue.

const ordersSeedFile: string = path.join(seedDir, 'checkout', 'orders.json');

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
  /**
   * A positive amount for the whole order: it's subtracted from the subtotal and shared out over
   * the lines.
   */
  discount: number;
  items: { sku: string; qty: number; price: number }[];
}

/**
 * The paths passed along make errors exact: a quantity of 1.5 in the first line of the fourth
 * order is reported as orders[3].items[0].qty.
 */
function readSeedOrders(file: string): SeedOrder[] {
  const reader = new FixtureReader(file);
  return reader.list(readJsonFile(file), 'orders').map((entry, index) => {
    const what = `orders[${index}]`;
    const order = reader.record(entry, what);
    const statusText = reader.text(order, 'status', what);
    // `fail` never returns, so the result has the type OrderStatus without a cast.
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
      shipping: reader.number(order, 'shipping_amount', what),
      discount: reader.number(order, 'discount_amount', what),
      items: reader.list(order.items, `${what}.items`).map((item, at) => {
        const line = reader.record(item, `${what}.items[${at}]`);
        return {
          sku: reader.text(line, 'sku', `${what}.items[${at}]`),
          qty: reader.integer(line, 'qty', `${what}.items[${at}]`),
          price: reader.number(line, 'price', `${what}.items[${at}]`),
        };
      }),
    };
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

/**
 * The street column holds JSON text. Entries that aren't strings are dropped, and a value that
 * isn't a list gives no street lines: '["Main 1", 2]' becomes ["Main 1"].
 */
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
  // Added only when present, since the optional field takes no null.
  if (row.postcode !== null) address.postcode = row.postcode;
  return address;
}

/**
 * Takes the first custom attribute with the code 'thumbnail' and a string value. A product without
 * one gives an empty string and doesn't stop the seeding.
 */
function thumbnailOf(recordText: string): string {
  const record: unknown = JSON.parse(recordText);
  const attributes = isRecord(record) && Array.isArray(record.custom_attributes) ? record.custom_attributes : [];
  for (const attribute of attributes) {
    if (isRecord(attribute) && attribute.attribute_code === 'thumbnail' && typeof attribute.value === 'string') return attribute.value;
  }
  return '';
}

/**
 * Ids follow the position in the file, starting at 1, so moving an entry changes the ids of the
 * orders around it, while increment ids come from the entries themselves.
 */
export function seedOrderRecords(db: Database): OrderRecord[] {
  const file = ordersSeedFile;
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
    // `get` gives undefined when no row matches. Stopping here keeps an order from being built
    // with a missing buyer or address.
    if (!buyer || !shipTo || !billTo) throw new Error(`${where}: unknown customer or address`);
    // Each line is rounded before adding up, so the subtotal is the sum of the row amounts used
    // for sharing the discount.
    const rows = order.items.map((item) => roundMoney(item.price * item.qty));
    // The shares are read back by position below, so `rows` must keep the order of the items.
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
    // Starting from 0 lets an order without items have a subtotal of 0. The sum is rounded again
    // because adding decimals drifts: 0.1 + 0.2 gives 0.30000000000000004.
    const subtotal = roundMoney(rows.reduce((sum, row) => sum + row, 0));
    // Two pieces at 30 and one at 40 make a subtotal of 100; with a discount of 10 and shipping of
    // 5 the grand total is 95. The coupon code serves as its own label, as the seed file carries
    // no other text for it.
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
      grandTotal: roundMoney(subtotal - order.discount + order.shipping),
      coupon: order.couponCode === null ? null : { code: order.couponCode, label: order.couponCode },
    });
  });
}
