/*
 * Keeps registries and their items in two SQLite tables, fills them from two JSON fixtures, and
 * hands out functions that read and change them. Seeding writes registries before items, because
 * an item points at its registry and finds its product by SKU. Registry reads share one joined
 * select, and their rows pass through one converter. Creating a row ends with reading it back by
 * its new id, so the caller also gets the joined fields. Changes to a registry match on its owner
 * as well as its id; changes to an item match on its registry.
 */
import { randomInt } from 'node:crypto';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { fixturesDir } from '../paths';
import type { FieldReader, SearchCriteria, SearchResult } from '../rest/searchCriteria';
import { tableSearch } from './criteriaQuery';
import { FixtureReader, readJsonFile } from './fixtureData';
import { defineRepository } from './types';

// Gift registries of the store's customers and the products wished for in them. The reply
// record carries the owner's names from the customer record and the number of items; `id` is
// the registry's key (`registry_id` in criteria).

export interface RegistryRecord {
  id: number;
  uid: string;
  customer_id: number;
  name: string;
  type_id: number;
  is_active: number;
  is_public: number;
  location: string;
  // "YYYY-MM-DD hh:mm:ss"; left out when the registry has no date, as Magento leaves out nulls
  event_at?: string;
  website_id: number;
  firstname: string;
  lastname: string;
  /**
   * Not a column of the registries table: a subquery counts the items on every read, so there is
   * no counter to keep in step when items change.
   */
  items_count: number;
  created_at: string;
  updated_at: string;
}

// One wished-for product: the extension's `giftr_data` of an item.
export interface RegistryItemRow {
  id: number;
  registry_id: number;
  /**
   * Joined in from the parent registry; registry_items itself stores just the numeric registry_id.
   */
  registry_uid: string;
  product_id: number;
  qty: number;
  qty_received: number;
  priority_id: number;
  note: string;
  created_at: string;
  updated_at: string;
}

// What the owner writes into a registry; the store fills in the rest.
export interface RegistryFields {
  name: string;
  typeId: number;
  isActive: number;
  isPublic: number;
  location: string;
  eventAt: string | null;
  websiteId: number;
}

/**
 * There is no received quantity here because the insert sets it to 0.
 */
export interface NewRegistryItem {
  productId: number;
  qty: number;
  priorityId: number;
  note: string;
}

/**
 * The three values are written together, so a caller changing one must pass the current values of
 * the others. The note is not among them and keeps its text.
 */
export interface RegistryItemChange {
  qty: number;
  qtyReceived: number;
  priorityId: number;
}

/**
 * Has no public flag and no website: the seed insert leaves those columns out, and the schema
 * gives them 1.
 */
interface SeedRegistry {
  id: number;
  uid: string;
  customerId: number;
  name: string;
  typeId: number;
  isActive: number;
  location: string;
  eventAt: string | null;
  createdAt: string;
}

/**
 * Names its product by SKU, which the seed turns into the product's id.
 */
interface SeedItem {
  registryId: number;
  sku: string;
  qty: number;
  qtyReceived: number;
  priorityId: number;
  note: string;
}

export const registriesFixture: string = path.join(fixturesDir, 'registries.json');
export const registryItemsFixture: string = path.join(fixturesDir, 'registry-items.json');

function readSeedRegistries(): SeedRegistry[] {
  const reader = new FixtureReader(registriesFixture);
  return reader.list(readJsonFile(registriesFixture), 'registries').map((item, index) => {
    // Places an error in the fixture: for the third entry this is "registries[2]", giving
    // "registries[2].is_active must be 0 or 1".
    const what = `registries[${index}]`;
    const record = reader.record(item, what);
    const isActive = reader.integer(record, 'is_active', what);
    // The column is a plain INTEGER with no CHECK, so the table itself would accept a 2.
    if (isActive !== 0 && isActive !== 1) reader.fail(`${what}.is_active must be 0 or 1`);
    return {
      id: reader.integer(record, 'id', what),
      uid: reader.text(record, 'uid', what),
      customerId: reader.integer(record, 'customer_id', what),
      name: reader.text(record, 'name', what),
      typeId: reader.integer(record, 'type_id', what),
      isActive,
      location: reader.text(record, 'location', what),
      eventAt: reader.optionalText(record, 'event_at', what),
      createdAt: reader.text(record, 'created_at', what),
    };
  });
}

