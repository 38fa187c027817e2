/*
 * Renders the product grid against a small in-memory catalogue and checks paging, sorting,
 * filtering and the tiles through the requests sent and what is drawn. store() installs itself as
 * the HTTP transport, records requests and either answers them or holds the reply until the test
 * releases it. It has to be called before the screen is opened, because opening already asks for
 * the first page. idle() waits for the grid's spinners to go, and untilSteady() is used where a
 * test goes on to claim that nothing more was sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { reply } from '../app/api/fakeServer';
import { setHttpTransport } from '../app/api';
import type { ScreenProps } from '../app/navigation/types';
import type { HttpOutcome, HttpRequest } from '../app/platform/transportTypes';
import { OTHER_CUSTOMER_MESSAGE } from '../app/session/sameCustomer';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { listedProduct, mona, type ListedProduct } from '../app/testing/fixtures';
import { heldReply, isolateScreenTests, untilSteady } from '../app/testing/screenTests';
import { withOptions, type FilterSelection } from './filters';
import { hasMorePages } from './grid/useProductPages';
import { pagingFormOf, ProductsScreen } from './ProductsScreen';

// ---- a store that answers from a small catalogue, and can hold replies back ----

type Item = ListedProduct;
/**
 * The price is 100 unless given. The attributes carry extras such as a special price.
 */
const item = (id: number, price = 100, attributes: Record<string, unknown> = {}): Item => listedProduct(id, { price, attributes });

/**
 * Ids run on from `first`, so catalogue(18, 100) holds 100 to 117. Tests give each reply its own
 * range to tell from a tile which reply it came from.
 */
const catalogue = (count: number, first = 1): Item[] => Array.from({ length: count }, (_, i) => item(first + i));

/**
 * A request whose reply is kept back. The screen goes on waiting until the test calls `answer`
 * with an outcome.
 */
type Held = { request: HttpRequest; answer: (outcome: HttpOutcome) => Promise<void> };

/**
 * Both arrays are live and grow as the screen sends, so a test reads them after the step it wants
 * to check. A held request appears in `sent` too.
 */
type Store = {
  sent: HttpRequest[];
  held: Held[];
  /** the page numbers of the product queries, as sent */
  pages: () => number[];
};

function query(request: HttpRequest, name: string): string | null {
  // The brackets in names like searchCriteria[page_size] are escaped, since a regular expression
  // would otherwise read them as a set of characters. The leading [?&] stops a match in the middle
  // of a longer name.
  const match = new RegExp(`[?&]${name.replace(/[[\]]/g, '\\$&')}=([^&]*)`).exec(request.url);
  // Null means the parameter is absent, while one present without a value gives an empty text.
  return match === null ? null : decodeURIComponent(match[1]);
}

/** Storefront pages counted from 0; `products` pages from 1 with `total_count`; `hold` keeps a reply back. */
function store(items: Item[], hold: (request: HttpRequest) => boolean = () => false, answer?: (request: HttpRequest) => HttpOutcome | undefined): Store {
  const sent: HttpRequest[] = [];
  const held: Held[] = [];
  // The test's own answer comes first, then an empty favourites list, then a slice of the
  // catalogue. An `answer` that returns undefined passes the request on to these defaults.
  const reply200 = (request: HttpRequest): HttpOutcome => {
    const given = answer?.(request);
    if (given !== undefined) return given;
    if (request.url.includes('/wishlist/mine')) return reply(200, { items: [] });
    const size = Number(query(request, 'searchCriteria[page_size]') ?? 18);
    const page = Number(query(request, 'searchCriteria[current_page]') ?? 0);
    // Both forms reach the same items under different numbers: with a size of 18, storefront page
    // 2 and products page 3 both start at item 36. Of 40 items that slice holds 4, and the page
    // after it is empty.
    const from = request.url.includes('/products_search?') ? page * size : (page - 1) * size;
    return reply(200, { items: items.slice(from, from + size), total_count: items.length });
  };
  setHttpTransport(async (request) => {
    // Recorded before the hold is decided, so pages() also counts requests still waiting for their
    // reply.
    sent.push(request);
    if (!hold(request)) return reply200(request);
    const { outcome, answer } = heldReply();
    // A held request bypasses both `answer` and the catalogue: its outcome is whatever the test
    // later passes in.
    held.push({ request, answer });
    return outcome;
  });
  return {
    sent,
    held,
    // The pattern takes in both /products? and /products_search? and leaves out other requests,
    // such as the favourites.
    pages: () => sent.filter((r) => /\/products(_search)?\?/.test(r.url)).map((r) => Number(query(r, 'searchCriteria[current_page]'))),
  };
}

