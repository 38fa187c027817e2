/*
 * Loads the catalogue seed into SQLite and serves it from memory as linked product and category
 * objects; customers' favourites are kept in a table beside it. Seed files pass through the read
 * functions into rows, and buildSnapshot turns the rows into objects with search words, ancestor
 * categories and special prices worked out. The loaded seed, the generation counter and the
 * parsed-record cache belong to the module, so repositories made in one process share them. The
 * catalogue must be seeded before snapshot() finds data and before the wishlist, whose seeding
 * looks products up by SKU.
 */
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { fixturesDir, seedDir } from '../paths';
import { FixtureReader, isRecord, type JsonRecord, readJsonFile } from './fixtureData';
import { defineRepository } from './types';

// The catalogue: products, categories, their links, the filter lists and the home payload, loaded
// from server/seed/catalog/ at every start and reset. Reads go through one snapshot that parses
// each product once; the snapshot is rebuilt only when the stored catalogue changes.

// ---- wire shapes (Magento's) ----

export interface ProductAttribute {
  attribute_code: string;
  // texts in the store; the storefront search names a missing special price with null
  value: string | null;
}

export interface CategoryLink {
  position: number;
  /**
   * A text on the wire, though the tables and CatalogProduct use numbers; buildProduct converts
   * it.
   */
  category_id: string;
}

/**
 * Built by stockItem, where only the ids, qty and is_in_stock differ between products. The rest is
 * constant.
 */
export interface StockItem {
  item_id: number;
  product_id: number;
  stock_id: number;
  qty: number;
  is_in_stock: boolean;
  is_qty_decimal: boolean;
  show_default_notification_message: boolean;
  use_config_min_qty: boolean;
  min_qty: number;
  /**
   * A number here, unlike the other use_config fields, which are booleans.
   */
  use_config_min_sale_qty: number;
  min_sale_qty: number;
  use_config_max_sale_qty: boolean;
  max_sale_qty: number;
  use_config_backorders: boolean;
  backorders: number;
  use_config_notify_stock_qty: boolean;
  notify_stock_qty: number;
  use_config_qty_increments: boolean;
  qty_increments: number;
  use_config_enable_qty_inc: boolean;
  enable_qty_increments: boolean;
  use_config_manage_stock: boolean;
  manage_stock: boolean;
  low_stock_date: null;
  is_decimal_divided: boolean;
  stock_status_changed_auto: number;
}

export interface ProductExtension {
  website_ids: number[];
  category_links: CategoryLink[];
  stock_item: StockItem;
  brand_data: unknown[];
  additional_information: unknown[];
  video_content: unknown[];
}

export interface ProductRecord {
  id: number;
  sku: string;
  name: string;
  attribute_set_id: number;
  price: number;
  status: number;
  visibility: number;
  type_id: string;
  created_at: string;
  updated_at: string;
  weight: number;
  extension_attributes: ProductExtension;
  product_links: unknown[];
  options: unknown[];
  media_gallery_entries: unknown[];
  tier_prices: unknown[];
  custom_attributes: ProductAttribute[];
}

export interface CategoryRecord {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  /**
   * Taken from the seed as it stands. It is not worked out from the parent ids, so it can differ
   * from CatalogCategory.childIds, which is.
   */
  children: string;
  product_count: number;
  include_in_menu: boolean;
  url_key: string;
  url_path: string;
  created_at: string;
  updated_at: string;
  image?: string;
  custom_attributes: ProductAttribute[];
}

// ---- what routes read ----

export interface SpecialPrice {
  price: number;
  // start of the from-day and end of the to-day, in ms (UTC); null when not set
  from: number | null;
  /**
   * Exclusive: the first millisecond at which the special price no longer holds.
   */
  until: number | null;
}

