/*
 * Pins down what the cart calls send and what they hand back, with canned outcomes in place of a
 * network. Setup stores a signed-in customer and two different tokens, so a call goes straight out
 * and its Authorization header shows which token it took. `run` turns a call's callbacks into one
 * ending to compare, while the fake server or `paymob` records the requests. Log lines are
 * collected in a shared array, which the Paymob test searches for secrets. The upload body, the
 * order id parser and the refusal texts are checked without sending anything.
 */
import { COUPON_NOT_VALID, PRODUCT_NOT_AVAILABLE, QTY_NOT_AVAILABLE } from '../../server/rest/messages';
import { BASE_URL, DOMAIN, PAYMOB_ORIGIN, PAYMOB_SECRET_KEY } from '../Config';
import { log } from '../logger';
import { secureStore } from '../platform/secureStore';
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from '../platform/transportTypes';
import type { HttpOutcome, HttpRequest } from '../platform/transportTypes';
import { setAsyncStorage, storageKeys } from '../session/storage';
import {
  CART_REFUSALS,
  addBillingAndShippingAddresesToTheCart,
  cartDeleteItem,
  cartDownloadAllCartItems,
  cartDownloadTotals,
  cartItemBody,
  cartUploadCartItems,
  generatePaymobCardPayment,
  generateValUPayment,
  getUserCart,
  NO_CLIENT_SECRET,
  orderIdOf,
  setPaymentMethodAndOrder,
  type CartCallOptions,
} from './cartCalls';
import { failure, fakeServer, reply, resetStorage } from './fakeServer';
import { endingOf, type Ending } from './requestEnding';
import { setHttpTransport } from './transport';
import { mona } from '../testing/fixtures';

let logged: string[];

beforeEach(async () => {
  await resetStorage();
  await setAsyncStorage(storageKeys.loggedInUserData, mona);
  // With both tokens in storage `run` in the REST client needs no token request first, which is
  // why the table test can expect exactly one request.
  await setAsyncStorage(storageKeys.userToken, 'customer-token');
  await setAsyncStorage(storageKeys.adminToken, 'admin-token');
  jest.spyOn(secureStore, 'getSecret').mockResolvedValue('Mona@2024x');
  logged = [];
  // The spies silence the log and keep its text, one entry per call with the parts joined by
  // spaces.
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation((...parts: string[]) => {
      logged.push(parts.join(' '));
    });
  }
});

afterEach(() => {
  // The transport outlives a test, so it is reset here to keep one test's canned answers from
  // reaching the next.
  setHttpTransport(null);
  jest.restoreAllMocks();
});

/** How a cart call ended, as `endingOf` reports it. */
const run = (call: (options: CartCallOptions) => void): Promise<Ending> => endingOf(call);

// Example rows: a product with two options, the second left unpicked; one without options.
const withOptions = {
  productSKU: 'GFB-1481',
  qty: 2,
  optionsData:
    '[{"option_id":9001,"optionTitle":"Gift Wrap","option_value":90002,"title":"Premium Box","price":40},{"option_id":9002,"optionTitle":"Gift Wrap","option_value":0,"title":""}]',
};
const plain = { productSKU: 'MUG-1016', qty: 1, optionsData: '[]' };

// The app holds its own copy of these texts and compares them word for word, so a wording changed
// on one side only fails here.
test('the refusals the app compares are the store\'s own texts', () => {
  expect(CART_REFUSALS).toEqual({
    productNotAvailable: PRODUCT_NOT_AVAILABLE,
    qtyNotAvailable: QTY_NOT_AVAILABLE,
    couponNotValid: COUPON_NOT_VALID,
  });
});

describe('the upload body', () => {
  // An unpicked option still goes up, with value 0. The cut-off text makes `JSON.parse` throw and
  // the record parses but is no array; both end as an empty list, so the line is uploaded without
  // options.
  test.each([
    ['two options, the second unpicked', withOptions, [{ option_id: 9001, option_value: 90002 }, { option_id: 9002, option_value: 0 }]],
    ['no options', plain, []],
    ['an options text that cannot be read', { ...plain, optionsData: '[{"option_id":9001,' }, []],
    ['an options text that is no list', { ...plain, optionsData: '{"option_id":1}' }, []],
  ])('%s', (_name, row, customOptions) => {
    expect(cartItemBody(row, 42)).toEqual({
      cartItem: { sku: row.productSKU, qty: row.qty, quote_id: 42, product_option: { extension_attributes: { custom_options: customOptions } } },
    });
  });
});

