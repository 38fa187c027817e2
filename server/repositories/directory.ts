/*
 * Answers which regions a country has, from a table seeded out of the same fixture that customer
 * addresses are checked against, so region ids agree between the two. Egypt's own details are a
 * constant and only its regions are stored. Both lookups ignore the case of the country code and
 * give null for what they do not find.
 */
import type { Database } from 'better-sqlite3';

import { FixtureReader, readJsonFile } from './fixtureData';
import { regionsFixture } from './customers';
import { defineRepository } from './types';

// The countries the store ships to and their regions. The store sells in Egypt only.

export interface RegionInformation {
  // Magento casts region ids to text in this reply
  id: string;
  code: string;
  name: string;
}

export interface CountryInformation {
  id: string;
  two_letter_abbreviation: string;
  three_letter_abbreviation: string;
  full_name_locale: string;
  full_name_english: string;
  available_regions?: RegionInformation[];
}

/**
 * A region for use inside the server, with a numeric id, unlike the text id of RegionInformation.
 */
export interface Region {
  id: number;
  code: string;
  name: string;
}

interface RegionRow {
  id: number;
  country_id: string;
  code: string;
  name: string;
}

const egypt = {
  id: 'EG',
  two_letter_abbreviation: 'EG',
  three_letter_abbreviation: 'EGY',
  full_name_locale: 'Egypt',
  full_name_english: 'Egypt',
} as const;

function readRegions(): Region[] {
  const reader = new FixtureReader(regionsFixture);
  return reader.list(readJsonFile(regionsFixture), 'regions').map((item, index) => {
    const what = `regions[${index}]`;
    const region = reader.record(item, what);
    return { id: reader.integer(region, 'id', what), code: reader.text(region, 'code', what), name: reader.text(region, 'name', what) };
  });
}

export interface DirectoryRepository {
  // null for a country the store does not ship to
  country(countryId: string): CountryInformation | null;
  region(countryId: string, regionId: number): Region | null;
}

export const directoryRepository = defineRepository<DirectoryRepository>({
  name: 'directory',
  tables: ['directory_regions'],
  schema: `
    CREATE TABLE directory_regions (
      id INTEGER PRIMARY KEY,
      country_id TEXT NOT NULL,
      code TEXT NOT NULL,
      name TEXT NOT NULL
    );
  `,

  seed(db: Database): void {
    const insert = db.prepare('INSERT INTO directory_regions (id, country_id, code, name) VALUES (@id, @countryId, @code, @name)');
    for (const region of readRegions()) insert.run({ ...region, countryId: egypt.id });
  },

  create(db: Database): DirectoryRepository {
    // id is an INTEGER PRIMARY KEY and so an alias of rowid, which makes this the order of the ids
    const regionsOf = db.prepare<[string], RegionRow>('SELECT * FROM directory_regions WHERE country_id = ? ORDER BY rowid');
    const regionById = db.prepare<[string, number], RegionRow>('SELECT * FROM directory_regions WHERE country_id = ? AND id = ?');
    return {
      // 'eg' and 'EG' both match; any other code gives null without a query.
      country(countryId) {
        if (countryId.toUpperCase() !== egypt.id) return null;
        const regions = regionsOf.all(egypt.id);
        // a copy, so that adding available_regions does not change the shared constant
        const country: CountryInformation = { ...egypt };
        // with no regions stored the key is left out instead of sent as an empty list
        if (regions.length > 0) {
          country.available_regions = regions.map((row) => ({ id: String(row.id), code: row.code, name: row.name }));
        }
        return country;
      },
      // The region must belong to the country, so a valid region id under another country code
      // gives null.
      region(countryId, regionId) {
        const row = regionById.get(countryId.toUpperCase(), regionId);
        return row ? { id: row.id, code: row.code, name: row.name } : null;
      },
    };
  },
});
