import type { AppNavigation } from '../navigation/types';
import { replaceRootState } from '../rootState';
import { loginFirstMessage } from './signedIn';
import { getAsyncStorage } from './storage';

type Navigation = Pick<AppNavigation, 'navigate'>;

/** The add-registry header button: a signed-in customer adds a registry, others are asked to log in. */
export async function checkIfUserLoginOrNot(
  navigation: Navigation,
  readUser: (key: string) => Promise<unknown> = getAsyncStorage,
): Promise<void> {
  let user: unknown = null;
  try {
    user = await readUser('loggedInUserData');
  } catch {
    user = null; // an unreadable record counts as signed out
  }
  if (user !== null && user !== undefined) {
    navigation.navigate('newGiftRegistry');
    return;
  }
  replaceRootState(
    loginFirstMessage(() => {
      navigation.navigate('loginForm');
      replaceRootState({});
    }),
  );
}
