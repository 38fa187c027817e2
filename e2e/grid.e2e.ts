/*
 * Tests the product grid against the local store: paging, sorting, filters, search, the heart on a
 * tile, the layout and the recovery from failed requests. Most tests open the grid, act on it, and
 * then compare the tiles on screen with the searches in the store's log, whose URLs are taken
 * apart by `param`. Tile ids and the log are snapshots that do not wait, so a test first waits for
 * a visible sign or repeats the reading until it fits. Faults are set before the request they are
 * meant to hit.
 */
import type { Page, Response } from '@playwright/test';

import { expectMessage, navigate } from './screens';
import { expect, openApp, store, test, type LoggedRequest } from './store';

/**
 * The screen's parameters as `navigate` passes them on; the title is also the heading that
 * `openGrid` waits for.
 */
const bestSeller = { category: { id: 523, name: 'Best Seller' }, title: 'Best Seller' };
const mugs = { category: { id: 1012, name: 'Mugs & Cups' }, title: 'Mugs & Cups' };

/**
 * Reads one query parameter by its decoded name, so `searchCriteria%5Bcurrent_page%5D=1` and the
 * form with plain brackets both give '1'. The first match wins, a name without '=' gives an empty
 * string, and an absent one gives null.
 */
function param(url: string, name: string): string | null {
  const query = url.slice(url.indexOf('?') + 1);
  for (const pair of query.split('&')) {
    // Splits at the first '=', so a value may contain others.
    const at = pair.indexOf('=');
    const key = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
    if (key === name) return decodeURIComponent(at < 0 ? '' : pair.slice(at + 1));
  }
  return null;
}

async function searches(): Promise<LoggedRequest[]> {
  // The tests here do not clear the log themselves, so a count includes the search that opened the
  // grid.
  return (await store.log()).filter((entry) => entry.url.includes('/rest/V1/products_search?'));
}

async function pagesAsked(): Promise<number[]> {
  // Pages count from 0 and come in the order of the log, repeats included, so a retry shows up as
  // the same number twice. `Number(null)` is 0, so a search without the page parameter would also
  // read as page 0.
  return (await searches()).map((entry) => Number(param(entry.url, 'searchCriteria[current_page]')));
}

/** The ids of the tiles drawn now, in the order the grid shows them. */
async function tileIds(page: Page): Promise<number[]> {
  // Takes the tiles present at this moment without waiting for any; an empty grid gives an empty
  // list.
  const ids = await page.locator('[data-testid^="product-cell-"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('product-cell-', '')));
}

// the list's own node takes scrollTo in its (y, x) form, so the position is set directly
async function scrollGridBy(page: Page, pixels: number): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the distance
  // is handed over as an argument. A negative one scrolls up.
  await page.getByTestId('products-grid').evaluate((grid, by) => {
    grid.scrollTop += by;
  }, pixels);
}

async function scrollGridToEnd(page: Page): Promise<void> {
  await page.getByTestId('products-grid').evaluate((grid) => {
    // The browser limits this to the lowest position there is. The end moves down when another
    // page is added, so callers repeat the call to get further.
    grid.scrollTop = grid.scrollHeight;
  });
}

/** The price a tile shows: the special price while it counts, else the price, rounded up. */
async function shownPrice(page: Page, id: number): Promise<number> {
  // Turns '675 EGP' into 675 so that prices can be compared as numbers.
  return Number(((await page.getByTestId(`product-price-${id}`).textContent()) ?? '').replace(' EGP', ''));
}

