/*
 * Keeps customers and their address books in two SQLite tables and turns the rows into
 * Magento-shaped customer records. Seed data takes three steps: prepare reads and checks the
 * fixtures and hashes the passwords asynchronously, the result is kept in module state, and the
 * synchronous seed inserts it, so prepare has to finish first. At run time a write goes through a
 * transaction that stores the customer row and, when given, the address book, and the finished
 * record is then read back from the tables. Lists and attributes are stored as JSON text and flags
 * as 0 or 1, with conversion in both directions done here.
 */
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { fixturesDir } from '../paths';
import { storeTime } from '../storeTime';
import { FixtureReader, isRecord, type JsonRecord, readJsonFile } from './fixtureData';
import { hashPassword } from './passwords';
import { defineRepository } from './types';

// ---- wire shapes (Magento's customer record) ----

export interface CustomAttribute {
  attribute_code: string;
  value: string;
}

// A region picked from the directory has all three; one typed freely has region_id 0 and may
// lack a code or a name, as Magento keeps it.
export interface AddressRegion {
  region_code: string | null;
  region: string | null;
  region_id: number;
}

/**
 * Built by toAddress from one row. Optional fields are left off the object altogether, not set to
 * null or false.
 */
export interface CustomerAddress {
  id: number;
  customer_id: number;
  region: AddressRegion;
  /**
   * Repeats region.region_id; both are filled from the same column.
   */
  region_id: number;
  country_id: string;
  street: string[];
  telephone: string;
  postcode?: string;
  city: string;
  firstname: string;
  lastname: string;
  // present only when true, as Magento sends them
  default_billing?: true;
  default_shipping?: true;
}

export interface CustomerRecord {
  id: number;
  group_id: number;
  default_billing?: string;
  default_shipping?: string;
  created_at: string;
  updated_at: string;
  created_in: string;
  email: string;
  firstname: string;
  lastname: string;
  store_id: number;
  website_id: number;
  addresses: CustomerAddress[];
  /**
   * Has no column behind it: toCustomer fills in 0 here, and false for is_subscribed below,
   * whatever was written.
   */
  disable_auto_group_change: number;
  extension_attributes: { is_subscribed: boolean };
  /**
   * Absent when the column is null.
   */
  custom_attributes?: CustomAttribute[];
}

// ---- seed ----

type SeedAddress = AddressInput & { id: number };

/**
 * A customer of the fixture after checking, with the plain password already replaced by its hash.
 */
interface SeedCustomer {
  id: number;
  email: string;
  passwordHash: string;
  firstname: string;
  lastname: string;
  createdAt: string;
  customAttributes: CustomAttribute[] | null;
  addresses: SeedAddress[];
}

export const customersFixture: string = path.join(fixturesDir, 'customers.json');
export const regionsFixture: string = path.join(fixturesDir, 'regions-eg.json');

/**
 * Maps region id to region code, so that readAddress can check that the two belong together.
 * Should an id occur twice, the later entry wins.
 */
function readRegionIds(): Map<number, string> {
  const reader = new FixtureReader(regionsFixture);
  const ids = new Map<number, string>();
  reader.list(readJsonFile(regionsFixture), 'regions').forEach((item, index) => {
    const region = reader.record(item, `regions[${index}]`);
    ids.set(reader.integer(region, 'id', `regions[${index}]`), reader.text(region, 'code', `regions[${index}]`));
  });
  return ids;
}

/**
 * Checks one address of the fixture; `what` is its path, such as customers[0].addresses[1], and
 * goes into the error messages. The result has the shape of a write's AddressInput plus a fixed
 * id, which lets seeding and later writes share addressParams.
 */
function readAddress(reader: FixtureReader, record: JsonRecord, what: string, regionIds: Map<number, string>): SeedAddress {
  // reader.fail has to throw: that is what narrows the line from unknown to string for the return
  // below it.
  const street = reader.list(record.street, `${what}.street`).map((line, index) => {
    if (typeof line !== 'string') reader.fail(`${what}.street[${index}] must be a text`);
    return line;
  });
  const region = reader.record(record.region, `${what}.region`);
  const regionId = reader.integer(region, 'region_id', `${what}.region`);
  const regionCode = reader.optionalText(region, 'region_code', `${what}.region`);
  // Id 0 marks a region typed freely and skips the check. An unknown id gives undefined from the
  // map, which differs from a code and from null alike, so it fails even when the address has no
  // code.
  if (regionId !== 0 && regionIds.get(regionId) !== regionCode) reader.fail(`${what}.region is not one of the EG regions`);
  return {
    id: reader.integer(record, 'id', what),
    firstname: reader.text(record, 'firstname', what),
    lastname: reader.text(record, 'lastname', what),
    street,
    city: reader.text(record, 'city', what),
    telephone: reader.text(record, 'telephone', what),
    postcode: reader.optionalText(record, 'postcode', what),
    country_id: reader.text(record, 'country_id', what),
    region: { region_code: regionCode, region: reader.optionalText(region, 'region', `${what}.region`), region_id: regionId },
    default_billing: reader.flag(record, 'default_billing', what),
    default_shipping: reader.flag(record, 'default_shipping', what),
  };
}