function readSeedItems(): SeedItem[] {
  const reader = new FixtureReader(registryItemsFixture);
  return reader.list(readJsonFile(registryItemsFixture), 'items').map((item, index) => {
    const what = `items[${index}]`;
    const record = reader.record(item, what);
    const priorityId = reader.integer(record, 'priority_id', what);
    // The lookup turns the number into a key, so 3 is found and 4 is not. The table of priorities
    // is a const declared further down, so this function may run only once the module has loaded,
    // as it does from the seed.
    if (!(priorityId in REGISTRY_PRIORITIES)) reader.fail(`${what}.priority_id must be 1, 2 or 3`);
    return {
      registryId: reader.integer(record, 'registry_id', what),
      sku: reader.text(record, 'sku', what),
      qty: reader.integer(record, 'qty', what),
      qtyReceived: reader.integer(record, 'qty_received', what),
      priorityId,
      note: reader.text(record, 'note', what),
    };
  });
}

/** The extension's priorities, by id. */
export const REGISTRY_PRIORITIES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Love to Have',
  2: 'Like to Have',
  3: 'Nice to Have',
});

// the database keeps a registry without a date as null
type RegistryRow = Omit<RegistryRecord, 'event_at'> & { event_at: string | null };

/**
 * Takes event_at out of the row and puts it back only when it holds a value, so a registry without
 * a date has no such key at all, rather than one set to null.
 */
function recordOf(row: RegistryRow): RegistryRecord {
  const { event_at: eventAt, ...rest } = row;
  return eventAt === null ? rest : { ...rest, event_at: eventAt };
}

// A registry's public code: ten lower-case letters and digits, as the extension makes them.
const UID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Ten independent picks; randomInt(36) gives 0 to 35, so 0 picks "a", 26 picks "0" and 35 picks
 * "9". Nothing here rules out a repeat; freshUid checks for that.
 */
function newUid(): string {
  return Array.from({ length: 10 }, () => UID_ALPHABET[randomInt(UID_ALPHABET.length)]).join('');
}

export interface RegistriesRepository {
  // every registry of every customer, in id order, with the owner's names
  all(): RegistryRecord[];
  // the customer's own registries, in id order
  ownedBy(customerId: number): RegistryRecord[];
  // a list read, of one customer's registries when `ownerId` is given: filtered, counted,
  // sorted and paged in SQL where the fields are columns of the record
  search(criteria: SearchCriteria, read: FieldReader<RegistryRecord>, ownerId?: number): SearchResult<RegistryRecord>;
  // by its public code (letter case aside, as the store's database compares); null when unknown
  byUid(uid: string): RegistryRecord | null;
  /**
   * Not limited to an owner; the customer_id of the record tells whose registry it is.
   */
  byId(id: number): RegistryRecord | null;
  create(customerId: number, fields: RegistryFields, now: string): RegistryRecord;
  // false when the registry is not the customer's
  update(customerId: number, id: number, fields: RegistryFields, now: string): boolean;
  /**
   * False when the id is unknown or belongs to another customer. The schema's ON DELETE CASCADE
   * takes the registry's items along.
   */
  remove(customerId: number, id: number): boolean;
  // the registry's items, in the order they were added
  itemsOf(registryId: number): RegistryItemRow[];
  /**
   * Null also when the item exists but sits in a different registry.
   */
  itemById(registryId: number, itemId: number): RegistryItemRow | null;
  hasProduct(registryId: number, productId: number): boolean;
  /**
   * Throws when the registry already holds the product, since the pair is UNIQUE; hasProduct lets
   * a caller ask first.
   */
  addItem(registryId: number, item: NewRegistryItem, now: string): RegistryItemRow;
  updateItem(registryId: number, itemId: number, change: RegistryItemChange, now: string): boolean;
  removeItem(registryId: number, itemId: number): boolean;
}

