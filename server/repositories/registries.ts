import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { fixturesDir } from '../paths';
import { FixtureReader, readJsonFile } from './fixtureData';
import { defineRepository } from './types';

// Gift registries of the store's customers. The reply record carries the owner's names from the
// customer record and the number of items; `id` is the registry's key (`registry_id` in criteria).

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
  items_count: number;
  created_at: string;
  updated_at: string;
}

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

export const registriesFixture: string = path.join(fixturesDir, 'registries.json');

function readSeedRegistries(): SeedRegistry[] {
  const reader = new FixtureReader(registriesFixture);
  return reader.list(readJsonFile(registriesFixture), 'registries').map((item, index) => {
    const what = `registries[${index}]`;
    const record = reader.record(item, what);
    const isActive = reader.integer(record, 'is_active', what);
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

interface RegistryRow {
  id: number;
  uid: string;
  customer_id: number;
  name: string;
  type_id: number;
  is_active: number;
  is_public: number;
  location: string;
  event_at: string | null;
  website_id: number;
  items_count: number;
  created_at: string;
  updated_at: string;
  firstname: string;
  lastname: string;
}

function recordOf(row: RegistryRow): RegistryRecord {
  const { event_at: eventAt, ...rest } = row;
  return eventAt === null ? rest : { ...rest, event_at: eventAt };
}

export interface RegistriesRepository {
  // every registry of every customer, in id order, with the owner's names
  all(): RegistryRecord[];
}

export const registriesRepository = defineRepository<RegistriesRepository>({
  name: 'registries',
  tables: ['registries'],
  schema: `
    CREATE TABLE registries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL UNIQUE,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      type_id INTEGER NOT NULL,
      is_active INTEGER NOT NULL,
      is_public INTEGER NOT NULL DEFAULT 1,
      location TEXT NOT NULL DEFAULT '',
      event_at TEXT,
      website_id INTEGER NOT NULL DEFAULT 1,
      items_count INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX registries_by_customer ON registries(customer_id);
  `,

  seed(db: Database): void {
    const insert = db.prepare(
      `INSERT INTO registries (id, uid, customer_id, name, type_id, is_active, location, event_at, created_at, updated_at)
       VALUES (@id, @uid, @customerId, @name, @typeId, @isActive, @location, @eventAt, @createdAt, @createdAt)`,
    );
    for (const registry of readSeedRegistries()) insert.run(registry);
  },

  create(db: Database): RegistriesRepository {
    const select = `SELECT r.*, c.firstname, c.lastname FROM registries r JOIN customers c ON c.id = r.customer_id`;
    const all = db.prepare<[], RegistryRow>(`${select} ORDER BY r.id`);
    return {
      all: () => all.all().map(recordOf),
    };
  },
});
