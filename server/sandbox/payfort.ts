import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { amountInCents, capturePayment, type CheckoutContext, payableOrder } from '../rest/checkoutService';
import type { TypedFastify } from '../rest/schemas';
import { storeTime } from '../storeTime';
import { onlyOnHosts, hostsOfSetting, onRequestPort, settingText } from '../site/hosts';
import { errorPage, escapeHtml, formOf, htmlPage, moneyText, payForm, sendPage } from '../site/pages';
import { PAYFORT_SUCCESS_CODE } from '../site/paymentReturns';
import { hasValidSignature, payfortSignature } from './payfortSignature';

// PayFort's hosted payment page. The app posts a form signed with the request phrase; the page
// checks it and the amount against the order, lets the shopper pay or decline, tells the store,
// and sends the shopper back to the return address by GET with the result signed with the
// response phrase, which only the store knows. A request that fails the checks gets PayFort's
// error page and goes nowhere: no result of it reaches the store.

export const PAYFORT_TEXTS = Object.freeze({
  signatureMismatch: 'Signature mismatch',
  invalidAmount: 'Invalid amount',
  invalidMerchant: 'Invalid merchant identifier',
  declined: 'Transaction declined',
  success: 'Success',
  missing: 'Missing parameter',
  badReturn: 'Invalid return url',
  spent: 'This payment was already completed.',
  notPayable: 'This order is not waiting for a payment.',
});

// response codes: two digits of status, three of message
export const PAYFORT_CODES = Object.freeze({
  success: PAYFORT_SUCCESS_CODE,
  declined: '13000',
});

/**
 * The order matters: the first absent name is the one reported. `installments` is optional and
 * therefore only in the echoed list.
 */
const requiredFields = [
  'access_code',
  'amount',
  'command',
  'currency',
  'customer_email',
  'language',
  'merchant_identifier',
  'merchant_reference',
  'return_url',
  'signature',
] as const;

// the request fields sent back with the result
const echoedFields = [
  'access_code',
  'amount',
  'command',
  'currency',
  'customer_email',
  'language',
  'merchant_identifier',
  'merchant_reference',
  'installments',
] as const;

