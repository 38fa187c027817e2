/*
 * Plays whole account journeys in a browser and checks them from three sides: what the screen
 * shows, what is kept in localStorage, and what the store logged as received. The helpers bring a
 * test to a signed-in or signed-up customer, and the steps after that build on each other, so
 * their order matters. Screen expectations retry until they hold, while storage and log reads
 * happen once; a screen expectation therefore comes before them to show that the action has
 * finished.
 */
import { karim, logIn, mona, newShopper, nour, openAccount, signUp, submitLogin, submitSignUp } from './account';
import { addCartLines, closeMessage, expectMessage } from './screens';
import { expect, store, test } from './store';


/**
 * Runs inside the page, since localStorage belongs to the browser and not to the test process.
 * Only the key names come back.
 */
const storedKeys = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.keys(window.localStorage).sort());

test('sign up, sign out, then log in with a wrong and the right password', async ({ page }) => {
  await signUp(page);
  const created = (await store.log()).find((e) => e.method === 'POST' && e.url === '/rest/V1/customers');
  // The log shows the password masked, so this cannot tell which password was sent. The login with
  // newShopper.password at the end of the test does.
  expect(created?.body).toEqual({
    customer: {
      email: newShopper.email,
      firstname: 'Laila',
      lastname: 'Mostafa',
      custom_attributes: [{ attribute_code: 'customer_mobile', value: newShopper.phone }],
    },
    password: '******',
  });
  // Other keys may be stored as well; only these three are required, and the same three must be
  // gone after sign-out.
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['loggedInUserData', 'userToken', 'zofrin.secure.customerPassword']));
  const record = await page.evaluate(() => window.localStorage.getItem('loggedInUserData'));
  // The mobile number travels as a custom attribute in the request but lies flat in the stored
  // record.
  expect(JSON.parse(String(record))).toMatchObject({ email: newShopper.email, customer_mobile: newShopper.phone });
  // The password has a key of its own and must not be copied into the readable user record.
  expect(record).not.toContain(newShopper.password);

  // a cart row, so sign-out is seen emptying the cart
  await addCartLines(page, { productName: 'Mug', productSKU: 'MUG-1013', productPrice: '', productFinalPrice: 99, productImageURL: '', optionsData: '[]' });
  // Starts the app afresh, so the sign-out button and the cart count of 1 must both come from what
  // was kept.
  await page.reload();
  await page.getByTestId('tab-myAccountMainScreen').click();
  // The badge can be in the page more than once, and a text expectation needs a single element.
  // After sign-out the count of 0 covers all of them.
  await expect(page.getByTestId('cart-badge').first()).toHaveText('1');

  await page.getByTestId('account-sign-out').click();
  await expect(page.getByTestId('gmodel-message')).toHaveText('Are you sure you want to sign out?');
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByTestId('account-signed-out')).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  // Read only after the signed-out rows are visible, because this snapshot does not retry.
  const left = await storedKeys(page);
  for (const key of ['loggedInUserData', 'userToken', 'zofrin.secure.customerPassword']) expect(left).not.toContain(key);

  await page.getByTestId('account-login').click();
  await submitLogin(page, { email: newShopper.email, password: 'WrongPass1' });
  await expect(page.getByTestId('gmodel-message')).toHaveText('Check Your Email/Password.');
  await page.getByTestId('gmodel-ok').click();
  // Only the password is filled again: the form is still open after the refusal and has to have
  // kept the e-mail.
  await page.getByTestId('login-password').fill(newShopper.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
  await expect(page.getByText('Address Book')).toBeVisible();
});

test('a taken e-mail is told apart, and the form stays open', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('account-sign-up').click();
  // Everything is new except the e-mail, so the e-mail alone can cause the refusal.
  await submitSignUp(page, { ...newShopper, email: mona.email });
  await expectMessage(page, 'Internet Error', 'This email is already exist, please choose another one Or reset your password.');
  await page.getByTestId('gmodel-ok').click();
  await expect(page.getByTestId('sign-up-form')).toBeVisible();
  // A refused sign-up must not leave a user record behind.
  expect(await page.evaluate(() => window.localStorage.getItem('loggedInUserData'))).toBeNull();
  // the hub under the address book already shows the signed-out rows
  await expect(page.getByTestId('account-signed-out')).toHaveCount(1);
});

