/*
 * Runs the home screen and the ways on from it, through category tiles, the side menu and the A-Z
 * brands list, against the local store. Each test opens the app and acts through test ids; some
 * then read the store's log to prove which requests were sent, how often and in what order. Faults
 * are set before openApp, because the loads they break happen while the app starts.
 */
import type { Page } from '@playwright/test';

import { expectMessage, navigate } from './screens';
import { expect, openApp, store, test, type LoggedRequest } from './store';

/**
 * The role keeps out tiles and menu rows that bear the same words, and the exact match keeps a
 * title such as "Brands" from matching a longer one.
 */
function heading(page: Page, name: string): ReturnType<Page['getByRole']> {
  return page.getByRole('heading', { name, exact: true });
}

/**
 * Gives the scroll position at one moment, in pixels, so a caller that waits for movement must
 * poll it. For example, a list 1500 wide in a box of 375 is measured itself; if both were 375, its
 * first child would be, and with no child the answer is 0.
 */
async function sliderOffset(page: Page): Promise<number> {
  return page.getByTestId('home-slider').evaluate((element) => {
    // the scrolling element is the list itself or its first child, depending on the web build
    const scroller = element.scrollWidth > element.clientWidth ? element : (element.firstElementChild as HTMLElement | null);
    return scroller?.scrollLeft ?? 0;
  });
}

test('home shows the banners and tiles of the store and the slider moves on by itself', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-tile-featured')).toBeVisible();
  await expect(page.getByTestId('home-loader')).toHaveCount(0);
  // Counted and not checked for visibility, since banners further along the slider are out of
  // sight. A count of one also catches a banner drawn twice.
  for (const banner of [1, 2, 3, 4, 5]) await expect(page.getByTestId(`home-banner-${banner}`)).toHaveCount(1);
  for (const tile of ['bestSeller', 'category-10', 'newArrivals', 'onTheGo', 'giftCard', 'category-11', 'category-12', 'category-85']) {
    await expect(page.getByTestId(`home-tile-${tile}`)).toHaveCount(1);
  }
  // the banner pictures come from the store's media
  const picture = page.getByTestId('home-banner-1').locator('img').first();
  // Only the end of the address is fixed, so the host and port of the store may vary.
  await expect(picture).toHaveAttribute('src', /\/pub\/media\/banners\/home-kitchen-week\.jpg$/);

  const home = (await store.log()).filter((entry) => entry.url.includes('/rest/V1/screen/home'));
  // The whole list is compared, so a second load of home, or one sent with another kind of token,
  // fails here.
  expect(home.map((entry) => [entry.method, entry.tokenKind])).toEqual([['GET', 'admin']]);

  // Read before the slider's first move. Nothing touches the slider afterwards, so an offset above
  // 300 can only come from its own movement, and the longer timeout leaves time for that.
  expect(await sliderOffset(page)).toBe(0);
  await expect.poll(() => sliderOffset(page), { timeout: 9_000 }).toBeGreaterThan(300);
});

test('a category tile leads to a sub-category and on to its product grid', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-tile-category-11').click();
  await expect(heading(page, 'Beauty & Care')).toBeVisible();
  await page.getByTestId('sub-row-112').click();
  await expect(page.getByTestId('subsub-row-1121')).toBeVisible();
  // the inactive child never shows
  await expect(page.getByTestId('subsub-row-1123')).toHaveCount(0);
  await page.getByTestId('subsub-row-1121').click();
  await expect(heading(page, 'Lipsticks')).toBeVisible();

  // The made-up host used below only lets an address without one be parsed; just the query is read
  // from it.
  const reads = (await store.log()).map((entry) => entry.url).filter((url) => url.includes('categories/tree'));
  // the side menu's own load of the first level aside
  const ids = reads.map((url) => new URL(url, 'http://x').searchParams.get('rootCategoryId')).filter((id) => id !== '2');
  // One read for the tile, then one for the row opened under it, in that order. The last tap opens
  // the product grid and reads no tree, and a repeated read would lengthen the list and fail.
  expect(ids).toEqual(['11', '112']);
});

test('the side menu lists the active first-level categories and a tap opens the category', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('header-menu').click();
  await expect(page.getByTestId('side-menu-category-10')).toBeVisible();
  // Rows below the fold count as well, so presence is checked, once for each id, and not
  // visibility.
  for (const id of [11, 12, 13, 14, 15, 16, 22, 386, 523, 85]) await expect(page.getByTestId(`side-menu-category-${id}`)).toHaveCount(1);
  await expect(page.getByTestId('side-menu-category-17')).toHaveCount(0);
  // the browser is not Android: no browse rows
  await expect(page.getByText(' Browse', { exact: true })).toHaveCount(0);

  await page.getByTestId('side-menu-category-10').click();
  await expect(heading(page, 'Home & Kitchen')).toBeVisible();
  await expect(page.getByTestId('sub-row-101')).toBeVisible();
  await expect(page.getByTestId('sub-row-103')).toHaveCount(0);

  // Back on home the menu is opened afresh, which shows that it still works after it has led to a
  // category.
  await page.getByTestId('header-back').click();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('side-menu-category-22').click();
  await expect(heading(page, 'On The Go')).toBeVisible();
});

