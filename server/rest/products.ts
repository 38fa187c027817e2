/*
 * Serves three admin GET routes that answer from the catalogue snapshot: two searches and a lookup
 * by sku. Both searches turn the raw query into criteria; the plain one hands the work to
 * `searchRecords` with `readProductField` as its reader, while the storefront one runs its own
 * steps in `storefrontSearch`. Those steps go from visibility through filters, text scoring and
 * sorting to paging, and their order matters because scoring fills a map that the sort reads. The
 * search works on snapshot products, and only the chosen page is turned into plain records. The
 * raw query then goes along with the result into the step that shapes the answer's fields.
 */
import { Type } from 'typebox';

import type { ProductRecord } from '../repositories/catalogRecords';
import { type CatalogProduct, type CatalogSnapshot, finalPrice } from '../repositories/catalogSnapshot';
import { wordsOf } from '../repositories/plainText';
import {
  productNotFound,
  queryValue,
  rawQueryOf,
  RESOURCE_PRODUCTS,
  recordWithFields,
  warmCatalogSnapshot,
  withFields,
} from './catalog';
import { invalidFieldValue } from './errors';
import { noQuerySchema, searchQuerySchema, type TypedFastify } from './schemas';
import {
  echoSearchCriteria,
  type FilterGroup,
  filterRecords,
  parseSearchCriteria,
  searchRecords,
  type SearchCriteria,
  type SearchCriteriaEcho,
  sortRecords,
  type SortOrder,
} from './searchCriteria';

// The two product searches: `products` (the REST product search over every product) and
// `products_search` (the storefront's: only what a shopper may see, pages from 0, text search).

const topLevelFields = new Set([
  'sku',
  'name',
  'price',
  'status',
  'visibility',
  'type_id',
  'created_at',
  'updated_at',
  'attribute_set_id',
  'weight',
]);

// Fields of `products`: the record's own, `qty` from stock, `category_id` for any assigned
// category, and every custom attribute by its code.
export function readProductField(product: CatalogProduct, field: string): unknown {
  // These names are answered from the product itself before anything else is tried, so a custom
  // attribute with the code `qty` could not be read through here. The category names return the
  // whole list, not one id.
  switch (field) {
    case 'id':
    case 'entity_id':
      return product.id;
    case 'qty':
      return product.qty;
    case 'category_id':
    case 'category_ids':
      return product.categoryIds;
  }
  // The record's own fields win over custom attributes of the same code, such as `weight`.
  if (topLevelFields.has(field)) return Reflect.get(product.record, field);
  return product.attributes.get(field);
}

// ---- storefront search ----

export type RequestName = 'catalog_view_container' | 'quick_search_container';

// a category page shows what is visible in the catalogue, a search what is visible in search
const visibleIn: Readonly<Record<RequestName, ReadonlySet<number>>> = {
  catalog_view_container: new Set([2, 4]),
  quick_search_container: new Set([3, 4]),
};

/**
 * The compiler does not check the body of a type guard, so a name added to `RequestName` must be
 * added here by hand as well as to `visibleIn`.
 */
function isRequestName(text: string): text is RequestName {
  return text === 'catalog_view_container' || text === 'quick_search_container';
}

function startsAnyWord(words: readonly string[], word: string): boolean {
  return words.some((candidate) => candidate.startsWith(word));
}

/**
 * Slides the term along the words and compares whole words: [tea, pot] is found in [red, tea, pot]
 * at 1. A term longer than the words never enters the loop and gives false.
 */
function holdsInOrder(words: readonly string[], term: readonly string[]): boolean {
  for (let at = 0; at + term.length <= words.length; at += 1) {
    if (term.every((word, offset) => words[at + offset] === word)) return true;
  }
  return false;
}

