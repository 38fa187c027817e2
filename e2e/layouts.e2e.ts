/*
 * Judges layouts by where the drawn elements stand, not by comparing pictures. One long walk,
 * registered once per window size, signs a shopper in and goes from screen to screen up to the
 * order review, handing each screen to expectWhole, which collects layout problems before and
 * after scrolling. The remaining tests look at a few named elements at a time and compare their
 * edges, shapes or positions. Throughout, the wait for loaded content comes before the measuring,
 * because numbers read while a screen is still filling would describe a layout the shopper does
 * not end up with.
 */
import type { Locator, Page } from '@playwright/test';

import { addressLabel, logIn, mona } from './account';
import { framesDrawn } from './browser';
import { kettle } from './checkoutRoad';
import { layoutProblems } from './layoutCheck';
import { addCartLines, navigate, type CartLine } from './screens';
import { expect, openApp, productRecord, store, test } from './store';

// The browser build at a tall phone's, a small phone's and a tablet's window: on home, a grid,
// a product page, the cart, the order review and the account hub no text or control stands out
// of the window, runs out of its box or lies under another; and the layouts the shoppers found
// wanting, each on its own.

const sizes = [
  { width: 414, height: 860 },
  { width: 360, height: 740 },
  { width: 768, height: 1024 },
];

const teaSet = 'TPT-1042';
/**
 * A second product for the cart, so that the cart screen is measured with two different rows.
 * Fields not overridden here keep the kettle's values.
 */
const pot: CartLine = { ...kettle, productName: 'Stainless Steel Cooking Pot 20 cm - Silver', productSKU: 'POT-1005', productFinalPrice: 3400 };

const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });

/** Scrolls every scrolling box on screen to its end, and waits for what that draws. */
async function scrollToEnd(page: Page): Promise<void> {
  // The callback runs inside the browser page, so it can use the DOM but nothing from this
  // module's scope.
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      // Both halves are needed: the style says the box may scroll, the heights say it has
      // something to scroll. Content 2000 high in a box 700 high qualifies; content 500 high in
      // the same box does not.
      const scrolls = (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
      // Boxes that are not rendered are passed over. Setting scrollTop to the full height is
      // enough to reach the end, since the browser clamps it: 2000 in a box of 700 stops at 1300.
      if (scrolls && element.checkVisibility()) element.scrollTop = element.scrollHeight;
    }
  });
  // Two waits in a row, so that rows added in answer to the scroll have a further turn to be drawn
  // before the caller measures.
  await framesDrawn(page);
  await framesDrawn(page);
}

/**
 * Compares the list of problems with an empty list rather than checking its length, so a failure
 * prints the problems themselves beside the screen's name. The top is checked first because the
 * function leaves the screen scrolled to its end.
 */
async function expectWhole(page: Page, screen: string): Promise<void> {
  await framesDrawn(page);
  expect(await layoutProblems(page), `${screen}, at the top`).toEqual([]);
  await scrollToEnd(page);
  expect(await layoutProblems(page), `${screen}, at the end`).toEqual([]);
}

