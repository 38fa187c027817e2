/*
 * Checks both outcomes of the add-registry button: navigation for a stored customer, a login box
 * in the root state for anyone else. The stored record comes from an injected reader, and a
 * registered setter collects each root state in order, so neither real storage nor a mounted root
 * is needed.
 */
import { checkIfUserLoginOrNot } from './checkIfUserLoginOrNot';
import { registerRootStateSetter, type RootState } from '../rootState';

function setup(readUser: (key: string) => Promise<unknown>) {
  const navigation = { navigate: jest.fn() };
  const states: RootState[] = [];
  const unregister = registerRootStateSetter((s) => states.push(s));
  return { navigation, states, unregister, run: () => checkIfUserLoginOrNot(navigation, readUser) };
}

test('a signed-in customer goes straight to a new registry', async () => {
  const { navigation, states, run, unregister } = setup(async () => ({ id: 7, email: 'a@b.eg' }));
  await run();
  expect(navigation.navigate).toHaveBeenCalledWith('newGiftRegistry');
  // The signed-in path returns before it touches the root state.
  expect(states).toEqual([]);
  unregister();
});

test.each([
  ['signed out', async () => null],
  ['an unreadable stored record', () => Promise.reject(new Error('broken store'))],
])('%s: the root box asks to log in, and Login opens the form and closes the box', async (_label, readUser) => {
  const { navigation, states, run, unregister } = setup(readUser);
  await run();
  expect(states).toHaveLength(1);
  const [box] = states;
  // The writer replaces the whole state, so loading is present and false although the login
  // message never sets it.
  expect(box).toMatchObject({
    isModalVisible: true,
    modalMessage1: 'Login Required',
    modalMessage: 'Please login first',
    hasTwoBtns: true,
    btn1Txt: 'Login',
    btn2Txt: 'Cancel',
    loading: false,
  });
  box.btn1Fun?.();
  expect(navigation.navigate).toHaveBeenCalledWith('loginForm');
  // Login navigates first and then replaces the root state with nothing given, which falls back to
  // the hidden box and drops the button's handler.
  expect(states[1]).toMatchObject({ isModalVisible: false, btn1Fun: undefined });
  unregister();
});
