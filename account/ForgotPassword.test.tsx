/*
 * Checks the password reset screen against the fake store: what is sent, which message appears and
 * whether the screen closes. send renders the screen, types the e-mail and presses the button,
 * then returns the navigation without waiting for an answer, so a test that needs the outcome
 * waits for it itself. The fake store has to be set up before send is called.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failure, reply } from '../app/api/fakeServer';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import { isolateScreenTests, screenProps, shownMessage, untilSteady, watchRootBox } from '../app/testing/screenTests';
import { ForgotPassword } from './ForgotPassword';
import { testStore } from './testStore';

isolateScreenTests();

async function send(email: string) {
  const { navigation, props } = screenProps('forgotPassword');
  await render(<ForgotPassword {...props} />);
  await fireEvent.changeText(screen.getByTestId('forgot-password-email'), email);
  await fireEvent.press(screen.getByTestId('forgot-password-send'));
  return navigation;
}

test('a known e-mail: the reset request with the integration token, then back with the news', async () => {
  // The store has no customers here, so the reset is answered by hand; other requests get
  // undefined and fall through to the fake store's own answers.
  const store = testStore([], (r) => (r.path === 'customers/password' ? reply(200, true) : undefined));
  const root = watchRootBox();
  // the format is the store's business: this one goes out as typed
  const navigation = await send('Karim.Adel@example');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(store.last('PUT', 'customers/password')).toMatchObject({
    token: 'admintoken',
    body: { email: 'Karim.Adel@example', template: 'email_reset' },
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // the word stands on the login form the shopper goes back to
  expect(root.shown()).toEqual(['Zofrin Store', 'Please check your email']);
  expect(screen.queryByTestId('gmodel')).toBeNull();
  expect(screen.queryByTestId('forgot-password-loading')).toBeNull();
});

test('an empty e-mail sends nothing', async () => {
  const store = testStore([]);
  await send('');
  // Read without a wait: the refusal is already on screen when the press has been handled.
  expect(shownMessage()).toEqual(['Zofrin Store', 'Please add your email.']);
  await untilSteady(() => store.received.length);
  expect(store.received).toEqual([]);
});

/**
 * The text holds placeholders and the values come apart from it. The shopper is expected to see a
 * plain sentence instead, so neither the placeholders nor the store's wording may show through.
 */
const unknownEmail = {
  message: 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value',
  parameters: { fieldName: 'email', fieldValue: 'nobody@example.com', field2Name: 'websiteId', field2Value: 1 },
};

test.each<[string, HttpOutcome, [string, string]]>([
  ['an e-mail the store does not know', reply(404, unknownEmail), ['Zofrin Store', 'This email does not exist']],
  ['no connection', failure(OFFLINE_TEXT), ['Internet Error', 'Please check your internet connection.']],
  // a connection that broke with the phone's own words got no answer about the e-mail at all
  ['a broken connection without a reply', failure('Network request failed'), ['Internet Error', 'Please check your internet connection.']],
])('%s: its message, and the screen stays with the e-mail', async (_, answer, expected) => {
  testStore([], (r) => (r.path === 'customers/password' ? answer : undefined));
  const navigation = await send('nobody@example.com');
  // This wait is for the message, so the checks after it run once the answer has been handled,
  // when a wrong call to goBack would already show.
  await waitFor(() => expect(shownMessage()).toEqual(expected));
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The typed e-mail has to survive the failure, so that it can be corrected or sent again.
  expect(screen.getByTestId('forgot-password-email').props.value).toBe('nobody@example.com');
  expect(screen.queryByTestId('forgot-password-loading')).toBeNull();
});
