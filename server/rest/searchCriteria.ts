import { fieldRequired, invalidFieldValue } from './errors';

// Magento's search criteria over plain records. Parsing and applying are separate so that an
// endpoint with paging of its own (the storefront search counts pages from 0) reuses the rest.

export const conditionTypes = [
  'eq',
  'neq',
  'gt',
  'gteq',
  'lt',
  'lteq',
  'like',
  'in',
  'nin',
  'finset',
  'from',
  'to',
  'null',
  'notnull',
] as const;
export type ConditionType = (typeof conditionTypes)[number];

export interface Filter {
  field: string;
  value: string;
  condition_type: ConditionType;
}
export interface FilterGroup {
  filters: Filter[];
}
export type SortDirection = 'ASC' | 'DESC';
export interface SortOrder {
  field: string;
  direction: SortDirection;
}
export interface SearchCriteria {
  filter_groups: FilterGroup[];
  sort_orders: SortOrder[];
  page_size?: number;
  current_page?: number;
}

// the criteria as Magento echoes them in a list reply
export interface SearchCriteriaEcho {
  filter_groups: FilterGroup[];
  sort_orders?: SortOrder[];
  page_size?: number;
  current_page?: number;
}

export interface SearchResult<T> {
  items: T[];
  search_criteria: SearchCriteriaEcho;
  total_count: number;
}

// Reads one field of a record; the caller decides where fields live (custom_attributes, stock...).
// A list value counts as a field with several values; null, undefined and [] count as no value.
export type FieldReader<T> = (record: T, field: string) => unknown;

// ---- parse ----

// Magento accepts the snake and the camel spelling of every key.
const keyAliases: Readonly<Record<string, string>> = {
  filterGroups: 'filter_groups',
  sortOrders: 'sort_orders',
  pageSize: 'page_size',
  currentPage: 'current_page',
  conditionType: 'condition_type',
};

function canonicalKey(key: string): string {
  return keyAliases[key] ?? key;
}

// form decoding, once: '+' is a space, a malformed escape stays as it was
function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

// `searchCriteria[filter_groups][0][filters][1][field]` -> ['filter_groups', '0', 'filters', '1', 'field']
function criteriaPath(key: string): string[] | null {
  const match = /^searchCriteria((?:\[[^\]]*\])+)$/.exec(key);
  if (!match) return null;
  return Array.from(match[1].matchAll(/\[([^\]]*)\]/g), (part) => canonicalKey(part[1]));
}

function isIndex(text: string): boolean {
  return /^\d+$/.test(text);
}

function byIndex<T>(entries: Map<number, T>): T[] {
  return [...entries.entries()].sort(([a], [b]) => a - b).map(([, value]) => value);
}

function parseCount(fieldName: string, text: string): number {
  if (!/^\s*\d+\s*$/.test(text)) throw invalidFieldValue(fieldName, text);
  return Number(text);
}

function isConditionType(text: string): text is ConditionType {
  return (conditionTypes as readonly string[]).includes(text);
}

// Parses the raw query text (without '?'); brackets may be raw or percent-encoded.
export function parseSearchCriteria(rawQuery: string): SearchCriteria {
  const groups = new Map<number, Map<number, Map<string, string>>>();
  const sorts = new Map<number, Map<string, string>>();
  const criteria: SearchCriteria = { filter_groups: [], sort_orders: [] };

  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
    const path = criteriaPath(key);
    if (!path) continue;

    const [head, ...rest] = path;
    if (head === 'page_size' && rest.length === 0) {
      criteria.page_size = parseCount('pageSize', value);
    } else if (head === 'current_page' && rest.length === 0) {
      criteria.current_page = parseCount('currentPage', value);
    } else if (head === 'filter_groups' && rest.length === 4 && isIndex(rest[0]) && rest[1] === 'filters' && isIndex(rest[2])) {
      const group = groups.get(Number(rest[0])) ?? new Map<number, Map<string, string>>();
      groups.set(Number(rest[0]), group);
      const filter = group.get(Number(rest[2])) ?? new Map<string, string>();
      group.set(Number(rest[2]), filter);
      filter.set(rest[3], value);
    } else if (head === 'sort_orders' && rest.length === 2 && isIndex(rest[0])) {
      const sort = sorts.get(Number(rest[0])) ?? new Map<string, string>();
      sorts.set(Number(rest[0]), sort);
      sort.set(rest[1], value);
    }
  }

  for (const group of byIndex(groups)) {
    const filters = byIndex(group).map((parts): Filter => {
      const field = parts.get('field');
      if (field === undefined || field === '') throw fieldRequired('field');
      const condition = (parts.get('condition_type') ?? '').trim().toLowerCase() || 'eq';
      if (!isConditionType(condition)) throw invalidFieldValue('condition_type', condition);
      return { field, value: parts.get('value') ?? '', condition_type: condition };
    });
    criteria.filter_groups.push({ filters });
  }
  for (const parts of byIndex(sorts)) {
    const field = parts.get('field');
    if (field === undefined || field === '') continue;
    const direction = (parts.get('direction') ?? '').trim().toUpperCase() === 'DESC' ? 'DESC' : 'ASC';
    criteria.sort_orders.push({ field, direction });
  }
  return criteria;
}

