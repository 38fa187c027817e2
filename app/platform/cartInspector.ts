// Phones: nothing to install; reading the cart back is for the browser tests only.
import type { CartInspector } from './detailsTypes';

export const cartInspector: CartInspector = {
  install: () => undefined,
};
