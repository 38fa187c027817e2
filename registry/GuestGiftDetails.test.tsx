/*
 * Runs the guest's registry screen against a store double that records requests and can fail or
 * hold back a reply. The store is set up before the screen is rendered, because the screen asks
 * for its items right away; the counters, rows and calls on the navigation double are checked
 * after that. The screen only hands its share button to the navigation options, so two tests take
 * it from there and render it themselves. The last test gives a second registry to the mounted
 * screen and lets the first reply arrive late.
 */
import type { ReactElement } from 'react';
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reply } from '../app/api/fakeServer';
import { shareSheet } from '../app/platform/shareSheet';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests, screenProps, untilSteady } from '../app/testing/screenTests';
import { GuestGiftDetails } from './GuestGiftDetails';
import { giftItem, registryRecord, registryTestStore } from './testStore';

isolateScreenTests();
beforeEach(async () => {
  // The items request is expected to carry this token, so it has to be in storage before the
  // screen is rendered.
  await setAsyncStorage(storageKeys.adminToken, 'admintoken');
});

/**
 * Returns a copy of the item with an offer price added to its attributes. Without toDate the end
 * date attribute is left out altogether, which gives an offer with no end.
 */
const special = (item: Record<string, unknown>, price: string, toDate?: string) => ({
  ...item,
  custom_attributes: [
    ...(item.custom_attributes as object[]),
    { attribute_code: 'special_price', value: price },
    ...(toDate === undefined ? [] : [{ attribute_code: 'special_to_date', value: toDate }]),
  ],
});
/**
 * Copies each nested level on the way down, so the item passed in keeps its priority name and the
 * copy keeps its other registry data.
 */
const withoutPriority = (item: Record<string, unknown>) => {
  const extension = item.extension_attributes as { giftr_data: Record<string, unknown> };
  return { ...item, extension_attributes: { giftr_data: { ...extension.giftr_data, priority_name: undefined } } };
};

/**
 * Hands back the navigation double once loading has ended, so callers can check counters and rows
 * straight away.
 */
async function open(item = registryRecord(3, { uid: 'c2p5t8w1z7', location: 'Sheikh Zayed' })) {
  const { navigation, props } = screenProps('guestGiftDetails', { title: 'Salma Nabil', item });
  await render(<GuestGiftDetails {...props} />);
  await loaded();
  return navigation;
}

/** Waits until the items' read has ended (its spinner gone). */
function loaded(): Promise<void> {
  // The query form returns null for a missing element, where getByTestId would throw.
  return waitFor(() => expect(screen.queryByTestId('guest-gift-loader')).toBeNull());
}

test('the registry, its counters and rows; a tap opens the product as received', async () => {
  // Item 1 has 3 received of 2 wanted and item 2 has 1 of 2. The purchased counter is expected to
  // be 1, so it counts fulfilled items and not the 4 pieces received.
  const items = [
    special(giftItem(1, 'c2p5t8w1z7', { qty: 2, qty_received: 3 }), '56.2', '2020-01-01 00:00:00'),
    special(withoutPriority(giftItem(2, 'c2p5t8w1z7', { qty: 2, qty_received: 1 })), '56.2'),
  ];
  const store = registryTestStore({ items: { c2p5t8w1z7: items } });
  const navigation = await open();
  expect(store.received.map((r) => [r.path, r.token])).toEqual([['giftr/c2p5t8w1z7/items', 'admintoken']]);
  expect(screen.getByTestId('registry-header-location')).toHaveTextContent('Sheikh Zayed');
  expect(screen.getByTestId('registry-header-date')).toHaveTextContent('5MAR2027');
  expect(screen.getByTestId('registry-items-in-list')).toHaveTextContent('2');
  expect(screen.getByTestId('registry-items-purchased')).toHaveTextContent('1');
  expect(screen.getByTestId('gift-item-1-sold-out')).toBeTruthy();
  expect(screen.queryByTestId('gift-item-2-sold-out')).toBeNull();
  // the product page's rule: an offer that ended shows the price, one without dates counts
  expect(screen.getByTestId('gift-item-1-price')).toHaveTextContent('100 EGP');
  // An offer of 56.2 is expected as 57, so the price is rounded up; rounding to the nearest would
  // give 56.
  expect(screen.getByTestId('gift-item-2-price')).toHaveTextContent('57 EGP');
  expect(screen.getByTestId('gift-item-1-priority')).toHaveTextContent('Love to Have');
  expect(screen.queryByTestId('gift-item-2-priority')).toBeNull();
  expect(screen.getByTestId('gift-item-2-qty')).toHaveTextContent('Qty Required 2');
  expect(screen.getByTestId('gift-item-2-received')).toHaveTextContent('Qty Purchased 1');
  await fireEvent.press(screen.getByTestId('guest-gift-row-2'));
  // The product page gets the item as the store sent it, not the screen's own row object, so it
  // finds the fields it would find in any store reply.
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('productDetailsScreen', { product: items[1], title: 'Product 2' }));
});

