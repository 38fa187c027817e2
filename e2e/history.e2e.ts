/*
 * Walks the web build with the browser's Back, forward and reload, and checks after each step
 * which screen is drawn and, in places, the path in the address. Each test first builds a known
 * trail of screens, by taps or by navigate, and waits for each to show before it steps back, since
 * a step taken too early would start from the wrong place. Where Back must change nothing,
 * framesDrawn runs between the step and the checks, because a check that something is still there
 * would pass at once.
 */
import type { Page } from '@playwright/test';

import { browserBack, browserForward, framesDrawn } from './browser';
import { kettle, reviewMonasOrder } from './checkoutRoad';
import { expectMessage, navigate } from './screens';
import { expect, openApp, store, test } from './store';

// The browser's Back and forward do what the phone's back button does, on every screen, the
// drawer and the modal layers included, and a reload keeps the shopper where a phone would.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Hands back the pending assertion, so callers must await it; otherwise the test would run on
 * before home is shown.
 */
const homeShown = (page: Page) => expect(page.getByTestId('header-logo')).toBeVisible();

/** Home, then the Best Seller grid from its tile, then the grid's first product. */
async function homeGridProduct(page: Page): Promise<string> {
  // The trail left behind is home, grid, product, so two steps back from here reach home. Two
  // tests below count on that depth.
  await openApp(page);
  await homeShown(page);
  await page.getByTestId('home-tile-bestSeller').click();
  await expect(heading(page, 'Best Seller')).toBeVisible();
  const tile = page.locator('[data-testid^="product-cell-"]').first();
  // Read before the tap, while the tile is still on screen: this name is what the product page is
  // compared with, here and after later steps. The fallback keeps the result a plain string, as
  // textContent may give null.
  const name = (await tile.locator('[data-testid^="product-name-"]').textContent()) ?? '';
  await tile.click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(name);
  return name;
}

test('Back and forward step through the screens and never leave the shop', async ({ page }) => {
  const name = await homeGridProduct(page);
  // Polled, because the product's name may be drawn before the address has changed; a single read
  // could still see the grid's path.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/productDetailsScreen');

  await browserBack(page);
  await expect(heading(page, 'Best Seller')).toBeVisible();
  // Only visible copies count, so a product page kept hidden in the document does not fail this.
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveCount(0);
  await browserBack(page);
  await homeShown(page);
  await expect(heading(page, 'Best Seller')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');

  // Going back must not have dropped the entries ahead: two steps forward retrace grid and
  // product, down to the same product name.
  await browserForward(page);
  await expect(heading(page, 'Best Seller')).toBeVisible();
  await browserForward(page);
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(name);

  // the header's back arrow and the browser's Back walk the same road
  await page.getByTestId('header-back').filter({ visible: true }).click();
  // The next Back must reach home. Had the arrow added a new entry instead of stepping back, that
  // Back would show the product again.
  await expect(heading(page, 'Best Seller')).toBeVisible();
  await browserBack(page);
  await homeShown(page);
});

test('Back closes the side menu as the phone does, and a tab switched to goes back to home', async ({ page }) => {
  await openApp(page);
  await homeShown(page);
  await page.getByTestId('header-menu').click();
  // The menu is judged by its place in the window and not by its presence, as a closed menu may
  // stay in the document off to the side.
  await expect(page.getByTestId('side-menu-close')).toBeInViewport();
  await browserBack(page);
  await expect(page.getByTestId('side-menu-close')).not.toBeInViewport();
  await homeShown(page);

  await page.getByTestId('tab-myAccountMainScreen').click();
  await expect(heading(page, 'My Account')).toBeVisible();
  // One Back is enough here: the switch of tab counts as a step away from home.
  await browserBack(page);
  await homeShown(page);
});

test('a message box holds Back as the phone\'s back button is held: the box and the screen stay', async ({ page }) => {
  await openApp(page);
  await homeShown(page);
  // Goes straight to the grid with the category handed over, and home lies under it, which the
  // last Back of this test relies on.
  await navigate(page, 'productsScreen', { category: { id: 523, name: 'Best Seller' }, title: 'Best Seller' });
  await expect(heading(page, 'Best Seller')).toBeVisible();
  // a signed-out shopper's heart asks for a login in the message box
  await page.locator('[data-testid^="product-heart-"]').first().click();
  await expectMessage(page, 'Login Required', 'Please login first');

  // The box was seen open just above, so this Back surely meets it. Afterwards the box, the grid's
  // heading and the path must all be unchanged; the path alone would reveal a step that moved the
  // address but not the screen.
  await browserBack(page);
  await framesDrawn(page);
  await expectMessage(page, 'Login Required', 'Please login first');
  await expect(heading(page, 'Best Seller')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/productsScreen');

  await page.getByTestId('gmodel-btn2').click();
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
  // With the box gone the same Back works again, and it leads home in one step, so the held one
  // used up no entry.
  await browserBack(page);
  await homeShown(page);
});

test('a pick-one dialog closes on Back, as on a phone, and the screen under it stays', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'productsScreen', { category: { id: 523, name: 'Best Seller' }, title: 'Best Seller' });
  await expect(heading(page, 'Best Seller')).toBeVisible();
  await page.getByTestId('sort-button').filter({ visible: true }).click();
  await expect(page.getByTestId('options-popup')).toBeVisible();
  // Unlike the message box, the dialog gives way, but it takes the whole step: the grid's heading
  // must still be there.
  await browserBack(page);
  await expect(page.getByTestId('options-popup')).toHaveCount(0);
  await expect(heading(page, 'Best Seller')).toBeVisible();
});

