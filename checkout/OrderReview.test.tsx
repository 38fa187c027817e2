/*
 * Renders the order review against a simulated store and an in-memory cart, then checks the
 * requests sent, the words shown and the rows left in the cart. A test usually sets up the store,
 * fills the cart, opens the review with those rows and presses buttons; the store's call log then
 * tells what was sent and in which order. The setup before each test signs a customer in and
 * replaces the cart, so no rows carry over. Where a reply has to come late, a test holds it on a
 * promise and releases it by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CART_REFUSALS } from '../app/api';
import { reply } from '../app/api/fakeServer';
import { CTX } from '../app/cart/CartCounter';
import type { CartDatabase, CartRow } from '../app/cart/cartDatabase';
import { colors, PAYMOB_SECRET_KEY } from '../app/Config';
import { log } from '../app/logger';
import { navigateAction } from '../app/navigation/NavigationService';
import type { ScreenProps } from '../app/navigation/types';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import { OTHER_CUSTOMER_MESSAGE, OTHER_CUSTOMER_TITLE } from '../app/session/sameCustomer';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../app/session/storage';
import { ahmed, mona, monaAddress } from '../app/testing/fixtures';
import { ignoreFrameUpdates, isolateScreenTests, press, shownMessage, untilSteady } from '../app/testing/screenTests';
import {
  cartLine,
  checkoutTestStore,
  CLIENT_SECRET,
  fillCart,
  memoryCart,
  rowsOf,
  VALU_FRAME,
  type CheckoutStoreOptions,
  type Received,
} from './checkoutTestStore';
import { OrderReview } from './OrderReview';
import type { CartListRow, OrderData } from './orderData';
import { PaymentMethodsEnum } from './paymentMethodsEnum';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and refuses a factory
 * that uses outer variables named otherwise.
 */
let mockCart: CartDatabase;
// db is a function that reads mockCart when it is called, so the cart assigned before each test is
// the one the screen gets, although the factory was set up earlier.
jest.mock('../app/cart', () => ({ db: () => mockCart }));

const billing = monaAddress;
/**
 * Takes the id, the region and the two default flags off the saved address. What is left is the
 * form the first test expects in the shipping request, for both addresses.
 */
const { id: _id, region: _region, default_billing: _b, default_shipping: _s, ...billingForCart } = billing;

/**
 * Returns the raw children of the element, so a comparison is exact in type and text: '825 EGP'
 * has to be one string, not a number followed by a unit.
 */
const text = (testID: string): unknown => screen.getByTestId(testID).props.children;
/** The two buttons' labels, the right one's first. */
const buttons = (): string[] =>
  ['gmodel-btn1', 'gmodel-btn2'].map((id) => String(within(screen.getByTestId(id)).getByText(/./).props.children));
/**
 * With no modal in the tree the lookup gives undefined, which counts as closed.
 */
const isBoxOpen = (): boolean => screen.queryByTestId('gmodel-modal')?.props.visible === true;
const isLoading = (): boolean => screen.queryByTestId('order-review-loading') !== null;
const isTotalsShown = (): boolean => screen.queryByTestId('order-review-totals') !== null;

/**
 * Waits until the run rests: its totals drawn or a word in the box, and no spinner but one under
 * a question. A step that sends (CONFIRM ORDER, Apply, "Delete") shows the spinner as it is
 * pressed, so the wait holds until what it started has ended.
 */
function runRests(): Promise<void> {
  // When the totals are already on screen, the first check passes at once and the second one does
  // the waiting. The second lets a spinner stand under an open box, because the sold-out question
  // leaves it running.
  return waitFor(() => {
    expect(isTotalsShown() || isBoxOpen()).toBe(true);
    expect(isLoading() && !isBoxOpen()).toBe(false);
  });
}

/**
 * Waits until `check` passes while fake timers hold the clock: the turns it waits are the event
 * loop's own, so the fake time a test then moves starts where the step left it.
 */
async function untilPassesInFakeTime(check: () => void, limitTurns = 200): Promise<void> {
  // The loop has no end condition of its own: it leaves by return when the check passes or by
  // throwing the check's last error. With a limit of 200 the check is tried up to 201 times, with
  // 200 waits between.
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (turn >= limitTurns) throw error;
    }
    await act(async () => {
      // Works only while setImmediate is real. A test that fakes the timers has to leave it out,
      // or this promise never resolves.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * The part of the navigator's removal event these tests supply: the action's type and a way to
 * hold the screen back.
 */
type RemovalListener = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;

type Opened = {
  navigation: { navigate: jest.Mock; dispatch: jest.Mock; goBack: jest.Mock; addListener: jest.Mock };
  /** What the stack asks before it removes the screen for this action: true when the screen held it back. */
  leaveBy: (actionType: string) => boolean;
  /**
   * Comes from the cart counter's context, while loadCartItems and showError are handed over as
   * route params.
   */
  refreshCartCounter: jest.Mock;
  loadCartItems: jest.Mock;
  showError: jest.Mock;
  unmount: () => Promise<void>;
};

/** Opens the order review and, unless the test holds its replies, waits until its run rests. */
async function openReview(rows: CartRow[], code: string = PaymentMethodsEnum.CASH_ON_DELIVERY, { isHeld = false } = {}): Promise<Opened> {
  // Stands in for the navigator's beforeRemove event. Listeners are kept in a set and taken out
  // when the screen unsubscribes, so leaveBy asks just those registered at that moment.
  const removalListeners = new Set<RemovalListener>();
  const addListener = jest.fn((name: string, listener: RemovalListener) => {
    // A subscription to another event gets an unsubscribe function that does nothing, so the
    // screen can clean up in the same way.
    if (name !== 'beforeRemove') return () => undefined;
    removalListeners.add(listener);
    return () => removalListeners.delete(listener);
  });
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), addListener };
  // Plays one removal attempt. Every listener is asked and one preventDefault is enough to make
  // the answer true. The screen is not actually removed, so a test can ask again afterwards.
  const leaveBy = (actionType: string): boolean => {
    let isPrevented = false;
    const event = { data: { action: { type: actionType } }, preventDefault: () => void (isPrevented = true) };
    removalListeners.forEach((listener) => listener(event));
    return isPrevented;
  };
  const refreshCartCounter = jest.fn();
  const loadCartItems = jest.fn();
  const showError = jest.fn();
  // The subtotal handed over is '0' and the tests expect other figures on screen, so an amount
  // taken from the phone instead of the store would show up at once.
  const orderData: OrderData = {
    billingAddress: billing,
    shippingAddress: billing,
    products: rows.map((row, key): CartListRow => ({ ...row, key })),
    subTotal: '0',
    selectedPaymentMethodCode: code,
  };
  // The navigation stub has four methods, far fewer than the real type, hence the cast through
  // unknown. A screen that starts to use another method needs it added to the stub.
  const props = { navigation, route: { key: 'review', name: 'orderReview', params: { orderData, loadCartItems, showError } } } as unknown as ScreenProps<'orderReview'>;
  const { unmount } = await render(
    <CTX.Provider value={{ cartCounter: 0, refreshCartCounter }}>
      <OrderReview {...props} />
    </CTX.Provider>,
  );
  // A test that holds a reply passes isHeld, since its run cannot rest before the reply is
  // released and this wait would time out.
  if (!isHeld) await runRests();
  return { navigation, leaveBy, refreshCartCounter, loadCartItems, showError, unmount };
}

/** The stack actions the screen dispatched, as "POP_TO name". */
const dispatched = (navigation: Opened['navigation']): string[] =>
  navigation.dispatch.mock.calls.map(([action]: [{ type: string; payload: { name: string } }]) => `${action.type} ${action.payload.name}`);

