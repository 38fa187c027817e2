/*
 * Runs the sign-up screen against a fake store and checks which requests went out, what was kept
 * on the phone and what the shopper saw. The tests go through signUp, which fills the whole form
 * and presses the button. The store's answers are fixed by testStore, so it has to be set up
 * before signUp runs. An override that returns undefined leaves that request to the fake store's
 * own answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failure, reply } from '../app/api/fakeServer';
import { keyValueStore } from '../app/platform/keyValueStore';
import { secureStore } from '../app/platform/secureStore';
import { OFFLINE_TEXT } from '../app/platform/transportTypes';
import { isolateScreenTests, screenProps, shownMessage, untilSteady, watchRootBox } from '../app/testing/screenTests';
import { CUSTOMER_EMAIL_EXISTS } from './serverTexts';
import { SignUp } from './SignUp';
import { memorySecureStore, testCustomer, testStore, type Received } from './testStore';

/**
 * Set anew before each test, so a password kept by one test can't satisfy the next one's check.
 */
let secrets: Map<string, string>;

isolateScreenTests();
beforeEach(() => {
  secrets = memorySecureStore(secureStore);
});

/**
 * These values pass the form's checks. The keys also end the inputs' test ids, as in
 * sign-up-firstName, so they must match the form's field keys.
 */
const laila = {
  firstName: 'Laila',
  lastName: 'Mostafa',
  phone: '01512345678',
  email: 'laila.m@example.com',
  password: 'lailapass1',
  confirmPassword: 'lailapass1',
};

/**
 * Given fields win over laila's. It returns once the press is handled, which can be before the
 * replies arrive, so callers wait for the outcome themselves.
 */
async function signUp(fields: Partial<typeof laila> = {}) {
  const setLoggedInUserData = jest.fn();
  const { navigation, props } = screenProps('signUp', { setLoggedInUserData });
  await render(<SignUp {...props} />);
  // Each change is awaited before the press, because the button's handler sends the fields of the
  // latest render.
  for (const [key, value] of Object.entries({ ...laila, ...fields })) {
    await fireEvent.changeText(screen.getByTestId(`sign-up-${key}`), value);
  }
  await fireEvent.press(screen.getByTestId('sign-up-button'));
  return { navigation, setLoggedInUserData };
}

/**
 * Gives null for a key that was never written. Values are parsed as JSON, the token included.
 */
const stored = async (key: string): Promise<unknown> => {
  const text = await keyValueStore.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
};

test.each<[string, object | undefined, string]>([
  ['the mobile found by its code behind another attribute', [{ attribute_code: 'other', value: 'x' }, { attribute_code: 'customer_mobile', value: '01512345678' }], '01512345678'],
  ['a reply without custom attributes', undefined, ''],
])('a new account (%s): record, password and token kept, the hook told, back', async (_, attributes, mobile) => {
  // The override answers the creation itself, so each row can decide whether custom attributes
  // come back.
  const store = testStore([], (r) =>
    r.path === 'customers'
      ? reply(200, { id: 100, email: laila.email, firstname: 'Laila', lastname: 'Mostafa', addresses: [], ...(attributes ? { custom_attributes: attributes } : {}) })
      : undefined,
  );
  // Gives the token call an account with this e-mail and password to find; its id 100 shows in the
  // token's start, customer100.
  store.customers.push(testCustomer({ id: 100, email: laila.email, password: laila.password }));
  const root = watchRootBox();
  const { navigation, setLoggedInUserData } = await signUp();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

  expect(store.last('POST', 'customers')).toMatchObject<Partial<Received>>({
    token: 'admintoken',
    body: {
      customer: {
        email: laila.email,
        firstname: 'Laila',
        lastname: 'Mostafa',
        custom_attributes: [{ attribute_code: 'customer_mobile', value: '01512345678' }],
      },
      password: laila.password,
    },
  });
  // The second request signs in with the same e-mail and password the account was created with.
  expect(store.last('POST', 'integration/customer/token')?.body).toEqual({ username: laila.email, password: laila.password });
  // The reply's address list is not kept. The mobile comes from the reply and not from the form:
  // without attributes it is an empty text, though 01512345678 was typed.
  const record = { id: 100, email: laila.email, firstname: 'Laila', lastname: 'Mostafa', customer_mobile: mobile };
  expect(await stored('loggedInUserData')).toEqual(record);
  expect(await stored('userToken')).toMatch(/^customer100/);
  expect(secrets.get('customerPassword')).toBe(laila.password);
  expect(setLoggedInUserData).toHaveBeenCalledWith(record);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // the word stands on the screen the shopper goes back to, not in the closing form's box
  expect(root.shown()).toEqual(['Zofrin Store', 'Registered Successfully']);
  expect(screen.queryByTestId('gmodel')).toBeNull();
});

test('a failed check sends nothing', async () => {
  const store = testStore([]);
  // Eleven digits, yet refused: it differs from laila's good number only in starting with 013
  // instead of 015.
  await signUp({ phone: '01312345678' });
  expect(shownMessage()).toEqual(['Zofrin Store', 'Please your phone number should be 11 numbers only']);
  // Lets the request count settle first, as a request sent late would slip past an immediate
  // check.
  await untilSteady(() => store.received.length);
  expect(store.received).toEqual([]);
});

// Each row pairs the store's answer with the title and text shown. The parameter 8 fills %1, while
// the 500 reply's text about a log file is kept from the shopper.
test.each<[string, ReturnType<typeof reply>, [string, string]]>([
  ['the e-mail is taken', reply(400, { message: CUSTOMER_EMAIL_EXISTS }), ['Internet Error', 'This email is already exist, please choose another one Or reset your password.']],
  ['no connection', failure(OFFLINE_TEXT), ['Internet Error', 'Please check your internet connection']],
  // a refusal in the store's own words, its values filled in
  [
    'another refusal',
    reply(400, { message: 'The password needs at least %1 characters. Create a new password and try again.', parameters: [8] }),
    ['Zofrin Store', 'The password needs at least 8 characters. Create a new password and try again.'],
  ],
  ['a broken connection with no reply', failure('socket hang up'), ['Internet Error', 'Please check your internet connection']],
  ['a fault of the store', reply(500, { message: 'Internal Error. Details are available in Magento log file. Report ID: webapi-1' }), ['Zofrin Store', 'Unknown Error!']],
  ['a refusal without a reason', reply(400, {}), ['Zofrin Store', 'Unknown Error!']],
])('creation fails (%s): its message, nothing kept, the form stays', async (_, answer, expected) => {
  testStore([], (r) => (r.path === 'customers' ? answer : undefined));
  const { navigation } = await signUp();
  await waitFor(() => expect(shownMessage()).toEqual(expected));
  expect(await stored('loggedInUserData')).toBeNull();
  // The password may be written only after the store has accepted the account.
  expect(secrets.size).toBe(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the token call fails after the account exists: signed in without a token, the store\'s reason shown', async () => {
  // Only the token call is overridden, so the fake store creates the account itself and its
  // customer list grows to one.
  const store = testStore([], (r) => (r.path === 'integration/customer/token' ? reply(401, { message: 'refused' }) : undefined));
  const { navigation, setLoggedInUserData } = await signUp();
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'error during register Request failed with status code 401']));
  expect(store.customers).toHaveLength(1);
  // The record was written before the token was asked for, so it outlives the refusal; the hook
  // and the way back wait for the token's reply.
  expect(await stored('loggedInUserData')).toMatchObject({ email: laila.email, customer_mobile: '01512345678' });
  expect(await stored('userToken')).toBeNull();
  expect(setLoggedInUserData).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});
