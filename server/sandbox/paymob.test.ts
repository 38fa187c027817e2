import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { VALU_TEXTS } from '../site/valuController';
import { placeOrder, rest } from '../testing/checkout';
import { adminToken, bearer, fieldOf, mona, newServer, settings } from '../testing/server';
import { PAYMOB_TEXTS } from './paymob';

const paymobHost = new URL(String(settings.PAYMOB_ORIGIN)).host;
const storeHost = new URL(settings.DOMAIN).host;
const wwwOrigin = settings.WWW_DOMAIN.replace(/\/$/, '');
const cardCode = `paymob_${String(settings.PAYMOB_CARD_INTEGRATION_ID)}`;
const valuCode = `paymob_${String(settings.PAYMOB_VALU_INTEGRATION_ID)}`;

function intentionBody(incrementId: string, amount: number, extra: object = {}): object {
  return {
    amount,
    currency: 'EGP',
    payment_methods: [Number(settings.PAYMOB_CARD_INTEGRATION_ID)],
    items: [{ name: 'Electric Kettle', amount, description: 'Electric Kettle', quantity: 1 }],
    billing_data: {
      apartment: 'NA',
      first_name: 'Mona',
      last_name: 'Hassan',
      street: '12 Abbas El Akkad St',
      building: 'NA',
      phone_number: '01012345678',
      city: 'Cairo',
      country: 'EG',
      email: 'mona.hassan@example.com',
      floor: 'NA',
      state: 'Cairo',
    },
    customer: { first_name: 'Mona', last_name: 'Hassan', email: 'mona.hassan@example.com' },
    special_reference: `${incrementId}-${Date.now()}`,
    ...extra,
  };
}

function onHost(app: FastifyInstance, host: string, method: 'GET' | 'POST', url: string, options: { headers?: Record<string, string>; payload?: string | object } = {}) {
  return app.inject({ method, url, headers: { host, ...options.headers }, ...(options.payload === undefined ? {} : { payload: options.payload }) });
}

function pressButton(app: FastifyInstance, path: string, tokenName: string, token: string, outcome: 'pay' | 'decline') {
  return onHost(app, paymobHost, 'POST', path, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ [tokenName]: token, outcome }).toString(),
  });
}

function pathOf(location: string): string {
  const url = new URL(location);
  return `${url.pathname}${url.search}`;
}

