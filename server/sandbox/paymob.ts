import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { amountInCents, capturePayment, type CheckoutContext, payableOrder } from '../rest/checkoutService';
import { sameText } from '../rest/integration';
import { anyObject, type TypedFastify } from '../rest/schemas';
import { isRecord, type JsonRecord, textOf } from '../repositories/fixtureData';
import { storeTime } from '../storeTime';
import type { OrderRecord } from '../repositories/orderRecords';
import type { PaymentSession } from '../repositories/payments';
import { hostsOfSetting, onlyOnHosts, onRequestPort, settingText } from '../site/hosts';
import { errorPage, escapeHtml, formOf, htmlPage, moneyText, payForm, sendPage } from '../site/pages';
import { incrementIdOfReference, PAYMENT_RETURN_PATHS } from '../site/paymentReturns';

// Paymob's accept service: the intention API (secret key in a "Token" header, answers a client
// secret), the unified checkout page opened with the public key and that secret, and the ValU
// page of the store's ValU integration. Paying tells the store first (Paymob's server-to-server
// callback), then sends the shopper to the store's return address; declining changes nothing at
// the store, whose order goes on waiting for a payment.

export const PAYMOB_TEXTS = Object.freeze({
  noCredentials: 'Authentication credentials were not provided.',
  badToken: 'Invalid token.',
  required: 'This field is required.',
  badIntegration: 'Invalid integration id.',
  duplicateReference: 'Special reference already exists.',
  badLink: 'This payment link is invalid or has expired.',
  spent: 'This payment was already completed.',
  notWaiting: 'No order waiting for a payment has this reference.',
  otherCurrency: 'The currency is not the order\'s currency.',
  otherAmount: 'The amount is not the order\'s total.',
  badItem: 'Each item needs a name, a whole amount and a whole quantity.',
  itemsSum: 'The items\' amounts times their quantities must add up to the amount.',
  notPayable: 'This order is not waiting for a payment.',
});

export const VALU_PAGE_PREFIX = '/api/acceptance/iframes';

type Form = Record<string, string>;

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

function isItem(value: unknown): value is { amount: number; quantity: number } {
  return (
    isRecord(value) &&
    textOf(value.name) !== '' &&
    typeof value.amount === 'number' &&
    Number.isInteger(value.amount) &&
    value.amount >= 0 &&
    isWholeNumber(value.quantity)
  );
}

// Paymob takes an intention only when its items add up to its amount (when that is sound)
function itemErrors(items: unknown, amount: number | null): string[] {
  if (items === undefined) return [];
  if (!Array.isArray(items)) return [PAYMOB_TEXTS.required];
  if (!items.every(isItem)) return [PAYMOB_TEXTS.badItem];
  const sum = items.reduce((total, item) => total + item.amount * item.quantity, 0);
  return amount === null || sum === amount ? [] : [PAYMOB_TEXTS.itemsSum];
}

// Django REST framework's refusals: field name -> list of texts
function fieldErrors(body: Record<string, unknown>, integrationIds: ReadonlySet<number>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!isWholeNumber(body.amount)) errors.amount = [PAYMOB_TEXTS.required];
  if (textOf(body.currency) === '') errors.currency = [PAYMOB_TEXTS.required];
  const methods = body.payment_methods;
  if (!Array.isArray(methods) || methods.length === 0) errors.payment_methods = [PAYMOB_TEXTS.required];
  else if (!methods.every((id) => integrationIds.has(Number(id)))) errors.payment_methods = [PAYMOB_TEXTS.badIntegration];
  const billing = body.billing_data;
  if (!isRecord(billing)) errors.billing_data = [PAYMOB_TEXTS.required];
  else {
    const missing = ['first_name', 'last_name', 'phone_number', 'email'].filter((field) => textOf(billing[field]) === '');
    if (missing.length > 0) errors.billing_data = missing.map((field) => `${field}: ${PAYMOB_TEXTS.required}`);
  }
  const items = itemErrors(body.items, isWholeNumber(body.amount) ? body.amount : null);
  if (items.length > 0) errors.items = items;
  return errors;
}

