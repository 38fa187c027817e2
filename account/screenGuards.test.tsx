// What the account screens do when the shopper is no longer where the request left them: a reply
// that lands after the screen lost focus must not go back, and a customer request with nobody
// signed in must end the loader with a word instead of waiting for ever.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { reply } from '../app/api/fakeServer';
import { secureStore } from '../app/platform/secureStore';
import type { ScreenProps } from '../app/navigation/types';
import type { HttpOutcome } from '../app/platform/transportTypes';
import { removeSignedInCustomer } from '../app/session';
import { OTHER_CUSTOMER_MESSAGE, OTHER_CUSTOMER_TITLE } from '../app/session/sameCustomer';
import { LOGIN_REQUIRED_MESSAGE, LOGIN_REQUIRED_TITLE } from '../app/session/signedIn';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../app/session/storage';
import { seedCustomer } from '../app/testing/fixtures';
import { heldReply, isolateScreenTests, press, shownMessage, showScreen, untilSteady, watchRootBox, type ParamsArgs, type ScreenName, type TestNavigation } from '../app/testing/screenTests';
import { AddressListScreen } from './AddressListScreen';
import { EditProfile } from './EditProfile';
import { ForgotPassword } from './ForgotPassword';
import { LoginForm } from './LoginForm';
import { MyFavorites } from './MyFavorites';
import { NewAddressScreen } from './NewAddressScreen';
import { SignUp } from './SignUp';
import { memorySecureStore, testCustomer, testStore, type Received } from './testStore';

/**
 * The address forms are opened with this same object that the customer in the test store holds, so
 * isAddressStale on the pair finds id 6 with equal shown fields and reports no change.
 */
const home = {
  id: 6,
  customer_id: 4,
  firstname: 'Karim',
  lastname: 'Adel',
  street: ['3 Gamal Abdel Nasser St'],
  telephone: '01211223344',
  city: 'Alexandria',
  country_id: 'EG',
  region: { region_code: 'ALX', region: 'Alexandria', region_id: 1103 },
};
/**
 * The mobile has eleven characters, so withMobile sees no placeholder (four or fewer) and would
 * leave custom_attributes as they are.
 */
const karim = testCustomer({ addresses: [home], custom_attributes: [{ attribute_code: 'customer_mobile', value: '01211223344' }] });
/**
 * The id, e-mail and names are what storedRecordOf keeps when it is called without the mobile. The
 * same object serves as the stored record and as a reply of customers/me.
 */
const karimRecord = { id: karim.id, email: karim.email, firstname: karim.firstname, lastname: karim.lastname };
/**
 * The two ids differ on purpose of the checks: the row's test id is built from the product's 1016,
 * while the delete request names the wishlist entry, 11.
 */
const mug = { id: 11, product: { id: 1016, sku: 'MUG-1016', name: 'Mug', price: 75, custom_attributes: [] } };

/**
 * Filled anew before each test, so a password one test leaves here does not sign in the next.
 */
let secrets: Map<string, string>;
// where a closing screen leaves its word for the screen the shopper is on
let root: ReturnType<typeof watchRootBox>;

isolateScreenTests();
beforeEach(() => {
  secrets = memorySecureStore(secureStore);
});

/**
 * Being signed in takes two stores: the record goes to the async storage and the password to the
 * secure one. No user token is written here.
 */
async function signIn(): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, karimRecord);
  secrets.set('customerPassword', karim.password);
}

// as a sign-out in another tab of the browser leaves it
async function signOut(): Promise<void> {
  // The token lies under its own key, so it is removed as a separate step after the customer.
  await removeSignedInCustomer();
  await removeAsyncStorage(storageKeys.userToken);
}

/** Shows the screen and waits until its opening read has ended (its spinner gone). */
async function showRead<N extends ScreenName>(name: N, Screen: ComponentType<ScreenProps<N>>, loader: string, ...params: ParamsArgs<N>): Promise<TestNavigation> {
  // The loader must be a test id the screen really draws: an id that never appears satisfies this
  // wait at once, and the test would go on before the read has ended.
  const navigation = await showScreen(name, Screen, ...params);
  await waitFor(() => expect(screen.queryByTestId(loader)).toBeNull());
  return navigation;
}

/** Shows the favourites and waits for the list. */
async function showFavorites(): Promise<void> {
  // Waiting for the row's delete button needs a store that answers wishlist/mine with the mug;
  // otherwise findByTestId times out.
  await showScreen('favorites', MyFavorites);
  await screen.findByTestId('favorite-delete-1016');
}

