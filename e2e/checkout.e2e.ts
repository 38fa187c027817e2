/*
 * Drives the cart and checkout in a real browser and checks both what the screen shows and which
 * requests reach the local store. The road runs from product pages to the cart, then through the
 * address pop-ups to the payment methods. The helpers read the cart's row ids, pick addresses and
 * list the payment rows; the cart's test ids contain those row ids, so a test reads them after its
 * products are in the cart. The request log in `store` is shared state: a test clears it just
 * before the step whose requests it counts.
 */
import type { Page } from '@playwright/test';

import localStore from '../config/local-store.json';
import { addressLabel, ahmed, logIn, mona, salma, submitLogin } from './account';
import { addOnProductPage, cartRows, navigate } from './screens';
import { expect, openApp, productRecord, store, test } from './store';

// two products without options: a kettle at its price, a glass set at a special price
const kettle = { sku: 'KTL-1006', name: 'Electric Kettle 1.2 L - White' };
const glasses = { sku: 'GLS-1050', name: 'Tea Glass Set of 6 200 ml - Blue' };

/** Opens the product's page and adds it to the cart with its own button. */
async function addToCart(page: Page, sku: string): Promise<void> {
  // The product's record is fetched first, because the product-page helper takes the record and
  // not a bare SKU.
  await addOnProductPage(page, await productRecord(sku));
}

/**
 * Maps each SKU to its cart row's id, since the cart's test ids end in that id and not in the SKU.
 * It is a snapshot: a product added later is missing, and its lookup gives `undefined`, which
 * matches no row. Two rows with one SKU would leave the later id.
 */
async function cartRowIds(page: Page): Promise<Record<string, number>> {
  const rows = await cartRows(page);
  return Object.fromEntries(rows.map((row) => [row.productSKU, row.cartItemId]));
}

