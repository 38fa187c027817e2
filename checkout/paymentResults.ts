// How a payment page's address tells the outcome. Only an address on the store's own origins
// (its www origin or its origin, exactly: no look-alike host, no other port) can say anything,
// and only by its parsed path and parameters: a store address named inside a query, or a word
// like "unsuccessful", proves nothing. Failure is the safe reading, so where the store's page
// is reached without a success, the payment has failed.
import { DOMAIN, WWW_DOMAIN } from '../app/Config';

export type PageOutcome = 'success' | 'failure' | null;

/** The store's pages a payment page comes back to, under the store's base address. */
export const STORE_RETURN_PATHS = Object.freeze({
  payfort: 'payfort/payment/responseOnline',
  valu: 'accept/callback/valu',
  paymob: 'paymob_payment/checkout/callback',
  success: 'checkout/onepage/success',
  failure: 'checkout/onepage/failure',
});

type StoreBase = { origin: string; path: string };

function baseOf(address: string): StoreBase | null {
  try {
    const url = new URL(address);
    if (url.origin === 'null') return null;
    return { origin: url.origin, path: url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/` };
  } catch {
    return null;
  }
}

export function storeBases(addresses: readonly string[] = [WWW_DOMAIN, DOMAIN]): StoreBase[] {
  return addresses.map(baseOf).filter((base): base is StoreBase => base !== null);
}

type StoreAddress = { page: string; params: URLSearchParams; query: string };

/**
 * The page of the store an address names, relative to the store's base and without a
 * trailing "/", with its parameters; null for an address off the store's origins.
 */
function storeAddressOf(address: string, bases: readonly StoreBase[] = storeBases()): StoreAddress | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const base = bases.find((candidate) => candidate.origin === url.origin && url.pathname.startsWith(candidate.path));
  if (base === undefined) return null;
  const page = url.pathname.slice(base.path.length).replace(/\/+$/, '');
  return { page, params: url.searchParams, query: url.search };
}

/** PayFort (card and instalments): its return page with "Success", or the store's success page. */
export function payFortOutcome(address: string, bases?: readonly StoreBase[]): PageOutcome {
  const store = storeAddressOf(address, bases);
  if (store === null) return null;
  if (store.page === STORE_RETURN_PATHS.payfort && store.params.get('response_message') === 'Success') return 'success';
  if (store.page === STORE_RETURN_PATHS.success) return 'success';
  return 'failure';
}

/** ValU: its callback with success=true, or the store's failure page; nothing else decides. */
export function valUOutcome(address: string, bases?: readonly StoreBase[]): PageOutcome {
  const store = storeAddressOf(address, bases);
  if (store === null) return null;
  if (store.page === STORE_RETURN_PATHS.valu && store.params.get('success') === 'true') return 'success';
  if (store.page === STORE_RETURN_PATHS.failure) return 'failure';
  return null;
}

/**
 * Paymob: read lower-cased, as Paymob writes its parameters in either case. The success and
 * failure pages decide; the callback decides by success=true, and a callback that says
 * anything else about success, or is pending or in error, is a failure; one that says none of
 * these leaves the page open.
 */
export function paymobOutcome(address: string, bases: readonly StoreBase[] = storeBases()): PageOutcome {
  const lowerBases = bases.map((base) => ({ ...base, path: base.path.toLowerCase() }));
  const store = storeAddressOf(address.toLowerCase(), lowerBases);
  if (store === null) return null;
  if (store.page === STORE_RETURN_PATHS.success) return 'success';
  if (store.page === STORE_RETURN_PATHS.failure) return 'failure';
  if (store.page !== STORE_RETURN_PATHS.paymob) return null;
  const success = store.params.get('success');
  if (success === 'true') return 'success';
  if (success !== null) return 'failure';
  if (store.params.has('pending') || safeDecode(store.query).includes('error')) return 'failure';
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
