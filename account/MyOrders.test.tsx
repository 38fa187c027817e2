/*
 * Checks the order list and the details screen it hands over to, with a fake store whose orders
 * reply is chosen per test. Opening stores the customer's record and password, unless the test
 * wants nobody signed in, and then renders the list. From there the tests follow the request that
 * goes out, the row drawn from the reply and the navigation on a tap. Empty and failed replies are
 * kept apart: one shows a note, the other a message.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { failure, reply } from '../app/api/fakeServer';
import { colors, MEDIA_BASE_URL } from '../app/Config';
import type { RootStackParamList } from '../app/navigation/routes';
import { secureStore } from '../app/platform/secureStore';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests, screenProps, untilSteady } from '../app/testing/screenTests';
import { MyOrders } from './MyOrders';
import { OrderDetails } from './OrderDetails';
import { memorySecureStore, testCustomer, testStore } from './testStore';

isolateScreenTests();

type Line = { name: string; price: number; qty_ordered: number; extension_attributes?: object };

/**
 * Without an image the attribute is left out altogether, not set to undefined, so the line looks
 * like one sent without it.
 */
const line = (name: string, price: number, qty: number, image?: string): Line => ({
  name,
  price,
  qty_ordered: qty,
  ...(image === undefined ? {} : { extension_attributes: { item_data: { product_image: image } } }),
});

/**
 * The increment number is text with leading zeros, and Number drops them: 000000004 gives entity
 * id 4. Both totals are equal, so these tests do not show which of the two a row reads.
 */
const order = (increment: string, status: string, total: number, items: Line[] = []) => ({
  entity_id: Number(increment),
  increment_id: increment,
  customer_id: 4,
  created_at: '2025-05-20 09:14:02',
  status,
  base_grand_total: total,
  grand_total: total,
  items,
});

const ordersOf = (...orders: object[]) => reply(200, { items: orders, search_criteria: {}, total_count: orders.length });

const karim = testCustomer();
const karimRecord = { id: karim.id, email: karim.email, firstname: 'Karim', lastname: 'Adel' };

/**
 * Passing null leaves out both the record and the password, which is the signed-out case. Storage
 * is filled before rendering, so the screen finds it on opening.
 */
async function open(answer: HttpOutcome, stored: object | null = karimRecord) {
  const store = testStore([karim], (r) => (r.path.startsWith('orders') ? answer : undefined));
  if (stored !== null) {
    await setAsyncStorage(storageKeys.loggedInUserData, stored);
    memorySecureStore(secureStore).set('customerPassword', karim.password);
  }
  const { navigation, props } = screenProps('myOrders');
  await render(<MyOrders {...props} />);
  return { store, navigation };
}

/**
 * A style may be a nested array; flattening merges it into one object, with later entries winning.
 */
const colourOf = (testID: string, key: 'color' | 'backgroundColor'): unknown =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[key];

// the customer's id is the store's answer to the customer token, never the one kept in the browser
test.each<[string, object]>([
  ['as kept', karimRecord],
  ['edited to another customer\'s', { ...karimRecord, id: 1 }],
  ['kept without one', { email: karim.email, firstname: 'Karim', lastname: 'Adel' }],
])('the customer\'s orders only, asked by the id customers/me gives (stored id %s), read once', async (_, stored) => {
  // Whether the kept record has his own id, the id 1 or none, the query has to end in value=4.
  const { store } = await open(ordersOf(order('000000004', 'delivered', 1495)), stored);
  await screen.findByTestId('order-000000004');
  await untilSteady(store.calls);
  expect(store.calls()).toContain('GET customers/me');
  const read = store.received.filter((r) => r.path.startsWith('orders'));
  expect(read).toHaveLength(1);
  expect(read[0].token).toBe('admintoken');
  expect(read[0].path).toBe(
    'orders?searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[filter_groups][0][filters][0][value]=4',
  );
});

