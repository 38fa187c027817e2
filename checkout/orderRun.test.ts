// The order run without its screen: the ports stand for the navigation and the route's callbacks,
// the checkout test store for the store, an in-memory cart for the phone's.
import { CART_REFUSALS } from '../app/api';
import type { CartDatabase, CartRow } from '../app/cart/cartDatabase';
import { ScreenLifetime } from '../app/screenLifetime/ScreenLifetime';
import { customerCheck } from '../app/session/sameCustomer';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests } from '../app/testing/screenTests';
import { cartLine, checkoutTestStore, fillCart, memoryCart, rowsOf } from './checkoutTestStore';
import type { CartListRow, OrderData } from './orderData';
import { OrderRun, type OrderRunPorts, type OrderRunState } from './orderRun';
import type { TotalsRow } from './orderReviewRules';
import { PaymentMethodsEnum } from './paymentMethodsEnum';

const address = { id: 6, firstname: 'Mona', lastname: 'Hassan', street: ['12 Abbas El Akkad St'], telephone: '01012345678', city: 'Cairo', country_id: 'EG' };

/**
 * The ports the tests inspect are retyped as mocks, so that their recorded calls can be read
 * without a cast on each use.
 */
type Ports = OrderRunPorts & {
  closeScreensAbove: jest.Mock;
  openPaymentPage: jest.Mock;
  showError: jest.Mock;
  loadCartItems: jest.Mock;
  refreshCartCounter: jest.Mock;
};

/**
 * Replaced before each test; the run reaches it through a port that reads this variable when
 * called.
 */
let cart: CartDatabase;

isolateScreenTests();
beforeEach(async () => {
  // The run asks for a signed-in customer before each of its customer requests, so without this
  // session a run would stop at "Login Required" before the first one.
  await setAsyncStorage(storageKeys.loggedInUserData, { id: 1, email: 'mona.hassan@example.com', firstname: 'Mona', lastname: 'Hassan' });
  await setAsyncStorage(storageKeys.userToken, 'customer-token');
  await setAsyncStorage(storageKeys.adminToken, 'admin-token');
  cart = memoryCart();
});

/**
 * A timer rather than a resolved promise: promise callbacks already queued run first, so one turn
 * lets a chain of replies move on.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits, within a limit, until `isDone` holds. */
async function until(isDone: () => boolean, what: string): Promise<void> {
  // Bounded by turns, so a state that never comes fails with its own name instead of a bare test
  // timeout.
  for (let turns = 0; turns < 500; turns += 1) {
    if (isDone()) return;
    await turn();
  }
  throw new Error(`never came: ${what}`);
}

/** Waits until the store has heard nothing new for a while: what the run started has run out. */
async function quiet(store: ReturnType<typeof checkoutTestStore>): Promise<void> {
  // No request count equals -1, so the first pass always counts as news and the stillness is
  // measured from there.
  let seen = -1;
  let still = 0;
  // Ends after 25 turns in a row without a new request; one more request sets the count back to 0.
  // At 500 turns it returns without failing, so the expectations after it decide.
  for (let turns = 0; turns < 500 && still < 25; turns += 1) {
    still = store.received.length === seen ? still + 1 : 0;
    seen = store.received.length;
    await turn();
  }
}

/**
 * Undefined until the store's totals are read: the run appends this row after the product rows,
 * and its extra field tells it apart from them.
 */
const totalsOf = (state: OrderRunState): TotalsRow | undefined =>
  state.cartProductsData.find((row): row is TotalsRow => 'isOrderDetailsRow' in row);
/**
 * Title first, then text. A closed box gives null, whatever texts it still holds.
 */
const shown = (state: OrderRunState): [string, string] | null => (state.box.isModalVisible ? [state.box.modalMessage1, state.box.modalMessage] : null);

/** An order review's run over `rows`, started as the screen first shows. */
function review(rows: CartRow[], code: string = PaymentMethodsEnum.CASH_ON_DELIVERY): { run: OrderRun; ports: Ports; lifetime: ScreenLifetime } {
  const products = rows.map((row, key): CartListRow => ({ ...row, key }));
  const orderData: OrderData = { billingAddress: address, shippingAddress: address, products, subTotal: '0', selectedPaymentMethodCode: code };
  const lifetime = new ScreenLifetime({ customer: customerCheck() });
  const ports: Ports = {
    orderData,
    products,
    lifetime,
    cart: () => cart,
    closeScreensAbove: jest.fn(),
    openPaymentPage: jest.fn(),
    showError: jest.fn(),
    loadCartItems: jest.fn(),
    refreshCartCounter: jest.fn(),
  };
  // Creating the run resets the progress shared by the module, so a second review takes over from
  // the first as soon as it is built, before `start`.
  const run = new OrderRun(ports);
  run.start(products);
  return { run, ports, lifetime };
}

/**
 * Both halves are needed: before the run begins there is no spinner but no totals either, and a
 * restarted run keeps the old totals row on show while its spinner turns.
 */