type Form = Record<string, string>;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export default async function payfortRoutes(fastify: TypedFastify): Promise<void> {
  const { settings } = fastify;
  const pageUrl = settingText(settings, 'PAYFORT_PAGE_URL');
  const pagePath = new URL(pageUrl).pathname.replace(/\/+$/, '') || '/';
  const requestPhrase = settingText(settings, 'PAYFORT_SHA_REQUEST_PHRASE');
  const responsePhrase = fastify.serverSettings.PAYFORT_SHA_RESPONSE_PHRASE;
  const options = { preHandler: onlyOnHosts(hostsOfSetting(settings, 'PAYFORT_PAGE_URL')), schema: { body: Type.Unknown() } };
  const context = (): CheckoutContext => ({ repos: fastify.repos, settings, now: fastify.clock.now() });

  // the result travels back signed, so the store can tell it is PayFort's
  const redirectBack = (reply: FastifyReply, returnUrl: string, result: Form): FastifyReply => {
    const signed = { ...result, signature: payfortSignature(responsePhrase, result) };
    const url = new URL(returnUrl);
    for (const [key, value] of Object.entries(signed)) url.searchParams.set(key, value);
    return reply.redirect(url.toString(), 303);
  };

  const echo = (form: Form): Form => {
    const result: Form = {};
    for (const field of echoedFields) if (form[field] !== undefined) result[field] = form[field];
    return result;
  };

  fastify.post(pagePath, options, async (request, reply) => {
    const form = formOf(request.body);
    const missing = requiredFields.find((field) => (form[field] ?? '') === '');
    if (missing !== undefined) return errorPage(request, reply, 'payfort', 400, `${PAYFORT_TEXTS.missing}: ${missing}`);
    // A refused request shows PayFort's own error page and sends no result anywhere: a signed
    // result for a forged request would be one more thing the store had to tell apart.
    const refuse = (message: string): FastifyReply => errorPage(request, reply, 'payfort', 400, message);
    // the merchant's registered return address, the store's www origin: never one the request
    // could choose freely, nor another host or port of the store
    if (originOf(form.return_url) !== originOf(onRequestPort(settings.WWW_DOMAIN, request))) return refuse(PAYFORT_TEXTS.badReturn);
    if (!hasValidSignature(requestPhrase, form)) return refuse(PAYFORT_TEXTS.signatureMismatch);
    if (form.access_code !== settingText(settings, 'PAYFORT_ACCESS_CODE') || form.merchant_identifier !== settingText(settings, 'PAYFORT_MERCHANT_IDENTIFIER')) {
      return refuse(PAYFORT_TEXTS.invalidMerchant);
    }
    const order = fastify.repos.orders.byIncrementId(form.merchant_reference);
    if (!order || String(amountInCents(order)) !== form.amount || form.currency !== order.order_currency_code) {
      return refuse(PAYFORT_TEXTS.invalidAmount);
    }
    if (order.status !== 'pending_payment') return refuse(PAYFORT_TEXTS.notPayable);

    const token = randomBytes(24).toString('hex');
    fastify.repos.payments.open({
      token,
      provider: 'payfort',
      reference: form.merchant_reference,
      incrementId: order.increment_id,
      amountCents: amountInCents(order),
      data: { returnUrl: form.return_url, echo: echo(form) },
      createdAt: storeTime(fastify.clock.now()),
    });
    const isInstallments = form.installments === 'STANDALONE';
    const body = [
      '<div class="card">',
      `<p>Order <strong>${escapeHtml(form.merchant_reference)}</strong></p>`,
      `<p class="total" id="payfort-amount">${escapeHtml(moneyText(amountInCents(order), form.currency))}</p>`,
      isInstallments ? '<p id="payfort-installments">Pay in monthly instalments with your bank card.</p>' : '',
      '</div>',
      payForm(
        `${pagePath}/pay`,
        'token',
        token,
        'payfort',
        [
          '<label for="card-number">Card number</label><input id="card-number" value="4005 5500 0000 0001" autocomplete="off">',
          '<label for="card-expiry">Expiry (MM/YY)</label><input id="card-expiry" value="05/29" autocomplete="off">',
          '<label for="card-cvv">CVV</label><input id="card-cvv" value="123" autocomplete="off">',
        ].join(''),
      ),
    ].join('');
    return sendPage(reply, 200, htmlPage(request, { brand: 'payfort', title: 'Secure Payment', body }));
  });

  fastify.post(`${pagePath}/pay`, options, async (request, reply) => {
    const form = formOf(request.body);
    const session = fastify.repos.payments.byToken('payfort', form.token ?? '');
    if (!session) return errorPage(request, reply, 'payfort', 404, PAYFORT_TEXTS.missing);
    const isPay = form.outcome === 'pay';
    const ctx = context();
    // no money is taken for an order that no longer waits for it (paid, cancelled, timed out)
    if (isPay && payableOrder(ctx.repos, session.incrementId, session.amountCents) === null) {
      return errorPage(request, reply, 'payfort', 409, PAYFORT_TEXTS.notPayable);
    }
    const fortId = `${ctx.now}${String(randomInt(100000)).padStart(5, '0')}`;
    const isClosed = ctx.repos.transaction(() => {
      if (!ctx.repos.payments.close('payfort', session.token, isPay ? 'paid' : 'declined')) return false;
      // PayFort tells the store directly as well; the signed return then finds the order paid.
      // A decline tells the store nothing that changes the order: it still waits for a payment.
      if (isPay) capturePayment(ctx, session.incrementId, fortId);
      return true;
    });
    if (!isClosed) return errorPage(request, reply, 'payfort', 409, PAYFORT_TEXTS.spent);
    const echoed = session.data.echo;
    const result: Form = typeof echoed === 'object' && echoed !== null ? formOf(echoed) : {};
    const code = isPay ? PAYFORT_CODES.success : PAYFORT_CODES.declined;
    return redirectBack(reply, String(session.data.returnUrl), {
      ...result,
      fort_id: fortId,
      payment_option: 'VISA',
      eci: 'ECOMMERCE',
      card_number: '400555******0001',
      expiry_date: '2905',
      response_code: code,
      response_message: isPay ? PAYFORT_TEXTS.success : PAYFORT_TEXTS.declined,
      status: code.slice(0, 2),
    });
  });
}
