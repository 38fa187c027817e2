// Work done while the app's modules load, before any screen: the window size is read
// (importing windowSize does it), the cart database is opened and both tokens are asked
// for anew without waiting, stored or not.
import './windowSize';

import { generateAdminToken, generateUserToken } from './api';

export function startWhileLoading(): void {
  generateAdminToken({});
  generateUserToken({});
}
