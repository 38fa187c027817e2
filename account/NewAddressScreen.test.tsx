/*
 * Tests the address form and the address book against a fake store that records each request. A
 * test seeds one customer with two addresses, opens a screen with mocked navigation, presses and
 * types by testID, then checks the recorded calls, the shown message and the continuation. Several
 * tests change the store's data after the form has opened, to stand for a change made on another
 * device. The signed-in session is set up before each test, since saving depends on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reply } from '../app/api/fakeServer';
import { secureStore } from '../app/platform/secureStore';
import type { RootStackParamList } from '../app/navigation/routes';
import type { HttpOutcome } from '../app/platform/transportTypes';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests, press, screenProps, shownMessage, untilSteady } from '../app/testing/screenTests';
import { AddressListScreen } from './AddressListScreen';
import { ADDRESS_GONE_MESSAGE, NewAddressScreen } from './NewAddressScreen';
import { haramStAddress, memorySecureStore, testCustomer, testStore, type Received } from './testStore';

/**
 * Has region_id 0 and no region code, so it stands for an address whose region is free text and
 * not one from the directory.
 */
const northCoast = {
  id: 7,
  customer_id: 5,
  firstname: 'Nour',
  lastname: 'Samir',
  street: ['Marassi, Villa 12'],
  telephone: '01211223344',
  city: 'El Alamein',
  country_id: 'EG',
  region: { region_code: null, region: 'North Coast', region_id: 0 },
};
/**
 * Shares the customer, name, phone and country with northCoast through the spread. It differs in
 * id, in its two street lines, in its directory region and in being the billing default.
 */
const home = {
  ...northCoast,
  id: 6,
  street: ['3 Gamal Abdel Nasser St', 'Smouha'],
  city: 'Alexandria',
  region: { region_code: 'ALX', region: 'Alexandria', region_id: 1103 },
  default_billing: true,
};

/**
 * Builds a new customer on each call, so a test can change its store's copy without touching
 * another test's. The extra values are spread last and therefore override the defaults above them.
 */
const nour = (extra: object = {}) =>
  testCustomer({
    id: 5,
    email: 'nour.samir@example.com',
    password: 'Nour2025go',
    custom_attributes: [{ attribute_code: 'customer_mobile', value: '0' }],
    addresses: [home, northCoast],
    ...extra,
  });

isolateScreenTests();
// Signs the customer in on the device side: the stored user data and the password must belong to
// the same customer that the tests put in the store, id 5.
beforeEach(async () => {
  const secrets = memorySecureStore(secureStore);
  const customer = nour();
  await setAsyncStorage(storageKeys.loggedInUserData, { id: 5, email: customer.email, firstname: 'Nour', lastname: 'Samir' });
  secrets.set('customerPassword', customer.password);
});

/** Waits until the screen's spinner has gone: its read (or write) has ended. */
const loaded = (testID: string): Promise<void> => waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());

// the cart's checkout opens the form as newAddressIndvidual, the address book as newAddress
async function openForm(params: RootStackParamList['newAddress'] | RootStackParamList['newAddressIndvidual']) {
  // The presence of _cb decides which route the form is opened as, and also narrows the params to
  // that route's type. The form draws nothing but its spinner until the region request ends, so
  // fields can be looked up only after the wait below.
  const { navigation, props } = params._cb === undefined ? screenProps('newAddress', params) : screenProps('newAddressIndvidual', params);
  await render(<NewAddressScreen {...props} />);
  await loaded('address-form-loading');
  return navigation;
}

/** The last PUT of the customer record, once it has been sent. */
const sentPut = (store: { last: (method: string, path: string) => Received | undefined }): Promise<Received> =>
  waitFor(() => {
    // Throwing makes waitFor try again, so the promise resolves once the PUT has been recorded and
    // fails if none comes in time.
    const put = store.last('PUT', 'customers/me');
    if (put === undefined) throw new Error('no PUT yet');
    return put;
  });

async function type(values: Record<string, string>): Promise<void> {
  // The keys must be the form's field names, as they complete the testID: address1 becomes
  // "address-address1". Fields are typed one after another so that each change is rendered before
  // the next.
  for (const [key, value] of Object.entries(values)) await fireEvent.changeText(screen.getByTestId(`address-${key}`), value);
}

/**
 * Still gives undefined-safe access to the body, but a request that was not sent makes the next
 * property read throw, which fails the test.
 */
const sentAddresses = (request: Received | undefined) => (request?.body as { customer: { addresses: object[] } }).customer.addresses;