isolateScreenTests();
// the list lays out its cells on timers of its own after a change
ignoreFrameUpdates(['VirtualizedList']);
// The two tokens differ so that a test can tell them apart: cart requests are expected with the
// customer's, the read of a placed order with the admin one.
beforeEach(async () => {
  await setAsyncStorage(storageKeys.loggedInUserData, mona);
  await setAsyncStorage(storageKeys.userToken, 'customer-token');
  await setAsyncStorage(storageKeys.adminToken, 'admin-token');
  mockCart = memoryCart();
});

// The coupon test switches to fake timers halfway through. Restoring them here also covers a
// failure in the middle, which would otherwise stop the clock for the tests after it.
afterEach(() => jest.useRealTimers());

/**
 * The second option has value 0, an empty title and no price. Both zero and empty have to survive:
 * a truthiness check in the upload or in the text would drop the engraving.
 */
const withOptions = JSON.stringify([
  { option_id: 1, optionTitle: 'Gift Wrap', option_value: 2, title: 'Premium Box', price: 40 },
  { option_id: 3, optionTitle: 'Engraving', option_value: 0, title: '' },
]);

test('the run: the old server cart emptied one by one, each row uploaded, then the addresses and the totals', async () => {
  // Three old items, so that the deletions show as separate requests in the order of the list. The
  // prices are the store's own, and the totals are worked out from them.
  const store = checkoutTestStore({
    serverItems: [7, 8, 9].map((item_id) => ({ item_id, sku: 'OLD-1', qty: 1 })),
    prices: { 'TPT-1015': 315.5, 'MUG-1013': 149 },
  });
  // The pair gives the first line a quantity of 2. Its productPrice of 350 differs from the 315.5
  // it sells for, so a mix-up of the two would show in the figures.
  const rows = await fillCart(mockCart, [cartLine('TPT-1015', 315.5, { optionsData: withOptions, productPrice: 350 }), 2], cartLine('MUG-1013', 149));
  await openReview(rows);

  // The whole log is compared, not just its members. An upload before the last deletion, or
  // addresses sent before the last upload, would fail here.
  expect(store.calls()).toEqual([
    'POST carts/mine',
    'GET carts/mine/items',
    'DELETE carts/mine/items/7',
    'DELETE carts/mine/items/8',
    'DELETE carts/mine/items/9',
    'POST carts/mine/items',
    'POST carts/mine/items',
    'POST carts/mine/shipping-information',
  ]);
  const sent = (path: string): Received[] => store.received.filter((r) => r.path === path && r.method === 'POST');
  // Custom options go out as id and value only, without titles or prices. A line without options
  // still sends an empty list.
  expect(sent('carts/mine/items').map((r) => r.body)).toEqual([
    {
      cartItem: {
        sku: 'TPT-1015',
        qty: 2,
        quote_id: 42,
        product_option: { extension_attributes: { custom_options: [{ option_id: 1, option_value: 2 }, { option_id: 3, option_value: 0 }] } },
      },
    },
    { cartItem: { sku: 'MUG-1013', qty: 1, quote_id: 42, product_option: { extension_attributes: { custom_options: [] } } } },
  ]);
  // Billing and shipping are the same address in this setup, so one expected object serves for
  // both.
  expect(sent('carts/mine/shipping-information')[0].body).toEqual({
    addressInformation: { shipping_address: billingForCart, billing_address: billingForCart, shipping_method_code: 'bestway', shipping_carrier_code: 'tablerate' },
  });
  expect(store.received.every((r) => r.token === 'customer-token')).toBe(true);

  // the rows, then the store's totals as it sent them
  const [wrapped] = rows;
  // One option per line, title and value parted by a colon. The empty value leaves "Engraving: "
  // with its trailing space.
  expect(text(`order-review-options-${wrapped.cartItemId}`)).toBe('Gift Wrap: Premium Box\nEngraving: ');
  expect(text(`order-review-qty-${wrapped.cartItemId}`)).toBe('Qty 2');
  // The price of one piece, although the quantity is 2; the doubled amount appears only in the
  // subtotal.
  expect(text(`order-review-price-${wrapped.cartItemId}`)).toBe('315.5 EGP');
  // 2 x 315.5 + 149 = 780, and with 45 for shipping 825. The item count adds quantities, not
  // lines: 2 + 1 = 3.
  expect(text('order-review-subtotal')).toBe('780 EGP');
  expect(text('order-review-items')).toBe('3 Items in Shopping Bag');
  expect(text('order-review-shipping')).toBe('45 EGP');
  expect(text('order-review-discount')).toBe('0 EGP');
  expect(text('order-review-total')).toBe('825 EGP');
  expect(isLoading()).toBe(false);
});

test('an empty server cart: nothing to delete, the upload starts at once', async () => {
  const store = checkoutTestStore();
  await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
  // The first three calls are enough: the read of the empty server cart is followed directly by
  // the upload.
  expect(store.calls().slice(0, 3)).toEqual(['POST carts/mine', 'GET carts/mine/items', 'POST carts/mine/items']);
});

test('two of five rows sold out: the question names them; "Delete" rebuilds the server cart with the other three', async () => {
  const soldOut = CART_REFUSALS.productNotAvailable;
  // The second and the fourth line are refused, so there is an accepted line after each refusal to
  // show that the run goes on.
  const store = checkoutTestStore({ refusals: { 'PAN-1001': soldOut, 'MUG-1133': soldOut } });
  const rows = await fillCart(
    mockCart,
    cartLine('GLS-1068'),
    cartLine('PAN-1001', 100, { productName: 'Frying Pan 28 cm' }),
    cartLine('KTL-1006'),
    cartLine('MUG-1133', 100, { productName: 'Enamel Mug' }),
    cartLine('TSH-1446'),
  );
  await openReview(rows);

  // All five uploads are tried. A sold-out refusal is collected and the question comes at the end,
  // once every sold-out name is known.
  expect(store.calls().filter((call) => call === 'POST carts/mine/items')).toHaveLength(5);
  expect(shownMessage()).toEqual([
    'Order error',
    'One or more of the items in the cart is sold out  \n\nFrying Pan 28 cm,\nEnamel Mug\n\n Do you want to delete the item/s and proceed with the order?',
  ]);
  expect(buttons()).toEqual(['Delete', 'Cancel']);
  // The run is only paused here, waiting for the answer, so the spinner stays under the question.
  expect(isLoading()).toBe(true);

  // Marks the end of the first pass, so the next comparison covers only what "Delete" set off.
  const before = store.received.length;
  await press('gmodel-btn1');
  await runRests();
  const again = store.calls().slice(before);
  // The second pass starts from the beginning. The three deletions take out the lines the first
  // pass had uploaded, and without them each of those would be in the server cart twice.
  expect(again).toEqual([
    'POST carts/mine',
    'GET carts/mine/items',
    'DELETE carts/mine/items/100',
    'DELETE carts/mine/items/101',
    'DELETE carts/mine/items/102',
    'POST carts/mine/items',
    'POST carts/mine/items',
    'POST carts/mine/items',
    'POST carts/mine/shipping-information',
  ]);
  expect(store.serverItems().map((item) => item.sku)).toEqual(['GLS-1068', 'KTL-1006', 'TSH-1446']);
  for (const row of rows) {
    // The refused rows leave the review's list, and the other three stay.
    const shown = !['PAN-1001', 'MUG-1133'].includes(row.productSKU);
    expect(screen.queryByTestId(`order-review-row-${row.cartItemId}`) !== null).toBe(shown);
  }
  // Three lines at 100 plus 45 for shipping. The refused lines no longer count.
  expect(text('order-review-total')).toBe('345 EGP');
  // the phone's cart keeps the refused rows
  expect(await rowsOf(mockCart)).toHaveLength(5);
});

