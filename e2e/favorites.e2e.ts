/*
 * Walks the favourites screen in the browser as two customers, one with five rows and one with
 * none. The first test is a single chain on one page, so each step starts from the list the step
 * before left behind. Its deletion is checked both on the drawn rows and in the store's request
 * log.
 */
import { karim, logIn, salma } from './account';
import { expect, store, test } from './store';

test('favourites: prices rounded up, a sold-out one unavailable, one opened, one deleted', async ({ page }) => {
  await logIn(page, karim);
  await page.getByTestId('account-favorites').click();
  // Only digits may follow "favorite-", so "favorite-price-1160" and "favorite-delete-1512" are
  // not counted as rows.
  const rows = page.getByTestId('favorites-list').getByTestId(/^favorite-\d+$/);
  await expect(rows).toHaveCount(5);
  // the regular price rounded up, never the special one
  await expect(page.getByTestId('favorite-price-1160')).toHaveText('149 EGP');
  await expect(page.getByTestId('favorite-price-1013')).toHaveText('151 EGP');

  await page.getByTestId('favorite-1001').click();
  await expect(page.getByTestId('gmodel-message')).toHaveText('This product is currently unavailable');
  await page.getByTestId('gmodel-ok').click();

  await page.getByTestId('favorite-1016').click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText('Classic Ceramic Mug 250 ml - Blue');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('my-favorites')).toBeVisible();

  // Emptied just before the delete, so an earlier read of the wishlist cannot satisfy the GET
  // check at the end.
  await store.clearLog();
  await page.getByTestId('favorite-delete-1512').click();
  await expect(page.getByTestId('gmodel-message')).toHaveText('Are you sure you want to delete this item from your favorite list?');
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByTestId('favorite-1512')).toHaveCount(0);
  await expect(rows).toHaveCount(4);
  const log = await store.log();
  // The request names the entry as 5, while the row's test id carries 1512.
  expect(log.find((e) => e.method === 'DELETE')).toMatchObject({ url: '/rest/V1/wishlist/5', tokenKind: 'customer', status: 200 });
  expect(log.filter((e) => e.method === 'GET' && e.url === '/rest/V1/wishlist/mine').length).toBeGreaterThanOrEqual(1);
});

test('a customer without favourites sees the empty heart', async ({ page }) => {
  await logIn(page, salma);
  await page.getByTestId('account-favorites').click();
  await expect(page.getByText('You have no favorites')).toBeVisible();
});