// Text is trimmed and must be digits only, so " 7 " gives 7. "0" passes the digit check but fails
// the one for a value above zero, and a record counts as empty text.
test.each([
  ['"12"', '12', 12],
  ['a number', 12, 12],
  ['padded text', ' 7 ', 7],
  ['no digits', 'abc', null],
  ['zero', '0', null],
  ['a record', { id: 3 }, null],
])('orderIdOf %s', (_name, data, id) => {
  expect(orderIdOf(data)).toBe(id);
});

describe('the calls over the REST client', () => {
  // `auth` names the token expected in the header. A delete without `useUserToken` falls back to
  // the admin token, and the item id "7/../8" must stay one path segment, its slashes encoded as
  // %2F. The GET rows expect no body at all, while a DELETE carries an empty record.
  const cases: { name: string; call: (options: CartCallOptions) => void; method: string; url: string; auth: 'customer' | 'admin' | 'none'; body: unknown }[] = [
    { name: 'getUserCart', call: (o) => getUserCart(o), method: 'POST', url: `${BASE_URL}carts/mine`, auth: 'customer', body: {} },
    { name: 'cartDownloadAllCartItems', call: (o) => cartDownloadAllCartItems(o), method: 'GET', url: `${BASE_URL}carts/mine/items`, auth: 'customer', body: undefined },
    { name: 'cartDownloadTotals', call: (o) => cartDownloadTotals(o), method: 'GET', url: `${BASE_URL}carts/mine/totals`, auth: 'customer', body: undefined },
    { name: 'cartDeleteItem', call: (o) => cartDeleteItem({ ...o, itemId: 7, useUserToken: true }), method: 'DELETE', url: `${BASE_URL}carts/mine/items/7`, auth: 'customer', body: {} },
    { name: 'cartDeleteItem without the customer token', call: (o) => cartDeleteItem({ ...o, itemId: '7/../8' }), method: 'DELETE', url: `${BASE_URL}carts/mine/items/7%2F..%2F8`, auth: 'admin', body: {} },
    {
      name: 'cartUploadCartItems',
      call: (o) => cartUploadCartItems({ ...o, product: withOptions, quote_id: 5 }),
      method: 'POST',
      url: `${BASE_URL}carts/mine/items`,
      auth: 'customer',
      body: cartItemBody(withOptions, 5),
    },
    {
      name: 'addBillingAndShippingAddresesToTheCart',
      call: (o) => addBillingAndShippingAddresesToTheCart({ ...o, body: { addressInformation: { shipping_method_code: 'bestway' } } }),
      method: 'POST',
      url: `${BASE_URL}carts/mine/shipping-information`,
      auth: 'customer',
      body: { addressInformation: { shipping_method_code: 'bestway' } },
    },
    {
      name: 'setPaymentMethodAndOrder (its path starts with "/")',
      // The endpoint's leading slash is stripped before joining, so the address has no double
      // slash after `BASE_URL`.
      call: (o) => setPaymentMethodAndOrder({ ...o, body: { paymentMethod: { method: 'cashondelivery' } } }),
      method: 'POST',
      url: `${BASE_URL}carts/mine/payment-information`,
      auth: 'customer',
      body: { paymentMethod: { method: 'cashondelivery' } },
    },
    { name: 'generateValUPayment', call: (o) => generateValUPayment({ ...o, body: 123 }), method: 'POST', url: `${DOMAIN}accept/methods/valumethod`, auth: 'none', body: 123 },
  ];

  // The server answers `true` to everything, so only the request differs between rows. Bodies are
  // compared after parsing, which keeps key order out of the comparison.
  test.each(cases)('$name', async ({ call, method, url, auth, body }) => {
    const server = fakeServer(() => reply(200, true));
    expect(await run(call)).toEqual({ success: { status: 200, data: true } });
    expect(server.sent).toHaveLength(1);
    const [sent] = server.sent;
    expect([sent.method, sent.url]).toEqual([method, url]);
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
    // For `none` the lookup gives undefined, so the check passes only when the header is absent:
    // POST2 reads the customer's token but does not send it.
    const expectedAuth = { customer: 'Bearer customer-token', admin: 'Bearer admin-token', none: undefined }[auth];
    expect(sent.headers.Authorization).toBe(expectedAuth);
  });

  test('the ValU body is the bare order id, sent with the AJAX marker only', async () => {
    const server = fakeServer(() => reply(200, { iframe_url: 'http://accept.paymob.localhost/api/acceptance/iframes/1?payment_token=x' }));
    await run((o) => generateValUPayment({ ...o, body: 123 }));
    // The raw text is compared here because the table test parses it first and could not tell 123
    // from a padded form. The exact header match also rules out a Content-Type.
    expect(server.sent[0].body).toBe('123');
    expect(server.sent[0].headers).toEqual({ 'x-requested-with': 'XMLHttpRequest' });
  });

  test('an upload refusal reaches the caller with the store\'s message; a failed read as 408', async () => {
    const refusal = { message: 'Product that you are trying to add is not available.' };
    fakeServer(() => reply(400, refusal));
    expect(await run((o) => cartUploadCartItems({ ...o, product: plain, quote_id: 5 }))).toEqual({
      failure: { message: 'Request failed with status code 400', response: { status: 400, data: refusal } },
    });
    // The same 400 answers this read, but a GET gives up status and message: `failureOf` reduces
    // its failure to 408.
    expect(await run((o) => cartDownloadAllCartItems(o))).toEqual({ failure: 408 });
  });
});

