// Test helper: a small store answering the checkout's calls through the REST client's transport
// the way the local store server does (a server cart with items, refusals, totals, coupons,
// placement, the order read, the ValU controller and Paymob's intention service), with a log of
// what it received. Only the checkout's tests use it.

import { CART_REFUSALS, setHttpTransport } from '../app/api';
import { reply } from '../app/api/fakeServer';
import type { CartDatabase, CartRow, NewCartLine } from '../app/cart/cartDatabase';
import { mona, monaOrderAddress } from '../app/testing/fixtures';
import { memoryCart, rowsOf } from '../app/testing/memoryCart';
import { DOMAIN, PAYMOB_ORIGIN } from '../app/Config';
import type { HttpOutcome, HttpRequest } from '../app/platform/transportTypes';

// the order-review tests take the cart from here with the rest of their kit
export { memoryCart, rowsOf };

/**
 * A request as the tests see it: path is the short form from pathOf, body is parsed where it is
 * JSON, and token is null when no bearer token was sent.
 */
export type Received = { method: string; path: string; token: string | null; body: unknown; headers: Readonly<Record<string, string>> };

type Pick = { option_id: string; option_value: string };
type Item = { item_id: number; sku: string; qty: number; product_option?: { extension_attributes: { custom_options: Pick[] } } };

// the picks the store keeps of an upload: ids and values as texts, an unpicked option (0) left out
function keptPicks(body: unknown): Pick[] {
  const options = (body as { cartItem: { product_option?: { extension_attributes?: { custom_options?: { option_id: unknown; option_value: unknown }[] } } } })
    .cartItem.product_option?.extension_attributes?.custom_options;
  return (options ?? [])
    .map((option) => ({ option_id: String(option.option_id), option_value: String(option.option_value) }))
    .filter((pick) => pick.option_value !== '0' && pick.option_value !== '');
}

export type CheckoutStoreOptions = {
  /** what the server cart holds when the run starts */
  serverItems?: Item[];
  /** SKUs the store refuses, with its text */
  refusals?: Record<string, string>;
  /** unit prices by SKU; 100 otherwise (read at each answer, so a test may change them) */
  prices?: Record<string, number>;
  /** a coupon the server cart holds already, applied in an earlier review */
  coupon?: string;
  /** takes over any request; undefined lets the store answer; a promise holds the reply back */
  answer?: (request: Received) => HttpOutcome | undefined | Promise<HttpOutcome | undefined>;
};

const QUOTE_ID = 42;
const ORDER_ID = 12;
export const CLIENT_SECRET = 'egy_csk_test_0b1c2d3e4f5a6b7c8d9e';
export const VALU_FRAME = 'http://accept.paymob.localhost:8484/api/acceptance/iframes/830417?payment_token=abc';

/**
 * Shares of the subtotal, keyed by the upper-case code: 0.1 takes off a tenth.
 */
const VALID_COUPONS: Readonly<Record<string, number>> = { ZOFRIN10: 0.1 };

/**
 * Shortens an address to the form the routes below are matched on. The REST marker is looked for
 * before DOMAIN, since a REST address under DOMAIN would otherwise be labelled "site:". A query
 * string stays in the path, so a route compared by equality doesn't match an address that carries
 * one.
 */
function pathOf(url: string): string {
  if (url.startsWith(PAYMOB_ORIGIN)) return `paymob:${url.slice(PAYMOB_ORIGIN.length)}`;
  const rest = url.indexOf('/rest/V1/');
  if (rest >= 0) return url.slice(rest + '/rest/V1/'.length);
  return url.startsWith(DOMAIN) ? `site:${url.slice(DOMAIN.length)}` : url;
}

/**
 * Text that isn't JSON is kept as it came, so the log still shows what was sent; undefined means
 * there was no body.
 */
function bodyOf(request: HttpRequest): unknown {
  if (request.body === undefined) return undefined;
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    return request.body;
  }
}

