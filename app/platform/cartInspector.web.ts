// Browser build for the end-to-end tests only (EXPO_PUBLIC_E2E_HOOKS=1 at build time): lets a
// test read back the rows the product page wrote, since the cart screen is not there yet.
// Store builds never set it.
import type { CartInspector, InspectedCartRow } from './detailsTypes';

export const cartInspector: CartInspector = {
  install(readRows) {
    if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
    (window as unknown as { zofrinCart: { rows: () => Promise<InspectedCartRow[]> } }).zofrinCart = { rows: readRows };
  },
};
