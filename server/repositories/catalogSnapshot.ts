import type { CategoryRecord, ProductRecord, StockItem, StoredProduct } from './catalogRecords';
import { readCategory, readStoredProduct } from './catalogReaders';
import { FixtureReader } from './fixtureData';
import { plainText, wordsOf } from './plainText';

// What routes read of the catalogue: one snapshot that parses each product once, built from the
// stored rows; the repository builds a new one only when the stored catalogue changes.

export interface SpecialPrice {
  price: number;
  // start of the from-day and end of the to-day, in ms (UTC); null when not set
  from: number | null;
  until: number | null;
}

export interface CatalogProduct {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly price: number;
  readonly status: number;
  readonly visibility: number;
  readonly qty: number;
  readonly isInStock: boolean;
  readonly salableQty: number;
  // the categories the product is assigned to, and their position there
  readonly categoryIds: readonly number[];
  readonly positions: ReadonlyMap<number, number>;
  // those categories and all their ancestors
  readonly categoryClosure: readonly number[];
  readonly attributes: ReadonlyMap<string, string>;
  readonly special: SpecialPrice | null;
  // lower-case words of each searchable text, markup and entities removed
  readonly words: {
    readonly name: readonly string[];
    readonly shortDescription: readonly string[];
    readonly description: readonly string[];
  };
  // the full Magento record; shared by every reply, so never changed
  readonly record: Readonly<ProductRecord>;
}

export interface CatalogCategory {
  readonly id: number;
  readonly record: Readonly<CategoryRecord>;
  // direct children in menu order (position, then id), inactive ones included
  readonly childIds: readonly number[];
  // the stored body of categories/{id}/filters; null for a category without products
  readonly filters: readonly unknown[] | null;
}

export interface CatalogSnapshot {
  // by id
  readonly products: readonly CatalogProduct[];
  readonly categories: readonly CatalogCategory[];
  productBySku(sku: string): CatalogProduct | null;
  productById(id: number): CatalogProduct | null;
  categoryById(id: number): CatalogCategory | null;
}