const isReady = (run: OrderRun) => (): boolean => totalsOf(run.getState()) !== undefined && !run.getState().showLoading;
const hasMessage = (run: OrderRun) => (): boolean => shown(run.getState()) !== null;

test('the run empties the old server cart, uploads each row, then shows the totals the store sends', async () => {
  // Two old items make the deletion step repeat, once for each cursor position, before the first
  // upload.
  const store = checkoutTestStore({ serverItems: [7, 8].map((item_id) => ({ item_id, sku: 'OLD-1', qty: 1 })), prices: { 'MUG-1013': 149 } });
  const rows = await fillCart(cart, [cartLine('MUG-1013', 149), 2], cartLine('KTL-1006'));
  const { run } = review(rows);
  await until(isReady(run), 'the totals');

  // The order is exact because each request is sent from the reply to the one before; the uploads
  // start only when the last deletion is answered.
  expect(store.calls()).toEqual([
    'POST carts/mine',
    'GET carts/mine/items',
    'DELETE carts/mine/items/7',
    'DELETE carts/mine/items/8',
    'POST carts/mine/items',
    'POST carts/mine/items',
    'POST carts/mine/shipping-information',
  ]);
  expect(store.serverItems().map((item) => [item.sku, item.qty])).toEqual([['MUG-1013', 2], ['KTL-1006', 1]]);
  const state = run.getState();
  // The last row is the totals row, so it is cut off before the product rows are compared.
  expect(state.cartProductsData.slice(0, -1)).toEqual(rows.map((row, key) => ({ ...row, key })));
  // Two mugs at 149 make 298, which leaves 145 for the rest of the order: 298 + 145 = 443.
  expect(totalsOf(state)?.totalAmount).toBe(443);
  expect(shown(state)).toBeNull();
});

test('rows refused as sold out: the question names them, and "Delete" runs again without them', async () => {
  const store = checkoutTestStore({ refusals: { 'KTL-1006': CART_REFUSALS.productNotAvailable } });
  const rows = await fillCart(cart, cartLine('MUG-1013'), cartLine('KTL-1006'));
  const { run } = review(rows);
  await until(hasMessage(run), 'the sold-out question');
  expect(shown(run.getState())?.[1]).toContain('Product KTL-1006');
  // The question is shown over the spinner, which goes only when the box is closed.
  expect(run.getState().showLoading).toBe(true);

  // The first button is "Delete": it closes the box, resets the progress to the remaining rows and
  // starts a new run.
  run.getState().box.btn1Fun?.();
  await until(isReady(run), 'the totals of the order without the refused row');
  // The mug went up in the first run too. It is there once because the new run empties the server
  // cart before uploading again.
  expect(store.serverItems().map((item) => item.sku)).toEqual(['MUG-1013']);
  // 'OD' is the totals row's own id, so one product row and the totals remain.
  expect(run.getState().cartProductsData.map((row) => row.cartItemId)).toEqual([rows[0].cartItemId, 'OD']);
  // the phone's cart keeps the refused row
  expect(await rowsOf(cart)).toHaveLength(2);
});

test('a late reply of a review that ended moves nothing of the next one, though the progress is shared', async () => {
  // A promise's executor runs at once, so the real release function replaces this placeholder on
  // the next line.
  let releaseFirst: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseFirst = resolve));
  let isFirstReview = true;
  const store = checkoutTestStore({
    serverItems: [7, 8].map((item_id) => ({ item_id, sku: 'OLD-1', qty: 1 })),
    answer: async (request) => {
      // Only the first review's deletion waits; the flag is read as each request arrives, so the
      // second review's deletions go through.
      if (isFirstReview && request.method === 'DELETE') await held;
      return undefined;
    },
  });
  const rows = await fillCart(cart, cartLine('MUG-1013'), cartLine('KTL-1006'));
  const first = review(rows);
  await until(() => store.calls().includes('DELETE carts/mine/items/7'), 'the first deletion');
  first.lifetime.end();
  isFirstReview = false;
  const second = review(rows);
  await until(isReady(second.run), 'the second review');
  // Released only once the second review is ready. Were this reply still counted, it would advance
  // the shared cursor and send further requests.
  releaseFirst();
  await quiet(store);

  expect(store.serverItems().map((item) => item.sku)).toEqual(['MUG-1013', 'KTL-1006']);
  // Two rows, two uploads: a third would mean that the ended review had gone on.
  expect(store.calls().filter((call) => call === 'POST carts/mine/items')).toHaveLength(2);
  expect(store.calls().filter((call) => call === 'POST carts/mine/shipping-information')).toHaveLength(1);
  // The ended review takes no more replies, so its state stays as it was, spinner included.
  expect(first.run.getState().showLoading).toBe(true);
});

