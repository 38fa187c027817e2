import type { Database, Statement } from 'better-sqlite3';

import {
  asNumber,
  compileFilter,
  echoSearchCriteria,
  type FieldReader,
  foldCase,
  type Filter,
  type FilterGroup,
  listOf,
  type SearchCriteria,
  type SearchResult,
  searchRecords,
  valuesOf,
} from '../rest/searchCriteria';

// Search criteria over a table: filtered, counted, sorted and paged in SQL, so that a list read
// costs what its page costs, not what the whole table does, and only the page is decoded.
// Every condition keeps the meaning it has over plain records (searchCriteria.ts): whole-number
// columns compared with numbers use SQL's own operators (and so the indexes), a LIKE of ASCII or
// Arabic text uses SQL's own LIKE (which reads long texts where they lie, without copying them
// out); anything else goes through one SQL function that runs the same compiled filter. A group
// naming a field that is no column, or a sort by a text, is applied to the decoded records of the
// rows the rest selects.

export type ColumnKind = 'integer' | 'text';

export interface SearchColumn {
  // an expression over the FROM clause
  readonly sql: string;
  readonly kind: ColumnKind;
}

export interface SearchTable<T> {
  // the FROM clause, joins included
  readonly from: string;
  // a whole-number key, unique; its ascending order is the list's own order
  readonly key: string;
  // the criteria's field names, as columns
  readonly columns: Readonly<Record<string, SearchColumn>>;
  // the decoded record of a key, or null when it is gone
  recordOf(key: number): T | null;
}

// a condition every row of the search must meet besides the criteria (e.g. an owner's id)
export interface SearchScope {
  readonly sql: string;
  readonly params: readonly (number | string)[];
}

export type TableSearch<T> = (criteria: SearchCriteria, read: FieldReader<T>, scope?: SearchScope) => SearchResult<T>;

type Clause = { sql: string; params: (number | string)[] };

const MATCH_FUNCTION = 'criteria_match';
// SQLite bounds a statement's parameters and the depth of its expressions: criteria with more
// filters than this keep the rest for the decoded records, and long lists go to the function
const MAX_SQL_FILTERS = 64;
const MAX_SQL_LIST = 256;
const nativeOperators: Partial<Record<Filter['condition_type'], string>> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gteq: '>=',
  from: '>=',
  lt: '<',
  lteq: '<=',
  to: '<=',
};

// compiled filters by condition and value; a search sends the same few over and over
const compiledFilters = new Map<string, (values: unknown[]) => boolean>();
function compiled(condition: string, value: string): (values: unknown[]) => boolean {
  const cacheKey = `${condition}\u0000${value}`;
  let test = compiledFilters.get(cacheKey);
  if (test === undefined) {
    if (compiledFilters.size >= 256) compiledFilters.clear();
    test = compileFilter({ field: '', condition_type: condition as Filter['condition_type'], value });
    compiledFilters.set(cacheKey, test);
  }
  return test;
}

const databasesWithFunction = new WeakSet<Database>();
function registerMatchFunction(db: Database): void {
  if (databasesWithFunction.has(db)) return;
  databasesWithFunction.add(db);
  db.function(MATCH_FUNCTION, { deterministic: true }, (condition, value, column) =>
    compiled(String(condition), String(value))(valuesOf(column)) ? 1 : 0,
  );
}

// SQLite's LIKE folds ASCII letters only: the same answer for patterns of ASCII and of Arabic
// letters, which have no case (though it reads a text only up to a NUL character, which no
// write of the app sends); and it refuses very long patterns
const nativeLikePattern = /^[\u0001-\u007f\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]{0,10000}$/;

function filterClause(filter: Filter, column: SearchColumn): Clause {
  const { condition_type: condition, value } = filter;
  if (condition === 'null') return { sql: `${column.sql} IS NULL`, params: [] };
  if (condition === 'notnull') return { sql: `${column.sql} IS NOT NULL`, params: [] };
  if (condition === 'like' && column.kind === 'text') {
    const pattern = foldCase(value);
    if (nativeLikePattern.test(pattern)) return { sql: `${column.sql} LIKE ?`, params: [pattern] };
  }
  if (column.kind === 'integer') {
    const operator = nativeOperators[condition];
    const number = asNumber(value);
    if (operator !== undefined && number !== null) return { sql: `${column.sql} ${operator} ?`, params: [number] };
    if (condition === 'in' || condition === 'nin') {
      const numbers = listOf(value).map(asNumber);
      if (numbers.length <= MAX_SQL_LIST && numbers.every((entry): entry is number => entry !== null)) {
        const list = numbers.map(() => '?').join(', ');
        return { sql: `${column.sql} ${condition === 'in' ? 'IN' : 'NOT IN'} (${list})`, params: numbers };
      }
    }
  }
  return { sql: `${MATCH_FUNCTION}(?, ?, ${column.sql})`, params: [condition, value] };
}