// The loop runs while the file is loaded and registers a separate test per size. The size has to
// stay in the title, as Playwright refuses two tests of the same title in one file.
for (const size of sizes) {
  test(`at ${size.width}x${size.height} no text or control of the main screens overflows or lies under another`, async ({ page }) => {
    // Set before signing in, so that the app is laid out at this size from its first screen on.
    await page.setViewportSize(size);
    await logIn(page, mona);
    await expectWhole(page, 'the account hub');

    await page.getByTestId('tab-homeMainScreen').click();
    // Waits for two different tiles, so that home is measured with its tiles in place.
    await expect(page.getByTestId('home-tile-featured')).toBeVisible();
    await expect(page.getByTestId('home-tile-giftCard')).toBeVisible();
    await expectWhole(page, 'home');

    await navigate(page, 'productsScreen', { category: { id: 523, name: 'Best Seller' }, title: 'Best Seller' });
    // A price on screen means products have arrived. The selector matches by prefix because the
    // test id ends in the product's own id.
    await expect(page.locator('[data-testid^="product-price-"]').first()).toBeVisible();
    await expectWhole(page, 'the Best Seller grid');

    const product = await productRecord(teaSet);
    await navigate(page, 'productDetailsScreen', { product, title: product.name });
    // A count of zero is also true before the loader is first drawn, so the heading awaited next
    // is what shows that the page has its content.
    await expect(page.getByTestId('details-loader')).toHaveCount(0);
    await expect(page.getByText('You May Also Like')).toBeVisible();
    await expectWhole(page, 'a product page');

    await addCartLines(page, kettle, pot);
    await navigate(page, 'myCart');
    await expect(page.getByText(pot.productName)).toBeVisible();
    await expectWhole(page, 'the cart');

    // The review can only be reached through billing and payment, so the walk picks Mona's saved
    // address and pays on delivery. Nothing is confirmed at the end, which means this test places
    // no order.
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('billing-address-row').click();
    await page.getByTestId('billing-address-list').getByTestId(`pick-row-${addressLabel(mona)}`).click();
    await page.getByTestId('billing-continue').click();
    await page.getByTestId('payment-option-check-cashondelivery').click();
    await page.getByTestId('payment-review-order').click();
    await expect(page.getByTestId('order-review-total')).toBeVisible();
    // The total may already be on screen while the loader still lies over it, so the loader must
    // be gone before anything is measured.
    await expect(page.getByTestId('order-review-loading')).toHaveCount(0);
    await expectWhole(page, 'the order review');
  });
}

test('the floating "Add to Shopping Cart" covers nothing: the page scrolls above it at every size', async ({ page }) => {
  const product = await productRecord(teaSet);
  for (const size of sizes) {
    await page.setViewportSize(size);
    // The app is opened afresh for each size, so no layout or scroll position is carried over from
    // the size before.
    await openApp(page);
    await navigate(page, 'productDetailsScreen', { product, title: product.name });
    await expect(page.getByTestId('details-loader')).toHaveCount(0);
    // The visible filter leaves out copies on screens kept in the page behind this one;
    // boundingBox throws when its locator matches more than one element.
    const button = await page.getByTestId('details-add-to-cart').filter({ visible: true }).boundingBox();
    const scroll = await page.getByTestId('product-details').filter({ visible: true }).locator('> div').first().boundingBox();
    // These two checks protect the comparison below: with both boxes missing, the fallbacks would
    // compare 0 with 0 and pass. With real numbers, a scroll box at 60 with a height of 600 ends
    // at 660, so the button has to start at 660 or lower.
    expect(button).not.toBeNull();
    expect(scroll).not.toBeNull();
    // what scrolls ends above the button, also where the option box and "Product Description" stand at first
    expect((scroll?.y ?? 0) + (scroll?.height ?? 0), `${size.width}`).toBeLessThanOrEqual(button?.y ?? 0);
  }
});

test("a product's header title stops short of the share and cart buttons, even a long name on a small phone", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  const product = await productRecord(teaSet);
  // Only the name is replaced, and the same name is passed as the title, so the header gets a text
  // far too long for a window 360 wide.
  const long = { ...product, name: 'Tea for One Set with Strainer and Matching Cup, Hand-Painted Blue Floral Porcelain 0.6 L' };
  await navigate(page, 'productDetailsScreen', { product: long, title: long.name });
  // The lookup asks for the exact, whole name, so the full text has to remain in the heading even
  // where its drawing is shortened.
  const title = await heading(page, String(long.name)).boundingBox();
  const share = await page.getByTestId('header-share').filter({ visible: true }).boundingBox();
  const back = await page.getByTestId('header-back').filter({ visible: true }).boundingBox();
  // Compares the title's right edge with the left edge of the share button: a title at 56 that is
  // 200 wide ends at 256, and the button may start no earlier. The next check does the same on the
  // other side, with the back button's right edge.
  expect((title?.x ?? 0) + (title?.width ?? 0)).toBeLessThanOrEqual(share?.x ?? 0);
  expect(title?.x ?? 0).toBeGreaterThanOrEqual((back?.x ?? 0) + (back?.width ?? 0));
});