test('the share button shares the registry page with the fixed text', async () => {
  registryTestStore();
  const share = jest.spyOn(shareSheet, 'share').mockResolvedValue();
  const navigation = await open();
  // The header button is a function in the options, and with a navigation double nobody calls it,
  // so the test does.
  const { headerRight } = navigation.setOptions.mock.calls[0][0] as { headerRight: () => ReactElement };
  await render(headerRight());
  await fireEvent.press(screen.getByTestId('guest-gift-share'));
  expect(share.mock.calls[0][0]).toEqual({
    title: 'Zofrin Stores',
    message: 'CheckOut this gift registry from Zofrin App  URL:http://www.zofrin.localhost:8484/giftr/registry/view/uid/c2p5t8w1z7/ \n',
    url: '',
  });
});

test('a failed load: "OK" leaves an empty list, "Try Again?" loads again', async () => {
  // Only the first request gets the 500. After that the undefined answer leaves the reply to the
  // store's own data.
  let failures = 1;
  const store = registryTestStore({ items: { c2p5t8w1z7: [giftItem(1, 'c2p5t8w1z7')] } }, {
    answer: () => {
      if (failures === 0) return undefined;
      failures -= 1;
      return reply(500, {});
    },
  });
  await open();
  expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.getByTestId('registry-items-in-list')).toHaveTextContent('0');
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  await waitFor(() => expect(screen.getByTestId('registry-items-in-list')).toHaveTextContent('1'));
  // One failed read and one retry, so the retry sends a single new request.
  expect(store.received).toHaveLength(2);
});

test('a registry handed to the open view (a link arriving while it is on top) shows that one; a late reply of the first is dropped', async () => {
  const first = registryRecord(3, { uid: 'c2p5t8w1z7', name: 'Baby Shower for Salma' });
  const second = registryRecord(2, { uid: 'b4x8n2c6v5', name: 'Ahmed & Nour Wedding' });
  // Only the first registry's reply is held back, which makes the two replies arrive in the
  // opposite order to their requests.
  const store = registryTestStore(
    { items: { c2p5t8w1z7: [giftItem(1, 'c2p5t8w1z7'), giftItem(2, 'c2p5t8w1z7')], b4x8n2c6v5: [giftItem(3, 'b4x8n2c6v5')] } },
    { hold: (r) => r.path === 'giftr/c2p5t8w1z7/items' },
  );
  const share = jest.spyOn(shareSheet, 'share').mockResolvedValue();
  const { navigation, props } = screenProps('guestGiftDetails', { title: 'Salma Nabil', item: first });
  const view = await render(<GuestGiftDetails {...props} />);
  // The first read must be under way before the registry changes, or there would be no late reply
  // to drop.
  await waitFor(() => expect(store.held).toHaveLength(1));
  // the route's parameters change on the same screen, as navigating to the route on top does
  await view.rerender(<GuestGiftDetails {...props} route={{ ...props.route, params: { title: 'Ahmed Fathy', item: second } }} />);
  await screen.findByTestId('guest-gift-row-3');
  await store.held[0].release();
  // Gives the released reply time to reach the screen; the checks below would otherwise pass
  // before it could do harm.
  await untilSteady(() => screen.toJSON());
  expect(store.calls()).toEqual(['GET giftr/c2p5t8w1z7/items', 'GET giftr/b4x8n2c6v5/items']);
  expect(screen.getByTestId('registry-header-name')).toHaveTextContent('Ahmed & Nour Wedding');
  expect(screen.getByTestId('registry-items-in-list')).toHaveTextContent('1');
  expect(screen.getByTestId('guest-gift-row-3')).toBeTruthy();
  expect(screen.queryByTestId('guest-gift-row-1')).toBeNull();
  // The last options are the ones that count: the button is set again when the uid changes, and
  // the first call still shares the first registry.
  const { headerRight } = navigation.setOptions.mock.calls.at(-1)[0] as { headerRight: () => ReactElement };
  await render(headerRight());
  await fireEvent.press(screen.getByTestId('guest-gift-share'));
  expect(share.mock.calls[0][0].message).toContain('/giftr/registry/view/uid/b4x8n2c6v5/');
});
