/*
 * Drives the signed-in customer's list of registries against a fake store, checking both what the
 * screen shows and which requests leave it. Each test hands the store an array of registries,
 * opens the screen and waits for the spinner to go before it presses anything. The delete tests
 * splice that same array, so the next list read answers without the removed registry. Navigation
 * is a mock: the tests read the routes and params passed to it, and call the reload function found
 * among them.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reply } from '../app/api/fakeServer';
import { isolateScreenTests, screenProps, untilSteady } from '../app/testing/screenTests';
import { MyGiftRegistry } from './MyGiftRegistry';
import { registry, registryTestStore, signedIn } from './testStore';

isolateScreenTests();
// Signing in comes before each render, because the screen sends its reads and deletions only for a
// signed-in customer.
beforeEach(async () => {
  await signedIn();
});

/**
 * Returns once the first read has ended, so a test starts from a settled list or from the failure
 * box. The mock navigation is handed back for its recorded calls.
 */
async function open() {
  const { navigation, props } = screenProps('myGiftRegistry');
  await render(<MyGiftRegistry {...props} />);
  await loaded();
  return navigation;
}

/** Waits until the list's read has ended (its spinner gone). */
function loaded(): Promise<void> {
  // queryByTestId gives null where getByTestId would throw, which lets the absence be polled. The
  // spinner has the same testID on the first load and on reloads, so this serves both.
  return waitFor(() => expect(screen.queryByTestId('my-registries-loader')).toBeNull());
}