// The store's side of an intention, checked once its fields are sound: the reference names an
// order that waits for its payment, in that order's currency and for its whole total.
function orderErrors(order: OrderRecord | null, currency: string, amount: number): Record<string, string[]> {
  if (order === null || order.status !== 'pending_payment') return { special_reference: [PAYMOB_TEXTS.notWaiting] };
  const errors: Record<string, string[]> = {};
  if (currency !== order.order_currency_code) errors.currency = [PAYMOB_TEXTS.otherCurrency];
  if (amount !== amountInCents(order)) errors.amount = [PAYMOB_TEXTS.otherAmount];
  return errors;
}

export default async function paymobRoutes(fastify: TypedFastify): Promise<void> {
  const { settings } = fastify;
  const hostOnly = onlyOnHosts(hostsOfSetting(settings, 'PAYMOB_ORIGIN'));
  const cardIntegration = Number(settings.PAYMOB_CARD_INTEGRATION_ID);
  const valuIntegration = Number(settings.PAYMOB_VALU_INTEGRATION_ID);
  const integrationIds = new Set([cardIntegration, valuIntegration]);
  const context = (): CheckoutContext => ({ repos: fastify.repos, settings, now: fastify.clock.now() });
  const wwwOnPort = (request: FastifyRequest): string => onRequestPort(settings.WWW_DOMAIN, request).replace(/\/+$/, '');

  // the order a page shows and takes money for: still waiting for it, at the session's amount
  const isPayable = (session: PaymentSession): boolean => payableOrder(fastify.repos, session.incrementId, session.amountCents) !== null;

  // One press of Pay or Decline on a page of the session: the session ends once, and only a
  // payment tells the store, which takes it for an order that still waits for it. False when the
  // session had ended already.
  const press = (provider: 'paymob' | 'valu', session: PaymentSession, isPay: boolean, transactionId: string): boolean => {
    const ctx = context();
    return ctx.repos.transaction(() => {
      if (!ctx.repos.payments.close(provider, session.token, isPay ? 'paid' : 'declined')) return false;
      if (isPay) capturePayment(ctx, session.incrementId, transactionId);
      return true;
    });
  };

  // ---- the intention API ----

  const intention = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const authorization = request.headers.authorization ?? '';
    if (authorization === '') return reply.code(401).send({ detail: PAYMOB_TEXTS.noCredentials });
    const match = /^Token\s+(\S+)$/.exec(authorization.trim());
    if (!match || !sameText(match[1], settingText(settings, 'PAYMOB_SECRET_KEY'))) {
      return reply.code(401).send({ detail: PAYMOB_TEXTS.badToken });
    }
    const body: unknown = request.body;
    if (!isRecord(body)) return reply.code(400).send({ detail: 'JSON parse error.' });
    const errors = fieldErrors(body, integrationIds);
    const reference = textOf(body.special_reference) || `zofrin-${randomBytes(6).toString('hex')}`;
    if (fastify.repos.payments.byReference('paymob', reference)) errors.special_reference = [PAYMOB_TEXTS.duplicateReference];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);

    const amount = Number(body.amount);
    const currency = textOf(body.currency);
    const refusals = orderErrors(fastify.repos.orders.byIncrementId(incrementIdOfReference(reference)), currency, amount);
    if (Object.keys(refusals).length > 0) return reply.code(400).send(refusals);
    const clientSecret = `egy_csk_test_${randomBytes(16).toString('hex')}`;
    const id = `pi_test_${randomBytes(16).toString('hex')}`;
    const orderId = randomInt(100000000, 999999999);
    fastify.repos.payments.open({
      token: clientSecret,
      provider: 'paymob',
      reference,
      incrementId: incrementIdOfReference(reference),
      amountCents: amount,
      data: { id, orderId, currency, items: Array.isArray(body.items) ? body.items : [] },
      createdAt: storeTime(fastify.clock.now()),
    });
    const methods = (body.payment_methods as unknown[]).map((integration) => ({
      integration_id: Number(integration),
      alias: null,
      name: null,
      method_type: Number(integration) === valuIntegration ? 'valu' : 'card',
      currency,
      live: false,
      use_cvc_with_moto: false,
    }));
    return reply.code(201).send({
      payment_keys: methods.map((method) => ({ integration: method.integration_id, key: randomBytes(24).toString('hex'), gateway_type: method.method_type.toUpperCase(), iframe_id: null })),
      intention_order_id: orderId,
      id,
      intention_detail: { amount, items: body.items ?? [], currency, billing_data: body.billing_data },
      client_secret: clientSecret,
      payment_methods: methods,
      special_reference: reference,
      extras: { creation_extras: body.extras ?? null, confirmation_extras: null },
      confirmed: false,
      status: 'intended',
      created: new Date(fastify.clock.now()).toISOString(),
      card_detail: null,
      card_tokens: [],
      object: 'paymentintention',
    });
  };
  const intentionOptions = { preHandler: hostOnly, schema: { body: Type.Unknown() } };
  fastify.post('/v1/intention/', intentionOptions, intention);
  fastify.post('/v1/intention', intentionOptions, intention);

  // ---- the unified checkout ----

  const checkoutOptions = { preHandler: hostOnly, schema: { querystring: anyObject() } };
  const checkoutPage = async (request: FastifyRequest, query: JsonRecord, reply: FastifyReply): Promise<FastifyReply> => {
    const session = fastify.repos.payments.byToken('paymob', textOf(query.clientSecret));
    const isKnownKey = sameText(textOf(query.publicKey), settingText(settings, 'PAYMOB_PUBLIC_KEY'));
    if (!isKnownKey || !session) return errorPage(request, reply, 'paymob', 400, PAYMOB_TEXTS.badLink);
    if (session.status !== 'open') return errorPage(request, reply, 'paymob', 409, PAYMOB_TEXTS.spent);
    if (!isPayable(session)) return errorPage(request, reply, 'paymob', 409, PAYMOB_TEXTS.notPayable);
    const currency = textOf(session.data.currency) || 'EGP';
    const body = [
      '<div class="card">',
      `<p>Order <strong>${escapeHtml(session.incrementId)}</strong></p>`,
      `<p class="total" id="paymob-amount">${escapeHtml(moneyText(session.amountCents, currency))}</p>`,
      '</div>',
      payForm(
        '/unifiedcheckout/pay',
        'clientSecret',
        session.token,
        'paymob',
        [
          '<label for="card-number">Card number</label><input id="card-number" value="5123 4567 8901 2346" autocomplete="off">',
          '<label for="card-name">Name on card</label><input id="card-name" value="Test Account" autocomplete="off">',
          '<label for="card-expiry">Expiry (MM/YY)</label><input id="card-expiry" value="12/30" autocomplete="off">',
          '<label for="card-cvv">CVV</label><input id="card-cvv" value="123" autocomplete="off">',
        ].join(''),
      ),
    ].join('');
    return sendPage(reply, 200, htmlPage(request, { brand: 'paymob', title: 'Paymob Checkout', body }));
  };
  fastify.get('/unifiedcheckout/', checkoutOptions, async (request, reply) => checkoutPage(request, request.query, reply));
  fastify.get('/unifiedcheckout', checkoutOptions, async (request, reply) => checkoutPage(request, request.query, reply));

  const formOptions = { preHandler: hostOnly, schema: { body: Type.Unknown() } };
  fastify.post('/unifiedcheckout/pay', formOptions, async (request, reply) => {
    const form = formOf(request.body);
    const session = fastify.repos.payments.byToken('paymob', form.clientSecret ?? '');
    if (!session) return errorPage(request, reply, 'paymob', 400, PAYMOB_TEXTS.badLink);
    const isPay = form.outcome === 'pay';
    // no money is taken for an order that no longer waits for it (paid, cancelled, timed out)
    if (isPay && !isPayable(session)) return errorPage(request, reply, 'paymob', 409, PAYMOB_TEXTS.notPayable);
    const transactionId = String(randomInt(100000000, 999999999));
    if (!press('paymob', session, isPay, transactionId)) return errorPage(request, reply, 'paymob', 409, PAYMOB_TEXTS.spent);
    const callback = new URL(`${wwwOnPort(request)}${PAYMENT_RETURN_PATHS.paymob}`);
    const params: Form = {
      id: transactionId,
      pending: 'false',
      amount_cents: String(session.amountCents),
      success: isPay ? 'true' : 'false',
      is_3d_secure: 'true',
      currency: textOf(session.data.currency) || 'EGP',
      order: textOf(session.data.orderId),
      merchant_order_id: session.reference,
      'data.message': isPay ? 'Approved' : 'Do not honour',
      txn_response_code: isPay ? 'APPROVED' : 'DECLINED',
      'source_data.type': 'card',
      'source_data.sub_type': 'MasterCard',
      'source_data.pan': '2346',
    };
    for (const [key, value] of Object.entries(params)) callback.searchParams.set(key, value);
    return reply.redirect(callback.toString(), 303);
  });

  // ---- ValU's page, opened from the address the store's controller answered ----

  fastify.get(`${VALU_PAGE_PREFIX}/:iframeId`, checkoutOptions, async (request, reply) => {
    const session = fastify.repos.payments.byToken('valu', textOf(request.query.payment_token));
    if (!session) return errorPage(request, reply, 'valu', 400, PAYMOB_TEXTS.badLink);
    if (session.status !== 'open') return errorPage(request, reply, 'valu', 409, PAYMOB_TEXTS.spent);
    if (!isPayable(session)) return errorPage(request, reply, 'valu', 409, PAYMOB_TEXTS.notPayable);
    const currency = textOf(session.data.currency) || 'EGP';
    const months = 6;
    const body = [
      '<div class="card">',
      `<p>Order <strong>${escapeHtml(session.incrementId)}</strong></p>`,
      `<p class="total" id="valu-amount">${escapeHtml(moneyText(session.amountCents, currency))}</p>`,
      `<p>${months} monthly payments of ${escapeHtml(moneyText(Math.ceil(session.amountCents / months), currency))}</p>`,
      '</div>',
      payForm(
        `${VALU_PAGE_PREFIX}/pay`,
        'payment_token',
        session.token,
        'valu',
        '<label for="valu-phone">ValU mobile number</label><input id="valu-phone" value="01000000000" autocomplete="off">',
      ),
    ].join('');
    return sendPage(reply, 200, htmlPage(request, { brand: 'valu', title: 'ValU', body }));
  });

  fastify.post(`${VALU_PAGE_PREFIX}/pay`, formOptions, async (request, reply) => {
    const form = formOf(request.body);
    const session = fastify.repos.payments.byToken('valu', form.payment_token ?? '');
    if (!session) return errorPage(request, reply, 'valu', 400, PAYMOB_TEXTS.badLink);
    const isPay = form.outcome === 'pay';
    if (isPay && !isPayable(session)) return errorPage(request, reply, 'valu', 409, PAYMOB_TEXTS.notPayable);
    const transactionId = String(randomInt(100000000, 999999999));
    if (!press('valu', session, isPay, transactionId)) return errorPage(request, reply, 'valu', 409, PAYMOB_TEXTS.spent);
    if (!isPay) return reply.redirect(`${wwwOnPort(request)}${PAYMENT_RETURN_PATHS.failure}`, 303);
    const callback = new URL(`${wwwOnPort(request)}${PAYMENT_RETURN_PATHS.valu}`);
    const params: Form = {
      id: transactionId,
      pending: 'false',
      success: 'true',
      amount_cents: String(session.amountCents),
      merchant_order_id: session.reference,
      'source_data.type': 'valu',
      txn_response_code: 'APPROVED',
    };
    for (const [key, value] of Object.entries(params)) callback.searchParams.set(key, value);
    return reply.redirect(callback.toString(), 303);
  });
}