/**
 * Parses and checks the whole fixture first and starts hashing only then, so a malformed entry
 * fails before any of the slow work. The region list is read once and shared by the addresses of
 * all customers.
 */
async function readCustomers(): Promise<SeedCustomer[]> {
  const reader = new FixtureReader(customersFixture);
  const regionIds = readRegionIds();
  const customers = reader.list(readJsonFile(customersFixture), 'customers').map((item, index) => {
    const what = `customers[${index}]`;
    const record = reader.record(item, what);
    // Null means the fixture has no such key; an empty list stays an empty list.
    const attributes =
      record.custom_attributes === undefined
        ? null
        : reader.list(record.custom_attributes, `${what}.custom_attributes`).map((entry, at) => {
            const attribute = reader.record(entry, `${what}.custom_attributes[${at}]`);
            return {
              attribute_code: reader.text(attribute, 'attribute_code', `${what}.custom_attributes[${at}]`),
              value: reader.text(attribute, 'value', `${what}.custom_attributes[${at}]`),
            };
          });
    return {
      id: reader.integer(record, 'id', what),
      email: reader.text(record, 'email', what),
      password: reader.text(record, 'password', what),
      firstname: reader.text(record, 'firstname', what),
      lastname: reader.text(record, 'lastname', what),
      createdAt: reader.text(record, 'created_at', what),
      customAttributes: attributes,
      addresses: reader
        .list(record.addresses ?? [], `${what}.addresses`)
        .map((entry, at) =>
          readAddress(reader, reader.record(entry, `${what}.addresses[${at}]`), `${what}.addresses[${at}]`, regionIds),
        ),
    };
  });
  // Taking password out of the spread keeps the plain text out of the result. The hashes are
  // computed side by side, Promise.all keeps the fixture's order, and a single failure rejects the
  // whole list.
  return Promise.all(
    customers.map(async ({ password, ...customer }) => ({ ...customer, passwordHash: await hashPassword(password) })),
  );
}

// hashing is slow on purpose: do it once per process, not at every reset
let seedCustomers: Promise<SeedCustomer[]> | null = null;
/**
 * The awaited result of seedCustomers, kept separately because seed is synchronous and cannot wait
 * for a promise.
 */
let preparedCustomers: SeedCustomer[] | null = null;
/**
 * The promise itself is stored before it is awaited, so overlapping calls share one read and one
 * round of hashing; later calls reuse its result.
 */
async function prepareSeedCustomers(): Promise<void> {
  seedCustomers ??= readCustomers();
  preparedCustomers = await seedCustomers;
}
/**
 * Throws when prepareSeedCustomers has not finished, so that a wrong order of calls does not pass
 * as an empty customer list.
 */
function loadSeedCustomers(): SeedCustomer[] {
  if (preparedCustomers === null) throw new Error('customers: the seed was not prepared');
  return preparedCustomers;
}

// ---- rows ----

interface CustomerRow {
  id: number;
  email: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  group_id: number;
  store_id: number;
  website_id: number;
  created_in: string;
  created_at: string;
  updated_at: string;
  /**
   * JSON text of a CustomAttribute list, or null for none.
   */
  custom_attributes: string | null;
}

interface AddressRow {
  id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  /**
   * JSON text of the list of street lines.
   */
  street: string;
  city: string;
  telephone: string;
  postcode: string | null;
  country_id: string;
  region_code: string | null;
  region_name: string | null;
  region_id: number;
  /**
   * 0 or 1, since SQLite has no boolean type.
   */
  is_default_billing: number;
  is_default_shipping: number;
}

// the JSON columns hold what this module wrote; still read them as unknown
function parseStreet(text: string): string[] {
  // Text that is not JSON throws here. Valid JSON of another shape is tolerated: a value that is
  // no list gives no lines, and '["a",5]' gives just ['a'].
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((line): line is string => typeof line === 'string') : [];
}

