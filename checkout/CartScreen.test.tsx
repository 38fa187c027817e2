/*
 * Drives the cart screen against an in-memory cart database and a fake REST server, then checks
 * what is shown, what is stored and which requests went out. A test fills `mockCart` before it
 * opens the screen, because the screen reads its rows on mount, and takes row ids from the
 * database where it needs them, since the test ids are built from them. Signing in is a separate
 * step that writes to storage, so a test can do it before or after the cart is open. Where
 * something must not happen, the tests often wait with `untilSteady` first, so that a late write
 * or request would still be caught.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeServer, failure, reply, type Handler } from '../app/api/fakeServer';
import { CTX } from '../app/cart/CartCounter';
import type { CartDatabase, CartRow } from '../app/cart/cartDatabase';
import { systemAlert } from '../app/platform/systemAlert';
import { OTHER_CUSTOMER_MESSAGE, OTHER_CUSTOMER_TITLE } from '../app/session/sameCustomer';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { tshirtSizePick } from '../app/testing/fixtures';
import { memoryCart, rowsOf } from '../app/testing/memoryCart';
import { ignoreFrameUpdates, isolateScreenTests, press, screenProps, shownMessage, untilSteady } from '../app/testing/screenTests';
import { CartScreen } from './CartScreen';
import { cartLine, fillCart } from './checkoutTestStore';
import type { OrderData } from './orderData';

// the screen reads and writes through the app's cart module; here it runs on better-sqlite3
let mockCart: CartDatabase;
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name starts with `mock`. The variable is read on each `db()` call, not when the mock is
// made, so a test can put another cart in its place.
jest.mock('../app/cart', () => ({ db: () => mockCart }));

/**
 * Reads whichever cart `mockCart` holds at the time of the call, so it also serves the tests that
 * replace the cart from `beforeEach` with a failing one.
 */
const rows = (): Promise<CartRow[]> => rowsOf(mockCart);
/**
 * What the database holds, apart from the count on the screen: the two are checked separately
 * because a press can change one without the other.
 */
const storedQtys = async (): Promise<number[]> => (await rows()).map((r) => r.qty);

/**
 * Carries `default_billing`, yet the billing row still reads "Select Address" once this record is
 * fetched: the screen picks no address by itself.
 */
const home = { id: 6, customer_id: 2, firstname: 'Mona', lastname: 'Hassan', city: 'Cairo', street: ['12 Tahrir St', 'Floor 2'], default_billing: true };
const work = { id: 7, customer_id: 2, firstname: 'Mona', lastname: 'Hassan', city: 'Giza', street: ['5 Haram St'] };
/**
 * A label is made of the name, the city and the first street line only, so "Floor 2" is absent.
 * The `pick-row-` test ids contain the whole label, so these strings must match it exactly.
 */
const homeLabel = 'Mona Hassan, Cairo, 12 Tahrir St';
const workLabel = 'Mona Hassan, Giza, 5 Haram St';

/**
 * Cuts everything up to and including `/rest/V1/`, so that answers can be matched on a path such
 * as `customers/me` whatever the host. The query string stays, which is why the product search is
 * matched by the prefix `products?`.
 */
const restPath = (url: string): string => url.replace(/^.*\/rest\/V1\//, '');

/**
 * An `undefined` answer leaves the request to the fake server's own default, which the favourites
 * tests rely on as a success.
 */
function store(answer: (path: string, method: string) => ReturnType<Handler>) {
  return fakeServer((request) => answer(restPath(request.url), request.method));
}

/**
 * Answers the customer request alone, with the same id 2 that `signIn` stores.
 */
const withAddresses = (addresses: object[]) => (path: string) => (path === 'customers/me' ? reply(200, { id: 2, addresses }) : undefined);

/**
 * Both values are needed: checkout decides from the customer record whether somebody is signed in,
 * and the token is what the favourites request sends as its bearer.
 */
async function signIn(): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, { id: 2, email: 'mona.hassan@example.com', firstname: 'Mona', lastname: 'Hassan' });
  await setAsyncStorage(storageKeys.userToken, 'customer-token');
}

/**
 * Resolves once the first read has an outcome, so a test can press rows straight away. It hands
 * back the two spies, as moves to other screens and counter refreshes are visible only there.
 */
