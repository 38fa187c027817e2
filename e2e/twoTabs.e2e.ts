/*
 * Puts an address form's save up against data that has changed since the form was opened, then
 * checks a plain update of the default address. The tests judge two sides: what the page shows,
 * and what the store holds, read over REST rather than through the app. In the stale-form tests
 * the form has to be open before the second tab acts, and the request log is cleared right before
 * the save, so that requests from earlier steps do not count.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ahmed, logIn, mona, submitLogin } from './account';
import { closeMessage, expectMessage } from './screens';
import { adminToken, expect, openApp, restBase, store, test } from './store';

// Two tabs of the app share the browser's storage: what one signs in, out or changes, the other
// finds under its open screens.

type Address = { id: number; street: string[]; default_billing?: boolean };

/**
 * Asks with the admin token, so the answer does not depend on which customer a tab is signed in as
 * at that moment.
 */
async function addressesOf(customerId: number): Promise<Address[]> {
  const token = await adminToken();
  const reply = await fetch(`${restBase}/customers/${customerId}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { addresses: Address[] }).addresses;
}

/** A second tab of the same browser, on the signed-in account hub. */
async function secondTab(context: BrowserContext): Promise<Page> {
  // A page of the same context shares its storage, so nobody logs in here: the first tab must have
  // done so already, or the wait for the signed-in hub fails.
  const tab = await context.newPage();
  await openApp(tab);
  await tab.getByTestId('tab-myAccountMainScreen').click();
  await expect(tab.getByTestId('account-signed-in')).toBeVisible();
  return tab;
}

/**
 * Expects the page on the signed-in account hub. Row 0 is address 1, Mona's default.
 */
async function openMonasHome(page: Page): Promise<void> {
  await page.getByTestId('account-addresses').click();
  await page.getByTestId('address-cell-0').click();
  await expect(page.getByText('Update your address')).toBeVisible();
}

test('an address form opened for Mona writes nothing into Ahmed\'s account after another tab signed in as him', async ({ page, context }) => {
  await logIn(page, mona);
  await openMonasHome(page);
  await page.getByTestId('address-address2').fill('Floor 4');

  const other = await secondTab(context);
  await other.getByTestId('account-sign-out').click();
  await other.getByTestId('gmodel-btn1').click();
  await other.getByTestId('account-login').click();
  await submitLogin(other, ahmed);
  await expect(other.getByTestId('account-signed-in')).toBeVisible();

  // Both customers are read, since a stale save could go wrong either way: changing Mona's book or
  // adding her address to Ahmed's.
  const [monaBefore, ahmedBefore] = [await addressesOf(1), await addressesOf(2)];
  await store.clearLog();
  await page.getByTestId('address-save').click();
  await expectMessage(page, 'Zofrin Store', 'Another account has signed in since this page was opened, so nothing was changed. Please open the page again.');
  expect((await store.log()).filter((e) => e.method === 'PUT')).toEqual([]);
  expect([await addressesOf(1), await addressesOf(2)]).toEqual([monaBefore, ahmedBefore]);
});

test('a stale address form: the address deleted in another tab is neither duplicated by an update nor reported deleted', async ({ page, context }) => {
  await logIn(page, mona);
  await openMonasHome(page);
  await page.getByTestId('address-address2').fill('Floor 4');

  // the other tab deletes that same address
  const other = await secondTab(context);
  await openMonasHome(other);
  await other.getByTestId('address-delete').click();
  await other.getByTestId('gmodel-btn1').click();
  // Mona starts with rows 0 and 1, so one deletion leaves row 0 alone; waiting for row 1 to go
  // keeps the store from being read too early.
  await expect(other.getByTestId('address-cell-1')).toHaveCount(0);
  const left = await addressesOf(1);
  expect(left.map((a) => a.id)).toEqual([2]);

  await store.clearLog();
  await page.getByTestId('address-save').click();
  await expectMessage(
    page,
    'Zofrin Store',
    'This address has been changed or deleted elsewhere, so nothing was changed. Your address book now shows your addresses as they are.',
  );
  await closeMessage(page);
  // back on the book, as the store has it
  await expect(page.getByTestId('address-book')).toBeVisible();
  await expect(page.getByTestId('address-cell-1')).toHaveCount(0);
  await expect(page.getByTestId('address-cell-0')).toContainText(left[0].street[0]);
  expect((await store.log()).filter((e) => e.method === 'PUT')).toEqual([]);
  // Equal lists rule out a copy of the deleted address created by some request other than a PUT.
  expect(await addressesOf(1)).toEqual(left);
});

test('updating the default address keeps it the default, and the other addresses as the store has them', async ({ page }) => {
  await logIn(page, mona);
  expect((await addressesOf(1)).map((a) => [a.id, a.default_billing === true])).toEqual([
    [1, true],
    [2, false],
  ]);
  await openMonasHome(page);
  // This field is saved as the last street line, which street.at(-1) reads back below.
  await page.getByTestId('address-address2').fill('Floor 4');
  await page.getByTestId('address-save').click();
  // The new id is not known beforehand, so the poll only asks whether an id is 2: the untouched
  // address comes first, the replaced one after it.
  await expect(page.getByTestId('address-book')).toBeVisible();
  // the update comes back as a new address, and the default goes with it
  await expect.poll(async () => (await addressesOf(1)).map((a) => [a.id === 2, a.street.at(-1), a.default_billing === true])).toEqual([
    [true, expect.any(String), false],
    [false, 'Floor 4', true],
  ]);
});
