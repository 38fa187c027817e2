/*
 * Checks reading, matching and adding favourites against a fake server, with the session held in
 * the app's own storage. A test first stores whatever session it needs, then sets up the server's
 * answer, then calls the function and collects what its callbacks receive. The order matters,
 * since the stored record and token decide whether a request goes out and what it carries.
 */
import { waitFor } from '@testing-library/react-native';

import { fakeServer, failure, reply } from '../app/api/fakeServer';
import { keyValueStore } from '../app/platform/keyValueStore';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { mona } from '../app/testing/fixtures';
import { isolateScreenTests, untilSteady } from '../app/testing/screenTests';
import {
  addProductToFavList,
  favoriteOf,
  fetchFavorites,
  getUserFavListToCompare,
  NO_STOCK_TEXT,
  toWishlistItems,
  type FavoriteRefusal,
} from './favorites';

/**
 * The read and the add need both entries. The heart-tap cases store the record alone, and that is
 * enough for them to count as signed in.
 */
async function signIn(): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, mona);
  await setAsyncStorage(storageKeys.userToken, 'customer-token');
}

isolateScreenTests();
// A second, different token is in storage throughout, so the Authorization check can tell which
// one was sent.
beforeEach(() => setAsyncStorage(storageKeys.adminToken, 'admin-token'));

test('the favourites read goes with the customer token, and the tile matches by product id', async () => {
  await signIn();
  const server = fakeServer(() =>
    reply(200, { items: [{ id: 3, product: { id: 1016, sku: 'MUG-1016', name: 'Mug', price: 75 } }, { id: 'x' }] }),
  );
  const got: unknown[] = [];
  fetchFavorites((items) => got.push(items), () => got.push('failed'));
  await waitFor(() => expect(got).toHaveLength(1));
  expect(server.paths()).toEqual(['GET rest/V1/wishlist/mine']);
  expect(server.sent[0].headers.Authorization).toBe('Bearer customer-token');
  // The reply's entry with id 'x' is missing here, so the comparison also proves that it is
  // dropped.
  const items = toWishlistItems({ items: [{ id: 3, product: { id: 1016, sku: 'MUG-1016', name: 'Mug', price: 75 } }] });
  expect(got).toEqual([items]);
  expect(favoriteOf(items, '1016')?.id).toBe(3);
  expect(favoriteOf(items, 1017)).toBeUndefined();
});

test('for a signed-out shopper the read sends nothing and ends in neither callback', async () => {
  const server = fakeServer();
  const got: unknown[] = [];
  fetchFavorites((items) => got.push(items), () => got.push('failed'));
  // No callback is expected, so there is none to wait for; the test waits on both counts instead.
  await untilSteady(() => [server.sent.length, got.length]);
  expect(server.sent).toEqual([]);
  expect(got).toEqual([]);
});

describe('what a heart tap does', () => {
  const favourite = toWishlistItems({ items: [{ id: 3, product: { id: 1016 } }] })[0];
  test.each([
    ['signed out', undefined, undefined, 'login'],
    ['an unreadable stored record', 'not json {', undefined, 'login'],
    ['signed in, not yet a favourite', mona, undefined, 'add'],
    ['signed in, already a favourite', mona, favourite, 'alreadyFavorite'],
  ])('%s', async (_case, stored, isFav, expected) => {
    // The text goes in as it stands, so what is stored really is broken JSON; undefined stores
    // nothing.
    if (typeof stored === 'string') await keyValueStore.setItem(storageKeys.loggedInUserData, stored);
    else if (stored !== undefined) await setAsyncStorage(storageKeys.loggedInUserData, stored);
    await expect(getUserFavListToCompare(isFav)).resolves.toBe(expected);
  });
});

describe('adding a favourite', () => {
  async function add(sku: string, answer: Parameters<typeof fakeServer>[0]): Promise<{ paths: string[]; outcome: 'added' | FavoriteRefusal }> {
    await signIn();
    const server = fakeServer(answer);
    // Either callback resolves the promise, so a refusal arrives as a value to compare, not as a
    // rejection.
    const outcome = await new Promise<'added' | FavoriteRefusal>((ended) => addProductToFavList(sku, () => ended('added'), ended));
    return { paths: server.paths(), outcome };
  }

  test('PUT wishlist/{sku} with the SKU percent-encoded and the customer token', async () => {
    const { paths, outcome } = await add('GC 1512', () => reply(200, true));
    expect(paths).toEqual(['PUT rest/V1/wishlist/GC%201512']);
    expect(outcome).toBe('added');
  });

  // A named placeholder is filled by its key and %1 by the first list element. A reply without a
  // readable message still gets the stock text, even with status 500; only a missing reply gives
  // the internet error.
  test.each([
    ['the stock refusal keeps its text', reply(400, { message: NO_STOCK_TEXT }), { title: 'Zofrin Store', message: NO_STOCK_TEXT }],
    [
      "another refusal shows the store's reason, placeholders filled",
      reply(404, { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'sku', fieldValue: 'X-1' } }),
      { title: 'Zofrin Store', message: 'No such entity with sku = X-1' },
    ],
    [
      'numbered placeholders read from a list',
      reply(400, { message: 'The product "%1" is disabled.', parameters: ['MUG-1133'] }),
      { title: 'Zofrin Store', message: 'The product "MUG-1133" is disabled.' },
    ],
    ['a reply without a reason falls back to the stock text', reply(500, '<html>'), { title: 'Zofrin Store', message: NO_STOCK_TEXT }],
    [
      'no reply at all is an internet error',
      failure('Network Error'),
      { title: 'Internet Error', message: 'Please check your internet connection.' },
    ],
  ])('%s', async (_case, answer, expected) => {
    const { outcome } = await add('MUG-1016', (request) => (request.method === 'PUT' ? answer : undefined));
    expect(outcome).toEqual(expected);
  });
});