function parseAttributes(text: string): CustomAttribute[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  // Each entry is rebuilt from its two known fields, so extra keys in the stored JSON do not reach
  // the reply; an entry lacking either text is dropped.
  return value.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.attribute_code === 'string' && typeof entry.value === 'string'
      ? [{ attribute_code: entry.attribute_code, value: entry.value }]
      : [],
  );
}

function toAddress(row: AddressRow): CustomerAddress {
  const address: CustomerAddress = {
    id: row.id,
    customer_id: row.customer_id,
    region: { region_code: row.region_code, region: row.region_name, region_id: row.region_id },
    region_id: row.region_id,
    country_id: row.country_id,
    street: parseStreet(row.street),
    telephone: row.telephone,
    city: row.city,
    firstname: row.firstname,
    lastname: row.lastname,
  };
  // From here on a key is added only when there is something to say: a null postcode or a 0 flag
  // leaves it out of the reply.
  if (row.postcode !== null) address.postcode = row.postcode;
  if (row.is_default_billing) address.default_billing = true;
  if (row.is_default_shipping) address.default_shipping = true;
  return address;
}

/**
 * Expects the rows of this customer only, in ascending id order as addressesOf delivers them.
 */
function toCustomer(row: CustomerRow, addressRows: AddressRow[]): CustomerRecord {
  const addresses = addressRows.map(toAddress);
  // The schema does not limit a customer to one default address. With two flagged rows find takes
  // the first, which is the one with the lower id.
  const billing = addresses.find((address) => address.default_billing);
  const shipping = addresses.find((address) => address.default_shipping);
  const customer: CustomerRecord = {
    id: row.id,
    group_id: row.group_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    created_in: row.created_in,
    email: row.email,
    firstname: row.firstname,
    lastname: row.lastname,
    store_id: row.store_id,
    website_id: row.website_id,
    addresses,
    disable_auto_group_change: 0,
    extension_attributes: { is_subscribed: false },
  };
  // Magento gives the default address ids as texts on the customer
  if (billing) customer.default_billing = String(billing.id);
  if (shipping) customer.default_shipping = String(shipping.id);
  if (row.custom_attributes !== null) customer.custom_attributes = parseAttributes(row.custom_attributes);
  return customer;
}

/**
 * What a sign-in needs and no more. The hash can be the text 'none' for an account created without
 * a password.
 */
export interface SignInAccount {
  id: number;
  passwordHash: string;
}

// ---- writes ----

// An address as a write gives it, already checked; `id` names an address of this customer to
// keep (and change), no id a new one.
export interface AddressInput {
  id?: number;
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  telephone: string;
  /**
   * Null is stored as NULL and later left out of the address that is read back.
   */
  postcode: string | null;
  country_id: string;
  region: AddressRegion;
  default_billing: boolean;
  default_shipping: boolean;
}

/**
 * Used by create and update alike. It carries no password: create takes the hash as a separate
 * argument, and update leaves the stored one untouched.
 */
export interface CustomerInput {
  email: string;
  firstname: string;
  lastname: string;
  // the whole list after merging; null for none
  customAttributes: CustomAttribute[] | null;
  // the whole address book: absent ones go; undefined leaves the book as it is
  addresses?: AddressInput[];
}

export interface CustomersRepository {
  findById(id: number): CustomerRecord | null;
  // the account an e-mail signs in to (its case does not matter), checked with verifyPassword
  signInAccount(email: string): SignInAccount | null;
  // the id of the customer with this e-mail (in any case), if any
  idByEmail(email: string): number | null;
  // without a password hash the account cannot sign in until a password is set
  create(input: CustomerInput, passwordHash: string | null): CustomerRecord;
  /**
   * Replaces the listed fields as a whole, not just the changed ones. An id without a customer
   * ends in an error, not in null, and so does an e-mail another customer already has.
   */
  update(id: number, input: CustomerInput): CustomerRecord;
  // false when no such customer; the customer's addresses and favourites go with it
  remove(id: number): boolean;
}

// an address row; a null id has the database give the next one
const INSERT_ADDRESS = `INSERT INTO customer_addresses (id, customer_id, firstname, lastname, street, city, telephone, postcode,
     country_id, region_code, region_name, region_id, is_default_billing, is_default_shipping)
   VALUES (@id, @customerId, @firstname, @lastname, @street, @city, @telephone, @postcode,
     @countryId, @regionCode, @regionName, @regionId, @isDefaultBilling, @isDefaultShipping)`;

