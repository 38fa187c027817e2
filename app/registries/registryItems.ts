// The items of a gift registry: catalogue products carrying the registry's data under
// `extension_attributes.giftr_data`, and the bodies that add and change them.
import { isRecord, textOf } from '../api/wire';
import { amountOf, attributeMap as productAttributes, isSpecialPriceActive, roundedPriceText } from '../prices';

type GiftrData = {
  /** the registry item's own key: the last segment of its path */
  id: number;
  registry_id: number;
  registry_uid: string;
  /** null when the store sent no number */
  qty: number | null;
  qty_received: number | null;
  priority_id: number | null;
  priority_name: string | null;
};

/** One item as the registry screens read it; `product` is the record as received, handed on whole. */
export type RegistryItemProduct = {
  product: Readonly<Record<string, unknown>>;
  id: number;
  sku: string;
  name: string;
  price: unknown;
  /** `custom_attributes` by code */
  attributes: Readonly<Record<string, unknown>>;
  giftr: GiftrData;
};

function attributeMap(list: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (!Array.isArray(list)) return map;
  for (const entry of list) {
    if (isRecord(entry) && typeof entry.attribute_code === 'string') map[entry.attribute_code] = entry.value;
  }
  return map;
}

function toRegistryItem(value: unknown): RegistryItemProduct | null {
  if (!isRecord(value)) return null;
  const extension = isRecord(value.extension_attributes) ? value.extension_attributes : {};
  const data = isRecord(extension.giftr_data) ? extension.giftr_data : {};
  const priorityName = textOf(data.priority_name);
  return {
    product: value,
    id: amountOf(value.id) ?? 0,
    sku: textOf(value.sku),
    name: textOf(value.name),
    price: value.price,
    attributes: attributeMap(value.custom_attributes),
    giftr: {
      id: amountOf(data.id) ?? 0,
      registry_id: amountOf(data.registry_id) ?? 0,
      registry_uid: textOf(data.registry_uid),
      qty: amountOf(data.qty),
      qty_received: amountOf(data.qty_received),
      priority_id: amountOf(data.priority_id),
      priority_name: priorityName === '' ? null : priorityName,
    },
  };
}

/** The reply of `giftr/{uid}/items`: a list of items; anything else reads as none. */
export function registryItemsOf(data: unknown): RegistryItemProduct[] {
  if (!Array.isArray(data)) return [];
  return data.map(toRegistryItem).filter((item): item is RegistryItemProduct => item !== null);
}

/** Bought out: at least as many received as wanted. */
export function isPurchased(giftr: Pick<GiftrData, 'qty' | 'qty_received'>): boolean {
  return giftr.qty !== null && giftr.qty_received !== null && giftr.qty_received >= giftr.qty;
}

/** The two counter tiles: items in the list and items bought out. */
export function registryCounters(items: readonly RegistryItemProduct[]): { inList: number; purchased: number } {
  return { inList: items.length, purchased: items.filter((item) => isPurchased(item.giftr)).length };
}

/**
 * The item rows' price: the special price while it counts by the product page's rule (its
 * dates included), else the price; rounded up to whole pounds, as the product page shows it.
 */
export function registryItemPrice(item: Pick<RegistryItemProduct, 'product'>, now: Date = new Date()): string {
  const { product } = item;
  const special = isSpecialPriceActive(product, now) ? amountOf(productAttributes(product.custom_attributes).special_price) : null;
  const amount = special ?? amountOf(product.price);
  return amount === null ? '' : roundedPriceText(amount);
}

// ---- priorities ----

const PRIORITY_NAMES = Object.freeze({ 1: 'Love to Have', 2: 'Like to Have', 3: 'Nice to Have' } as const);

/** The priority dialog's entries, in its order. */
export const priorityTypes: readonly string[] = [PRIORITY_NAMES[3], PRIORITY_NAMES[2], PRIORITY_NAMES[1]];

/** 1 for "Love to Have", 2 for "Like to Have", 3 for any other label. */
export function priorityIdOf(label: string): 1 | 2 | 3 {
  if (label === PRIORITY_NAMES[1]) return 1;
  if (label === PRIORITY_NAMES[2]) return 2;
  return 3;
}

// ---- quantities ----

/** The most of one product a registry asks for or records as bought. */
export const MAX_REGISTRY_QTY = 9999;

/** A quantity field's text: a whole number, null when blank, or 'not whole' (1e9, 2.5, 3 pcs). */
export type TypedQuantity = number | null | 'not whole';

export function typedQuantity(fieldText: string): TypedQuantity {
  const text = fieldText.trim();
  if (text === '') return null;
  if (!/^[+-]?\d+$/.test(text)) return 'not whole';
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : 'not whole';
}

// ---- bodies ----

export type AddItemBody = {
  registryItem: { registry_id: number; product_id: unknown; priority_id: 1; qty: 1; note: string };
};

/** A product page's add: one wanted, loved most, and no note of the app's making. */
export function addItemBody(registryId: number, productId: unknown): AddItemBody {
  return { registryItem: { registry_id: registryId, product_id: productId, priority_id: 1, qty: 1, note: '' } };
}

export type ItemEdits = { qty: number | null; qty_received: number | null; priority_id: number | null };

export type EditItemBody = {
  registryItem: {
    id: number;
    registry_id: number;
    product_id: number;
    qty: number | null;
    qty_received: number | null;
    priority_id: number | null;
  };
};

export function editItemBody(item: RegistryItemProduct, edits: ItemEdits): EditItemBody {
  return {
    registryItem: {
      id: item.giftr.id,
      registry_id: item.giftr.registry_id,
      product_id: item.id,
      qty: edits.qty,
      qty_received: edits.qty_received,
      priority_id: edits.priority_id,
    },
  };
}
