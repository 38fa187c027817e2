/*
 * Runs the home page against a fake store and checks its layout, where banners and tiles lead, and
 * how failures are reported. The fixtures are built so that each banner and tile stands for one
 * outcome, and the store helper answers by request path. Tests wait for a tile or a banner to
 * appear as the sign that the page has loaded, then press and inspect the navigate mock. A failed
 * page load and a failed banner lookup are tested apart because their "OK" buttons act
 * differently.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { failure, fakeServer, reply, resetStorage, type Handler } from '../app/api/fakeServer';
import type { ScreenProps } from '../app/navigation/types';
import { HomeMainScreen, nextSliderPage } from './HomeMainScreen';
import type { HomeCategory } from './homeLayout';
import { quietLog } from '../app/testing/quietLog';

/**
 * children is a comma-separated string of ids here, unlike the nested nodes of the tree reply. The
 * same attribute list is given under both names.
 */
function homeCategory(id: number, type: string, children: string): HomeCategory {
  const attributes = [
    { attribute_code: 'mapi_category_image_type', value: type },
    { attribute_code: 'mapi_category_image', value: `tile-${id}.jpg` },
  ];
  return { id, name: `Category ${id}`, children, custom_attributes: attributes, attributes };
}

/**
 * One banner tile, one normal tile with a child and one normal tile without: together they cover
 * the row layout and both tap targets.
 */
const categories = [homeCategory(10, 'banner', '101,102'), homeCategory(11, 'normal', '111'), homeCategory(1022, 'normal', '')];
/**
 * Banner 1 leads to a category with children and banner 2 to an existing product. Banner 3 has
 * link 2, which opens all categories although its type is product. Banners 4 and 5 look up a
 * product and a category the store answers with nothing.
 */
const homePage = {
  categories,
  slider_banners: [
    { id: 1, image: 'banners/kitchen.jpg', type: 'category', link: '10' },
    { id: 2, image: 'banners/sound.jpg', type: 'product', link: '1317' },
    { id: 3, image: 'banners/all.jpg', type: 'product', link: '2' },
    { id: 4, image: 'banners/gone.jpg', type: 'product', link: '999' },
    { id: 5, image: 'banners/empty.jpg', type: 'category', link: '404' },
  ],
  bestsellers: [{ sku: 'MUG-1' }],
};

/**
 * Garden is inactive so that a test can show it missing from the node handed to the next screen.
 */
const kitchen = {
  id: 10,
  name: 'Home & Kitchen',
  is_active: true,
  nested_children: [
    { id: 101, name: 'Cookware', is_active: true, nested_children: [] },
    { id: 103, name: 'Garden', is_active: false, nested_children: [] },
  ],
};

/**
 * Drops everything up to the REST root and decodes the rest, so that the brackets of a query can
 * be matched as plain text, as in "[value]=1317".
 */