async function openGrid(page: Page, params: object, title: string): Promise<void> {
  await openApp(page);
  await navigate(page, 'productsScreen', params);
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // Tests read the tile ids right after this, and that reading does not wait, so the first tile
  // has to be there before the function returns.
  await expect(page.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
}

test('a category grid pages through its 40 products: pages 0 to 3 and no fifth request', async ({ page }) => {
  await openGrid(page, bestSeller, 'Best Seller');
  const seen = new Set<number>();
  // Each attempt notes the tiles before and after a short scroll, then fails and is repeated until
  // the four pages have been asked for. The set outlives the attempts, so a tile counts even if it
  // is no longer drawn later.
  await expect(async () => {
    (await tileIds(page)).forEach((id) => seen.add(id));
    await scrollGridBy(page, 400);
    (await tileIds(page)).forEach((id) => seen.add(id));
    expect(await pagesAsked()).toEqual([0, 1, 2, 3]);
  }).toPass({ timeout: 30_000, intervals: [100] });
  // every tile down to the end, then nothing more is asked for
  await expect(async () => {
    await scrollGridToEnd(page);
    (await tileIds(page)).forEach((id) => seen.add(id));
    expect(seen.size).toBe(40);
  }).toPass({ timeout: 15_000, intervals: [100] });
  // The list of pages is already right at this point, so checking at once would prove little; the
  // wait gives a late fifth request time to reach the log.
  await store.logAtRest({ quietMs: 800 });
  expect(await pagesAsked()).toEqual([0, 1, 2, 3]);
  await expect(page.getByTestId('products-footer-spinner')).toHaveCount(0);
});

test('sorting by price shows the products in the order the store returns, cheapest first', async ({ page }) => {
  // the store sorts by the price a shopper pays, which is the price a tile shows
  await openGrid(page, bestSeller, 'Best Seller');
  // Starts listening before the tap, without awaiting, so that a quick reply is not missed. The
  // sort field in the condition keeps an unsorted search from being taken for the sorted one.
  const sorted = page.waitForResponse(
    (r) => r.url().includes('/products_search?') && param(r.url(), 'searchCriteria[sortOrders][0][field]') === 'price',
  );
  await page.getByTestId('sort-button').click();
  // Before any choice, "Position" is the sort in force, and its row is disabled.
  await expect(page.getByTestId('pick-row-Position')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('pick-row-Price low to high').click();
  const reply = (await (await sorted).json()) as { items: { id: number }[] };
  // The latest search must be the sorted one, starting again from page 0. With no search at all,
  // the empty URL gives null and the checks below fail.
  const request = (await searches()).pop();
  expect(param(request?.url ?? '', 'searchCriteria[sortOrders][0][field]')).toBe('price');
  expect(param(request?.url ?? '', 'searchCriteria[sortOrders][0][direction]')).toBe('ASC');
  expect(param(request?.url ?? '', 'searchCriteria[current_page]')).toBe('0');
  const expected = reply.items.map((item) => item.id);
  // The tiles of the old order can still be on screen for a moment, so this polls. Six tiles are
  // compared, which does not depend on how far down the grid has drawn.
  await expect.poll(async () => (await tileIds(page)).slice(0, 6)).toEqual(expected.slice(0, 6));
  const prices = [];
  for (const id of (await tileIds(page)).slice(0, 6)) prices.push(await shownPrice(page, id));
  // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
  // itself. The comparator is needed since the default order is by text, where 1000 comes before
  // 90; equal prices pass.
  expect([...prices].sort((a, b) => a - b)).toEqual(prices);
});

test('filtering by colour and price shows only the matching products', async ({ page }) => {
  await openGrid(page, mugs, 'Mugs & Cups');
  await expect(page.getByTestId('filter-button').getByRole('img', { name: 'not filtered' })).toBeVisible();
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-row-color').click();
  await page.getByTestId('filter-option-49').click();
  await page.getByTestId('filter-options-update').click();
  await expect(page.getByTestId('filter-picked-color')).toHaveText(/Red/);
  await page.getByTestId('filters-price-from').fill('100');
  await page.getByTestId('filters-price-to').fill('300');
  await page.getByTestId('filters-update').click();
  await expect(page.getByRole('heading', { name: 'Mugs & Cups', exact: true })).toBeVisible();
  await expect(page.getByTestId('filter-button').getByRole('img', { name: 'filtered' })).toBeVisible();

  // One search opened the grid and the second carries the filters, which is why index 1 is read
  // next.
  await expect.poll(async () => (await searches()).length).toBe(2);
  const filtered = (await searches())[1].url;
  // The group numbers are part of the expectation: 13 and 14 hold the two price limits and 15 the
  // colour, so a group put in before them would shift all three. The value 49 is the option tapped
  // above, shown as "Red".
  expect(param(filtered, 'searchCriteria[filterGroups][13][filters][0][condition_type]')).toBe('from');
  expect(param(filtered, 'searchCriteria[filterGroups][13][filters][0][value]')).toBe('100');
  expect(param(filtered, 'searchCriteria[filterGroups][14][filters][0][value]')).toBe('300');
  expect(param(filtered, 'searchCriteria[filterGroups][15][filters][0][field]')).toBe('color');
  expect(param(filtered, 'searchCriteria[filterGroups][15][filters][0][condition_type]')).toBe('finset');
  expect(param(filtered, 'searchCriteria[filterGroups][15][filters][0][value]')).toBe('49');

  // the seed holds seven red mugs that a shopper pays 100 to 300 for, one through its special price
  await expect(page.locator('[data-testid^="product-cell-"]')).toHaveCount(7);
  // The ids are read after the count of seven has been reached, so tiles of the unfiltered grid
  // are not among them. Both price limits are inclusive.
  for (const id of await tileIds(page)) {
    await expect(page.getByTestId(`product-name-${id}`)).toHaveText(/ - Red$/);
    const price = await shownPrice(page, id);
    expect(price).toBeGreaterThanOrEqual(100);
    expect(price).toBeLessThanOrEqual(300);
  }
});

test('search finds products by a word and shows their count', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('header-search').click();
  const input = page.getByTestId('search-input');
  // The field has the focus without a tap on it.
  await expect(input).toBeFocused();
  // The spaces around the word must be gone both from the field and from the request, as the two
  // checks for 'latte' show.
  await input.fill('  latte ');
  // Listens before Enter is pressed, for the same reason as in the sorting test.
  const found = page.waitForResponse((r: Response) => r.url().includes('/products_search?'));
  await input.press('Enter');
  const reply = (await (await found).json()) as { total_count: number; items: { id: number }[] };
  expect(reply.total_count).toBeGreaterThanOrEqual(4);
  await expect(page.getByTestId('products-count')).toHaveText(`${reply.total_count} items`);
  await expect(input).toHaveValue('latte');
  const asked = (await searches())[0].url;
  expect(param(asked, 'searchCriteria[requestName]')).toBe('quick_search_container');
  expect(param(asked, 'searchCriteria[filterGroups][0][filters][0][value]')).toBe('latte');
  await expect(page.getByTestId(`product-name-${reply.items[0].id}`)).toHaveText(/latte/i);
  // the search key and the blur that follows it are one search: page 0 is asked for once
  await page.getByTestId('products-grid').click({ position: { x: 5, y: 5 } });
  await store.logAtRest();
  // Counts page 0 alone, since the grid may rightly go on to further pages.
  expect((await pagesAsked()).filter((p) => p === 0)).toHaveLength(1);
});

test('a short search term shows the minimum-length message and sends nothing', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'search');
  // With its space the term is four characters long, yet it is refused: three letters do not meet
  // the minimum of 4.
  await page.getByTestId('search-input').fill('ab c');
  await page.getByTestId('search-input').press('Enter');
  await expectMessage(page, 'Zofrin Store', 'Minimum Search query length is 4.');
  await page.getByTestId('gmodel-ok').click();
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
  expect(await searches()).toEqual([]);
});

