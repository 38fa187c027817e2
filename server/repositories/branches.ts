/*
 * Checks the branch list in branches.json, loads it into directory_branches and serves it back as
 * plain records. On seeding, readBranches turns an absent coordinate into null, so the insert has
 * a value for each named parameter; on reading, toRecord drops those nulls again. Until the table
 * is seeded, all() returns an empty list.
 */
import type { Database } from 'better-sqlite3';
import path from 'node:path';

import { fixturesDir } from '../paths';
import { FixtureReader, readJsonFile, type JsonRecord } from './fixtureData';
import { defineRepository } from './types';

// The store's branches, as the store's directory extension lists them. A branch whose map
// position is not known yet has neither coordinate: the reply leaves both out, as Magento does
// with empty optional fields.

export const branchesFixture: string = path.join(fixturesDir, 'branches.json');

export interface BranchRecord {
  id: number;
  name: string;
  description: string;
  latitude?: number;
  longitude?: number;
}

interface BranchRow {
  id: number;
  name: string;
  description: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Gives the coordinate in degrees, or null when the key is absent or null. The limit is inclusive:
 * with 90, both 90 and -90 pass while 90.5 fails. A number written as text fails too, since
 * nothing is converted.
 */
function coordinate(reader: FixtureReader, record: JsonRecord, key: string, what: string, limit: number): number | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    return reader.fail(`${what}.${key} must be degrees within ±${limit}, or null`);
  }
  return value;
}

function readBranches(): BranchRow[] {
  const reader = new FixtureReader(branchesFixture);
  const root = reader.record(readJsonFile(branchesFixture), 'the file');
  return reader.list(root.branches, 'branches').map((item, index) => {
    const what = `branches[${index}]`;
    const branch = reader.record(item, what);
    const latitude = coordinate(reader, branch, 'latitude', what, 90);
    const longitude = coordinate(reader, branch, 'longitude', what, 180);
    // Half a position is refused here, so a row holds either two numbers or two nulls.
    if ((latitude === null) !== (longitude === null)) reader.fail(`${what} needs both coordinates or neither`);
    return {
      id: reader.integer(branch, 'id', what),
      name: reader.text(branch, 'name', what),
      description: reader.text(branch, 'description', what),
      latitude,
      longitude,
    };
  });
}

function toRecord(row: BranchRow): BranchRecord {
  const record: BranchRecord = { id: row.id, name: row.name, description: row.description };
  // Compared with null rather than tested for truth, so a branch at latitude 0 keeps its position.
  if (row.latitude !== null && row.longitude !== null) {
    record.latitude = row.latitude;
    record.longitude = row.longitude;
  }
  return record;
}

export interface BranchesRepository {
  // every branch, in the store's order
  all(): BranchRecord[];
}

export const branchesRepository = defineRepository<BranchesRepository>({
  name: 'branches',
  tables: ['directory_branches'],
  schema: `
    CREATE TABLE directory_branches (
      position INTEGER PRIMARY KEY,
      id INTEGER NOT NULL UNIQUE,
      name TEXT NOT NULL,
      description TEXT NOT NULL,
      latitude REAL,
      longitude REAL
    );
  `,

  seed(db: Database): void {
    const insert = db.prepare(
      'INSERT INTO directory_branches (id, name, description, latitude, longitude) VALUES (@id, @name, @description, @latitude, @longitude)',
    );
    // position is left out of the insert, so SQLite numbers the rows itself, from 1 in an empty
    // table, and file order becomes reading order. Two branches with the same id break the UNIQUE
    // rule and make the seeding throw.
    for (const branch of readBranches()) insert.run(branch);
  },

  create(db: Database): BranchesRepository {
    const all = db.prepare<[], BranchRow>('SELECT id, name, description, latitude, longitude FROM directory_branches ORDER BY position');
    return { all: () => all.all().map(toRecord) };
  },
});
