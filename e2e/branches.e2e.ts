/*
 * Checks what a signed-out shopper can open from the account tab: the branch list, with its way
 * out to a maps app, and the about and privacy texts. Each test starts with openAccount, which
 * leaves the page on the signed-out hub. The branch test also reads the test store's request log
 * and watches the browser context for the tab that the directions open.
 */
import { openAccount } from './account';
import { expect, store, test } from './store';

test('the branch list, and directions to a branch in the maps app of the shopper\'s choice', async ({ page, context }) => {
  // Google's page is answered here: nothing leaves the machine
  await context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maps</p>' }));
  // The route above sits on the context and not on this page because the directions open in a new
  // tab, which a route of this page would not cover.
  await openAccount(page);
  await page.getByTestId('account-branches').click();
  await expect(page.getByTestId('branches-loading')).toHaveCount(0);
  await expect(page.getByText('Zofrin City Stars')).toBeVisible();
  await expect(page.getByText(/^San Stefano Grand Plaza, El Geish Road, Alexandria/)).toBeVisible();
  // Nobody is logged in here, so the read carries the admin token and not a customer's.
  expect((await store.log()).find((e) => e.url === '/rest/V1/directory/branches')).toMatchObject({ tokenKind: 'admin', status: 200 });

  // Mansoura has no place on the map yet: no pin, and a tap offers nothing
  await expect(page.getByTestId('branch-8')).toContainText('Opening soon');
  await expect(page.getByTestId('branch-pin-8')).toHaveCount(0);
  await page.getByTestId('branch-8').click();
  await expect(page.getByTestId('web-alert-dialog')).toHaveCount(0);

  await page.getByTestId('branch-1').click();
  await expect(page.getByTestId('web-alert-dialog')).toContainText('Choose Map App');
  await expect(page.getByTestId('web-alert-message')).toHaveText('Select which map application to open');
  await page.getByTestId('web-dialog-Cancel').click();
  await expect(page.getByTestId('web-alert-dialog')).toHaveCount(0);

  await page.getByTestId('branch-1').click();
  // Waiting starts before the click: a tab that opened before anyone listened would be missed, and
  // the wait would run into its timeout.
  const maps = context.waitForEvent('page');
  await page.getByTestId('web-dialog-Google Maps').click();
  // the browser has no Google Maps app: Google's own directions open
  expect((await maps).url()).toBe('https://www.google.com/maps/dir/?api=1&destination=30.072886,31.345951');
});

test('the about page and the privacy policy, from the account screen', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('account-about').click();
  await expect(page.getByTestId('about-zofrin-text')).toContainText('delivered to your door anywhere in Egypt');
  await expect(page.getByTestId('about-facebook')).toBeVisible();
  await expect(page.getByTestId('about-instagram')).toBeVisible();
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await page.getByTestId('account-privacy').click();
  const policy = page.getByTestId('privacy-policy-text');
  await expect(policy).toContainText('Zofrin Stores Privacy Policy');
  await expect(policy).toContainText('under the age of 18');
});
