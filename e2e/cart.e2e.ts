import type { Page } from '@playwright/test';

import { addCartLines, addOnProductPage, cartRows } from './screens';
import { expect, openApp, productRecord, test } from './store';

const line = (sku: string, optionsData: string) => ({
  productName: `Product ${sku}`,
  productSKU: sku,
  productPrice: '',
  productFinalPrice: 149.5,
  productImageURL: '',
  optionsData,
});

test('the cart table lives on the phone: its rows survive a reload and the badge counts quantities', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  const mug = line('MUG-1013', '[]');
  // One mug, the same mug again and one shirt: 1 + 1 + 1 gives the 3 that the badge must show
  // after both reloads.
  await addCartLines(page, mug, mug, line('TSH-1446', '[{"option_id":86,"option_value":107}]'));
  await page.reload();
  await expect(page.locator('#zofrin-splash')).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveText('3');
  await page.reload();
  await expect(page.getByTestId('cart-badge')).toHaveText('3');
});

test('the header search button opens search and the cart button the cart', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('header-search').click();
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
  await page.getByTestId('header-back').click();
  await page.getByTestId('header-cart').first().click();
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
});

/**
 * Turns each row into a short text such as "MUG-1013 x2", so that one comparison covers the
 * products, their quantities and the number of rows.
 */
async function rowsSeen(page: Page): Promise<string[]> {
  const rows = await cartRows(page);
  return rows.map((row) => `${row.productSKU} x${row.qty}`);
}

test('every tab works on the one cart, and another tab takes the cart over when the first closes', async ({ page, context }) => {
  const mug = await productRecord('MUG-1013');
  await openApp(page);
  const second = await context.newPage();
  await openApp(second);

  // the second tab's add goes to the tab holding the cart; both badges count it
  await addOnProductPage(second, mug);
  await expect(second.getByTestId('cart-badge').filter({ visible: true }).first()).toHaveText('1');
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await addOnProductPage(page, mug);
  await expect(second.getByTestId('cart-badge').filter({ visible: true }).first()).toHaveText('2');
  expect(await rowsSeen(second)).toEqual(['MUG-1013 x2']);

  // the holding tab goes: the second one opens the cart itself, with nothing lost
  await page.close();
  await addOnProductPage(second, mug);
  expect(await rowsSeen(second)).toEqual(['MUG-1013 x3']);
  await second.reload();
  await expect(second.locator('#zofrin-splash')).toHaveCount(0);
  // the reload keeps the tab on the product page, the home screen's header beneath it
  await expect(second.getByTestId('cart-badge').filter({ visible: true }).first()).toHaveText('3');
});

// The holding tab writes another tab's add, then goes (closed, reloaded) before it answers: the
// add is sent again to the next holder, which must find it applied already.
test('an add the closing holder wrote but never answered stays one add when another tab takes the cart', async ({ context }) => {
  const holder = await context.newPage();
  // this tab answers no other tab's command: as if it closed right after each write
  await holder.addInitScript(() => {
    const post = BroadcastChannel.prototype.postMessage;
    BroadcastChannel.prototype.postMessage = function withoutReplies(this: BroadcastChannel, message: unknown) {
      if (typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'reply') return;
      post.call(this, message);
    };
  });
  await openApp(holder);
  const other = await context.newPage();
  await openApp(other);

  const mug = line('MUG-1013', '[]');
  // the add waits for an answer that never comes from this holder
  await other.evaluate((l) => {
    void (window as unknown as { zofrinNavigation: { addCartLine: (l: object) => Promise<void> } }).zofrinNavigation.addCartLine(l);
  }, mug);
  await expect.poll(() => rowsSeen(holder)).toEqual(['MUG-1013 x1']);
  await holder.close();

  await expect(other.getByTestId('cart-badge')).toHaveText('1');
  expect(await rowsSeen(other)).toEqual(['MUG-1013 x1']);
  await other.reload();
  await expect(other.locator('#zofrin-splash')).toHaveCount(0);
  expect(await rowsSeen(other)).toEqual(['MUG-1013 x1']);
});
