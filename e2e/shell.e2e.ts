/*
 * Checks the frame around the app's screens: the start, the drawer, routes opened from outside and
 * the login prompt. Each test begins with `openApp`, which waits for the splash to go, and then
 * either presses what a shopper would press or calls `navigate`, which goes through the app's
 * navigation hook without a click.
 */
import { expectMessage, navigate } from './screens';
import { expect, openApp, test } from './store';

test('the app starts: the splash goes and the home frame shows its header and tabs', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('header-logo')).toBeVisible();
  await expect(page.getByTestId('header-menu')).toBeVisible();
  await expect(page.getByTestId('header-cart')).toBeVisible();
  for (const tab of ['homeMainScreen', 'categoriesMainScreen', 'giftRegistriesMainScreenTab', 'myAccountMainScreen']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  }
});

test('a route opens from the drawer', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('side-menu-branches').click();
  await expect(page.getByRole('heading', { name: 'Zofrin Branches', exact: true })).toBeVisible();
  await page.getByTestId('header-back').click();
  // The logo belongs to the home frame, so seeing it again shows that Back has left the branches
  // screen.
  await expect(page.getByTestId('header-logo')).toBeVisible();
});

test('a route opened by name from outside any screen shows, and an unknown name opens nothing', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('header-logo')).toBeVisible();
  // `categoriesTab` is the unknown name: the home logo must stay, and the valid route after it
  // shows that navigation still works.
  await navigate(page, 'categoriesTab');
  await expect(page.getByTestId('header-logo')).toBeVisible();
  await navigate(page, 'productsScreen', { title: 'Best Seller' });
  await expect(page.getByRole('heading', { name: 'Best Seller', exact: true })).toBeVisible();
  await expect(page.getByTestId('header-back')).toBeVisible();
});

test('the add-registry button asks a signed-out shopper to log in, and Login opens the login form', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-giftRegistriesMainScreenTab').click();
  await page.getByTestId('header-add-registry').click();
  await expectMessage(page, 'Login Required', 'Please login first');
  // In this box the first button is Login.
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
});