/**
 * Without a second argument the total is the number of items given, so a partial page of a longer
 * list must state its total.
 */
function page(items: Item[], total = items.length): HttpOutcome {
  return reply(200, { items, total_count: total });
}

// ---- the screen ----

function navigation() {
  // addListener returns a function, so code that unsubscribes on unmount has something to call.
  return { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => undefined) };
}

/**
 * Waits until no page of the grid (in `scope`, else the screen) is on its way: a page is asked
 * for in the step that asks, so once neither spinner shows its reply has been taken in.
 */
function idle(scope: Pick<typeof screen, 'queryAllByTestId'> = screen): Promise<void> {
  return waitFor(() => {
    // queryAll gives an empty list when nothing matches and accepts several matches, which matters
    // when more than one grid is on screen.
    expect(scope.queryAllByTestId('products-loader')).toHaveLength(0);
    expect(scope.queryAllByTestId('products-footer-spinner')).toHaveLength(0);
  });
}

/** Opens the grid and, unless its replies are held, waits for its first page. */
async function open(params: object, nav = navigation(), { isHeld = false } = {}) {
  // Each open gets its own route key. The cast is needed because the props carry just the members
  // listed here.
  const props = { navigation: nav, route: { key: `grid-${Math.random()}`, name: 'productsScreen', params } } as unknown as ScreenProps<'productsScreen'>;
  const view = await render(<ProductsScreen {...props} />);
  // With the first reply held the spinner stays until the test answers, so waiting here would time
  // out.
  if (!isHeld) await idle();
  return { nav, view };
}

/**
 * Fires the list's end event directly, without any scroll position, and does not wait for the page
 * it may ask for.
 */
const reachEnd = (): Promise<void> => fireEvent(screen.getByTestId('products-grid'), 'endReached', { distanceFromEnd: 0 });

async function scrollToEnd(): Promise<void> {
  await reachEnd();
  await idle();
}

/** A scroll of the grid to `y`, 2520 high (9 rows) in a 750 high view. */
async function scrollAt(y: number): Promise<void> {
  // What is left below the view is 2520 - 750 - y: 1766 at y 4, 1470 at y 300 and 0 at y 1770.
  await fireEvent.scroll(screen.getByTestId('products-grid'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 414, height: 2520 }, layoutMeasurement: { width: 414, height: 750 } },
  });
  await idle();
}

/**
 * A category without extra criteria pages through the storefront, so in tests using it the first
 * page is number 0.
 */
const mugs = { category: { id: 1012, name: 'Mugs & Cups' }, title: 'Mugs & Cups' };

isolateScreenTests();
// The promise is returned to Jest, so the token is stored before a test opens the screen.
beforeEach(() => setAsyncStorage(storageKeys.adminToken, 'admin-token'));

describe('where a list ends', () => {
  // The storefront rows end on an empty page alone: 36 shown plus 4 of 40 still expects more. The
  // products rows add up: 18 + 18 is below 40 and goes on, 36 + 4 reaches it and stops. A total
  // given as the text '40' works like the number, and a missing total ends the list.
  test.each([
    ['storefront', 0, 18, undefined, true],
    ['storefront', 36, 4, 40, true],
    ['storefront', 40, 0, 40, false],
    ['products', 0, 18, 40, true],
    ['products', 18, 18, 40, true],
    ['products', 36, 4, 40, false],
    ['products', 0, 18, 18, false],
    ['products', 0, 0, 0, false],
    ['products', 0, 18, undefined, false],
    ['products', 0, 18, '40', true],
  ] as const)('%s: %p shown, a page of %p, total %p: more is %p', (form, shown, count, total, expected) => {
    expect(hasMorePages(form, shown, count, total)).toBe(expected);
  });

  // The form decides which endpoint is asked and whether pages count from 0 or from 1. No extra
  // criteria, the featured category and the news date go through the storefront, while the SKU
  // list goes through the product search.
  test.each([
    [undefined, 'storefront'],
    ['&searchCriteria[filterGroups][9][filters][0][field]=category_ids&searchCriteria[filterGroups][10][filters][0][field]=is_featured&x=1', 'storefront'],
    ['&searchCriteria[filterGroups][10][filters][0][field]=news_to_date&searchCriteria[filterGroups][10][filters][0][condition_type]=gteq&searchCriteria[filterGroups][10][filters][0][value]=2026-06-15%2000%3A00%3A00', 'storefront'],
    ['&searchCriteria[filter_groups][2][filters][0][field]=sku&searchCriteria[filter_groups][2][filters][0][value]=A', 'products'],
  ])('extra criteria %p page through %p', (urlToAdd, form) => {
    expect(pagingFormOf(urlToAdd)).toBe(form);
  });
});

