/*
 * Tests the product page: its texts and pictures, options, stock, related products, full-screen
 * pictures, sharing and the collapsed description. Most tests enter through openProduct, which
 * hands the store's own record to the screen, and then compare what the page shows with the rows
 * that land in the cart. Prices in those rows are worked out from the base price and the picked
 * options, so the expected values change with the pick. The share tests differ only in whether the
 * browser offers a share sheet, which has to be decided before the app loads.
 */
import type { Page } from '@playwright/test';

import { storeOrigin } from './env';
import { addCartLines, cartRows, closeMessage, expectMessage, navigate, type CartRowSeen } from './screens';
import { expect, openApp, productRecord, store, test } from './store';

/**
 * Goes straight to the product screen with the record as its parameter, without passing through a
 * grid. It returns only once the name shows and the loader is gone, so a caller can press Add to
 * cart knowing that the stock answer is in.
 */
async function openProduct(page: Page, sku: string): Promise<Record<string, unknown>> {
  const product = await productRecord(sku);
  await openApp(page);
  await navigate(page, 'productDetailsScreen', { product, title: product.name });
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(String(product.name));
  // the stock read runs under the page's loader
  await expect(page.getByTestId('details-loader')).toHaveCount(0);
  return product;
}

/**
 * Keeps the five fields the tests compare exactly and drops the others, such as the cartItemId a
 * row is given.
 */
async function cartRowsSeen(page: Page): Promise<Pick<CartRowSeen, 'productSKU' | 'optionsData' | 'qty' | 'productFinalPrice' | 'productPrice'>[]> {
  const rows = await cartRows(page);
  return rows.map(({ productSKU, optionsData, qty, productFinalPrice, productPrice }) => ({ productSKU, optionsData, qty, productFinalPrice, productPrice }));
}

/**
 * Closes the message before returning, so that the next tap meets the page and not the message.
 */
async function addToCart(page: Page, expected: string): Promise<void> {
  await page.getByTestId('details-add-to-cart').click();
  await expectMessage(page, 'Zofrin Store', expected);
  await closeMessage(page);
}

/**
 * Returns after the dialog has gone, since it would otherwise still lie over the button pressed
 * next.
 */
async function pickOption(page: Page, optionId: number, value: string): Promise<void> {
  await page.getByTestId(`details-option-${optionId}`).click();
  await page.getByTestId('details-option-dialog').getByTestId(`pick-row-${value}`).click();
  await expect(page.getByTestId('details-option-dialog')).toHaveCount(0);
}

test('a tile of a grid opens its product page with pictures, price and description', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'productsScreen', { category: { id: 1012, name: 'Mugs & Cups' }, title: 'Mugs & Cups' });
  const tile = page.locator('[data-testid^="product-cell-"]').first();
  await expect(tile).toBeVisible();
  // The product id is the end of the tile's test id, and it leads to the name shown in the same
  // tile.
  const id = ((await tile.getAttribute('data-testid')) ?? '').replace('product-cell-', '');
  // Read before the tap, while the grid is still on show, to be compared with the product page
  // afterwards.
  const name = (await page.getByTestId(`product-name-${id}`).textContent()) ?? '';
  await tile.click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(name);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The double slash is expected: the file path begins with a slash of its own and is joined to a
  // base that already ends with one.
  await expect(page.getByTestId('details-picture-0').locator('img')).toHaveAttribute('src', /\/pub\/media\/catalog\/product\/\/m\/u\//);
  await expect(page.getByTestId('details-price')).toHaveText(/^\d+ EGP$/);
  await expect(page.getByTestId('details-description-text')).not.toBeEmpty();
});

