/*
 * Drives the registry manager as an owner would, typing into rows, picking priorities and pressing
 * "Apply Edits", and compares the requests the store recorded. Edits go out one item at a time and
 * in list order, after all checks have passed. A failure stops the run, and the next press
 * continues with what is still unsent. The fixture is shared, so the expected requests in several
 * tests are derived from the same three items.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reply } from '../app/api/fakeServer';
import { isolateScreenTests, screenProps, untilSteady } from '../app/testing/screenTests';
import { ManageGiftRegistry } from './ManageGiftRegistry';
import { giftItem, registryRecord, registryTestStore, signedIn, type Received } from './testStore';

isolateScreenTests();
beforeEach(async () => {
  // The edits are expected to carry the customer's token, so the session must exist before the
  // screen opens.
  await signedIn();
});
// One test switches to fake timers; restoring them here works even when that test fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Item 1 has all 2 of its pieces, item 2 has 1 of 3, and item 3 keeps the default of 1 wanted and
 * 0 received. Only item 1 is fulfilled, hence the purchased counter of 1.
 */
const items = { uid1: [giftItem(1, 'uid1', { qty: 2, qty_received: 2 }), giftItem(2, 'uid1', { qty: 3, qty_received: 1 }), giftItem(3, 'uid1', { priority_id: 3 })] };
/**
 * Picks the edits out of the recorded requests in sending order, leaving out the initial read and
 * any removal.
 */
const puts = (store: { received: Received[] }) =>
  store.received.filter((r) => r.method === 'PUT').map((r) => (r.body as { registryItem: Record<string, unknown> }).registryItem);

async function open() {
  const { navigation, props } = screenProps('manageGiftRegistry', { title: 'Mona Hassan', item: registryRecord(1) });
  await render(<ManageGiftRegistry {...props} />);
  await waitFor(() => expect(screen.queryByTestId('manage-registry-loader')).toBeNull());
  return navigation;
}

/**
 * The blur is needed: changing the text only updates the row's own state, and the manager learns
 * the value when the field loses focus.
 */
async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await fireEvent(screen.getByTestId(testID), 'blur');
}

async function apply(): Promise<void> {
  await fireEvent.press(screen.getByTestId('manage-apply-edits'));
  // the box opens with a check's word at once, or once every edit has been sent
  await screen.findByTestId('gmodel-message');
}

