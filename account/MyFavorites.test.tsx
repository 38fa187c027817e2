/*
 * Renders the favourites screen against a fake store and checks what it shows, what it sends and
 * how it recovers from failures. A test builds a store from an array of favourites, opens the
 * screen, then presses rows and message buttons. The array is shared state: a DELETE takes the
 * entry out of it, so the next wishlist read sees the change. The deletion tests also switch to a
 * faked clock once the first read has finished, to decide when the reload happens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { images } from '../images';
import { failure, reply } from '../app/api/fakeServer';
import { MEDIA_BASE_URL } from '../app/Config';
import { secureStore } from '../app/platform/secureStore';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests, screenProps, shownMessage, untilSteady } from '../app/testing/screenTests';
import { MyFavorites, RELOAD_AFTER_DELETE_MS } from './MyFavorites';
import { memorySecureStore, testCustomer, testStore, type Received } from './testStore';

const karim = testCustomer();

isolateScreenTests();
// The screen reads the wishlist after a sign-in check, so the customer's record and password have
// to be in storage before a test renders it.
beforeEach(async () => {
  memorySecureStore(secureStore).set('customerPassword', karim.password);
  await setAsyncStorage(storageKeys.loggedInUserData, { id: karim.id, email: karim.email, firstname: 'Karim', lastname: 'Adel' });
});
afterEach(() => jest.useRealTimers());

// the clock of the reload is faked; the storage and the fake transport still run on the real event loop
const useFakeClock = (): void => {
  // Timeouts are faked, so the reload waits until a test advances the clock. Call this after the
  // list is on screen and before Yes is pressed, since the reload's timer starts with the
  // deletion.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
};

type Favourite = { id: number; product: { id: number; sku: string; name: string; price: unknown; custom_attributes: object[] } };

/**
 * A favourite has two ids: the outer one names the wishlist entry and goes into the DELETE path,
 * the product's goes into the row's test ids. For the mug these are 11 and 1016.
 */
const favourite = (id: number, productId: number, sku: string, price: unknown, attributes: object[] = [{ attribute_code: 'thumbnail', value: '/m/u/mug.jpg' }]): Favourite => ({
  id,
  product: { id: productId, sku, name: `Product ${sku}`, price, custom_attributes: attributes },
});

const mug = favourite(11, 1016, 'MUG-1016', 75);
const card = favourite(12, 1512, 'GC 1512', 250);

/** A store holding the list in `favourites`; `answer` may take over requests. */
function store(favourites: Favourite[], answer: (r: Received) => HttpOutcome | Promise<HttpOutcome> | undefined = () => undefined) {
  return testStore([karim], (r) => {
    // The test's own answer comes first; undefined hands the request on to the default wishlist
    // replies below.
    const given = answer(r);
    if (given !== undefined) return given;
    if (r.method === 'GET' && r.path === 'wishlist/mine') return reply(200, { items: favourites.map((f) => ({ ...f })) });
    if (r.method === 'DELETE' && r.path.startsWith('wishlist/')) {
      // For wishlist/11 the slice leaves 11, compared as text with the numeric id. The splice
      // changes the caller's own array, which is how the next read loses the row.
      const at = favourites.findIndex((f) => String(f.id) === r.path.slice('wishlist/'.length));
      favourites.splice(at, 1);
      return reply(200, true);
    }
    return undefined;
  });
}

/**
 * Make the store before calling this, because rendering already starts the first read.
 */
async function open() {
  const { navigation, props } = screenProps('favorites');
  await render(<MyFavorites {...props} />);
  return navigation;
}

const reads = (s: { calls: () => string[] }) => s.calls().filter((c) => c === 'GET wishlist/mine').length;