test('a required size is asked for; the same pick twice is one line, another pick a second', async ({ page }) => {
  await openProduct(page, 'TSH-1446');
  await expect(page.getByTestId('details-price')).toHaveText('590 EGP');
  await expect(page.getByTestId('details-regular-price')).toHaveCount(0);
  await expect(page.getByTestId('details-description-text')).toContainText('Soft combed cotton with a relaxed fit.');
  await expect(page.getByTestId('details-additional-text')).toContainText('Zofrin Code : ZF-112502');
  await expect(page.getByTestId('details-picture-0').locator('img')).toHaveAttribute('src', `${storeOrigin}/pub/media/catalog/product//t/_/t-shirt-white.jpg`);

  await page.getByTestId('details-add-to-cart').click();
  await expectMessage(page, 'Zofrin Store', 'Product Option Is Required');
  await page.getByTestId('gmodel-ok').click();
  // A refused add must leave no row behind, not even one without a size.
  expect(await cartRowsSeen(page)).toEqual([]);

  await pickOption(page, 86, 'M');
  await expect(page.getByTestId('details-option-text-86')).toHaveText('Size  M');
  await addToCart(page, 'Successfully added to cart');
  await addToCart(page, 'Successfully added to cart');
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('2');
  // Two adds with the same size make one row with quantity 2. The options are compared as text, so
  // the order of the keys and the spelling of each value have to match as well.
  expect(await cartRowsSeen(page)).toEqual([
    { productSKU: 'TSH-1446', qty: 2, productFinalPrice: 590, productPrice: '', optionsData: '[{"option_id":86,"optionTitle":"Size","option_value":149,"title":"M","price":0}]' },
  ]);

  await pickOption(page, 86, 'XL');
  await expect(page.getByTestId('details-option-text-86')).toHaveText('Size  XL(+20) EGP');
  await addToCart(page, 'Successfully added to cart');
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('3');
  // XL costs 20 more, so its row is priced 590 + 20 = 610 while the M row stays at 590 with
  // quantity 2. A different option makes a row of its own, and the badge counts 2 + 1 = 3.
  expect((await cartRowsSeen(page)).map((r) => [r.qty, r.productFinalPrice, r.optionsData])).toEqual([
    [2, 590, '[{"option_id":86,"optionTitle":"Size","option_value":149,"title":"M","price":0}]'],
    [1, 610, '[{"option_id":86,"optionTitle":"Size","option_value":151,"title":"XL","price":20}]'],
  ]);
});

test('a sold-out product shows its state and cannot be added', async ({ page }) => {
  await openProduct(page, 'TPT-1039');
  await expect(page.getByTestId('details-sold-out')).toBeVisible();
  await page.getByTestId('details-add-to-cart').click();
  await expectMessage(page, 'Zofrin Store', 'This product is out of stock');
  await page.getByTestId('gmodel-ok').click();
  expect(await cartRowsSeen(page)).toEqual([]);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  // the store saw the stock read with the integration token (a stale token is renewed and the read sent again)
  const stockReads = (await store.log()).filter((entry) => entry.url.includes('/inventory/'));
  // Looks for the read among the others instead of comparing the whole list, because a renewed
  // token makes the same read appear twice. The address is cut down to what follows /rest/V1/.
  expect(stockReads.map((entry) => `${entry.method} ${entry.url.replace(/^.*\/rest\/V1\//, '')}`)).toContain('GET inventory/get-product-salable-quantity/TPT-1039/1');
  // The last read is the one that counts, as an earlier one may have gone out with the stale
  // token.
  expect(stockReads.at(-1)?.tokenKind).toBe('admin');
});