// "2026-01-01 00:00:00" -> midnight UTC of that day; null when unreadable
function dayStart(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const dayMs = 24 * 60 * 60 * 1000;

function specialPriceOf(attributes: ReadonlyMap<string, string>): SpecialPrice | null {
  const text = attributes.get('special_price');
  if (text === undefined || text.trim() === '' || !Number.isFinite(Number(text))) return null;
  const to = dayStart(attributes.get('special_to_date'));
  return {
    price: Number(text),
    from: dayStart(attributes.get('special_from_date')),
    until: to === null ? null : to + dayMs,
  };
}

// The price a shopper pays now: the special price while its window holds and it is lower.
export function finalPrice(product: CatalogProduct, now: number): number {
  const { special } = product;
  if (special === null) return product.price;
  if (special.from !== null && now < special.from) return product.price;
  if (special.until !== null && now >= special.until) return product.price;
  return Math.min(special.price, product.price);
}

function stockItem(productId: number, qty: number, isInStock: boolean): StockItem {
  return {
    item_id: productId,
    product_id: productId,
    stock_id: 1,
    qty,
    is_in_stock: isInStock,
    is_qty_decimal: false,
    show_default_notification_message: false,
    use_config_min_qty: true,
    min_qty: 0,
    use_config_min_sale_qty: 1,
    min_sale_qty: 1,
    use_config_max_sale_qty: true,
    max_sale_qty: 10000,
    use_config_backorders: true,
    backorders: 0,
    use_config_notify_stock_qty: true,
    notify_stock_qty: 1,
    use_config_qty_increments: true,
    qty_increments: 0,
    use_config_enable_qty_inc: true,
    enable_qty_increments: false,
    use_config_manage_stock: true,
    manage_stock: true,
    low_stock_date: null,
    is_decimal_divided: false,
    stock_status_changed_auto: 0,
  };
}

// the stored rows a snapshot is built from (the catalogue's tables)
export interface ProductRow {
  id: number;
  sku: string;
  name: string;
  price: number;
  status: number;
  visibility: number;
  qty: number;
  is_in_stock: number;
  salable_qty: number;
  record: string;
}

export interface LinkRow {
  product_id: number;
  category_id: number;
  position: number;
}

export interface CategoryRow {
  id: number;
  parent_id: number;
  position: number;
  is_active: number;
  record: string;
  filters: string | null;
}

// What a stored record yields, kept by its JSON text: a reset stores the same texts again, and
// parsing them and reading their descriptions is most of the cost of a new snapshot.
interface ParsedRecord {
  stored: StoredProduct;
  attributes: ReadonlyMap<string, string>;
  special: SpecialPrice | null;
  shortDescription: readonly string[];
  description: readonly string[];
}

let parsedRecords = new Map<string, ParsedRecord>();

function parseRecord(text: string, productId: number): ParsedRecord {
  const reader = new FixtureReader(`products row ${productId}`);
  const stored = readStoredProduct(reader, JSON.parse(text), 'record');
  const attributes = new Map<string, string>();
  for (const { attribute_code, value } of stored.custom_attributes) {
    if (value !== null) attributes.set(attribute_code, value);
  }
  return {
    stored,
    attributes,
    special: specialPriceOf(attributes),
    shortDescription: wordsOf(plainText(attributes.get('short_description') ?? '')),
    description: wordsOf(plainText(attributes.get('description') ?? '')),
  };
}

function buildProduct(
  row: ProductRow,
  parsed: ParsedRecord,
  links: readonly LinkRow[],
  ancestorsOf: (categoryId: number) => readonly number[],
): CatalogProduct {
  const { stored, attributes } = parsed;
  const isInStock = row.is_in_stock === 1;
  const record: ProductRecord = {
    id: row.id,
    sku: row.sku,
    name: row.name,
    attribute_set_id: stored.attribute_set_id,
    price: row.price,
    status: row.status,
    visibility: row.visibility,
    type_id: stored.type_id,
    created_at: stored.created_at,
    updated_at: stored.updated_at,
    weight: stored.weight,
    extension_attributes: {
      website_ids: [1],
      category_links: links.map((link) => ({ position: link.position, category_id: String(link.category_id) })),
      stock_item: stockItem(row.id, row.qty, isInStock),
      ...stored.extension_attributes,
    },
    product_links: stored.product_links,
    options: stored.options,
    media_gallery_entries: stored.media_gallery_entries,
    tier_prices: stored.tier_prices,
    custom_attributes: stored.custom_attributes,
  };
  const categoryIds = links.map((link) => link.category_id);
  const closure = new Set<number>();
  for (const id of categoryIds) for (const ancestor of [id, ...ancestorsOf(id)]) closure.add(ancestor);
  return {
    id: row.id,
    sku: row.sku,
    name: row.name,
    price: row.price,
    status: row.status,
    visibility: row.visibility,
    qty: row.qty,
    isInStock,
    salableQty: row.salable_qty,
    categoryIds,
    positions: new Map(links.map((link) => [link.category_id, link.position])),
    categoryClosure: [...closure],
    attributes,
    special: parsed.special,
    words: { name: wordsOf(row.name), shortDescription: parsed.shortDescription, description: parsed.description },
    record,
  };
}

function buildCategories(rows: readonly CategoryRow[]): CatalogCategory[] {
  const reader = new FixtureReader('categories table');
  const childIds = new Map<number, CategoryRow[]>();
  for (const row of rows) {
    const siblings = childIds.get(row.parent_id) ?? [];
    siblings.push(row);
    childIds.set(row.parent_id, siblings);
  }
  return rows.map((row) => {
    const children = [...(childIds.get(row.id) ?? [])].sort((a, b) => a.position - b.position || a.id - b.id);
    const filters: unknown = row.filters === null ? null : JSON.parse(row.filters);
    return {
      id: row.id,
      record: readCategory(reader, JSON.parse(row.record), `categories row ${row.id}`),
      childIds: children.map((child) => child.id),
      filters: Array.isArray(filters) ? filters : null,
    };
  });
}

export function buildSnapshot(productRows: ProductRow[], linkRows: LinkRow[], categoryRows: CategoryRow[]): CatalogSnapshot {
  const categories = buildCategories(categoryRows);
  const categoryById = new Map(categories.map((category) => [category.id, category]));
  const ancestors = new Map<number, number[]>();
  const ancestorsOf = (id: number): readonly number[] => {
    const known = ancestors.get(id);
    if (known) return known;
    const chain: number[] = [];
    // a broken parent chain ends the walk rather than looping
    for (let at = categoryById.get(id); at && at.record.parent_id !== 0 && chain.length < 32; ) {
      chain.push(at.record.parent_id);
      at = categoryById.get(at.record.parent_id);
    }
    ancestors.set(id, chain);
    return chain;
  };
  const linksOf = new Map<number, LinkRow[]>();
  for (const link of linkRows) {
    const list = linksOf.get(link.product_id) ?? [];
    list.push(link);
    linksOf.set(link.product_id, list);
  }
  const parsed = new Map<string, ParsedRecord>();
  const products = productRows.map((row) => {
    const record = parsedRecords.get(row.record) ?? parseRecord(row.record, row.id);
    parsed.set(row.record, record);
    return buildProduct(row, record, linksOf.get(row.id) ?? [], ancestorsOf);
  });
  // only the texts now stored are kept
  parsedRecords = parsed;
  const bySku = new Map(products.map((product) => [product.sku, product]));
  const byId = new Map(products.map((product) => [product.id, product]));
  return {
    products,
    categories,
    productBySku: (sku) => bySku.get(sku) ?? null,
    productById: (id) => byId.get(id) ?? null,
    categoryById: (id) => categoryById.get(id) ?? null,
  };
}