test('the list, its three buttons, and deleting by the numeric id after a question', async () => {
  // Registry 9 has to stand first: the DELETE answer below removes whatever is at index 0.
  const registries = [registry(9, { uid: 'j2n6q4v8y1', items_count: 2 }), registry(4, { is_active: 0 })];
  // The comma expression removes the registry and still yields undefined, which leaves the reply
  // itself to the store's ordinary handling.
  const store = registryTestStore(
    { registries },
    { answer: (r) => (r.method === 'DELETE' ? (registries.splice(0, 1), undefined) : undefined) },
  );
  const navigation = await open();
  // Compared as encoded text, so the order of the parameters counts as well as their values.
  expect(store.received[0].query.toString()).toBe(
    new URLSearchParams({
      'searchCriteria[pageSize]': '100',
      'searchCriteria[currentPage]': '1',
      'searchCriteria[sortOrders][0][field]': 'registry_id',
      'searchCriteria[sortOrders][0][direction]': 'desc',
    }).toString(),
  );
  expect(screen.getByTestId('registry-cell-9-count')).toHaveTextContent('2 items in list');
  await fireEvent.press(screen.getByTestId('my-registry-9-edit'));
  // The params are kept because the reload function inside them is called at the end of the test.
  const [, editParams] = navigation.navigate.mock.calls[0] as [string, { title: string; item: { id: number }; fetchGiftRegistries: unknown }];
  expect(navigation.navigate.mock.calls[0][0]).toBe('newGiftRegistry');
  expect(editParams).toMatchObject({ title: 'Edit Info', item: { id: 9 } });
  expect(typeof editParams.fetchGiftRegistries).toBe('function');
  await fireEvent.press(screen.getByTestId('my-registry-9-manage'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('manageGiftRegistry', { title: 'Mona Hassan', item: expect.objectContaining({ id: 9 }) });
  await fireEvent.press(screen.getByTestId('my-registry-4'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('guestGiftDetails', { title: 'Mona Hassan', item: expect.objectContaining({ id: 4 }) });

  await fireEvent.press(screen.getByTestId('my-registry-9-delete'));
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Are you sure to delete gift registry?');
  await fireEvent.press(screen.getByTestId('gmodel-btn2'));
  // Waits for the calls to settle before counting, so a request set off by Cancel would be seen.
  // The single call is the opening read.
  await untilSteady(store.calls);
  expect(store.calls()).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('my-registry-9-delete'));
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  await waitFor(() => expect(screen.queryByTestId('my-registry-9')).toBeNull());
  await loaded();
  // slice(1) drops the opening read and the replace cuts off the query, leaving method and path in
  // the order they were sent.
  expect(store.calls().slice(1).map((call) => call.replace(/\?.*/, ''))).toEqual(['DELETE giftr/9', 'GET giftr/mine']);
  expect(screen.queryByTestId('my-registry-9')).toBeNull();
  expect(screen.getByTestId('my-registry-4')).toBeTruthy();

  // a save in the edit form reloads this list through the handed operation
  await act(async () => (editParams.fetchGiftRegistries as () => void)());
  // Four calls: the opening read, the DELETE, the reload after it, and this reload.
  await waitFor(() => expect(store.calls()).toHaveLength(4));
  await loaded();
});

test('no registries: the gift-list picture and its text; the header button opens a new one that reloads here', async () => {
  registryTestStore({ registries: [] });
  const navigation = await open();
  expect(screen.getByTestId('my-registries-empty')).toHaveTextContent('You have no gift registries opened');
  // The header button reaches the navigator through setOptions and is not part of the screen's own
  // tree, so the test renders it separately.
  const { headerRight } = navigation.setOptions.mock.calls[0][0] as { headerRight: () => ReactElement };
  await render(headerRight());
  await fireEvent.press(screen.getByTestId('my-registries-add'));
  expect(navigation.navigate).toHaveBeenCalledWith('newGiftRegistry', { fetchGiftRegistries: expect.any(Function) });
});

test('a failed load leaves the screen empty under "Internet Error"; "Try Again?" loads', async () => {
  // Read afresh by the answer function at every request, so turning it false lets the retry
  // through.
  let isOffline = true;
  const store = registryTestStore({ registries: [registry(1)] }, {
    answer: () => (isOffline ? { kind: 'failure', message: 'The Internet connection appears to be offline.' } : undefined),
  });
  await open();
  expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.queryByTestId('my-registries-list')).toBeNull();
  isOffline = false;
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  await screen.findByTestId('my-registry-1');
  expect(store.calls()).toHaveLength(2);
});

test.each<[string, boolean]>([
  ['deleted in another tab or on another phone', true],
  ['deleted by a first try whose reply was lost', false],
])('a registry already gone (%s) counts as deleted: the list reloads without it', async (_name, deletedElsewhere) => {
  const registries = [registry(9), registry(4)];
  const gone = () => registries.splice(0, 1);
  let deletes = 0;
  const store = registryTestStore(
    { registries },
    {
      answer: (r) => {
        if (r.method !== 'DELETE') return undefined;
        deletes += 1;
        // With 9 no longer first in the array the store answers 404. Otherwise the registry is
        // removed and a failure returned, as when the deletion worked but its reply never arrived.
        if (registries[0]?.id !== 9) return reply(404, { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'id', fieldValue: 9 } });
        gone();
        return { kind: 'failure', message: 'The request timed out.' };
      },
    },
  );
  await open();
  if (deletedElsewhere) gone();
  await fireEvent.press(screen.getByTestId('my-registry-9-delete'));
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  // Here the first DELETE ended in a failure box. Its first button runs the deletion again, and
  // that second DELETE meets the 404.
  if (!deletedElsewhere) {
    await waitFor(() => expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error'));
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  }
  await waitFor(() => expect(screen.queryByTestId('my-registry-9')).toBeNull());
  await loaded();
  // Removed elsewhere, the only DELETE gets the 404; after a lost reply there are two, the failed
  // one and the retry.
  expect(deletes).toBe(deletedElsewhere ? 1 : 2);
  expect(store.calls().at(-1)?.replace(/\?.*/, '')).toBe('GET giftr/mine');
  expect(screen.queryByTestId('gmodel')).toBeNull();
  expect(screen.queryByTestId('my-registry-9')).toBeNull();
  expect(screen.getByTestId('my-registry-4')).toBeTruthy();
});