function path(url: string): string {
  return decodeURIComponent(url.replace(/^.*\/rest\/V1\//, ''));
}

/** The store as the home page sees it; `home` answers screen/home. */
function store(home: () => ReturnType<Handler>): ReturnType<typeof fakeServer> {
  // The handler calls home for each request, so a test can change the answer between two loads.
  return fakeServer((request) => {
    const p = path(request.url);
    if (p.startsWith('screen/home')) return home();
    // The trailing "&" ends the id, so 10 does not also match a longer id such as 1022.
    if (p.startsWith('categories/tree?rootCategoryId=10&')) return reply(200, [kitchen]);
    if (p.startsWith('categories/tree?rootCategoryId=404&')) return reply(200, []);
    // The exact product has to be tested before the general products line below, which would
    // otherwise answer it with an empty list.
    if (p.startsWith('products?') && p.endsWith('[value]=1317')) return reply(200, { items: [{ id: 1317, sku: 'HDP-1317', name: 'Wireless Headphones' }], total_count: 1 });
    if (p.startsWith('products?')) return reply(200, { items: [], total_count: 0 });
    return undefined;
  });
}

/**
 * The page gets a navigation object with nothing but navigate, hence the cast.
 */
function navigation(): { navigate: jest.Mock; props: ScreenProps<'homeMainScreen'> } {
  const navigate = jest.fn();
  return { navigate, props: { navigation: { navigate } as unknown as ScreenProps<'homeMainScreen'>['navigation'], route: { key: 'home', name: 'homeMainScreen' } } };
}

quietLog();
beforeEach(resetStorage);

test('the page shows its banners and, in order, the tiles; taps open their grids and categories', async () => {
  const server = store(() => reply(200, homePage));
  const nav = navigation();
  await render(<HomeMainScreen {...nav.props} />);
  await screen.findByTestId('home-tile-featured');
  expect(screen.queryByTestId('home-loader')).toBeNull();
  // Requests with "integration" in their path are left out, so the check is about page content
  // only: one read fills the whole page.
  expect(server.paths().filter((p) => !p.includes('integration'))).toEqual(['GET rest/V1/screen/home']);
  expect(screen.getByTestId('home-banner-1')).toBeTruthy();
  expect(screen.getByTestId('home-banner-5')).toBeTruthy();

  // Collects the tiles of each row by their test ids with the prefix removed, so both the grouping
  // and the order can be compared at once.
  const rowTiles = [0, 1, 2, 3, 4].map((row) =>
    within(screen.getByTestId(`home-row-${row}`))
      .getAllByTestId(/^home-tile-/)
      .map((node) => String(node.props.testID).replace('home-tile-', '')),
  );
  // The banner tile of category 10 has a row to itself, while the two normal categories share one.
  // The fixed tiles are placed around them.
  expect(rowTiles).toEqual([['featured', 'bestSeller'], ['category-10'], ['newArrivals'], ['onTheGo', 'giftCard'], ['category-11', 'category-1022']]);

  await fireEvent.press(screen.getByTestId('home-tile-bestSeller'));
  await fireEvent.press(screen.getByTestId('home-tile-category-11'));
  await fireEvent.press(screen.getByTestId('home-tile-category-1022'));
  // The best-seller tile passes a category with nothing but an id. Category 11 has children "111"
  // and opens the category list; 1022 has an empty string and opens products.
  expect(nav.navigate.mock.calls).toEqual([
    ['productsScreen', { category: { id: 523 }, title: 'Best Seller' }],
    ['subCategories', { category: expect.objectContaining({ id: 11, children: '111' }), title: 'Category 11' }],
    ['productsScreen', { category: expect.objectContaining({ id: 1022, children: '' }), title: 'Category 1022' }],
  ]);
});

test('banners open all categories, a category node and a product; a lookup that finds nothing opens nothing and says so', async () => {
  const server = store(() => reply(200, homePage));
  const nav = navigation();
  await render(<HomeMainScreen {...nav.props} />);
  await screen.findByTestId('home-tile-featured');

  await fireEvent.press(screen.getByTestId('home-banner-3'));
  expect(nav.navigate).toHaveBeenLastCalledWith('categoriesMainScreen', undefined);

  await fireEvent.press(screen.getByTestId('home-banner-1'));
  // This banner looks its target up in the store before navigating, so the call has to be waited
  // for, unlike that of banner 3 above.
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(2));
  // The array must hold exactly one child, so this fails if the inactive Garden node is passed
  // along.
  expect(nav.navigate).toHaveBeenLastCalledWith('subCategories', {
    category: expect.objectContaining({ id: 10, nested_children: [expect.objectContaining({ id: 101 })] }),
    title: 'Home & Kitchen',
  });

  await fireEvent.press(screen.getByTestId('home-banner-2'));
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(3));
  expect(nav.navigate).toHaveBeenLastCalledWith('productDetailsScreen', {
    product: expect.objectContaining({ sku: 'HDP-1317' }),
    title: 'Wireless Headphones',
  });
  // Pins where the product id goes in the search query: group 13, first filter.
  expect(server.paths().some((p) => p.includes('[filter_groups][13][filters][0][value]=1317'))).toBe(true);

  for (const [banner, text] of [
    ['home-banner-4', 'This product is not available right now.'],
    ['home-banner-5', 'This category is not available right now.'],
  ]) {
    await fireEvent.press(screen.getByTestId(banner));
    expect(await screen.findByTestId('gmodel-message')).toHaveTextContent(text);
    expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Zofrin Store');
    expect(screen.queryByTestId('home-loader')).toBeNull();
    // Each box is closed before the next banner is pressed, so the second text cannot be mistaken
    // for the first.
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    expect(screen.queryByTestId('gmodel')).toBeNull();
  }
  // Still the three calls from before the loop: neither empty lookup navigated.
  expect(nav.navigate).toHaveBeenCalledTimes(3);
});