/**
 * Named parameters shared by the insert and the update of an address. The id is not among them, so
 * each caller has to add it: null for a new row, a number for a fixed or existing one. The flags
 * become 1 or 0 because better-sqlite3 refuses to bind booleans.
 */
function addressParams(customerId: number, address: AddressInput) {
  return {
    customerId,
    firstname: address.firstname,
    lastname: address.lastname,
    street: JSON.stringify(address.street),
    city: address.city,
    telephone: address.telephone,
    postcode: address.postcode,
    countryId: address.country_id,
    regionCode: address.region.region_code,
    regionName: address.region.region,
    regionId: address.region.region_id,
    isDefaultBilling: address.default_billing ? 1 : 0,
    isDefaultShipping: address.default_shipping ? 1 : 0,
  };
}

/**
 * The schema carries rules the code below relies on. NOCASE on email makes both uniqueness and
 * lookups ignore the case of ASCII letters, AUTOINCREMENT keeps the id of a deleted row from being
 * given out again, and ON DELETE CASCADE removes the addresses along with their customer.
 */
export const customersRepository = defineRepository<CustomersRepository>({
  name: 'customers',
  tables: ['customers', 'customer_addresses'],
  schema: `
    CREATE TABLE customers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      firstname TEXT NOT NULL,
      lastname TEXT NOT NULL,
      group_id INTEGER NOT NULL DEFAULT 1,
      store_id INTEGER NOT NULL DEFAULT 1,
      website_id INTEGER NOT NULL DEFAULT 1,
      created_in TEXT NOT NULL DEFAULT 'Default Store View',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      custom_attributes TEXT
    );
    CREATE TABLE customer_addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      firstname TEXT NOT NULL,
      lastname TEXT NOT NULL,
      street TEXT NOT NULL,
      city TEXT NOT NULL,
      telephone TEXT NOT NULL,
      postcode TEXT,
      country_id TEXT NOT NULL,
      region_code TEXT,
      region_name TEXT,
      region_id INTEGER NOT NULL,
      is_default_billing INTEGER NOT NULL DEFAULT 0,
      is_default_shipping INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX customer_addresses_by_customer ON customer_addresses(customer_id);
  `,

  prepare: prepareSeedCustomers,

  // Inserts the prepared customers under the ids of the fixture, which keeps them the same after
  // each reset. Rows created later get ids above the highest one seeded. The creation time also
  // serves as the time of the last update.
  seed(db: Database): void {
    const insertCustomer = db.prepare(
      `INSERT INTO customers (id, email, password_hash, firstname, lastname, created_at, updated_at, custom_attributes)
       VALUES (@id, @email, @passwordHash, @firstname, @lastname, @createdAt, @createdAt, @customAttributes)`,
    );
    const insertAddress = db.prepare(INSERT_ADDRESS);
    for (const customer of loadSeedCustomers()) {
      insertCustomer.run({
        id: customer.id,
        email: customer.email,
        passwordHash: customer.passwordHash,
        firstname: customer.firstname,
        lastname: customer.lastname,
        createdAt: customer.createdAt,
        customAttributes: customer.customAttributes === null ? null : JSON.stringify(customer.customAttributes),
      });
      // The customer row goes in first because its addresses refer to it.
      for (const address of customer.addresses) {
        insertAddress.run({ ...addressParams(customer.id, address), id: address.id });
      }
    }
  },

  // Prepares the statements once and returns methods that close over them. The clock is passed in
  // as a function and read at each write, so a caller can control the stored times.
  create(db: Database, now: () => number): CustomersRepository {
    const byId = db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?');
    // Compares with the column's own NOCASE collation, so 'ANN' finds an account stored as 'ann'
    // without changing either text.
    const byEmail = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?');
    // The order by id fixes the order of the address book in replies and decides which flagged
    // address toCustomer takes as the default.
    const addressesOf = db.prepare<[number], AddressRow>(
      'SELECT * FROM customer_addresses WHERE customer_id = ? ORDER BY id',
    );
    const insertCustomer = db.prepare(
      `INSERT INTO customers (email, password_hash, firstname, lastname, created_at, updated_at, custom_attributes)
       VALUES (@email, @passwordHash, @firstname, @lastname, @now, @now, @customAttributes)`,
    );
    // Leaves password_hash and created_at alone, as well as the group, store and website.
    const updateCustomer = db.prepare(
      `UPDATE customers SET email = @email, firstname = @firstname, lastname = @lastname,
         custom_attributes = @customAttributes, updated_at = @now WHERE id = @id`,
    );
    const deleteCustomer = db.prepare<[number]>('DELETE FROM customers WHERE id = ?');
    const insertAddress = db.prepare(INSERT_ADDRESS);
    // The customer_id in the condition guards ownership: an id that belongs to another customer's
    // address matches no row and changes nothing.
    const updateAddress = db.prepare(
      `UPDATE customer_addresses SET firstname = @firstname, lastname = @lastname, street = @street, city = @city,
         telephone = @telephone, postcode = @postcode, country_id = @countryId, region_code = @regionCode,
         region_name = @regionName, region_id = @regionId, is_default_billing = @isDefaultBilling,
         is_default_shipping = @isDefaultShipping
       WHERE id = @id AND customer_id = @customerId`,
    );
    const deleteAddress = db.prepare<[number, number]>('DELETE FROM customer_addresses WHERE id = ? AND customer_id = ?');

    // the book becomes exactly the given list; ids not in it are deleted
    const replaceAddresses = (customerId: number, addresses: AddressInput[]): void => {
      // Ids to spare from deletion; new addresses have none yet and are skipped.
      const kept = new Set(addresses.flatMap((address) => (address.id === undefined ? [] : [address.id])));
      // all() has fetched the rows before the first delete runs. An iterator left open over the
      // query would make better-sqlite3 refuse the writes.
      for (const row of addressesOf.all(customerId)) if (!kept.has(row.id)) deleteAddress.run(row.id, customerId);
      for (const address of addresses) {
        if (address.id === undefined) insertAddress.run({ ...addressParams(customerId, address), id: null });
        else updateAddress.run({ ...addressParams(customerId, address), id: address.id });
      }
    };

    // An empty list is stored as NULL too, so after a write without attributes the record has no
    // custom_attributes key.
    const attributesText = (attributes: CustomAttribute[] | null): string | null =>
      attributes === null || attributes.length === 0 ? null : JSON.stringify(attributes);

    const findById = (id: number): CustomerRecord | null => {
      const row = byId.get(id);
      return row ? toCustomer(row, addressesOf.all(row.id)) : null;
    };
    // For reads right after a write, where the row has to exist. It turns the null of findById
    // into an error, so create and update can promise a record.
    const mustFind = (id: number): CustomerRecord => {
      const customer = findById(id);
      if (!customer) throw new Error(`customer ${id} vanished while being written`);
      return customer;
    };

    // One transaction for the customer and the addresses: if an address fails to insert, the
    // customer row is rolled back as well.
    const create = db.transaction((input: CustomerInput, passwordHash: string): number => {
      const result = insertCustomer.run({
        email: input.email,
        passwordHash,
        firstname: input.firstname,
        lastname: input.lastname,
        now: storeTime(now()),
        customAttributes: attributesText(input.customAttributes),
      });
      // better-sqlite3 types this as number or bigint, hence the conversion.
      const id = Number(result.lastInsertRowid);
      // A new customer has no addresses yet, so nothing is deleted here and the entries without an
      // id are inserted.
      if (input.addresses !== undefined) replaceAddresses(id, input.addresses);
      return id;
    });

    const update = db.transaction((id: number, input: CustomerInput): void => {
      updateCustomer.run({
        id,
        email: input.email,
        firstname: input.firstname,
        lastname: input.lastname,
        now: storeTime(now()),
        customAttributes: attributesText(input.customAttributes),
      });
      // Undefined and an empty list differ: the first leaves the stored addresses alone, the
      // second deletes them all.
      if (input.addresses !== undefined) replaceAddresses(id, input.addresses);
    });

    return {
      findById,
      signInAccount(email) {
        const row = byEmail.get(email);
        return row ? { id: row.id, passwordHash: row.password_hash } : null;
      },
      idByEmail(email) {
        return byEmail.get(email)?.id ?? null;
      },
      // The create called in the body is the transaction above, not this method, because a
      // shorthand method name is not in scope inside its own body. The record is read back
      // afterwards, so it includes the ids and column defaults the database filled in.
      create(input, passwordHash) {
        // no scheme matches 'none', so no password signs in to the account
        return mustFind(create(input, passwordHash ?? 'none'));
      },
      // As in create, the inner call is the transaction. Reading back afterwards returns the
      // addresses as stored, including those the input left out.
      update(id, input) {
        update(id, input);
        return mustFind(id);
      },
      // changes counts the customer row itself and not the rows removed by the cascade, so it is 1
      // for an existing customer and 0 for an unknown id.
      remove(id) {
        return deleteCustomer.run(id).changes > 0;
      },
    };
  },
});
