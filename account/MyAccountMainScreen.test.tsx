/*
 * Checks the account hub on the screen, in the phone's storage and at a fake store: switching
 * between its two faces, signing out, deleting the account and calling the hotline. A test that
 * needs a customer puts the record, token and password in place before it opens the hub, since the
 * hub looks for the record when it mounts. Most checks of a clean-up or a refusal compare those
 * three stored values, the calls to the mocked cart and the requests the store received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failure, reply } from '../app/api/fakeServer';
import { CTX } from '../app/cart/CartCounter';
import { HOTLINE_NUMBER } from '../app/Config';
import { keyValueStore } from '../app/platform/keyValueStore';
import { linkOpener } from '../app/platform/linkOpener';
import { secureStore } from '../app/platform/secureStore';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import { OTHER_CUSTOMER_MESSAGE, OTHER_CUSTOMER_TITLE } from '../app/session/sameCustomer';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests, press, screenProps, untilSteady } from '../app/testing/screenTests';
import { callProcessLoginHook } from './loginHook';
import { callHotline, DELETE_FAILED_MESSAGE, MyAccountMainScreen } from './MyAccountMainScreen';
import { memorySecureStore, testCustomer, testStore, type Received } from './testStore';

// the phone's cart: only its emptying matters here
const mockCart = { deleteAll: jest.fn((onDone?: () => void) => onDone?.()) };
// Jest moves this call above the imports and lets the factory use only outer names that begin with
// "mock". The cart is looked up when db() is called, by which time the constant has its value.
jest.mock('../app/cart', () => ({ db: () => mockCart }));

const karim = testCustomer();
const karimRecord = { id: karim.id, email: karim.email, firstname: 'Karim', lastname: 'Adel' };

let secrets: Map<string, string>;

isolateScreenTests();
beforeEach(() => {
  // The cart mock lives as long as the test file, so its calls are cleared for the counts in each
  // test to hold.
  mockCart.deleteAll.mockClear();
  secrets = memorySecureStore(secureStore);
});
// confirmTwice switches to the fake clock; if one of its checks throws before it switches back,
// this keeps the clock from reaching the next test.
afterEach(() => jest.useRealTimers());

/**
 * The token is deliberately not one the fake store gave out. The deletion test can then see that
 * the customer was read with a new token, which the kept password makes it possible to get.
 */
async function signedIn(record: object = karimRecord): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, record);
  await setAsyncStorage(storageKeys.userToken, 'stale');
  secrets.set('customerPassword', karim.password);
}

const refreshCartCounter = jest.fn();

/**
 * The testID tells two hubs apart when one test opens both. The render result is attached to the
 * navigation because screen follows only the latest render.
 */
async function open(testID = 'hub') {
  const { navigation, props } = screenProps('myAccountMainScreen', undefined, testID);
  const view = (
    <CTX.Provider value={{ cartCounter: 3, refreshCartCounter }}>
      <MyAccountMainScreen {...props} />
    </CTX.Provider>
  );
  const rendered = await render(view);
  return Object.assign(navigation, { rendered });
}

/**
 * getByTestId throws when nothing matches, so a comparison with box() also shows that the title
 * and message are drawn.
 */
const box = () => ({
  title: screen.getByTestId('gmodel-title').props.children,
  message: screen.getByTestId('gmodel-message').props.children,
});

/**
 * Record, token and password in that order. Map.get gives undefined for a missing key, which
 * becomes null here, so three nulls mean all is gone and "not containing null" means all is kept.
 */
async function everythingStored(): Promise<unknown[]> {
  return [
    await keyValueStore.getItem('loggedInUserData'),
    await keyValueStore.getItem('userToken'),
    secrets.get('customerPassword') ?? null,
  ];
}

// The callback is taken from the mocked navigate call and run by hand, in place of a real login
// form.
test('signed out it offers login and sign-up with its hook; the hook switches it to the account rows', async () => {
  const navigation = await open();
  expect(screen.getByTestId('account-signed-out')).toBeTruthy();
  expect(screen.queryByTestId('account-sign-out')).toBeNull();
  await press('account-login');
  const [[route, params]] = navigation.navigate.mock.calls as [string, { loginCallBack: (u: object) => void }][];
  expect(route).toBe('loginForm');
  await act(async () => params.loginCallBack(karimRecord));
  expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  expect(screen.getByText('Address Book')).toBeTruthy();
});

// Each hub sets the login hook as it mounts, so the tab, opened second, takes the drawer's place.
// Each hub is asked through its own render result.
test('of two account screens only the one built last hears the login form', async () => {
  const { rendered: drawer } = await open('drawer');
  const { rendered: tab } = await open('tab');
  await act(async () => callProcessLoginHook(karimRecord));
  await waitFor(() => expect(tab.getByTestId('account-signed-in')).toBeTruthy());
  expect(drawer.getByTestId('account-signed-out')).toBeTruthy();
});

test('sign-out asks first; "Sign out" clears record, password, token and cart, and refreshes the counter', async () => {
  await signedIn();
  await open();
  await screen.findByTestId('account-signed-in');
  await press('account-sign-out');
  expect(box()).toEqual({ title: 'Zofrin Store', message: 'Are you sure you want to sign out?' });
  // The second button is Cancel. Storage must still be whole after things have settled; only then
  // is the question asked again and confirmed.
  await press('gmodel-btn2');
  await untilSteady(() => [secrets.size, mockCart.deleteAll.mock.calls.length]);
  expect(await everythingStored()).not.toContain(null);

  await press('account-sign-out');
  await press('gmodel-btn1');
  await screen.findByTestId('account-signed-out');
  expect(await everythingStored()).toEqual([null, null, null]);
  expect(mockCart.deleteAll).toHaveBeenCalledTimes(1);
  expect(refreshCartCounter).toHaveBeenCalled();
  expect(screen.getByTestId('account-signed-out')).toBeTruthy();
});

