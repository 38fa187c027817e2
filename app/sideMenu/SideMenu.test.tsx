/*
 * Renders the side menu against a fake server that answers category lookups by id, with the alert
 * and the link opener replaced by mocks, and checks what is shown, where taps navigate and how
 * failed loads recover. Tests steer the server through two sets of ids that are read again at
 * every request, so changing a set between two steps makes the same lookup fail first and succeed
 * later. Alerts never appear on a screen here: a test takes the buttons from the recorded mock
 * call and runs their handlers itself.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, failure, reply, resetStorage, type FakeServer } from '../api/fakeServer';
import type { AlertButton } from '../platform/types';
import { systemAlert } from '../platform/systemAlert';
import { SideMenu } from './SideMenu';
import { quietLog } from '../testing/quietLog';

// Jest hoists these mock calls above the imports, so the menu already receives the mocks when its
// module loads.
jest.mock('../platform/systemAlert', () => ({ systemAlert: { alert: jest.fn() } }));
// Both functions must return promises because the menu chains on them, and `canOpenURL` has to
// answer true or the hotline call would stop before `openURL`.
jest.mock('../platform/linkOpener', () => ({ linkOpener: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) } }));

const alert = systemAlert.alert as jest.Mock;

/**
 * Category 10 has no children here but has one in `kitchen`, so the screen a tap opens shows which
 * of the two replies was used. It also carries an icon attribute while 22 has none, which covers
 * both forms of a row.
 */
const root = {
  id: 2,
  name: 'Default Category',
  is_active: true,
  nested_children: [
    { id: 10, name: 'Home & Kitchen', is_active: true, nested_children: [], attributes: [{ attribute_code: 'mapi_category_icon', value: 'icon-home.png' }] },
    { id: 17, name: 'Ramadan Offers', is_active: false, nested_children: [] },
    { id: 22, name: 'On The Go', is_active: true, nested_children: [] },
  ],
};
const kitchen = { id: 10, name: 'Home & Kitchen', is_active: true, nested_children: [{ id: 101, name: 'Cookware', is_active: true, nested_children: [] }] };
const onTheGo = { id: 22, name: 'On The Go', is_active: true, nested_children: [] };

/** The tree by id; `down` lists ids whose lookup fails, `empty` ids answered with no node. */
function treeStore(state: { down: Set<string>; empty: Set<string> }): FakeServer {
  // The handler looks at `state` on each request and keeps no copy, so a test may edit the sets
  // after rendering. A request without a root category id gets undefined, meaning this handler has
  // no answer for it.
  return fakeServer((request) => {
    // For `categories/tree?rootCategoryId=22&depth=1` this captures the text '22', which is why
    // the sets and the lookup table below use string keys while the nodes have numeric ids.
    const id = /rootCategoryId=(\d+)/.exec(request.url)?.[1];
    if (id === undefined) return undefined;
    if (state.down.has(id)) return reply(500, { message: 'Internal Error.' });
    if (state.empty.has(id)) return reply(200, []);
    return reply(200, [{ '2': root, '10': kitchen, '22': onTheGo }[id]]);
  });
}

function drawer(): { navigate: jest.Mock; dispatch: jest.Mock; goBack: jest.Mock } {
  return { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
}

/**
 * Needs at least one recorded alert: with none, the index is -1 and destructuring undefined
 * throws.
 */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
  return { title, message, buttons };
}

quietLog();
beforeEach(async () => {
  // The mock is shared by the whole module, so calls left from an earlier test would upset the
  // call counts and could be picked up by `lastAlert`.
  alert.mockClear();
  await resetStorage();
});

test.each([
  ['android', true],
  ['ios', false],
  ['web', false],
])('on %s the browse rows are shown: %p; on Android they open the main screens', async (os, hasBrowse) => {
  treeStore({ down: new Set(), empty: new Set() });
  const navigation = drawer();
  await render(<SideMenu navigation={navigation} os={os} />);
  const routes = ['homeMainScreen', 'categoriesMainScreen', 'giftRegistriesMainScreen', 'myAccountMainScreen'];
  // The other platforms end here, after checking that neither the heading nor a single one of the
  // four rows exists.
  if (!hasBrowse) {
    expect(screen.queryByText(' Browse')).toBeNull();
    for (const route of routes) expect(screen.queryByTestId(`side-menu-${route}`)).toBeNull();
    return;
  }
  expect(screen.getByText(' Browse')).toBeTruthy();
  expect(screen.getByText(' All Categories')).toBeTruthy();
  // `navigate` is a mock, so the menu stays mounted after each press and all four rows can be
  // pressed in one pass.
  for (const route of routes) await fireEvent.press(screen.getByTestId(`side-menu-${route}`));
  expect(navigation.navigate.mock.calls.map(([route]: [string]) => route)).toEqual(routes);
  expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
});

