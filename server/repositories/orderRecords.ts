// Sales orders in Magento's shape, as the REST routes answer them, and the statuses they take.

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
  /**
   * Left out, not set to null, when a seeded address has no postcode.
   */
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
  /**
   * Only null type-checks here. JSON keeps a null key, so it's still there after storage, while a
   * key set to undefined would vanish.
   */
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

/**
 * The whole object is stored as JSON, and entity_id, increment_id, customer_id, status and
 * created_at are also copied into columns of the orders table. A new field needs no column unless
 * SQL has to filter or sort by it, but records stored earlier will lack it.
 */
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
  /**
   * Compared as text in SQL, so all orders must use one format whose alphabetical order is also
   * the order in time.
   */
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
  /**
   * Unique among the stored orders: inserting a second record with the same value fails.
   */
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
  /**
   * Absent differs from 0 here, and a missing key stays missing through storage and reading.
   */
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
      /**
       * JSON writes these lines out apart from the order's own `items`. Once a record has been
       * read back they are separate objects, so changing a line in one list doesn't change it in
       * the other.
       */
      items: OrderItem[];
    }[];
  };
}

/**
 * stateOfStatus is keyed by this union, so a status added here won't compile until it's given a
 * state there.
 */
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

/**
 * An own-property test is used because `in` would also accept inherited names: 'toString' is
 * refused here, while 'delivered' passes.
 */
export function isOrderStatus(text: string): text is OrderStatus {
  return Object.prototype.hasOwnProperty.call(stateOfStatus, text);
}
