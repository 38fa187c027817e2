/*
 * Drives two account forms in the browser: editing the profile, which takes the customer's
 * password before it saves, and asking for a password reset without being logged in. The tests
 * follow the messages on screen, then read the store's log to see which requests went out, with
 * which token and body. The profile test also compares the record in localStorage and reopens the
 * form, so request, browser copy and store must agree.
 */
import type { Page } from '@playwright/test';

import { karim, logIn, mona, openAccount } from './account';
import { closeMessage, expectMessage } from './screens';
import { expect, store, test } from './store';

/**
 * Needs the profile form open and acceptable, since a missing mobile number stops the update with
 * a message. It does not wait for an outcome; the caller checks for the refusal or the save.
 */
async function confirmWith(page: Page, password: string): Promise<void> {
  await page.getByTestId('profile-update').click();
  await page.getByTestId('profile-password').fill(password);
  await page.getByTestId('profile-password-button').click();
}

test('edit the profile: a wrong password is stopped on the phone, the right one saves', async ({ page }) => {
  await logIn(page, karim);
  await page.getByTestId('account-edit-profile').click();
  await expect(page.getByTestId('profile-firstName')).toHaveValue('Karim');
  await expect(page.getByTestId('profile-email')).toHaveValue(karim.email);
  // Karim has no mobile on record: the save waits for one
  await expect(page.getByTestId('profile-customer_mobile')).toHaveValue('');
  await page.getByTestId('profile-update').click();
  await expectMessage(page, 'Zofrin Store', 'Please your phone number should be 11 numbers only');
  await page.getByTestId('gmodel-ok').click();

  await page.getByTestId('profile-customer_mobile').fill('01212345678');
  await page.getByTestId('profile-lastName').fill('Adel Mansour');
  await store.clearLog();
  await confirmWith(page, 'Karim12345');
  await expectMessage(page, 'Wrong Password!', 'Please check your password.');
  // The refusal is already on screen here, so the password was judged without any PUT to the
  // store.
  expect((await store.log()).filter((e) => e.method === 'PUT')).toEqual([]);
  await page.getByTestId('gmodel-ok').click();

  // Only the password is typed again: the name and mobile number filled in before the refusal must
  // still be in the form to reach the PUT below.
  await confirmWith(page, karim.password);
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
  await expect(page.getByTestId('edit-profile')).toHaveCount(0);
  // the closing screen's word stands on the hub it went back to
  await expectMessage(page, 'Zofrin Store', 'Updated Successfully');
  await closeMessage(page);
  const save = (await store.log()).find((e) => e.method === 'PUT' && e.url === '/rest/V1/customers/me');
  expect(save).toMatchObject({
    tokenKind: 'customer',
    status: 200,
    body: {
      customer: {
        email: karim.email,
        firstname: 'Karim',
        lastname: 'Adel Mansour',
        custom_attributes: [{ attribute_code: 'customer_mobile', value: '01212345678' }],
        website_id: 1,
      },
      password: '******',
    },
  });
  const record = JSON.parse(String(await page.evaluate(() => window.localStorage.getItem('loggedInUserData')))) as object;
  // The record is flat: the mobile number is a plain field here, while the request carries it
  // inside custom_attributes. toEqual refuses extra keys, so a password kept in the record would
  // fail the test.
  expect(record).toEqual({ id: 4, email: karim.email, firstname: 'Karim', lastname: 'Adel Mansour', customer_mobile: '01212345678' });

  // the store kept it: the profile opens with the new values
  await page.getByTestId('account-edit-profile').click();
  await expect(page.getByTestId('profile-customer_mobile')).toHaveValue('01212345678');
  await expect(page.getByTestId('profile-lastName')).toHaveValue('Adel Mansour');
});

test('ask for a password reset: an unknown e-mail is told, a known one goes back to the login form', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('account-login').click();
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-send').click();
  await expectMessage(page, 'Zofrin Store', 'Please add your email.');
  await page.getByTestId('gmodel-ok').click();

  await page.getByTestId('forgot-password-email').fill('nobody@example.com');
  await page.getByTestId('forgot-password-send').click();
  await expectMessage(page, 'Zofrin Store', 'This email does not exist');
  await page.getByTestId('gmodel-ok').click();
  await expect(page.getByTestId('forgot-password-email')).toHaveValue('nobody@example.com');

  await page.getByTestId('forgot-password-email').fill(mona.email);
  await page.getByTestId('forgot-password-send').click();
  await expect(page.getByTestId('forgot-password')).toHaveCount(0);
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expectMessage(page, 'Zofrin Store', 'Please check your email');
  await closeMessage(page);

  const resets = (await store.log()).filter((e) => e.url === '/rest/V1/customers/password');
  // Send was pressed three times but two requests are expected: the empty e-mail is stopped before
  // the store is asked.
  expect(resets.map((e) => [e.method, e.tokenKind, e.body, e.status])).toEqual([
    ['PUT', 'admin', { email: 'nobody@example.com', template: 'email_reset' }, 404],
    ['PUT', 'admin', { email: mona.email, template: 'email_reset' }, 200],
  ]);
});
