// The customer screens send with the customer token; with nobody signed in the REST client
// drops the request and a screen under its loader would wait for ever, so they ask first.
import { oneButtonMessage, twoButtonMessage, type MessageBoxState } from '../components/messageBox';
import { getLoggedInUserData, type LoggedInUserData } from '.';

export const LOGIN_REQUIRED_TITLE = 'Login Required';
export const LOGIN_REQUIRED_MESSAGE = 'Please login first';

export function loginRequiredMessage(): MessageBoxState {
  return oneButtonMessage(LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_MESSAGE);
}

/** The same box with Login and Cancel, for a step the shopper may sign in for; Login runs `onLogin`. */
export function loginFirstMessage(onLogin: () => void): MessageBoxState {
  return twoButtonMessage(LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_MESSAGE, 'Login', 'Cancel', onLogin);
}

/** Runs `send` with the stored customer, or tells `signedOut` what to show instead. */
export async function whenSignedIn(
  send: (user: LoggedInUserData) => void,
  signedOut: (message: MessageBoxState) => void,
): Promise<void> {
  const user = await getLoggedInUserData();
  if (user === null) signedOut(loginRequiredMessage());
  else send(user);
}