async function openCartFromHeader(page: Page): Promise<void> {
  // More than one cart button can be in the page at once, and a click on a locator with several
  // matches throws, so the hidden ones are filtered out.
  await page.getByTestId('header-cart').filter({ visible: true }).click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

/**
 * The two Paymob codes are built from the same configuration the project keeps for its local
 * store, so a changed integration id needs no edit in the expectations below.
 */
const paymobCard = `paymob_${localStore.PAYMOB_CARD_INTEGRATION_ID}`;
const paymobValu = `paymob_${localStore.PAYMOB_VALU_INTEGRATION_ID}`;

/** The payment rows shown, in order, with their labels. */
async function paymentRows(page: Page): Promise<[string, string][]> {
  // This wait has to come first: `rows.all()` below takes what is in the page at that moment and
  // would return an empty list if the screen were not there yet.
  await expect(page.getByTestId('payment-methods')).toBeVisible();
  const rows = page.getByTestId('payment-methods').locator('[data-testid^="payment-option-title-"]');
  const shown: [string, string][] = [];
  for (const row of await rows.all()) {
    // The method's code is what remains of the test id, so `payment-option-title-cashondelivery`
    // gives `cashondelivery`. Missing text becomes an empty string, which then fails the
    // comparison in the test.
    shown.push([((await row.getAttribute('data-testid')) ?? '').replace('payment-option-title-', ''), (await row.textContent()) ?? '']);
  }
  return shown;
}

/**
 * Opens one of the two address lists and picks a row by its label. The row is looked up inside its
 * own list, so the same label in the other list cannot be hit, and the final check waits until the
 * pop-up shows the choice.
 */
async function pickAddress(page: Page, list: 'billing' | 'shipping', label: string): Promise<void> {
  await page.getByTestId(`${list}-address-row`).click();
  await page.getByTestId(`${list}-address-list`).getByTestId(`pick-row-${label}`).click();
  await expect(page.getByTestId(`${list}-address-row-title`)).toHaveText(label);
}

test('the cart: two products, their quantities and a removal; CHECKOUT signed out logs in and leads to the payment methods', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('header-cart').first().click();
  await expect(page.getByTestId('cart-empty')).toContainText('Your Shopping Bag is empty.');
  await page.getByTestId('cart-continue-shopping').click();
  await expect(page.getByTestId('cart-empty')).toHaveCount(0);

  await addToCart(page, kettle.sku);
  await addToCart(page, glasses.sku);
  await openCartFromHeader(page);
  // Read after both products are in; the ids stay usable through the quantity changes below.
  const ids = await cartRowIds(page);

  await expect(page.getByTestId(`cart-row-name-${ids[kettle.sku]}`)).toHaveText(kettle.name);
  await expect(page.getByTestId(`cart-row-price-${ids[kettle.sku]}`)).toHaveText('675 EGP');
  // The glass set shows two prices: the regular 490, struck through and without a currency, and
  // the 295.5 that counts. The subtotal therefore is 675 + 295.5 = 970.50, written with two
  // decimals where the row writes one.
  await expect(page.getByTestId(`cart-row-regular-price-${ids[glasses.sku]}`)).toHaveText('490');
  await expect(page.getByTestId(`cart-row-regular-price-${ids[glasses.sku]}`)).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByTestId(`cart-row-price-${ids[glasses.sku]}`)).toHaveText('295.5 EGP');
  await expect(page.getByTestId('cart-subtotal')).toHaveText('970.50 EGP');
  await expect(page.getByTestId('cart-items-count')).toHaveText('2 Items in Shopping Bag');

  await page.getByTestId(`cart-row-plus-${ids[kettle.sku]}`).click();
  await page.getByTestId(`cart-row-plus-${ids[kettle.sku]}`).click();
  // The glass set stands at one, and minus leaves it there. With two taps on the kettle's plus,
  // the cart holds 3 + 1 = 4 items, and the subtotal is 3 × 675 + 295.50 = 2320.50.
  await page.getByTestId(`cart-row-minus-${ids[glasses.sku]}`).click();
  await expect(page.getByTestId(`cart-row-qty-${ids[kettle.sku]}`)).toHaveText('3');
  await expect(page.getByTestId('cart-subtotal')).toHaveText('2320.50 EGP');
  await expect(page.getByTestId('cart-items-count')).toHaveText('4 Items in Shopping Bag');

  await page.getByTestId(`cart-row-remove-${ids[glasses.sku]}`).click();
  // The removal waits for a confirmation; the row goes after the dialog's first button is tapped,
  // leaving 3 × 675 = 2025.00.
  await expect(page.getByTestId('gmodel-message')).toHaveText('Are you sure you want to delete this item?');
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByTestId(`cart-row-${ids[glasses.sku]}`)).toHaveCount(0);
  await expect(page.getByTestId('cart-subtotal')).toHaveText('2025.00 EGP');
  await expect(page.getByTestId('cart-items-count')).toHaveText('3 Items in Shopping Bag');
  const rows = await cartRows(page);
  expect(rows.map((row) => [row.productSKU, row.qty])).toEqual([[kettle.sku, 3]]);

  // signed out: the login form, and after the login the billing pop-up without another tap
  await store.clearLog();
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await submitLogin(page, mona);
  await expect(page.getByTestId('billing-popup')).toBeVisible();
  await expect(page.getByTestId('billing-address-row-title')).toHaveText('Select Address');
  // The log was cleared before CHECKOUT, so these are the customer reads of the login and the road
  // to the pop-up. Both must carry the customer's token; a third read, or one with another kind of
  // token, fails here.
  const reads = (await store.log()).filter((entry) => entry.url === '/rest/V1/customers/me');
  expect(reads.map((entry) => [entry.method, entry.tokenKind])).toEqual([
    ['GET', 'customer'],
    ['GET', 'customer'],
  ]);

  // "Continue" needs an address; then another one for shipping
  await page.getByTestId('billing-continue').click();
  await expect(page.getByTestId('web-alert-dialog')).toContainText('Zofrin Stores');
  await expect(page.getByTestId('web-alert-message')).toHaveText('Please Select/Add Address');
  await page.getByTestId('web-dialog-OK').click();
  await expect(page.getByTestId('billing-popup')).toBeVisible();
  // The refused "Continue" left the billing pop-up open, so the address can be picked in the same
  // pop-up.
  await pickAddress(page, 'billing', addressLabel(mona));
  // the switch starts on with its thumb in the brand pink (the browser's switch reads the on-colour apart), white once off
  const thumb = page.getByTestId('billing-same-address').locator(':scope > div').nth(1);
  await expect(thumb).toHaveCSS('background-color', 'rgb(229, 70, 152)');
  await page.getByTestId('billing-same-address').click();
  await expect(thumb).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // With the switch off, "Continue" leads to the shipping pop-up. The next test leaves the switch
  // on and goes from billing straight to the payment methods.
  await page.getByTestId('billing-continue').click();
  await expect(page.getByTestId('shipping-popup')).toBeVisible();
  await pickAddress(page, 'shipping', addressLabel(mona, 1));
  await page.getByTestId('shipping-continue').click();

  // the store's document offers every method but the old "valu"; ValU through Paymob from 500 EGP
  await expect(page.getByRole('heading', { name: 'Place Order', exact: true })).toBeVisible();
  // Compares codes, labels and order in one go, so an extra or moved method fails too. ValU is in
  // the list because the cart stands at 2025.00 EGP.
  expect(await paymentRows(page)).toEqual([
    ['cashondelivery', 'Cash On Delivery'],
    ['creditcardondelivery', 'Credit Card On Delivery'],
    ['payfort_fort_cc', 'Credit / Debit Card'],
    ['payfort_fort_installments', 'Installments With Your Bank Card'],
    [paymobCard, 'Visa / Mastercard (Paymob)'],
    [paymobValu, 'ValU - Buy Now, Pay Later'],
  ]);
  // Nothing is chosen yet, so the button answers with a message and the screen stays for the
  // choice that follows.
  await page.getByTestId('payment-review-order').click();
  await expect(page.getByTestId('gmodel-message')).toHaveText('Please Select Payment Method');
  await page.getByTestId('gmodel-ok').click();
  await page.getByTestId('payment-option-check-cashondelivery').click();
  // A second choice must release the first: the methods behave as one group, with cash on delivery
  // unchecked again afterwards.
  await page.getByTestId('payment-option-check-payfort_fort_installments').click();
  await expect(page.getByTestId('payment-option-check-cashondelivery')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('payment-review-order').click();
  await expect(page.getByRole('heading', { name: 'Order Review', exact: true })).toBeVisible();

  // back from the review, the choice stands and the document is not read again
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('payment-option-check-payfort_fort_installments')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('payment-methods-loading')).toHaveCount(0);
});

