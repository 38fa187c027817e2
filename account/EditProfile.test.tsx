/*
 * Drives the profile screen against a fake store and checks the read on opening, the save behind
 * the password pop-up and the cases where nothing may be sent. signedIn puts a customer on the
 * phone, open renders the screen and waits for the first read to end, and confirmWith goes through
 * the pop-up. The fake store and the signed-in customer have to be in place before open, since the
 * screen reads as soon as it mounts. The checks look at the requests received, the record kept on
 * the phone and the message shown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failure, reply } from '../app/api/fakeServer';
import { keyValueStore } from '../app/platform/keyValueStore';
import { secureStore } from '../app/platform/secureStore';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests, press, screenProps, shownMessage, untilSteady, watchRootBox } from '../app/testing/screenTests';
import { EditProfile } from './EditProfile';
import { memorySecureStore, testCustomer, testStore, type Received, type StoredCustomer } from './testStore';
import { PASSWORD_RULE_MESSAGE } from './validators';

/**
 * Replaced before each test. signedIn puts the password here, where the screen's comparison finds
 * it, and a test can look up afterwards what is kept.
 */
let secrets: Map<string, string>;

isolateScreenTests();
beforeEach(() => {
  secrets = memorySecureStore(secureStore);
});

/**
 * The mobile stands second on purpose: a read that took the first attribute would fill the field
 * with 'app'.
 */
const mobileBehindAnother = [
  { attribute_code: 'newsletter_source', value: 'app' },
  { attribute_code: 'customer_mobile', value: '01212345678' },
];

/**
 * The record written here has no customer_mobile, so a mobile found in storage later must have
 * come from the screen's own read.
 */
async function signedIn(customer: StoredCustomer): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, { id: customer.id, email: customer.email, firstname: 'Karim', lastname: 'Adel' });
  secrets.set('customerPassword', customer.password);
}

async function open() {
  const setLoggedInUserData = jest.fn();
  const { navigation, props } = screenProps('editProfile', { setLoggedInUserData });
  await render(<EditProfile {...props} />);
  // the customer read (or the word that nobody is signed in) ends the spinner
  await waitFor(() => expect(screen.queryByTestId('edit-profile-loading')).toBeNull());
  return { navigation, setLoggedInUserData };
}

const field = (key: string): unknown => screen.getByTestId(`profile-${key}`).props.value;
const stored = async (): Promise<unknown> => JSON.parse(String(await keyValueStore.getItem('loggedInUserData')));

/**
 * An empty string is still typed as a change, which sets the kept password to empty; null leaves
 * the field untouched, so whatever was typed last stays in force.
 */
async function confirmWith(password: string | null): Promise<void> {
  await press('profile-update');
  if (password !== null) await fireEvent.changeText(screen.getByTestId('profile-password'), password);
  await press('profile-password-button');
}

test.each<[string, object[] | undefined, string]>([
  ['the mobile found by its code behind another attribute', mobileBehindAnother, '01212345678'],
  ['no custom attributes at all', undefined, ''],
])('opening reads the customer (%s), keeps the record and fills the fields', async (_, attributes, mobile) => {
  const karim = testCustomer(attributes === undefined ? {} : { custom_attributes: attributes });
  const store = testStore([karim]);
  await signedIn(karim);
  await open();

  // The order matters: the stored e-mail and password are first exchanged for a token, and the
  // customer read follows with it.
  expect(store.calls()).toEqual(['POST integration/customer/token', 'GET customers/me']);
  expect([field('firstName'), field('lastName'), field('email'), field('customer_mobile')]).toEqual(['Karim', 'Adel', karim.email, mobile]);
  // toEqual checks the whole record. In the second row customer_mobile has to be an empty string,
  // not a missing key, and the other attribute must not be kept.
  expect(await stored()).toEqual({ id: karim.id, email: karim.email, firstname: 'Karim', lastname: 'Adel', customer_mobile: mobile });
  expect(screen.queryByTestId('edit-profile-loading')).toBeNull();
});

test('a failed read offers to try again, and the second read fills the form', async () => {
  const karim = testCustomer({ custom_attributes: mobileBehindAnother });
  let reads = 0;
  // The counter goes up for customers/me alone, because the path is compared first. Read 1 gets
  // the offline failure; read 2 makes the comparison 2 === 1 false, so the fake store gives its
  // usual answer.
  testStore([karim], (r) => (r.path === 'customers/me' && (reads += 1) === 1 ? failure(OFFLINE_TEXT) : undefined));
  await signedIn(karim);
  await open();
  expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']);
  // The phone does hold a first name at this point, yet the field stays empty: the form is filled
  // from the store's reply and not from the stored record.
  expect(field('firstName')).toBe('');
  await press('gmodel-btn1');
  await waitFor(() => expect(field('customer_mobile')).toBe('01212345678'));
  expect(screen.queryByTestId('gmodel')).toBeNull();
});

