/*
 * Drives the sub-category screen with presses and checks three outcomes: what is on screen, what
 * `navigate` was called with, and which category ids were asked of the server. A small tree of
 * nodes plays the catalogue: the route parameter supplies the rows or names the category to fetch,
 * and a pressed row may be looked up in the same tree by its id. The list of reads is compared
 * whole and in order, so an extra request fails a test just as a missing one does.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { CategoryNode } from '../app/api';
import { fakeServer, failure, reply, resetStorage, type FakeServer } from '../app/api/fakeServer';
import type { CategoryParam } from '../app/navigation/routes';
import type { ScreenProps } from '../app/navigation/types';
import { SubCategoriesScreen, SubCategoryCell } from './SubCategoriesScreen';
import { quietLog } from '../app/testing/quietLog';

/**
 * No children is the default, and that is what sends a looked-up node to the product grid instead
 * of unfolding it. `extra` is spread last, so its fields win over the ones set here.
 */
function node(id: number, name: string, children: CategoryNode[] = [], extra: Partial<CategoryNode> = {}): CategoryNode {
  return { id, name, is_active: true, nested_children: children, ...extra };
}

// the tree as the store answers it: each id with its direct children
const tree: Record<number, CategoryNode> = {
  11: node(11, 'Beauty & Care', [node(111, 'Makeup'), node(112, 'Skin Care'), node(113, 'Fragrance')]),
  111: node(111, 'Makeup', [node(1121, 'Lips'), node(1122, 'Nails')]),
  112: node(112, 'Skin Care', [node(1131, 'Creams')]),
  113: node(113, 'Fragrance'),
  85: node(85, 'Brands', [node(315, 'Zinc'), node(301, 'amber & oak'), node(300, '3 Stars'), node(302, 'Atlas Home')]),
};

/**
 * An id the tree lacks gets status 200 with an empty array, which keeps "found nothing" apart from
 * a failed request. A known id gets its one node wrapped in an array.
 */
function treeStore(isDown: () => boolean = () => false): FakeServer {
  return fakeServer((request) => {
    const match = /rootCategoryId=(\d+)&depth=1/.exec(request.url);
    if (match === null) return undefined;
    if (isDown()) return failure('The request timed out.');
    const found = tree[Number(match[1])];
    return reply(200, found === undefined ? [] : [found]);
  });
}

/**
 * Ids come in request order with repeats kept, so a fetch and its retry for 113 give ['113',
 * '113']. Paths without a root category add nothing, because `flatMap` flattens their empty array
 * away.
 */
const treeReads = (server: FakeServer): string[] =>
  server.paths().flatMap((p) => {
    const match = /rootCategoryId=(\d+)/.exec(p);
    return match === null ? [] : [match[1]];
  });

/**
 * The one-method object is cast because the screen and its cells need just `navigate`. The title
 * is a filler: the screen reads `category` alone from the parameters.
 */
function open(category: CategoryParam): { navigate: jest.Mock; props: ScreenProps<'subCategories'> } {
  const navigate = jest.fn();
  return {
    navigate,
    props: {
      navigation: { navigate } as unknown as ScreenProps<'subCategories'>['navigation'],
      route: { key: 'sub', name: 'subCategories', params: { category, title: 'x' } },
    },
  };
}

quietLog();
beforeEach(resetStorage);

// `children` is a string of ids here, not a list of nodes, so there are no rows to start with and
// the screen has to read category 11 itself.
test('a home tile without children fetches them at once', async () => {
  const server = treeStore();
  await render(<SubCategoriesScreen {...open({ id: 11, name: 'Beauty & Care', children: '111,112,113' }).props} />);
  expect(await screen.findByTestId('sub-row-112')).toBeTruthy();
  expect(screen.queryByTestId('sub-categories-loader')).toBeNull();
  expect(treeReads(server)).toEqual(['11']);
});

test('a tree node shows its own rows under the loader for a moment, without a request', async () => {
  const again = treeStore();
  await render(<SubCategoriesScreen {...open(tree[11]).props} />);
  expect(screen.getByTestId('sub-row-111')).toBeTruthy();
  expect(screen.getByTestId('sub-categories-loader')).toBeTruthy();
  // The loader is taken away after 500 ms, so the wait gets 1500 ms to leave room for a slow run.
  await waitFor(() => expect(screen.queryByTestId('sub-categories-loader')).toBeNull(), { timeout: 1500 });
  expect(treeReads(again)).toEqual([]);
});