describe('paging', () => {
  test('a category of 40 through the storefront: pages of 18, 18 and 4, one empty page, then no more', async () => {
    const server = store(catalogue(40));
    await open(mugs);
    // Three scrolls are enough to reach the empty page 3. The further ones show that the list has
    // really ended, because they add nothing to the recorded pages.
    for (let i = 0; i < 6; i += 1) await scrollToEnd();
    await untilSteady(server.pages);
    expect(server.pages()).toEqual([0, 1, 2, 3]);
    // The category filter has to be on every storefront request, not just on the first, or later
    // pages would bring products from elsewhere.
    expect(server.sent.filter((r) => r.url.includes('/products_search?')).every((r) => r.url.includes('category_ids'))).toBe(true);
    expect(screen.queryByTestId('products-footer-spinner')).toBeNull();
  });

  test('a list through the product search with total_count 40: pages 1 to 3 and no fourth', async () => {
    const server = store(catalogue(40));
    // The SKU criteria move this list to the product search, where the same 40 items are numbered
    // 1 to 3.
    await open({ title: 'Some', urlToAdd: '&searchCriteria[filter_groups][2][filters][0][field]=sku' });
    // Two of these scrolls ask for a page. Since 18 + 18 + 4 reaches total_count, no empty page is
    // needed to find the end, unlike on the storefront.
    for (let i = 0; i < 5; i += 1) await scrollToEnd();
    await untilSteady(server.pages);
    expect(server.pages()).toEqual([1, 2, 3]);
    // With no sort chosen, the request asks for the newest products first.
    expect(server.sent[0].url).toContain('searchCriteria[sortOrders][0][field]=created_at&searchCriteria[sortOrders][0][direction]=DESC');
  });

  test('a failed page shows the internet box; scrolling asks for the same page again and appends it', async () => {
    // Lets the first request for page 1 fail and the repeat succeed. Page 1 is the second page
    // here, as the storefront counts from 0.
    let failures = 1;
    const server = store(catalogue(30), () => false, (request) => {
      if (query(request, 'searchCriteria[current_page]') === '1' && failures > 0) {
        failures -= 1;
        return reply(500, { message: 'boom' });
      }
      return undefined;
    });
    await open(mugs);
    await scrollToEnd();
    expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
    expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Please check your internet connection.');
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    // the list stays where it failed: nothing is asked for until the shopper scrolls
    await scrollToEnd();
    // Neither the end event above nor this small movement near the top may ask again, so the count
    // stays at two requests.
    await scrollAt(4);
    await untilSteady(server.pages);
    expect(server.pages()).toEqual([0, 1]);
    // Here 1770 + 750 is exactly 2520, the end of the content, and this scroll repeats page 1. The
    // end event after it asks for page 2, which shows that the repeated page was taken in and
    // paging moved on.
    await scrollAt(1770);
    expect(server.pages()).toEqual([0, 1, 1]);
    await scrollToEnd();
    expect(server.pages()).toEqual([0, 1, 1, 2]);
  });

  test('a failed first page is no dead end: the box\'s "OK" asks for it again, with the sort chosen', async () => {
    let isDown = true;
    // Just the product queries fail while isDown is set, so the favourites and other requests are
    // still answered.
    const server = store(catalogue(5), () => false, (request) => (isDown && /\/products_search\?/.test(request.url) ? reply(503, {}) : undefined));
    await open(mugs);
    expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
    // The box has no second button, so its one way out is the repeat.
    expect(screen.queryByTestId('gmodel-btn2')).toBeNull();
    // still down: the box comes back
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    await idle();
    expect(server.pages()).toEqual([0, 0]);
    expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
    isDown = false;
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    await idle();
    expect(server.pages()).toEqual([0, 0, 0]);
    expect(screen.getByTestId('product-name-5')).toBeTruthy();
    expect(screen.queryByTestId('gmodel')).toBeNull();

    // a new sort whose first page fails is asked for again with that sort
    isDown = true;
    await fireEvent.press(screen.getByTestId('sort-button'));
    await fireEvent.press(screen.getByTestId('pick-row-Name A-Z'));
    await idle();
    isDown = false;
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    await idle();
    // Five requests for page 0: the opening, the repeat that failed, the repeat that worked, the
    // new sort's failure and its repeat.
    expect(server.pages()).toEqual([0, 0, 0, 0, 0]);
    // Looks at the last request, which is the repeat, to show that it kept the chosen sort and did
    // not fall back to the default.
    expect(query(server.sent.at(-1) as HttpRequest, 'searchCriteria[sortOrders][0][field]')).toBe('name');
    expect(screen.getByTestId('product-name-5')).toBeTruthy();
  });

  test('a jump to the end asks for the next page from the scroll position; far from the end nothing is asked', async () => {
    const server = store(catalogue(40));
    await open(mugs);
    // 1470 are still below the view at this point, too far from the end for another page.
    await scrollAt(300);
    await untilSteady(server.pages);
    expect(server.pages()).toEqual([0]);
    await scrollAt(1770);
    expect(server.pages()).toEqual([0, 1]);
  });

  test("one grid's last page, failure or closing never stops another grid from paging", async () => {
    // four grids open at once, as on a stack: A ends, C fails, D closes with a page under way
    const sizes: Record<string, number> = { '1': 4, '2': 60, '3': 40, '4': 40 };
    // Finds the filter on category_ids, skips the parameter that follows it and reads the digits
    // of its value. Requests without a category give an empty text and fall back to the store's
    // defaults.
    const categoryOf = (request: HttpRequest): string => /category_ids&[^&]*&[^&]*value\]=(\d+)/.exec(request.url)?.[1] ?? '';
    const pagesOf = (category: string): number[] =>
      server.sent.filter((r) => r.url.includes('/products_search?') && categoryOf(r) === category).map((r) => Number(query(r, 'searchCriteria[current_page]')));
    // The base catalogue is empty because the third argument builds the replies by category. The
    // second holds back page 1 of grid 4, so that grid can be closed while it is loading.
    const server = store(
      [],
      (request) => categoryOf(request) === '4' && query(request, 'searchCriteria[current_page]') === '1',
      (request) => {
        const category = categoryOf(request);
        if (category === '') return undefined;
        if (category === '3' && query(request, 'searchCriteria[current_page]') === '1') return reply(500, {});
        const size = 18;
        // For grid 2, page 1 starts at 18 and page 3 at 54, which leaves the last 6 of its 60
        // items.
        const from = Number(query(request, 'searchCriteria[current_page]')) * size;
        return page(catalogue(sizes[category]).slice(from, from + size), sizes[category]);
      },
    );
    const nav = navigation();
    const grid = (id: number) => {
      const props = { navigation: nav, route: { key: `g${id}`, name: 'productsScreen', params: { category: { id }, title: `G${id}` } } };
      // The grids share test ids inside, so each one is wrapped in a view of its own for within()
      // to search.
      return <View testID={`grid-${id}`}><ProductsScreen {...(props as unknown as ScreenProps<'productsScreen'>)} /></View>;
    };
    const view = await render(<View>{grid(1)}{grid(2)}{grid(3)}{grid(4)}</View>);
    await idle();
    const scroll = async (id: number, { isHeld = false } = {}) => {
      const inGrid = within(screen.getByTestId(`grid-${id}`));
      await fireEvent(inGrid.getByTestId('products-grid'), 'endReached', { distanceFromEnd: 0 });
      // Waits for the scrolled grid alone, so a page under way in another grid does not hold this
      // one up.
      if (!isHeld) await idle(inGrid);
    };

    await scroll(1);
    // The first scroll got the empty page that ends the list, and this one must ask for nothing.
    await scroll(1);
    await untilSteady(() => pagesOf('1'));
    expect(pagesOf('1')).toEqual([0, 1]);
    await scroll(2);
    expect(pagesOf('2')).toEqual([0, 1]);

    await scroll(3);
    expect(pagesOf('3')).toEqual([0, 1]);
    // The failure box belongs to grid 3, so it is looked up and closed inside that grid before
    // grid 2 scrolls on.
    await fireEvent.press(within(screen.getByTestId('grid-3')).getByTestId('gmodel-ok'));
    await scroll(2);
    expect(pagesOf('2')).toEqual([0, 1, 2]);

    await scroll(4, { isHeld: true });
    expect(pagesOf('4')).toEqual([0, 1]);
    // Rendering without grid 4 unmounts it while its page 1 is still unanswered. Grid 2 must then
    // get its page 3 all the same.
    await view.rerender(<View>{grid(1)}{grid(2)}{grid(3)}</View>);
    await scroll(2);
    expect(pagesOf('2')).toEqual([0, 1, 2, 3]);
  });

  test('a reply for the list before a sort change is dropped, never mixed into the new list', async () => {
    // Holds every storefront reply, so the test decides the order of arrival. held[0] is the old
    // list's first page, held[1] its second, and held[2] the first page of the new sort.
    const server = store([], (request) => request.url.includes('/products_search?'));
    await open(mugs, navigation(), { isHeld: true });
    await waitFor(() => expect(server.held).toHaveLength(1));
    // Ids from 100 and 900 mark the old sort's two pages, and ids from 500 mark the new list.
    await server.held[0].answer(page(catalogue(18, 100)));
    await screen.findByTestId('product-name-100');
    await reachEnd();
    await waitFor(() => expect(server.held).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('sort-button'));
    await fireEvent.press(screen.getByTestId('pick-row-Price low to high'));
    await waitFor(() => expect(server.held).toHaveLength(3));
    expect(server.held[2].request.url).toContain(
      'searchCriteria[sortOrders][0][field]=price&searchCriteria[sortOrders][0][direction]=ASC',
    );
    // page 2 of the old sort comes in late, then page 1 of the new one
    await server.held[1].answer(page(catalogue(18, 900)));
    await untilSteady(() => screen.toJSON());
    // The late reply must not pass for the new list's first page: the loader stays until held[2]
    // is answered.
    expect(screen.getByTestId('products-loader')).toBeTruthy();
    await server.held[2].answer(page(catalogue(18, 500)));
    await screen.findByTestId('product-name-500');
    expect(screen.queryByTestId('product-name-100')).toBeNull();
    expect(screen.queryByTestId('product-name-900')).toBeNull();
    // and the new list pages on from its own page 1
    await reachEnd();
    // The new list counts for itself: 0 and 1 again, whatever page the old one had reached.
    await waitFor(() => expect(server.pages()).toEqual([0, 1, 0, 1]));
  });
});