test('"Cancel" on the sold-out question stops the run and takes the spinner away; nothing can be confirmed', async () => {
  const store = checkoutTestStore({ refusals: { 'PAN-1001': CART_REFUSALS.productNotAvailable } });
  await openReview(await fillCart(mockCart, cartLine('GLS-1068'), cartLine('PAN-1001')));
  // The right-hand button is the first id and the left-hand one the second, so this is "Cancel".
  await press('gmodel-btn2');
  expect(isBoxOpen()).toBe(false);
  expect(isLoading()).toBe(false);
  // The one accepted line is still in the server cart at this point. Confirming has to be refused
  // all the same, or the shopper would get an order with a line missing.
  await press('order-review-confirm');
  expect(shownMessage()[1]).toBe('Your order is not ready to be placed. Please go back to the cart and review it again.');
  // A check that something was not sent proves little right after the press, so the log is given
  // time to settle first.
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain('POST carts/mine/payment-information');
});

test('every row sold out: one message, and its OK goes back to the cart', async () => {
  // With nothing left to order there is no choice to offer, so a single OK takes the place of the
  // Delete and Cancel buttons.
  checkoutTestStore({ refusals: { 'PAN-1001': CART_REFUSALS.productNotAvailable, 'MUG-1133': CART_REFUSALS.productNotAvailable } });
  const { navigation } = await openReview(await fillCart(mockCart, cartLine('PAN-1001'), cartLine('MUG-1133')));
  expect(shownMessage()).toEqual(['Order error', 'the items in the cart are sold out.']);
  await press('gmodel-ok');
  expect(dispatched(navigation)).toEqual(['POP_TO myCart']);
  // A refusal by the store does not touch the phone's cart, so both rows are there for the shopper
  // to deal with.
  expect(await rowsOf(mockCart)).toHaveLength(2);
});

test('the third of five refused for quantity: the run stops there, and the stopped run cannot be confirmed', async () => {
  // A quantity refusal is treated differently from a sold-out one: it ends the run at once instead
  // of being collected.
  const store = checkoutTestStore({ refusals: { 'GLS-1074': CART_REFUSALS.qtyNotAvailable } });
  const rows = await fillCart(
    mockCart,
    cartLine('MUG-1013'),
    cartLine('KTL-1006'),
    [cartLine('GLS-1074', 100, { productName: 'Tea Glass Set' }), 2],
    cartLine('TSH-1446'),
    cartLine('TPT-1015'),
  );
  const { navigation } = await openReview(rows);
  expect(shownMessage()).toEqual([
    'Order error',
    'The requested quantity for the item\n\nTea Glass Set\n\nis not available, please edit the quantity in the cart and try again.',
  ]);
  expect(buttons()).toEqual(['Back to Cart', 'Cancel']);
  // The two lines before the refused one were taken; the fourth and fifth were never sent. The
  // server cart is therefore incomplete, which is why the rest of this test expects both
  // confirming and coupons to be blocked.
  expect(store.serverItems().map((item) => item.sku)).toEqual(['MUG-1013', 'KTL-1006']);
  expect(store.calls()).not.toContain('POST carts/mine/shipping-information');
  // Unlike the sold-out question, this box does not pause the run but ends it, so no spinner is
  // left under it.
  expect(isLoading()).toBe(false);

  // "Cancel" stays on the review, and the settled wait makes sure no navigation follows late.
  await press('gmodel-btn2');
  await untilSteady(() => dispatched(navigation));
  expect(dispatched(navigation)).toEqual([]);
  await press('order-review-confirm');
  expect(shownMessage()).toEqual(['Zofrin Store', 'Your order is not ready to be placed. Please go back to the cart and review it again.']);
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain('POST carts/mine/payment-information');

  // A coupon belongs to a complete server cart. After a stopped run, Apply must not send the code
  // even though the field holds one.
  await press('order-review-coupon');
  await fireEvent.changeText(screen.getByTestId('order-review-coupon'), 'ZOFRIN10');
  await press('order-review-apply');
  await untilSteady(store.calls);
  expect(store.calls().some((call) => call.startsWith('PUT carts/mine/coupons'))).toBe(false);
});

test('"Back to Cart" of the quantity message closes the order review and the payment methods', async () => {
  checkoutTestStore({ refusals: { 'GLS-1074': CART_REFUSALS.qtyNotAvailable } });
  const { navigation } = await openReview(await fillCart(mockCart, [cartLine('GLS-1074'), 2]));
  await press('gmodel-btn1');
  // A single action names the cart as its target, so the screens above it close together and not
  // one by one.
  expect(dispatched(navigation)).toEqual(['POP_TO myCart']);
});

/**
 * A request that got no answer at all, as opposed to a reply with an error status. Several tests
 * below give it in place of a reply.
 */
const offline: HttpOutcome = { kind: 'failure', message: OFFLINE_TEXT };
const internetError = ['Internet Error', 'Please check your internet connection.'];
const orderFailed = ['Zofrin Store', 'Order Failed PLease try again later, or check with our call center the availability of the products'];

// Each function answers one request and returns undefined for the others, which leaves those to
// the store's normal behaviour. The wording does not follow the status alone: a 500 on creating
// the cart gives the order failure, a 503 on reading its items gives the internet message.
test.each<[string, (request: Received) => HttpOutcome | undefined, unknown[]]>([
  ['carts/mine offline', (r) => (r.path === 'carts/mine' ? offline : undefined), internetError],
  ['carts/mine a server error', (r) => (r.path === 'carts/mine' ? reply(500, { message: 'Internal Error.' }) : undefined), orderFailed],
  ['the items read failing', (r) => (r.path === 'carts/mine/items' && r.method === 'GET' ? reply(503, {}) : undefined), internetError],
  ['a delete answered without a body', (r) => (r.method === 'DELETE' ? reply(200, null) : undefined), orderFailed],
  ['a delete answered false', (r) => (r.method === 'DELETE' ? reply(200, false) : undefined), orderFailed],
  ['an upload answered without a body', (r) => (r.path === 'carts/mine/items' && r.method === 'POST' ? reply(200, null) : undefined), orderFailed],
  ['an upload refused otherwise', (r) => (r.path === 'carts/mine/items' && r.method === 'POST' ? reply(400, { message: 'The product that was requested doesn\'t exist.' }) : undefined), orderFailed],
  ['the shipping information refused', (r) => (r.path === 'carts/mine/shipping-information' ? reply(400, { message: 'The shipping address is missing.' }) : undefined), orderFailed],
  ['the shipping information without totals', (r) => (r.path === 'carts/mine/shipping-information' ? reply(200, { payment_methods: [] }) : undefined), orderFailed],
])('%s: the run stops with a message, the spinner gone, no totals', async (_case, answer, shown) => {
  // One old item on the server, so that the cases about a failed deletion have a deletion to fail.
  checkoutTestStore({ serverItems: [{ item_id: 7, sku: 'OLD-1', qty: 1 }], answer });
  await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
  expect(shownMessage()).toEqual(shown);
  expect(isLoading()).toBe(false);
  expect(screen.queryByTestId('order-review-totals')).toBeNull();
  // The first box has to be closed before the confirm press, so that the text read next is the new
  // one.
  await press('gmodel-ok');
  await press('order-review-confirm');
  expect(shownMessage()[1]).toBe('Your order is not ready to be placed. Please go back to the cart and review it again.');
});