test('the brands list jumps to a letter, by a tap and by a drag along the bar', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-tile-category-85').click();
  await expect(heading(page, 'Brands')).toBeVisible();
  await expect(page.getByTestId('sub-row-300')).toBeInViewport();
  await expect(page.getByTestId('sub-brand-icon-300')).toBeVisible();

  // Both checks below are needed: row 316 in view alone would also hold if the list were short
  // enough to show everything.
  await page.getByTestId('az-letter-Z').click();
  await expect(page.getByTestId('sub-row-316')).toBeInViewport();
  await expect(page.getByTestId('sub-row-300')).not.toBeInViewport();

  // Brings the list back to its start, so the drag that follows has a real distance to cover.
  await page.getByTestId('az-letter-3').click();
  await expect(page.getByTestId('sub-row-300')).toBeInViewport();

  // a drag from "3" that ends on "C" brings section C to the top of the list
  const from = await page.getByTestId('az-letter-3').boundingBox();
  const to = await page.getByTestId('az-letter-C').boundingBox();
  const list = await page.getByTestId('sub-categories-az-list').boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear
  // message, and lets the sums below use the boxes without further checks.
  if (from === null || to === null || list === null) throw new Error('the list is not drawn');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short move first, from the middle of "3" to its lower edge, then the long one to "C". The
  // steps split each into several move events, so the bar meets a drag and not one jump.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height, { steps: 3 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  // Polled because the list may still be scrolling. Whole pixels are compared, so 211.6 and 212.3
  // both count as 212, and -1 stands for a section that is not drawn.
  await expect.poll(async () => Math.round((await page.getByTestId('az-section-C').boundingBox())?.y ?? -1)).toBe(Math.round(list.y));
  await expect(page.getByTestId('sub-row-302')).not.toBeInViewport();

  // A row must still answer a plain tap once the drag is over.
  await page.getByTestId('sub-row-304').click();
  await expect(heading(page, 'Casa Nile')).toBeVisible();
});

test('the whole-tree brands route lists the first level A-Z', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'allBrands');
  await expect(heading(page, 'Brands')).toBeVisible();
  await expect(page.getByTestId('az-section-H')).toBeVisible();
  await expect(page.getByTestId('brands-loader')).toHaveCount(0);
});

test('a failed home load shows the failure box, and "OK" loads again once the store answers', async ({ page }) => {
  // No number of times is given, so the fault stays until clearFaults is called further down.
  await store.fault({ path: 'screen/home', status: 500 });
  await openApp(page);
  await expectMessage(page, 'Internet Error', 'Please check your internet connection.');
  await expect(page.getByTestId('home-tile-featured')).toHaveCount(0);
  // one way out only, and it leads back to the page
  await expect(page.getByTestId('gmodel-btn2')).toHaveCount(0);

  // Must come before the tap on "OK", which loads at once and would otherwise meet the same fault.
  await store.clearFaults();
  await page.getByTestId('gmodel-ok').click();
  await expect(page.getByTestId('home-tile-featured')).toBeVisible();
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
});

test('on the brands list the letter bar stands clear of the pink section bands', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'subCategories', { category: { id: 85, name: 'Brands' }, title: 'Brands' });
  // Waits for the list, because evaluateAll does not wait and would return an empty array if no
  // band were drawn yet.
  await expect(page.getByTestId('az-section-A')).toBeVisible();
  const bar = await page.getByTestId('az-letter-bar').boundingBox();
  const bands = await page.locator('[data-testid^="az-section-"]').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().right));
  expect(bar).not.toBeNull();
  // An empty list would let the loop below pass without checking anything.
  expect(bands.length).toBeGreaterThan(3);
  // Half a pixel is allowed for rounding: with the bar at 350, a band ending at 350.5 passes and
  // one ending at 351 fails.
  for (const right of bands) expect(right).toBeLessThanOrEqual((bar?.x ?? 0) + 0.5);
});

test('an alert of the browser build stays on Escape until one of its buttons is pressed', async ({ page }) => {
  // the side menu's own category list, read at start, fails once
  await store.fault({ method: 'GET', path: '^categories/tree\\?rootCategoryId=2&', status: 500, times: 1 });
  // The fault is used up by the failing read during this start, so the later press of "Re-try"
  // gets a real answer.
  await openApp(page);
  const alert = page.getByTestId('web-alert-dialog');
  await expect(alert).toBeVisible();
  await expect(page.getByTestId('web-alert-message')).toHaveText('Some thing went wrong');
  // The "&" after the 2 matters: without it reads of category 22 would be counted as well.
  const treeReads = (log: LoggedRequest[]): number => log.filter((entry) => entry.url.includes('categories/tree?rootCategoryId=2&')).length;
  // The count before the key press is the measure; an equal count afterwards shows that Escape
  // sent no new read.
  const readsBefore = treeReads(await store.logAtRest());
  await page.keyboard.press('Escape');
  // Escape neither closes the alert nor tries again
  expect(treeReads(await store.logAtRest())).toBe(readsBefore);
  await expect(alert).toBeVisible();
  await page.getByTestId('web-dialog-Re-try').click();
  await expect(alert).toHaveCount(0);
  await page.getByTestId('header-menu').click();
  // The category row can only come from the repeated read, so it proves that "Re-try" loaded the
  // list and did not merely close the alert.
  await expect(page.getByTestId('side-menu-category-10')).toBeVisible();
});
