/*
 * Drives the login form through its fields and button against a fake store, and checks both what
 * was sent and what the phone keeps afterwards. Each test builds a store, opens the form with a
 * mocked navigation and types into it; a test may replace single answers to make one step fail or
 * wait. The key-value store holds the record and the token, while the password goes to an
 * in-memory secure store that is made anew before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failure, reply } from '../app/api/fakeServer';
import { keyValueStore } from '../app/platform/keyValueStore';
import { secureStore } from '../app/platform/secureStore';
import { OFFLINE_TEXT } from '../app/platform/transportTypes';
import { heldReply, isolateScreenTests, screenProps, untilSteady } from '../app/testing/screenTests';
import { LoginForm } from './LoginForm';
import { setProcessLoginHook } from './loginHook';
import { memorySecureStore, testCustomer, testStore, type Received } from './testStore';

/**
 * The mobile number is there to be left out: the good-login test expects a stored record without
 * it.
 */
const karim = testCustomer({ custom_attributes: [{ attribute_code: 'customer_mobile', value: '01555123456' }] });

let secrets: Map<string, string>;

isolateScreenTests();
beforeEach(() => {
  secrets = memorySecureStore(secureStore);
});

/**
 * Hands back the mocked navigation, so a test can see whether and when the form went back.
 */
async function open(params?: object) {
  const { navigation, props } = screenProps('loginForm', params);
  await render(<LoginForm {...props} />);
  return navigation;
}

async function logIn(email: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-button'));
}

/**
 * A missing key gives null and is not parsed, so a test can tell "nothing stored" from a stored
 * value.
 */
const stored = async (key: string): Promise<unknown> => {
  const text = await keyValueStore.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
};

test.each([
  ['', 'Karim1234', 'Please enter your email.'],
  ['karim.adel@example.com', '', 'Please enter your password.'],
])('%j / %j: "%s" and nothing is sent', async (email, password, message) => {
  const store = testStore([karim]);
  await open();
  await logIn(email, password);
  expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Zofrin Store');
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent(message);
  // That nothing was sent can only be checked once the count of requests has settled; a late
  // request would otherwise slip past the next line.
  await untilSteady(() => store.received.length);
  expect(store.received).toEqual([]);
});

test('a good login keeps token, record (no mobile, no password) and password, then goes back and tells both hooks', async () => {
  const store = testStore([karim]);
  const loginCallBack = jest.fn();
  const processHook = jest.fn();
  const release = setProcessLoginHook(processHook);
  const navigation = await open({ loginCallBack });
  await logIn(karim.email, karim.password);
  // The process hook is the last step of a login, so once it has run the storing, the callback and
  // the going back are done too.
  await waitFor(() => expect(processHook).toHaveBeenCalled());
  release();

  // One login makes three calls: the admin token is fetched first, because the request for the
  // customer token is itself sent with it.
  expect(store.calls()).toEqual(['POST integration/admin/token', 'POST integration/customer/token', 'GET customers/me']);
  const [, tokenCall, read] = store.received;
  expect(tokenCall).toMatchObject<Partial<Received>>({ token: 'admintoken', body: { username: karim.email, password: karim.password } });
  const record = { id: 4, email: karim.email, firstname: 'Karim', lastname: 'Adel' };
  expect(await stored('loggedInUserData')).toEqual(record);
  // The token kept on the phone is the very one the customer read was sent with.
  expect(await stored('userToken')).toBe(read.token);
  expect(secrets.get('customerPassword')).toBe(karim.password);
  expect(loginCallBack).toHaveBeenCalledWith(record);
  expect(processHook).toHaveBeenCalledWith(record);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Jest numbers the calls of all mocks in one sequence, so these numbers can be compared across
  // mocks: callback, then going back, then hook.
  expect(loginCallBack.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]);
  expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(processHook.mock.invocationCallOrder[0]);
});

// An answer of undefined leaves the request to the fake store's normal handling, so each row
// breaks one step at most. The first row needs no override, as its e-mail and password match no
// customer.
test.each<[string, (r: Received) => ReturnType<typeof reply> | undefined, string, string]>([
  ['a wrong password, even of a malformed e-mail', () => undefined, 'not-an-email', 'Check Your Email/Password.'],
  ['no connection', (r) => (r.path === 'integration/customer/token' ? failure(OFFLINE_TEXT) : undefined), karim.email, 'Please check your internet connection.'],
  ['a failed read after a good token', (r) => (r.path === 'customers/me' ? reply(500, {}) : undefined), karim.email, 'Please check your internet connection.'],
])('%s: the shopper stays signed out, with no token left behind', async (_, answer, email, message) => {
  const store = testStore([karim], answer);
  const navigation = await open();
  await logIn(email, email === karim.email ? karim.password : 'wrong');

  await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent(message));
  expect(store.calls()).toContain('POST integration/customer/token');
  expect(screen.queryByTestId('login-form-loading')).toBeNull();
  // In the third row a token had already been stored when the read failed, so the null for
  // userToken shows that it was taken away again.
  expect(await Promise.all(['loggedInUserData', 'userToken'].map(stored))).toEqual([null, null]);
  expect(secrets.size).toBe(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The customer read is held open, which keeps the form in its loading state while the second Enter
// arrives. The call list must stay at three entries; after the held answer is released the login
// finishes and goes back once.
test('Enter in the password field sends the form as Login does, and a second Enter while it runs sends nothing more', async () => {
  const held = heldReply();
  const store = testStore([karim], (r) => (r.path === 'customers/me' ? held.outcome : undefined));
  const navigation = await open();
  await fireEvent.changeText(screen.getByTestId('login-email'), karim.email);
  await fireEvent.changeText(screen.getByTestId('login-password'), karim.password);
  const sent = ['POST integration/admin/token', 'POST integration/customer/token', 'GET customers/me'];
  await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  await waitFor(() => expect(store.calls()).toEqual(sent));
  await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  await untilSteady(store.calls);
  expect(store.calls()).toEqual(sent);
  await held.answer(reply(200, karim));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
});