test('related products open their own page, and going back finds the first page as it was', async ({ page }) => {
  await openProduct(page, 'POT-1002');
  const related = page.getByTestId('details-related');
  await expect(related).toBeVisible();
  const query = (await store.log()).find((entry) => entry.url.includes('/products?'))?.url ?? '';
  // The linked SKUs go as numbered filters inside one filter group, which Magento joins with "or",
  // so a product matching any of the three is returned. For i = 1 the text looked for ends in
  // [filters][1][value]=TPT-1117. The query is decoded first because brackets may travel
  // percent-encoded.
  for (const [i, sku] of ['TPT-1024', 'TPT-1117', 'MUG-1064'].entries()) {
    expect(decodeURIComponent(query)).toContain(`searchCriteria[filter_groups][2][filters][${i}][field]=sku&searchCriteria[filter_groups][2][filters][${i}][condition_type]=eq&searchCriteria[filter_groups][2][filters][${i}][value]=${sku}`);
  }
  const card = related.locator('[data-testid^="details-related-card-"]').nth(1);
  await expect(card).toBeVisible();
  // The second card's id and name are taken from the page, so the test does not depend on the
  // order in which the store returns the products.
  const cardId = ((await card.getAttribute('data-testid')) ?? '').replace('details-related-card-', '');
  const cardName = (await related.getByTestId(`details-related-name-${cardId}`).textContent()) ?? '';
  await card.click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(cardName);
  // Both product pages can be in the document at once, and only the visible one's back button is
  // meant.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText('Stainless Steel Cooking Pot 20 cm - Red');
});

