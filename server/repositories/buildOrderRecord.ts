/*
 * Turns a NewOrder into the full order record in memory, without storing it. The status decides
 * what counts as invoiced, shipped, cancelled or still due, while the order totals are taken as
 * the caller gives them and not checked against the lines. Items and both addresses are built
 * first because the record embeds them, and keys that may be missing are added afterwards. Item
 * and address ids are computed from the order's entityId, so the same input gives the same record.
 */
import { type OrderAddress, type OrderItem, type OrderRecord, type OrderStatus, stateOfStatus } from './orderRecords';

// A new order's whole record, from what the checkout (or the seed) knows of it.

export interface OrderLine {
  productId: number;
  sku: string;
  name: string;
  qty: number;
  price: number;
  /**
   * Copied to the item as it is: not multiplied by qty and not taken off the row total.
   */
  discount: number;
  image: string;
  quoteItemId?: number;
  options: { option_id: string; option_value: string }[];
}

/**
 * The four omitted fields depend on the order, so orderAddress fills them in.
 */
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
  /**
   * Given as a positive amount; the record carries it negated.
   */
  discount: number;
  shipping: number;
  grandTotal: number;
  coupon: { code: string; label: string } | null;
  quoteId?: number;
}

const STORE_NAME = 'Main Website\nMain Website Store\nDefault Store View';

/**
 * The email and both ids follow the spread, so they win over anything the input holds under those
 * names.
 */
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
  // Paid covers every done status too, so a 'processing' order has its items invoiced but not
  // shipped.
  const paid = order.status === 'processing' || order.status === 'complete' || order.status === 'delivered';
  const isDone = order.status === 'complete' || order.status === 'delivered';
  const items = order.lines.map((line, index): OrderItem => {
    // Rounds to cents to drop floating-point residue: 0.1 * 3 gives 0.30000000000000004, which
    // becomes 0.3.
    const rowTotal = Math.round(line.price * line.qty * 100) / 100;
    // Item ids leave room for 1000 lines per order: the third line of order 7 gets 7 * 1000 + 2 +
    // 1 = 7003. A longer order would run into the ids of the next one.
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
    // The key is left out when there is no value, rather than set to undefined; the same goes for
    // quote_id below.
    if (line.quoteItemId !== undefined) item.quote_item_id = line.quoteItemId;
    if (line.options.length > 0) item.product_option = { extension_attributes: { custom_options: line.options } };
    return item;
  });
  // Two address ids per order, odd for billing and even for shipping, so orders never share one:
  // order 7 gets 13 and 14, order 8 gets 15 and 16.
  const billing = orderAddress(order.billingAddress, 'billing', order, order.entityId * 2 - 1);
  const shipping = orderAddress(order.shippingAddress, 'shipping', order, order.entityId * 2);
  // Negating 0 would give -0, which strict comparisons such as Object.is tell apart from 0.
  const discount = order.discount === 0 ? 0 : -order.discount;
  // A cancelled order owes nothing although it was not paid; any other unpaid status owes the
  // whole grand total.
  const due = paid || order.status === 'canceled' ? 0 : order.grandTotal;
  // The items array is used twice, at the top level and in the shipping assignment, so a change to
  // an item shows in both places. For quantities 2 and 3, total_item_count is 2 and
  // total_qty_ordered is 5.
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
  // Unpaid orders have no paid amounts at all, not zeros, so readers must expect these keys to be
  // absent.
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
  // Pads but never cuts: 42 becomes 000000042, and an id of ten digits keeps all ten.
  return String(entityId).padStart(9, '0');
}