describe('account deletion', () => {
  // Goes through both questions with their wait of one second. It expects a stored customer and
  // leaves the box just after DELETE was pressed the second time.
  async function confirmTwice(): Promise<void> {
    await screen.findByTestId('account-signed-in');
    await press('account-delete');
    expect(box().title).toBe('Delete My Account');
    // The fake clock is on before the press that starts the timer, so advancing it by 1000 ms
    // brings the second question at once. Real time returns before the requests that follow.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    expect(box().message).toMatch(/^Your account will be permanently deleted/);
    // Cancel in the wait closes the box; the second question still comes
    await fireEvent.press(screen.getByTestId('gmodel-btn2'));
    expect(screen.queryByTestId('gmodel')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    expect(box()).toEqual({ title: 'Delete My Account', message: 'Please confirm to delete your account.' });
    expect(screen.getByTestId('gmodel')).toBeTruthy();
    await press('gmodel-btn1');
  }

  test('deletes the customer the token belongs to, then cleans up', async () => {
    await signedIn();
    const store = testStore([testCustomer({ id: 1, email: 'someone.else@example.com' }), karim]);
    await open();
    await confirmTwice();
    await screen.findByTestId('account-signed-out');

    // The read goes out with the customer's own token and the deletion with the admin token.
    // Customer 1 is in the store to show that only customer 4 is removed.
    expect(store.last('GET', 'customers/me')?.token).toMatch(/^customer4/);
    expect(store.last('DELETE', 'customers/4')?.token).toBe('admintoken');
    expect(store.customers.map((c) => c.id)).toEqual([1]);
    expect(await everythingStored()).toEqual([null, null, null]);
    expect(mockCart.deleteAll).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account-signed-out')).toBeTruthy();
  });

  // The hub deletes only the account it was showing: after another tab signed out and in as
  // someone else (the record and the token both name that one now), or with the kept id edited
  // away from the token's, no account goes.
  test.each<[string, () => Promise<void>]>([
    [
      'another account signed in since the hub showed Karim\'s rows',
      async () => {
        await setAsyncStorage(storageKeys.loggedInUserData, { id: 1, email: 'someone.else@example.com', firstname: 'S', lastname: 'E' });
        secrets.set('customerPassword', 'Other1234');
      },
    ],
    ['the kept id edited to another customer\'s', async () => undefined],
  ])('%s: nothing is deleted and the customer is told', async (label, afterOpen) => {
    // The label picks the starting record. In the second case the record says id 1 while the
    // e-mail and password are customer 4's, so the store answers the read with 4, which is not the
    // id the hub opened with.
    await signedIn(label.startsWith('the kept id') ? { ...karimRecord, id: 1 } : karimRecord);
    const store = testStore([testCustomer({ id: 1, email: 'someone.else@example.com', password: 'Other1234' }), karim]);
    await open();
    await afterOpen();
    await confirmTwice();
    await waitFor(() => expect(box()).toEqual({ title: OTHER_CUSTOMER_TITLE, message: OTHER_CUSTOMER_MESSAGE }));
    // The message alone does not show that no deletion follows, so the calls are left to settle
    // before they are searched.
    await untilSteady(store.calls);

    expect(store.calls().filter((call) => call.startsWith('DELETE'))).toEqual([]);
    expect(store.customers.map((c) => c.id)).toEqual([1, 4]);
    expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  });

  // The last column says whether a DELETE should have left the phone. It is false only where the
  // customer read fails, because the deletion needs the id from that read.
  test.each<[string, string, (r: Received) => HttpOutcome | undefined, boolean]>([
    ['the connection fails', 'Please check your internet connection.', (r) => (r.method === 'DELETE' ? failure(OFFLINE_TEXT) : undefined), true],
    ['the account cannot be read', 'Please check your internet connection.', (r) => (r.path === 'customers/me' ? reply(500, {}) : undefined), false],
    ['the store refuses', DELETE_FAILED_MESSAGE, (r) => (r.method === 'DELETE' ? reply(400, { message: 'The customer cannot be deleted.' }) : undefined), true],
  ])('when %s the customer hears it and stays signed in', async (_, message, answer, isDeleteSent) => {
    await signedIn();
    const store = testStore([karim], answer);
    await open();
    await confirmTwice();
    await waitFor(() => expect(box()).toEqual({ title: 'Delete My Account', message }));
    expect(store.calls().includes('DELETE customers/4')).toBe(isDeleteSent);
    // The failure box has one button, so the first button of the question it replaces must be
    // gone.
    expect(screen.queryByTestId('gmodel-btn1')).toBeNull();
    expect(await everythingStored()).not.toContain(null);
    expect(mockCart.deleteAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  });
});

// The dialler's address is opened once when the phone reports that it can, and not at all when it
// cannot.
test.each([
  [true, [`tel:${HOTLINE_NUMBER}`]],
  [false, []],
])('"Call Us" opens the dialler only when the phone can (%s)', async (canOpen, opened) => {
  jest.spyOn(linkOpener, 'canOpenURL').mockResolvedValue(canOpen);
  const openURL = jest.spyOn(linkOpener, 'openURL').mockResolvedValue();
  await callHotline();
  expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
});