test('the list shows the active first-level categories; a tap looks the category up and opens it by its children', async () => {
  const server = treeStore({ down: new Set(), empty: new Set() });
  const navigation = drawer();
  await render(<SideMenu navigation={navigation} os="ios" />);
  // Waits for the first load. The pattern is anchored only at the start, so text rendered after
  // the name does not fail it.
  expect(await screen.findByTestId('side-menu-category-10')).toHaveTextContent(/^Home & Kitchen/);
  expect(screen.getByTestId('side-menu-category-22')).toBeTruthy();
  expect(screen.queryByTestId('side-menu-category-17')).toBeNull();
  expect(screen.getByTestId('side-menu-category-icon-10')).toBeTruthy();
  // no icon attribute: the name alone
  expect(screen.queryByTestId('side-menu-category-icon-22')).toBeNull();

  await fireEvent.press(screen.getByTestId('side-menu-category-10'));
  // Waiting for the first navigation before the second tap fixes the order of the recorded calls.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
  await fireEvent.press(screen.getByTestId('side-menu-category-22'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
  // Category 10 goes to `subCategories` because its own lookup returned child 101, although the
  // root reply listed it without children; 22 has none in either reply and goes to
  // `productsScreen`.
  expect(navigation.navigate.mock.calls).toEqual([
    ['subCategories', { category: expect.objectContaining({ id: 10, nested_children: [expect.objectContaining({ id: 101 })] }), title: 'Home & Kitchen' }],
    ['productsScreen', { category: expect.objectContaining({ id: 22 }), title: 'On The Go' }],
  ]);
  expect(server.paths().filter((p) => p.includes('categories/tree'))).toEqual([
    'GET rest/V1/categories/tree?rootCategoryId=2&depth=1',
    'GET rest/V1/categories/tree?rootCategoryId=10&depth=1',
    'GET rest/V1/categories/tree?rootCategoryId=22&depth=1',
  ]);
  expect(screen.queryByTestId('side-menu-lookup-loader')).toBeNull();
});

test.each([
  ['fails', 'down'],
  ['answers with an empty tree', 'empty'],
] as const)('a first load that %s shows the alert and the retry line; "Re-try" loads again', async (_label, fault) => {
  const state = { down: new Set<string>(), empty: new Set<string>() };
  // `fault` names the set to fill, so one test body covers both the 500 reply and the empty array.
  state[fault].add('2');
  treeStore(state);
  await render(<SideMenu navigation={drawer()} os="ios" />);
  expect(await screen.findByTestId('side-menu-retry')).toHaveTextContent('Connection failed tab to retry.');
  const shown = lastAlert();
  expect([shown.title, shown.message, shown.buttons.map((b) => b.text)]).toEqual(['Zofrin Stores', 'Some thing went wrong', ['Re-try', 'OK']]);
  // "OK" only closes: the retry line stays
  await act(async () => shown.buttons[1].onPress?.());
  expect(screen.getByTestId('side-menu-retry')).toBeTruthy();

  // The next lookup of id 2 now succeeds. `shown` still holds the buttons of the first alert, so
  // its "Re-try" can be run after "OK".
  state[fault].delete('2');
  await act(async () => shown.buttons[0].onPress?.());
  expect(await screen.findByTestId('side-menu-category-10')).toBeTruthy();
  expect(screen.queryByTestId('side-menu-retry')).toBeNull();
});

test('the retry line loads the list again', async () => {
  const state = { down: new Set(['2']), empty: new Set<string>() };
  treeStore(state);
  await render(<SideMenu navigation={drawer()} os="ios" />);
  // The first lookup must already have met the failure by now; clearing the set changes only later
  // answers.
  state.down.clear();
  await fireEvent.press(await screen.findByTestId('side-menu-retry'));
  expect(await screen.findByTestId('side-menu-category-22')).toBeTruthy();
});

test('a failed lookup of a tapped category keeps the list and offers "Re-try", which opens it', async () => {
  // Id 2 stays reachable, so the list loads and only the lookup made by the tap fails.
  const state = { down: new Set(['22']), empty: new Set<string>() };
  treeStore(state);
  const navigation = drawer();
  await render(<SideMenu navigation={navigation} os="ios" />);
  await fireEvent.press(await screen.findByTestId('side-menu-category-22'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(screen.getByTestId('side-menu-category-10')).toBeTruthy();
  expect(screen.queryByTestId('side-menu-retry')).toBeNull();
  expect(screen.queryByTestId('side-menu-lookup-loader')).toBeNull();
  expect(navigation.navigate).not.toHaveBeenCalled();

  state.down.clear();
  // Runs the alert's "Re-try" without a second tap, which shows that the retry remembers both the
  // category and what to do with it.
  await act(async () => lastAlert().buttons[0].onPress?.());
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('productsScreen', expect.objectContaining({ title: 'On The Go' })));
});

test('the shortcuts: the hotline, the registries, the branches and the close icon', async () => {
  // Returns the same mock object the menu imported, so its recorded calls can be read here.
  const { linkOpener } = jest.requireMock<{ linkOpener: { canOpenURL: jest.Mock; openURL: jest.Mock } }>('../platform/linkOpener');
  // The category load fails throughout this test, so the shortcuts are shown to work without a
  // list.
  fakeServer((request) => (request.url.includes('categories/tree') ? failure('The request timed out.') : undefined));
  const navigation = drawer();
  await render(<SideMenu navigation={navigation} os="ios" />);
  await fireEvent.press(screen.getByTestId('side-menu-call-us'));
  await waitFor(() => expect(linkOpener.openURL).toHaveBeenCalledWith('tel:19610'));
  expect(linkOpener.canOpenURL).toHaveBeenCalledWith('tel:19610');
  await fireEvent.press(screen.getByTestId('side-menu-gift-registry'));
  await fireEvent.press(screen.getByTestId('side-menu-branches'));
  expect(navigation.navigate.mock.calls.map(([route]: [string]) => route)).toEqual(['giftRegistriesMainScreenTab', 'zofrinBranches']);
  await fireEvent.press(screen.getByTestId('side-menu-close'));
  // The registry and branch shortcuts have already dispatched a close action, so the check looks
  // at the last dispatch alone.
  expect(navigation.dispatch).toHaveBeenLastCalledWith(DrawerActions.toggleDrawer());
});
