// The product queries of the whole app, over the product search (`products`) and the storefront
// search (`products_search`), and the criteria builder by which callers add filters. Every value
// written into a query is percent-encoded, so outside text (a link's page name, a push id, a
// search word) stays one value and cannot add or override a parameter.
import { Platform } from 'react-native';

import { GET } from './RestClient';
import type {
  CustomAttribute,
  ProductRecord,
  ProductsAPIOptions,
  ProductsAPIWithSearchOptions,
  ProductSearchReply,
  RestReply,
  SortParam,
} from './types';
import { isRecord } from './wire';

export function isIOSVersion17plus(os: string, version: string | number): boolean {
  return os === 'ios' && parseFloat(String(version)) >= 17;
}

/** True on iOS from system version 17; worked out once when the client loads. */
export const isIOS17plus: boolean = isIOSVersion17plus(Platform.OS, Platform.Version);

// A lone surrogate makes encodeURIComponent throw; it is written as U+FFFD instead.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/g, (match) =>
    match.length === 2 ? `${match[0]}\uFFFD` : '\uFFFD',
  );
}

/** Percent-encodes one query value (numbers in plain decimal form). */
export function encodeQueryValue(value: string | number): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/** `name=value` with the value percent-encoded; the fixed names go as they are written. */
export function pair(name: string, value: string | number): string {
  return `${name}=${encodeQueryValue(value)}`;
}

/**
 * The LIKE value of a term, before encoding: "%" + term + "%", a "%20" typed in the term read as
 * a space. Encoded as a query value it goes out as "%25term%25" on every platform. iOS 17 leaves
 * a valid escape alone, so the raw "%" once written there turned "bed" into the byte "%be" + "d".
 */
export function likePattern(term: string): string {
  return `%${term.replaceAll('%20', ' ')}%`;
}

export type FilterGroupsSpelling = 'filter_groups' | 'filterGroups';

export type Criteria = {
  /** Adds the field, condition type (when given) and value of one filter, in that order. */
  filter(group: number, index: number, field: string, value: string | number, conditionType?: string): Criteria;
  /** The criteria as query text, each parameter led by "&", ready for `URLExtra`. */
  toQuery(): string;
};

function makeCriteria(spelling: FilterGroupsSpelling, pairs: readonly string[]): Criteria {
  return {
    filter(group, index, field, value, conditionType) {
      const prefix = `searchCriteria[${spelling}][${group}][filters][${index}]`;
      const added = [pair(`${prefix}[field]`, field)];
      if (conditionType !== undefined) added.push(pair(`${prefix}[condition_type]`, conditionType));
      added.push(pair(`${prefix}[value]`, value));
      return makeCriteria(spelling, [...pairs, ...added]);
    },
    toQuery() {
      return pairs.map((p) => `&${p}`).join('');
    },
  };
}

/** Search criteria; `filter_groups` for `products` and most lists, `filterGroups` for `products_search`. */
export function criteria(spelling: FilterGroupsSpelling = 'filter_groups'): Criteria {
  return makeCriteria(spelling, []);
}

function sortQuery(sort: SortParam): string {
  return `&${pair('searchCriteria[sortOrders][0][field]', sort.field)}&${pair('searchCriteria[sortOrders][0][direction]', sort.direction)}`;
}

const DEFAULT_PAGE_SIZE = 18;

function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Enabled products visible in catalogue and search and in stock, newest first by default. */
export function productsAPI(options: ProductsAPIOptions): void {
  const pageSize = options.pageSize || DEFAULT_PAGE_SIZE;
  const currentPage = options.currentPage || 1;
  let standing = criteria().filter(6, 0, 'visibility', 4, 'eq').filter(7, 0, 'qty', 0, 'gt');
  if (options.categoryID !== undefined) standing = standing.filter(0, 0, 'category_id', options.categoryID, 'eq');
  if (hasText(options.search)) {
    const pattern = likePattern(options.search);
    standing = standing
      .filter(1, 0, 'name', pattern, 'like')
      .filter(1, 1, 'description', pattern, 'like')
      .filter(1, 2, 'short_description', pattern, 'like');
  }
  if (hasText(options.zofrinCode)) standing = standing.filter(1, 0, 'zofrin_code', options.zofrinCode, 'eq');

  const endPoint =
    `products?${pair('searchCriteria[page_size]', pageSize)}&${pair('searchCriteria[current_page]', currentPage)}` +
    `&${pair('websiteIds', 1)}` +
    criteria().filter(5, 0, 'status', 1, 'eq').toQuery() +
    sortQuery(options.sortParam ?? { field: 'created_at', direction: 'DESC' }) +
    standing.toQuery() +
    (options.URLExtra ?? '');
  GET({ endPoint, callBack: options.callBack, errorCallBack: options.errorCallBack });
}

