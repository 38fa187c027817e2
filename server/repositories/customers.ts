import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { fixturesDir } from '../paths';
import { FixtureReader, isRecord, type JsonRecord, readJsonFile } from './fixtureData';
import { hashPassword } from './passwords';
import { defineRepository } from './types';

// ---- wire shapes (Magento's customer record) ----

export interface CustomAttribute {
  attribute_code: string;
  value: string;
}

export interface AddressRegion {
  region_code: string;
  region: string;
  region_id: number;
}

export interface CustomerAddress {
  id: number;
  customer_id: number;
  region: AddressRegion;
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
  disable_auto_group_change: number;
  extension_attributes: { is_subscribed: boolean };
  custom_attributes?: CustomAttribute[];
}

// ---- seed ----

interface SeedAddress {
  id: number;
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  telephone: string;
  postcode: string | null;
  countryId: string;
  region: AddressRegion;
  isDefaultBilling: boolean;
  isDefaultShipping: boolean;
}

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

function readRegionIds(): Map<number, string> {
  const reader = new FixtureReader(regionsFixture);
  const ids = new Map<number, string>();
  reader.list(readJsonFile(regionsFixture), 'regions').forEach((item, index) => {
    const region = reader.record(item, `regions[${index}]`);
    ids.set(reader.integer(region, 'id', `regions[${index}]`), reader.text(region, 'code', `regions[${index}]`));
  });
  return ids;
}

function readAddress(reader: FixtureReader, record: JsonRecord, what: string, regionIds: Map<number, string>): SeedAddress {
  const street = reader.list(record.street, `${what}.street`).map((line, index) => {
    if (typeof line !== 'string') reader.fail(`${what}.street[${index}] must be a text`);
    return line;
  });
  const region = reader.record(record.region, `${what}.region`);
  const regionId = reader.integer(region, 'region_id', `${what}.region`);
  const regionCode = reader.text(region, 'region_code', `${what}.region`);
  if (regionIds.get(regionId) !== regionCode) reader.fail(`${what}.region is not one of the EG regions`);
  return {
    id: reader.integer(record, 'id', what),
    firstname: reader.text(record, 'firstname', what),
    lastname: reader.text(record, 'lastname', what),
    street,
    city: reader.text(record, 'city', what),
    telephone: reader.text(record, 'telephone', what),
    postcode: reader.optionalText(record, 'postcode', what),
    countryId: reader.text(record, 'country_id', what),
    region: { region_code: regionCode, region: reader.text(region, 'region', `${what}.region`), region_id: regionId },
    isDefaultBilling: reader.flag(record, 'default_billing', what),
    isDefaultShipping: reader.flag(record, 'default_shipping', what),
  };
}

async function readCustomers(): Promise<SeedCustomer[]> {
  const reader = new FixtureReader(customersFixture);
  const regionIds = readRegionIds();
  const customers = reader.list(readJsonFile(customersFixture), 'customers').map((item, index) => {
    const what = `customers[${index}]`;
    const record = reader.record(item, what);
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
  return Promise.all(
    customers.map(async ({ password, ...customer }) => ({ ...customer, passwordHash: await hashPassword(password) })),
  );
}

// hashing is slow on purpose: do it once per process, not at every reset
let seedCustomers: Promise<SeedCustomer[]> | null = null;
let preparedCustomers: SeedCustomer[] | null = null;
async function prepareSeedCustomers(): Promise<void> {
  seedCustomers ??= readCustomers();
  preparedCustomers = await seedCustomers;
}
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
  custom_attributes: string | null;
}

interface AddressRow {
  id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  street: string;
  city: string;
  telephone: string;
  postcode: string | null;
  country_id: string;
  region_code: string;
  region_name: string;
  region_id: number;
  is_default_billing: number;
  is_default_shipping: number;
}

// the JSON columns hold what this module wrote; still read them as unknown
function parseStreet(text: string): string[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((line): line is string => typeof line === 'string') : [];
}

function parseAttributes(text: string): CustomAttribute[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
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
  if (row.postcode !== null) address.postcode = row.postcode;
  if (row.is_default_billing) address.default_billing = true;
  if (row.is_default_shipping) address.default_shipping = true;
  return address;
}

function toCustomer(row: CustomerRow, addressRows: AddressRow[]): CustomerRecord {
  const addresses = addressRows.map(toAddress);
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

export interface SignInAccount {
  id: number;
  passwordHash: string;
}

export interface CustomersRepository {
  findById(id: number): CustomerRecord | null;
  // the account an e-mail signs in to (its case does not matter), checked with verifyPassword
  signInAccount(email: string): SignInAccount | null;
}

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
      region_code TEXT NOT NULL,
      region_name TEXT NOT NULL,
      region_id INTEGER NOT NULL,
      is_default_billing INTEGER NOT NULL DEFAULT 0,
      is_default_shipping INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX customer_addresses_by_customer ON customer_addresses(customer_id);
  `,

  prepare: prepareSeedCustomers,

  seed(db: Database): void {
    const insertCustomer = db.prepare(
      `INSERT INTO customers (id, email, password_hash, firstname, lastname, created_at, updated_at, custom_attributes)
       VALUES (@id, @email, @passwordHash, @firstname, @lastname, @createdAt, @createdAt, @customAttributes)`,
    );
    const insertAddress = db.prepare(
      `INSERT INTO customer_addresses (id, customer_id, firstname, lastname, street, city, telephone, postcode,
         country_id, region_code, region_name, region_id, is_default_billing, is_default_shipping)
       VALUES (@id, @customerId, @firstname, @lastname, @street, @city, @telephone, @postcode,
         @countryId, @regionCode, @regionName, @regionId, @isDefaultBilling, @isDefaultShipping)`,
    );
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
      for (const address of customer.addresses) {
        insertAddress.run({
          id: address.id,
          customerId: customer.id,
          firstname: address.firstname,
          lastname: address.lastname,
          street: JSON.stringify(address.street),
          city: address.city,
          telephone: address.telephone,
          postcode: address.postcode,
          countryId: address.countryId,
          regionCode: address.region.region_code,
          regionName: address.region.region,
          regionId: address.region.region_id,
          isDefaultBilling: address.isDefaultBilling ? 1 : 0,
          isDefaultShipping: address.isDefaultShipping ? 1 : 0,
        });
      }
    }
  },

  create(db: Database): CustomersRepository {
    const byId = db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?');
    const byEmail = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?');
    const addressesOf = db.prepare<[number], AddressRow>(
      'SELECT * FROM customer_addresses WHERE customer_id = ? ORDER BY id',
    );
    return {
      findById(id) {
        const row = byId.get(id);
        return row ? toCustomer(row, addressesOf.all(row.id)) : null;
      },
      signInAccount(email) {
        const row = byEmail.get(email);
        return row ? { id: row.id, passwordHash: row.password_hash } : null;
      },
    };
  },
});