// null when a filter of the group names a field that is no column
function groupClause(group: FilterGroup, columns: Readonly<Record<string, SearchColumn>>): Clause | null {
  const clauses: Clause[] = [];
  for (const filter of group.filters) {
    const column = Object.prototype.hasOwnProperty.call(columns, filter.field) ? columns[filter.field] : undefined;
    if (column === undefined) return null;
    clauses.push(filterClause(filter, column));
  }
  return {
    sql: `(${clauses.map((clause) => clause.sql).join(' OR ')})`,
    params: clauses.flatMap((clause) => clause.params),
  };
}

export function tableSearch<T>(db: Database, table: SearchTable<T>): TableSearch<T> {
  registerMatchFunction(db);
  const statements = new Map<string, Statement>();
  const statement = (sql: string): Statement => {
    let prepared = statements.get(sql);
    if (prepared === undefined) {
      if (statements.size >= 100) statements.clear();
      prepared = db.prepare(sql);
      statements.set(sql, prepared);
    }
    return prepared;
  };
  const records = (keys: readonly number[]): T[] =>
    keys.flatMap((key) => {
      const record = table.recordOf(key);
      return record === null ? [] : [record];
    });

  return (criteria, read, scope) => {
    const where: Clause[] = scope === undefined ? [] : [{ sql: scope.sql, params: [...scope.params] }];
    const leftOver: FilterGroup[] = [];
    let sqlFilters = 0;
    for (const group of criteria.filter_groups) {
      if (group.filters.length === 0) continue;
      const clause = sqlFilters + group.filters.length > MAX_SQL_FILTERS ? null : groupClause(group, table.columns);
      if (clause === null) leftOver.push(group);
      else {
        where.push(clause);
        sqlFilters += group.filters.length;
      }
    }
    const whereSql = where.length === 0 ? '' : ` WHERE ${where.map((clause) => clause.sql).join(' AND ')}`;
    const whereParams = where.flatMap((clause) => clause.params);
    const sortColumns = criteria.sort_orders.map((order) => ({ order, column: table.columns[order.field] }));
    const isSqlSort = sortColumns.every(
      ({ order, column }) => Object.prototype.hasOwnProperty.call(table.columns, order.field) && column.kind === 'integer',
    );

    if (leftOver.length > 0 || !isSqlSort) {
      // the rest of the criteria over the decoded records of the rows SQL selected
      const keys = statement(`SELECT ${table.key} AS key FROM ${table.from}${whereSql} ORDER BY ${table.key}`)
        .all(...whereParams)
        .map((row) => (row as { key: number }).key);
      const result = searchRecords(records(keys), { ...criteria, filter_groups: leftOver }, read);
      return { ...result, search_criteria: echoSearchCriteria(criteria) };
    }

    // a missing value sorts first ascending, as NULL does; equal rows keep the key's order
    const orderSql = [
      ...sortColumns.map(({ order, column }) => `${column.sql} ${order.direction}`),
      `${table.key} ASC`,
    ].join(', ');
    // SQLite takes whole numbers of 64 bits: a larger page or offset stands for all, or past the end
    const largest = Number.MAX_SAFE_INTEGER;
    const pageSize = criteria.page_size !== undefined && criteria.page_size > 0 ? Math.min(criteria.page_size, largest) : -1;
    const offset = pageSize < 0 ? 0 : Math.min((Math.max(1, criteria.current_page ?? 1) - 1) * pageSize, largest);
    const page = statement(
      `SELECT ${table.key} AS key, COUNT(*) OVER () AS total FROM ${table.from}${whereSql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`,
    ).all(...whereParams, pageSize, offset) as { key: number; total: number }[];
    // a page past the end has no row to carry the count
    const total =
      page.length > 0
        ? page[0].total
        : offset === 0
          ? 0
          : (statement(`SELECT COUNT(*) AS total FROM ${table.from}${whereSql}`).get(...whereParams) as { total: number }).total;
    return {
      items: records(page.map((row) => row.key)),
      search_criteria: echoSearchCriteria(criteria),
      total_count: total,
    };
  };
}