async function openCart() {
  const { navigation, props } = screenProps('myCart', undefined, 'cart');
  const refreshCartCounter = jest.fn();
  await render(
    <CTX.Provider value={{ cartCounter: 0, refreshCartCounter }}>
      <CartScreen {...props} />
    </CTX.Provider>,
  );
  // the first read ends with the list, the empty bag, or the word that it failed
  await waitFor(() => expect(screen.queryByTestId('cart-screen') ?? screen.queryByTestId('cart-empty') ?? screen.queryByTestId('gmodel-title')).not.toBeNull());
  return { navigation, refreshCartCounter };
}

/**
 * Returns the raw `children` prop, so it suits elements with a single string child. It throws
 * while the element is absent, which makes `waitFor` try again.
 */
const text = (testID: string): unknown => screen.getByTestId(testID).props.children;

isolateScreenTests();
// the list lays out its cells on timers of its own after a change
ignoreFrameUpdates(['VirtualizedList']);
// Each test gets a new, empty cart, so rows of an earlier test can't appear in its totals. A test
// that needs failing statements replaces this cart before filling it.
beforeEach(async () => {
  await setAsyncStorage(storageKeys.adminToken, 'admin-token');
  mockCart = memoryCart();
});

// The sums: 2 × 10.5 + 1 × 3 = 24.00 with 3 items at first, then 5 × 10.5 + 1 × 3 = 55.50 with 6
// items after the presses.
test('the rows, their options and prices, the subtotal and count; a burst of steps stores the last count', async () => {
  const options = JSON.stringify([
    tshirtSizePick('XL'),
    { option_id: 2, optionTitle: 'Print Name', option_value: 0, title: '' },
  ]);
  await fillCart(mockCart, [cartLine('TSH-1446', 10.5, { optionsData: options, productPrice: 12 }), 2], [cartLine('MUG-1013', 3), 1]);
  const [shirt, mug] = await rows();
  const { refreshCartCounter } = await openCart();

  expect(text('cart-subtotal')).toBe('24.00 EGP');
  expect(text('cart-items-count')).toBe('3 Items in Shopping Bag');
  expect(text(`cart-row-options-${shirt.cartItemId}`)).toBe('Size: XL\nPrint Name: ');
  // The shirt was given a `productPrice` of 12 beside its price of 10.5 and shows both; the mug
  // has no regular price line at all.
  expect(text(`cart-row-regular-price-${shirt.cartItemId}`)).toBe('12');
  expect(text(`cart-row-price-${shirt.cartItemId}`)).toBe('10.5 EGP');
  expect(screen.queryByTestId(`cart-row-regular-price-${mug.cartItemId}`)).toBeNull();
  expect(refreshCartCounter).toHaveBeenCalled();

  // Nothing waits for the database between the presses, so each step has to count on from the
  // latest number: 2, 3, 4, 5. Steps that each started from the stored 2 would end at 3.
  for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId(`cart-row-plus-${shirt.cartItemId}`));
  // The mug already stands at 1, the lowest count: "-" neither lowers it to 0 nor removes the row,
  // as the checks below show.
  await fireEvent.press(screen.getByTestId(`cart-row-minus-${mug.cartItemId}`));
  // each stored step reads the cart again: the subtotal rests once the last write is in
  await waitFor(() => expect(text('cart-subtotal')).toBe('55.50 EGP'));
  // Gives a trailing write time to land; without this pause a surplus one could arrive after the
  // checks had passed.
  await untilSteady(storedQtys);
  expect(await storedQtys()).toEqual([5, 1]);
  expect(text(`cart-row-qty-${shirt.cartItemId}`)).toBe('5');
  expect(text(`cart-row-qty-${mug.cartItemId}`)).toBe('1');
  expect(text('cart-subtotal')).toBe('55.50 EGP');
  expect(text('cart-items-count')).toBe('6 Items in Shopping Bag');
});