test('the heart of a signed-out shopper asks to log in, and Login opens the login form', async ({ page }) => {
  await openGrid(page, mugs, 'Mugs & Cups');
  const [first] = await tileIds(page);
  await page.getByTestId(`product-heart-${first}`).click();
  await expectMessage(page, 'Login Required', 'Please login first');
  await expect(page.getByTestId('gmodel-btn2')).toHaveText('Cancel');
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  // The login is asked for before anything is sent, so the log holds no wishlist request.
  expect((await store.log()).some((entry) => entry.url.includes('/wishlist'))).toBe(false);
});

test('with the store failing the second page, the box shows and scrolling again loads it', async ({ page }) => {
  // The pattern accepts the closing bracket plain or encoded, and the end after '=1' keeps pages
  // such as 10 out. With `times: 1` the fault is used up by the first try, so the repeated request
  // gets a real answer.
  await store.fault({ method: 'GET', path: '^products_search\\?.*current_page(\\]|%5D)=1(&|$)', status: 500, times: 1 });
  await openGrid(page, bestSeller, 'Best Seller');
  await scrollGridToEnd(page);
  await expectMessage(page, 'Internet Error', 'Please check your internet connection.');
  await page.getByTestId('gmodel-ok').click();
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
  expect(await pagesAsked()).toEqual([0, 1]);
  // a failed page is not asked for again on its own, only when the shopper scrolls
  await store.logAtRest();
  expect(await pagesAsked()).toEqual([0, 1]);
  const seen = new Set(await tileIds(page));
  // The first page alone gives at most 18 tiles, so a 19th id further down shows that the failed
  // page has arrived.
  expect(seen.size).toBeLessThanOrEqual(18);
  // The grid already stands at its end, where setting the same position again would cause no
  // scroll event. Moving up 120 pixels first makes the next call a real scroll.
  await scrollGridBy(page, -120);
  await scrollGridToEnd(page);
  // the failed page is asked for again before any later one (which may follow at once, the
  // grid still being near its end once that page is in)
  await expect.poll(async () => (await pagesAsked()).slice(0, 3)).toEqual([0, 1, 1]);
  await expect(async () => {
    await scrollGridToEnd(page);
    (await tileIds(page)).forEach((id) => seen.add(id));
    expect(seen.size).toBeGreaterThan(18);
  }).toPass({ timeout: 10_000, intervals: [100] });
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
});