test('nobody signed in: the orders are never asked for, and nothing waits', async () => {
  const { store } = await open(ordersOf(order('000000001', 'complete', 10)), null);
  await waitFor(() => expect(screen.getByTestId('gmodel-title').props.children).toBe('Login Required'));
  // The title is checked again after the calls have settled, so something late that replaced the
  // login message would fail the test.
  await untilSteady(store.calls);
  expect(store.received.filter((r) => r.path.startsWith('orders'))).toEqual([]);
  expect(screen.queryByTestId('orders-loading')).toBeNull();
  expect(screen.getByTestId('gmodel-title').props.children).toBe('Login Required');
});

// Columns are the status, the pill's background and the status text's colour. Canceled alone has a
// different pill; processing and pending share one text colour.
test.each<[string, string, string]>([
  ['canceled', colors.ZofrinGaryTint, '#FF0000'],
  ['delivered', colors.ZofrinPink, '#2f972f'],
  ['complete', colors.ZofrinPink, colors.ZofrinPinkTint],
  ['processing', colors.ZofrinPink, '#FFA500'],
  ['pending', colors.ZofrinPink, '#FFA500'],
])('a %s order: its pill and status colours', async (status, pill, text) => {
  await open(ordersOf(order('000000007', status, 1299.5)));
  await screen.findByTestId('order-pill-000000007');
  expect(colourOf('order-pill-000000007', 'backgroundColor')).toBe(pill);
  expect(colourOf('order-status-000000007', 'color')).toBe(text);
  expect(screen.getByTestId('order-status-000000007').props.children).toBe(status);
});

test('a row shows the total as sent, the date and number; a tap opens its items', async () => {
  // The lines add up to 675 + 2 × 12.5 = 700 while the order says 1290.5, so the row's total has
  // to come from the order and not from a sum.
  const placed = order('000000006', 'processing', 1290.5, [line('Electric Kettle 1.2 L - White', 675, 1, '/k/e/kettle-white.jpg'), line('Gift wrap', 12.5, 2)]);
  const { navigation } = await open(ordersOf(placed));
  const row = await screen.findByTestId('order-000000006');
  expect(screen.getByText('1290.5 EGP')).toBeTruthy();
  expect(screen.getByText('Ordered on 2025-05-20 09:14:02')).toBeTruthy();
  expect(screen.getByText('Order#000000006')).toBeTruthy();
  await fireEvent.press(row);
  expect(navigation.navigate).toHaveBeenCalledWith('orderDetails', { order: expect.objectContaining({ increment_id: '000000006' }) });

  // Feeds the details screen the very order that the list passed to navigate, so the handover
  // between the two screens is tested as well.
  const { order: handed } = navigation.navigate.mock.calls[0][1] as RootStackParamList['orderDetails'];
  await render(<OrderDetails {...screenProps('orderDetails', { order: handed }).props} />);
  expect(screen.getByTestId('order-item-picture-0').props.source).toEqual({ uri: `${MEDIA_BASE_URL}/k/e/kettle-white.jpg` });
  expect(screen.getByText('675 EGP')).toBeTruthy();
  expect(screen.getByText('Qty. 1')).toBeTruthy();
  // an item without a picture path shows none, and its numbers as they came
  expect(screen.queryByTestId('order-item-picture-1')).toBeNull();
  // The unit price appears unrounded and not multiplied by the quantity: 12.5, not 25.
  expect(screen.getByText('12.5 EGP')).toBeTruthy();
  expect(screen.getByText('Qty. 2')).toBeTruthy();
});

test.each<[string, HttpOutcome]>([
  ['an empty list', ordersOf()],
  ['a reply without items', reply(200, { total_count: 0 })],
])('%s: the picture and "You have no orders"', async (_, answer) => {
  // One reply sends items as an empty array, the other has no such key; both have to end in the
  // same note.
  await open(answer);
  await screen.findByText('You have no orders');
  expect(screen.queryByTestId('orders-loading')).toBeNull();
});

test('a failed read: the internet message with one OK over an empty page', async () => {
  await open(failure(OFFLINE_TEXT));
  await waitFor(() => expect(screen.getByTestId('gmodel-message').props.children).toBe('Please check your internet connection.'));
  expect(screen.getByTestId('gmodel-ok')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  // After OK the page stays bare: a failed read must not claim that there are no orders.
  expect(screen.queryByText('You have no orders')).toBeNull();
  expect(screen.queryByTestId('orders-list')).toBeNull();
});