test('add, edit and delete an address', async ({ page }) => {
  await logIn(page, nour);
  await page.getByTestId('account-addresses').click();
  // This customer starts with cells 0 and 1, so the address added below becomes cell 2.
  await expect(page.getByTestId('address-cell-1')).toContainText('North Coast, Egypt');

  await page.getByTestId('address-book-add').click();
  await page.getByTestId('address-firstName').fill('Nour');
  await page.getByTestId('address-lastName').fill('Samir');
  await page.getByTestId('address-region').click();
  await page.getByTestId('pick-row-Giza').click();
  // The spaces around the street are deliberate. Text expectations on the screen normalise
  // whitespace, so it is the logged request, with exactly "12 Haram St", that proves the trimming.
  await page.getByTestId('address-address1').fill('  12 Haram St ');
  await page.getByTestId('address-mobileNumber').fill('01012345678');
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-cell-2')).toContainText('12 Haram St');
  await expect(page.getByTestId('address-cell-2')).toContainText('Giza, Egypt');

  await page.getByTestId('address-cell-2').click();
  await expect(page.getByText('Update your address')).toBeVisible();
  await page.getByTestId('address-address2').fill('Floor 3');
  await page.getByTestId('address-region').click();
  // The region the address already has cannot be picked again, which also shows that the form
  // opened with the saved Giza.
  await expect(page.getByTestId('pick-row-Giza')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('pick-row-Cairo').click();
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-cell-2')).toContainText('Cairo, Egypt');

  // Cells are numbered by position, so deleting cell 0 moves the others down: North Coast goes
  // from 1 to 0 and Cairo from 2 to 1.
  await page.getByTestId('address-cell-0').click();
  await page.getByTestId('address-delete').click();
  await expect(page.getByTestId('gmodel-title')).toHaveText('Delete this address?');
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByTestId('address-cell-2')).toHaveCount(0);
  await expect(page.getByTestId('address-cell-0')).toContainText('North Coast, Egypt');
  await expect(page.getByTestId('address-cell-1')).toContainText('Cairo, Egypt');

  // Adding, editing and deleting each send the customer with the address list, so the three
  // requests stand in that order as puts[0], puts[1] and puts[2].
  const puts = (await store.log()).filter((e) => e.method === 'PUT' && e.url === '/rest/V1/customers/me');
  // Checks two things at once: there were exactly three saves, and each used the customer's own
  // token.
  expect(puts.map((e) => e.tokenKind)).toEqual(['customer', 'customer', 'customer']);
  const addressesOf = (body: unknown) => (body as { customer: { addresses: { id?: number; street: string[] }[] } }).customer.addresses;
  // The new address is last in the list and carries no id. The city is filled from the chosen
  // region. After the deletion the list holds ids 7 and 9, with the removed address absent from
  // what is sent.
  expect(addressesOf(puts[0].body).at(-1)).toEqual({
    customer_id: 5,
    region: { region_code: 'GZ', region_id: 1102, region: 'Giza' },
    country_id: 'EG',
    street: ['12 Haram St'],
    telephone: '01012345678',
    city: 'Giza',
    firstname: 'Nour',
    lastname: 'Samir',
  });
  // the address a customer deletes is the only one that goes
  expect(addressesOf(puts[2].body).map((a) => a.id)).toEqual([7, 9]);
});

test('delete the account: two questions, the store deletes it, and it no longer signs in', async ({ page }) => {
  await logIn(page, karim);
  await page.getByTestId('account-delete').click();
  await expect(page.getByTestId('gmodel-title')).toHaveText('Delete My Account');
  await page.getByTestId('gmodel-btn1').click();
  // Both questions use the same box and button ids. Waiting for the second text keeps the next
  // press from landing on the first question.
  await expect(page.getByTestId('gmodel-message')).toHaveText('Please confirm to delete your account.');
  // the box has to be gone first: one still fading when the login form covers the account
  // screen never ends its fade and stays in the page
  await closeMessage(page, 'gmodel-btn1');
  await expect(page.getByTestId('account-signed-out')).toBeVisible();

  const deletion = (await store.log()).find((e) => e.method === 'DELETE');
  // The deletion goes out with an admin token, unlike the address changes, which use the
  // customer's.
  expect(deletion).toMatchObject({ url: '/rest/V1/customers/4', tokenKind: 'admin', status: 200 });

  // A deleted customer gets the same message as a wrong password.
  await page.getByTestId('account-login').click();
  await submitLogin(page, karim);
  await expect(page.getByTestId('gmodel-message')).toHaveText('Check Your Email/Password.');
});

test('a customer whose password the store no longer takes is signed out and told', async ({ page }) => {
  await logIn(page, mona);
  // Both steps must follow logIn, which needs a working sign-in. Revoking makes the token already
  // held useless, and the fault answers a request for a new one with 401, so the session cannot be
  // renewed.
  await store.revokeTokens('customer');
  await store.fault({ path: 'integration/customer/token', status: 401, body: { message: 'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.' } });
  await page.getByTestId('account-addresses').click();
  await expect(page.getByText('You have been signed out, please log in again.')).toBeVisible();
  // The loading sign must go too, so the address book is not left waiting for a list that will not
  // come.
  await expect(page.getByTestId('address-book-loading')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('loggedInUserData'))).toBeNull();
  // the hub under the address book already shows the signed-out rows
  await expect(page.getByTestId('account-signed-out')).toHaveCount(1);
});
