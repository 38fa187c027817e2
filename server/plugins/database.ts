import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { fixturesDir, seedDir, seedMediaDir } from '../paths';
import { createRepositories, type Repositories, repositoryModules } from '../repositories';
import { namedPlugin } from './namedPlugin';

declare module 'fastify' {
  interface FastifyInstance {
    // routes reach the data only through these functions
    repos: Repositories;
  }
}

interface DatabaseOptions {
  // a folder for the SQLite file, kept from one start to the next; in memory without it
  dataDir?: string;
  // begin again from the seed, whatever the folder holds
  reset?: boolean;
  // told when the folder's data is (re)seeded, and why
  onNotice?: (text: string) => void;
}

export const databaseFileName = 'zofrin-store.sqlite';

// Raised when the seeding code changes what it stores; the tables' schemas and the seed's files
// count by themselves (storeDataVersion).
const SEED_FORMAT = 1;

function seedFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return file === seedMediaDir ? [] : seedFiles(file);
      return entry.name.endsWith('.json') ? [file] : [];
    })
    .sort();
}

// What a data file was made from: a file of another version is seeded again rather than read
// with tables or seed records that code no longer expects.
// the seed's files do not change while the server runs: hashed once per process
let dataVersion: string | null = null;
function storeDataVersion(): string {
  if (dataVersion !== null) return dataVersion;
  const hash = createHash('sha256').update(`seed format ${SEED_FORMAT}\n`);
  for (const module of repositoryModules) hash.update(module.schema);
  for (const file of [...seedFiles(seedDir), ...seedFiles(fixturesDir)]) {
    hash.update(path.relative(seedDir, file)).update(readFileSync(file));
  }
  dataVersion = hash.digest('hex').slice(0, 16);
  return dataVersion;
}

// the store's own bookkeeping, beside the repositories' tables
const META_SCHEMA = 'CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)';

class StoreDataError extends Error {}

function removeDataFile(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    if (existsSync(file + suffix)) rmSync(file + suffix);
  }
}

function storedVersion(db: BetterSqlite3.Database): string | null {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'store_meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare<[], { value: string }>("SELECT value FROM store_meta WHERE key = 'data_version'").get();
  return row?.value ?? null;
}

function hasTables(db: BetterSqlite3.Database): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1").get() !== undefined;
}

function seedAll(db: BetterSqlite3.Database): void {
  for (const module of repositoryModules) module.seed(db);
}

// Every table of the file gone, then the schema and the seed, and last the version: one
// transaction, so that a file is either what it was or wholly seeded, never half of each.
function rebuild(db: BetterSqlite3.Database, version: string): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all();
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.exec('DELETE FROM sqlite_sequence');
      db.exec(META_SCHEMA);
      for (const module of repositoryModules) db.exec(module.schema);
      seedAll(db);
      db.prepare("INSERT INTO store_meta (key, value) VALUES ('data_version', ?)").run(version);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

// The file database: WAL with synchronous=NORMAL, so that a write waits for no sync of its own;
// a process killed at any point loses nothing it acknowledged (only a power cut may lose the
// last commits), and readers never wait for a writer.
function openFile(dataDir: string, options: DatabaseOptions): BetterSqlite3.Database {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, databaseFileName);
  const notice = options.onNotice ?? (() => undefined);
  if (options.reset) removeDataFile(file);
  const isNew = !existsSync(file);
  const db = new BetterSqlite3(file);
  let stored: string | null;
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    stored = storedVersion(db);
  } catch (error) {
    db.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new StoreDataError(
      `The store's data file ${file} cannot be read (${reason}). Start again from the seed with "npm start -- --reset", ` +
        'which replaces it, or move the file away first.',
    );
  }
  const version = storeDataVersion();
  if (stored === version) return db;
  notice(
    isNew || !hasTables(db)
      ? `Seeding the store's data in ${file}`
      : `${file} holds data of another version of the store's tables or seed: seeding it again`,
  );
  try {
    rebuild(db, version);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

// The seeded database, in memory or in the data folder.
export async function openStoreDatabase(options: DatabaseOptions = {}): Promise<BetterSqlite3.Database> {
  for (const module of repositoryModules) await module.prepare?.();
  if (options.dataDir !== undefined) return openFile(options.dataDir, options);
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  rebuild(db, storeDataVersion());
  return db;
}

export const databasePlugin = namedPlugin<DatabaseOptions>('database', ['store-reset', 'store-clock'], async (fastify, options) => {
  const db = await openStoreDatabase(options);

  const tables = repositoryModules.flatMap((module) => module.tables).reverse();
  const clearStatements = tables.map((table) => db.prepare(`DELETE FROM "${table}"`));
  const reseed = db.transaction(() => {
    for (const statement of clearStatements) statement.run();
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) {
      db.prepare('DELETE FROM sqlite_sequence').run();
    }
    seedAll(db);
  });

  fastify.decorate('repos', createRepositories(db, () => fastify.clock.now()));
  fastify.storeReset.add('database', () => reseed());
  fastify.addHook('onClose', async () => {
    db.close();
  });
});