test('replies of an order review the shopper left do not move the next one', async () => {
  // The promise's executor runs at once and puts the real resolver here. The empty function only
  // satisfies the type until then.
  let releaseFirst: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseFirst = resolve));
  let isFirstReview = true;
  const store = checkoutTestStore({
    serverItems: [7, 8].map((item_id) => ({ item_id, sku: 'OLD-1', qty: 1 })),
    // the first review's item deletions come back only after the second review has run
    answer: async (request) => {
      // The flag is looked at when the request arrives, so a deletion already waiting stays held
      // after the flag changes, while those of the second review pass straight through.
      if (isFirstReview && request.method === 'DELETE') await held;
      return undefined;
    },
  });
  const rows = await fillCart(mockCart, cartLine('MUG-1013'), cartLine('KTL-1006'));
  const first = await openReview(rows, undefined, { isHeld: true });
  // Makes sure the first review really has a deletion under way. Leaving earlier would test
  // nothing, as there would be no late reply.
  await waitFor(() => expect(store.calls()).toContain('DELETE carts/mine/items/7'));
  await first.unmount();
  // Changed after the first review is gone and before the second opens, so the second one's
  // deletions are not held.
  isFirstReview = false;
  await openReview(rows);
  // The old reply arrives only now. If the abandoned run went on with it, it would delete or
  // upload lines the second review has just put in place.
  releaseFirst();
  await untilSteady(() => [store.calls(), store.serverItems(), screen.toJSON()]);

  // Each product is there once, and the counts below show the same from the other side: two
  // uploads and one shipping request across both reviews.
  expect(store.serverItems().map((item) => item.sku)).toEqual(['MUG-1013', 'KTL-1006']);
  expect(store.calls().filter((call) => call === 'POST carts/mine/items')).toHaveLength(2);
  expect(store.calls().filter((call) => call === 'POST carts/mine/shipping-information')).toHaveLength(1);
  // Two lines at 100 plus 45 for shipping.
  expect(text('order-review-total')).toBe('245 EGP');
});

describe('coupon', () => {
  test('a code left on the server cart by an earlier review comes off as the run starts: the totals hold no discount the field does not show', async () => {
    // The server cart starts out with a coupon, while the field on a fresh screen is empty.
    const store = checkoutTestStore({ coupon: 'ZOFRIN10', prices: { 'KTL-1006': 675 } });
    await openReview(await fillCart(mockCart, cartLine('KTL-1006', 675)));
    // The first shipping reply comes while the code is still on the cart. The code is then removed
    // and the totals are asked for again, because the first ones include its discount.
    expect(store.calls().slice(-3)).toEqual(['POST carts/mine/shipping-information', 'DELETE carts/mine/coupons', 'POST carts/mine/shipping-information']);
    expect(screen.getByTestId('order-review-coupon').props.value).toBe('');
    expect(text('order-review-discount')).toBe('0 EGP');
    // The full 675 plus 45. With the coupon left on, it would be 652.5.
    expect(text('order-review-total')).toBe('720 EGP');
    expect(isLoading()).toBe(false);
  });

  test('Apply with an empty field only asks for a code', async () => {
    const store = checkoutTestStore();
    await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
    // The count of requests is compared before and after, so any request at all would fail the
    // test, not just a coupon one.
    const before = store.received.length;
    await press('order-review-apply');
    expect(shownMessage()).toEqual(['Zofrin Store', 'Please enter your coupon code.']);
    await untilSteady(() => store.received.length);
    expect(store.received.length).toBe(before);
  });

  test('accepted: green, the totals read again with the discount; then an invalid one removes it again', async () => {
    const store = checkoutTestStore({ prices: { 'KTL-1006': 675 } });
    await openReview(await fillCart(mockCart, cartLine('KTL-1006', 675)));
    // The style may be an array of nested styles. Flattening gives the colour that wins in the
    // end.
    const colorOf = (testID: string): unknown => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

    await fireEvent.changeText(screen.getByTestId('order-review-coupon'), 'zofrin10');
    await press('order-review-apply');
    await runRests();
    // The code goes out as typed, in small letters. The coupon's own reply is not used for the
    // figures: the totals come from the shipping request sent after it.
    expect(store.calls().slice(-2)).toEqual(['PUT carts/mine/coupons/zofrin10', 'POST carts/mine/shipping-information']);
    expect(colorOf('order-review-coupon')).toBe(colors.green);
    // A tenth of 675 is 67.5, so the total is 675 - 67.5 + 45 = 652.5.
    expect(text('order-review-discount')).toBe('-67.5 EGP');
    expect(text('order-review-total')).toBe('652.5 EGP');
    expect(colorOf('order-review-discount')).toBe(colors.green);

    // Switched on only here, after the waits that need a real clock. The three functions left real
    // keep promises and the event loop turning, while the screen's own timer stands still until
    // the test moves it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fireEvent.changeText(screen.getByTestId('order-review-coupon'), 'EID 2024/x');
    await fireEvent.press(screen.getByTestId('order-review-apply'));
    // the refusal, the code's removal and the totals read again
    await untilPassesInFakeTime(() => {
      expect(isLoading()).toBe(false);
      // The space and the slash are escaped, which keeps the whole code in one segment of the
      // path. An unescaped slash would address another resource.
      expect(store.calls().slice(-3)).toEqual(['PUT carts/mine/coupons/EID%202024%2Fx', 'DELETE carts/mine/coupons', 'POST carts/mine/shipping-information']);
    });
    expect(shownMessage()).toEqual(['Zofrin Store', "The coupon code isn't valid. Verify the code and try again."]);
    // The rejected code also costs the shopper the discount of the one accepted before: the total
    // is back at 675 + 45 = 720.
    expect(text('order-review-discount')).toBe('0 EGP');
    expect(text('order-review-total')).toBe('720 EGP');
    expect(colorOf('order-review-coupon')).toBe(colors.refusedRed);
    await act(async () => {
      // One millisecond short of six seconds. Together with the single one after it, this pins the
      // moment the field turns back from red, not merely that it does so.
      jest.advanceTimersByTime(5999);
    });
    expect(colorOf('order-review-coupon')).toBe(colors.refusedRed);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(colorOf('order-review-coupon')).toBe(colors.ZofrinPink);
  });

  test.each<[string, HttpOutcome, unknown[]]>([
    ['offline', offline, ['Zofrin Store', 'Please check your connection']],
    ['another refusal', reply(400, { message: "The coupon code couldn't be applied. Verify the coupon code and try again." }), ['Zofrin Store', 'Please check your connection']],
  ])('%s: the message, the spinner gone, the totals kept', async (_case, outcome, shown) => {
    // Only the PUT is answered this way, so the run itself completes and there are totals on
    // screen for the failure to leave alone.
    checkoutTestStore({ answer: (r) => (r.method === 'PUT' ? outcome : undefined) });
    await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
    await fireEvent.changeText(screen.getByTestId('order-review-coupon'), 'ZOFRIN10');
    await press('order-review-apply');
    await runRests();
    expect(shownMessage()).toEqual(shown);
    expect(isLoading()).toBe(false);
    // 100 plus 45. The failed coupon neither clears the totals nor changes them.
    expect(text('order-review-total')).toBe('145 EGP');
  });
});

