import path from 'node:path';

import { seedDir } from '../paths';
import { readCategory, readStoredProduct } from './catalogReaders';
import type { CategoryRecord, ProductAttribute, StoredProduct } from './catalogRecords';
import { FixtureReader, readJsonFile } from './fixtureData';

// The catalogue's seed: server/seed/catalog/, written by scripts/seed-catalog.ts.

export const catalogSeedDir: string = path.join(seedDir, 'catalog');

// A product as products.json holds it: the stored record (lists left out read as empty), with its
// stock and categories beside it.
export interface SeedProductRecord extends Omit<StoredProduct, 'tier_prices'> {
  tier_prices?: unknown[];
  category_ids: number[];
  stock: { qty: number; is_in_stock: boolean };
  salable_qty: number;
}

// A category as categories.json holds it: the root categories have no attributes.
export type SeedCategoryRecord = Omit<CategoryRecord, 'custom_attributes'> & { custom_attributes?: ProductAttribute[] };

interface SeedProduct {
  // the record as stored in the JSON column: everything but stock and category links
  stored: StoredProduct;
  qty: number;
  isInStock: boolean;
  salableQty: number;
  categoryIds: number[];
}

interface SeedCatalog {
  products: SeedProduct[];
  categories: CategoryRecord[];
  filters: Map<number, unknown[]>;
  home: unknown;
}

function readSeedProducts(file: string): SeedProduct[] {
  const reader = new FixtureReader(file);
  return reader.list(readJsonFile(file), 'products').map((item, index) => {
    const what = `products[${index}]`;
    const record = reader.record(item, what);
    const stock = reader.record(record.stock, `${what}.stock`);
    const categoryIds = reader
      .list(record.category_ids, `${what}.category_ids`)
      .map((id, at): number =>
        typeof id === 'number' && Number.isInteger(id) ? id : reader.fail(`${what}.category_ids[${at}]: not an id`),
      );
    return {
      stored: readStoredProduct(reader, record, what),
      qty: reader.number(stock, 'qty', `${what}.stock`),
      isInStock: reader.boolean(stock, 'is_in_stock', `${what}.stock`),
      salableQty: reader.number(record, 'salable_qty', what),
      categoryIds,
    };
  });
}

function readSeedFilters(file: string): Map<number, unknown[]> {
  const reader = new FixtureReader(file);
  const filters = new Map<number, unknown[]>();
  for (const [key, list] of Object.entries(reader.record(readJsonFile(file), 'filters'))) {
    if (!/^\d+$/.test(key)) reader.fail(`filters: "${key}" is not a category id`);
    filters.set(Number(key), [...reader.list(list, `filters.${key}`)]);
  }
  return filters;
}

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
export function loadSeedCatalog(): SeedCatalog {
  seedCatalog ??= readSeedCatalog(catalogSeedDir);
  return seedCatalog;
}