test('a save with the right password sends the typed fields, keeps the reply and goes back', async () => {
  const karim = testCustomer({ custom_attributes: mobileBehindAnother });
  const store = testStore([karim]);
  await signedIn(karim);
  const root = watchRootBox();
  const { navigation, setLoggedInUserData } = await open();
  await fireEvent.changeText(screen.getByTestId('profile-email'), 'karim.new@example.com');
  await fireEvent.changeText(screen.getByTestId('profile-lastName'), 'Adel Hassan');
  await confirmWith('Karim1234');
  // The screen goes back after the record is stored, so once this wait ends the storage checks
  // below can run without a wait of their own.
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

  // toMatchObject allows extra keys in objects but compares arrays by length too, so this also
  // proves that the mobile is the one custom attribute sent and newsletter_source is left out.
  expect(store.last('PUT', 'customers/me')).toMatchObject<Partial<Received>>({
    body: {
      customer: {
        email: 'karim.new@example.com',
        firstname: 'Karim',
        lastname: 'Adel Hassan',
        custom_attributes: [{ attribute_code: 'customer_mobile', value: '01212345678' }],
        website_id: 1,
      },
      password: 'Karim1234',
    },
  });
  const record = { id: karim.id, email: 'karim.new@example.com', firstname: 'Karim', lastname: 'Adel Hassan', customer_mobile: '01212345678' };
  expect(await stored()).toEqual(record);
  // the token renewal reads the new e-mail with the unchanged password
  expect(secrets.get('customerPassword')).toBe('Karim1234');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // the word stands where the shopper lands, not in the closing screen's own box
  expect(root.shown()).toEqual(['Zofrin Store', 'Updated Successfully']);
  expect(screen.queryByTestId('gmodel')).toBeNull();
  // The caller's setter waits for the OK on the landing message; storing the record and going back
  // do not trigger it.
  expect(setLoggedInUserData).not.toHaveBeenCalled();
  await root.pressOk();
  expect(setLoggedInUserData).toHaveBeenCalledWith(record);
  expect(root.shown()).toBeNull();
});

test('a save reply without custom attributes keeps an empty mobile instead of failing', async () => {
  const karim = testCustomer({ custom_attributes: mobileBehindAnother });
  // Matching on PUT leaves the opening GET to the fake store, so the form starts with a mobile and
  // it is the save's reply that lacks one.
  testStore([karim], (r) =>
    r.method === 'PUT' ? reply(200, { id: karim.id, email: karim.email, firstname: 'Karim', lastname: 'Adel' }) : undefined,
  );
  await signedIn(karim);
  const { navigation } = await open();
  await confirmWith('Karim1234');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // The kept record follows the reply and not the form: the field still held 01212345678 when the
  // save went out.
  expect(await stored()).toMatchObject({ customer_mobile: '' });
});

// The rows stop at different steps. 'Karim9999' passes the format rule and fails the comparison
// with the stored password, while the empty text and 'Kar12' are turned away by the rule before
// any comparison.
test.each<[string, string, [string, string]]>([
  ['a wrong current password', 'Karim9999', ['Wrong Password!', 'Please check your password.']],
  ['no password', '', ['Zofrin Store', 'Please add your password']],
  ['five characters', 'Kar12', ['Zofrin Store', PASSWORD_RULE_MESSAGE]],
])('%s never reaches the store', async (_, password, expected) => {
  const karim = testCustomer({ custom_attributes: mobileBehindAnother });
  const store = testStore([karim]);
  await signedIn(karim);
  await open();
  await confirmWith(password);
  await waitFor(() => expect(shownMessage()).toEqual(expected));
  // Lets the list of calls settle first, so that a save sent a little late would still be caught
  // by the check below.
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain('PUT customers/me');
});

test('the pop-up starts empty but the last typed password is used again', async () => {
  const karim = testCustomer({ password: 'karim1', custom_attributes: mobileBehindAnother });
  const store = testStore([karim]);
  await signedIn(karim);
  await open();
  // six characters with two classes pass this screen's rule and are compared
  await confirmWith('kar1m9');
  await waitFor(() => expect(shownMessage()).toEqual(['Wrong Password!', 'Please check your password.']));
  await press('gmodel-ok');
  await press('profile-update');
  expect(screen.getByTestId('profile-password').props.value).toBe('');
  // Nothing is typed this time. The field is empty, but 'kar1m9' is still the kept password, so it
  // is compared and refused again; had the empty text been used, the message would ask for a
  // password.
  await press('profile-password-button');
  await waitFor(() => expect(shownMessage()).toEqual(['Wrong Password!', 'Please check your password.']));

  // touching outside closes the pop-up without a save
  await press('gmodel-ok');
  await press('profile-update');
  await fireEvent.changeText(screen.getByTestId('profile-password'), 'karim1');
  // The right password has been typed by now, so a save would go through if closing by the veil
  // counted as a confirmation.
  await press('profile-password-veil');
  expect(screen.queryByTestId('profile-password')).toBeNull();
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain('PUT customers/me');
});

