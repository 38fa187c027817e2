/*
 * Drives the payment pages of three providers through in-process requests, so that one test body
 * can loop over them. A test reads its placed order with readOrder, passes it to a road's open,
 * and from then on works with the returned page and closures. Those closures hold the token or
 * secret that the opening reply gave, so pressing and status lookups stay on one payment. Amounts
 * travel as whole hundredths of the grand total, and the hosts are worked out from the settings at
 * import.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { payfortSignature } from '../sandbox/payfortSignature';
import { payfortFields } from './checkout';
import { adminToken, bearer, fieldOf, injectJson, settings } from './server';

// Helpers for the payment sandboxes' tests: a placed order read back as the app reads it, and
// for each provider the way the app opens its page and the shopper presses Pay or Decline.

type Outcome = 'pay' | 'decline';

export interface PlacedOrder {
  id: number;
  incrementId: string;
  /**
   * Whole hundredths of the grand total. The rounding matters: 19.99 * 100 gives
   * 1998.9999999999998 in floating point, which becomes 1999.
   */
  amount: number;
  email: string;
  status: string;
}

/**
 * Logs in as admin on each call and keeps the undigested reply in record. A field absent from the
 * reply does not throw here: texts become 'undefined' and the amount NaN.
 */
export async function readOrder(app: FastifyInstance, id: number): Promise<PlacedOrder & { record: unknown }> {
  const { body } = await injectJson(app, { method: 'GET', url: `/rest/V1/orders/${id}`, headers: bearer(await adminToken(app)) });
  return {
    id,
    incrementId: String(fieldOf(body, 'increment_id')),
    amount: Math.round(Number(fieldOf(body, 'grand_total')) * 100),
    email: String(fieldOf(body, 'customer_email')),
    status: String(fieldOf(body, 'status')),
    record: body,
  };
}

/**
 * Keeps a non-default port, as in localhost:3000, which a Host header needs too. A setting that is
 * not an absolute address throws while this module loads.
 */
const hostOf = (address: string): string => new URL(address).host;
const payfortPage = new URL(String(settings.PAYFORT_PAGE_URL));
const paymobHost = hostOf(String(settings.PAYMOB_ORIGIN));
const storeHost = hostOf(settings.DOMAIN);
const payfortReturnUrl = `${settings.WWW_DOMAIN}payfort/payment/responseOnline`;
export const paymobCardCode = `paymob_${String(settings.PAYMOB_CARD_INTEGRATION_ID)}`;
const paymobValuCode = `paymob_${String(settings.PAYMOB_VALU_INTEGRATION_ID)}`;

function postForm(app: FastifyInstance, host: string, url: string, form: Record<string, string>): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * Matches only when value directly follows name and both use double quotes, so a change to the
 * page's markup can break it. The text comes back as written, without decoding HTML entities.
 */
function hiddenValue(html: string, name: string): string {
  const match = new RegExp(`name="${name}" value="([^"]*)"`).exec(html);
  if (!match) throw new Error(`no hidden ${name} in the page`);
  return match[1];
}

/** The app's PayFort form for the order, signed with the request phrase. */
function signedPayfortForm(order: PlacedOrder, extra: Record<string, string> = {}): Record<string, string> {
  // The amount is divided because payfortFields multiplies by 100 again: 14950 goes in as 149.5
  // and comes out as '14950'. Extra fields are merged before signing, so overrides are covered by
  // the signature.
  const fields = { ...payfortFields({ grand_total: order.amount / 100, customer_email: order.email, increment_id: order.incrementId }, payfortReturnUrl), ...extra };
  return { ...fields, signature: payfortSignature(String(settings.PAYFORT_SHA_REQUEST_PHRASE), fields) };
}

/**
 * Shared by all orders in this module and never reset, so repeated intentions for order 100 get
 * distinct references such as 100-1 and 100-2. Passing a reference explicitly leaves the counter
 * untouched.
 */
let intentions = 0;

/** A Paymob intention for the whole order whose items add up to its amount. */
function intentionFor(order: PlacedOrder, reference = `${order.incrementId}-${(intentions += 1)}`): Record<string, unknown> {
  return {
    amount: order.amount,
    currency: 'EGP',
    payment_methods: [Number(settings.PAYMOB_CARD_INTEGRATION_ID)],
    items: [{ name: 'Order', amount: order.amount, description: 'Order', quantity: 1 }],
    billing_data: { first_name: 'Mona', last_name: 'Hassan', phone_number: '01012345678', email: order.email },
    special_reference: reference,
  };
}

