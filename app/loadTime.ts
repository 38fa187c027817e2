// Work done while the app's modules load, before any screen: the window size is read
// (importing windowSize does it), the cart database is opened and both tokens are asked
// for anew without waiting, stored or not.
import './windowSize';

import { generateAdminToken, generateUserToken } from './api';
import { openCartDatabase } from './cart';

export function startWhileLoading(): void {
  openCartDatabase();
  generateAdminToken({});
  generateUserToken({});
}
