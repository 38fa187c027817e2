/*
 * Drives the main categories screen against a fake store that answers by `rootCategoryId`, and
 * checks which rows appear, where a tap leads and how a failed first load recovers. The store
 * looks up each request in `tree`, and a test can take single categories down through the set it
 * passes in. Since a tap fetches its category again, the rows come from entry 2 while the opened
 * category comes from its own entry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, reply, resetStorage, type FakeServer } from '../app/api/fakeServer';
import type { ScreenProps } from '../app/navigation/types';
import { CategoriesMainScreen } from './CategoriesMainScreen';
import { quietLog } from '../app/testing/quietLog';

const leaf = (id: number, name: string): object => ({ id, name, is_active: true, nested_children: [] });
/**
 * Category 10 has no children inside entry 2 but has 101 in its own entry, so the test can tell
 * which of the two was opened. 99 is listed under 2 without an entry of its own, which stands for
 * a category that has since gone.
 */
const tree: Record<string, object> = {
  2: { id: 2, name: 'Default Category', is_active: true, nested_children: [leaf(10, 'Home & Kitchen'), leaf(22, 'On The Go'), { ...leaf(17, 'Ramadan Offers'), is_active: false }, leaf(99, 'Gone')] },
  10: { id: 10, name: 'Home & Kitchen', is_active: true, nested_children: [leaf(101, 'Cookware')] },
  22: leaf(22, 'On The Go'),
};

function store(down: Set<string>): FakeServer {
  return fakeServer((request) => {
    // A request without `rootCategoryId` gives undefined here and is left to the fake server.
    const id = /rootCategoryId=(\d+)/.exec(request.url)?.[1];
    if (id === undefined) return undefined;
    // The set is consulted at every request, so emptying it during a test brings the store back.
    if (down.has(id)) return reply(503, {});
    // An unknown category is a successful reply with an empty list, not a failure: 99 gives 200
    // and [].
    return reply(200, id in tree ? [tree[id]] : []);
  });
}

function props(): { navigate: jest.Mock; props: ScreenProps<'categoriesMainScreen'> } {
  const navigate = jest.fn();
  return { navigate, props: { navigation: { navigate } as unknown as ScreenProps<'categoriesMainScreen'>['navigation'], route: { key: 'c', name: 'categoriesMainScreen' } } };
}

quietLog();
beforeEach(resetStorage);

test('the rows are the active children of the catalogue; a tap fetches the row again and opens it by its children', async () => {
  store(new Set());
  const { navigate, props: screenProps } = props();
  await render(<CategoriesMainScreen {...screenProps} />);
  expect(await screen.findByTestId('category-row-10')).toBeTruthy();
  // 17 is in the same reply as the rows but inactive, so its absence shows that the screen filters
  // it out.
  expect(screen.queryByTestId('category-row-17')).toBeNull();
  expect(screen.queryByTestId('categories-loader')).toBeNull();

  await fireEvent.press(screen.getByTestId('category-row-10'));
  await fireEvent.press(screen.getByTestId('category-row-22'));
  // Each tap navigates after its own fetch, so the test waits for both calls before comparing them
  // in order.
  await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
  // 10 comes back with a child and opens its subcategories; 22 comes back with none and opens its
  // products.
  expect(navigate.mock.calls).toEqual([
    ['subCategories', { category: expect.objectContaining({ id: 10, nested_children: [expect.objectContaining({ id: 101 })] }), title: 'Home & Kitchen' }],
    ['productsScreen', { category: expect.objectContaining({ id: 22 }), title: 'On The Go' }],
  ]);

  // the store no longer has the category: nothing opens, and the shopper is told
  await fireEvent.press(screen.getByTestId('category-row-99'));
  expect(await screen.findByTestId('gmodel-message')).toHaveTextContent('This category is not available right now.');
  // Still the two earlier calls: the tap on 99 added none.
  expect(navigate).toHaveBeenCalledTimes(2);
});

test('a failed first load offers "Try Again?", which shows the rows', async () => {
  // With 2 down, the screen's first read gets a 503.
  const down = new Set(['2']);
  store(down);
  await render(<CategoriesMainScreen {...props().props} />);
  expect(await screen.findByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.getByTestId('gmodel-btn2')).toHaveTextContent('OK');
  // The store has to recover before the press, as the retry sends its request to the same fake
  // store.
  down.clear();
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  expect(await screen.findByTestId('category-row-22')).toBeTruthy();
  expect(screen.queryByTestId('gmodel')).toBeNull();
});