/**
 * Returns the raw response without checking its status; the caller takes client_secret from it.
 */
function intend(app: FastifyInstance, body: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/v1/intention/',
    headers: { host: paymobHost, authorization: `Token ${String(settings.PAYMOB_SECRET_KEY)}` },
    payload: body as object,
  });
}

/** One payment page opened for an order: the page as it first answered, and its buttons. */
interface OpenedPage {
  page: LightMyRequestResponse;
  // shows the page again (PayFort's is the answer to the form, posted again)
  reload(): Promise<LightMyRequestResponse>;
  /**
   * Acts on the payment that open started, whatever reload has shown since.
   */
  press(outcome: Outcome): Promise<LightMyRequestResponse>;
  // the sandbox's record of this payment: 'open' until a press ends it
  sessionStatus(): string | undefined;
}

export interface PaymentRoad {
  name: string;
  // the prefix of its buttons' ids
  brand: 'payfort' | 'paymob' | 'valu';
  method: string;
  open(app: FastifyInstance, order: PlacedOrder): Promise<OpenedPage>;
}

export const paymentRoads: readonly PaymentRoad[] = [
  {
    name: 'PayFort',
    brand: 'payfort',
    method: 'payfort_fort_cc',
    async open(app, order) {
      // every post of the form opens a session of its own
      const post = () => postForm(app, payfortPage.host, payfortPage.pathname, signedPayfortForm(order));
      const page = await post();
      // The token is looked up only on a 200 answer, so a refused form still hands its page to the
      // test instead of throwing in hiddenValue.
      const token = page.statusCode === 200 ? hiddenValue(page.body, 'token') : '';
      return {
        page,
        reload: post,
        // Uses the first post's token. A reload opens another session, which neither this nor
        // sessionStatus follows.
        press: (outcome) => postForm(app, payfortPage.host, `${payfortPage.pathname}/pay`, { token, outcome }),
        sessionStatus: () => app.repos.payments.byToken('payfort', token)?.status,
      };
    },
  },
  {
    name: 'Paymob',
    brand: 'paymob',
    method: paymobCardCode,
    async open(app, order) {
      // The intention is created once, outside show, so reloading repeats the same client secret
      // and stays on the same payment, unlike PayFort.
      const created = await intend(app, intentionFor(order));
      const secret = String(fieldOf(created.json(), 'client_secret'));
      const show = () =>
        app.inject({
          method: 'GET',
          url: `/unifiedcheckout/?publicKey=${encodeURIComponent(String(settings.PAYMOB_PUBLIC_KEY))}&clientSecret=${encodeURIComponent(secret)}`,
          headers: { host: paymobHost },
        });
      return {
        page: await show(),
        reload: show,
        press: (outcome) => postForm(app, paymobHost, '/unifiedcheckout/pay', { clientSecret: secret, outcome }),
        sessionStatus: () => app.repos.payments.byToken('paymob', secret)?.status,
      };
    },
  },
  {
    name: 'ValU',
    brand: 'valu',
    method: paymobValuCode,
    async open(app, order) {
      // This request goes to the store's host, while the page itself is fetched from the Paymob
      // host. The body is the bare order id, which is valid JSON on its own: order 57 is sent as
      // 57.
      const started = await app.inject({
        method: 'POST',
        url: '/accept/methods/valumethod',
        headers: { host: storeHost, 'content-type': 'application/json' },
        payload: String(order.id),
      });
      const frame = new URL(String(fieldOf(started.json(), 'iframe_url')));
      const token = String(frame.searchParams.get('payment_token'));
      // Reuses the path and whole query of the iframe address, so parameters besides payment_token
      // survive; the host comes from the settings, not from that address.
      const show = () => app.inject({ method: 'GET', url: `${frame.pathname}${frame.search}`, headers: { host: paymobHost } });
      return {
        page: await show(),
        reload: show,
        press: (outcome) => postForm(app, paymobHost, '/api/acceptance/iframes/pay', { payment_token: token, outcome }),
        sessionStatus: () => app.repos.payments.byToken('valu', token)?.status,
      };
    },
  },
];

/**
 * The step is relative, so two calls with 10 ask for 20 minutes in total. Await it before the
 * request that depends on the new time.
 */
export function advanceClock(app: FastifyInstance, minutes: number): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/__test/clock', payload: { advanceMinutes: minutes } });
}