export function checkoutTestStore(options: CheckoutStoreOptions = {}) {
  const received: Received[] = [];
  const items: Item[] = [...(options.serverItems ?? [])];
  let nextItemId = 100;
  let coupon: string | null = options.coupon ?? null;
  let placedMethod: string | null = null;
  // the placed order's status; a payment page's success is only what the store then holds
  let orderStatus = 'pending';
  const price = (sku: string): number => options.prices?.[sku] ?? 100;

  const totals = () => {
    const subtotal = items.reduce((sum, item) => sum + price(item.sku) * item.qty, 0);
    const discount = coupon === null ? 0 : -Math.round(subtotal * (VALID_COUPONS[coupon] ?? 0) * 100) / 100;
    const shipping = subtotal >= 3000 ? 0 : 45;
    const grand = subtotal + shipping + discount;
    return {
      grand_total: grand,
      discount_amount: discount,
      ...(coupon === null ? {} : { coupon_code: coupon }),
      items_qty: items.reduce((sum, item) => sum + item.qty, 0),
      total_segments: [
        { code: 'subtotal', value: subtotal },
        { code: 'shipping', value: shipping },
        ...(discount === 0 ? [] : [{ code: 'discount', value: discount }]),
        { code: 'grand_total', value: grand },
      ],
    };
  };

  const order = () => ({
    entity_id: ORDER_ID,
    increment_id: '000000012',
    state: orderStatus === 'pending' ? 'new' : orderStatus,
    status: orderStatus,
    grand_total: 2.5,
    customer_email: mona.email,
    customer_firstname: mona.firstname,
    customer_lastname: mona.lastname,
    order_currency_code: 'EGP',
    shipping_description: 'Best Way - Table Rate',
    payment: { method: placedMethod, shipping_amount: 0.5 },
    items: [{ name: 'Tea Glass', price: 1, qty_ordered: 2 }],
    billing_address: monaOrderAddress,
  });

  const answerOf = (request: Received): HttpOutcome => {
    const { method, path, body } = request;
    if (path === 'integration/admin/token' || path === 'integration/customer/token') return reply(200, 'token');
    if (method === 'POST' && path === 'carts/mine') return reply(200, QUOTE_ID);
    if (method === 'GET' && path === 'carts/mine/items') return reply(200, items.map((item) => ({ ...item, quote_id: String(QUOTE_ID) })));
    const deleted = /^carts\/mine\/items\/(\d+)$/.exec(path);
    if (method === 'DELETE' && deleted !== null) {
      const at = items.findIndex((item) => item.item_id === Number(deleted[1]));
      if (at < 0) return reply(404, { message: "The %1 Cart doesn't contain the %2 item.", parameters: [QUOTE_ID, Number(deleted[1])] });
      items.splice(at, 1);
      return reply(200, true);
    }
    if (method === 'GET' && path === 'carts/mine/totals') return reply(200, totals());
    if (method === 'POST' && path === 'carts/mine/items') {
      const { sku, qty } = (body as { cartItem: { sku: string; qty: number } }).cartItem;
      const refusal = options.refusals?.[sku];
      if (refusal !== undefined) return reply(400, { message: refusal });
      const picks = keptPicks(body);
      // the same product with the same picks adds to its line, as the store merges them
      const same = items.find((item) => item.sku === sku && JSON.stringify(item.product_option?.extension_attributes.custom_options ?? []) === JSON.stringify(picks));
      const added = same ?? { item_id: nextItemId, sku, qty: 0, ...(picks.length > 0 ? { product_option: { extension_attributes: { custom_options: picks } } } : {}) };
      if (same === undefined) {
        nextItemId += 1;
        items.push(added);
      }
      added.qty += qty;
      return reply(200, { ...added, price: price(sku), quote_id: String(QUOTE_ID) });
    }
    if (method === 'POST' && path === 'carts/mine/shipping-information') return reply(200, { payment_methods: [], totals: totals() });
    const couponPut = /^carts\/mine\/coupons\/(.+)$/.exec(path);
    if (method === 'PUT' && couponPut !== null) {
      const code = decodeURIComponent(couponPut[1]).toUpperCase();
      if (VALID_COUPONS[code] === undefined) return reply(404, { message: CART_REFUSALS.couponNotValid });
      coupon = code;
      return reply(200, true);
    }
    if (method === 'DELETE' && path === 'carts/mine/coupons') {
      coupon = null;
      return reply(200, true);
    }
    if (method === 'POST' && path === 'carts/mine/payment-information') {
      placedMethod = (body as { paymentMethod: { method: string } }).paymentMethod.method;
      orderStatus = placedMethod === 'cashondelivery' || placedMethod === 'creditcardondelivery' ? 'pending' : 'pending_payment';
      items.splice(0);
      return reply(200, String(ORDER_ID));
    }
    if (method === 'GET' && path === `orders/${ORDER_ID}`) return reply(200, order());
    if (method === 'POST' && path === 'site:accept/methods/valumethod') return reply(200, { iframe_url: VALU_FRAME });
    if (method === 'POST' && path === 'paymob:/v1/intention/') return reply(201, { id: 'pi_test_1', client_secret: CLIENT_SECRET });
    return reply(404, { message: 'Request does not match any route.' });
  };

  setHttpTransport(async (request) => {
    const authorization = request.headers.Authorization ?? '';
    const entry: Received = {
      method: request.method,
      path: pathOf(request.url),
      token: authorization.startsWith('Bearer ') ? authorization.slice(7) : null,
      body: bodyOf(request),
      headers: request.headers,
    };
    received.push(entry);
    return (await options.answer?.(entry)) ?? answerOf(entry);
  });

  return {
    received,
    /** "METHOD path" of what reached the store, token calls left out */
    calls: (): string[] => received.filter((r) => !r.path.startsWith('integration/')).map((r) => `${r.method} ${r.path}`),
    serverItems: (): Item[] => items.map((item) => ({ ...item })),
    /** a line put into the server cart from elsewhere (another tab, phone or session) */
    addServerItem: (sku: string, qty = 1): void => {
      items.push({ item_id: nextItemId, sku, qty });
      nextItemId += 1;
    },
    /** what the provider told the store about the placed order's payment */
    setOrderStatus: (status: string): void => {
      orderStatus = status;
    },
  };
}

/**
 * Fields in extra are spread last and win over the defaults, including the price argument.
 */
export function cartLine(sku: string, productFinalPrice = 100, extra: Partial<NewCartLine> = {}): NewCartLine {
  return { productName: `Product ${sku}`, productSKU: sku, productPrice: '', productFinalPrice, productImageURL: '', optionsData: '[]', ...extra };
}

/** Puts the lines into the cart (qty 1 each, or as given) and returns the cart's rows. */
export async function fillCart(cart: CartDatabase, ...lines: (NewCartLine | [NewCartLine, number])[]): Promise<CartRow[]> {
  // One line at a time, since the last row read back is taken to be the line just added, and its
  // id is needed to set the quantity.
  for (const entry of lines) {
    const [line, qty] = Array.isArray(entry) ? entry : [entry, 1];
    cart.addLine(line);
    const added = (await rowsOf(cart)).at(-1);
    if (added !== undefined && qty !== 1) cart.setQty(added.cartItemId, qty);
  }
  return rowsOf(cart);
}