test('the prices of one grid row stand at one height, a struck-through price beside them or not', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'productsScreen', { category: { id: 523, name: 'Best Seller' }, title: 'Best Seller' });
  // Waits for a struck-through price, because the test has nothing to compare until a reduced
  // product is in the grid.
  await expect(page.locator('[data-testid^="product-regular-price-"]').first()).toBeVisible();
  // Reads the tiles in one pass inside the page, so that their positions belong to the same
  // layout. evaluateAll does not wait for elements, which is why the grid is awaited first.
  const tiles = await page.locator('[data-testid^="product-cell-"]').evaluateAll((cells) =>
    cells.map((cell) => {
      const id = (cell.getAttribute('data-testid') ?? '').replace('product-cell-', '');
      const price = cell.querySelector(`[data-testid="product-price-${id}"]`)?.getBoundingClientRect();
      // The rounded top edge serves as the row's key, so 312.3 and 312.4 both count as row 312. A
      // tile without a price gets NaN, which makes the height comparison below fail instead of
      // passing unnoticed.
      return { row: Math.round(cell.getBoundingClientRect().top), price: price?.top ?? NaN, struck: cell.querySelector('[data-testid^="product-regular-price-"]') !== null };
    }),
  );
  const rows = new Map<number, typeof tiles>();
  for (const tile of tiles) rows.set(tile.row, [...(rows.get(tile.row) ?? []), tile]);
  // Keeps rows of two tiles where exactly one has a struck-through price. A tile alone in its row,
  // or a pair of the same kind, proves nothing here.
  const mixed = [...rows.values()].filter((row) => row.length === 2 && row[0].struck !== row[1].struck);
  // Without at least one mixed row the loop below would check nothing and the test would still
  // pass.
  expect(mixed.length).toBeGreaterThan(0);
  for (const [left, right] of mixed) expect(Math.abs(left.price - right.price)).toBeLessThan(1);
});

test('the SOLD OUT ribbon scrolls away with the pictures and never covers the price', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  const product = await productRecord('PAN-1001');
  await navigate(page, 'productDetailsScreen', { product, title: product.name });
  const ribbon = page.getByTestId('details-sold-out').filter({ visible: true });
  await expect(ribbon).toBeVisible();
  const name = page.getByTestId('details-name').filter({ visible: true });
  const before = { ribbon: (await ribbon.boundingBox())?.y ?? 0, name: (await name.boundingBox())?.y ?? 0 };
  await page.getByTestId('product-details').filter({ visible: true }).locator('> div').first().evaluate((scroll) => {
    scroll.scrollTop = 300;
  });
  // Waits until the name has really moved, so the second set of positions is not read before the
  // scroll has been drawn.
  await expect.poll(async () => (await name.boundingBox())?.y ?? 0).toBeLessThan(before.name);
  const after = { ribbon: (await ribbon.boundingBox())?.y ?? 0, name: (await name.boundingBox())?.y ?? 0 };
  // With 0 digits, toBeCloseTo accepts a difference below 0.5. If the name goes from 520 to 220 it
  // moved by -300, and the ribbon has to have moved by the same amount; a ribbon fixed to the
  // window would show 0.
  expect(after.ribbon - before.ribbon).toBeCloseTo(after.name - before.name, 0);
  // the price below the pictures is never under it
  const ribbonBox = await ribbon.boundingBox();
  const price = await page.getByTestId('details-price').filter({ visible: true }).boundingBox();
  expect((ribbonBox?.y ?? 0) + (ribbonBox?.height ?? 0)).toBeLessThanOrEqual(price?.y ?? 0);
});

test("home's half tiles keep their pictures' shape, whole, at a tablet's width", async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await openApp(page);
  await expect(page.getByTestId('home-tile-onTheGo')).toBeVisible();
  for (const key of ['featured', 'bestSeller', 'onTheGo', 'giftCard']) {
    // 170 / 96 is about 1.771, and one digit allows a difference below 0.05. A tile of 340 by 192
    // passes; one of 340 by 200 gives 1.70 and fails. A missing tile counts as 0 / 1 and fails
    // too.
    const tile = await page.getByTestId(`home-tile-${key}`).boundingBox();
    // the pictures are drawn 170 by 96, headings and "Shop now" up to their edges
    expect((tile?.width ?? 0) / (tile?.height ?? 1), key).toBeCloseTo(170 / 96, 1);
  }
});