// The limit of 99 holds for "+" alone. A larger stored count is shown as it is and goes down by
// one, from 120 to 119, instead of dropping to 99.
test('a row stored at 120 shows 120; "+" does nothing and "-" stores 119; at 99 "+" stops', async () => {
  await fillCart(mockCart, [cartLine('MUG-1013', 3), 120], [cartLine('TPT-1024', 2), 99]);
  const [big, full] = await rows();
  await openCart();
  expect(text(`cart-row-qty-${big.cartItemId}`)).toBe('120');
  await press(`cart-row-plus-${big.cartItemId}`);
  await press(`cart-row-plus-${full.cartItemId}`);
  // The expected counts equal the starting ones, so `waitFor` would pass at once and miss a late
  // write. The counts have to come to rest before they are compared.
  await untilSteady(storedQtys);
  expect(await storedQtys()).toEqual([120, 99]);
  await press(`cart-row-minus-${big.cartItemId}`);
  await waitFor(async () => expect(await storedQtys()).toEqual([119, 99]));
  expect(text(`cart-row-qty-${big.cartItemId}`)).toBe('119');
});

test('"Remove" asks first: "Cancel" keeps the row, "Delete" removes it, and the last one leaves the empty bag', async () => {
  await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
  const [mug] = await rows();
  await openCart();
  await press(`cart-row-remove-${mug.cartItemId}`);
  expect(shownMessage()).toEqual(['Zofrin Store', 'Are you sure you want to delete this item?']);
  // The second button is "Cancel" and the first is "Delete", in the order in which the screen
  // passes its labels.
  await press('gmodel-btn2');
  await untilSteady(rows);
  expect(await rows()).toHaveLength(1);
  await press(`cart-row-remove-${mug.cartItemId}`);
  await press('gmodel-btn1');
  // The empty bag appears only after the delete has succeeded and the cart has been read again, so
  // the database can be checked right after it.
  await screen.findByTestId('cart-empty');
  expect(await rows()).toHaveLength(0);
  expect(screen.getByText('Your Shopping Bag is empty.')).toBeTruthy();
});

test('a quantity write that fails puts the stored count back and says so', async () => {
  let isFailing = false;
  // The cart fails the statements for which this predicate returns true. Limiting it to `UPDATE`
  // keeps reads working, so the stored count can still be checked, and the flag stays off until
  // the cart is filled and open.
  mockCart = memoryCart((sql) => isFailing && sql.startsWith('UPDATE'));
  await fillCart(mockCart, [cartLine('MUG-1013', 3), 2]);
  const [mug] = await rows();
  await openCart();
  isFailing = true;
  // Two presses make two failing writes. The count has to return to the stored 2, not to the 3
  // that the first press stood for.
  await fireEvent.press(screen.getByTestId(`cart-row-plus-${mug.cartItemId}`));
  await fireEvent.press(screen.getByTestId(`cart-row-plus-${mug.cartItemId}`));
  // the count goes back once both writes have failed
  await waitFor(() => {
    expect(shownMessage()).toEqual(['Zofrin Store', 'Sorry, the cart could not be changed. Please try again.']);
    expect(text(`cart-row-qty-${mug.cartItemId}`)).toBe('2');
  });
  expect((await rows())[0].qty).toBe(2);
  expect(text('cart-subtotal')).toBe('6.00 EGP');
});

test('a first read that fails says so rather than stay blank; "OK" reads again', async () => {
  let isFailing = false;
  // Compares the whole statement, so it must stay the same as the text with which the cart reads
  // its rows; otherwise nothing fails and the message never comes.
  mockCart = memoryCart((sql) => isFailing && sql === 'SELECT * FROM tCart');
  await fillCart(mockCart, [cartLine('MUG-1013', 3), 2]);
  isFailing = true;
  // Here `openCart` resolves through the message title, as neither the list nor the empty bag is
  // shown after a failed read.
  await openCart();
  expect(shownMessage()).toEqual(['Zofrin Store', 'Sorry, the cart could not be read. Please try again.']);
  // The flag must be off before the press, because "OK" starts the next read at once.
  isFailing = false;
  await press('gmodel-ok');
  await waitFor(() => expect(text('cart-subtotal')).toBe('6.00 EGP'));
  expect(screen.queryByTestId('gmodel-title')).toBeNull();
});

