// A screen writes a customer's data only for the customer it was opened for. The browser's tabs
// share one store: another tab may sign out and sign in as someone else while this one is open,
// and the customer token would then carry this screen's writes into that other account.
import { useState } from 'react';

import { oneButtonMessage, type MessageBoxState } from '../components/messageBox';
import { getLoggedInUserData, type LoggedInUserData } from '.';
import { loginRequiredMessage } from './signedIn';

export const OTHER_CUSTOMER_TITLE = 'Zofrin Store';
export const OTHER_CUSTOMER_MESSAGE =
  'Another account has signed in since this page was opened, so nothing was changed. Please open the page again.';

export function otherCustomerMessage(): MessageBoxState {
  return oneButtonMessage(OTHER_CUSTOMER_TITLE, OTHER_CUSTOMER_MESSAGE);
}

/** Why a write did not go: nobody is signed in, or another account is. */
export type EndReason = 'signedOut' | 'otherCustomer';

export type CustomerCheck = {
  /**
   * Runs `send` with the signed-in customer when it is the one this check was opened for;
   * otherwise tells `ended` what to show ("Login Required" with nobody signed in).
   */
  whenSame: (send: (user: LoggedInUserData) => void, ended: (message: MessageBoxState, reason: EndReason) => void) => Promise<void>;
  /** Whether a customer id the store answered with (`customers/me`) is the one opened for. */
  isOpenedFor: (id: unknown) => Promise<boolean>;
};

// a record without a usable id names no one
async function signedInId(): Promise<number | null> {
  try {
    const id = (await getLoggedInUserData())?.id;
    return id !== undefined && id > 0 ? id : null;
  } catch {
    return null;
  }
}

/**
 * Takes the signed-in customer now as the one every later write must be for. A screen opened
 * with nobody signed in showed no one's data: the first customer a write finds becomes its own.
 */
export function customerCheck(): CustomerCheck {
  let openedFor = signedInId();
  const isOpenedFor = async (id: unknown): Promise<boolean> => {
    const opened = await openedFor;
    return opened !== null && (id === opened || (typeof id === 'string' && id === String(opened)));
  };
  return {
    isOpenedFor,
    whenSame: async (send, ended) => {
      let user: LoggedInUserData | null = null;
      try {
        user = await getLoggedInUserData();
      } catch {
        user = null;
      }
      if (user === null) return ended(loginRequiredMessage(), 'signedOut');
      if ((await openedFor) === null && user.id > 0) openedFor = Promise.resolve(user.id);
      if (await isOpenedFor(user.id)) send(user);
      else ended(otherCustomerMessage(), 'otherCustomer');
    },
  };
}

/** The check of a screen: the customer signed in when the screen first showed. */
export function useCustomerCheck(): CustomerCheck {
  const [check] = useState(customerCheck);
  return check;
}