test('a tap on a letter of the A-Z bar brings that letter\'s section to the top, every time', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'subCategories', { category: { id: 85, name: 'Brands' }, title: 'Brands' });
  const bar = page.getByTestId('az-letter-bar').filter({ visible: true });
  // the bar stands before the brands arrive; its letters come with them
  await expect(bar.getByTestId('az-letter-Z')).toBeVisible();
  const list = page.locator('[data-testid$="-list"]').filter({ visible: true }).first();
  // The search covers the bar's descendants only, so the bar itself, whose test id starts the same
  // way, does not end up among the letters.
  const letters = await bar.locator('[data-testid^="az-letter-"]').evaluateAll((entries) => entries.map((entry) => (entry.getAttribute('data-testid') ?? '').replace('az-letter-', '')));
  // where the letter's section row stands, from the top of the list's window
  const sectionTop = (letter: string) =>
    list.evaluate((element, wanted) => {
      // Looks for a div without children whose whole text is the letter, then climbs to the
      // ancestor that is a direct child of the list's content. If the row is not drawn the result
      // is null, and the polling caller tries again.
      let row: Element | null | undefined = Array.from(element.querySelectorAll('div')).find((div) => div.children.length === 0 && div.textContent === wanted);
      while (row && row.parentElement !== element.firstElementChild) row = row.parentElement;
      return row ? Math.round(row.getBoundingClientRect().top - element.getBoundingClientRect().top) : null;
    }, letter);

  // Z comes twice in a row to cover a tap on the section already shown, then again after jumps
  // elsewhere. The rounds count from 0, so the shaken taps are 1, 3 and 5, which all fall on Z.
  for (const [round, letter] of ['Z', 'Z', letters[1], 'Z', letters[Math.floor(letters.length / 2)], 'Z'].entries()) {
    const entry = await bar.getByTestId(`az-letter-${letter}`).boundingBox();
    const x = (entry?.x ?? 0) + (entry?.width ?? 0) / 2;
    const y = (entry?.y ?? 0) + (entry?.height ?? 0) / 2;
    // a finger is never quite still: every other tap shakes a little
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Two small moves with the button held, ending 2 pixels lower, which must still count as a
    // tap.
    if (round % 2 === 1) await page.mouse.move(x, y + 2, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => sectionTop(letter), `${letter}, tap ${round + 1}`).toBe(0);
  }
});

test('at 360x740 a long message keeps its buttons on screen: in the message box and in the push lightbox', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The sentence has 89 characters, so 40 copies make 3560, enough to cut down to 3500.
  const long = 'Our Eid offers are here: pans, pots, mugs and lanterns at their best prices of the year. '.repeat(40).slice(0, 3500);
  expect(long).toHaveLength(3500);

  await logIn(page, mona);
  // The refusal is set up before the heart is tapped, and its message is what the box then has to
  // show.
  await store.fault({ method: 'PUT', path: 'wishlist/', status: 400, body: { message: long }, times: 1 });
  await navigate(page, 'productsScreen', { category: { id: 523, name: 'Best Seller' }, title: 'Best Seller' });
  await page.locator('[data-testid^="product-heart-"]').filter({ visible: true }).first().click();
  await expect(page.getByTestId('gmodel-message')).toHaveText(long);
  // Ratio 1 asks for the whole button inside the window; without it, a sliver on screen would be
  // enough.
  await expect(page.getByTestId('gmodel-ok')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('gmodel-title')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('gmodel-ok').click();
  // The message box has to be gone before the push arrives, so that the lightbox is measured
  // alone.
  await expect(page.getByTestId('gmodel')).toHaveCount(0);

  await store.push({ notification: { title: 'Eid offers', body: long }, data: { productSKU: 'PAN-1004' } });
  await expect(page.getByTestId('lightbox-message')).toHaveText(long);
  const show = page.getByTestId('lightbox-button-1');
  await expect(show).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('lightbox-button-0')).toBeInViewport({ ratio: 1 });
  // the text scrolls within the box
  const scroll = page.getByTestId('lightbox-message-scroll');
  // Shows that the text really is taller than its box, so the buttons stayed on screen because the
  // text scrolls and not because it happened to fit.
  expect(await scroll.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await show.click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText('Non-Stick Frying Pan 24 cm - Red');
});