describe('CONFIRM ORDER', () => {
  test('the terms unticked: asked to accept them, nothing placed', async () => {
    const store = checkoutTestStore();
    await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
    // The terms start out accepted, which the other tests rely on when they confirm without
    // touching them. This press takes the tick away.
    await press('order-review-terms');
    await press('order-review-confirm');
    expect(shownMessage()).toEqual(['Zofrin Store', 'Please Accept Our Payments Terms And Conditions']);
    await untilSteady(store.calls);
    expect(store.calls()).not.toContain('POST carts/mine/payment-information');
  });

  test('instalments need a total above 1000 EGP', async () => {
    // 955 plus 45 for shipping is exactly 1000, and the order is still refused: the total has to
    // be above the limit, not equal to it.
    const store = checkoutTestStore({ prices: { 'TV-1': 955 } });
    await openReview(await fillCart(mockCart, cartLine('TV-1', 955)), PaymentMethodsEnum.PAYFORT_INSTALLMENTS);
    expect(text('order-review-total')).toBe('1000 EGP');
    await press('order-review-confirm');
    expect(shownMessage()).toEqual(['Zofrin Store', 'Installment is allowed only for orders more than 1000 EGP']);
    await untilSteady(store.calls);
    expect(store.calls()).not.toContain('POST carts/mine/payment-information');
  });

  test.each([200, 201])('on delivery (%d): one placement, the thank-you layer, only the ordered rows leave the cart', async (status) => {
    // Lets the test decide when the placement is answered, which leaves room for a second tap
    // while it is under way.
    let answerPlacement: () => void = () => undefined;
    const placementHeld = new Promise<void>((resolve) => (answerPlacement = resolve));
    const store = checkoutTestStore({
      answer: async (r) => {
        if (r.path !== 'carts/mine/payment-information') return undefined;
        await placementHeld;
        // The body is the order's id as text, and either status counts as success once an id is
        // there.
        return reply(status, '12');
      },
    });
    const ordered = await fillCart(mockCart, cartLine('MUG-1013'), cartLine('KTL-1006'));
    // Opened with the two rows only. The line added next is in the phone's cart but not in this
    // order.
    const opened = await openReview(ordered, PaymentMethodsEnum.CREDIT_CARD_ON_DELIVERY);
    // a line added from another tab while the order was reviewed is not part of it
    await fillCart(mockCart, cartLine('TSH-1446'));

    // a second tap while the placement is under way does nothing
    await press('order-review-confirm');
    // The second tap has to fall between request and reply. Without this wait it might come before
    // the first request went out.
    await waitFor(() => expect(store.calls()).toContain('POST carts/mine/payment-information'));
    await press('order-review-confirm');
    answerPlacement();
    // the ordered rows leave the cart, and then the cart screen reads it again
    await waitFor(() => expect(opened.loadCartItems).toHaveBeenCalled());
    await untilSteady(() => [store.calls(), opened.loadCartItems.mock.calls.length]);
    expect(store.calls().filter((call) => call === 'POST carts/mine/payment-information')).toHaveLength(1);
    // The method's code as the store expects it, which here carries the choice made on the screen
    // before.
    expect(store.received.find((r) => r.path === 'carts/mine/payment-information')?.body).toEqual({ paymentMethod: { method: 'creditcardondelivery' } });
    expect(screen.getByTestId('order-done')).toBeTruthy();
    expect(isLoading()).toBe(false);
    // The ordered rows are removed by themselves. Emptying the whole cart would lose the line that
    // was added meanwhile.
    expect((await rowsOf(mockCart)).map((row) => row.productSKU)).toEqual(['TSH-1446']);
    expect(opened.refreshCartCounter).toHaveBeenCalled();
    expect(opened.loadCartItems).toHaveBeenCalledTimes(1);

    // and once it is placed, the run is spent
    await press('order-review-confirm');
    await untilSteady(store.calls);
    expect(store.calls().filter((call) => call === 'POST carts/mine/payment-information')).toHaveLength(1);
    // the home tab inside the drawer, the checkout screens closed on the way
    await press('order-done-home');
    // Compared with the very action the helper builds, so the target inside the drawer is checked
    // along with the name.
    expect(opened.navigation.dispatch).toHaveBeenLastCalledWith(navigateAction('homeMainScreen'));
    // The way home removes this screen too. If it were held back like a step back, the shopper
    // could not leave the thank-you layer.
    expect(opened.leaveBy('NAVIGATE')).toBe(false);
  });

  test.each(['GO_BACK', 'POP'])('after the order, going back (%s) takes the road home instead of back to the payment methods', async (actionType) => {
    checkoutTestStore();
    const opened = await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
    // before the order, back is back
    expect(opened.leaveBy(actionType)).toBe(false);
    await press('order-review-confirm');
    await screen.findByTestId('order-done');

    // Asked inside act because the answer makes the screen navigate. The same action is held back
    // once and let through the next time, so the removal that belongs to the way home is not
    // caught again.
    await act(async () => void expect(opened.leaveBy(actionType)).toBe(true));
    expect(opened.navigation.dispatch).toHaveBeenLastCalledWith(navigateAction('homeMainScreen'));
    // the road home itself removes the screen, and other roads (a link, a push message) are theirs
    expect(opened.leaveBy(actionType)).toBe(false);
  });

  test('the same order handed over again once placed: nothing is run or placed, the shopper is sent back to the cart', async () => {
    const store = checkoutTestStore();
    const rows = await fillCart(mockCart, cartLine('MUG-1013'), cartLine('KTL-1006'));
    const first = await openReview(rows);
    await press('order-review-confirm');
    // The cart is reloaded after the rows have gone, so this call marks the end of the clean-up
    // and the cart can be checked.
    await waitFor(() => expect(first.loadCartItems).toHaveBeenCalled());
    expect(await rowsOf(mockCart)).toEqual([]);
    await first.unmount();

    const before = store.received.length;
    // Opened with the old row objects, as when a screen behind it still holds the same order. The
    // rows are no longer in the phone's cart, and that is what shows the order is spent.
    const again = await openReview(rows);
    await untilSteady(() => store.received.length);
    // Not even the call that opens the server cart goes out, so the check comes before the run's
    // first request.
    expect(store.received.length).toBe(before);
    expect(shownMessage()).toEqual(['Zofrin Store', 'Your order is not ready to be placed. Please go back to the cart and review it again.']);
    expect(isLoading()).toBe(false);
    await press('gmodel-ok');
    expect(dispatched(again.navigation)).toEqual(['POP_TO myCart']);
    await press('order-review-confirm');
    await untilSteady(store.calls);
    expect(store.calls().filter((call) => call === 'POST carts/mine/payment-information')).toHaveLength(1);
  });

  test('rows leaving the cart while the order is reviewed (another tab placed it): CONFIRM ORDER places nothing', async () => {
    const store = checkoutTestStore();
    const rows = await fillCart(mockCart, cartLine('MUG-1013'), cartLine('KTL-1006'));
    await openReview(rows);
    expect(text('order-review-total')).toBe('245 EGP');
    // Changes the phone's cart behind the open review. The review still shows 245 for both rows,
    // so it has to look at the cart again when the order is confirmed.
    mockCart.deleteRow(rows[1].cartItemId);
    await press('order-review-confirm');
    await runRests();
    expect(shownMessage()[1]).toBe('Your order is not ready to be placed. Please go back to the cart and review it again.');
    expect(isLoading()).toBe(false);
    await untilSteady(store.calls);
    expect(store.calls()).not.toContain('POST carts/mine/payment-information');
    // The refused order leaves the other row where it is.
    expect(await rowsOf(mockCart)).toHaveLength(1);
  });

  const placementCount = (store: ReturnType<typeof checkoutTestStore>): number =>
    store.calls().filter((call) => call === 'POST carts/mine/payment-information').length;

  // what another tab, phone or session of the same customer does to the server cart meanwhile
  test.each<[string, (store: ReturnType<typeof checkoutTestStore>, prices: Record<string, number>) => void]>([
    ['a line added', (store) => store.addServerItem('TSH-1446')],
    ["a line's quantity raised", (store) => store.addServerItem('MUG-1013')],
    ['a price changed, so the total is not the one shown', (_store, prices) => void (prices['KTL-1006'] = 700)],
  ])('the server cart changed since the review (%s): nothing is placed, the review is shown again from the store', async (_case, change) => {
    // The store is given this same object, and one of the cases changes a price in it later.
    // Passing a copy would leave that case without effect.
    const prices: Record<string, number> = { 'MUG-1013': 675, 'KTL-1006': 100 };
    const store = checkoutTestStore({ prices });
    const rows = await fillCart(mockCart, cartLine('MUG-1013', 675), cartLine('KTL-1006'));
    await openReview(rows);
    // 675 + 100 + 45, the figures the shopper is looking at before the server cart changes.
    expect(text('order-review-total')).toBe('820 EGP');
    change(store, prices);

    const before = store.calls().length;
    await press('order-review-confirm');
    await runRests();
    await untilSteady(store.calls);
    expect(placementCount(store)).toBe(0);
    // Both reads are needed: the items show an added line or a raised quantity, the totals show a
    // changed price that leaves the items as they were.
    expect(store.calls().slice(before, before + 2)).toEqual(['GET carts/mine/items', 'GET carts/mine/totals']);
    // the server cart made this order's again, and its figures shown
    expect(store.calls().at(-1)).toBe('POST carts/mine/shipping-information');
    // The foreign line or the extra piece is gone again, because the run was repeated and not just
    // its totals read.
    expect(store.serverItems().map((item) => [item.sku, item.qty])).toEqual([['MUG-1013', 1], ['KTL-1006', 1]]);
    // In the price case 675 + 700 + 45 = 1420, in the other two 820 as before.
    expect(text('order-review-total')).toBe(`${675 + (prices['KTL-1006'] ?? 0) + 45} EGP`);
    expect(shownMessage()).toEqual([
      'Zofrin Store',
      'Your cart changed while you were reviewing your order, so nothing was ordered. The review now shows your cart as the store holds it: please check it and confirm again.',
    ]);
    expect(isLoading()).toBe(false);

    // The shopper has now seen the new figures, so a second press places the order, and it is the
    // first placement the store receives.
    await press('gmodel-ok');
    await press('order-review-confirm');
    await screen.findByTestId('order-done');
    expect(placementCount(store)).toBe(1);
  });

  test('a late upload of a review the shopper left lands after the new review emptied the server cart: not placed as 2 while Qty 1 shows', async () => {
    let releaseFirst: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    let isFirstReview = true;
    const store = checkoutTestStore({
      answer: async (request) => {
        // Holds the upload before the store has handled it, so the line is added only on release
        // and not merely reported late.
        if (isFirstReview && request.method === 'POST' && request.path === 'carts/mine/items') await held;
        return undefined;
      },
    });
    const rows = await fillCart(mockCart, cartLine('MUG-1013'));
    const first = await openReview(rows, undefined, { isHeld: true });
    await waitFor(() => expect(store.calls()).toContain('POST carts/mine/items'));
    await first.unmount();
    isFirstReview = false;
    // The second review empties the server cart and uploads its own line while the first upload is
    // still waiting.
    await openReview(rows);
    expect(text(`order-review-qty-${rows[0].cartItemId}`)).toBe('Qty 1');
    releaseFirst();
    // The late line has the same sku, so the store adds it to the existing one: 1 + 1 = 2.
    await waitFor(() => expect(store.serverItems().map((item) => item.qty)).toEqual([2]));

    await press('order-review-confirm');
    await runRests();
    await untilSteady(store.calls);
    // The screen still says Qty 1 while the server holds 2. The read before the placement finds
    // the difference, so the order is not sent.
    expect(placementCount(store)).toBe(0);
    expect(shownMessage()[1]).toMatch(/^Your cart changed while you were reviewing your order/);
    // The repeated run deleted the doubled line and uploaded one piece again.
    expect(store.serverItems().map((item) => item.qty)).toEqual([1]);
    await press('gmodel-ok');
    await press('order-review-confirm');
    await screen.findByTestId('order-done');
    expect(placementCount(store)).toBe(1);
  });

  test('the server cart cannot be read again: nothing is placed, the internet message, and CONFIRM ORDER may try again', async () => {
    // Off while the review opens and on for the confirmation, so only the check before the
    // placement fails.
    let isFailing = false;
    const store = checkoutTestStore({ answer: (r) => (isFailing && r.path === 'carts/mine/totals' ? offline : undefined) });
    await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
    isFailing = true;
    await press('order-review-confirm');
    await runRests();
    expect(shownMessage()).toEqual(internetError);
    expect(isLoading()).toBe(false);
    await untilSteady(store.calls);
    expect(placementCount(store)).toBe(0);
    // A failed check does not use up the run. Once the read works again, the same review can be
    // confirmed without starting over.
    isFailing = false;
    await press('gmodel-ok');
    await press('order-review-confirm');
    await screen.findByTestId('order-done');
    expect(placementCount(store)).toBe(1);
  });

  test.each([
    PaymentMethodsEnum.CASH_ON_DELIVERY,
    PaymentMethodsEnum.CREDIT_CARD_ON_DELIVERY,
    PaymentMethodsEnum.PAYFORT,
    PaymentMethodsEnum.PAYMOB_VALU,
    PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD,
  ])('%s: a placement answered without an order id is a failure: no thanks, the cart kept', async (code) => {
    // A success status with an empty body. The price of 1500 keeps ValU's minimum out of the way,
    // so each method gets as far as the placement.
    const store = checkoutTestStore({ prices: { 'MUG-1013': 1500 }, answer: (r) => (r.path === 'carts/mine/payment-information' ? reply(200, '') : undefined) });
    const opened = await openReview(await fillCart(mockCart, cartLine('MUG-1013', 1500)), code);
    await press('order-review-confirm');
    await runRests();
    await untilSteady(store.calls);
    expect(shownMessage()).toEqual(orderFailed);
    expect(isLoading()).toBe(false);
    expect(screen.queryByTestId('order-done')).toBeNull();
    expect(await rowsOf(mockCart)).toHaveLength(1);
    // Without an id there is nothing to pay for: no payment page opens, and the log shows neither
    // a read of the order nor a call to the site.
    expect(opened.navigation.navigate).not.toHaveBeenCalled();
    expect(store.calls().filter((call) => call.startsWith('GET orders') || call.startsWith('POST site:'))).toEqual([]);
  });

  test.each<[string, HttpOutcome, unknown[]]>([
    [
      'a product sold out since the review',
      reply(400, { message: 'Not all of your products are available in the requested quantity.' }),
      ['Zofrin Store', 'Not all of your products are available in the requested quantity.'],
    ],
    [
      'a refusal with its values apart',
      reply(400, { message: 'The shipping information was unable to be saved. Error: "%message"', parameters: { message: 'No region.' } }),
      ['Zofrin Store', 'The shipping information was unable to be saved. Error: "No region."'],
    ],
    ['a server fault', reply(500, { message: 'Internal Error. Details are available in Magento log file. Report ID: webapi-1' }), orderFailed],
  ])('placement refused, %s: the store\'s own words where it gave them', async (_case, outcome, shown) => {
    // The run up to the totals works normally, and only the placement gets the case's reply. A
    // refusal with a message is shown in the store's words with its placeholders filled in, while
    // a 500 gets the general text, so its internal details stay off the screen.
    checkoutTestStore({ answer: (r) => (r.path === 'carts/mine/payment-information' ? outcome : undefined) });
    await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
    await press('order-review-confirm');
    await runRests();
    expect(shownMessage()).toEqual(shown);
    expect(isLoading()).toBe(false);
    expect(await rowsOf(mockCart)).toHaveLength(1);
  });

  test.each<[number, boolean]>([
    [499.99, false],
    [500, true],
  ])('ValU with the store\'s subtotal at %s: placed %s, whatever the phone\'s subtotal said', async (price, isPlaced) => {
    // The store's price decides, while the phone's line says 600 in both cases. Shipping does not
    // count: 499.99 + 45 is above 500 and is still refused, and exactly 500 is enough.
    const store = checkoutTestStore({ prices: { 'MUG-1013': price } });
    await openReview(await fillCart(mockCart, cartLine('MUG-1013', 600)), PaymentMethodsEnum.PAYMOB_VALU);
    await press('order-review-confirm');
    await runRests();
    await untilSteady(store.calls);
    expect(placementCount(store)).toBe(isPlaced ? 1 : 0);
    if (!isPlaced) expect(shownMessage()).toEqual(['Zofrin Store', 'ValU is allowed only for orders of 500 EGP or more']);
  });

  test('a failed placement: the message; the same run may try again', async () => {
    let attempts = 0;
    const store = checkoutTestStore({
      // The counter moves only for the placement, as the path is tested first. The first attempt
      // goes offline, and the second gets undefined and so the store's normal answer.
      answer: (r) => (r.path === 'carts/mine/payment-information' && (attempts += 1) === 1 ? offline : undefined),
    });
    await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
    await press('order-review-confirm');
    await runRests();
    expect(shownMessage()).toEqual(internetError);
    await press('gmodel-ok');
    await press('order-review-confirm');
    await screen.findByTestId('order-done');
    // Two requests were sent, but only the second was answered with an order, so trying again did
    // not place a double one.
    expect(store.calls().filter((call) => call === 'POST carts/mine/payment-information')).toHaveLength(2);
  });
});