test('a failed banner lookup says "Internet Error" and its "OK" only closes', async () => {
  // Only the category tree fails here; the page itself loads, so the box must come from the
  // banner.
  const server = fakeServer((request) => {
    const p = path(request.url);
    if (p.startsWith('screen/home')) return reply(200, homePage);
    if (p.startsWith('categories/tree')) return failure('The request timed out.');
    return undefined;
  });
  const nav = navigation();
  await render(<HomeMainScreen {...nav.props} />);
  await screen.findByTestId('home-tile-featured');
  await fireEvent.press(screen.getByTestId('home-banner-1'));
  expect(await screen.findByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Please check your internet connection.');
  // Counted before the press, so an equal count afterwards shows that "OK" sent nothing.
  const sent = server.sent.length;
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(screen.queryByTestId('gmodel')).toBeNull();
  expect(server.sent.length).toBe(sent);
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('a failed page load offers one "OK", which loads again until the store answers', async () => {
  // The handler reads this flag on each request, so flipping it later brings the store back
  // without a new render.
  let isDown = true;
  const server = store(() => (isDown ? reply(500, { message: 'Internal Error.' }) : reply(200, homePage)));
  const homeReads = (): number => server.paths().filter((p) => p.includes('screen/home')).length;
  await render(<HomeMainScreen {...navigation().props} />);
  expect(await screen.findByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Please check your internet connection.');
  // one button only: no way to close the box onto a page that cannot be loaded again
  expect(screen.queryByTestId('gmodel-btn2')).toBeNull();
  expect(screen.queryByTestId('home-loader')).toBeNull();

  // still down: the box comes back after the new attempt
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  // Waiting for the second read ties the box checked next to the new attempt.
  await waitFor(() => expect(homeReads()).toBe(2));
  expect(await screen.findByTestId('gmodel-ok')).toBeTruthy();

  isDown = false;
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await screen.findByTestId('home-tile-featured');
  expect(screen.queryByTestId('gmodel')).toBeNull();
  // Three reads: the first load, the retry that failed and the one that succeeded.
  expect(homeReads()).toBe(3);
});

test('an empty category list shows the slider and no tiles at all', async () => {
  // The banners stay in the reply, which shows that the fixed tiles depend on the category list
  // and not on the page as a whole.
  store(() => reply(200, { ...homePage, categories: [] }));
  await render(<HomeMainScreen {...navigation().props} />);
  await screen.findByTestId('home-banner-1');
  expect(screen.queryByTestId('home-tile-featured')).toBeNull();
  expect(screen.queryByTestId('home-row-0')).toBeNull();
});

// Columns are the banner count, the current page and the expected next one. No banners give null,
// a single one stays on 0, and with three the last page, 2, wraps round to 0.
test.each([
  [0, 0, null],
  [1, 0, 0],
  [3, 0, 1],
  [3, 1, 2],
  [3, 2, 0],
])('with %p banners the timer moves from page %p to %p', (count, current, next) => {
  expect(nextSliderPage(current, count)).toBe(next);
});