describe('Move to Favorites', () => {
  test('signed out: no request, the row stays, "OK" opens the login form', async () => {
    const sent = store(() => undefined);
    await fillCart(mockCart, [cartLine('GC 1512', 3), 1]);
    const [card] = await rows();
    const { navigation } = await openCart();
    await press(`cart-row-favorite-${card.cartItemId}`);
    await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'Please login first']));
    await press('gmodel-btn1');
    expect(navigation.navigate).toHaveBeenCalledWith('loginForm');
    // An empty list of requests proves something only after a pause in which a request could have
    // gone out.
    await untilSteady(sent.paths);
    expect(sent.paths()).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });

  // The SKU contains a space, so the path must carry it as `GC%201512`.
  test('signed in: the product goes to the favourites by its encoded SKU and leaves the cart', async () => {
    await signIn();
    const sent = store(() => undefined);
    await fillCart(mockCart, [cartLine('GC 1512', 3), 1], [cartLine('MUG-1013', 3), 1]);
    const [card, mug] = await rows();
    await openCart();
    await press(`cart-row-favorite-${card.cartItemId}`);
    // The list changes only through a new read of the cart, so once the row is gone its delete is
    // already stored.
    await waitFor(() => expect(screen.queryByTestId(`cart-row-${card.cartItemId}`)).toBeNull());
    expect(sent.paths()).toEqual(['PUT rest/V1/wishlist/GC%201512']);
    // An admin token is stored too; this check shows that the request goes out in the customer's
    // own name.
    expect(sent.sent[0].headers.Authorization).toBe('Bearer customer-token');
    expect((await rows()).map((r) => r.cartItemId)).toEqual([mug.cartItemId]);
    expect(screen.queryByTestId(`cart-row-${card.cartItemId}`)).toBeNull();
    expect(shownMessage()).toEqual(['Zofrin Store', 'Added to favourite']);
  });

  // another tab signed out and in as Ahmed since the cart showed the line: it goes to nobody's favourites
  test('after another account signed in elsewhere: no request, the row stays, the shopper is told', async () => {
    await signIn();
    const sent = store(() => undefined);
    await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
    const [mug] = await rows();
    await openCart();
    // Changed after the cart is open, so the line was shown under customer 2 while storage now
    // names customer 3. The token stays as it was: the customer record alone makes the difference.
    await setAsyncStorage(storageKeys.loggedInUserData, { id: 3, email: 'ahmed.fathy@example.com', firstname: 'Ahmed', lastname: 'Fathy' });
    await press(`cart-row-favorite-${mug.cartItemId}`);
    await waitFor(() => expect(shownMessage()).toEqual([OTHER_CUSTOMER_TITLE, OTHER_CUSTOMER_MESSAGE]));
    await untilSteady(sent.paths);
    expect(sent.paths()).toEqual([]);
    expect(await rows()).toHaveLength(1);
    // The loading cover has to come down on this path as well, or the shopper would be left with a
    // covered cart.
    expect(screen.queryByTestId('cart-loading-cover')).toBeNull();
  });

  test('a refusal, whatever it is, offers "Try Again?", which sends the move again', async () => {
    await signIn();
    let answers = 0;
    // Counts favourites requests alone: the first gets the 400, and the second falls through to
    // the default success.
    const sent = store((path) => {
      if (!path.startsWith('wishlist/')) return undefined;
      answers += 1;
      return answers === 1 ? reply(400, { message: 'Cannot add product without stock to wishlist.' }) : undefined;
    });
    await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
    const [mug] = await rows();
    await openCart();
    await press(`cart-row-favorite-${mug.cartItemId}`);
    // The server's own words about stock don't reach the shopper; a refusal gets the same text as
    // a lost connection.
    await waitFor(() => expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']));
    expect(await rows()).toHaveLength(1);
    await press('gmodel-btn1');
    await screen.findByTestId('cart-empty');
    // Exactly two requests: one for the tap and one for "Try Again?", so nothing is repeated
    // without the shopper asking.
    expect(sent.paths()).toEqual(['PUT rest/V1/wishlist/MUG-1013', 'PUT rest/V1/wishlist/MUG-1013']);
    expect(await rows()).toHaveLength(0);
  });
});