test.each([
  ['while the run reads the old server cart', 'mid-run'],
  ['between the totals and CONFIRM ORDER', 'at confirm'],
] as const)('signed out %s (another tab, say): the spinner ends with "Login Required" and nothing more is sent', async (_when, moment) => {
  // Only the stored customer goes. The token stays in storage, so a check of the token alone would
  // not notice the sign-out.
  const signOut = (): Promise<void> => removeAsyncStorage(storageKeys.loggedInUserData);
  const store = checkoutTestStore({
    answer: async (r) => {
      // Signs out while the store is answering, so the run finds the customer missing right after
      // this reply and before its next request.
      if (moment === 'mid-run' && r.method === 'GET' && r.path === 'carts/mine/items') await signOut();
      return undefined;
    },
  });
  await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
  if (moment === 'at confirm') {
    expect(text('order-review-total')).toBe('145 EGP');
    await signOut();
    await press('order-review-confirm');
    await runRests();
  }
  expect(shownMessage()).toEqual(['Login Required', 'Please login first']);
  expect(isLoading()).toBe(false);
  await untilSteady(store.calls);
  // The last call tells where it stopped: after the read of the items, with nothing deleted or
  // uploaded, or after the totals, with no placement and no check of the server cart before it.
  const lastCall = moment === 'mid-run' ? 'GET carts/mine/items' : 'POST carts/mine/shipping-information';
  expect(store.calls().at(-1)).toBe(lastCall);
  expect(await rowsOf(mockCart)).toHaveLength(1);
});

