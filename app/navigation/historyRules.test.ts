/*
 * Pins down how a navigation state turns into something a reload can rebuild, and back again.
 * storedState cuts a live state down to routes and plain parameters, readStoredState checks such a
 * record once more when it is read, and the path functions tie states to addresses. One rule
 * recurs for stacks: a route that cannot be opened again ends the list, whatever lay above it goes
 * too, and index moves to the last route kept. When no route is left the answer is undefined.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { isOneWayPath, pathOfState, readStoredState, stateOfPath, storedState } from './historyRules';

/**
 * Partial, because a rebuilt state lacks the keys and types that a live one carries.
 */
type State = PartialState<NavigationState>;

// the navigators' bookkeeping, as a live state carries it
const stack = (routes: State['routes'], index = routes.length - 1): State =>
  ({ type: 'stack', key: `stack-${routes.length}`, index, routes, stale: false }) as unknown as State;
/**
 * The history entry is how a drawer records that it is open. It must not show up in stored
 * results, so a reload starts with the drawer closed.
 */
const home = { name: 'HomeDrawer', key: 'd', state: { type: 'drawer', index: 0, routes: [{ name: 'homeMainScreen', key: 'h' }], history: [{ type: 'drawer', status: 'open' }] } } as unknown as State['routes'][number];
/**
 * Holds objects inside an array, so the tests also cover nested plain data.
 */
const product = { sku: 'PRF-1185', name: 'Rose Oud', custom_attributes: [{ attribute_code: 'special_price', value: '99.5' }] };

describe('what a reload rebuilds', () => {
  test('the screens and their plain parameters, each navigator\'s own bookkeeping and an open drawer left out', () => {
    const state = stack([home, { name: 'productsScreen', key: 'p', params: { category: { id: 523 }, title: 'Best Seller' } }, { name: 'productDetailsScreen', key: 'x', params: { product, title: 'Rose Oud' } }]);
    // toEqual overlooks keys whose value is undefined, but a leftover key, type, stale or history
    // with a real value would fail here.
    expect(storedState(state)).toEqual({
      index: 2,
      routes: [
        { name: 'HomeDrawer', state: { index: 0, routes: [{ name: 'homeMainScreen' }] } },
        { name: 'productsScreen', params: { category: { id: 523 }, title: 'Best Seller' } },
        { name: 'productDetailsScreen', params: { product, title: 'Rose Oud' } },
      ],
    });
  });

  // a screen handed callbacks, or one of a flow's single run, cannot be opened again as it was
  test.each([
    ['handed a callback', { name: 'orderReview', key: 'o', params: { orderData: {}, loadCartItems: () => undefined } }],
    ['handed a callback deep inside', { name: 'filters', key: 'f', params: { selected: { nested: [() => undefined] } } }],
    ['a payment page', { name: 'payFortWebView', key: 'y', params: { orderDetails: { amount: 100 } } }],
    ['a message from a push', { name: 'homeScreen_lightbox', key: 'l', params: { data: { title: 'x' } } }],
    ['the loading cover', { name: 'globalLoading', key: 'g' }],
    ['the update screen', { name: 'forceUpdateWindow', key: 'u', params: { forceUpdate: true } }],
    ['a name no navigator holds', { name: 'categoriesTab', key: 'c' }],
  ])('a stack stops below a screen %s, and what lay above it goes too', (_name, route) => {
    // The refused route stands third of four, so the live index is 3.
    const state = stack([home, { name: 'myCart', key: 'm' }, route, { name: 'productDetailsScreen', key: 'x', params: { product } }]);
    // The index drops from 3 to 1. The product screen could be stored by itself, as the first test
    // shows, and is lost only because it lay above the refused route.
    expect(storedState(state)).toEqual({ index: 1, routes: [expect.objectContaining({ name: 'HomeDrawer' }), { name: 'myCart' }] });
  });

  test('nothing past the home screen when the first screen cannot stand alone', () => {
    // With the first route refused there is nothing to keep, and the result is undefined, not a
    // state with an empty route list.
    expect(storedState(stack([{ name: 'forceUpdateWindow', key: 'u' }]))).toBeUndefined();
  });

  test('a tab that cannot be written down takes its whole navigator with it', () => {
    // The first tab is harmless and only the second holds a function. Tabs are not cut at the bad
    // one as a stack is, since they stand side by side, not on top of each other.
    const tabs = { type: 'tab', index: 1, routes: [{ name: 'homeMainScreen', key: 'a' }, { name: 'myAccountMainScreen', key: 'b', params: { hook: () => undefined } }] };
    // The loss carries upwards: without its tabs the drawer route goes, then HomeDrawer, the
    // stack's only route, so nothing remains.
    const state = stack([{ name: 'HomeDrawer', key: 'd', state: { type: 'drawer', index: 0, routes: [{ name: 'homeMainScreen', key: 'h', state: tabs }] } } as unknown as State['routes'][number]]);
    expect(storedState(state)).toBeUndefined();
  });
});