// How well a product answers the words of a search: every word must start a word of the name or
// of a description; the name weighs most, and the whole term in the name most of all.
// null when some word is found nowhere.
export function relevanceOf(term: readonly string[], words: CatalogProduct['words']): number | null {
  // Without this an empty term would pass the loop untouched and count as a match for any product.
  if (term.length === 0) return null;
  let score = 0;
  for (const word of term) {
    let weight = 0;
    // The strongest place is tried first and only that one counts. For a name [electric, kettle],
    // the term [electric, ket] scores 10 + 8 = 18.
    if (words.name.includes(word)) weight = 10;
    else if (startsAnyWord(words.name, word)) weight = 8;
    else if (startsAnyWord(words.shortDescription, word)) weight = 3;
    else if (startsAnyWord(words.description, word)) weight = 1;
    if (weight === 0) return null;
    score += weight;
  }
  // The bonus needs whole words side by side: [electric, kettle] gets 10 + 10 + 5 = 25, and a
  // single word equal to a name word gets 15.
  return holdsInOrder(words.name, term) ? score + 5 : score;
}

const specialPriceCodes = ['special_price', 'special_from_date', 'special_to_date'] as const;

// The storefront names the special-price attributes a product lacks, with null values.
export function storefrontRecord(product: CatalogProduct): ProductRecord {
  // A record that lacks nothing is returned as it is, otherwise a copy is built, so the snapshot's
  // own record keeps its attribute list. Callers should not change the result.
  const missing = specialPriceCodes.filter((code) => !product.attributes.has(code));
  if (missing.length === 0) return product.record;
  return {
    ...product.record,
    custom_attributes: [
      ...product.record.custom_attributes,
      ...missing.map((code) => ({ attribute_code: code, value: null })),
    ],
  };
}

export interface StorefrontQuery {
  requestName: RequestName;
  criteria: SearchCriteria;
  /**
   * One moment for the whole search, so the price filter and the price sort work out the same
   * final prices.
   */
  now: number;
}

export interface StorefrontResult {
  items: ProductRecord[];
  search_criteria: SearchCriteriaEcho & { request_name: RequestName };
  total_count: number;
}

// the category whose product order `position` means: the first category filter, else the root
function positionCategory(groups: readonly FilterGroup[]): number {
  // Only `eq` filters are looked at, and a value that is not an integer is passed over: `abc`
  // followed by `12` gives 12.
  for (const group of groups) {
    for (const filter of group.filters) {
      if ((filter.field === 'category_ids' || filter.field === 'category_id') && filter.condition_type === 'eq') {
        const id = Number(filter.value);
        if (Number.isInteger(id)) return id;
      }
    }
  }
  return 2;
}

/**
 * Stands in for a missing position, so products not placed in the category come last in ascending
 * order and first in descending.
 */
const lastPosition = Number.MAX_SAFE_INTEGER;