/** Only what the screens read, written unencoded as the storefront search expects. */
const PRODUCT_SEARCH_FIELDS =
  'items[id,price,name,sku,options,media_gallery_entries,product_links,custom_attributes[special_to_date,special_from_date,special_price,thumbnail,short_description,description,shipping_weight,dimensions,zofrin_code,url_path,url_key],extension_attributes[brand_data,additional_information,video_content]]';

/** The storefront search (a quick search with `search`), its items mapped to ProductRecord. */
export function productsAPIWithSearch(options: ProductsAPIWithSearchOptions): void {
  const isSearch = hasText(options.search);
  const requestName = isSearch ? 'quick_search_container' : 'catalog_view_container';
  let endPoint = `products_search?${pair('searchCriteria[requestName]', requestName)}&fields=${PRODUCT_SEARCH_FIELDS}`;
  if (isSearch) {
    const term = (options.search ?? '').trim().replaceAll('%20', ' ');
    endPoint += criteria('filterGroups').filter(0, 0, 'search_term', term).toQuery();
  }
  const page = options.currentPage ? options.currentPage - 1 : 0;
  let standing = criteria('filterGroups').filter(1, 0, 'qty', 0, 'gt');
  if (options.categoryID !== undefined) standing = standing.filter(2, 0, 'category_ids', options.categoryID, 'eq');
  endPoint +=
    `&${pair('searchCriteria[page_size]', options.pageSize || DEFAULT_PAGE_SIZE)}&${pair('searchCriteria[current_page]', page)}` +
    sortQuery(options.sortParam ?? { field: 'position', direction: 'ASC' }) +
    standing.toQuery() +
    (options.URLExtra ?? '');
  const { callBack } = options;
  GET({
    endPoint,
    callBack: (reply) => callBack(mapNewAPIProductsObjectToBeAsOldOne(reply)),
    errorCallBack: options.errorCallBack,
  });
}

const SPECIAL_PRICE_CODES: ReadonlySet<string> = new Set(['special_price', 'special_from_date', 'special_to_date']);

function attributeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function mapItem(item: Record<string, unknown>): ProductRecord {
  const source: unknown[] = Array.isArray(item.custom_attributes) ? item.custom_attributes : [];
  const attributes: CustomAttribute[] = [];
  for (const entry of source) {
    if (!isRecord(entry) || typeof entry.attribute_code !== 'string') continue;
    const value = entry.value === undefined ? null : entry.value;
    // An empty special-price window is noise the old product shape never carried.
    if (SPECIAL_PRICE_CODES.has(entry.attribute_code) && value === null) continue;
    attributes.push({ attribute_code: entry.attribute_code, value });
  }
  const first = (code: string): string | null =>
    attributeText(attributes.find((attribute) => attribute.attribute_code === code)?.value);
  const thumbnail = first('thumbnail');
  return {
    ...item,
    custom_attributes: attributes,
    special_price: first('special_price'),
    thumbnail,
    image: thumbnail,
    small_image: thumbnail,
    zofrin_code: first('zofrin_code'),
    url_key: first('url_key'),
  };
}

/** Turns a storefront search reply into the product search's shape; other fields stay. */
export function mapNewAPIProductsObjectToBeAsOldOne(reply: RestReply): ProductSearchReply {
  const data: Record<string, unknown> = isRecord(reply.data) ? reply.data : {};
  const source: unknown[] = Array.isArray(data.items) ? data.items : [];
  return { status: reply.status, data: { ...data, items: source.filter(isRecord).map(mapItem) } };
}