describe('addresses', () => {
  // Only the top route makes the address. A product gives its sku and a grid its category id; the
  // title is used when there is no category, and is percent-encoded, so 'New & Hot' becomes
  // New%20%26%20Hot.
  test.each([
    [stack([home]), '/'],
    [stack([home, { name: 'myCart', key: 'm' }]), '/myCart'],
    [stack([home, { name: 'productDetailsScreen', key: 'x', params: { product } }]), '/productDetailsScreen?sku=PRF-1185'],
    [stack([home, { name: 'productsScreen', key: 'p', params: { category: { id: 523 }, title: 'Best Seller' } }]), '/productsScreen?category=523'],
    [stack([home, { name: 'productsScreen', key: 'p', params: { title: 'New & Hot' } }]), '/productsScreen?title=New%20%26%20Hot'],
  ])('a state shows the screen on top and what it shows', (state, path) => {
    expect(pathOfState(state)).toBe(path);
  });

  // The rebuilt nesting agrees with navigateAction: myAccountMainScreen goes inside the tabs,
  // giftRegistriesMainScreen directly under the drawer. The query is ignored for a screen that
  // takes nothing. '/%E0%A4%A' ends in a broken escape, on which decodeURIComponent throws, and
  // must still come out as undefined.
  test.each([
    ['/myCart', { index: 1, routes: [{ name: 'HomeDrawer' }, { name: 'myCart' }] }],
    ['/myAccountMainScreen?x=1', { index: 0, routes: [{ name: 'HomeDrawer', state: { index: 0, routes: [{ name: 'homeMainScreen', state: { index: 0, routes: [{ name: 'myAccountMainScreen' }] } }] } }] }],
    ['/giftRegistriesMainScreen', { index: 0, routes: [{ name: 'HomeDrawer', state: { index: 0, routes: [{ name: 'giftRegistriesMainScreen' }] } }] }],
    // screens that need what their opener hands them, and anything else, open the home screen
    ['/productDetailsScreen?sku=PRF-1185', undefined],
    ['/orderReview', undefined],
    ['/payFortWebView', undefined],
    ['/rest/V1/products', undefined],
    ['/%E0%A4%A', undefined],
    ['/', undefined],
  ])('an address alone (%s) opens only a screen that needs nothing handed to it', (path, state) => {
    // This is not the reverse of pathOfState: a product address is written with its sku, but the
    // sku alone does not give the screen the product record it needs, so reading it back yields
    // undefined.
    expect(stateOfPath(path)).toEqual(state);
  });

  // A query does not change the answer. orderReview shows that this rule is separate from storing:
  // with its callback it cannot be stored, yet it does not count as one-way.
  test.each([
    ['/payFortWebView', true],
    ['/payFortInstallmentWebView?x', true],
    ['/paymobCardWebView', true],
    ['/valUWeb', true],
    ['/homeScreen_lightbox', true],
    ['/globalLoading', true],
    ['/forceUpdateWindow', true],
    ['/orderReview', false],
    ['/', false],
    ['', false],
  ])('%s is a screen no step forward opens again: %s', (path, isOneWay) => {
    expect(isOneWayPath(path)).toBe(isOneWay);
  });
});