test('rows show the regular price rounded up and the thumbnail, or the placeholder picture', async () => {
  // 99.5 has to show as 100 although a special price of 49 is present, and the text 150.25 as 151,
  // so prices sent as strings are covered too.
  const candle = favourite(13, 1160, 'CDL-1160', 99.5, [
    { attribute_code: 'special_price', value: '49.000000' },
    { attribute_code: 'thumbnail', value: '/c/a/candle.jpg' },
  ]);
  const bare = favourite(14, 1500, 'NO-PIC', '150.25', [{ attribute_code: 'color', value: '5' }]);
  store([candle, bare]);
  await open();
  await screen.findByTestId('favorite-price-1160');
  // the special price plays no part in this list
  expect(screen.getByTestId('favorite-price-1160').props.children).toBe('100 EGP');
  expect(screen.getByTestId('favorite-picture-1160').props.source).toEqual({ uri: `${MEDIA_BASE_URL}/c/a/candle.jpg` });
  expect(screen.getByTestId('favorite-price-1500').props.children).toBe('151 EGP');
  expect(screen.getByTestId('favorite-picture-1500').props.source).toBe(images.productPlaceholder);
});

test('an empty wishlist shows the empty heart; a failed first read its message over an empty screen', async () => {
  store([]);
  await open();
  await screen.findByText('You have no favorites');

  store([mug], (r) => (r.path === 'wishlist/mine' ? failure(OFFLINE_TEXT) : undefined));
  await open();
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'Please check your connection']));
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  // No read has succeeded in this rendering, so neither the list nor the empty note may appear: an
  // unread wishlist must not look like an empty one.
  expect(screen.queryByTestId('favorites-list')).toBeNull();
  expect(screen.queryByText('You have no favorites')).toBeNull();
  expect(screen.queryByTestId('favorites-loading')).toBeNull();
});

