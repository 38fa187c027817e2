/**
 * @jest-environment node
 */
import { secureStore } from '../platform/secureStore';
import { setAsyncStorage, storageKeys } from '../session/storage';
import { ahmed, seedCustomer } from '../testing/fixtures';
import { localStoreForEachTest } from '../testing/localStore';
import {
  addBillingAndShippingAddresesToTheCart,
  cartDeleteItem,
  cartDownloadAllCartItems,
  cartDownloadTotals,
  cartUploadCartItems,
  generateValUPayment,
  getUserCart,
  orderIdOf,
  setPaymentMethodAndOrder,
  type CartCallOptions,
} from './cartCalls';
import type { RestFailure, RestReply } from './types';
import { quietLog } from '../testing/quietLog';

// The one test below makes eleven store calls in sequence, besides any token requests, so it gets
// 30 seconds instead of Jest's default five.
jest.setTimeout(30000);

// The order run's calls against the local store: what the app sends is what the store takes.
quietLog();
localStoreForEachTest();

// A customer call that finds no stored token makes `fetchUserToken` ask for one, which takes the
// signed-in user's e-mail and a password. Without the stored user the call would be dropped with
// no callback, and the promise in `call` would stay pending until the time-out.
beforeEach(async () => {
  jest.spyOn(secureStore, 'getSecret').mockResolvedValue(seedCustomer('Ahmed').password);
  await setAsyncStorage(storageKeys.loggedInUserData, ahmed);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns the callback pair into a promise. A rejection carries the plain `RestFailure`, which can
 * be the bare number 408 rather than an Error.
 */
function call<T extends object>(send: (options: CartCallOptions & T) => void, extra: T): Promise<RestReply> {
  return new Promise((resolve, reject) =>
    send({ ...extra, callBack: resolve, errorCallBack: (failure: RestFailure) => reject(failure) }),
  );
}

/**
 * The mirror of `call`: the failure resolves, and an unexpected success rejects with the reply's
 * data in the message.
 */
function failureOf<T extends object>(send: (options: CartCallOptions & T) => void, extra: T): Promise<RestFailure> {
  return new Promise((resolve, reject) =>
    send({ ...extra, callBack: (reply) => reject(new Error(`succeeded: ${JSON.stringify(reply.data)}`)), errorCallBack: resolve }),
  );
}

const ahmedAddress = {
  customer_id: 2,
  region_id: 1103,
  country_id: 'EG',
  street: ['27 Fouad St', 'Raml Station'],
  telephone: '01123456789',
  postcode: '21511',
  city: 'Alexandria',
  firstname: 'Ahmed',
  lastname: 'Fathy',
};

test('a whole run: the old server cart emptied, lines with options uploaded, a sold-out one refused, totals, placement, ValU', async () => {
  const cart = await call(getUserCart, {});
  expect(typeof cart.data).toBe('number');
  const old = (await call(cartDownloadAllCartItems, {})).data as { item_id: number }[];
  expect(old).toHaveLength(2);
  // The steps share one server cart, so the old lines must go first or they would count in the
  // totals below. `useUserToken` is passed because `cartDeleteItem` otherwise uses the admin
  // token.
  for (const item of old) expect((await call(cartDeleteItem, { itemId: item.item_id, useUserToken: true })).data).toBe(true);

  const wrapped = {
    productSKU: 'TPT-1015',
    qty: 2,
    optionsData: '[{"option_id":1,"optionTitle":"Gift Wrap","option_value":2,"title":"Premium Box","price":40}]',
  };
  const uploaded = await call(cartUploadCartItems, { product: wrapped, quote_id: Number(cart.data) });
  expect(uploaded.data).toMatchObject({ sku: 'TPT-1015', qty: 2, price: 315.5 });
  // The refused line leaves the cart as it was: `items_qty` further down is still 2.
  const soldOut = await failureOf(cartUploadCartItems, { product: { productSKU: 'PAN-1001', qty: 1, optionsData: '[]' }, quote_id: 0 });
  expect(soldOut).toMatchObject({ response: { status: 400, data: { message: 'Product that you are trying to add is not available.' } } });

  const shipping = await call(addBillingAndShippingAddresesToTheCart, {
    body: {
      addressInformation: {
        shipping_address: ahmedAddress,
        billing_address: ahmedAddress,
        shipping_method_code: 'bestway',
        shipping_carrier_code: 'tablerate',
      },
    },
  });
  const totals = (shipping.data as { totals: { items_qty: number; total_segments: { code: string; value: number }[] } }).totals;
  // Two pieces at 315.5 make the subtotal 631, and shipping of 60 brings it to 691. Keying the
  // segments by code makes their order irrelevant, and further segments may be present.
  expect(Object.fromEntries(totals.total_segments.map((s) => [s.code, s.value]))).toMatchObject({ subtotal: 631, shipping: 60, grand_total: 691 });
  expect(totals.items_qty).toBe(2);
  // read again before placing: the same totals, the line with the pick the store kept
  expect((await call(cartDownloadTotals, {})).data).toEqual(totals);
  // The pick went up as the numbers 1 and 2, taken from the row's options text, and comes back as
  // strings.
  expect((await call(cartDownloadAllCartItems, {})).data).toMatchObject([
    { sku: 'TPT-1015', qty: 2, product_option: { extension_attributes: { custom_options: [{ option_id: '1', option_value: '2' }] } } },
  ]);

  const placed = await call(setPaymentMethodAndOrder, { body: { paymentMethod: { method: 'paymob_1000002' } } });
  const orderId = orderIdOf(placed.data);
  expect(orderId).not.toBeNull();
  // The `?? 0` only satisfies the type, since a null id has already failed the expectation above.
  const valu = await call(generateValUPayment, { body: orderId ?? 0 });
  expect(valu.status).toBe(200);
  expect(String((valu.data as { iframe_url: string }).iframe_url)).toMatch(/\/api\/acceptance\/iframes\/\d+\?payment_token=[0-9a-f]+$/);
});