test('behind a sign-in page that answers 200, the grid says "Internet Error" and its "OK" asks for the first page again', async ({ page }) => {
  // The status says success but the body is HTML and not the JSON of a search, so the grid has to
  // judge the answer by its content.
  await store.fault({ method: 'GET', path: '^products_search\\?', status: 200, body: '<html><body>Sign in to use the Wi-Fi</body></html>', times: 1 });
  await openApp(page);
  // `openGrid` would not do here: it waits for a first tile, and this first page brings none.
  await navigate(page, 'productsScreen', mugs);
  await expectMessage(page, 'Internet Error', 'Please check your internet connection.');
  // A failed read must not pass for a category without products.
  await expect(page.getByTestId('products-empty')).toHaveCount(0);
  await expect(page.getByTestId('gmodel-btn2')).toHaveCount(0);
  // Here "OK" itself repeats the request, giving pages [0, 0], whereas after a failed second page
  // the grid waits for a scroll.
  await page.getByTestId('gmodel-ok').click();
  await expect(page.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
  expect(await pagesAsked()).toEqual([0, 0]);
});

test('a last tile alone in its row keeps the width of its column', async ({ page }) => {
  // seven perfumes in stock, so the last row holds one tile
  await openGrid(page, { category: { id: 1111, name: "Women's Perfume" }, title: "Women's Perfume" }, "Women's Perfume");
  await scrollGridToEnd(page);
  const cells = page.locator('[data-testid^="product-cell-"]');
  await expect(cells).toHaveCount(7);
  const boxes = await cells.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map(({ x, width }) => ({ x, width })));
  const [first, second] = boxes;
  const last = boxes[boxes.length - 1];
  // Shows that the first two tiles stand side by side, with one pixel of leeway for rounding.
  // Seven tiles then make three full rows and one tile alone.
  expect(second.x).toBeGreaterThan(first.x + first.width - 1);
  // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel. The last tile must
  // match the first in width and left edge; stretched over its row, it would be about twice as
  // wide.
  expect(last.width).toBeCloseTo(first.width, 0);
  expect(last.x).toBeCloseTo(first.x, 0);
  expect(first.width).toBeLessThan(414 / 2);
});

test('the two price fields of the filters share the row inside the window', async ({ page }) => {
  await openGrid(page, mugs, 'Mugs & Cups');
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filters-price-to')).toBeVisible();
  const from = await page.getByTestId('filters-price-from').boundingBox();
  const to = await page.getByTestId('filters-price-to').boundingBox();
  expect(from).not.toBeNull();
  expect(to).not.toBeNull();
  // The checks above have already failed the test on null; this line tells TypeScript that both
  // boxes exist from here on.
  if (from === null || to === null) return;
  expect(to.y).toBeCloseTo(from.y, 0);
  // The second field starts no earlier than the first one ends, and its right edge stays within
  // the 414 pixels of the window.
  expect(to.x).toBeGreaterThanOrEqual(from.x + from.width);
  expect(to.x + to.width).toBeLessThanOrEqual(414);
  expect(to.width).toBeCloseTo(from.width, 0);
});

test('after a failed search the search key searches again', async ({ page }) => {
  await store.fault({ method: 'GET', path: '^products_search\\?', status: 503, times: 1 });
  await openApp(page);
  await navigate(page, 'search');
  const input = page.getByTestId('search-input');
  await input.fill('latte');
  await input.press('Enter');
  await expect(page.getByTestId('gmodel-title')).toHaveText('Internet Error');
  await page.getByTestId('gmodel-ok').click();
  // The text has not changed since the failed search, so that failure must not count as a search
  // already made. After a successful one, by contrast, the blur with the same word sends nothing
  // more.
  await input.press('Enter');
  await expect(page.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
  // the failed first page, then the same first page again (a short list may go on to page 1)
  expect((await pagesAsked()).slice(0, 2)).toEqual([0, 0]);
});