describe('payment hand-off', () => {
  // What a payment page receives: the data it opens with and the two callbacks by which it reports
  // the end. The tests call these themselves, in place of the page.
  type Handoff = { orderDetails: Record<string, unknown>; paymentProccessSuccessed: () => void; paymentProccessError: () => void };
  const handoffOf = (opened: Opened, route: string): Handoff => {
    const call = opened.navigation.navigate.mock.calls.find(([name]) => name === route);
    // Fails with the route's name. Without it a page that never opened would show as a read of a
    // property of undefined.
    if (call === undefined) throw new Error(`${route} was not opened`);
    return call[1] as Handoff;
  };

  async function placeWith(code: string, options: CheckoutStoreOptions = {}) {
    // above the instalments' minimum
    const store = checkoutTestStore({ prices: { 'MUG-1013': 1500 }, ...options });
    const rows = await fillCart(mockCart, cartLine('MUG-1013'));
    const opened = await openReview(rows, code);
    await press('order-review-confirm');
    // Rests either way: with a page opened the totals are still drawn, and a failure has its
    // message in the box.
    await runRests();
    return { store, opened };
  }

  test.each([
    [PaymentMethodsEnum.PAYFORT, 'payFortWebView'],
    [PaymentMethodsEnum.PAYFORT_INSTALLMENTS, 'payFortInstallmentWebView'],
  ])('%s: the order read with the integration token, its page opened; a failure goes back to the payment methods', async (code, route) => {
    const { store, opened } = await placeWith(code);
    const read = store.received.find((r) => r.path === 'orders/12');
    // The one read that goes out with the admin token. The cart requests of the same run carry the
    // customer's.
    expect(read?.token).toBe('admin-token');
    const handoff = handoffOf(opened, route);
    // The figures are those of the order read from the store. Its amount is 250, not the 1545 of
    // the review, which shows that the phone's totals are not passed on.
    expect(handoff.orderDetails).toEqual({ amount: 250, customer_email: 'mona.hassan@example.com', merchant_reference: '000000012' });
    expect(isLoading()).toBe(false);

    await act(async () => handoff.paymentProccessError());
    expect(dispatched(opened.navigation)).toEqual(['POP_TO paymentMethods']);
    expect(opened.showError).toHaveBeenCalledWith('error during payment process!');
    // The order exists by now but is unpaid, so the row stays in the cart for another attempt.
    expect(await rowsOf(mockCart)).toHaveLength(1);
  });

  test('a reported success the store confirms (the order read back is paid) empties the ordered rows and thanks on the order review', async () => {
    const { store, opened } = await placeWith(PaymentMethodsEnum.PAYFORT);
    // Stands for the payment reaching the store while the page is open. It is set after the
    // hand-off, so the first read still saw the unpaid order.
    store.setOrderStatus('processing');
    // The order was already read once for the page, so the count is taken now and the test looks
    // for exactly one more.
    const reads = store.calls().filter((call) => call === 'GET orders/12').length;
    await act(async () => handoffOf(opened, 'payFortWebView').paymentProccessSuccessed());
    // the ordered rows leave the cart, and then the cart screen reads it again
    await waitFor(() => expect(opened.loadCartItems).toHaveBeenCalled());
    await untilSteady(() => [store.calls(), opened.loadCartItems.mock.calls.length]);
    expect(store.calls().filter((call) => call === 'GET orders/12')).toHaveLength(reads + 1);
    // Closes the payment page and returns to the review, where the thank-you layer is shown.
    expect(dispatched(opened.navigation)).toEqual(['POP_TO orderReview']);
    expect(screen.getByTestId('order-done')).toBeTruthy();
    expect(await rowsOf(mockCart)).toHaveLength(0);
    expect(opened.loadCartItems).toHaveBeenCalledTimes(1);
  });

  // a return address that looks like success (forged, or of a payment the provider declined)
  test.each<[string, string, string]>([
    ['PayFort, still waiting for its payment', PaymentMethodsEnum.PAYFORT, 'payFortWebView'],
    ['ValU, still waiting for its payment', PaymentMethodsEnum.PAYMOB_VALU, 'valUWeb'],
    ['Paymob, still waiting for its payment', PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD, 'paymobCardWebView'],
  ])('%s: a success the store does not confirm thanks nobody and keeps the cart', async (_case, code, route) => {
    // The order keeps the status it was placed with, so the read that follows the reported success
    // finds no payment.
    const { opened } = await placeWith(code);
    await act(async () => handoffOf(opened, route).paymentProccessSuccessed());
    await waitFor(() => expect(opened.showError).toHaveBeenCalled());
    // Waits on the very things that must not happen, so a late thank-you or a late refresh of the
    // counter would still be caught.
    await untilSteady(() => [screen.queryByTestId('order-done') === null, opened.refreshCartCounter.mock.calls.length]);
    expect(screen.queryByTestId('order-done')).toBeNull();
    expect(await rowsOf(mockCart)).toHaveLength(1);
    expect(opened.refreshCartCounter).not.toHaveBeenCalled();
    expect(dispatched(opened.navigation)).toEqual(['POP_TO paymentMethods']);
    expect(opened.showError).toHaveBeenCalledWith('The store has not confirmed your payment, so your order is not paid. Please try again.');
    expect(isLoading()).toBe(false);
  });

  test('the order read after the page failing: asked to try again, and the next read decides', async () => {
    let isReadFailing = false;
    const { store, opened } = await placeWith(PaymentMethodsEnum.PAYFORT, {
      answer: (r) => (isReadFailing && r.path === 'orders/12' ? reply(503, {}) : undefined),
    });
    // Turned on after the hand-off, as the read before the page needs to work for the page to open
    // at all.
    isReadFailing = true;
    await act(async () => handoffOf(opened, 'payFortWebView').paymentProccessSuccessed());
    await runRests();
    expect(shownMessage()).toEqual(internetError);
    // A failed read says neither paid nor unpaid. The shopper is therefore asked, instead of being
    // thanked or sent back to the payment methods.
    expect(buttons()).toEqual(['Try Again?', 'OK']);
    expect(isLoading()).toBe(false);
    expect(await rowsOf(mockCart)).toHaveLength(1);

    isReadFailing = false;
    store.setOrderStatus('processing');
    // Reads the order again and does not place a new one. The payment is confirmed this time, so
    // the rows leave the cart.
    await press('gmodel-btn1');
    await screen.findByTestId('order-done');
    await waitFor(() => expect(opened.loadCartItems).toHaveBeenCalled());
    expect(await rowsOf(mockCart)).toHaveLength(0);
  });

  test('the order read before PayFort failing: the internet message, and no second order from this run', async () => {
    // The placement succeeded and only the read after it fails, so there is an order at the store
    // although no payment page opened.
    const { store } = await placeWith(PaymentMethodsEnum.PAYFORT, { answer: (r) => (r.path === 'orders/12' ? reply(500, {}) : undefined) });
    expect(shownMessage()).toEqual(internetError);
    await press('gmodel-ok');
    await press('order-review-confirm');
    await untilSteady(store.calls);
    // The run is spent as soon as an order id came back. A second confirmation would leave the
    // customer with two orders.
    expect(store.calls().filter((call) => call === 'POST carts/mine/payment-information')).toHaveLength(1);
  });

  test('ValU: the order id as the whole body; its page opened; a failure goes back with its own text', async () => {
    const { store, opened } = await placeWith(PaymentMethodsEnum.PAYMOB_VALU);
    const controller = store.received.find((r) => r.path === 'site:accept/methods/valumethod');
    // A bare number, not an object with an id field and not the text '12' that the placement
    // answered with.
    expect(controller?.body).toBe(12);
    const handoff = handoffOf(opened, 'valUWeb');
    // The page gets the frame's address and nothing else, unlike PayFort's, which gets the order's
    // details.
    expect(handoff.orderDetails).toEqual({ valUFrame: VALU_FRAME });
    await act(async () => handoff.paymentProccessError());
    expect(dispatched(opened.navigation)).toEqual(['POP_TO paymentMethods']);
    expect(opened.showError).toHaveBeenCalledWith('Error during payment process!');
  });

  test.each<[string, HttpOutcome]>([
    ['answered 202', reply(202, { iframe_url: VALU_FRAME })],
    ['answered without a page', reply(200, { message: 'This order cannot be paid with ValU.' })],
    ['refused', reply(400, { message: 'This order cannot be paid with ValU.' })],
  ])('ValU %s: the order failure message on the order review, no page, no spinner', async (_case, outcome) => {
    // The first case carries a frame address and still fails, because its status is 202; the
    // second has the right status and no address. Both conditions have to hold before the page
    // opens.
    const { opened } = await placeWith(PaymentMethodsEnum.PAYMOB_VALU, { answer: (r) => (r.path === 'site:accept/methods/valumethod' ? outcome : undefined) });
    expect(shownMessage()).toEqual(orderFailed);
    expect(isLoading()).toBe(false);
    expect(opened.navigation.navigate).not.toHaveBeenCalled();
  });

  test('Paymob: the intention from the order, sent with the secret key; only the client secret goes on, never to the log', async () => {
    const logged: string[] = [];
    for (const level of ['info', 'warn', 'error'] as const) {
      // The lines are collected instead of printed, on all three levels, so the end of the test
      // can search them.
      jest.spyOn(log, level).mockImplementation((line: string) => void logged.push(line));
    }
    const { store, opened } = await placeWith(PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD);
    const intention = store.received.find((r) => r.path === 'paymob:/v1/intention/');
    expect(intention?.headers.Authorization).toBe(`Token ${PAYMOB_SECRET_KEY}`);
    // The amounts are passed on as the order gives them. Shipping goes in as an item of its own,
    // so that the items add up to the amount: 2 x 100 + 50 = 250. The reference is the order's
    // number with digits after a hyphen.
    expect(intention?.body).toMatchObject({
      amount: 250,
      currency: 'EGP',
      items: [
        { name: 'Tea Glass', amount: 100, quantity: 2 },
        { name: 'Best Way - Table Rate', amount: 50, quantity: 1 },
      ],
      special_reference: expect.stringMatching(/^000000012-\d+$/),
    });
    const handoff = handoffOf(opened, 'paymobCardWebView');
    expect(handoff.orderDetails).toEqual({ client_secret: CLIENT_SECRET });
    await act(async () => handoff.paymentProccessError());
    expect(opened.showError).toHaveBeenCalledWith('Payment failed or was cancelled. Please try again.');
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((line) => line.includes(CLIENT_SECRET) || line.includes(PAYMOB_SECRET_KEY))).toEqual([]);
  });

  test.each<[string, (r: Received) => HttpOutcome | undefined, string]>([
    ['the order read failing', (r) => (r.path === 'orders/12' ? reply(404, {}) : undefined), 'Unable to fetch order details. Please try again.'],
    ['the order read empty', (r) => (r.path === 'orders/12' ? reply(200, null) : undefined), 'Unable to fetch order details. Please try again.'],
    ['the intention refused', (r) => (r.path === 'paymob:/v1/intention/' ? reply(401, { detail: 'Invalid token' }) : undefined), 'Payment service is currently unavailable. Please try again later.'],
    ['the intention without a secret', (r) => (r.path === 'paymob:/v1/intention/' ? reply(201, { id: 'pi_1' }) : undefined), 'Payment service is currently unavailable. Please try again later.'],
  ])('Paymob, %s: back to the payment methods with its message', async (_case, answer, shown) => {
    // In each case the order is already placed and the failure comes on the way to the card page.
    // The message is handed to the payment methods screen through showError and is not shown in a
    // box here.
    const { opened } = await placeWith(PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD, { answer });
    expect(dispatched(opened.navigation)).toEqual(['POP_TO paymentMethods']);
    expect(opened.showError).toHaveBeenCalledWith(shown);
    expect(isLoading()).toBe(false);
  });
});