test('a check that fails shows its message and asks for no password', async () => {
  const karim = testCustomer();
  testStore([karim]);
  await signedIn(karim);
  await open();
  // a customer without a mobile on record cannot save until one is typed
  await press('profile-update');
  // The message comes at once, without a wait, because the field check runs on the phone before
  // the pop-up opens.
  expect(shownMessage()).toEqual(['Zofrin Store', 'Please your phone number should be 11 numbers only']);
  expect(screen.queryByTestId('profile-password')).toBeNull();
});

// A refusal says why in the store's words; a save that never reached the store keeps the form's text.
test.each<[string, (r: Received) => HttpOutcome | undefined, string]>([
  [
    'refused',
    (r) => (r.method === 'PUT' ? reply(400, { message: 'A customer with the same email address already exists in an associated website.' }) : undefined),
    'A customer with the same email address already exists in an associated website.',
  ],
  [
    'refused with values apart',
    (r) => (r.method === 'PUT' ? reply(400, { message: '"%1" length must be equal or less than %2 characters.', parameters: ['Last Name', 255] }) : undefined),
    '"Last Name" length must be equal or less than 255 characters.',
  ],
  ['lost on the way', (r) => (r.method === 'PUT' ? failure(OFFLINE_TEXT) : undefined), 'Error During Editing.'],
  ['failed at the store', (r) => (r.method === 'PUT' ? reply(500, { message: 'Internal Error. Details are available in Magento log file. Report ID: webapi-1' }) : undefined), 'Error During Editing.'],
])('a save %s leaves the stored record as it was and says so', async (_, answer, message) => {
  const karim = testCustomer({ custom_attributes: mobileBehindAnother });
  testStore([karim], answer);
  await signedIn(karim);
  const { navigation } = await open();
  // Taken after open and not before, because opening itself rewrites the record with the mobile
  // from the store.
  const before = await stored();
  await fireEvent.changeText(screen.getByTestId('profile-email'), 'mona.hassan@example.com');
  await confirmWith('Karim1234');
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', message]));
  // The changed e-mail is in the form alone. It must not reach the stored record, which the next
  // token request would read.
  expect(await stored()).toEqual(before);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('edit-profile-loading')).toBeNull();
});

// The store takes a password of two of its four classes (a symbol is one): its customer can save.
test('a current password of lower case and symbols, which the store takes, is compared and saved', async () => {
  const rana = testCustomer({ password: 'rana!pass', custom_attributes: mobileBehindAnother });
  const store = testStore([rana]);
  await signedIn(rana);
  await open();
  await confirmWith('rana!pass');
  // The request going out shows that the password passed both the format rule and the comparison,
  // since either one would have ended the save earlier.
  await waitFor(() => expect(store.calls()).toContain('PUT customers/me'));
});

// Both rows are whitespace with a length above zero, so a check for an empty string alone would
// let them through.
test.each<[string, string, string]>([
  ['blanks', '   ', 'Please add your first name.'],
  ['a tab', '\t', 'Please add your first name.'],
])('a first name of %s is refused before any password is asked', async (_, firstName, message) => {
  const karim = testCustomer({ custom_attributes: mobileBehindAnother });
  testStore([karim]);
  await signedIn(karim);
  await open();
  await fireEvent.changeText(screen.getByTestId('profile-firstName'), firstName);
  await press('profile-update');
  expect(shownMessage()).toEqual(['Zofrin Store', message]);
  expect(screen.queryByTestId('profile-password')).toBeNull();
});

test('with nobody signed in nothing is sent and nothing waits', async () => {
  // Neither a customer in the store nor a record on the phone: signedIn is left out here, so the
  // screen finds nobody to read for.
  const store = testStore([]);
  await open();
  await untilSteady(() => store.received.length);
  expect(store.received).toEqual([]);
  // This message takes the place of the try-again box, and the spinner has to end with it although
  // no read was ever sent.
  expect(shownMessage()).toEqual(['Login Required', 'Please login first']);
  expect(screen.queryByTestId('edit-profile-loading')).toBeNull();
});