test('rows open and close in place; a row without children opens its grid with the fetched node', async () => {
  const server = treeStore();
  const { navigate, props } = open(tree[11]);
  await render(<SubCategoriesScreen {...props} />);

  // The Makeup node inside tree[11] has no children of its own. Lips and Nails stand in the
  // separate entry for 111, so they can appear only after the row's lookup.
  await fireEvent.press(screen.getByTestId('sub-row-111'));
  expect(await screen.findByTestId('subsub-row-1121')).toBeTruthy();
  // An open cell grows by 72 for each child: 74 + 72 * 2 = 218.
  expect(screen.getByTestId('sub-cell-111')).toHaveStyle({ height: 74 + 72 * 2 });

  // another row closes the first and opens itself
  await fireEvent.press(screen.getByTestId('sub-row-112'));
  expect(await screen.findByTestId('subsub-row-1131')).toBeTruthy();
  expect(screen.queryByTestId('subsub-row-1121')).toBeNull();
  expect(screen.getByTestId('sub-cell-111')).toHaveStyle({ height: 74 });

  // open again from what it fetched before, then close: no new request
  await fireEvent.press(screen.getByTestId('sub-row-111'));
  await fireEvent.press(screen.getByTestId('sub-row-111'));
  expect(screen.queryByTestId('subsub-row-1121')).toBeNull();
  expect(treeReads(server)).toEqual(['111', '112']);

  // Fragrance comes back without children, so this press ends in navigation. The wait is needed
  // because the lookup is answered after the press.
  await fireEvent.press(screen.getByTestId('sub-row-113'));
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('productsScreen', { category: expect.objectContaining({ id: 113 }), title: 'Fragrance' }));

  // Skin Care kept its node from the first opening, so Creams can be pressed next without waiting
  // for a reply.
  await fireEvent.press(screen.getByTestId('sub-row-112'));
  await fireEvent.press(screen.getByTestId('subsub-row-1131'));
  expect(navigate).toHaveBeenLastCalledWith('productsScreen', { category: expect.objectContaining({ id: 1131 }), title: 'Creams' });
});

test('a failed fetch offers "Try Again?", which carries on as the first attempt would have', async () => {
  // The store reads this variable through a closure at each request, so setting it to false before
  // the retry lets the second attempt succeed.
  let isDown = true;
  const server = treeStore(() => isDown);
  const { navigate, props } = open(tree[11]);
  await render(<SubCategoriesScreen {...props} />);
  await fireEvent.press(screen.getByTestId('sub-row-113'));
  expect(await screen.findByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.getByTestId('gmodel-btn1')).toHaveTextContent('Try Again?');
  expect(screen.getByTestId('gmodel-btn2')).toHaveTextContent('OK');
  isDown = false;
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('productsScreen', expect.objectContaining({ title: 'Fragrance' })));
  // The same id twice: the failed attempt and its repeat. The navigation above shows that the
  // repeat ran the row's original continuation.
  expect(treeReads(server)).toEqual(['113', '113']);
});

// 404 is a category id here, not an HTTP status. The tree has no such entry, so the request
// succeeds with an empty array and the message comes from the row's lookup, not from the failure
// box.
test('a row whose lookup finds nothing says so and opens nothing', async () => {
  treeStore();
  const { navigate, props } = open(node(12, 'Toys', [node(404, 'Gone')]));
  await render(<SubCategoriesScreen {...props} />);
  await fireEvent.press(screen.getByTestId('sub-row-404'));
  expect(await screen.findByTestId('gmodel-message')).toHaveTextContent('This category is not available right now.');
  expect(navigate).not.toHaveBeenCalled();
});

describe('the Brands list', () => {
  test('is an A-Z list with brand icons; a brand opens its grid at the first tap, without a fetch', async () => {
    const server = treeStore();
    const { navigate, props } = open(tree[85]);
    await render(<SubCategoriesScreen {...props} />);
    expect(screen.getByTestId('sub-categories-az')).toBeTruthy();
    // Four brands make three sections, since lowercase "amber & oak" and "Atlas Home" share the
    // letter A.
    for (const letter of ['3', 'A', 'Z']) expect(screen.getByTestId(`az-section-${letter}`)).toBeTruthy();
    expect(screen.getByTestId('sub-brand-icon-315')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sub-row-301'));
    // Index 1 follows the order in the tree above, not the A-Z order on screen.
    expect(navigate).toHaveBeenCalledWith('productsScreen', { category: expect.objectContaining(tree[85].nested_children[1]), title: 'amber & oak' });
    expect(treeReads(server)).toEqual([]);
  });

  test('a letter of the bar jumps to its section row', async () => {
    treeStore();
    // The scroll is replaced by a stub, so the test checks the requested offset alone: 268, the
    // sum of the headers and rows standing above section Z.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await render(<SubCategoriesScreen {...open(tree[85]).props} />);
    await fireEvent.press(screen.getByTestId('az-letter-Z'));
    // section 3, 3 Stars, section A, amber & oak, Atlas Home, then section Z
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 23 + 74 + 23 + 74 + 74, animated: false });
    scrollToOffset.mockRestore();
  });

  // The name "Brands" selects the A-Z layout, while the id decides on icons. Id 900 gets the first
  // without the second, so its row goes through a lookup like an ordinary one.
  test('a "Brands" that is not the brands category shows no icons and its rows still open', async () => {
    const server = treeStore();
    const { navigate, props } = open(node(900, 'Brands', [node(113, 'Fragrance')]));
    await render(<SubCategoriesScreen {...props} />);
    expect(screen.queryByTestId('sub-brand-icon-113')).toBeNull();
    await fireEvent.press(screen.getByTestId('sub-row-113'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('productsScreen', expect.objectContaining({ title: 'Fragrance' })));
    expect(treeReads(server)).toEqual(['113']);
  });
});

// Without `getCategoryById` the cell hands over the very node it was given, with no request in
// between.
test('a row given no lookup of its own stands for itself', async () => {
  const onPressItem = jest.fn();
  const category = node(5, 'Lonely');
  await render(
    <SubCategoryCell category={category} onPressItem={onPressItem} showingSubSub={false} showBrandIcon={false} parentCategory="Brands" navigation={{ navigate: jest.fn() }} />,
  );
  await fireEvent.press(screen.getByTestId('sub-row-5'));
  expect(onPressItem).toHaveBeenCalledWith(category);
});
