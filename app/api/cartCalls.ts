// The calls order review makes to turn the phone's cart into an order and hand it to a payment
// provider: wrappers over the REST client's verbs (the server cart's items and totals are also
// read again right before placing), and the one direct request to Paymob's intention service.
// Screens never write these addresses themselves.
import { PAYMOB_ORIGIN, PAYMOB_SECRET_KEY, httpRequestsTimeOut } from '../Config';
import type { CartRow } from '../cart/cartDatabase';
import { log } from '../logger';
import { DELETE, GET, isSuccess, POST, POST2, redactUrl, statusFailure } from './RestClient';
import { sendHttp } from './transport';
import type { RestFailure, RestReply } from './types';
import { isRecord } from './wire';

export type CartCallOptions = {
  callBack?: (reply: RestReply) => void;
  /** Without it a failure is dropped. */
  errorCallBack?: (failure: RestFailure) => void;
};

/** The store's refusals that order review tells apart, word for word. */
export const CART_REFUSALS = Object.freeze({
  productNotAvailable: 'Product that you are trying to add is not available.',
  qtyNotAvailable: 'The requested qty is not available',
  couponNotValid: "The coupon code isn't valid. Verify the code and try again.",
});

// ---- the upload body ----

export type CustomOption = { option_id: unknown; option_value: unknown };

export type CartItemBody = {
  cartItem: {
    sku: string;
    qty: number;
    quote_id: number;
    product_option: { extension_attributes: { custom_options: CustomOption[] } };
  };
};

/**
 * The row's picks as the store takes them, in the row's order, an unpicked one with the 0 the
 * row holds. A row whose options text cannot be read goes up without options: the store then
 * refuses it if an option was required, rather than the whole upload stopping here.
 */
export function customOptionsOf(optionsData: string): CustomOption[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(optionsData);
  } catch {
    log.warn('a cart line with unreadable options goes up without them');
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isRecord).map((option) => ({ option_id: option.option_id, option_value: option.option_value }));
}

export function cartItemBody(product: Pick<CartRow, 'productSKU' | 'qty' | 'optionsData'>, quoteId: number): CartItemBody {
  return {
    cartItem: {
      sku: product.productSKU,
      qty: product.qty,
      quote_id: quoteId,
      product_option: { extension_attributes: { custom_options: customOptionsOf(product.optionsData) } },
    },
  };
}

/**
 * The store answers a placed order's id as a JSON text of digits ("12"), sometimes as a number;
 * the ValU call and the order read need it as a whole number. Null when the reply holds none.
 */
export function orderIdOf(data: unknown): number | null {
  const text = typeof data === 'number' ? String(data) : typeof data === 'string' ? data.trim() : '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

// ---- calls over the REST client ----

/** The id of the customer's server cart, made when there is none. */
export function getUserCart(options: CartCallOptions): void {
  POST({ endPoint: 'carts/mine', body: {}, useUserToken: true, ...options });
}

/** The server cart's items, each with its `item_id`. */
export function cartDownloadAllCartItems(options: CartCallOptions): void {
  GET({ endPoint: 'carts/mine/items', useUserToken: true, ...options });
}

/** The server cart's totals as they stand now (grand total, segments, coupon). */
export function cartDownloadTotals(options: CartCallOptions): void {
  GET({ endPoint: 'carts/mine/totals', useUserToken: true, ...options });
}

export function cartDeleteItem(options: CartCallOptions & { itemId: number | string; useUserToken?: boolean }): void {
  const { itemId, useUserToken, ...callbacks } = options;
  DELETE({ endPoint: `carts/mine/items/${encodeURIComponent(String(itemId))}`, body: {}, useUserToken, ...callbacks });
}

/** One phone cart line into the server cart; a refusal carries the store's `message`. */
export function cartUploadCartItems(
  options: CartCallOptions & { product: Pick<CartRow, 'productSKU' | 'qty' | 'optionsData'>; quote_id: number },
): void {
  const { product, quote_id, ...callbacks } = options;
  POST({ endPoint: 'carts/mine/items', body: cartItemBody(product, quote_id), useUserToken: true, ...callbacks });
}

/** The addresses with the shipping method; the reply holds the cart's `totals`. */
export function addBillingAndShippingAddresesToTheCart(options: CartCallOptions & { body: unknown }): void {
  const { body, ...callbacks } = options;
  POST({ endPoint: 'carts/mine/shipping-information', body, useUserToken: true, ...callbacks });
}

/** Places the order with the payment method; the reply's data is the new order's id. */
export function setPaymentMethodAndOrder(options: CartCallOptions & { body: unknown }): void {
  const { body, ...callbacks } = options;
  POST({ endPoint: '/carts/mine/payment-information', body, useUserToken: true, ...callbacks });
}

/**
 * Starts the ValU payment of a placed order at the storefront: the body is the order id alone,
 * a bare number. The reply's data holds `iframe_url`, the address of ValU's page.
 */
export function generateValUPayment(options: CartCallOptions & { body: number }): void {
  const { body, ...callbacks } = options;
  POST2({ endPoint: '/accept/methods/valumethod', body, useUserToken: true, ...callbacks });
}

// ---- Paymob's intention service ----

export const NO_CLIENT_SECRET = 'No client_secret in Paymob response';

function clientSecretOf(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const secret = data.client_secret;
  return typeof secret === 'string' && secret !== '' ? secret : null;
}

async function sendIntention(options: CartCallOptions & { body: unknown }): Promise<void> {
  const url = `${PAYMOB_ORIGIN}/v1/intention/`;
  const outcome = await sendHttp({
    method: 'POST',
    url,
    // the secret key travels in this header only, never in the address or the log
    headers: { Authorization: `Token ${PAYMOB_SECRET_KEY}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(options.body ?? {}),
    timeoutMs: httpRequestsTimeOut,
  });
  const where = `POST ${redactUrl(url)}`;
  if (outcome.kind === 'failure') {
    log.warn(`${where} failed: ${outcome.message}`);
    options.errorCallBack?.({ message: outcome.message });
    return;
  }
  log.info(`${where} ${outcome.status}`);
  if (!isSuccess(outcome.status)) {
    options.errorCallBack?.(statusFailure(outcome));
    return;
  }
  const secret = clientSecretOf(outcome.data);
  // only the secret goes on: the rest of the intention is not the app's to keep
  if (secret === null) options.errorCallBack?.({ message: NO_CLIENT_SECRET });
  else options.callBack?.({ status: 200, data: { client_secret: secret } });
}

/** The payment intention for a placed order; success hands on only the client secret. */
export function generatePaymobCardPayment(options: CartCallOptions & { body: unknown }): void {
  sendIntention(options).catch((error: unknown) => {
    log.error(`Paymob intention fault: ${error instanceof Error ? error.message : String(error)}`);
  });
}