/**
 * Fields are filled one after another in the order of the object's keys, each awaited before the
 * next. getByTestId throws when a field is not on the screen, so a form must already show every
 * field named.
 */
async function type(values: Record<string, string>): Promise<void> {
  for (const [testID, value] of Object.entries(values)) await fireEvent.changeText(screen.getByTestId(testID), value);
}

/**
 * One row of the late-reply test: open shows the screen, send drives it to its request, and held
 * recognises that request. The same predicate both keeps the request unanswered and tells the test
 * that it has arrived, so it must match no earlier request of the flow.
 */
type LateReply = {
  isSignedIn: boolean;
  open: (done: jest.Mock) => ReturnType<typeof showScreen>;
  send: () => Promise<void>;
  held: (request: Received) => boolean;
  reply: HttpOutcome;
  /** what the reply still does, with nothing popped */
  effect: (done: jest.Mock) => void;
};

const lateReplies: [string, LateReply][] = [
  [
    'the login form',
    {
      isSignedIn: false,
      open: (done) => showScreen('loginForm', LoginForm, { loginCallBack: done }),
      send: async () => {
        await type({ 'login-email': karim.email, 'login-password': karim.password });
        await press('login-button');
      },
      // The hold is on the read of the customer, whose answer supplies the record that the
      // callback receives.
      held: (r) => r.method === 'GET' && r.path === 'customers/me',
      reply: reply(200, karimRecord),
      // The whole object is compared: a customer_mobile in it, even an empty text, would fail this
      // row.
      effect: (done) => expect(done).toHaveBeenCalledWith(karimRecord),
    },
  ],
  [
    'the password reset',
    {
      isSignedIn: false,
      // This screen is given no callback, so done stays unused and the effect is read from the
      // root message box.
      open: () => showScreen('forgotPassword', ForgotPassword),
      send: async () => {
        await type({ 'forgot-password-email': karim.email });
        await press('forgot-password-send');
      },
      held: (r) => r.path === 'customers/password',
      reply: reply(200, true),
      effect: () => expect(root.shown()).toEqual(['Zofrin Store', 'Please check your email']),
    },
  ],
  [
    'the profile',
    {
      isSignedIn: true,
      open: (done) => showRead('editProfile', EditProfile, 'edit-profile-loading', { setLoggedInUserData: done }),
      send: async () => {
        await press('profile-update');
        await type({ 'profile-password': karim.password });
        await press('profile-password-button');
      },
      // The path customers/me is both read and written, so the method is needed to hold the save
      // and let a read through.
      held: (r) => r.method === 'PUT' && r.path === 'customers/me',
      reply: reply(200, karimRecord),
      effect: () => expect(root.shown()).toEqual(['Zofrin Store', 'Updated Successfully']),
    },
  ],
  [
    'the sign-up form',
    {
      isSignedIn: false,
      open: (done) => showScreen('signUp', SignUp, { setLoggedInUserData: done }),
      send: async () => {
        await type({
          'sign-up-firstName': 'Laila',
          'sign-up-lastName': 'Mostafa',
          'sign-up-phone': '01512345678',
          'sign-up-email': 'laila.m@example.com',
          'sign-up-password': 'lailapass1',
          'sign-up-confirmPassword': 'lailapass1',
        });
        await press('sign-up-button');
      },
      held: (r) => r.path === 'integration/customer/token',
      reply: reply(200, 'lailatoken'),
      // Only the e-mail is pinned, which leaves the id of the newly created customer open.
      effect: (done) => expect(done).toHaveBeenCalledWith(expect.objectContaining({ email: 'laila.m@example.com' })),
    },
  ],
  [
    'the address form, whose list behind is still refreshed',
    {
      isSignedIn: true,
      open: (done) => showRead('newAddress', NewAddressScreen, 'address-form-loading', { selectedAddress: home, onPressItem: done }),
      send: async () => {
        await press('address-delete');
        await press('gmodel-btn1');
      },
      // Deleting an address is a PUT of the whole record without it, not a DELETE; the GET that
      // comes before it is answered normally.
      held: (r) => r.method === 'PUT' && r.path === 'customers/me',
      reply: reply(200, karimRecord),
      // Exactly one call: the list behind must be refreshed although the form does not go back,
      // and not refreshed twice.
      effect: (done) => expect(done).toHaveBeenCalledTimes(1),
    },
  ],
];

