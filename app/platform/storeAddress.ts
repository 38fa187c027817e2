// Phones: the store's addresses are the build's settings, as they stand.
import type { StoreAddress } from './types';

export const storeAddress: StoreAddress = (address) => address;