describe('opening a favourite', () => {
  // The reply holds the mug even when the gift card was pressed, which shows that the details open
  // with the product queried, not with the row's own copy.
  const found = reply(200, { items: [{ id: 1016, sku: 'MUG-1016', name: 'Classic Ceramic Mug 250 ml - Blue', price: 75 }], total_count: 1 });

  test('asks for the product by its SKU while it is listed and opens its details', async () => {
    const s = store([card], (r) => (r.path.startsWith('products?') ? found : undefined));
    const navigation = await open();
    await fireEvent.press(await screen.findByTestId('favorite-1512'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const query = s.received.find((r) => r.path.startsWith('products?'));
    expect(query?.token).toBe('admintoken');
    expect(query?.path).toContain('searchCriteria[page_size]=1&');
    // The pattern ends with $, so the SKU condition has to close the path, and the space in GC
    // 1512 has to arrive as %20.
    expect(query?.path).toMatch(
      /&searchCriteria\[filter_groups\]\[2\]\[filters\]\[0\]\[field\]=sku&searchCriteria\[filter_groups\]\[2\]\[filters\]\[0\]\[condition_type\]=eq&searchCriteria\[filter_groups\]\[2\]\[filters\]\[0\]\[value\]=GC%201512$/,
    );
    expect(navigation.navigate).toHaveBeenCalledWith('productDetailsScreen', {
      product: expect.objectContaining({ sku: 'MUG-1016' }),
      title: 'Classic Ceramic Mug 250 ml - Blue',
    });
  });

  test('a product no longer listed is unavailable; a failed query can be tried again', async () => {
    // Query 1 finds nothing, query 2 fails and query 3 finds the mug, so one test walks through
    // the three outcomes in turn.
    let queries = 0;
    const s = store([mug], (r) => {
      if (!r.path.startsWith('products?')) return undefined;
      queries += 1;
      return queries === 1 ? reply(200, { items: [], total_count: 0 }) : queries === 2 ? failure(OFFLINE_TEXT) : found;
    });
    const navigation = await open();
    await fireEvent.press(await screen.findByTestId('favorite-1016'));
    await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'This product is currently unavailable']));

    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    await fireEvent.press(await screen.findByTestId('favorite-1016'));
    await waitFor(() => expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']));
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(s.calls().filter((c) => c.startsWith('GET products?'))).toHaveLength(3);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('deleting a favourite', () => {
  test('asks first; Yes deletes by the favourite\'s id and the list is read again a second later', async () => {
    const s = store([mug, card]);
    await open();
    await fireEvent.press(await screen.findByTestId('favorite-delete-1016'));
    expect(shownMessage()).toEqual(['Zofrin Store', 'Are you sure you want to delete this item from your favorite list?']);
    await fireEvent.press(screen.getByTestId('gmodel-btn2'));
    await untilSteady(s.calls);
    expect(s.calls()).not.toContain('DELETE wishlist/11');

    useFakeClock();
    await fireEvent.press(screen.getByTestId('favorite-delete-1016'));
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    // the deletion has ended when its spinner goes
    await waitFor(() => expect(screen.queryByTestId('favorites-loading')).toBeNull());
    expect(s.last('DELETE', 'wishlist/11')?.token).toMatch(/^customer4/);
    // until the reload the old list stands
    expect(screen.getByTestId('favorite-1016')).toBeTruthy();
    // One read so far, the opening one: a deletion that ends before the timer does not read the
    // list by itself.
    expect(reads(s)).toBe(1);
    // The timer's callback updates state, so the clock is moved inside act.
    await act(async () => {
      jest.advanceTimersByTime(RELOAD_AFTER_DELETE_MS);
    });
    await waitFor(() => expect(screen.queryByTestId('favorite-1016')).toBeNull());
    expect(reads(s)).toBe(2);
    expect(screen.getByTestId('favorite-1512')).toBeTruthy();
  });

  test('a deletion slower than the reload is read again once it ends, so no stale row stays', async () => {
    // Replaced by the real function when the DELETE reaches the store, so the test waits for that
    // call before it uses this.
    let endDeletion: () => void = () => undefined;
    const favourites = [mug];
    const s = store(favourites, (r) =>
      r.method === 'DELETE'
        ? new Promise<HttpOutcome>((resolve) => {
            endDeletion = () => {
              // The entry goes when the deletion ends, not when it is requested, so the timed
              // reload at 1000 ms still gets the mug.
              favourites.splice(0, 1);
              resolve(reply(200, true));
            };
          })
        : undefined,
    );
    await open();
    await screen.findByTestId('favorite-delete-1016');
    useFakeClock();
    await fireEvent.press(screen.getByTestId('favorite-delete-1016'));
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    await waitFor(() => expect(s.calls()).toContain('DELETE wishlist/11'));
    await act(async () => {
      jest.advanceTimersByTime(RELOAD_AFTER_DELETE_MS);
    });
    // the timed reload still saw the favourite
    await waitFor(() => expect(reads(s)).toBe(2));
    await untilSteady(() => screen.toJSON());
    expect(screen.getByTestId('favorite-1016')).toBeTruthy();
    await act(async () => endDeletion());
    await screen.findByText('You have no favorites');
    // Three reads: the opening one, the timed one that came too early, and the one made when the
    // deletion ended.
    expect(reads(s)).toBe(3);
  });

  test('a failed deletion says so; the reload still runs', async () => {
    // The wishlist read still succeeds here and the array keeps the mug, so the reload brings the
    // same row back.
    const s = store([mug], (r) => (r.method === 'DELETE' ? failure(OFFLINE_TEXT) : undefined));
    await open();
    await screen.findByTestId('favorite-delete-1016');
    useFakeClock();
    await fireEvent.press(screen.getByTestId('favorite-delete-1016'));
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'Please check your connection']));
    await act(async () => {
      jest.advanceTimersByTime(RELOAD_AFTER_DELETE_MS);
    });
    // Two reads, not three: the failure arrived before the timer, so its handler added no read of
    // its own.
    await waitFor(() => expect(reads(s)).toBe(2));
    await untilSteady(() => screen.toJSON());
    expect(screen.getByTestId('favorite-1016')).toBeTruthy();
  });
});