test('the pictures open full screen at the page shown, and the share button shares the store address', async ({ page }) => {
  // the browser's own share sheet, as phones' browsers have it, records what it is given
  await page.addInitScript(() => {
    // The list is hung on window because this function runs inside the browser, where the test can
    // reach it only through page.evaluate.
    const shared: unknown[] = [];
    Object.assign(window, { sharedWithSheet: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  // An init script runs only in documents loaded after it was added, so the app is opened after
  // that step.
  await openProduct(page, 'TSH-1446');
  await page.getByTestId('details-media-0').click();
  await expect(page.getByTestId('zoom-counter')).toHaveText('1/3');
  await page.getByTestId('zoom-next').click();
  await expect(page.getByTestId('zoom-counter')).toHaveText('2/3');
  await page.getByTestId('zoom-in').click();
  // One step of the zoom button takes the picture from its normal size to 1.5 times.
  await expect(page.getByTestId('zoom-picture-frame')).toHaveAttribute('style', /scale\(1\.5\)/);
  await page.getByTestId('zoom-close').click();
  await expect(page.getByTestId('zoom-counter')).toHaveCount(0);

  await page.getByTestId('header-share').filter({ visible: true }).click();
  // The share call may come a little after the tap, so the list is polled until it holds exactly
  // one entry. A second call for the same tap would fail it too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedWithSheet: unknown[] }).sharedWithSheet))
    .toEqual([{ title: 'Zofrin Stores', text: `CheckOut Iam Using Zofrin Stores App  URL:${storeOrigin}/catalog/product/view/id/1446/s/cotton-crew-t-shirt-white \n` }]);
});

test('a description sent entity-encoded shows as text, and the heart asks a signed-out shopper to log in', async ({ page }) => {
  await openProduct(page, 'PRF-1185');
  // The description is opened first so that the checks below run on its full text.
  await page.getByTestId('details-description-toggle').click();
  await expect(page.getByTestId('details-description-toggle')).toHaveText(/Read less/);
  const description = page.getByTestId('details-description-text');
  await expect(description).toContainText('Made of Glass – "easy to love".');
  await expect(description).not.toContainText('<p>');
  // A remaining ampersand would mean that an entity was shown undecoded, and a remaining tag that
  // the markup was taken for text.
  await expect(description).not.toContainText('&');
  await page.getByTestId('details-heart').click();
  await expectMessage(page, 'Login Required', 'Please login first');
  // The first button of this message leads to the login screen.
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
});

test('without a share sheet in the browser, our own dialog shows the shared text and address', async ({ page }) => {
  // No share function is put into the browser this time, so the app has to fall back to its own
  // dialog.
  await openProduct(page, 'TSH-1446');
  await page.getByTestId('header-share').filter({ visible: true }).click();
  await expect(page.getByTestId('web-share-message')).toHaveText(
    `CheckOut Iam Using Zofrin Stores App  URL:${storeOrigin}/catalog/product/view/id/1446/s/cotton-crew-t-shirt-white`,
  );
  await page.getByTestId('web-dialog-Close').click();
  await expect(page.getByTestId('web-share-dialog')).toHaveCount(0);
});

test('an option left without a pick adds nothing to the price of the line', async ({ page }) => {
  // a mug of 320 whose optional printed name costs 25 more, and is not asked for here
  await openProduct(page, 'MUG-1019');
  await expect(page.getByTestId('details-price')).toHaveText('320 EGP');
  await addToCart(page, 'Successfully added to cart');
  // The row still records the option, with value 0, an empty title and its price of 25, but the
  // line costs 320 and not 345: an option's price counts only once something is picked.
  expect(await cartRowsSeen(page)).toEqual([
    { productSKU: 'MUG-1019', qty: 1, productFinalPrice: 320, productPrice: '', optionsData: '[{"option_id":2,"optionTitle":"Print Name","option_value":0,"title":"","price":25}]' },
  ]);
});

test('the collapsed description shows whole lines only, and the cart badge keeps clear of the share button', async ({ page }) => {
  await openApp(page);
  // The badge is shown only when the cart holds something, and its position is measured below. The
  // row is added while the app is open and survives the reopening in openProduct.
  await addCartLines(page, { productName: 'Mug', productSKU: 'MUG-1013', productPrice: '', productFinalPrice: 99, productImageURL: '', optionsData: '[]' });
  // a long description, with a short line, a gap and a paragraph that runs past the box
  await openProduct(page, 'MUG-1040');
  const clip = page.getByTestId('details-description-clip');
  await clip.scrollIntoViewIfNeeded();
  // Collects the lines of text that the lower edge of the box cuts through. With the edge at 500,
  // a line from 490 to 510 is collected, while one ending at 500.5 is not, because a pixel either
  // way is allowed for rounding.
  const cutThrough = await clip.evaluate((node) => {
    const edge = node.getBoundingClientRect().bottom;
    const range = document.createRange();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const crossing: string[] = [];
    // Text nodes are visited one by one, and a range around each gives a rectangle per displayed
    // line, so a wrapped paragraph is checked line by line.
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      range.selectNodeContents(text);
      for (const line of Array.from(range.getClientRects())) {
        if (line.top < edge - 1 && line.bottom > edge + 1) crossing.push(`${text.textContent ?? ''} ${line.top}-${line.bottom} / ${edge}`);
      }
    }
    // The texts and positions are returned instead of a plain yes or no, so that a failure names
    // the line that was cut.
    return crossing;
  });
  expect(cutThrough).toEqual([]);
  const box = await page.getByTestId('details-description-box').boundingBox();
  // With 0 decimals the height may differ from 77 by less than half a pixel.
  expect(box?.height).toBeCloseTo(77, 0);

  const badge = await page.getByTestId('cart-badge').filter({ visible: true }).boundingBox();
  const share = await page.getByTestId('header-share').filter({ visible: true }).boundingBox();
  expect(badge).not.toBeNull();
  expect(share).not.toBeNull();
  // The gap runs from the right edge of the share button to the left edge of the badge: a button
  // at 300 with a width of 40 needs the badge at 344 or further. The null test is there for the
  // compiler, which learns nothing from the expectations above.
  if (badge !== null && share !== null) expect(badge.x - (share.x + share.width)).toBeGreaterThanOrEqual(4);

  // opened, the whole text shows
  await page.getByTestId('details-description-toggle').click();
  await expect(page.getByTestId('details-description-toggle')).toHaveText(/Read less/);
  const clipHeight = (await clip.boundingBox())?.height ?? 0;
  const textHeight = (await page.getByTestId('details-description-text').boundingBox())?.height ?? 0;
  // Once opened, the clipping box must be as tall as the text inside it, so nothing stays hidden.
  expect(clipHeight).toBeCloseTo(textHeight, 0);
});