// ---- apply ----

export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

// numbers when both sides are numbers, else text without regard to case (as the store's database)
export function compareValues(left: unknown, right: unknown): number {
  const a = asNumber(left);
  const b = asNumber(right);
  if (a !== null && b !== null) return a < b ? -1 : a > b ? 1 : 0;
  const x = asText(left).toLowerCase();
  const y = asText(right).toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

// The two letters whose lower case is plain ASCII ("\u0130" and the Kelvin sign): they keep their
// form, so that a pattern of ASCII text matches exactly as SQLite's own LIKE matches it.
const keptLetters = /[\u0130\u212a]/;
const foldedRuns = /[^\u0130\u212a]+/g;

// Folded for a comparison without regard to case. The final sigma folds as any other sigma, so
// that the case of a neighbouring letter never decides a match.
export function foldCase(text: string): string {
  const lower = keptLetters.test(text) ? text.replace(foldedRuns, (run) => run.toLowerCase()) : text.toLowerCase();
  return lower.includes('\u03c2') ? lower.replaceAll('\u03c2', '\u03c3') : lower;
}

// the length in code units of the character at `at` (two for a surrogate pair)
function charLength(text: string, at: number): number {
  const code = text.charCodeAt(at);
  if (code >= 0xd800 && code <= 0xdbff && at + 1 < text.length) {
    const next = text.charCodeAt(at + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return 2;
  }
  return 1;
}

// where `piece` (with `_` for any one character) ends if it stands in the text at `at`, or -1
function endOfPieceAt(text: string, piece: string, at: number): number {
  let end = at;
  for (let index = 0; index < piece.length; index += 1) {
    if (end >= text.length) return -1;
    if (piece[index] === '_') end += charLength(text, end);
    else if (piece[index] === text[end]) end += 1;
    else return -1;
  }
  return end;
}

// where `piece` ends at its first place in the text from `from` on, or -1
function endOfPieceFrom(text: string, piece: string, from: number): number {
  const wildcard = piece.indexOf('_');
  if (wildcard < 0) {
    const found = text.indexOf(piece, from);
    return found < 0 ? -1 : found + piece.length;
  }
  // the plain text before the first `_` is looked for by indexOf, not character by character
  const lead = piece.slice(0, wildcard);
  for (let at = from; at <= text.length; ) {
    if (lead !== '') {
      at = text.indexOf(lead, at);
      if (at < 0) return -1;
    }
    const end = endOfPieceAt(text, piece, at);
    if (end >= 0) return end;
    if (at >= text.length) return -1;
    at += lead === '' ? charLength(text, at) : 1;
  }
  return -1;
}

// where a piece of `count` characters must start to end the text, or -1 when the text is shorter
function startOfLast(text: string, count: number): number {
  let at = text.length;
  for (let left = count; left > 0; left -= 1) {
    if (at <= 0) return -1;
    const low = text.charCodeAt(at - 1);
    const high = at >= 2 ? text.charCodeAt(at - 2) : 0;
    at -= low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1;
  }
  return at;
}

function charCount(text: string): number {
  let count = 0;
  for (let at = 0; at < text.length; at += charLength(text, at)) count += 1;
  return count;
}

// SQL's LIKE: `%` any run of characters, `_` any one, without regard to case. The pieces between
// the `%` are found in order, each at its first place: a pattern of many `%` costs no more than
// one pass per piece, where a regular expression would backtrack for seconds and hold the server.
// The value is folded once as a whole and searched with indexOf, never split into characters, so
// that long texts cost no more than a copy.
export function likeMatcher(pattern: string): (value: string) => boolean {
  const pieces = foldCase(pattern).split('%');
  const head = pieces[0];
  const tail = pieces[pieces.length - 1];
  const middle = pieces.slice(1, -1);
  const tailLength = charCount(tail);
  return (value) => {
    const text = foldCase(value);
    if (pieces.length === 1) return endOfPieceAt(text, head, 0) === text.length;
    const headEnd = endOfPieceAt(text, head, 0);
    const tailStart = startOfLast(text, tailLength);
    if (headEnd < 0 || tailStart < headEnd || endOfPieceAt(text, tail, tailStart) !== text.length) return false;
    let at = headEnd;
    for (const piece of middle) {
      const end = endOfPieceFrom(text, piece, at);
      if (end < 0 || end > tailStart) return false;
      at = end;
    }
    return true;
  };
}

export function listOf(text: string): string[] {
  return text.split(',').map((part) => part.trim());
}

export function valuesOf(raw: unknown): unknown[] {
  if (raw === null || raw === undefined) return [];
  return Array.isArray(raw) ? raw.filter((value) => value !== null && value !== undefined) : [raw];
}

// A compiled filter tests the values of the field; `negative` tests must hold for every value.
export function compileFilter(filter: Filter): (values: unknown[]) => boolean {
  const { value } = filter;
  const some = (test: (fieldValue: unknown) => boolean) => (values: unknown[]) => values.some(test);
  const every = (test: (fieldValue: unknown) => boolean) => (values: unknown[]) =>
    values.length > 0 && values.every(test);
  switch (filter.condition_type) {
    case 'eq':
      return some((v) => compareValues(v, value) === 0);
    case 'neq':
      return every((v) => compareValues(v, value) !== 0);
    case 'gt':
      return some((v) => compareValues(v, value) > 0);
    case 'gteq':
    case 'from':
      return some((v) => compareValues(v, value) >= 0);
    case 'lt':
      return some((v) => compareValues(v, value) < 0);
    case 'lteq':
    case 'to':
      return some((v) => compareValues(v, value) <= 0);
    case 'like': {
      const matches = likeMatcher(value);
      return some((v) => matches(asText(v)));
    }
    case 'in': {
      const list = listOf(value);
      return some((v) => list.some((entry) => compareValues(v, entry) === 0));
    }
    case 'nin': {
      const list = listOf(value);
      return every((v) => list.every((entry) => compareValues(v, entry) !== 0));
    }
    case 'finset':
      // the field holds a comma-separated set ("12,15,40") or a list of such values
      return (values) =>
        values.some((v) => listOf(asText(v)).some((member) => compareValues(member, value) === 0));
    case 'null':
      return (values) => values.length === 0;
    case 'notnull':
      return (values) => values.length > 0;
  }
}

// Groups must all hold; within a group one filter is enough. An empty group holds.
export function filterRecords<T>(records: readonly T[], groups: readonly FilterGroup[], read: FieldReader<T>): T[] {
  const compiled = groups
    .filter((group) => group.filters.length > 0)
    .map((group) => group.filters.map((filter) => ({ field: filter.field, test: compileFilter(filter) })));
  return records.filter((record) =>
    compiled.every((group) => group.some(({ field, test }) => test(valuesOf(read(record, field))))),
  );
}

// Several keys, each ASC or DESC; records equal on every key keep their order.
// A missing value sorts first ascending, as NULL does in the store's database.
export function sortRecords<T>(records: readonly T[], orders: readonly SortOrder[], read: FieldReader<T>): T[] {
  if (orders.length === 0) return [...records];
  const first = (record: T, field: string): unknown => valuesOf(read(record, field))[0];
  return [...records].sort((a, b) => {
    for (const { field, direction } of orders) {
      const x = first(a, field);
      const y = first(b, field);
      const order =
        x === undefined ? (y === undefined ? 0 : -1) : y === undefined ? 1 : compareValues(x, y);
      if (order !== 0) return direction === 'DESC' ? -order : order;
    }
    return 0;
  });
}

// Pages count from 1; no page size (or 0) means everything; a page past the end is empty.
export function pageRecords<T>(records: readonly T[], pageSize?: number, currentPage?: number): T[] {
  if (pageSize === undefined || pageSize <= 0) return [...records];
  const start = (Math.max(1, currentPage ?? 1) - 1) * pageSize;
  return records.slice(start, start + pageSize);
}

export function echoSearchCriteria(criteria: SearchCriteria): SearchCriteriaEcho {
  const echo: SearchCriteriaEcho = {
    filter_groups: criteria.filter_groups.map((group) => ({ filters: group.filters.map((filter) => ({ ...filter })) })),
  };
  if (criteria.sort_orders.length > 0) echo.sort_orders = criteria.sort_orders.map((order) => ({ ...order }));
  if (criteria.page_size !== undefined) echo.page_size = criteria.page_size;
  if (criteria.current_page !== undefined) echo.current_page = criteria.current_page;
  return echo;
}

// The whole list reply: filter, count, sort, then the page.
export function searchRecords<T>(records: readonly T[], criteria: SearchCriteria, read: FieldReader<T>): SearchResult<T> {
  const matching = filterRecords(records, criteria.filter_groups, read);
  const sorted = sortRecords(matching, criteria.sort_orders, read);
  return {
    items: pageRecords(sorted, criteria.page_size, criteria.current_page),
    search_criteria: echoSearchCriteria(criteria),
    total_count: matching.length,
  };
}

// the plain reader for flat records: a top-level property
export function readProperty(record: object, field: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(record, field)) return undefined;
  const value: unknown = Reflect.get(record, field);
  return value;
}
