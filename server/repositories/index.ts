import type { Database } from 'better-sqlite3';

import { type BranchesRepository, branchesRepository } from './branches';
import { type CatalogRepository, catalogRepository, type WishlistRepository, wishlistRepository } from './catalog';
import { type CustomersRepository, customersRepository } from './customers';
import { type DirectoryRepository, directoryRepository } from './directory';
import type { RepositoryModule } from './types';

// Every kind of stored data, in seeding order (a module may refer to tables of those before it).
// A new module goes into the list, the interface and the factory below.
export const repositoryModules: readonly RepositoryModule<unknown>[] = [
  directoryRepository,
  branchesRepository,
  customersRepository,
  catalogRepository,
  wishlistRepository,
];

export interface Repositories {
  directory: DirectoryRepository;
  branches: BranchesRepository;
  customers: CustomersRepository;
  catalog: CatalogRepository;
  wishlist: WishlistRepository;
}

export function createRepositories(db: Database): Repositories {
  return {
    directory: directoryRepository.create(db),
    branches: branchesRepository.create(db),
    customers: customersRepository.create(db),
    catalog: catalogRepository.create(db),
    wishlist: wishlistRepository.create(db),
  };
}