export const registriesRepository = defineRepository<RegistriesRepository>({
  name: 'registries',
  tables: ['registries', 'registry_items'],
  schema: `
    CREATE TABLE registries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL UNIQUE COLLATE NOCASE,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      type_id INTEGER NOT NULL,
      is_active INTEGER NOT NULL,
      is_public INTEGER NOT NULL DEFAULT 1,
      location TEXT NOT NULL DEFAULT '',
      event_at TEXT,
      website_id INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX registries_by_customer ON registries(customer_id);
    CREATE TABLE registry_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      registry_id INTEGER NOT NULL REFERENCES registries(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      qty INTEGER NOT NULL,
      qty_received INTEGER NOT NULL DEFAULT 0,
      priority_id INTEGER NOT NULL,
      note TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (registry_id, product_id)
    );
  `,

  // Needs the customers and products in place: registries refer to customers, and each item's SKU
  // is looked up among the products.
  seed(db: Database): void {
    const insert = db.prepare(
      `INSERT INTO registries (id, uid, customer_id, name, type_id, is_active, location, event_at, created_at, updated_at)
       VALUES (@id, @uid, @customerId, @name, @typeId, @isActive, @location, @eventAt, @createdAt, @createdAt)`,
    );
    const registries = readSeedRegistries();
    // Ids come from the fixture, because the items name their registry by that id. Each registry's
    // creation time also serves as its update time.
    for (const registry of registries) insert.run(registry);
    const productId = db.prepare<[string], { id: number }>('SELECT id FROM products WHERE sku = ?');
    const insertItem = db.prepare(
      `INSERT INTO registry_items (registry_id, product_id, qty, qty_received, priority_id, note, created_at, updated_at)
       VALUES (@registryId, @productId, @qty, @qtyReceived, @priorityId, @note, @createdAt, @createdAt)`,
    );
    // Seed items carry no time of their own, so they take the creation time of the registry they
    // belong to.
    const createdAt = new Map(registries.map((registry) => [registry.id, registry.createdAt]));
    for (const item of readSeedItems()) {
      const product = productId.get(item.sku);
      // Stops the seeding and names the SKU, instead of leaving the item out unnoticed.
      if (product === undefined) throw new Error(`${registryItemsFixture}: no product ${item.sku}`);
      // Items get their ids from the table as they are inserted, so fixture order becomes the
      // order itemsOf returns.
      insertItem.run({ ...item, productId: product.id, createdAt: createdAt.get(item.registryId) ?? '' });
    }
  },

  create(db: Database): RegistriesRepository {
    // the count is read with the registry, so it always matches the items table
    const select = `SELECT r.*, c.firstname, c.lastname,
        (SELECT COUNT(*) FROM registry_items i WHERE i.registry_id = r.id) AS items_count
      FROM registries r JOIN customers c ON c.id = r.customer_id`;
    const all = db.prepare<[], RegistryRow>(`${select} ORDER BY r.id`);
    const ownedBy = db.prepare<[number], RegistryRow>(`${select} WHERE r.customer_id = ? ORDER BY r.id`);
    const byUid = db.prepare<[string], RegistryRow>(`${select} WHERE r.uid = ?`);
    const byId = db.prepare<[number], RegistryRow>(`${select} WHERE r.id = ?`);
    // Compares without letter case through the column's NOCASE collation, the same rule its UNIQUE
    // constraint applies.
    const uidTaken = db.prepare<[string], { id: number }>('SELECT id FROM registries WHERE uid = ?');
    const insert = db.prepare(
      `INSERT INTO registries (uid, customer_id, name, type_id, is_active, is_public, location, event_at, website_id, created_at, updated_at)
       VALUES (@uid, @customerId, @name, @typeId, @isActive, @isPublic, @location, @eventAt, @websiteId, @now, @now)`,
    );
    // The owner is part of the WHERE, so a wrong customer changes no row and needs no separate
    // lookup. The code, the owner and created_at stay as they were.
    const update = db.prepare(
      `UPDATE registries SET name = @name, type_id = @typeId, is_active = @isActive, is_public = @isPublic,
         location = @location, event_at = @eventAt, website_id = @websiteId, updated_at = @now
       WHERE id = @id AND customer_id = @customerId`,
    );
    const remove = db.prepare<[number, number]>('DELETE FROM registries WHERE id = ? AND customer_id = ?');
    // The join is there to supply registry_uid, which RegistryItemRow promises.
    const itemSelect = `SELECT i.*, r.uid AS registry_uid FROM registry_items i JOIN registries r ON r.id = i.registry_id`;
    const itemsOf = db.prepare<[number], RegistryItemRow>(`${itemSelect} WHERE i.registry_id = ? ORDER BY i.id`);
    const itemById = db.prepare<[number, number], RegistryItemRow>(`${itemSelect} WHERE i.registry_id = ? AND i.id = ?`);
    const hasProduct = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM registry_items WHERE registry_id = ? AND product_id = ?',
    );
    const insertItem = db.prepare(
      `INSERT INTO registry_items (registry_id, product_id, qty, qty_received, priority_id, note, created_at, updated_at)
       VALUES (@registryId, @productId, @qty, 0, @priorityId, @note, @now, @now)`,
    );
    const updateItem = db.prepare(
      `UPDATE registry_items SET qty = @qty, qty_received = @qtyReceived, priority_id = @priorityId, updated_at = @now
       WHERE registry_id = @registryId AND id = @itemId`,
    );
    const removeItem = db.prepare<[number, number]>('DELETE FROM registry_items WHERE registry_id = ? AND id = ?');

    const found = (row: RegistryRow | undefined): RegistryRecord | null => (row === undefined ? null : recordOf(row));
    // Draws codes until one is not in the table. The statements run synchronously, so nothing else
    // in this process can take the code between this check and the insert in create.
    const freshUid = (): string => {
      for (;;) {
        const uid = newUid();
        if (uidTaken.get(uid) === undefined) return uid;
      }
    };
    const itemsCount = '(SELECT COUNT(*) FROM registry_items i WHERE i.registry_id = r.id)';
    // Maps the names criteria may use to SQL expressions. Columns need their table prefix because
    // the join brings in a second table, which has an id too; id, registry_id and entity_id all
    // mean the registry's key. A new field of the record needs an entry here to be a column of the
    // search.
    const search = tableSearch(db, {
      from: 'registries r JOIN customers c ON c.id = r.customer_id',
      key: 'r.id',
      columns: {
        id: { sql: 'r.id', kind: 'integer' },
        registry_id: { sql: 'r.id', kind: 'integer' },
        entity_id: { sql: 'r.id', kind: 'integer' },
        uid: { sql: 'r.uid', kind: 'text' },
        customer_id: { sql: 'r.customer_id', kind: 'integer' },
        name: { sql: 'r.name', kind: 'text' },
        type_id: { sql: 'r.type_id', kind: 'integer' },
        is_active: { sql: 'r.is_active', kind: 'integer' },
        is_public: { sql: 'r.is_public', kind: 'integer' },
        location: { sql: 'r.location', kind: 'text' },
        event_at: { sql: 'r.event_at', kind: 'text' },
        website_id: { sql: 'r.website_id', kind: 'integer' },
        firstname: { sql: 'c.firstname', kind: 'text' },
        lastname: { sql: 'c.lastname', kind: 'text' },
        items_count: { sql: itemsCount, kind: 'integer' },
        created_at: { sql: 'r.created_at', kind: 'text' },
        updated_at: { sql: 'r.updated_at', kind: 'text' },
      },
      // Turns a key into a record through byId, so a search result has the same shape as a direct
      // read, including the left-out date.
      recordOf: (id) => found(byId.get(id)),
    });
    return {
      all: () => all.all().map(recordOf),
      ownedBy: (customerId) => ownedBy.all(customerId).map(recordOf),
      // An owner is added as a separate condition with a bound parameter, apart from the caller's
      // criteria; without one, the search spans all customers.
      search: (criteria, read, ownerId) =>
        search(criteria, read, ownerId === undefined ? undefined : { sql: 'r.customer_id = ?', params: [ownerId] }),
      byUid: (uid) => found(byUid.get(uid)),
      byId: (id) => found(byId.get(id)),
      create(customerId, fields, now) {
        // The uid, owner and time follow the spread, so they win over keys of the same name in
        // fields.
        const { lastInsertRowid } = insert.run({ ...fields, uid: freshUid(), customerId, now });
        // The insert reports a number or a bigint, hence the conversion. Reading back adds the
        // owner's names and an items_count of 0.
        const created = found(byId.get(Number(lastInsertRowid)));
        if (created === null) throw new Error('the new registry was not stored');
        return created;
      },
      // SQLite counts matched rows, so saving unchanged values still gives true; false means that
      // no registry has both this id and this owner.
      update: (customerId, id, fields, now) => update.run({ ...fields, id, customerId, now }).changes > 0,
      // The statement takes the id first and the customer second, the reverse of this function.
      // Both are numbers, so the type checker would not notice a swap.
      remove: (customerId, id) => remove.run(id, customerId).changes > 0,
      itemsOf: (registryId) => itemsOf.all(registryId),
      itemById: (registryId, itemId) => itemById.get(registryId, itemId) ?? null,
      hasProduct: (registryId, productId) => hasProduct.get(registryId, productId) !== undefined,
      addItem(registryId, item, now) {
        const { lastInsertRowid } = insertItem.run({ ...item, registryId, now });
        // Read back through the join, since the insert alone cannot give registry_uid or the new
        // id's full row.
        const added = itemById.get(registryId, Number(lastInsertRowid));
        if (added === undefined) throw new Error('the new registry item was not stored');
        return added;
      },
      // Matches on registry and item together, so an item id from another registry changes nothing
      // and gives false. The customer plays no part here, unlike in update.
      updateItem: (registryId, itemId, change, now) => updateItem.run({ ...change, registryId, itemId, now }).changes > 0,
      removeItem: (registryId, itemId) => removeItem.run(registryId, itemId).changes > 0,
    };
  },
});