describe('sort and filters', () => {
  test('a selection handed back by the filters reloads page 1 with its criteria after the route\'s own', async () => {
    const server = store(catalogue(30));
    const urlToAdd = '&searchCriteria[filterGroups][9][filters][0][field]=category_ids&searchCriteria[filterGroups][10][filters][0][field]=is_featured';
    const { nav } = await open({ category: { id: 1012 }, title: 'Mugs', urlToAdd });
    expect(screen.getByLabelText('not filtered')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-button'));
    // The test plays the filters screen: it takes the callback out of the first navigate call and
    // hands a selection back through it.
    const [route, params] = nav.navigate.mock.calls[0] as [string, { categoryID: number; selectedFilters: FilterSelection; applyFilters: (s: FilterSelection) => void }];
    expect(route).toBe('filters');
    expect(params.categoryID).toBe(1012);
    expect(params.selectedFilters).toEqual({});
    // The callback changes the grid's state outside any event fired by the test, so act() is
    // needed to have React finish the update.
    await act(async () => params.applyFilters(withOptions({}, 'color', [{ value: '49', label: 'Red' }])));
    await idle();
    const last = server.sent.filter((r) => r.url.includes('/products_search?')).pop();
    // endsWith fixes the order as well as the content: the route's own criteria first, then the
    // filter, and nothing after it.
    expect(last?.url.endsWith(`${urlToAdd}&searchCriteria[filterGroups][15][filters][0][field]=color&searchCriteria[filterGroups][15][filters][0][condition_type]=finset&searchCriteria[filterGroups][15][filters][0][value]=49`)).toBe(true);
    // query() returns text, hence the quoted 0. The filtered list starts over from its first page.
    expect(query(last as HttpRequest, 'searchCriteria[current_page]')).toBe('0');
    expect(screen.getByLabelText('filtered')).toBeTruthy();
  });

  test.each([
    ['no filter: the category text without the bar', false, 'There are no products in this category', false],
    ['a filter: the bar and the filter text', true, 'No products matching with this filter', true],
  ])('an empty first page with %s', async (_case, filtered, text, hasBar) => {
    // the category has products; none carry the filter's colour
    store(filtered ? catalogue(3) : [], () => false, (request) => (request.url.includes('finset') ? page([]) : undefined));
    const { nav } = await open(mugs);
    if (filtered) {
      await fireEvent.press(screen.getByTestId('filter-button'));
      const params = nav.navigate.mock.calls[0][1] as { applyFilters: (s: FilterSelection) => void };
      await act(async () => params.applyFilters(withOptions({}, 'color', [{ value: '49', label: 'Red' }])));
      // The reload after the filter gets the empty page, because its URL now contains finset.
      // Before that, the unfiltered list showed its three products.
      await idle();
    }
    expect(screen.getByTestId('products-empty')).toHaveTextContent(text);
    // With a filter on, the bar must remain, since it holds the button for changing that filter.
    // Comparing with null turns the lookup into a boolean for the table's last column.
    expect(screen.queryByTestId('products-bar') !== null).toBe(hasBar);
  });

  test.each([
    ['New Arrivals hides both buttons', { hideFilterButton: true, hideSortButton: true }, false, false],
    ['Featured Products hides only the filter', { hideFilterButton: true }, true, false],
  ])('%s', async (_case, flags, hasSort, hasFilter) => {
    // The list must not be empty here: an empty unfiltered list has no bar, and both buttons would
    // be missing whatever the flags say.
    store(catalogue(3));
    await open({ title: 'Home list', ...flags });
    expect(screen.queryByTestId('sort-button') !== null).toBe(hasSort);
    expect(screen.queryByTestId('filter-button') !== null).toBe(hasFilter);
  });
});

describe('the tiles', () => {
  // Has a regular price of 100.5 and a special price of 80, so its tile has two prices to show.
  const special = item(7, 100.5, { special_price: '80' });

  test('a tile shows its picture, its special price and the regular one struck through; a tap opens details', async () => {
    store([special, item(8, 123.4)]);
    const { nav } = await open(mugs);
    expect(screen.getByTestId('product-price-7')).toHaveTextContent('80 EGP');
    expect(screen.getByTestId('product-regular-price-7')).toHaveTextContent('100.5 EGP');
    // 123.4 is shown as 124, while the 100.5 above keeps its half. Without a special price there
    // is no struck-through text.
    expect(screen.getByTestId('product-price-8')).toHaveTextContent('124 EGP');
    expect(screen.queryByTestId('product-regular-price-8')).toBeNull();
    expect(screen.getByTestId('product-picture-7').props.source).toEqual({ uri: 'http://zofrin.localhost:8484/pub/media/catalog/product//p/7.jpg' });
    await fireEvent.press(screen.getByTestId('product-cell-7'));
    // The tap hands over the listed product itself, and id and SKU are enough to recognise it.
    expect(nav.navigate).toHaveBeenCalledWith('productDetailsScreen', { product: expect.objectContaining({ id: 7, sku: 'SKU-7' }), title: 'Product 7' });
  });

  test('the heart of a signed-out shopper asks to log in; Login closes the box and opens the login form', async () => {
    const server = store([special]);
    const { nav } = await open(mugs);
    await fireEvent.press(screen.getByTestId('product-heart-7'));
    // Waits because the box does not appear in the same step as the tap.
    await waitFor(() => expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Login Required'));
    expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Please login first');
    expect(screen.getByTestId('gmodel-btn2')).toHaveTextContent('Cancel');
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    expect(nav.navigate).toHaveBeenCalledWith('loginForm');
    expect(screen.queryByTestId('gmodel')).toBeNull();
    // Lets late requests show up first, since the next line claims that neither a read nor an add
    // of favourites was sent.
    await untilSteady(() => server.sent.length);
    expect(server.sent.some((r) => r.url.includes('wishlist'))).toBe(false);
  });

  describe('signed in', () => {
    // Runs after the outer beforeEach, so the admin token is already stored. The customer has to
    // be in storage before the screen opens, as the grid reads the favourites on opening.
    beforeEach(async () => {
      await setAsyncStorage(storageKeys.loggedInUserData, mona);
      await setAsyncStorage(storageKeys.userToken, 'customer-token');
    });

    test('a marked tile says it is already a favourite and sends nothing', async () => {
      const server = store([special], () => false, (request) =>
        request.url.includes('/wishlist/mine') ? reply(200, { items: [{ id: 1, product: { id: 7, sku: 'SKU-7' } }] }) : undefined,
      );
      await open(mugs);
      // The mark shows that the favourites reply has been taken in. A tap before that would not
      // test a marked tile.
      await screen.findByLabelText('favourite');
      await fireEvent.press(screen.getByTestId('product-heart-7'));
      await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent('This product is already in favorite'));
      await untilSteady(() => server.sent.length);
      expect(server.sent.filter((r) => r.method === 'PUT')).toEqual([]);
    });

    // The last column counts favourites reads: one on opening, and a second after a successful
    // add. A refusal leaves it at one, because nothing in the list changed.
    test.each([
      ['an add reads the favourites again and says so', reply(200, true), 'Zofrin Store', 'Successfully Added To Favorite', 2],
      ['a stock refusal keeps its text', reply(400, { message: 'Cannot add product without stock to wishlist.' }), 'Zofrin Store', 'Cannot add product without stock to wishlist.', 1],
      ['another refusal shows the reason', reply(401, { message: 'The customer is locked.' }), 'Zofrin Store', 'The customer is locked.', 1],
    ])('%s', async (_case, answer, title, message, reads) => {
      const server = store([special], () => false, (request) => (request.method === 'PUT' ? answer : undefined));
      await open(mugs);
      // The opening read must be counted before the tap, or it could be mistaken for the one that
      // follows an add.
      await waitFor(() => expect(server.sent.filter((r) => r.url.includes('/wishlist/mine'))).toHaveLength(1));
      await fireEvent.press(screen.getByTestId('product-heart-7'));
      await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent(message));
      await waitFor(() => expect(server.sent.filter((r) => r.url.includes('/wishlist/mine'))).toHaveLength(reads));
      expect(screen.getByTestId('product-spinner-7')).toBeTruthy();
      // The address is cut down to what follows /V1/. The exact list shows that one add was sent,
      // for this SKU.
      expect(server.sent.filter((r) => r.method === 'PUT').map((r) => r.url.replace(/^.*\/V1\//, ''))).toEqual(['wishlist/SKU-7']);
      expect(screen.getByTestId('gmodel-title')).toHaveTextContent(title);
      expect(screen.getByTestId('gmodel-message')).toHaveTextContent(message);
      expect(server.sent.filter((r) => r.url.includes('/wishlist/mine'))).toHaveLength(reads);
    });

    test('after another tab signed in as someone else, a heart adds nothing to that account', async () => {
      // An add would succeed here if it were sent, so the empty list of PUT requests at the end
      // shows that the grid held it back.
      const server = store([special], () => false, (request) => (request.method === 'PUT' ? reply(200, true) : undefined));
      await open(mugs);
      // The stored customer changes after the grid was opened for the first one, which is how a
      // sign-in from another tab looks to this screen.
      await setAsyncStorage(storageKeys.loggedInUserData, { id: 8, email: 'ahmed@example.com', firstname: 'Ahmed', lastname: 'Ali' });
      await fireEvent.press(screen.getByTestId('product-heart-7'));
      await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent(OTHER_CUSTOMER_MESSAGE));
      expect(server.sent.filter((r) => r.method === 'PUT')).toEqual([]);
    });
  });
});