/**
 * One product as the routes use it: table columns and derived data at the top level, the complete
 * reply body in record. Numbers such as price and qty appear in both places and come from the same
 * row, so they agree within a snapshot.
 */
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
  /**
   * Category id to position. Holds the directly assigned categories only, so an ancestor taken
   * from categoryClosure may have no entry.
   */
  readonly positions: ReadonlyMap<number, number>;
  // those categories and all their ancestors
  readonly categoryClosure: readonly number[];
  /**
   * Attribute code to text. Attributes whose value is null are left out, and when a code occurs
   * twice the last one wins; record.custom_attributes still has them all.
   */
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

/**
 * A view of the catalogue at one generation. The lookups give null for an unknown key, and a
 * snapshot already handed out keeps its contents after a reset, so fetch it anew for each use
 * instead of holding on to it.
 */
export interface CatalogSnapshot {
  // by id
  readonly products: readonly CatalogProduct[];
  readonly categories: readonly CatalogCategory[];
  productBySku(sku: string): CatalogProduct | null;
  productById(id: number): CatalogProduct | null;
  categoryById(id: number): CatalogCategory | null;
}

export interface CatalogRepository {
  snapshot(): CatalogSnapshot;
  // the body of screen/home, as the seed gives it
  home(): unknown;
}

// ---- seed ----

export const catalogSeedDir: string = path.join(seedDir, 'catalog');

/**
 * A seed product split into what goes into the JSON column and what gets columns or link rows of
 * its own.
 */
interface SeedProduct {
  // the record as stored in the JSON column: everything but stock and category links
  stored: StoredProduct;
  qty: number;
  isInStock: boolean;
  salableQty: number;
  categoryIds: number[];
}

/**
 * website_ids, category_links and stock_item are cut from the type because buildProduct makes them
 * again from the columns and link rows. Storing them as well would give two sources for the same
 * facts.
 */
type StoredProduct = Omit<ProductRecord, 'extension_attributes'> & {
  extension_attributes: Pick<ProductExtension, 'brand_data' | 'additional_information' | 'video_content'>;
};

interface SeedCatalog {
  products: SeedProduct[];
  categories: CategoryRecord[];
  filters: Map<number, unknown[]>;
  home: unknown;
}

/**
 * An absent or null list counts as empty. A null value is kept, but a number or boolean is
 * refused, since attribute values are texts even where they hold a price. The narrowing of raw
 * below relies on fail not returning.
 */
function readAttributes(reader: FixtureReader, value: unknown, what: string): ProductAttribute[] {
  return reader.list(value ?? [], what).map((entry, index) => {
    const attribute = reader.record(entry, `${what}[${index}]`);
    const raw = attribute.value;
    if (raw !== null && typeof raw !== 'string') reader.fail(`${what}[${index}].value must be a text`);
    return { attribute_code: reader.text(attribute, 'attribute_code', `${what}[${index}]`), value: raw };
  });
}

/**
 * Accepts fractions and negative numbers, and does not convert numeric texts: 12.5 passes, "12.5"
 * fails.
 */
function readNumber(reader: FixtureReader, record: JsonRecord, key: string, what: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : reader.fail(`${what}.${key} must be a number`);
}

function readBoolean(reader: FixtureReader, record: JsonRecord, key: string, what: string): boolean {
  const value = record[key];
  return typeof value === 'boolean' ? value : reader.fail(`${what}.${key} must be true or false`);
}

/**
 * Copies the list, so the result can be kept or handed on without sharing its array with the
 * parsed input. The items themselves are still shared and unchecked.
 */
function listOrEmpty(reader: FixtureReader, value: unknown, what: string): unknown[] {
  return value === undefined || value === null ? [] : [...reader.list(value, what)];
}