describe('the Paymob sandbox', () => {
  const app = newServer({ testControls: true });
  let admin: ReturnType<typeof rest>;
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    admin = rest(app, bearer(await adminToken(app)));
  });
  after(() => app.close());

  const order = async (id: number) => (await admin('GET', `orders/${id}`)).body;
  const token = `Token ${String(settings.PAYMOB_SECRET_KEY)}`;
  const intend = (body: object, authorization: string | null = token) =>
    onHost(app, paymobHost, 'POST', '/v1/intention/', {
      headers: authorization === null ? {} : { authorization },
      payload: body,
    });

  async function cardOrder(): Promise<{ id: number; incrementId: string; amount: number }> {
    const id = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], cardCode, mona);
    const placed = await order(id);
    return { id, incrementId: String(fieldOf(placed, 'increment_id')), amount: Math.round(Number(fieldOf(placed, 'grand_total')) * 100) };
  }

  test('the intention service takes only the secret key, after "Token"', async () => {
    const { incrementId, amount } = await cardOrder();
    const cases: { authorization: string | null; detail: string }[] = [
      { authorization: null, detail: PAYMOB_TEXTS.noCredentials },
      { authorization: `Bearer ${String(settings.PAYMOB_SECRET_KEY)}`, detail: PAYMOB_TEXTS.badToken },
      { authorization: 'Token egy_sk_test_not_the_key', detail: PAYMOB_TEXTS.badToken },
      { authorization: `Token ${String(settings.PAYMOB_PUBLIC_KEY)}`, detail: PAYMOB_TEXTS.badToken },
    ];
    for (const { authorization, detail } of cases) {
      const reply = await intend(intentionBody(incrementId, amount), authorization);
      assert.deepEqual([reply.statusCode, reply.json()], [401, { detail }], String(authorization));
    }
    const created = await intend(intentionBody(incrementId, amount));
    assert.equal(created.statusCode, 201);
    assert.match(String(fieldOf(created.json(), 'client_secret')), /^egy_csk_test_[0-9a-f]{32}$/);
    assert.equal(fieldOf(created.json(), 'status'), 'intended');
  });

  test('the intention service refuses incomplete bodies and a reference used before', async () => {
    const { incrementId, amount } = await cardOrder();
    const missing = await intend({ currency: 'EGP', payment_methods: [123], billing_data: { first_name: 'Mona' } });
    assert.equal(missing.statusCode, 400);
    assert.deepEqual(Object.keys(missing.json() as object).sort(), ['amount', 'billing_data', 'payment_methods']);
    const body = intentionBody(incrementId, amount);
    assert.equal((await intend(body)).statusCode, 201);
    const again = await intend(body);
    assert.deepEqual([again.statusCode, again.json()], [400, { special_reference: [PAYMOB_TEXTS.duplicateReference] }]);
  });

  test('the checkout page pays once and sends the shopper to the store\'s callback; the order is paid', async () => {
    const { id, incrementId, amount } = await cardOrder();
    const secret = String(fieldOf((await intend(intentionBody(incrementId, amount))).json(), 'client_secret'));
    const query = (publicKey: string) =>
      `/unifiedcheckout/?publicKey=${encodeURIComponent(publicKey)}&clientSecret=${encodeURIComponent(secret)}`;
    assert.equal((await onHost(app, paymobHost, 'GET', query('egy_pk_test_other'))).statusCode, 400);
    const page = await onHost(app, paymobHost, 'GET', query(String(settings.PAYMOB_PUBLIC_KEY)));
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /id="paymob-pay"/);
    assert.match(page.body, /id="paymob-decline"/);

    const paid = await pressButton(app, '/unifiedcheckout/pay', 'clientSecret', secret, 'pay');
    assert.equal(paid.statusCode, 303);
    const location = String(paid.headers.location);
    assert.ok(location.startsWith(`${wwwOrigin}/paymob_payment/checkout/callback?`), location);
    const params = new URL(location).searchParams;
    assert.deepEqual([params.get('success'), params.get('pending'), params.get('merchant_order_id')?.split('-')[0]], ['true', 'false', incrementId]);
    assert.equal(fieldOf(await order(id), 'status'), 'processing');
    const callback = await onHost(app, new URL(location).host, 'GET', pathOf(location));
    assert.match(callback.body, /checkout\/onepage\/success/);
    assert.equal((await pressButton(app, '/unifiedcheckout/pay', 'clientSecret', secret, 'decline')).statusCode, 409);
    assert.equal((await onHost(app, paymobHost, 'GET', query(String(settings.PAYMOB_PUBLIC_KEY)))).statusCode, 409);
  });

  test('declining on the checkout page leaves the order waiting for its payment', async () => {
    const { id, incrementId, amount } = await cardOrder();
    const secret = String(fieldOf((await intend(intentionBody(incrementId, amount))).json(), 'client_secret'));
    const declined = await pressButton(app, '/unifiedcheckout/pay', 'clientSecret', secret, 'decline');
    const location = String(declined.headers.location);
    assert.equal(new URL(location).searchParams.get('success'), 'false');
    assert.equal(fieldOf(await order(id), 'status'), 'pending_payment');
    const callback = await onHost(app, new URL(location).host, 'GET', pathOf(location));
    assert.match(callback.body, /checkout\/onepage\/failure/);
  });

  // Paymob takes an intention only when its items add up to its amount; the store's sandbox
  // takes one only for an order waiting for it, in its currency and for its whole total
  test('an intention that is not the whole of a waiting order, or whose items do not add up, is refused', async () => {
    const { incrementId, amount } = await cardOrder();
    const cash = String(fieldOf(await order(await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], 'cashondelivery', mona)), 'increment_id'));
    const item = (itemAmount: number, quantity = 1) => ({ name: 'Electric Kettle', amount: itemAmount, description: 'Electric Kettle', quantity });
    const cases: { name: string; body: object; errors: Record<string, string[]> }[] = [
      { name: 'another currency', body: intentionBody(incrementId, amount, { currency: 'USD' }), errors: { currency: [PAYMOB_TEXTS.otherCurrency] } },
      { name: 'less than the total', body: intentionBody(incrementId, 100, { items: [item(100)] }), errors: { amount: [PAYMOB_TEXTS.otherAmount] } },
      { name: 'more than the total', body: intentionBody(incrementId, amount + 1, { items: [item(amount + 1)] }), errors: { amount: [PAYMOB_TEXTS.otherAmount] } },
      // as when a discount is left out of the items: they come to more than the amount
      { name: 'items above the amount', body: intentionBody(incrementId, amount, { items: [item(67500), item(4500), item(2000)] }), errors: { items: [PAYMOB_TEXTS.itemsSum] } },
      { name: 'items below the amount', body: intentionBody(incrementId, amount, { items: [item(1000, 2)] }), errors: { items: [PAYMOB_TEXTS.itemsSum] } },
      { name: 'no items', body: intentionBody(incrementId, amount, { items: [] }), errors: { items: [PAYMOB_TEXTS.itemsSum] } },
      { name: 'an item without a whole quantity', body: intentionBody(incrementId, amount, { items: [item(amount / 2, 2), { ...item(0), quantity: 0.5 }] }), errors: { items: [PAYMOB_TEXTS.badItem] } },
      { name: 'an unknown order', body: intentionBody('999999999', amount), errors: { special_reference: [PAYMOB_TEXTS.notWaiting] } },
      { name: 'an order paid on delivery', body: intentionBody(cash, amount), errors: { special_reference: [PAYMOB_TEXTS.notWaiting] } },
    ];
    for (const { name, body, errors } of cases) {
      const reply = await intend(body);
      assert.deepEqual([reply.statusCode, reply.json()], [400, errors], name);
    }
    // several items and shipping that add up to the total are taken
    const whole = await intend(intentionBody(incrementId, amount, { items: [item(30000, 2), item(7500), item(4500)] }));
    assert.equal(whole.statusCode, 201, whole.body);
  });

  test('ValU: the store\'s controller answers the page for a waiting ValU order; the page pays, or declines and the order still waits', async () => {
    for (const outcome of ['pay', 'decline'] as const) {
      const id = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], valuCode, mona);
      const started = await onHost(app, storeHost, 'POST', '/accept/methods/valumethod', {
        headers: { 'x-requested-with': 'XMLHttpRequest', 'content-type': 'text/plain;charset=UTF-8' },
        payload: String(id),
      });
      assert.equal(started.statusCode, 200);
      const frame = new URL(String(fieldOf(started.json(), 'iframe_url')));
      assert.equal(frame.host, paymobHost);
      const page = await onHost(app, paymobHost, 'GET', `${frame.pathname}${frame.search}`);
      assert.match(page.body, /id="valu-pay"/);
      assert.match(page.body, /id="valu-decline"/);
      const paymentToken = String(frame.searchParams.get('payment_token'));
      const pressed = await pressButton(app, '/api/acceptance/iframes/pay', 'payment_token', paymentToken, outcome);
      const location = String(pressed.headers.location);
      if (outcome === 'pay') {
        assert.ok(location.startsWith(`${wwwOrigin}/accept/callback/valu?`), location);
        assert.equal(new URL(location).searchParams.get('success'), 'true');
        assert.equal(fieldOf(await order(id), 'status'), 'processing');
      } else {
        assert.equal(location, `${wwwOrigin}/checkout/onepage/failure`);
        assert.equal(fieldOf(await order(id), 'status'), 'pending_payment');
      }
    }
  });

  test('ValU: the controller refuses what it cannot pay', async () => {
    const cash = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], 'cashondelivery', mona);
    const cases: { body: string; status: number; message: string }[] = [
      { body: '"abc"', status: 400, message: VALU_TEXTS.badOrderId },
      { body: '{"orderId":1}', status: 400, message: VALU_TEXTS.badOrderId },
      { body: '999', status: 404, message: VALU_TEXTS.noOrder },
      { body: String(cash), status: 400, message: VALU_TEXTS.notPayable },
    ];
    for (const { body, status, message } of cases) {
      const reply = await onHost(app, storeHost, 'POST', '/accept/methods/valumethod', { headers: { 'content-type': 'application/json' }, payload: body });
      assert.deepEqual([reply.statusCode, reply.json()], [status, { message }], body);
    }
  });
});