// The order carries the test: the request must have reached the store before the focus is lost,
// and the reply must come after. Losing focus earlier would test a request that starts on an
// unfocused screen instead.
test.each(lateReplies)('%s: a reply after the screen lost focus goes back no more', async (_, row) => {
  root = watchRootBox();
  const { outcome, answer } = heldReply();
  // Undefined leaves a request to the store's ordinary answer, so just the row's own request
  // waits.
  const store = testStore([karim], (r) => (row.held(r) ? outcome : undefined));
  if (row.isSignedIn) await signIn();
  const done = jest.fn();
  const navigation = await row.open(done);
  await row.send();
  await waitFor(() => expect(store.received.some(row.held)).toBe(true));

  // From here the screen reads itself as unfocused, while its request is still open.
  navigation.isFocused.mockReturnValue(false);
  await answer(row.reply);
  // The effect proves that the reply was handled. Without this wait, the check that goBack was not
  // called could pass simply because nothing had happened yet.
  await waitFor(() => row.effect(done));
  // Gives a goBack that comes after the effect time to show up before its absence is checked.
  await untilSteady(() => navigation.goBack.mock.calls.length);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

type SignedOut = {
  /** shows the screen and leads it to its customer request, signing out on the way */
  run: () => Promise<void>;
  loader: string;
  /**
   * Written as method and path, the form in which store.calls() lists requests.
   */
  unsent: string;
};

const signedOutRequests: [string, SignedOut][] = [
  [
    'the address book opened with nobody signed in',
    {
      run: async () => {
        await showScreen('AddressListScreen', AddressListScreen);
      },
      loader: 'address-book-loading',
      unsent: 'GET customers/me',
    },
  ],
  [
    'an address deleted after a sign-out',
    {
      // The sign-out comes after the opening read, so the delete is the first step to meet the
      // missing customer. The unsent request is the GET because a delete starts by reading the
      // record, and the PUT would only follow it.
      run: async () => {
        await signIn();
        await showRead('newAddress', NewAddressScreen, 'address-form-loading', { selectedAddress: home, onPressItem: jest.fn() });
        await signOut();
        await press('address-delete');
        await press('gmodel-btn1');
      },
      loader: 'address-form-loading',
      unsent: 'GET customers/me',
    },
  ],
  [
    'a favourite deleted after a sign-out',
    {
      run: async () => {
        await signIn();
        await showFavorites();
        await signOut();
        await press('favorite-delete-1016');
        await press('gmodel-btn1');
      },
      loader: 'favorites-loading',
      unsent: 'DELETE wishlist/11',
    },
  ],
];

test.each(signedOutRequests)('%s ends the loader with "Login Required" and sends nothing', async (_, row) => {
  const store = testStore([karim], (r) => (r.method === 'GET' && r.path === 'wishlist/mine' ? reply(200, { items: [mug] }) : undefined));
  await row.run();
  await waitFor(() => expect(shownMessage()).toEqual([LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_MESSAGE]));
  // Checked without a further wait: by the time the message is up, the loader must already be
  // gone.
  expect(screen.queryByTestId(row.loader)).toBeNull();
  // A request sent late would escape an immediate check, so the list of calls has to stop growing
  // first.
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain(row.unsent);
});

// Covers the gap between the two requests of a delete: the customer is there when the GET leaves
// and gone when its reply arrives, so the sign-in has to be checked again before the PUT.
test('a sign-out while the address form reads the record stops before the save, with "Login Required"', async () => {
  const { outcome, answer } = heldReply();
  const store = testStore([karim], (r) => (r.method === 'GET' && r.path === 'customers/me' ? outcome : undefined));
  await signIn();
  const navigation = await showRead('newAddress', NewAddressScreen, 'address-form-loading', { selectedAddress: home, onPressItem: jest.fn() });
  await press('address-delete');
  await press('gmodel-btn1');
  // The sign-out must wait for this GET; any sooner, and the delete would stop before its read,
  // which the table above already covers.
  await waitFor(() => expect(store.calls()).toContain('GET customers/me'));
  expect(screen.getByTestId('address-form-loading')).toBeTruthy();

  await signOut();
  // The reply is a complete record that still holds the address, so neither a failed read nor a
  // stale address can be what stops the save.
  await answer(reply(200, { ...karimRecord, addresses: [home] }));
  await waitFor(() => expect(shownMessage()).toEqual([LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_MESSAGE]));
  expect(screen.queryByTestId('address-form-loading')).toBeNull();
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain('PUT customers/me');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// Another tab signed out and in as Mona while Karim's screen stayed open: the record and the
// token in the shared store are Mona's now. Karim's screen writes nothing into her account.
const mona = testCustomer(seedCustomer('Mona'));

/**
 * Signing out first drops the old token; otherwise the new record and password would sit beside a
 * token of the previous customer.
 */
async function becomeMona(): Promise<void> {
  await signOut();
  await setAsyncStorage(storageKeys.loggedInUserData, { id: mona.id, email: mona.email, firstname: mona.firstname, lastname: mona.lastname });
  secrets.set('customerPassword', mona.password);
}

/**
 * In each row, open runs while the first customer is signed in and write runs after the switch, so
 * the screen holds one customer's data and the stores hold another's.
 */
const otherCustomerWrites: [string, { open: () => Promise<unknown>; write: () => Promise<void>; unsent: string }][] = [
  [
    'the address form\'s update',
    {
      open: () => showRead('newAddress', NewAddressScreen, 'address-form-loading', { selectedAddress: home, onPressItem: jest.fn() }),
      // Nothing is typed: initialFields fills the form from the address, so its required fields
      // are not empty.
      write: () => press('address-save'),
      unsent: 'PUT customers/me',
    },
  ],
  [
    'the address form\'s delete',
    {
      open: () => showRead('newAddress', NewAddressScreen, 'address-form-loading', { selectedAddress: home, onPressItem: jest.fn() }),
      write: async () => {
        await press('address-delete');
        await press('gmodel-btn1');
      },
      unsent: 'PUT customers/me',
    },
  ],
  [
    'a new address',
    {
      open: () => showRead('newAddress', NewAddressScreen, 'address-form-loading', { onPressItem: jest.fn() }),
      write: async () => {
        // Every required field is filled and a region picked below, because addressProblem would
        // otherwise stop the save with its own message. The second address line may stay empty;
        // buildAddress then sends a street of one line.
        await type({ 'address-firstName': 'Karim', 'address-lastName': 'Adel', 'address-address1': '9 Fouad St', 'address-mobileNumber': '01211223344' });
        await press('address-region');
        await fireEvent.press(screen.getByText('Giza'));
        await press('address-save');
      },
      unsent: 'PUT customers/me',
    },
  ],
  [
    'the profile\'s save',
    {
      open: () => showRead('editProfile', EditProfile, 'edit-profile-loading'),
      write: async () => {
        await press('profile-update');
        // The first customer's password is typed although the secure store now holds the other's;
        // the expected word is still the one about another customer.
        await type({ 'profile-password': karim.password });
        await press('profile-password-button');
      },
      unsent: 'PUT customers/me',
    },
  ],
  [
    'a favourite\'s delete',
    {
      open: showFavorites,
      write: async () => {
        await press('favorite-delete-1016');
        await press('gmodel-btn1');
      },
      unsent: 'DELETE wishlist/11',
    },
  ],
];

test.each(otherCustomerWrites)('%s after another account signed in elsewhere writes nothing and says so', async (_, row) => {
  // Both customers exist in the store, so a request made for the second account can be answered
  // and a wrong write would have somewhere to land.
  const store = testStore([karim, mona], (r) => (r.method === 'GET' && r.path === 'wishlist/mine' ? reply(200, { items: [mug] }) : undefined));
  await signIn();
  await row.open();
  await becomeMona();
  await row.write();
  await waitFor(() => expect(shownMessage()).toEqual([OTHER_CUSTOMER_TITLE, OTHER_CUSTOMER_MESSAGE]));
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain(row.unsent);
  // Looks at the account itself as well as at the calls.
  expect(mona.addresses).toEqual([]);
});

// While the other tab signs in, its token is stored before the record: the form then reads Mona's
// record with Karim's still kept, and the store's answer is what stops the write.
test('an address form whose token already reads another account writes nothing', async () => {
  const store = testStore([karim, mona]);
  await signIn();
  await showRead('newAddress', NewAddressScreen, 'address-form-loading', { selectedAddress: home, onPressItem: jest.fn() });
  // Without a token, the next customer request has to sign in anew, with the password and e-mail
  // set below.
  await removeAsyncStorage(storageKeys.userToken);
  secrets.set('customerPassword', mona.password);
  // A half-finished switch: the e-mail is the second account's while the id and names are still
  // the first's. A comparison with the stored id therefore sees no change, and the difference
  // shows in the record the store returns.
  await setAsyncStorage(storageKeys.loggedInUserData, { ...karimRecord, email: mona.email });
  await press('address-save');
  await waitFor(() => expect(shownMessage()).toEqual([OTHER_CUSTOMER_TITLE, OTHER_CUSTOMER_MESSAGE]));
  await untilSteady(store.calls);
  // The read must have gone out, which shows that the stop came from its answer and not from a
  // check made before any request.
  expect(store.calls()).toContain('GET customers/me');
  expect(store.calls()).not.toContain('PUT customers/me');
});
