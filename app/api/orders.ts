// Sales orders as `orders` and `orders/{id}` return them: the order history lists them and
// order placement reads one by id. Fields the app reads are narrowed; the rest stay as sent.
import { isRecord, textOf } from './wire';

/** One line of an order; `price` and `qty_ordered` stay as the server sends them. */
export type OrderItem = {
  readonly [field: string]: unknown;
  name: string;
  price: unknown;
  qty_ordered: unknown;
  extension_attributes?: unknown;
};

export type OrderRecord = {
  readonly [field: string]: unknown;
  increment_id: string;
  created_at: string;
  status: string;
  base_grand_total: unknown;
  grand_total: unknown;
  items: OrderItem[];
};

function toOrderItem(value: unknown): OrderItem | null {
  if (!isRecord(value)) return null;
  return { ...value, name: textOf(value.name), price: value.price, qty_ordered: value.qty_ordered };
}

/** One order, or null when the value is none. */
export function toOrderRecord(value: unknown): OrderRecord | null {
  if (!isRecord(value)) return null;
  const items = Array.isArray(value.items) ? value.items.map(toOrderItem).filter((i): i is OrderItem => i !== null) : [];
  return {
    ...value,
    increment_id: textOf(value.increment_id),
    created_at: textOf(value.created_at),
    status: textOf(value.status),
    base_grand_total: value.base_grand_total,
    grand_total: value.grand_total,
    items,
  };
}

/** The list reply's `items`; a reply without them holds no orders. */
export function toOrderRecords(data: unknown): OrderRecord[] {
  const items = isRecord(data) ? data.items : undefined;
  return Array.isArray(items) ? items.map(toOrderRecord).filter((o): o is OrderRecord => o !== null) : [];
}

/** The picture's path under the product picture base, or null when the item names none. */
export function productImageOf(item: OrderItem): string | null {
  const attributes = item.extension_attributes;
  const itemData = isRecord(attributes) ? attributes.item_data : undefined;
  const image = isRecord(itemData) ? itemData.product_image : undefined;
  return typeof image === 'string' && image !== '' ? image : null;
}
