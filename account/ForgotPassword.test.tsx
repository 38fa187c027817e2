/*
 * Checks the password reset screen for an accepted address, an empty one and three kinds of
 * failure. The send helper renders the screen, types the address, presses the button and waits, so
 * each test only prepares the store's answer and looks at the result: the request, the message,
 * the navigation and the loading cover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failure, reply, resetStorage } from '../app/api/fakeServer';
import { setHttpTransport } from '../app/api';
import { log } from '../app/logger';
import type { ScreenProps } from '../app/navigation/types';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import { ForgotPassword } from './ForgotPassword';
import { testStore } from './testStore';

beforeEach(async () => {
  await resetStorage();
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the test transport and gives the logger its own functions back, so neither carries
  // over into the next test.
  setHttpTransport(null);
  jest.restoreAllMocks();
});

async function settle(): Promise<void> {
  await act(async () => {
    // Each zero-delay timer lets the promises already settled run their handlers. A request passes
    // through several such turns, token first, so one turn would not be enough; act applies the
    // state updates made meanwhile.
    for (let i = 0; i < 8; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

async function send(email: string) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await render(<ForgotPassword {...({ navigation, route: { key: 'f', name: 'forgotPassword' } } as unknown as ScreenProps)} />);
  await fireEvent.changeText(screen.getByTestId('forgot-password-email'), email);
  await fireEvent.press(screen.getByTestId('forgot-password-send'));
  await settle();
  return navigation;
}

const box = () => [screen.getByTestId('gmodel-title').props.children, screen.getByTestId('gmodel-message').props.children];

test('a known e-mail: the reset request with the integration token, then back with the news', async () => {
  const store = testStore([], (r) => (r.path === 'customers/password' ? reply(200, true) : undefined));
  // the format is the store's business: this one goes out as typed
  const navigation = await send('Karim.Adel@example');
  // The address must go out unchanged, capitals included, and with the integration token, as no
  // customer is signed in.
  expect(store.last('PUT', 'customers/password')).toMatchObject({
    token: 'admintoken',
    body: { email: 'Karim.Adel@example', template: 'email_reset' },
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(box()).toEqual(['Zofrin Store', 'Please check your email']);
  expect(screen.queryByTestId('forgot-password-loading')).toBeNull();
});

test('an empty e-mail sends nothing', async () => {
  const store = testStore([]);
  await send('');
  expect(box()).toEqual(['Zofrin Store', 'Please add your email.']);
  // No request of any kind is expected, so the check for an empty address must come before a token
  // is fetched.
  expect(store.received).toEqual([]);
});

/**
 * The message still holds its placeholders, with the values beside it. The screen shows its own
 * sentence, so none of this text reaches the shopper.
 */
const unknownEmail = {
  message: 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value',
  parameters: { fieldName: 'email', fieldValue: 'nobody@example.com', field2Name: 'websiteId', field2Value: 1 },
};

// What separates the cases is whether a reply came. The 404 carries one and blames the address;
// the other two carry none and blame the connection, whatever their wording.
test.each<[string, HttpOutcome, [string, string]]>([
  ['an e-mail the store does not know', reply(404, unknownEmail), ['Zofrin Store', 'This email does not exist']],
  ['no connection', failure(OFFLINE_TEXT), ['Internet Error', 'Please check your internet connection.']],
  // a connection that broke with the phone's own words got no answer about the e-mail at all
  ['a broken connection without a reply', failure('Network request failed'), ['Internet Error', 'Please check your internet connection.']],
])('%s: its message, and the screen stays with the e-mail', async (_, answer, expected) => {
  testStore([], (r) => (r.path === 'customers/password' ? answer : undefined));
  const navigation = await send('nobody@example.com');
  expect(box()).toEqual(expected);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('forgot-password-email').props.value).toBe('nobody@example.com');
  expect(screen.queryByTestId('forgot-password-loading')).toBeNull();
});