test('signed out underneath (another tab): the run ends with "Login Required" and sends nothing more', async () => {
  const store = checkoutTestStore({
    answer: async (r) => {
      // The customer goes while the item list is being answered, so the check before the next
      // step, the upload, is the one that fails.
      if (r.method === 'GET' && r.path === 'carts/mine/items') await removeAsyncStorage(storageKeys.loggedInUserData);
      return undefined;
    },
  });
  const { run } = review(await fillCart(cart, cartLine('MUG-1013')));
  await until(hasMessage(run), 'the message');
  await quiet(store);
  expect(shown(run.getState())).toEqual(['Login Required', 'Please login first']);
  expect(run.getState().showLoading).toBe(false);
  expect(store.calls().at(-1)).toBe('GET carts/mine/items');
});

describe('CONFIRM ORDER', () => {
  test.each<[string, boolean, string, [string, string]]>([
    ['the terms unticked', false, PaymentMethodsEnum.CASH_ON_DELIVERY, ['Zofrin Store', 'Please Accept Our Payments Terms And Conditions']],
    ['instalments at 145 EGP', true, PaymentMethodsEnum.PAYFORT_INSTALLMENTS, ['Zofrin Store', 'Installment is allowed only for orders more than 1000 EGP']],
  ])('%s: the message, nothing placed', async (_case, isTicked, code, message) => {
    const store = checkoutTestStore();
    const { run } = review(await fillCart(cart, cartLine('MUG-1013')), code);
    await until(isReady(run), 'the totals');
    run.confirm(isTicked);
    // No wait is needed: these refusals set the box inside `confirm`, before anything is sent.
    expect(shown(run.getState())).toEqual(message);
    await quiet(store);
    expect(store.calls()).not.toContain('POST carts/mine/payment-information');
  });

  test('on delivery: placed once, the thank-you layer, the ordered rows gone and the cart screens told', async () => {
    const store = checkoutTestStore();
    const rows = await fillCart(cart, cartLine('MUG-1013'));
    const { run, ports } = review(rows);
    await until(isReady(run), 'the totals');
    run.confirm(true);
    // The first tap marks the run as placing before its cart read, so this one returns at once.
    run.confirm(true);
    await until(() => run.getState().showOrderDoneView, 'the thank-you layer');
    // The layer does not wait for the row deletions, while the cart screen is told only after the
    // last one, hence a second wait.
    await until(() => ports.loadCartItems.mock.calls.length > 0, 'the cart screen reloaded');
    expect(store.calls().filter((call) => call === 'POST carts/mine/payment-information')).toHaveLength(1);
    expect(run.getState().showLoading).toBe(false);
    expect(await rowsOf(cart)).toEqual([]);
    expect(ports.refreshCartCounter).toHaveBeenCalledTimes(1);
    expect(ports.closeScreensAbove).not.toHaveBeenCalled();
  });

  test('placed while the screen closes: the rows still leave the phone\'s cart, but no screen is brought forward', async () => {
    let releasePlacement: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releasePlacement = resolve));
    const store = checkoutTestStore({
      answer: async (r) => {
        if (r.path === 'carts/mine/payment-information') await held;
        return undefined;
      },
    });
    const { run, ports, lifetime } = review(await fillCart(cart, cartLine('MUG-1013')));
    await until(isReady(run), 'the totals');
    run.confirm(true);
    // The screen must close after the placement is sent: the checks before it count only while the
    // review is live, and closing earlier would stop the order.
    await until(() => store.calls().includes('POST carts/mine/payment-information'), 'the placement');
    lifetime.end();
    releasePlacement();
    await until(() => ports.loadCartItems.mock.calls.length > 0, 'the cart screen reloaded');
    expect(await rowsOf(cart)).toEqual([]);
    expect(run.getState().showOrderDoneView).toBe(false);
  });

  test('a payment page: opened with the placed order; its failure goes back to the payment methods with its text', async () => {
    const store = checkoutTestStore({ prices: { 'MUG-1013': 1500 } });
    const { run, ports } = review(await fillCart(cart, cartLine('MUG-1013', 1500)), PaymentMethodsEnum.PAYFORT);
    await until(isReady(run), 'the totals');
    run.confirm(true);
    await until(() => ports.openPaymentPage.mock.calls.length > 0, 'the payment page');
    const [route, handoff] = ports.openPaymentPage.mock.calls[0] as [string, { orderDetails: unknown; paymentProccessError: () => void }];
    expect(route).toBe('payFortWebView');
    // The amount is that of the placed order read back from the store, not the 1500 of the cart
    // row.
    expect(handoff.orderDetails).toEqual({ amount: 250, customer_email: 'mona.hassan@example.com', merchant_reference: '000000012' });
    expect(run.getState().showLoading).toBe(false);

    // Stands for the payment page reporting a failure through the callback it was handed.
    handoff.paymentProccessError();
    expect(ports.closeScreensAbove).toHaveBeenCalledWith('paymentMethods');
    expect(ports.showError).toHaveBeenCalledWith('error during payment process!');
    await quiet(store);
    // The ordered row stays in the phone's cart, since it is removed only once the store holds the
    // order as paid.
    expect(await rowsOf(cart)).toHaveLength(1);
  });
});
