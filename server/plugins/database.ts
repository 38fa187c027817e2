import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { createRepositories, type Repositories, repositoryModules } from '../repositories';
import { namedPlugin } from './namedPlugin';

declare module 'fastify' {
  interface FastifyInstance {
    // routes reach the data only through these functions
    repos: Repositories;
  }
}

export interface DatabaseOptions {
  // a folder for the SQLite file; without it the data lives in memory
  dataDir?: string;
}

export const databaseFileName = 'zofrin-store.sqlite';

// Each start begins from the seed: an old file is removed first.
function openFresh(dataDir: string | undefined): BetterSqlite3.Database {
  if (dataDir === undefined) return new BetterSqlite3(':memory:');
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, databaseFileName);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    if (existsSync(file + suffix)) rmSync(file + suffix);
  }
  return new BetterSqlite3(file);
}

export const databasePlugin = namedPlugin<DatabaseOptions>('database', ['store-reset', 'store-clock'], async (fastify, options) => {
  for (const module of repositoryModules) await module.prepare?.();
  const db = openFresh(options.dataDir);
  db.pragma('foreign_keys = ON');
  for (const module of repositoryModules) db.exec(module.schema);

  const tables = repositoryModules.flatMap((module) => module.tables).reverse();
  const clearStatements = tables.map((table) => db.prepare(`DELETE FROM "${table}"`));
  const reseed = db.transaction(() => {
    for (const statement of clearStatements) statement.run();
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) {
      db.prepare('DELETE FROM sqlite_sequence').run();
    }
    for (const module of repositoryModules) module.seed(db);
  });
  reseed();

  fastify.decorate('repos', createRepositories(db, () => fastify.clock.now()));
  fastify.storeReset.add('database', () => reseed());
  fastify.addHook('onClose', async () => {
    db.close();
  });
});
