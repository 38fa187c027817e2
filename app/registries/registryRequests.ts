// The gift-registry calls of the whole app, over the REST client. Every value put into a path
// or a query is percent-encoded, so a typed "&" or "=" stays part of its value.
import { DELETE, encodeQueryValue, GET, likePattern, pair, POST, PUT, type RestFailure } from '../api';
import { registryItemsOf, type AddItemBody, type EditItemBody, type RegistryItemProduct } from './registryItems';
import { registriesOf, type RegistryRecord } from './registryRecord';

type Failure = (failure: RestFailure) => void;

const NEWEST_FIRST = [
  pair('searchCriteria[sortOrders][0][field]', 'registry_id'),
  pair('searchCriteria[sortOrders][0][direction]', 'desc'),
];

/** A registry's code as a path segment. */
function registryPath(uid: string): string {
  return encodeQueryValue(uid);
}

const SEARCH_PAGE_SIZE = 10;

/**
 * The registry search: open registries, newest first, whose code is the typed text (trimmed,
 * no wildcards: codes are looked up whole) or whose title or owner's first name holds it.
 * The LIKE pattern is the product search's, so both platforms put the same bytes on the wire.
 */
export function registrySearchEndPoint(searchText: string, currentPage: number): string {
  const pattern = likePattern(searchText);
  return openRegistriesEndPoint(SEARCH_PAGE_SIZE, currentPage, [
    ...codeFilter(0, searchText.trim(), 'eq', 'uid'),
    ...codeFilter(1, pattern, 'like', 'name'),
    ...codeFilter(2, pattern, 'like', 'firstname'),
  ]);
}

/** The open registry whose code is exactly `uid`, as a store link names it. */
export function registryByUidEndPoint(uid: string): string {
  return openRegistriesEndPoint(1, 1, codeFilter(0, uid, 'eq', 'uid'));
}

// one filter of the first group, in the order the store's search reads them
function codeFilter(index: number, value: string, condition: string, field: string): string[] {
  return [
    pair(`searchCriteria[filter_groups][0][filters][${index}][value]`, value),
    pair(`searchCriteria[filter_groups][0][filters][${index}][condition_type]`, condition),
    pair(`searchCriteria[filter_groups][0][filters][${index}][field]`, field),
  ];
}

// a page of open registries, newest first, with the first group's filters
function openRegistriesEndPoint(pageSize: number, currentPage: number, filters: readonly string[]): string {
  return `giftr?${[
    pair('searchCriteria[pageSize]', pageSize),
    pair('searchCriteria[currentPage]', currentPage),
    ...NEWEST_FIRST,
    pair('searchCriteria[filter_groups][1][filters][0][value]', 1),
    pair('searchCriteria[filter_groups][1][filters][0][condition_type]', 'eq'),
    pair('searchCriteria[filter_groups][1][filters][0][field]', 'is_active'),
    ...filters,
  ].join('&')}`;
}

export type SearchPage = { items: RegistryRecord[]; totalCount: number };

export function searchGiftRegistries(searchText: string, currentPage: number, onPage: (page: SearchPage) => void, onFailure: Failure): void {
  GET({
    endPoint: registrySearchEndPoint(searchText, currentPage),
    callBack: (reply) => {
      const total = Number((reply.data as { total_count?: unknown } | null)?.total_count);
      onPage({ items: registriesOf(reply.data), totalCount: Number.isFinite(total) ? total : 0 });
    },
    errorCallBack: onFailure,
  });
}

/** The signed-in customer's registries, newest first, one page of `pageSize`. */
export function fetchMyGiftRegistries(pageSize: number, onItems: (items: RegistryRecord[]) => void, onFailure: Failure): void {
  GET({
    endPoint: `giftr/mine?${[pair('searchCriteria[pageSize]', pageSize), pair('searchCriteria[currentPage]', 1), ...NEWEST_FIRST].join('&')}`,
    useUserToken: true,
    callBack: (reply) => onItems(registriesOf(reply.data)),
    errorCallBack: onFailure,
  });
}

/** A registry's items, read with the integration token (anyone may look). */
export function fetchGiftRegistryItems(uid: string, onItems: (items: RegistryItemProduct[]) => void, onFailure: Failure): void {
  GET({
    endPoint: `giftr/${registryPath(uid)}/items`,
    callBack: (reply) => onItems(registryItemsOf(reply.data)),
    errorCallBack: onFailure,
  });
}

export function addItemToGiftRegistry(uid: string, body: AddItemBody, onAdded: () => void, onFailure: Failure): void {
  POST({ endPoint: `giftr/${registryPath(uid)}/items`, body, useUserToken: true, callBack: () => onAdded(), errorCallBack: onFailure });
}

export function editGiftRegistryItem(uid: string, body: EditItemBody, onSaved: () => void, onFailure: Failure): void {
  PUT({ endPoint: `giftr/${registryPath(uid)}/items`, body, useUserToken: true, callBack: () => onSaved(), errorCallBack: onFailure });
}

export function deleteGiftRegistryItem(item: RegistryItemProduct, onRemoved: () => void, onFailure: Failure): void {
  DELETE({
    endPoint: `giftr/${registryPath(item.giftr.registry_uid)}/items/${encodeQueryValue(item.giftr.id)}`,
    useUserToken: true,
    callBack: () => onRemoved(),
    errorCallBack: onFailure,
  });
}

/** Creates (POST) or edits (PUT) one of the customer's registries. */
export function saveGiftRegistry(body: unknown, isEdit: boolean, onSaved: () => void, onFailure: Failure): void {
  const verb = isEdit ? PUT : POST;
  verb({ endPoint: 'giftr/mine', body, useUserToken: true, callBack: () => onSaved(), errorCallBack: onFailure });
}

/**
 * Deletes a registry: its path carries the numeric id, not the code. A registry the store no
 * longer has (deleted elsewhere, or by an earlier try whose reply was lost) is as good as deleted.
 */
export function deleteGiftRegistry(id: number, onDeleted: () => void, onFailure: Failure): void {
  DELETE({
    endPoint: `giftr/${encodeQueryValue(id)}`,
    useUserToken: true,
    callBack: () => onDeleted(),
    errorCallBack: (failure) => (failure !== 408 && failure.response?.status === 404 ? onDeleted() : onFailure(failure)),
  });
}
