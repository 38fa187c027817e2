/*
 * Runs the past-orders screen in the browser against the test store, checking what is drawn and,
 * in two tests, what was asked over REST. Each test logs a customer in and opens the orders from
 * the account hub. Where the store's log is read, the test first waits for the screen to show its
 * result, because the log is a snapshot that does not wait. The tests cover a list with one
 * order's details, an empty history, and the customer id the orders are filtered by.
 */
import { logIn, mona, salma } from './account';
import { expect, store, test } from './store';

test('past orders, coloured by status, and one order\'s items', async ({ page }) => {
  await logIn(page, mona);
  await page.getByTestId('account-orders').click();
  await expect(page.getByTestId('orders-loading')).toHaveCount(0);
  // The anchors keep the match to the rows: order-000000001 fits, while order-status-000000001 and
  // order-pill-000000001 share only the prefix.
  const rows = page.getByTestId('orders-list').getByTestId(/^order-\d+$/);
  await expect(rows).toHaveCount(5);

  const reads = (await store.log()).filter((e) => e.url.startsWith('/rest/V1/orders'));
  expect(reads.map((e) => [e.method, e.tokenKind, e.status])).toEqual([['GET', 'admin', 200]]);
  expect(decodeURIComponent(reads[0].url)).toBe(
    '/rest/V1/orders?searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[filter_groups][0][filters][0][value]=1',
  );

  const statuses: [string, string, string][] = [
    ['000000001', 'complete', 'rgb(238, 135, 185)'],
    ['000000002', 'canceled', 'rgb(255, 0, 0)'],
    ['000000004', 'delivered', 'rgb(47, 151, 47)'],
    ['000000006', 'processing', 'rgb(255, 165, 0)'],
    ['000000008', 'pending', 'rgb(255, 165, 0)'],
  ];
  for (const [number, status, colour] of statuses) {
    await expect(page.getByTestId(`order-${number}`)).toContainText(`Order#${number}`);
    await expect(page.getByTestId(`order-status-${number}`)).toHaveText(status);
    await expect(page.getByTestId(`order-status-${number}`)).toHaveCSS('color', colour);
  }
  // a canceled order's total stands in grey, the others in pink
  await expect(page.getByTestId('order-pill-000000002')).toHaveCSS('background-color', 'rgb(155, 155, 155)');
  await expect(page.getByTestId('order-pill-000000001')).toHaveCSS('background-color', 'rgb(229, 70, 152)');
  await expect(page.getByTestId('order-000000001')).toContainText('Ordered on 2025-01-12 10:22:31');

  await page.getByTestId('order-000000001').click();
  const items = page.getByTestId('order-details');
  await expect(items.getByTestId('order-item-0')).toContainText('Electric Kettle 1.2 L - White');
  await expect(items.getByTestId('order-item-0')).toContainText('675 EGP');
  await expect(items.getByTestId('order-item-0')).toContainText('Qty. 1');
  await expect(items.getByTestId('order-item-1')).toContainText('Classic Ceramic Mug 250 ml - Blue');
  await expect(items.getByTestId('order-item-1')).toContainText('Qty. 2');
  const picture = items.getByTestId('order-item-picture-0').locator('img');
  // The path needs two one-letter folders before the file name, as in product/k/e/kettle.jpg; more
  // than one slash after product is accepted too.
  await expect(picture).toHaveAttribute('src', /\/pub\/media\/catalog\/product\/+[a-z]\/[a-z]\/[^/]+\.jpg$/);
  // An image that could not be loaded has a natural width of 0, so a well-formed address alone
  // does not pass.
  expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // the details ask the store nothing
  expect((await store.log()).filter((e) => e.url.startsWith('/rest/V1/orders'))).toHaveLength(1);
});

test('a customer who never ordered sees "You have no orders"', async ({ page }) => {
  await logIn(page, salma);
  await page.getByTestId('account-orders').click();
  await expect(page.getByText('You have no orders')).toBeVisible();
});

test('the orders listed are those of the customer the store names for the token, whatever id the browser keeps', async ({ page }) => {
  await logIn(page, salma);
  // the id kept in the browser edited to Mona's, who has five orders
  await page.evaluate(() => {
    const record = JSON.parse(String(window.localStorage.getItem('loggedInUserData'))) as { id: number };
    window.localStorage.setItem('loggedInUserData', JSON.stringify({ ...record, id: 1 }));
  });
  // Cleared after the login, so that the log checked below holds just what opening the orders asks
  // for.
  await store.clearLog();
  await page.getByTestId('account-orders').click();
  await expect(page.getByText('You have no orders')).toBeVisible();
  const reads = (await store.log()).filter((e) => e.url.startsWith('/rest/V1/orders') || e.url === '/rest/V1/customers/me');
  // The text after [value]= is the customer id in the orders filter; customers/me has no such
  // part, so ?? falls back to its URL. The sequence counts too: the store names the customer
  // first, then the orders are read for 3, not for the edited 1.
  expect(reads.map((e) => [e.method, e.tokenKind, decodeURIComponent(e.url).split('[value]=')[1] ?? e.url])).toEqual([
    ['GET', 'customer', '/rest/V1/customers/me'],
    ['GET', 'admin', '3'],
  ]);
});