test('Back leaves neither the update screen nor Paymob\'s page, and forward opens nothing behind them', async ({ page }) => {
  // Set before the app is opened, so that the opening itself meets the forced minimum for the web
  // and ends on the update screen.
  await store.setMobileMinVersion(JSON.stringify({ web: { version: '3.0.0', forceUpdate: true } }));
  await openApp(page);
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  await browserBack(page);
  await framesDrawn(page);
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/forceUpdateWindow');

  // The forced minimum is replaced before the app is opened a second time, so that the payment
  // half of the test can begin on home.
  await store.setMobileMinVersion('');
  await openApp(page);
  await homeShown(page);
  // opened as order review opens it, with both actions; its failure closes it, as order review does
  await page.evaluate(() => {
    // The call is made inside the page because the two actions are functions, and evaluate cannot
    // carry functions over from the test. The cast goes through unknown since the window's own
    // type has no such field.
    const hooks = (window as unknown as { zofrinNavigation: { navigate: (name: string, params?: object) => void } }).zofrinNavigation;
    hooks.navigate('paymobCardWebView', {
      orderDetails: { client_secret: 'sec_none' },
      paymentProccessSuccessed: () => undefined,
      paymentProccessError: () => hooks.navigate('homeMainScreen'),
    });
  });
  await expect(page.getByTestId('paymob-page')).toBeVisible();
  await browserBack(page);
  await framesDrawn(page);
  // A first sight of the page came before Back, so this second one shows that it stayed and not
  // that it was still opening.
  await expect(page.getByTestId('paymob-page')).toBeVisible();
  // its close button is its way out
  await page.getByTestId('payment-close').click();
  await homeShown(page);
  await expect(page.getByTestId('paymob-page')).toHaveCount(0);
  // a payment page that was left is not opened again
  await browserForward(page).catch(() => undefined);
  // With nothing ahead the forward step may itself fail. That is let pass above, because only what
  // is drawn afterwards matters.
  await framesDrawn(page);
  await expect(page.getByTestId('paymob-page')).toHaveCount(0);
  await homeShown(page);
});

test('a reload keeps the shopper on the product, with the grid and home behind it', async ({ page }) => {
  const name = await homeGridProduct(page);
  await page.reload();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(name);
  await browserBack(page);
  await expect(heading(page, 'Best Seller')).toBeVisible();
  // The heading could stand over an empty grid; a product cell shows that the grid also has its
  // products again after the reload.
  await expect(page.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
  await browserBack(page);
  await homeShown(page);
  // The entries ahead must outlive the reload too, or forward would leave the shopper on home.
  await browserForward(page);
  await expect(heading(page, 'Best Seller')).toBeVisible();
});

test('a reload does not bring back what cannot stand alone: a push message\'s lightbox goes, its screen stays', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-categoriesMainScreen').click();
  await expect(heading(page, 'All Categories')).toBeVisible();
  await store.push({ notification: { title: 'Eid offers', body: 'The red pan is back' }, data: { productSKU: 'PAN-1004' } });
  // Waited for before the reload: without it the lightbox might not have opened yet, and its
  // absence later would prove nothing.
  await expect(page.getByTestId('lightbox')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'All Categories')).toBeVisible();
  await expect(page.getByTestId('lightbox')).toHaveCount(0);
  // a screen that needs nothing handed to it opens by its address alone, in a new tab too
  await page.goto('/myCart');
  await expect(heading(page, 'Cart')).toBeVisible();
  // The cart came by a full page load, yet the entry before it is still the categories tab, and
  // Back must restore it.
  await browserBack(page);
  await expect(heading(page, 'All Categories')).toBeVisible();
});

test('Back on the thank-you view leads home, as its back arrow does, never to a review of the order placed', async ({ page }) => {
  await reviewMonasOrder(page, 'cashondelivery', kettle);
  await page.getByTestId('order-review-confirm').click();
  await expect(page.getByTestId('order-done')).toBeVisible();
  await browserBack(page);
  // Three checks together: home is drawn, the thank-you view is gone, and so is the choice of
  // payment, so Back has passed over the whole checkout.
  await homeShown(page);
  await expect(page.getByTestId('order-done')).toHaveCount(0);
  await expect(page.getByTestId('payment-methods')).toHaveCount(0);
  // nor does forward bring the review back
  await browserForward(page).catch(() => undefined);
  await framesDrawn(page);
  await expect(page.getByTestId('order-done')).toHaveCount(0);
  await expect(page.getByTestId('order-review-confirm')).toHaveCount(0);
});