test('a row opens its product when the catalogue still has it; a failed search offers "Try Again?"', async () => {
  const mugRecord = { id: 1013, sku: 'MUG 1013', name: 'Ceramic Mug', price: 3, custom_attributes: [] };
  // Read anew for each request, so the same search can time out, then find the mug, then find
  // nothing. Each new value must be set before the press that sends the request.
  let answer: ReturnType<Handler> = failure('The request timed out.');
  const sent = store((path) => (path.startsWith('products?') ? answer : undefined));
  await fillCart(mockCart, [cartLine('MUG 1013', 3), 1], [cartLine('OLD-1', 3), 1]);
  const [mug, old] = await rows();
  const { navigation } = await openCart();

  await press(`cart-row-open-${mug.cartItemId}`);
  await waitFor(() => expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']));
  answer = reply(200, { items: [mugRecord], total_count: 1 });
  await press('gmodel-btn1');
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('productDetailsScreen', { product: mugRecord, title: 'Ceramic Mug' }));
  // Index 1 is the repeated search, index 0 the one that timed out. The status filter sits in
  // group 5 and the SKU in group 2; filters in different groups must all hold, so the SKU can't
  // bring back a disabled product.
  expect(sent.paths()[1]).toContain(
    'searchCriteria[page_size]=1&searchCriteria[current_page]=1&websiteIds=1&searchCriteria[filter_groups][5][filters][0][field]=status',
  );
  expect(sent.paths()[1]).toMatch(
    /&searchCriteria\[filter_groups\]\[2\]\[filters\]\[0\]\[field\]=sku&searchCriteria\[filter_groups\]\[2\]\[filters\]\[0\]\[condition_type\]=eq&searchCriteria\[filter_groups\]\[2\]\[filters\]\[0\]\[value\]=MUG%201013$/,
  );

  // The mug's navigation is already on record and would break the check below that nothing was
  // opened.
  navigation.navigate.mockClear();
  answer = reply(200, { items: [], total_count: 0 });
  await press(`cart-row-picture-${old.cartItemId}`);
  // The lack of navigation counts only once the reply has been handled: first the third request is
  // out, then the cover is down, then the number of calls rests.
  await waitFor(() => expect(sent.paths()).toHaveLength(3));
  await waitFor(() => expect(screen.queryByTestId('cart-loading-cover')).toBeNull());
  await untilSteady(() => navigation.navigate.mock.calls.length);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

describe('checkout', () => {
  test('signed out: the login form, whose callback fetches the addresses and opens the billing pop-up', async () => {
    const sent = store(withAddresses([home]));
    await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
    const { navigation } = await openCart();
    await press('cart-checkout');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('loginForm', { loginCallBack: expect.any(Function) }));
    expect(sent.paths()).toEqual([]);
    expect(screen.queryByTestId('cart-loading-cover')).toBeNull();

    // Must come before the callback: that runs the same check again, and with no stored customer
    // it would only open the login form once more.
    await signIn();
    const [, { loginCallBack }] = navigation.navigate.mock.calls[0] as [string, { loginCallBack: () => void }];
    await act(async () => loginCallBack());
    await screen.findByTestId('billing-popup');
    expect(sent.paths()).toEqual(['GET rest/V1/customers/me']);
    expect(text('billing-address-row-title')).toBe('Select Address');
  });

  test('no address: the address form, whose continuation opens the billing pop-up with nothing picked', async () => {
    await signIn();
    let addresses: object[] = [];
    // Builds the answer on each request, so it uses the list of that moment: empty for the first
    // fetch, `work` after the address form.
    store((path) => withAddresses(addresses)(path));
    await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
    const { navigation } = await openCart();
    await press('cart-checkout');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('newAddressIndvidual', { _cb: expect.any(Function) }));
    expect(screen.queryByTestId('billing-popup')).toBeNull();

    addresses = [work];
    const [, { _cb }] = navigation.navigate.mock.calls[0] as [string, { _cb: () => void }];
    await act(async () => _cb());
    await waitFor(() => expect(text('billing-address-row-title')).toBe('Select Address'));
    await press('billing-address-row');
    expect(within(screen.getByTestId('billing-address-list')).getByText(workLabel)).toBeTruthy();
  });

  test('a failed address fetch says "error fetching addresses"; its "OK" only closes the box', async () => {
    await signIn();
    store((path) => (path === 'customers/me' ? reply(500, { message: 'Internal Error.' }) : undefined));
    await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
    const [mug] = await rows();
    await openCart();
    // Opens and cancels a question with two buttons first, so the box has already held a
    // `gmodel-btn1`. The check further down shows that the later message doesn't keep it.
    await press(`cart-row-remove-${mug.cartItemId}`);
    await press('gmodel-btn2');
    await press('cart-checkout');
    await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'error fetching addresses']));
    expect(screen.queryByTestId('gmodel-btn1')).toBeNull();
    await press('gmodel-ok');
    expect(screen.queryByTestId('gmodel-title')).toBeNull();
    expect(screen.getByTestId(`cart-row-${mug.cartItemId}`)).toBeTruthy();
  });

  test('the same address: "Continue" needs a pick, then hands the order over with the one record and every line', async () => {
    await signIn();
    store(withAddresses([home, work]));
    // This message goes through the platform's alert and not the screen's box, so `shownMessage`
    // can't see it and a spy has to.
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    await fillCart(mockCart, [cartLine('TSH-1446', 10.5), 2]);
    const { navigation } = await openCart();
    await press('cart-checkout');
    await screen.findByTestId('billing-popup');
    await press('billing-continue');
    expect(alert).toHaveBeenCalledWith('Zofrin Stores', 'Please Select/Add Address', [{ text: 'OK' }]);
    expect(screen.getByTestId('billing-popup')).toBeTruthy();

    await press('billing-address-row');
    await press(`pick-row-${workLabel}`);
    expect(text('billing-address-row-title')).toBe(workLabel);
    // a line added meanwhile (from a product page opened here) is ordered as well
    await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
    await press('billing-continue');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('paymentMethods', expect.anything()));
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [string, { orderData: OrderData; loadCartItems: () => void }];
    expect(route).toBe('paymentMethods');
    expect(params.orderData.billingAddress).toEqual(work);
    // `toBe` asks for the very same object: with the switch on, the one picked record is passed
    // for both addresses.
    expect(params.orderData.shippingAddress).toBe(params.orderData.billingAddress);
    expect(params.orderData.products.map((r) => [r.key, r.productSKU, r.qty])).toEqual([
      [0, 'TSH-1446', 2],
      [1, 'MUG-1013', 1],
    ]);
    // 2 × 10.5 + 1 × 3 = 24.00, so the line added while the pop-up was open is in the sum too.
    expect(params.orderData.subTotal).toBe('24.00');
    expect(typeof params.loadCartItems).toBe('function');
    expect(screen.queryByTestId('billing-popup')).toBeNull();
  });

  test('another shipping address goes through the shipping pop-up and its list', async () => {
    await signIn();
    store(withAddresses([home, work]));
    await fillCart(mockCart, [cartLine('MUG-1013', 3), 1]);
    const { navigation } = await openCart();
    await press('cart-checkout');
    await screen.findByTestId('billing-popup');
    await press('billing-address-row');
    await press(`pick-row-${homeLabel}`);
    // The switch starts on, which means one address for both; with it off, "Continue" leads to the
    // shipping pop-up instead of the payment methods.
    await fireEvent(screen.getByTestId('billing-same-address'), 'valueChange', false);
    await press('billing-continue');
    expect(screen.getByTestId('shipping-popup')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalledWith('paymentMethods', expect.anything());

    // the list's close control returns to its pop-up; a touch outside any list to the bare cart
    await press('shipping-address-row');
    await press('dynamic-options-close');
    expect(screen.getByTestId('shipping-popup')).toBeTruthy();
    await press('shipping-address-row');
    await press('checkout-dialog-veil');
    expect(screen.queryByTestId('shipping-popup')).toBeNull();
    expect(screen.queryByTestId('shipping-address-list')).toBeNull();

    // a second CHECKOUT starts from the earlier choices
    await press('cart-checkout');
    await waitFor(() => expect(text('billing-address-row-title')).toBe(homeLabel));
    // The switch is still off and `home` still picked from the first round, so "Continue" goes on
    // to shipping without another choice.
    await press('billing-continue');
    await press('shipping-address-row');
    await press(`pick-row-${workLabel}`);
    await press('shipping-continue');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('paymentMethods', expect.anything()));
    const [, params] = navigation.navigate.mock.calls.at(-1) as [string, { orderData: OrderData }];
    // The ids tell the two records apart: 6 is `home` for billing, 7 is `work` for shipping.
    expect(params.orderData.billingAddress).toMatchObject({ id: 6 });
    expect(params.orderData.shippingAddress).toMatchObject({ id: 7 });
  });
});