// Another tab signed out and in as Ahmed while Mona's review stayed open: the token now opens his
// server cart, which this run did not build; nothing more goes to the store.
test.each([
  ['while the run reads the old server cart', 'mid-run'],
  ['between the totals and CONFIRM ORDER', 'at confirm'],
] as const)('another account signed in %s: the run stops with a word and nothing more is sent', async (_when, moment) => {
  // Only the stored customer is replaced and the token stays as it was, so the run has to notice
  // the change by comparing customers.
  const becomeAhmed = (): Promise<void> =>
    setAsyncStorage(storageKeys.loggedInUserData, ahmed);
  const store = checkoutTestStore({
    answer: async (r) => {
      // The switch happens while the items are being read, before the first deletion. Going on
      // would start emptying a cart that belongs to someone else.
      if (moment === 'mid-run' && r.method === 'GET' && r.path === 'carts/mine/items') await becomeAhmed();
      return undefined;
    },
  });
  await openReview(await fillCart(mockCart, cartLine('MUG-1013')));
  if (moment === 'at confirm') {
    expect(text('order-review-total')).toBe('145 EGP');
    await becomeAhmed();
    await press('order-review-confirm');
    await runRests();
  }
  expect(shownMessage()).toEqual([OTHER_CUSTOMER_TITLE, OTHER_CUSTOMER_MESSAGE]);
  expect(isLoading()).toBe(false);
  await untilSteady(store.calls);
  // The same two stopping points as for a sign-out. At confirmation, not even the comparison with
  // the server cart is sent.
  const lastCall = moment === 'mid-run' ? 'GET carts/mine/items' : 'POST carts/mine/shipping-information';
  expect(store.calls().at(-1)).toBe(lastCall);
  // The row stays in the phone's cart, as no order was placed from it.
  expect(await rowsOf(mockCart)).toHaveLength(1);
});
