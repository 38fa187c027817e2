import type { FastifyInstance } from 'fastify';

import { bearer, customerToken, fieldOf, injectJson, settings } from './server';

// Helpers for the checkout's server tests: a customer's cart filled and an order placed through
// the REST routes, as the app does it.

export type Headers = { authorization: string };

interface LineInput {
  sku: string;
  qty: number;
  options?: { option_id: number; option_value: number | string }[];
}

// Mona's default address, as the app sends it (the customer record's address without id,
// region and default flags)
export const monaAddress = {
  customer_id: 1,
  region_id: 1101,
  country_id: 'EG',
  street: ['12 Abbas El Akkad St', 'Nasr City, 7th floor'],
  telephone: '01012345678',
  postcode: '11765',
  city: 'Cairo',
  firstname: 'Mona',
  lastname: 'Hassan',
};

export function shippingBody(address: object = monaAddress): object {
  return {
    addressInformation: {
      shipping_address: address,
      billing_address: address,
      shipping_method_code: 'bestway',
      shipping_carrier_code: 'tablerate',
    },
  };
}

export function rest(app: FastifyInstance, headers: Headers | Record<string, never>) {
  return (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    injectJson(app, {
      method,
      url: `/rest/V1/${url}`,
      headers,
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
}

export function cartItem(line: LineInput, quoteId: unknown = 0): object {
  return {
    cartItem: {
      sku: line.sku,
      qty: line.qty,
      quote_id: quoteId,
      product_option: { extension_attributes: { custom_options: line.options ?? [] } },
    },
  };
}

// Fills the customer's cart, sends the shipping information and places the order; answers
// the order's entity id (the reply is a JSON text of digits).
export async function placeOrder(
  app: FastifyInstance,
  lines: readonly LineInput[],
  method: string,
  customer: { email: string; password: string },
  address: object = monaAddress,
): Promise<number> {
  const call = rest(app, bearer(await customerToken(app, customer)));
  const cart = await call('POST', 'carts/mine', {});
  for (const line of lines) {
    const added = await call('POST', 'carts/mine/items', cartItem(line, cart.body));
    if (added.status !== 200) throw new Error(`adding ${line.sku}: ${JSON.stringify(added.body)}`);
  }
  const shipping = await call('POST', 'carts/mine/shipping-information', shippingBody(address));
  if (shipping.status !== 200) throw new Error(`shipping: ${JSON.stringify(shipping.body)}`);
  const placed = await call('POST', 'carts/mine/payment-information', { paymentMethod: { method } });
  if (placed.status !== 200 || typeof placed.body !== 'string') throw new Error(`placing: ${JSON.stringify(placed.body)}`);
  return Number(placed.body);
}

/** The unsigned PayFort form the app posts for a placed order (the order as `orders/{id}` reads it). */
export function payfortFields(placed: unknown, returnUrl: string): Record<string, string> {
  return {
    access_code: String(settings.PAYFORT_ACCESS_CODE),
    amount: String(Math.round(Number(fieldOf(placed, 'grand_total')) * 100)),
    command: 'PURCHASE',
    currency: 'EGP',
    customer_email: String(fieldOf(placed, 'customer_email')),
    language: 'en',
    merchant_identifier: String(settings.PAYFORT_MERCHANT_IDENTIFIER),
    merchant_reference: String(fieldOf(placed, 'increment_id')),
    return_url: returnUrl,
  };
}
