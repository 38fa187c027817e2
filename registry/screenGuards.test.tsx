// What the registry screens do when the shopper is no longer where the request left them: a reply
// that lands after the screen lost focus must not go back, and a customer request with nobody
// signed in must end the loader with a word instead of waiting for ever.
import { screen, waitFor } from '@testing-library/react-native';

import { OTHER_CUSTOMER_MESSAGE, OTHER_CUSTOMER_TITLE } from '../app/session/sameCustomer';
import { LOGIN_REQUIRED_MESSAGE, LOGIN_REQUIRED_TITLE } from '../app/session/signedIn';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../app/session/storage';
import { ahmed } from '../app/testing/fixtures';
import { isolateScreenTests, press, shownMessage, showScreen, untilSteady, type TestNavigation } from '../app/testing/screenTests';
import { ManageGiftRegistry } from './ManageGiftRegistry';
import { MyGiftRegistry } from './MyGiftRegistry';
import { NewGiftRegistry } from './NewGiftRegistry';
import { giftItem, registry, registryRecord, registryTestStore, signedIn, type Received } from './testStore';

isolateScreenTests();

const items = { uid1: [giftItem(1, 'uid1')] };
const editParams = { title: 'Edit Info', item: registryRecord(1, { name: 'Party', location: 'Cairo' }) };
const manageParams = { title: 'Mona Hassan', item: registryRecord(1) };

// as a sign-out in another tab of the browser leaves it
async function signOut(): Promise<void> {
  // Only the customer's two keys are removed. The admin token that signedIn stored stays, so these
  // tests cover a missing customer and not an empty storage.
  await removeAsyncStorage(storageKeys.loggedInUserData);
  await removeAsyncStorage(storageKeys.userToken);
}

// the edit form is handed the opener's reload; the other screens take none
type Step = { open: (fetchGiftRegistries?: () => void) => Promise<TestNavigation>; send: string[] };

/** Waits until the opening read of the screen shown has ended (its spinner gone). */
const untilRead =
  (loader: string) =>
  async (navigation: TestNavigation): Promise<TestNavigation> => {
    await waitFor(() => expect(screen.queryByTestId(loader)).toBeNull());
    return navigation;
  };
const showManage = (): Promise<TestNavigation> => showScreen('manageGiftRegistry', ManageGiftRegistry, manageParams).then(untilRead('manage-registry-loader'));

const saveRegistry: Step = {
  open: (fetchGiftRegistries) => showScreen('newGiftRegistry', NewGiftRegistry, { ...editParams, fetchGiftRegistries }),
  send: ['registry-save'],
};
const applyEdits: Step = { open: showManage, send: ['manage-apply-edits'] };
const removeItem: Step = { open: showManage, send: ['manage-item-1-delete', 'gmodel-btn1'] };

test.each<[string, Step, (r: Received) => boolean, string, string[]]>([
  ['a saved registry', saveRegistry, (r) => r.method === 'PUT' && r.path === 'giftr/mine', 'Successfully Edited.', ['gmodel-ok']],
  ['applied edits', applyEdits, (r) => r.method === 'PUT', 'Successfully Edited.', ['gmodel-ok']],
  ['a removed item', removeItem, (r) => r.method === 'DELETE', 'Removed from your gift registry', []],
])('%s: a reply after the screen lost focus goes back no more, not even from its OK', async (_, step, held, message, after) => {
  await signedIn();
  const store = registryTestStore({ items }, { hold: held });
  const fetchGiftRegistries = jest.fn();
  const navigation = await step.open(fetchGiftRegistries);
  for (const testID of step.send) await press(testID);
  await waitFor(() => expect(store.held).toHaveLength(1));

  navigation.isFocused.mockReturnValue(false);
  await store.held[0].release();
  await waitFor(() => expect(shownMessage()[1]).toBe(message));
  for (const testID of after) await press(testID);
  await untilSteady(() => navigation.goBack.mock.calls.length);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // the opener's list is read again all the same
  if (step === saveRegistry) expect(fetchGiftRegistries).toHaveBeenCalledTimes(1);
});

test.each<[string, Step | null, string, string]>([
  ['my registries opened with nobody signed in', null, 'my-registries-loader', 'GET giftr/mine'],
  ['a registry saved after a sign-out', saveRegistry, 'new-registry-loader', 'PUT giftr/mine'],
  ['edits applied after a sign-out', applyEdits, 'manage-registry-loader', 'PUT giftr/uid1/items'],
  ['an item removed after a sign-out', removeItem, 'manage-item-1-loader', 'DELETE giftr/uid1/items/10'],
])('%s ends the loader with "Login Required" and sends nothing', async (_, step, loader, unsent) => {
  const store = registryTestStore({ items });
  if (step === null) {
    await showScreen('myGiftRegistry', MyGiftRegistry);
  } else {
    await signedIn();
    await step.open();
    await signOut();
    for (const testID of step.send) await press(testID);
  }
  await waitFor(() => expect(shownMessage()).toEqual([LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_MESSAGE]));
  expect(screen.queryByTestId(loader)).toBeNull();
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain(unsent);
});

test('a sign-out halfway through the edits stops the rest, with "Login Required"', async () => {
  await signedIn();
  const store = registryTestStore({ items: { uid1: [giftItem(1, 'uid1'), giftItem(2, 'uid1')] } }, { hold: (r) => r.method === 'PUT' });
  await applyEdits.open();
  await press('manage-apply-edits');
  await waitFor(() => expect(store.held).toHaveLength(1));
  await signOut();
  await store.held[0].release();
  await waitFor(() => expect(shownMessage()).toEqual([LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_MESSAGE]));
  expect(screen.queryByTestId('manage-registry-loader')).toBeNull();
  await untilSteady(store.calls);
  expect(store.calls().filter((call) => call.startsWith('PUT'))).toHaveLength(1);
});

// Another tab signed out and in as Ahmed while Mona's registry screen stayed open: the record
// and the token are his now, and her screen writes nothing into his registries.
const deleteRegistry: Step = {
  open: () => showScreen('myGiftRegistry', MyGiftRegistry).then(untilRead('my-registries-loader')),
  send: ['my-registry-1-delete', 'gmodel-btn1'],
};

test.each<[string, Step, string]>([
  ['a registry saved', saveRegistry, 'PUT giftr/mine'],
  ['edits applied', applyEdits, 'PUT giftr/uid1/items'],
  ['an item removed', removeItem, 'DELETE giftr/uid1/items/10'],
  ['a registry deleted', deleteRegistry, 'DELETE giftr/1'],
])('%s after another account signed in elsewhere sends nothing and says so', async (_, step, unsent) => {
  const store = registryTestStore({ registries: [registry(1)], items });
  await signedIn();
  await step.open();
  await setAsyncStorage(storageKeys.loggedInUserData, ahmed);
  for (const testID of step.send) await press(testID);
  await waitFor(() => expect(shownMessage()).toEqual([OTHER_CUSTOMER_TITLE, OTHER_CUSTOMER_MESSAGE]));
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain(unsent);
});