// The static part of a product, from the seed file or from the JSON column (both are read as unknown).
function readStoredProduct(reader: FixtureReader, value: unknown, what: string): StoredProduct {
  const record = reader.record(value, what);
  // With no usable extension_attributes the three lists below come out empty instead of failing
  // the product.
  const extension = isRecord(record.extension_attributes) ? record.extension_attributes : {};
  return {
    id: reader.integer(record, 'id', what),
    sku: reader.text(record, 'sku', what),
    name: reader.text(record, 'name', what),
    attribute_set_id: reader.integer(record, 'attribute_set_id', what),
    price: readNumber(reader, record, 'price', what),
    status: reader.integer(record, 'status', what),
    visibility: reader.integer(record, 'visibility', what),
    type_id: reader.text(record, 'type_id', what),
    created_at: reader.text(record, 'created_at', what),
    updated_at: reader.text(record, 'updated_at', what),
    weight: readNumber(reader, record, 'weight', what),
    extension_attributes: {
      brand_data: listOrEmpty(reader, extension.brand_data, `${what}.extension_attributes.brand_data`),
      additional_information: listOrEmpty(
        reader,
        extension.additional_information,
        `${what}.extension_attributes.additional_information`,
      ),
      video_content: listOrEmpty(reader, extension.video_content, `${what}.extension_attributes.video_content`),
    },
    product_links: listOrEmpty(reader, record.product_links, `${what}.product_links`),
    options: listOrEmpty(reader, record.options, `${what}.options`),
    media_gallery_entries: listOrEmpty(reader, record.media_gallery_entries, `${what}.media_gallery_entries`),
    tier_prices: listOrEmpty(reader, record.tier_prices, `${what}.tier_prices`),
    custom_attributes: readAttributes(reader, record.custom_attributes, `${what}.custom_attributes`),
  };
}

function readSeedProducts(file: string): SeedProduct[] {
  const reader = new FixtureReader(file);
  return reader.list(readJsonFile(file), 'products').map((item, index) => {
    const what = `products[${index}]`;
    const record = reader.record(item, what);
    // Stock is required for a seed product, but readStoredProduct does not pick it up. It
    // therefore never reaches the JSON column.
    const stock = reader.record(record.stock, `${what}.stock`);
    // The order of these ids has no effect on positions. Those come from the order of the
    // products, when seed() numbers the links.
    const categoryIds = reader
      .list(record.category_ids, `${what}.category_ids`)
      .map((id, at): number =>
        typeof id === 'number' && Number.isInteger(id) ? id : reader.fail(`${what}.category_ids[${at}]: not an id`),
      );
    return {
      stored: readStoredProduct(reader, record, what),
      qty: readNumber(reader, stock, 'qty', `${what}.stock`),
      isInStock: readBoolean(reader, stock, 'is_in_stock', `${what}.stock`),
      salableQty: readNumber(reader, record, 'salable_qty', what),
      categoryIds,
    };
  });
}

/**
 * Serves both the seed file and the JSON column, so what seed() writes with JSON.stringify must
 * pass these same checks when buildCategories reads it back. A new required field has to be in the
 * seed before it is added here.
 */
function readCategory(reader: FixtureReader, value: unknown, what: string): CategoryRecord {
  const record = reader.record(value, what);
  const category: CategoryRecord = {
    id: reader.integer(record, 'id', what),
    parent_id: reader.integer(record, 'parent_id', what),
    name: reader.text(record, 'name', what),
    is_active: readBoolean(reader, record, 'is_active', what),
    position: reader.integer(record, 'position', what),
    level: reader.integer(record, 'level', what),
    children: reader.text(record, 'children', what),
    product_count: reader.integer(record, 'product_count', what),
    include_in_menu: readBoolean(reader, record, 'include_in_menu', what),
    url_key: reader.text(record, 'url_key', what),
    url_path: reader.text(record, 'url_path', what),
    created_at: reader.text(record, 'created_at', what),
    updated_at: reader.text(record, 'updated_at', what),
    custom_attributes: readAttributes(reader, record.custom_attributes, `${what}.custom_attributes`),
  };
  const image = reader.optionalText(record, 'image', what);
  // The key is set only when there is an image, so the reply leaves it out otherwise.
  if (image !== null) category.image = image;
  return category;
}