export function storefrontSearch(snapshot: CatalogSnapshot, query: StorefrontQuery): StorefrontResult {
  const { criteria, now } = query;
  // Only the first `search_term` filter supplies the text, but the next step removes them all from
  // the groups, and drops a group left with no filters.
  const termText = criteria.filter_groups
    .flatMap((group) => group.filters)
    .find((filter) => filter.field === 'search_term')?.value;
  const term = termText === undefined ? null : wordsOf(termText);
  const groups = criteria.filter_groups
    .map((group) => ({ filters: group.filters.filter((filter) => filter.field !== 'search_term') }))
    .filter((group) => group.filters.length > 0);

  // Filled by the text match below and read by the `relevance` sort. It is still empty while the
  // filters run, so `relevance` reads as 0 there.
  const scores = new Map<number, number>();
  const category = positionCategory(groups);
  const read = (product: CatalogProduct, field: string): unknown => {
    switch (field) {
      case 'category_ids':
      case 'category_id':
        // a category holds the products of all the categories below it
        return product.categoryClosure;
      case 'price':
        return finalPrice(product, now);
      case 'position':
        return product.positions.get(category) ?? lastPosition;
      case 'relevance':
        return scores.get(product.id) ?? 0;
      case 'brand_label': {
        const brand: unknown = product.record.extension_attributes.brand_data[0];
        return typeof brand === 'object' && brand !== null ? Reflect.get(brand, 'label') : undefined;
      }
    }
    return readProductField(product, field);
  };

  const visible = visibleIn[query.requestName];
  let matching = filterRecords(
    snapshot.products.filter((product) => product.status === 1 && visible.has(product.visibility)),
    groups,
    read,
  );
  // a term without words finds nothing
  if (term !== null) {
    // This predicate also records the score, so it must run before the sort.
    matching = matching.filter((product) => {
      const score = relevanceOf(term, product.words);
      if (score === null) return false;
      scores.set(product.id, score);
      return true;
    });
  }

  const hasTerm = term !== null;
  const byDefault: SortOrder = hasTerm
    ? { field: 'relevance', direction: 'DESC' }
    : { field: 'position', direction: 'ASC' };
  // Requested orders replace the default instead of adding to it. Without a term, `relevance` has
  // no scores to sort by and becomes ascending position, whatever direction was asked for.
  const orders = (criteria.sort_orders.length > 0 ? criteria.sort_orders : [byDefault]).map((order): SortOrder => {
    if (order.field === 'relevance' && !hasTerm) return { field: 'position', direction: 'ASC' };
    if (order.field === 'brand') return { ...order, field: 'brand_label' };
    if (order.field === 'type') return { ...order, field: 'type_id' };
    return order;
  });
  // records come in id order and the sort keeps equal ones in it
  const sorted = sortRecords(matching, orders, read);

  // Pages count from 0 here: size 20 and page 2 give `slice(40, 60)`. With no size, or one of 0 or
  // less, all matches are returned; `total_count` is taken before the cut either way.
  const size = criteria.page_size;
  const page = criteria.current_page ?? 0;
  const items = size === undefined || size <= 0 ? sorted : sorted.slice(page * size, page * size + size);
  return {
    items: items.map(storefrontRecord),
    search_criteria: { request_name: query.requestName, ...echoSearchCriteria(criteria) },
    total_count: matching.length,
  };
}

/**
 * The camel-case key is read first, the snake-case one only when it is absent. A missing or empty
 * name means the category page; an unknown one is refused.
 */
function requestNameOf(rawQuery: string): RequestName {
  const text =
    queryValue(rawQuery, 'searchCriteria[requestName]') ?? queryValue(rawQuery, 'searchCriteria[request_name]');
  if (text === undefined || text === '') return 'catalog_view_container';
  if (!isRequestName(text)) throw invalidFieldValue('requestName', text);
  return text;
}

export default async function productRoutes(fastify: TypedFastify): Promise<void> {
  const config = { access: 'admin', resource: RESOURCE_PRODUCTS } as const;
  warmCatalogSnapshot(fastify);

  fastify.get('/products', { config, schema: { querystring: searchQuerySchema } }, async (request) => {
    const rawQuery = rawQueryOf(request);
    const snapshot = fastify.repos.catalog.snapshot();
    const result = searchRecords(snapshot.products, parseSearchCriteria(rawQuery), readProductField);
    // Products are reduced to their records only after the search, because the reader needs fields
    // such as `qty` and `categoryIds` that sit on the product.
    return withFields({ ...result, items: result.items.map((product) => product.record) }, rawQuery);
  });

  fastify.get('/products_search', { config, schema: { querystring: searchQuerySchema } }, async (request) => {
    const rawQuery = rawQueryOf(request);
    const result = storefrontSearch(fastify.repos.catalog.snapshot(), {
      requestName: requestNameOf(rawQuery),
      criteria: parseSearchCriteria(rawQuery),
      now: fastify.clock.now(),
    });
    return withFields(result, rawQuery);
  });

  fastify.get(
    '/products/:sku',
    {
      config,
      schema: {
        params: Type.Object({ sku: Type.String({ minLength: 1 }) }),
        querystring: noQuerySchema,
      },
    },
    async (request) => {
      const product = fastify.repos.catalog.snapshot().productBySku(request.params.sku);
      if (!product) throw productNotFound();
      return recordWithFields(product.record, rawQueryOf(request));
    },
  );
}
