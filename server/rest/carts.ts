/*
 * Registers the routes of a signed-in customer's cart. Each handler finds the cart from the
 * customer's token and never from an id in the request, so a customer reaches just the own one.
 * Prices are not stored on the lines: replies are priced from the catalog snapshot at the time of
 * the request, with the arithmetic left to cartPricing and checkoutService. Handlers check
 * everything first and write last, so a refusal leaves the cart as it was. The path through them
 * is cart, items, shipping information, an optional coupon, then payment.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { finalPrice } from '../repositories/catalogSnapshot';
import { isRecord, textOf } from '../repositories/fixtureData';
import { type QuoteItemRow, type QuoteRow, storedOptions } from '../repositories/quotes';
import { activePaymentMethods } from '../site/paymentMethods';
import { customerIdOf } from './access';
import { sendJsonString } from './integration';
import {
  CARRIER_NOT_FOUND,
  CART_HAS_NO_PRODUCTS,
  CART_ITEM_NOT_FOUND,
  SHIPPING_ADDRESS_MISSING,
  SHIPPING_EMPTY_CART,
  SHIPPING_METHOD_MISSING,
} from './cartMessages';
import { resolveOptions, roundMoney, shippingMethodCode, STORE_CURRENCY, TABLE_RATE, type QuoteTotals } from './cartPricing';
import {
  activeQuoteOf,
  type CheckoutContext,
  couponFor,
  hasCountry,
  isSalable,
  placeOrder,
  parseStoredAddress,
  pricedItems,
  type QuoteAddress,
  readQuoteAddress,
  salableQtyOf,
  subtotalOf,
  totalsOf,
} from './checkoutService';
import { storeTime } from '../storeTime';
import { fieldRequired, invalidFieldValue, MagentoError } from './errors';
import { COUPON_NOT_VALID, PRODUCT_NOT_AVAILABLE, QTY_NOT_AVAILABLE } from './messages';
import { anyObject, noQuerySchema, type TypedFastify } from './schemas';

// The signed-in customer's server cart: `carts/mine` and its items, the shipping information
// with the totals, coupons, and the payment information that places the order.

export const DECIMAL_QTY_REFUSED = 'You cannot use decimal quantity for this product.';

export interface CartItemReply {
  item_id: number;
  sku: string;
  qty: number;
  name: string;
  price: number;
  product_type: string;
  // Magento answers the cart's id here as a text
  quote_id: string;
  product_option?: { extension_attributes: { custom_options: { option_id: string; option_value: string }[] } };
}

/**
 * The price is passed in because the stored row has none; it is the unit price with options, not
 * the row total.
 */
function cartItemReply(row: QuoteItemRow, price: number): CartItemReply {
  const reply: CartItemReply = {
    item_id: row.item_id,
    sku: row.sku,
    qty: row.qty,
    name: row.name,
    price,
    product_type: 'simple',
    quote_id: String(row.quote_id),
  };
  const options = storedOptions(row);
  // left out entirely for a line without picks, instead of being sent as an empty list
  if (options.length > 0) reply.product_option = { extension_attributes: { custom_options: options } };
  return reply;
}

/**
 * for the two routes whose handlers never read their body
 */
const anyBody = anyObject();

/**
 * Demands just that cartItem is present; its fields are read by hand in the handler, so a bad one
 * gets a store message of its own.
 */
const cartItemBody = Type.Object({ cartItem: anyObject() });

const itemParams = Type.Object({ itemId: Type.Integer() });

const couponParams = Type.Object({ couponCode: Type.String() });

const shippingBody = Type.Object({ addressInformation: anyObject() });

/**
 * the billing address may come under either spelling, and the handler picks one
 */
const paymentBody = Type.Object({
  paymentMethod: Type.Object({ method: Type.String() }),
  billing_address: Type.Optional(anyObject()),
  billingAddress: Type.Optional(anyObject()),
});

// A quote's address as Magento answers it: every field of the address, null where none is set
// (a cart whose addresses were never sent has all of them empty).
export interface CartAddressReply {
  id: number;
  region: string | null;
  region_id: number | null;
  region_code: string | null;
  country_id: string | null;
  street: string[];
  telephone: string | null;
  postcode: string | null;
  city: string | null;
  firstname: string | null;
  lastname: string | null;
  customer_id?: number;
  email: string;
  same_as_billing: number;
  save_in_address_book: number;
}

/**
 * For the region fields an empty text or an id of 0 also becomes null, because of ||; the other
 * fields keep an empty text, as ?? replaces only null and undefined. Without a stored address the
 * street is a list with one empty text, not null.
 */