function readSeedFilters(file: string): Map<number, unknown[]> {
  const reader = new FixtureReader(file);
  const filters = new Map<number, unknown[]>();
  for (const [key, list] of Object.entries(reader.record(readJsonFile(file), 'filters'))) {
    // JSON object keys are texts. Digits only are let through, because Number() would also take ""
    // as 0 or "1e3" as 1000 and file the list under a wrong category.
    if (!/^\d+$/.test(key)) reader.fail(`filters: "${key}" is not a category id`);
    filters.set(Number(key), [...reader.list(list, `filters.${key}`)]);
  }
  return filters;
}

/**
 * Reads the four files together; a failing check in the first three throws, so no partly read
 * catalogue is returned. home.json is only parsed, and its shape is not checked.
 */
function readSeedCatalog(dir: string): SeedCatalog {
  const categoriesFile = path.join(dir, 'categories.json');
  const reader = new FixtureReader(categoriesFile);
  return {
    products: readSeedProducts(path.join(dir, 'products.json')),
    categories: reader
      .list(readJsonFile(categoriesFile), 'categories')
      .map((item, index) => readCategory(reader, item, `categories[${index}]`)),
    filters: readSeedFilters(path.join(dir, 'filters.json')),
    home: readJsonFile(path.join(dir, 'home.json')),
  };
}

// the files are large: read them once per process, not at every reset
let seedCatalog: SeedCatalog | null = null;
function loadSeedCatalog(): SeedCatalog {
  // The assignment happens only after a complete read, so a failed load leaves null behind and the
  // next call tries again. Later edits to the files are not seen until the process restarts.
  seedCatalog ??= readSeedCatalog(catalogSeedDir);
  return seedCatalog;
}

// each seeding gets a new number, so every open snapshot sees that it is stale
let seedGeneration = 0;

// ---- derived data ----

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  hellip: '…',
};

/**
 * Decodes one level in a single pass: "&amp;lt;" becomes "&lt;", not "<". Names missing from
 * namedEntities stay as written, which also lets plainText reach a point where nothing changes.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

// Descriptions come as markup, some of it entity-encoded twice: peel until plain text.
export function plainText(html: string): string {
  let text = html;
  // Four rounds at most, ending early once a round changes nothing. For "&amp;lt;b&amp;gt;Hi" the
  // first round gives "&lt;b&gt;Hi", the second decodes that to "<b>Hi" and strips it to " Hi",
  // and the third finds nothing to do.
  for (let round = 0; round < 4; round += 1) {
    // Tags go before decoding and again after it, since decoding can bring new ones to light. Each
    // is replaced by a space, not by nothing, so "one<br>two" stays two words.
    const next = decodeEntities(text.replace(/<[^>]*>/g, ' ')).replace(/<[^>]*>/g, ' ');
    if (next === text) break;
    text = next;
  }
  return text;
}

// Words in any script (Arabic included), lower-case, with their marks.
export function wordsOf(text: string): string[] {
  // NFKC first brings different encodings of the same letter or digit to one form, so full-width
  // "ＡＢ１" and "ab1" match. Anything but letters, numbers and marks separates words: "Size XL-2"
  // gives size, xl and 2. Text without words gives an empty list. A search has to split its query
  // the same way for the words to compare equal.
  return text.normalize('NFKC').toLowerCase().match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
}

// "2026-01-01 00:00:00" -> midnight UTC of that day; null when unreadable
function dayStart(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  // Date.UTC counts months from 0, hence the minus 1. The time of day in the text is ignored.
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const dayMs = 24 * 60 * 60 * 1000;

function specialPriceOf(attributes: ReadonlyMap<string, string>): SpecialPrice | null {
  const text = attributes.get('special_price');
  // The blank test is needed because Number('') is 0, which would turn an empty attribute into a
  // special price of zero. No special price at all is null, and the dates are then not looked at.
  if (text === undefined || text.trim() === '' || !Number.isFinite(Number(text))) return null;
  // The to-day itself still counts, so the end is one day later: "2026-01-31 00:00:00" gives an
  // until of 2026-02-01 00:00 UTC. A missing or unreadable date leaves that side of the window
  // open.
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

/**
 * The item id is simply the product id, as there is one stock and so one stock item for each
 * product.
 */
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