test('a customer without an address adds one on the way; a line can move to the favourites', async ({ page }) => {
  await logIn(page, salma);
  await addToCart(page, kettle.sku);
  await addToCart(page, glasses.sku);
  await openCartFromHeader(page);
  const ids = await cartRowIds(page);

  await store.clearLog();
  // The heart on a cart line moves it: the row leaves the cart, the subtotal drops to the glass
  // set's 295.50, and the store gets one PUT on the wishlist with the customer's token.
  await page.getByTestId(`cart-row-favorite-${ids[kettle.sku]}`).click();
  await expect(page.getByTestId('gmodel-message')).toHaveText('Added to favourite');
  await page.getByTestId('gmodel-ok').click();
  await expect(page.getByTestId(`cart-row-${ids[kettle.sku]}`)).toHaveCount(0);
  await expect(page.getByTestId('cart-subtotal')).toHaveText('295.50 EGP');
  const moves = (await store.log()).filter((entry) => entry.method === 'PUT');
  expect(moves.map((entry) => [entry.url, entry.tokenKind])).toEqual([[`/rest/V1/wishlist/${kettle.sku}`, 'customer']]);

  // Without a saved address, CHECKOUT opens the address form in place of the billing pop-up.
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('address-form')).toBeVisible();
  await page.getByTestId('address-firstName').fill('Salma');
  await page.getByTestId('address-lastName').fill('Nabil');
  await page.getByTestId('address-region').click();
  await page.getByTestId('pick-row-Giza').click();
  await page.getByTestId('address-address1').fill('9 Nile St');
  await page.getByTestId('address-mobileNumber').fill('01098765432');
  await page.getByTestId('address-save').click();

  // back on the cart, the gate runs again and opens the billing pop-up with nothing picked
  await expect(page.getByTestId('billing-popup')).toBeVisible();
  await expect(page.getByTestId('billing-address-row-title')).toHaveText('Select Address');
  // The label is put together from what was typed and picked in the form: name, region and street,
  // without the mobile number.
  await pickAddress(page, 'billing', 'Salma Nabil, Giza, 9 Nile St');
  await page.getByTestId('billing-continue').click();
  // 295.50 EGP is below ValU's minimum
  expect((await paymentRows(page)).map(([code]) => code)).toEqual([
    'cashondelivery',
    'creditcardondelivery',
    'payfort_fort_cc',
    'payfort_fort_installments',
    paymobCard,
  ]);
  // The log still runs from before the favourite was added, so the URL is needed to tell the
  // address save from the wishlist PUT. One entry means that the form saved once.
  const saved = (await store.log()).filter((entry) => entry.method === 'PUT' && entry.url === '/rest/V1/customers/me');
  expect(saved).toHaveLength(1);
});