function cartAddressReply(id: number, stored: QuoteAddress | null, email: string, customerId: number): CartAddressReply {
  return {
    id,
    region: stored?.region || null,
    region_id: stored?.region_id || null,
    region_code: stored?.region_code || null,
    country_id: stored?.country_id ?? null,
    street: stored?.street ?? [''],
    telephone: stored?.telephone ?? null,
    postcode: stored?.postcode ?? null,
    city: stored?.city ?? null,
    firstname: stored?.firstname ?? null,
    lastname: stored?.lastname ?? null,
    customer_id: customerId,
    email,
    same_as_billing: 0,
    save_in_address_book: 0,
  };
}

function readQty(value: unknown): number {
  // numbers and numeric texts are taken, so '2' is 2; a blank text must not reach Number, which
  // would read it as 0
  const qty = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // tested before the whole-number rule, so -1.5 is an invalid value while 1.5 gets the message
  // about decimals
  if (!Number.isFinite(qty) || qty <= 0) throw invalidFieldValue('qty', typeof value === 'number' || typeof value === 'string' ? value : '');
  if (!Number.isInteger(qty)) throw new MagentoError(400, DECIMAL_QTY_REFUSED);
  return qty;
}

/**
 * Digs out the picks without judging them: a missing level gives an empty list, and resolveOptions
 * copes with a value that is not a list.
 */
function customOptionsOf(cartItem: Record<string, unknown>): unknown {
  const option = cartItem.product_option;
  if (!isRecord(option) || !isRecord(option.extension_attributes)) return [];
  return option.extension_attributes.custom_options ?? [];
}

