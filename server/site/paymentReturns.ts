import type { FastifyRequest } from 'fastify';

import type { OrderRecord } from '../repositories/orderRecords';
import { amountInCents, capturePayment, type CheckoutContext } from '../rest/checkoutService';
import { anyObject, type TypedFastify } from '../rest/schemas';
import { hasValidSignature } from '../sandbox/payfortSignature';
import { onlyOnHosts, storeHostsOf } from './hosts';
import { escapeHtml, htmlPage, sendPage } from './pages';

// The store's pages the payment providers send the shopper back to, the checkout's success and
// failure pages, and the payments terms page. They answer on the store's hosts (the www host
// above all, which the app watches for); a result page goes on to the success or the failure
// page by what the order's state is, never by what the address claims.

export const PAYMENT_RETURN_PATHS = Object.freeze({
  payfort: '/payfort/payment/responseOnline',
  valu: '/accept/callback/valu',
  paymob: '/paymob_payment/checkout/callback',
  success: '/checkout/onepage/success',
  failure: '/checkout/onepage/failure',
  terms: '/payment-return',
});

// PayFort's code for a completed purchase
export const PAYFORT_SUCCESS_CODE = '14000';

type Query = Record<string, string>;

function queryOf(request: FastifyRequest): Query {
  const query: Query = {};
  const raw = request.query;
  if (typeof raw !== 'object' || raw === null) return query;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') query[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') query[key] = value[0];
  }
  return query;
}

function isPaid(order: OrderRecord | null): boolean {
  return order !== null && (order.status === 'processing' || order.status === 'complete' || order.status === 'delivered');
}

// Paymob's merchant_order_id is the special reference: the order's increment id, a hyphen, a time
export function incrementIdOfReference(reference: string): string {
  const at = reference.lastIndexOf('-');
  return at > 0 ? reference.slice(0, at) : reference;
}

export default async function paymentReturnRoutes(fastify: TypedFastify): Promise<void> {
  const options = { preHandler: onlyOnHosts(storeHostsOf(fastify.settings)), schema: { querystring: anyObject() } };
  const context = (): CheckoutContext => ({ repos: fastify.repos, settings: fastify.settings, now: fastify.clock.now() });
  const resultPage = (request: FastifyRequest, isSuccess: boolean, title: string) =>
    htmlPage(request, {
      brand: 'store',
      title,
      body: `<div class="card"><p>${escapeHtml(isSuccess ? 'Your payment was received.' : 'Your payment was not completed.')}</p></div>`,
      redirectTo: isSuccess ? PAYMENT_RETURN_PATHS.success : PAYMENT_RETURN_PATHS.failure,
    });

  // PayFort's return: the signature with the response phrase, which the app never has, proves the
  // reply is PayFort's, the amount that it is this order's. Only a completed purchase changes the
  // order; a declined payment, or a request PayFort refused, leaves it waiting for a payment.
  fastify.get(PAYMENT_RETURN_PATHS.payfort, options, async (request, reply) => {
    const query = queryOf(request);
    const ctx = context();
    let order = ctx.repos.orders.byIncrementId(query.merchant_reference ?? '');
    const isGenuine = hasValidSignature(fastify.serverSettings.PAYFORT_SHA_RESPONSE_PHRASE, query) && order !== null && String(amountInCents(order)) === query.amount;
    const isPurchase = isGenuine && query.response_code === PAYFORT_SUCCESS_CODE;
    if (isPurchase && order !== null) order = capturePayment(ctx, order.increment_id, query.fort_id ?? '');
    return sendPage(reply, 200, resultPage(request, isPurchase && isPaid(order), 'Payment'));
  });

  // Paymob's and ValU's returns: the provider has told the store already; these show the outcome.
  for (const path of [PAYMENT_RETURN_PATHS.paymob, PAYMENT_RETURN_PATHS.valu]) {
    fastify.get(path, options, async (request, reply) => {
      const query = queryOf(request);
      const reference = query.merchant_order_id ?? '';
      const order = reference === '' ? null : fastify.repos.orders.byIncrementId(incrementIdOfReference(reference));
      return sendPage(reply, 200, resultPage(request, isPaid(order), 'Payment'));
    });
  }

  fastify.get(PAYMENT_RETURN_PATHS.success, options, async (request, reply) =>
    sendPage(
      reply,
      200,
      htmlPage(request, {
        brand: 'store',
        title: 'Thank you for your purchase!',
        body: '<div class="card"><p>Your order has been received. You will get an e-mail with its details.</p></div>',
      }),
    ),
  );

  fastify.get(PAYMENT_RETURN_PATHS.failure, options, async (request, reply) =>
    sendPage(
      reply,
      200,
      htmlPage(request, {
        brand: 'store',
        title: 'Payment failed',
        body: '<div class="card"><p class="error">Your payment was not completed and your order was not paid.</p></div>',
      }),
    ),
  );

  fastify.get(PAYMENT_RETURN_PATHS.terms, options, async (request, reply) =>
    sendPage(
      reply,
      200,
      htmlPage(request, {
        brand: 'store',
        title: 'Payment, Cancellation & Returns',
        body: [
          '<div class="card"><h3>Payment</h3><p>Pay cash or by card when your order is delivered, by credit or debit card',
          ' online, in instalments with your bank card on orders above 1000 EGP, or with ValU on orders from 500 EGP.',
          ' Prices are in Egyptian pounds and include VAT.</p></div>',
          '<div class="card"><h3>Cancellation</h3><p>You may cancel an order until it is shipped by calling our hotline.',
          ' Orders paid online are refunded to the card they were paid with within 14 working days.</p></div>',
          '<div class="card"><h3>Returns</h3><p>Unused items in their original packing can be returned within 14 days',
          ' of delivery at any Zofrin branch, with the invoice.</p></div>',
        ].join(''),
      }),
    ),
  );
}
