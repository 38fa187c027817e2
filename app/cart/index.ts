import { setCartTotalReader, setOtherTabChangeListener } from './CartCounter';
import { cartDatabaseOn, createCartExecutor, isCartWrite, toCartCommand, type CartCommand, type CartDatabase } from './cartDatabase';
import { openCartDatabaseFile } from '../platform/cartDatabaseFile';
import { createCartHost } from '../platform/cartHost';

let cartDb: CartDatabase | null = null;

/** Opened once while the app loads; its success or failure shows only in later statements. */
export function openCartDatabase(): CartDatabase {
  if (cartDb === null) {
    const host = createCartHost<CartCommand>({
      openHere: () => createCartExecutor(openCartDatabaseFile),
      isWrite: isCartWrite,
      // commands from other tabs of the browser build come as plain data
      readCommand: toCartCommand,
    });
    cartDb = cartDatabaseOn((command) => host.run(command));
    setOtherTabChangeListener((listener) => host.onOtherTabChange(listener));
  }
  const opened = cartDb;
  setCartTotalReader((onTotal) => opened.readTotalQty(onTotal));
  return opened;
}

/** The process-wide handle for screens that change the cart. */
export function db(): CartDatabase {
  return cartDb ?? openCartDatabase();
}