test("a payment-methods document the store cannot serve closes the screen once and says so", async ({ page }) => {
  await logIn(page, ahmed);
  await addToCart(page, kettle.sku);
  await openCartFromHeader(page);
  // Set before CHECKOUT, so that the fault is in place by the time the billing pop-up's "Continue"
  // asks for the document.
  await store.fault({ method: 'GET', path: '/media/mobile-config/payment-methods.json', status: 404, body: 'Not Found' });
  await page.getByTestId('cart-checkout').click();
  await pickAddress(page, 'billing', addressLabel(ahmed));
  await page.getByTestId('billing-continue').click();
  // The pattern has no anchors, so it matches inside the dialog's whole text, title and button
  // included.
  await expect(page.getByTestId('web-alert-dialog')).toHaveText(/Error while validating payment methods, please try again later\./);
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('payment-methods')).toHaveCount(0);
  await page.getByTestId('web-dialog-OK').click();
  // One "OK" must be enough: a second alert for the same failure would keep the dialog on screen.
  // After it, the cart still holds its kettle.
  await expect(page.getByTestId('web-alert-dialog')).toHaveCount(0);
  const ids = await cartRowIds(page);
  await expect(page.getByTestId(`cart-row-name-${ids[kettle.sku]}`)).toHaveText(kettle.name);
});

test('the card form takes what is typed and sends nothing', async ({ page }) => {
  await openApp(page);
  // Drops what the start of the app has sent, so the check at the end covers the time the form is
  // in use.
  await store.clearLog();
  await navigate(page, 'payWithCreditCard');
  await expect(page.getByTestId('pay-with-credit-card')).toBeVisible();
  await page.getByTestId('card-holderName').fill('Mona Hassan');
  await page.getByTestId('card-cardNumber').fill('4111111111111111');
  await page.getByTestId('card-validity').fill('12/29');
  await page.getByTestId('card-cvv').fill('123');
  await page.getByTestId('card-confirm-payment').click();
  // Confirming leaves the form where it is, and the number stays as typed, with no spaces put in.
  await expect(page.getByTestId('pay-with-credit-card')).toBeVisible();
  await expect(page.getByTestId('card-cardNumber')).toHaveValue('4111111111111111');
  // the home screen's reads may still come in; nothing is written anywhere
  expect((await store.log()).filter((entry) => entry.method !== 'GET')).toEqual([]);
});