test('from the checkout: regions from the directory, a new address sent last in the whole record, back, then _cb', async () => {
  const store = testStore([nour()]);
  const _cb = jest.fn();
  const navigation = await openForm({ _cb });

  // The region directory is read with the integration token, while the PUT further down must carry
  // the customer's own.
  expect(store.last('GET', 'directory/countries/EG')?.token).toBe('admintoken');
  expect(screen.getByText('Select your region')).toBeTruthy();
  await press('address-region');
  await press('pick-row-Giza');
  expect(screen.queryByTestId('options-popup')).toBeNull();
  await type({ firstName: 'Nour', lastName: 'Samir', address1: ' 12 Haram St ', mobileNumber: '01012345678' });
  await press('address-save');
  await waitFor(() => expect(_cb).toHaveBeenCalledTimes(1));

  // The record is read again directly before it is written, so the last two calls must come in
  // this order.
  expect(store.calls().slice(-2)).toEqual(['GET customers/me', 'PUT customers/me']);
  const put = store.last('PUT', 'customers/me');
  expect(put?.token).toMatch(/^customer5/);
  // The whole address list is sent, not just the new entry: the two existing addresses come back
  // unchanged and the new one follows them.
  expect(sentAddresses(put)).toEqual([home, northCoast, haramStAddress]);
  // The typed number is added as a second customer_mobile entry; the existing "0" entry stays in
  // front of it.
  expect((put?.body as { customer: { custom_attributes: object[] } }).customer.custom_attributes).toEqual([
    { attribute_code: 'customer_mobile', value: '0' },
    { attribute_code: 'customer_mobile', value: '01012345678' },
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(_cb).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so a lower number for goBack proves that the form was
  // left before the continuation ran.
  expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(_cb.mock.invocationCallOrder[0]);
});

test('a failed save offers "Try Again?", which sends what was typed again', async () => {
  let puts = 0;
  // The counter moves only on a PUT, because the method is tested first. The first PUT gets a 500;
  // for the second the handler returns undefined and the fake store answers by itself.
  const store = testStore([nour()], (r) => (r.method === 'PUT' && (puts += 1) === 1 ? reply(500, {}) : undefined));
  const onPressItem = jest.fn();
  await openForm({ selectedAddress: home, onPressItem });
  expect(screen.getByText('Update your address')).toBeTruthy();
  await type({ address2: '' });
  await press('address-save');
  await waitFor(() => expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']));
  // A failed save must not run the continuation, or the list behind would act as if the address
  // had been written.
  expect(onPressItem).not.toHaveBeenCalled();

  await press('gmodel-btn1');
  await waitFor(() => expect(onPressItem).toHaveBeenCalledTimes(1));
  expect(store.calls().filter((c) => c === 'PUT customers/me')).toHaveLength(2);
  // Both PUT bodies are compared, which shows that the retry sends the same values without any
  // retyping.
  const [first, second] = store.received.filter((r) => r.method === 'PUT').map(sentAddresses);
  expect(second).toEqual(first);
  expect(second).toEqual([northCoast, expect.objectContaining({ street: ['3 Gamal Abdel Nasser St'], region: { region_code: 'ALX', region_id: 1103, region: 'Alexandria' } })]);
  expect(onPressItem).toHaveBeenCalledTimes(1);
});

test('deleting asks first, then sends every other address, even one with a free-text region', async () => {
  const store = testStore([nour()]);
  const onPressItem = jest.fn();
  const navigation = await openForm({ selectedAddress: home, onPressItem });
  await press('address-delete');
  expect(shownMessage()).toEqual(['Delete this address?', 'Zofrin Store']);
  // The first button of the question is "Delete"; up to this press no change has been started.
  await press('gmodel-btn1');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(sentAddresses(store.last('PUT', 'customers/me'))).toEqual([northCoast]);
  expect(onPressItem).toHaveBeenCalledTimes(1);
});

test('without regions the form still opens; a new address then stops at the region check', async () => {
  // Only the region request fails; other requests get undefined here and are answered by the fake
  // store.
  const store = testStore([nour()], (r): HttpOutcome | undefined => (r.path === 'directory/countries/EG' ? reply(500, {}) : undefined));
  await openForm({ onPressItem: jest.fn() });
  expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']);
  // A failed region load is reported without a retry button, so closing the message is the only
  // way on.
  expect(screen.queryByTestId('gmodel-btn1')).toBeNull();
  await press('gmodel-ok');
  await type({ firstName: 'Nour', lastName: 'Samir', address1: 'x', mobileNumber: '01012345678' });
  await press('address-save');
  expect(shownMessage()).toEqual(['Zofrin Store', 'Please add your region']);
  // The lack of a PUT proves something only after pending work has had the time to send one, hence
  // the wait before the check.
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain('PUT customers/me');
});

test('the address book lists the addresses and reads them again after the form saved', async () => {
  const store = testStore([nour()]);
  const { navigation, props } = screenProps('AddressListScreen');
  await render(<AddressListScreen {...props} />);
  await loaded('address-book-loading');
  expect(screen.getByText('Alexandria, Egypt')).toBeTruthy();
  expect(screen.getByText('North Coast, Egypt')).toBeTruthy();

  await press('address-cell-1');
  // Navigation is a mock, so the form is not really opened; the params of the first navigate call
  // are taken out to play the form's part by hand.
  const [[route, params]] = navigation.navigate.mock.calls as [string, { selectedAddress: object; onPressItem: () => void }][];
  expect(route).toBe('newAddress');
  expect(params.selectedAddress).toEqual(northCoast);

  // The store is changed directly, then onPressItem is called as the form would after a save.
  // Alexandria can vanish from the screen only if the book is read again.
  store.customers[0].addresses = [northCoast];
  await act(async () => params.onPressItem());
  await waitFor(() => expect(screen.queryByText('Alexandria, Egypt')).toBeNull());
  // One read for opening the book and one for the refresh.
  expect(store.calls().filter((c) => c === 'GET customers/me')).toHaveLength(2);
});

// The form was opened on an address that another device (or the store's web site) has since
// changed or deleted: nothing is written, the shopper is told, and the book is read again.
test.each<[string, (addresses: object[]) => object[], 'save' | 'delete']>([
  ['an update of an address deleted elsewhere', () => [northCoast], 'save'],
  ['an update of an address changed elsewhere', () => [{ ...home, street: ['9 Fouad St'] }, northCoast], 'save'],
  ['an update of an address updated elsewhere (it came back with a new id)', () => [northCoast, { ...home, id: 8 }], 'save'],
  ['a delete of an address deleted elsewhere', () => [northCoast], 'delete'],
  ['a delete of an address changed elsewhere', () => [{ ...home, telephone: '01012345678' }, northCoast], 'delete'],
])('%s: nothing is sent, the shopper is told and sees the book as it is', async (_, elsewhere, action) => {
  const store = testStore([nour()]);
  const onPressItem = jest.fn();
  const navigation = await openForm({ selectedAddress: home, onPressItem });
  // Changed after the form has opened, so the form still holds the old home address while the
  // store already has another book.
  store.customers[0].addresses = elsewhere(store.customers[0].addresses as object[]);
  // Kept to compare by identity below: the store must still hold this very array, not an equal one
  // put in its place by a write.
  const book = store.customers[0].addresses;
  if (action === 'save') await press('address-save');
  else {
    await press('address-delete');
    await press('gmodel-btn1');
  }
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', ADDRESS_GONE_MESSAGE]));
  await untilSteady(store.calls);
  expect(store.calls()).not.toContain('PUT customers/me');
  expect(store.customers[0].addresses).toBe(book);
  // The continuation waits for the "OK" press, so the shopper reads the message before the form
  // goes away.
  expect(onPressItem).not.toHaveBeenCalled();
  await press('gmodel-ok');
  await waitFor(() => expect(onPressItem).toHaveBeenCalledTimes(1));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a save reads the book right before it writes: an address added on another device since the form opened stays', async () => {
  const store = testStore([nour()]);
  await openForm({ selectedAddress: northCoast, onPressItem: jest.fn() });
  // Put into the store after the form has read its params. A save built from what was known at
  // opening would drop id 9.
  const added = { ...northCoast, id: 9, street: ['1 Corniche Rd'] };
  store.customers[0].addresses = [...(store.customers[0].addresses as object[]), added];
  await press('address-save');
  // northCoast is the address being saved, so it comes last, after home and the address added
  // meanwhile.
  expect(sentAddresses(await sentPut(store))).toEqual([home, added, expect.objectContaining({ street: northCoast.street })]);
});

test('updating the default address keeps it the default', async () => {
  // The record names its default by id as text, and "6" is the id of home, the address this test
  // updates.
  const store = testStore([nour({ default_billing: '6' })]);
  await openForm({ selectedAddress: home, onPressItem: jest.fn() });
  await type({ address1: '4 Gamal Abdel Nasser St' });
  await press('address-save');
  const sent = ((await sentPut(store)).body as { customer: Record<string, unknown> }).customer;
  // The default is carried by the flag on the address itself, so it does not depend on the old id
  // 6.
  expect(sent.addresses).toEqual([northCoast, expect.objectContaining({ street: ['4 Gamal Abdel Nasser St', 'Smouha'], default_billing: true })]);
  // the record names no address that the save removes
  expect(sent.default_billing).toBeUndefined();
});

// A refusal says why in the store's words, with one "OK": trying the same again would only be
// refused again. A failure to reach the store still offers "Try Again?".
test.each<[string, HttpOutcome, [string, string], boolean]>([
  [
    'refused',
    reply(400, { message: '"%1" length must be equal or less than %2 characters.', parameters: ['Street Address', 255] }),
    ['Zofrin Store', '"Street Address" length must be equal or less than 255 characters.'],
    false,
  ],
  ['refused without a reason', reply(400, {}), ['Internet Error', 'Please check your internet connection.'], true],
  ['failed at the store', reply(503, { message: 'Service Unavailable' }), ['Internet Error', 'Please check your internet connection.'], true],
])('a save %s: the shopper reads what happened', async (_, answer, message, offersRetry) => {
  // Only the PUT gets the prepared answer; the reads before it succeed, so the message shown comes
  // from the write.
  testStore([nour()], (r) => (r.method === 'PUT' ? answer : undefined));
  await openForm({ selectedAddress: home, onPressItem: jest.fn() });
  await press('address-save');
  await waitFor(() => expect(shownMessage()).toEqual(message));
  // gmodel-btn1 is the retry button here. In the first case the 400 carries a reason, with "Street
  // Address" and 255 filled in for %1 and %2, so there is no retry; a 400 without a reason is
  // handled like a failed connection.
  expect(screen.queryByTestId('gmodel-btn1') !== null).toBe(offersRetry);
});
