/*
 * Gathers the storage modules in two forms: a list of the modules themselves, and a factory that
 * binds each one to a database. The objects made by one factory call share a single connection and
 * a single clock, which is why a transaction opened here covers writes made through several of
 * them.
 */
import type { Database } from 'better-sqlite3';

import { type BenchCatalogRepository, benchCatalogRepository } from './benchCatalog';
import { type BranchesRepository, branchesRepository } from './branches';
import { type CatalogRepository, catalogRepository } from './catalog';
import { type CustomersRepository, customersRepository } from './customers';
import { type DirectoryRepository, directoryRepository } from './directory';
import { type OrdersRepository, ordersRepository } from './orders';
import { type PaymentsRepository, paymentsRepository } from './payments';
import { type QuotesRepository, quotesRepository } from './quotes';
import { type RegistriesRepository, registriesRepository } from './registries';
import type { RepositoryModule } from './types';
import { type WishlistRepository, wishlistRepository } from './wishlist';

// Every kind of stored data, in seeding order (a module may refer to tables of those before it).
// A new module goes into the list, the interface and the factory below.
export const repositoryModules: readonly RepositoryModule<unknown>[] = [
  directoryRepository,
  branchesRepository,
  customersRepository,
  catalogRepository,
  wishlistRepository,
  registriesRepository,
  quotesRepository,
  ordersRepository,
  paymentsRepository,
  benchCatalogRepository,
];

/**
 * The compiler demands that the factory below fills each property, but it can't notice a module
 * left out of the list above.
 */
export interface Repositories {
  directory: DirectoryRepository;
  branches: BranchesRepository;
  customers: CustomersRepository;
  catalog: CatalogRepository;
  wishlist: WishlistRepository;
  registries: RegistriesRepository;
  quotes: QuotesRepository;
  orders: OrdersRepository;
  payments: PaymentsRepository;
  // runs the calls as one unit: all of their writes, or none
  transaction<T>(work: () => T): T;
  benchCatalog: BenchCatalogRepository;
}

/**
 * The statements of the orders module are prepared during this call, so its tables must exist by
 * then.
 */
export function createRepositories(db: Database, now: () => number): Repositories {
  return {
    directory: directoryRepository.create(db, now),
    branches: branchesRepository.create(db, now),
    customers: customersRepository.create(db, now),
    catalog: catalogRepository.create(db, now),
    wishlist: wishlistRepository.create(db, now),
    registries: registriesRepository.create(db, now),
    quotes: quotesRepository.create(db, now),
    orders: ordersRepository.create(db, now),
    payments: paymentsRepository.create(db, now),
    // better-sqlite3 wraps `work` in a function, and the last pair of brackets runs it at once. A
    // throw rolls back and reaches the caller; otherwise the result of `work` is returned. `work`
    // must be synchronous, because anything awaited would run after the transaction has ended.
    transaction: (work) => db.transaction(work)(),
    benchCatalog: benchCatalogRepository.create(db, now),
  };
}