export default async function cartRoutes(fastify: TypedFastify): Promise<void> {
  // Passed to every route below, so that each one is declared as open to customers; as const keeps
  // the literal type.
  const config = { access: 'customer' } as const;
  // Built once per request, so that prices, coupon dates and timestamps in one handler share a
  // single moment.
  const context = (): CheckoutContext => ({ repos: fastify.repos, settings: fastify.settings, now: fastify.clock.now() });

  // the customer's active cart, made when there is none; a JSON number
  fastify.post('/carts/mine', { config, schema: { body: anyBody } }, async (request) => {
    const customerId = customerIdOf(request);
    const { repos } = fastify;
    // no await stands between the look-up and the creation, so two requests in one process cannot
    // both find none and make two carts
    return (repos.quotes.active(customerId) ?? repos.quotes.create(customerId, storeTime(fastify.clock.now()))).id;
  });

  // Prices each line anew from the current snapshot, so a changed product price shows in the next
  // read of an old cart.
  const itemsOf = (quote: QuoteRow): CartItemReply[] => {
    const ctx = context();
    return pricedItems(ctx, ctx.repos.catalog.snapshot(), quote).map((item) => cartItemReply(item.row, item.price));
  };

  // the whole active cart (Magento's CartInterface): its lines, the customer, the addresses
  fastify.get('/carts/mine', { config, schema: { querystring: noQuerySchema } }, async (request) => {
    const { repos } = fastify;
    const customerId = customerIdOf(request);
    const quote = activeQuoteOf(repos, customerId);
    const customer = repos.customers.findById(customerId);
    // an empty text stands in when the customer record is not found, since the address reply needs
    // an email
    const email = customer?.email ?? '';
    const items = itemsOf(quote);
    // the addresses' ids are the quote's own: two per quote, billing first
    const billing = cartAddressReply(quote.id * 2 - 1, parseStoredAddress(quote.billing_address), email, customerId);
    // quote 7 has 13 and 14, quote 8 has 15 and 16, so no two quotes share an address id
    const shipping = cartAddressReply(quote.id * 2, parseStoredAddress(quote.shipping_address), email, customerId);
    return {
      id: quote.id,
      created_at: quote.created_at,
      updated_at: quote.updated_at,
      is_active: true,
      is_virtual: false,
      items,
      items_count: items.length,
      items_qty: items.reduce((sum, item) => sum + item.qty, 0),
      customer,
      billing_address: billing,
      orig_order_id: 0,
      currency: {
        global_currency_code: STORE_CURRENCY,
        base_currency_code: STORE_CURRENCY,
        store_currency_code: STORE_CURRENCY,
        quote_currency_code: STORE_CURRENCY,
        store_to_base_rate: 0,
        store_to_quote_rate: 0,
        base_to_global_rate: 1,
        base_to_quote_rate: 1,
      },
      customer_is_guest: false,
      customer_note_notify: true,
      customer_tax_class_id: 3,
      store_id: 1,
      extension_attributes: {
        shipping_assignments: [{ shipping: { address: shipping, method: quote.shipping_method }, items }],
      },
    };
  });

  fastify.get('/carts/mine/items', { config, schema: { querystring: noQuerySchema } }, async (request) =>
    itemsOf(activeQuoteOf(fastify.repos, customerIdOf(request))),
  );

  // the cart's totals as they stand, priced afresh: the same record the shipping information answers
  fastify.get('/carts/mine/totals', { config, schema: { querystring: noQuerySchema } }, async (request): Promise<QuoteTotals> => {
    const ctx = context();
    return totalsOf(ctx, ctx.repos.catalog.snapshot(), activeQuoteOf(ctx.repos, customerIdOf(request)));
  });

  // The cart id in the body is the client's idea; the customer's own active cart is used.
  // The same product with the same picks adds to its line, as Magento merges them.
  fastify.post('/carts/mine/items', { config, schema: { body: cartItemBody } }, async (request) => {
    const ctx = context();
    const { repos } = ctx;
    const customerId = customerIdOf(request);
    const { cartItem } = request.body;
    // read before the cart and the product, so a bad quantity is reported ahead of anything else
    const qty = readQty(cartItem.qty);
    const quote = activeQuoteOf(repos, customerId);
    const product = repos.catalog.snapshot().productBySku(textOf(cartItem.sku));
    // a product the store does not sell (any more) is as unavailable as a sold-out one
    if (!product || !isSalable(repos, product)) throw new MagentoError(400, PRODUCT_NOT_AVAILABLE);
    // the price at this moment, before options; percentage options are worked out from it
    const base = finalPrice(product, ctx.now);
    // throws on a missing required option, an unknown value or too long a text, before anything is
    // written
    const resolved = resolveOptions(product, customOptionsOf(cartItem), base);
    // The text is both what the line stores and what tells lines apart. It is comparable because
    // resolveOptions lists picks in the product's order; a line without picks gets '[]'.
    const options = JSON.stringify(resolved.chosen);
    const items = repos.quotes.items(quote.id);
    // adds up all lines of the product whatever their options, since they draw on the same stock
    const inCart = items.filter((item) => item.product_id === product.id).reduce((sum, item) => sum + item.qty, 0);
    // With 1 in the cart and 1 for sale, asking for 1 more gives 2 and is refused; reaching the
    // salable quantity exactly is allowed.
    if (inCart + qty > salableQtyOf(repos, product)) throw new MagentoError(400, QTY_NOT_AVAILABLE);
    const same = items.find((item) => item.product_id === product.id && item.options === options);
    let itemId: number;
    if (same) {
      // takes the new total, not the increase: 1 in the cart and 2 asked stores 3
      repos.quotes.setItemQty(same.item_id, same.qty + qty);
      itemId = same.item_id;
    } else {
      itemId = repos.quotes.addItem(quote.id, { product_id: product.id, sku: product.sku, name: product.name, qty, options }, storeTime(ctx.now));
    }
    // read back so that the reply shows the merged quantity, not the one just sent
    const row = repos.quotes.item(quote.id, itemId);
    // not a client's mistake but a broken expectation, hence a plain Error instead of a
    // MagentoError
    if (!row) throw new Error(`cart item ${itemId} vanished`);
    return cartItemReply(row, roundMoney(base + resolved.extra));
  });

  fastify.delete(
    '/carts/mine/items/:itemId',
    { config, schema: { params: itemParams, querystring: noQuerySchema } },
    async (request) => {
      const { repos } = fastify;
      const quote = activeQuoteOf(repos, customerIdOf(request));
      const { itemId } = request.params;
      // The removal is limited to the customer's own cart, so the id of another customer's line
      // fails exactly like an unknown one.
      if (!repos.quotes.removeItem(quote.id, itemId)) throw new MagentoError(404, CART_ITEM_NOT_FOUND, [quote.id, itemId]);
      return true;
    },
  );

  fastify.post(
    '/carts/mine/shipping-information',
    { config, schema: { body: shippingBody } },
    async (request): Promise<{ payment_methods: { code: string; title: string }[]; totals: QuoteTotals }> => {
      const ctx = context();
      const { repos } = ctx;
      const customerId = customerIdOf(request);
      const { addressInformation } = request.body;
      const quote = activeQuoteOf(repos, customerId);
      // checked before the address, so an empty cart is reported even when the address is wrong
      // too
      if (repos.quotes.items(quote.id).length === 0) throw new MagentoError(400, SHIPPING_EMPTY_CART);
      if (!hasCountry(addressInformation.shipping_address)) throw new MagentoError(400, SHIPPING_ADDRESS_MISSING);
      const shipping = readQuoteAddress(repos, addressInformation.shipping_address, customerId);
      // optional: null here keeps the billing address already on the quote, see the setShipping
      // call
      const billing = hasCountry(addressInformation.billing_address)
        ? readQuoteAddress(repos, addressInformation.billing_address, customerId)
        : null;
      const carrier = textOf(addressInformation.shipping_carrier_code);
      const method = textOf(addressInformation.shipping_method_code);
      // a missing method has its own message; a missing carrier falls through to the next check
      if (method === '') throw new MagentoError(404, SHIPPING_METHOD_MISSING);
      // both parts must match, and both are named in the refusal
      if (carrier !== TABLE_RATE.carrierCode || method !== TABLE_RATE.methodCode) {
        throw new MagentoError(404, CARRIER_NOT_FOUND, [carrier, method]);
      }
      // The first write, after all checks have passed. The stored method is the joined code, not
      // the two parts as sent.
      repos.quotes.setShipping(
        quote.id,
        {
          shippingAddress: JSON.stringify(shipping),
          billingAddress: billing === null ? quote.billing_address : JSON.stringify(billing),
          method: shippingMethodCode,
        },
        storeTime(ctx.now),
      );
      // quote was read before the write and still holds the old address and method, so the totals
      // need the row read again
      const saved = activeQuoteOf(repos, customerId);
      return {
        payment_methods: activePaymentMethods(ctx.settings).map((entry) => ({ code: entry.code, title: entry.name })),
        totals: totalsOf(ctx, repos.catalog.snapshot(), saved),
      };
    },
  );

  // a cart without products takes no coupon, and has none to remove
  const nonEmptyQuote = (request: FastifyRequest) => {
    const { repos } = fastify;
    const quote = activeQuoteOf(repos, customerIdOf(request));
    // 404 here, while the shipping route answers 400 for the same empty cart
    if (repos.quotes.items(quote.id).length === 0) throw new MagentoError(404, CART_HAS_NO_PRODUCTS, [quote.id]);
    return quote;
  };

  fastify.put(
    '/carts/mine/coupons/:couponCode',
    { config, schema: { params: couponParams, body: anyBody } },
    async (request) => {
      const ctx = context();
      const quote = nonEmptyQuote(request);
      // couponFor needs the subtotal, because a rule may ask for a minimum order value
      const subtotal = subtotalOf(pricedItems(ctx, ctx.repos.catalog.snapshot(), quote));
      const rule = couponFor(ctx, request.params.couponCode.trim(), subtotal);
      if (rule === null) throw new MagentoError(404, COUPON_NOT_VALID);
      // Stores the rule's own code, not the typed one, so 'zofrin10' is kept as 'ZOFRIN10'. It
      // replaces a coupon set earlier.
      ctx.repos.quotes.setCoupon(quote.id, rule.code, storeTime(ctx.now));
      return true;
    },
  );

  fastify.delete('/carts/mine/coupons', { config, schema: { querystring: noQuerySchema } }, async (request) => {
    const quote = nonEmptyQuote(request);
    // null clears the coupon; the answer is true even if none was set
    fastify.repos.quotes.setCoupon(quote.id, null, storeTime(fastify.clock.now()));
    return true;
  });

  // Places the order; the reply is its entity id as a JSON text of digits, as Magento sends it.
  fastify.post(
    '/carts/mine/payment-information',
    { config, schema: { body: paymentBody } },
    async (request, reply) => {
      const ctx = context();
      const { paymentMethod } = request.body;
      const method = paymentMethod.method.trim();
      // the schema accepts an empty or blank text, so that case is caught here after the trim
      if (method === '') throw fieldRequired('method');
      // the snake_case spelling wins when both are sent; with neither, billing is undefined
      const billing = request.body.billing_address ?? request.body.billingAddress;
      // The cart is found by the customer inside placeOrder, which also refuses methods not on
      // offer and stock that ran out meanwhile.
      const order = placeOrder(ctx, ctx.repos.catalog.snapshot(), customerIdOf(request), method, billing);
      // a string returned from a Fastify handler would go out as plain text, without the JSON
      // quotes the client expects
      return sendJsonString(reply, String(order.entity_id));
    },
  );
}
