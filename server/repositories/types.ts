import type { Database } from 'better-sqlite3';

// One kind of stored data: its tables, how it is seeded, and the functions routes may call.
// Routes never see SQL: `create` prepares the statements once and returns plain functions.
export interface RepositoryModule<Repository> {
  readonly name: string;
  // in creation order; a reset empties them in the reverse order
  readonly tables: readonly string[];
  readonly schema: string;
  // slow work the seed needs (hashing its passwords), done once per process before the first seed
  prepare?(): Promise<void>;
  seed(db: Database): void;
  // `now` is the store's time (its clock), for the records' timestamps
  create(db: Database, now: () => number): Repository;
}

export function defineRepository<Repository>(module: RepositoryModule<Repository>): RepositoryModule<Repository> {
  return module;
}
