import { setCartTotalReader } from './CartCounter';
import { createCartDatabase, type CartDatabase } from './cartDatabase';
import { openCartDatabaseFile } from '../platform/cartDatabaseFile';

let cartDb: CartDatabase | null = null;

/** Opened once while the app loads; its success or failure shows only in later statements. */
export function openCartDatabase(): CartDatabase {
  cartDb ??= createCartDatabase(openCartDatabaseFile);
  setCartTotalReader((onTotal) => cartDb?.readTotalQty(onTotal));
  return cartDb;
}

/** The process-wide handle for screens that change the cart. */
export function db(): CartDatabase {
  return cartDb ?? openCartDatabase();
}