// ---- rows ----

interface ProductRow {
  id: number;
  sku: string;
  name: string;
  price: number;
  status: number;
  visibility: number;
  qty: number;
  /**
   * SQLite has no boolean type, so this is 1 or 0; buildProduct compares it with 1.
   */
  is_in_stock: number;
  salable_qty: number;
  /**
   * JSON text of a StoredProduct. It is also the key of the parsed-record cache, so it is compared
   * character by character.
   */
  record: string;
}

interface LinkRow {
  product_id: number;
  category_id: number;
  position: number;
}

interface CategoryRow {
  id: number;
  parent_id: number;
  position: number;
  is_active: number;
  record: string;
  /**
   * JSON text of the filter list, or null when the seed has no list for the category.
   */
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

/**
 * Keyed by the whole JSON text, so a changed record can never meet an outdated entry. Repositories
 * made from different databases share this map and the parsed objects in it, which is one more
 * reason not to change them.
 */
let parsedRecords = new Map<string, ParsedRecord>();

/**
 * productId only names the row in error messages; the result depends on the text alone, as the
 * cache requires. Anything drawn from other columns, such as the words of the name or the stock,
 * belongs in buildProduct instead.
 */
function parseRecord(text: string, productId: number): ParsedRecord {
  const reader = new FixtureReader(`products row ${productId}`);
  const stored = readStoredProduct(reader, JSON.parse(text), 'record');
  const attributes = new Map<string, string>();
  for (const { attribute_code, value } of stored.custom_attributes) {
    // Dropping nulls here lets a plain get() answer undefined both for a missing attribute and for
    // one without a value.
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

/**
 * Joins a row, its parsed record and its links. Where the row has a column, the column is used and
 * the copy inside the JSON text is ignored, so a changed price or stock shows up without rewriting
 * the record. The arrays from parsed are passed on without copying, and successive snapshots can
 * therefore share them.
 */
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
  // In category id order, as the link query sorts them, not in the order of the seed.
  const categoryIds = links.map((link) => link.category_id);
  const closure = new Set<number>();
  // The set removes ancestors shared by several categories. If 12 and 14 both sit under 5, which
  // sits under 1, a product in both gets 12, 5, 1, 14.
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

/**
 * Two passes: the first groups rows by parent, the second builds each category with its children.
 * Grouping first means a child may come before or after its parent in rows.
 */
function buildCategories(rows: readonly CategoryRow[]): CatalogCategory[] {
  const reader = new FixtureReader('categories table');
  const childIds = new Map<number, CategoryRow[]>();
  for (const row of rows) {
    const siblings = childIds.get(row.parent_id) ?? [];
    siblings.push(row);
    childIds.set(row.parent_id, siblings);
  }
  return rows.map((row) => {
    // Sorts a copy by position, and by id where positions are equal, so the menu order is the same
    // on each build.
    const children = [...(childIds.get(row.id) ?? [])].sort((a, b) => a.position - b.position || a.id - b.id);
    // The column holds JSON text, so it is parsed before use. Anything other than an array ends up
    // as null, while an empty array stays an empty array.
    const filters: unknown = row.filters === null ? null : JSON.parse(row.filters);
    return {
      id: row.id,
      record: readCategory(reader, JSON.parse(row.record), `categories row ${row.id}`),
      childIds: children.map((child) => child.id),
      filters: Array.isArray(filters) ? filters : null,
    };
  });
}

/**
 * Builds categories first, because the ancestor walk for the products needs them. Products keep
 * the order of productRows, and each lookup map points at the same objects as the lists.
 */
function buildSnapshot(productRows: ProductRow[], linkRows: LinkRow[], categoryRows: CategoryRow[]): CatalogSnapshot {
  const categories = buildCategories(categoryRows);
  const categoryById = new Map(categories.map((category) => [category.id, category]));
  // Chains already walked, by category id. Many products share a category, so each chain is worked
  // out once per snapshot.
  const ancestors = new Map<number, number[]>();
  const ancestorsOf = (id: number): readonly number[] => {
    const known = ancestors.get(id);
    if (known) return known;
    // Nearest parent first, without the category itself. For 12 under 5 under 1, where 1 has
    // parent 0, the chain is 5, 1. An unknown category gives an empty chain.
    const chain: number[] = [];
    // a broken parent chain ends the walk rather than looping
    for (let at = categoryById.get(id); at && at.record.parent_id !== 0 && chain.length < 32; ) {
      // The parent id is added before the parent is looked up, so a parent with no row of its own
      // still appears once and then ends the walk. In a loop of parents the limit of 32 entries
      // stops it, and the closure set removes the repeats.
      chain.push(at.record.parent_id);
      at = categoryById.get(at.record.parent_id);
    }
    ancestors.set(id, chain);
    return chain;
  };
  // Groups the links in one pass, so no product needs a query of its own. A product without links
  // gets an empty list below.
  const linksOf = new Map<number, LinkRow[]>();
  for (const link of linkRows) {
    const list = linksOf.get(link.product_id) ?? [];
    list.push(link);
    linksOf.set(link.product_id, list);
  }
  // Collects the entries used in this build. Swapping the maps afterwards, rather than adding to
  // the old one, keeps the cache from growing with texts that are no longer stored.
  const parsed = new Map<string, ParsedRecord>();
  const products = productRows.map((row) => {
    // After a reset with unchanged seed data each text is found here and nothing is parsed again.
    // A record that fails its checks throws, and the old cache then stays in place.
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

export const catalogRepository = defineRepository<CatalogRepository>({
  name: 'catalog',
  tables: ['catalog_state', 'categories', 'products', 'product_categories'],
  schema: `
    CREATE TABLE catalog_state (
      generation INTEGER NOT NULL
    );
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER NOT NULL,
      position INTEGER NOT NULL,
      level INTEGER NOT NULL,
      is_active INTEGER NOT NULL,
      url_key TEXT NOT NULL,
      record TEXT NOT NULL,
      filters TEXT
    );
    CREATE INDEX categories_by_parent ON categories(parent_id, position);
    CREATE TABLE products (
      id INTEGER PRIMARY KEY,
      sku TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      price REAL NOT NULL,
      status INTEGER NOT NULL,
      visibility INTEGER NOT NULL,
      qty REAL NOT NULL,
      is_in_stock INTEGER NOT NULL,
      salable_qty REAL NOT NULL,
      record TEXT NOT NULL
    );
    CREATE TABLE product_categories (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      PRIMARY KEY (product_id, category_id)
    );
    CREATE INDEX product_categories_by_category ON product_categories(category_id, position);
  `,

  // Writes categories, then products, then links, so both sides of a link exist when its foreign
  // keys are checked. The tables must be empty beforehand, since the ids come from the seed and a
  // leftover row with the same id makes the insert throw.
  seed(db: Database): void {
    const seed = loadSeedCatalog();
    const insertCategory = db.prepare(
      `INSERT INTO categories (id, parent_id, position, level, is_active, url_key, record, filters)
       VALUES (@id, @parentId, @position, @level, @isActive, @urlKey, @record, @filters)`,
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (id, sku, name, price, status, visibility, qty, is_in_stock, salable_qty, record)
       VALUES (@id, @sku, @name, @price, @status, @visibility, @qty, @isInStock, @salableQty, @record)`,
    );
    const insertLink = db.prepare(
      'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
    );
    for (const category of seed.categories) {
      // Undefined means the seed has no list for this category and is stored as NULL. An empty
      // list is stored as "[]" and stays distinct from it.
      const filters = seed.filters.get(category.id);
      insertCategory.run({
        id: category.id,
        parentId: category.parent_id,
        position: category.position,
        level: category.level,
        isActive: category.is_active ? 1 : 0,
        urlKey: category.url_key,
        record: JSON.stringify(category),
        filters: filters === undefined ? null : JSON.stringify(filters),
      });
    }
    // a product's position in a category is its place among that category's products in the seed
    const nextPosition = new Map<number, number>();
    for (const product of seed.products) {
      // stored is only read here. It belongs to the seed kept in memory, which the next reset uses
      // again.
      const { stored } = product;
      insertProduct.run({
        id: stored.id,
        sku: stored.sku,
        name: stored.name,
        price: stored.price,
        status: stored.status,
        visibility: stored.visibility,
        qty: product.qty,
        isInStock: product.isInStock ? 1 : 0,
        salableQty: product.salableQty,
        record: JSON.stringify(stored),
      });
      for (const categoryId of product.categoryIds) {
        // Counts from 1 in each category. If the first and fourth products are the only ones in
        // category 7, they get positions 1 and 2 there. Reordering products in the seed therefore
        // reorders category listings.
        const position = (nextPosition.get(categoryId) ?? 0) + 1;
        nextPosition.set(categoryId, position);
        // The pair of ids is the primary key, so a category listed twice for one product makes the
        // seeding throw.
        insertLink.run(stored.id, categoryId, position);
      }
    }
    seedGeneration += 1;
    // snapshot() reads a single row from this table, so there must be just one; it relies on the
    // table having been emptied before seeding.
    db.prepare('INSERT INTO catalog_state (generation) VALUES (?)').run(seedGeneration);
  },

  // The statements are prepared once, at creation. Preparing one fails when its table does not
  // exist, so the schema has to be in place first.
  create(db: Database): CatalogRepository {
    const generationNow = db.prepare<[], { generation: number }>('SELECT generation FROM catalog_state LIMIT 1');
    const allProducts = db.prepare<[], ProductRow>('SELECT * FROM products ORDER BY id');
    const allLinks = db.prepare<[], LinkRow>(
      'SELECT product_id, category_id, position FROM product_categories ORDER BY product_id, category_id',
    );
    const allCategories = db.prepare<[], CategoryRow>(
      'SELECT id, parent_id, position, is_active, record, filters FROM categories ORDER BY id',
    );
    // Belongs to this repository, unlike the parsed records, which the module shares.
    let cached: { generation: number; snapshot: CatalogSnapshot } | null = null;
    return {
      snapshot() {
        // Read on each call, which keeps the check to one small query. Without a row the
        // generation counts as 0, which seeding never writes, as it starts at 1.
        const generation = generationNow.get()?.generation ?? 0;
        // Only the generation is compared. A statement that changes products, links or categories
        // without changing catalog_state goes unnoticed, and callers keep getting the old
        // snapshot. The first call finds cached null and so builds too.
        if (cached?.generation !== generation) {
          // better-sqlite3 runs queries synchronously, so no other code of this process gets
          // between the three reads. If building throws, cached keeps its earlier value and the
          // next call tries again.
          cached = { generation, snapshot: buildSnapshot(allProducts.all(), allLinks.all(), allCategories.all()) };
        }
        return cached.snapshot;
      },
      // Comes from the seed in memory, not from the database, and is the same object on each call.
      // A caller that changed it would change later replies, even after a reset.
      home: () => loadSeedCatalog().home,
    };
  },
});

// ---- favourites ----

export interface WishlistRow {
  id: number;
  customer_id: number;
  product_id: number;
  qty: number;
  added_at: string;
}

export interface WishlistRepository {
  // the customer's favourites in the order they were added
  itemsOf(customerId: number): WishlistRow[];
  // adds the product once; a second add changes nothing
  add(customerId: number, productId: number, addedAt: string): void;
  // removes one of the customer's own favourites; false when it is not theirs or not there
  remove(customerId: number, itemId: number): boolean;
}

const favoritesFixture = path.join(fixturesDir, 'favorites.json');

interface SeedFavorite {
  customerId: number;
  sku: string;
  addedAt: string;
}

/**
 * Favourites name their product by SKU, not by id; the SKU is resolved when seeding, against the
 * products then in the table.
 */
function readSeedFavorites(): SeedFavorite[] {
  const reader = new FixtureReader(favoritesFixture);
  const root = reader.record(readJsonFile(favoritesFixture), 'the file');
  return reader.list(root.favorites, 'favorites').map((item, index) => {
    const what = `favorites[${index}]`;
    const favorite = reader.record(item, what);
    return {
      customerId: reader.integer(favorite, 'customer_id', what),
      sku: reader.text(favorite, 'sku', what),
      addedAt: reader.text(favorite, 'added_at', what),
    };
  });
}

// The seeded favourites (fixtures/favorites.json); the table follows the customers and the catalogue.
export const wishlistRepository = defineRepository<WishlistRepository>({
  name: 'wishlist',
  tables: ['wishlist_items'],
  schema: `
    CREATE TABLE wishlist_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      qty REAL NOT NULL DEFAULT 1,
      added_at TEXT NOT NULL,
      UNIQUE (customer_id, product_id)
    );
  `,

  seed(db: Database): void {
    const productId = db.prepare<[string], { id: number }>('SELECT id FROM products WHERE sku = ?');
    const insert = db.prepare('INSERT INTO wishlist_items (customer_id, product_id, added_at) VALUES (?, ?, ?)');
    for (const favorite of readSeedFavorites()) {
      // An unknown SKU stops the seeding with the name of the file and the SKU, rather than
      // leaving out the favourite unnoticed.
      const product = productId.get(favorite.sku);
      if (product === undefined) throw new Error(`${favoritesFixture}: no product ${favorite.sku}`);
      // qty is not given, so the column default of 1 applies. This is a plain insert, unlike the
      // one in add(), so the same favourite listed twice in the file is an error.
      insert.run(favorite.customerId, product.id, favorite.addedAt);
    }
  },

  create(db: Database): WishlistRepository {
    // Ids come from AUTOINCREMENT and only grow, without reusing those of deleted rows. Sorting by
    // id therefore gives the order of adding, whatever added_at says.
    const itemsOf = db.prepare<[number], WishlistRow>('SELECT * FROM wishlist_items WHERE customer_id = ? ORDER BY id');
    // The UNIQUE pair of customer and product is what makes a second add do nothing: the first row
    // keeps its id, date and place in the list. OR IGNORE does not cover foreign keys, so an
    // unknown customer or product is not skipped by it.
    const add = db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO wishlist_items (customer_id, product_id, added_at) VALUES (?, ?, ?)',
    );
    // The customer id is part of the condition, so ownership is checked and the row deleted in one
    // statement.
    const remove = db.prepare<[number, number]>('DELETE FROM wishlist_items WHERE id = ? AND customer_id = ?');
    return {
      itemsOf: (customerId) => itemsOf.all(customerId),
      add(customerId, productId, addedAt) {
        add.run(customerId, productId, addedAt);
      },
      // The statement takes the item id first, the reverse of this function's parameters; both are
      // numbers, so the compiler would not notice a swap. changes is 1 when the row was deleted
      // and 0 otherwise, whether the item is missing or belongs to someone else.
      remove: (customerId, itemId) => remove.run(itemId, customerId).changes > 0,
    };
  },
});