describe('a state read back from what the tab kept', () => {
  test('comes back as it was written', () => {
    const written = storedState(stack([home, { name: 'productDetailsScreen', key: 'x', params: { product, title: 'Rose Oud' } }]));
    // Going through JSON proves that the written state holds nothing JSON would lose, such as a
    // function.
    expect(readStoredState(JSON.parse(JSON.stringify(written)))).toEqual(written);
  });

  // An unknown or one-way route cuts the list below it, and an index of 9 over two routes is
  // pulled back to 1. Parameters that are no record at all refuse the whole state, myCart and
  // HomeDrawer included.
  test.each([
    ['a route this build does not hold', { index: 1, routes: [{ name: 'HomeDrawer' }, { name: 'oldScreen' }, { name: 'myCart' }] }, { index: 0, routes: [{ name: 'HomeDrawer' }] }],
    ['an index past its routes', { index: 9, routes: [{ name: 'HomeDrawer' }, { name: 'myCart' }] }, { index: 1, routes: [{ name: 'HomeDrawer' }, { name: 'myCart' }] }],
    ['a one-way screen written in by hand', { index: 1, routes: [{ name: 'HomeDrawer' }, { name: 'payFortWebView', params: { orderDetails: {} } }] }, { index: 0, routes: [{ name: 'HomeDrawer' }] }],
    ['parameters that are no record', { index: 1, routes: [{ name: 'HomeDrawer' }, { name: 'myCart', params: 'x' }] }, undefined],
    ['no routes', { index: 0, routes: 'HomeDrawer' }, undefined],
    ['no state at all', null, undefined],
    ['a text', 'HomeDrawer', undefined],
  ])('keeps only what this build can open: %s', (_name, kept, expected) => {
    expect(readStoredState(kept)).toEqual(expected);
  });

  // what the tab kept is outside the app's code: a screen is handed only a record it takes
  test.each([
    ['a product that is no record', { name: 'productDetailsScreen', params: { product: 'PRF-1185', title: 'Rose Oud' } }],
    ['a product without its title', { name: 'productDetailsScreen', params: { product } }],
    ['a grid without its title', { name: 'productsScreen', params: { category: { id: 523 } } }],
    ['a grid whose page size is a text', { name: 'productsScreen', params: { title: 'Best Seller', pageSize: 'all' } }],
    ['an order that is no record', { name: 'orderDetails', params: { order: 6 } }],
    ['a registry that is no record', { name: 'guestGiftDetails', params: { title: 'Mona Hassan', item: 'uid1' } }],
    ['the filters without the grid\'s callback', { name: 'filters', params: { categoryID: 1012, selectedFilters: {} } }],
    ['the address form without the book\'s callback', { name: 'newAddress', params: { selectedAddress: { id: 3 } } }],
  ])('a stack stops below %s', (_name, route) => {
    // Here the parameters are a record but do not suit their screen, so only that route is cut.
    // The callbacks that filters and newAddress need cannot come back from JSON, so those two
    // screens end the stack even with their other parameters present.
    const kept = { index: 2, routes: [{ name: 'HomeDrawer' }, { name: 'myCart' }, route] };
    expect(readStoredState(kept)).toEqual({ index: 1, routes: [{ name: 'HomeDrawer' }, { name: 'myCart' }] });
  });

  test('a record comes back as its screen reads it, and a screen that needs nothing is handed nothing', () => {
    // The text id, the empty event_at and the absent items_count are there to show the record
    // being converted, not merely checked.
    const registry = { id: '4', uid: 'uid4', firstname: 'Mona', lastname: 'Hassan', event_at: '' };
    const kept = { index: 2, routes: [{ name: 'HomeDrawer' }, { name: 'loginForm', params: { from: 'old build' } }, { name: 'guestGiftDetails', params: { title: 'Mona Hassan', item: registry } }] };
    // slice(1) skips HomeDrawer. The id '4' comes back as the number 4, the empty event_at as null
    // and the missing items_count as 0, while loginForm loses the parameters it does not take.
    expect(readStoredState(kept)?.routes.slice(1)).toEqual([
      { name: 'loginForm' },
      { name: 'guestGiftDetails', params: { title: 'Mona Hassan', item: expect.objectContaining({ id: 4, uid: 'uid4', event_at: null, items_count: 0 }) } },
    ]);
  });
});