test('the counters, and every item sent in order with its edits; the edit stays out of the counters', async () => {
  const store = registryTestStore({ items });
  const navigation = await open();
  expect(screen.getByTestId('registry-items-in-list')).toHaveTextContent('3');
  expect(screen.getByTestId('registry-items-purchased')).toHaveTextContent('1');
  await type('manage-item-2-qty', '5');
  await type('manage-item-2-received', '5');
  await fireEvent.press(screen.getByTestId('manage-item-3-priority'));
  // The list runs from the highest id to the lowest: in these tests "Nice to Have" is sent as 3
  // and "Like to Have" as 2.
  expect(screen.getAllByTestId(/^pick-row-/).map((row) => row.props.testID)).toEqual(['pick-row-Nice to Have', 'pick-row-Like to Have', 'pick-row-Love to Have']);
  await fireEvent.press(screen.getByTestId('pick-row-Like to Have'));
  expect(screen.getByTestId('manage-item-3-priority-text')).toHaveTextContent('Like to Have');
  await apply();
  // Untouched items are sent too, with their loaded values. The id is that of the registry entry,
  // such as 20, and differs from the product id, 2.
  expect(puts(store)).toEqual([
    { id: 10, registry_id: 1, product_id: 1, qty: 2, qty_received: 2, priority_id: 1 },
    { id: 20, registry_id: 1, product_id: 2, qty: 5, qty_received: 5, priority_id: 1 },
    { id: 30, registry_id: 1, product_id: 3, qty: 1, qty_received: 0, priority_id: 2 },
  ]);
  expect(store.received.filter((r) => r.method === 'PUT').every((r) => r.path === 'giftr/uid1/items' && r.token === 'customertoken')).toBe(true);
  // With 5 of 5 item 2 would be fulfilled and the counter would read 2. It stays at 1 because it
  // is worked out from the loaded items.
  expect(screen.getByTestId('registry-items-purchased')).toHaveTextContent('1');
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Successfully Edited.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// All three values get the message about the minimum, whereas "1e9" in the next test gets the one
// about the range.
test.each<[string, string]>([
  ['0', 'zero'],
  ['', 'a cleared field'],
  ['-1', 'a negative number'],
])('a wanted quantity of "%s" (%s) is refused before anything is sent', async (text) => {
  const store = registryTestStore({ items });
  await open();
  await type('manage-item-1-qty', text);
  await apply();
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Minimum required quantity is 1');
  // Waits for the requests to settle, since a check for no edits would pass trivially if one were
  // still on its way.
  await untilSteady(store.calls);
  expect(puts(store)).toEqual([]);
});

test('"1e9" wanted or -1 bought is refused before anything is sent; the manager stays with every edit', async () => {
  const store = registryTestStore({ items });
  const navigation = await open();
  await type('manage-item-1-qty', '4');
  await fireEvent.press(screen.getByTestId('manage-item-1-priority'));
  await fireEvent.press(screen.getByTestId('pick-row-Nice to Have'));
  await type('manage-item-2-qty', '1e9');
  await type('manage-item-3-received', '-1');
  await apply();
  // Items 2 and 3 are both wrong, but only the first problem is named; the second shows up once
  // item 2 is corrected.
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Qty Required must be a whole number from 1 to 9999');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await type('manage-item-2-qty', '6');
  await apply();
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Qty Purchase must be a whole number from 0 to 9999');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await untilSteady(store.calls);
  expect(puts(store)).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The refused text stays in the field for the owner to correct.
  expect(screen.getByTestId('manage-item-3-received').props.value).toBe('-1');
  await type('manage-item-3-received', '1');
  await apply();
  // Item 1 carries the quantity and priority chosen before the two refusals, so a refused press
  // loses no earlier edit.
  expect(puts(store).map(({ id, qty, qty_received, priority_id }) => [id, qty, qty_received, priority_id])).toEqual([
    [10, 4, 2, 3],
    [20, 6, 1, 1],
    [30, 1, 1, 3],
  ]);
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Successfully Edited.');
});

test('after a failure the next press sends the failed item, those after it and any item edited since', async () => {
  // Fails the first edit of entry 20 only; the read, the other edits and the second attempt get
  // the store's normal answer.
  let failures = 1;
  const store = registryTestStore(
    { items },
    {
      answer: (r) => {
        if (r.method !== 'PUT' || (r.body as { registryItem: { id: number } }).registryItem.id !== 20 || failures === 0) return undefined;
        failures -= 1;
        return { kind: 'failure', message: 'The Internet connection appears to be offline.' };
      },
    },
  );
  const navigation = await open();
  await apply();
  expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(navigation.goBack).not.toHaveBeenCalled();
  await type('manage-item-1-qty', '4');
  await apply();
  // The first press sends 10, fails at 20 and never reaches 30. The second sends 10 again only
  // because its quantity became 4, then 20 and 30.
  expect(puts(store).map((item) => [item.id, item.qty])).toEqual([
    [10, 2],
    [20, 3],
    [10, 4],
    [20, 3],
    [30, 1],
  ]);
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Successfully Edited.');
});

test('an edit the store refuses says "Edit Failed." and keeps the manager open with what is left to send', async () => {
  let refusals = 1;
  const store = registryTestStore(
    { items },
    {
      answer: (r) => {
        if (r.method !== 'PUT' || refusals === 0) return undefined;
        refusals -= 1;
        return reply(400, { message: 'Invalid value of "%value" provided for the %fieldName field.', parameters: { value: 2, fieldName: 'qty' } });
      },
    },
  );
  const navigation = await open();
  await apply();
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Edit Failed.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(navigation.goBack).not.toHaveBeenCalled();
  await apply();
  // The refused first item stops the run, so 20 and 30 wait for the second press, which starts at
  // 10 again.
  expect(puts(store).map((item) => item.id)).toEqual([10, 10, 20, 30]);
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Successfully Edited.');
});

test('an empty registry: counters 0 and 0, and "Apply Edits" only shows the layer a moment', async () => {
  const store = registryTestStore({ items: {} });
  await open();
  expect(screen.getByTestId('registry-items-in-list')).toHaveTextContent('0');
  // Switched on only after loading has ended, so that the opening of the screen runs on real time.
  jest.useFakeTimers();
  await fireEvent.press(screen.getByTestId('manage-apply-edits'));
  expect(screen.getByTestId('manage-registry-loader')).toBeTruthy();
  await act(async () => {
    // At 999 ms the layer is still there and one millisecond later it is gone, which pins its
    // duration to one second.
    await jest.advanceTimersByTimeAsync(999);
  });
  expect(screen.getByTestId('manage-registry-loader')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.queryByTestId('manage-registry-loader')).toBeNull();
  expect(store.calls()).toEqual(['GET giftr/uid1/items']);
});

test('removing an item asks first, deletes by the item path and goes back', async () => {
  const store = registryTestStore({ items });
  const navigation = await open();
  await fireEvent.press(screen.getByTestId('manage-item-2-delete'));
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Are you sure to delete this item?');
  // The second button is "Cancel"; the recorded calls must still hold nothing but the first read.
  await fireEvent.press(screen.getByTestId('gmodel-btn2'));
  await untilSteady(store.calls);
  expect(store.calls()).toEqual(['GET giftr/uid1/items']);
  await fireEvent.press(screen.getByTestId('manage-item-2-delete'));
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  // The path ends in the entry's id, 20, although the row's test ids use the product id, 2.
  expect(store.calls()).toEqual(['GET giftr/uid1/items', 'DELETE giftr/uid1/items/20']);
});