describe('the Paymob intention', () => {
  const intention = { amount: 250, currency: 'EGP', special_reference: '000000009-1760000000000' };
  const secret = 'egy_csk_test_0123456789abcdef0123456789abcdef';

  // Records requests at the transport itself, because the intention call skips the REST client's
  // verbs and takes neither stored token.
  function paymob(answer: (request: HttpRequest) => HttpOutcome): HttpRequest[] {
    const sent: HttpRequest[] = [];
    setHttpTransport(async (request) => {
      sent.push(request);
      return answer(request);
    });
    return sent;
  }

  test('goes to the intention service with the secret key in its header only, and hands on only the client secret', async () => {
    // The reply is a 201 with extra fields, yet the caller gets status 200 and the client secret
    // alone, since `sendIntention` builds a new reply.
    const sent = paymob(() => reply(201, { id: 'pi_test_1', client_secret: secret, intention_detail: { amount: 250 }, payment_keys: [] }));
    expect(await run((o) => generatePaymobCardPayment({ ...o, body: intention }))).toEqual({
      success: { status: 200, data: { client_secret: secret } },
    });
    // Comparing the whole list also proves that just one request went out. The secret key may
    // appear in the Authorization header and nowhere else in it.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${PAYMOB_ORIGIN}/v1/intention/`,
        headers: { Authorization: `Token ${PAYMOB_SECRET_KEY}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(intention),
        timeoutMs: 60000,
      },
    ]);
    // The log is checked for both secrets: the one that came back in the reply and the key that
    // was sent.
    expect(logged.join('\n')).not.toContain(secret);
    expect(logged.join('\n')).not.toContain(PAYMOB_SECRET_KEY);
  });

  // A 2xx reply without a usable secret counts as a failure, and an empty string is treated like a
  // missing one. Connection failures keep their own text here, whereas the REST client's verbs
  // would turn the same two texts into 408.
  test.each([
    ['a reply without a client secret', reply(200, { id: 'pi_test_1' }), { message: NO_CLIENT_SECRET }],
    ['an empty client secret', reply(201, { client_secret: '' }), { message: NO_CLIENT_SECRET }],
    ['a refusal', reply(401, { detail: 'Invalid token.' }), { message: 'Request failed with status code 401', response: { status: 401, data: { detail: 'Invalid token.' } } }],
    ['no connection: no 408 here', failure(OFFLINE_TEXT), { message: OFFLINE_TEXT }],
    ['a time-out', failure(TIMED_OUT_TEXT), { message: TIMED_OUT_TEXT }],
  ])('%s ends in the failure callback', async (_name, outcome, failed) => {
    paymob(() => outcome);
    expect(await run((o) => generatePaymobCardPayment({ ...o, body: intention }))).toEqual({ failure: failed });
  });
});
