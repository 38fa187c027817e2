/*
 * Drives the checkout from the phone's cart to a placed order and checks three sides of it: what
 * the review shows, which calls the store logged, and which orders the store then holds.
 * reviewOrder signs in, fills the cart and walks to the review; expectTotals then waits for the
 * loader to go, which should happen before the confirm button is pressed. newOrders reads the
 * result with the admin token, so it sees orders of any customer. The two carts are separate:
 * skuQuantities reads the phone's, while the store's is reached through its REST interface.
 */
import type { Page } from '@playwright/test';

import localStore from '../config/local-store.json';
import { addressLabel, ahmed, karim, logIn, mona, type Shopper } from './account';
import { kettle } from './checkoutRoad';
import { e2ePort } from './env';
import { addCartLines, cartRows, expectMessage, navigate, type CartLine } from './screens';
import { adminToken, expect, store, test } from './store';

// Order review in the browser build: the server cart rebuilt from the phone's cart, the totals,
// coupons, placing the order, and each payment sandbox paid and declined in the web view.


const rest = `http://127.0.0.1:${e2ePort}/rest/V1`;

/**
 * Takes the kettle's other fields and is used only for its SKU, which the store reports as sold
 * out.
 */
const soldOutPan: CartLine = { ...kettle, productName: 'Non-Stick Frying Pan 24 cm - Black', productSKU: 'PAN-1001', productFinalPrice: 399 };

/**
 * The method codes are put together from the ids in the local configuration, so the tests follow a
 * change there. An id of 123 would give paymob_123.
 */
const paymobCard = `paymob_${localStore.PAYMOB_CARD_INTEGRATION_ID}`;
const paymobValu = `paymob_${localStore.PAYMOB_VALU_INTEGRATION_ID}`;

/**
 * Only the fields these tests read; the store's reply may hold more. grand_total is in whole
 * pounds, so 1395 means 1395 EGP.
 */
type Order = {
  entity_id: number;
  increment_id: string;
  status: string;
  grand_total: number;
  coupon_code?: string;
  payment: { method: string };
  items: { sku: string; qty_ordered: number }[];
};

/** The orders placed since the seed (whose orders have ids 1 to 8), oldest first. */
async function newOrders(): Promise<Order[]> {
  // Asks for ids greater than 8, so the first new order is 9 at the lowest. The number has to
  // follow the seed: with one more seeded order, each test that counts new orders would find one
  // too many.
  const query = 'searchCriteria[filter_groups][0][filters][0][field]=entity_id&searchCriteria[filter_groups][0][filters][0][value]=8&searchCriteria[filter_groups][0][filters][0][condition_type]=gt';
  const reply = await fetch(`${rest}/orders?${query}`, { headers: { Authorization: `Bearer ${await adminToken()}` } });
  // Checked before the body is read, so a refused request fails here and not later as a missing
  // list.
  expect(reply.ok).toBe(true);
  return ((await reply.json()) as { items: Order[] }).items;
}

/**
 * Reduces the phone's cart rows to SKU and quantity, in cart order, so a test can compare the
 * whole cart at once; an empty cart gives an empty list.
 */
async function skuQuantities(page: Page): Promise<[string, number][]> {
  const rows = await cartRows(page);
  return rows.map((row) => [row.productSKU, row.qty]);
}

async function fillCart(page: Page, ...lines: [CartLine, number][]): Promise<void> {
  // Quantity is made by adding the same line repeatedly: a kettle with 2 is added twice and ends
  // up as one row of quantity 2. The lines are added one after the other, so the rows keep the
  // order given.
  for (const [line, qty] of lines) await addCartLines(page, ...Array<CartLine>(qty).fill(line));
}

/** Signs the shopper in, fills the cart and takes the cart's road to order review with the method chosen. */
async function reviewOrder(page: Page, shopper: Shopper, method: string, ...lines: [CartLine, number][]): Promise<void> {
  await logIn(page, shopper);
  await fillCart(page, ...lines);
  await checkOutToReview(page, shopper, method);
}

/** From wherever the shopper is, the cart's road to order review with the method chosen. */
async function checkOutToReview(page: Page, shopper: Shopper, method: string): Promise<void> {
  // the cart as its header button opens it (the cart's own tests press that button)
  await navigate(page, 'myCart');
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('billing-popup')).toBeVisible();
  // The row opens the list of saved addresses, and the pick is searched for inside that list by
  // the shopper's own label. The shopper passed in therefore has to be the one signed in.
  await page.getByTestId('billing-address-row').click();
  await page.getByTestId('billing-address-list').getByTestId(`pick-row-${addressLabel(shopper)}`).click();
  await page.getByTestId('billing-continue').click();
  await expect(page.getByTestId('payment-methods')).toBeVisible();
  await page.getByTestId(`payment-option-check-${method}`).click();
  await page.getByTestId('payment-review-order').click();
  // Returns as soon as the review's heading is there, while its cart may still be on its way to
  // the store. Callers have to wait for the totals, or for the question about a sold-out line,
  // before going on.
  await expect(page.getByRole('heading', { name: 'Order Review', exact: true })).toBeVisible();
}

const loading = (page: Page) => page.getByTestId('order-review-loading');

async function expectTotals(page: Page, totals: { subtotal: string; items: string; shipping: string; discount: string; total: string }): Promise<void> {
  // The loader must be gone first, so that the figures belong to the finished calculation. The
  // texts are compared in full, currency and sign included, and the caller's numbers should add
  // up: 1350 + 45 - 135 = 1260.
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByTestId('order-review-subtotal')).toHaveText(totals.subtotal);
  await expect(page.getByTestId('order-review-items')).toHaveText(totals.items);
  await expect(page.getByTestId('order-review-shipping')).toHaveText(totals.shipping);
  await expect(page.getByTestId('order-review-discount')).toHaveText(totals.discount);
  await expect(page.getByTestId('order-review-total')).toHaveText(totals.total);
}

async function expectThankYou(page: Page): Promise<void> {
  await expect(page.getByTestId('order-done')).toBeVisible();
  await expect(page.getByTestId('order-done')).toContainText('Thank You!');
  await expect(page.getByTestId('order-done')).toContainText('For Ordering from Zofrin Stores');
}

/**
 * Counts the calls that place an order since the log was last cleared. The address must match
 * exactly, so calls to other cart paths are not counted.
 */
const placements = async (): Promise<number> =>
  (await store.log()).filter((entry) => entry.method === 'POST' && entry.url === '/rest/V1/carts/mine/payment-information').length;

test('paid on delivery: the server cart rebuilt, the totals, one order for a double tap, the thank-you view, the cart empty', async ({ page }) => {
  await reviewOrder(page, ahmed, 'cashondelivery', [kettle, 2]);
  // Two kettles at 675 make 1350. Shipping for Ahmed is 60, so the total is 1410; Mona's tests
  // have 45 instead.
  await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '60 EGP', discount: '0 EGP', total: '1410 EGP' });
  await expect(page.getByTestId(/^order-review-row-/)).toHaveCount(1);

  // the two items Ahmed left in his cart on the website go first, one after the other
  const run = (await store.log()).filter((entry) => entry.url.startsWith('/rest/V1/carts/mine'));
  // Item ids differ from run to run, so trailing digits become N. The order is part of the check:
  // the items are listed before they can be deleted, and the old ones are gone before the phone's
  // line goes in, or they would be ordered as well.
  expect(run.map((entry) => `${entry.method} ${entry.url.replace('/rest/V1/', '').replace(/\d+$/, 'N')}`)).toEqual([
    'POST carts/mine',
    'GET carts/mine/items',
    'DELETE carts/mine/items/N',
    'DELETE carts/mine/items/N',
    'POST carts/mine/items',
    'POST carts/mine/shipping-information',
  ]);
  // The cart calls must carry the shopper's own token, never the admin's.
  expect(run.every((entry) => entry.tokenKind === 'customer')).toBe(true);

  // the placement is slow to answer: a second tap meanwhile places nothing more
  await store.fault({ method: 'POST', path: 'carts/mine/payment-information', delayMs: 1500, times: 1 });
  // Cleared after the rebuild has been checked, so that the count below covers the taps alone.
  await store.clearLog();
  const confirm = page.getByTestId('order-review-confirm');
  await confirm.click();
  // Forced, because a normal click waits for a button that is disabled or covered, and the second
  // tap would then come after the answer instead of during it.
  await confirm.click({ force: true });
  await expectThankYou(page);
  expect(await placements()).toBe(1);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  expect(await skuQuantities(page)).toEqual([]);
  const orders = await newOrders();
  // One row in this list is the real proof against a double order; the count of calls above only
  // shows what the app sent.
  expect(orders.map((order) => [order.status, order.payment.method, order.grand_total])).toEqual([['pending', 'cashondelivery', 1410]]);

  // the home tab's own content, whichever tab the shopper left for the cart
  await page.getByTestId('order-done-home').click();
  await expect(page.getByTestId('home-tile-featured').filter({ visible: true })).toBeVisible();
  // A count of zero means the checkout screens have left the page altogether and are not just
  // hidden behind home, so no back step can return to them.
  await expect(page.getByTestId('order-review')).toHaveCount(0);
  await expect(page.getByTestId('cart-screen')).toHaveCount(0);
  await expect(page.getByTestId('payment-methods')).toHaveCount(0);
});

test('the header\'s back arrow on the thank-you view leads home too, never back to a review of the same order', async ({ page }) => {
  await logIn(page, mona);
  await fillCart(page, [kettle, 1]);
  // left from another of the drawer's screens, with the tabs on the account: home is the home tab still
  await navigate(page, 'giftRegistriesMainScreen');
  await expect(page.getByTestId('registries-screen').filter({ visible: true })).toBeVisible();
  await checkOutToReview(page, mona, 'cashondelivery');
  await expectTotals(page, { subtotal: '675 EGP', items: '1 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '720 EGP' });
  // Cleared just before the confirmation, so the last check of this test can tell that going back
  // placed nothing more.
  await store.clearLog();
  await page.getByTestId('order-review-confirm').click();
  await expectThankYou(page);

  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('home-tile-featured').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('order-review')).toHaveCount(0);
  await expect(page.getByTestId('payment-methods')).toHaveCount(0);
  await expect(page.getByTestId('cart-screen')).toHaveCount(0);
  expect(await placements()).toBe(1);
});

test('a sold-out line: the question names it, "Delete" orders the rest and the phone keeps the sold-out line', async ({ page }) => {
  // The totals are not awaited here, because the question about the sold-out pan comes up in their
  // place.
  await reviewOrder(page, mona, 'cashondelivery', [kettle, 1], [soldOutPan, 1]);
  await expect(page.getByTestId('gmodel-title')).toHaveText('Order error');
  // A pattern, because the message breaks into lines and a regular expression is matched against
  // the text with its white space as it stands.
  await expect(page.getByTestId('gmodel-message')).toHaveText(
    /^One or more of the items in the cart is sold out\s+Non-Stick Frying Pan 24 cm - Black\s+Do you want to delete the item\/s and proceed with the order\?$/,
  );
  await store.clearLog();
  await page.getByTestId('gmodel-btn1').click();
  await expectTotals(page, { subtotal: '675 EGP', items: '1 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '720 EGP' });
  await expect(page.getByTestId(/^order-review-row-/)).toHaveCount(1);
  await expect(page.getByTestId(/^order-review-row-/)).toContainText('Electric Kettle 1.2 L - White');
  const rerun = (await store.log()).map((entry) => `${entry.method} ${entry.url.replace('/rest/V1/', '')}`);
  // The second run starts over: it takes off the one line left in the server cart and adds the
  // kettle again. A second POST would mean that the pan had been sent once more.
  expect(rerun.filter((call) => call.startsWith('DELETE carts/mine/items/'))).toHaveLength(1);
  expect(rerun.filter((call) => call === 'POST carts/mine/items')).toHaveLength(1);

  await page.getByTestId('order-review-confirm').click();
  await expectThankYou(page);
  const [order] = await newOrders();
  expect(order.items.map((item) => [item.sku, item.qty_ordered])).toEqual([['KTL-1006', 1]]);
  // Only the ordered line leaves the phone's cart. The pan stays, although the shopper chose to
  // delete it from the order.
  expect(await skuQuantities(page)).toEqual([['PAN-1001', 1]]);
});

test('a coupon applied turns green and discounts; an invalid one is refused and the discount goes', async ({ page }) => {
  await reviewOrder(page, mona, 'cashondelivery', [kettle, 2]);
  await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '1395 EGP' });

  // The coupon field is still empty here, so the tap must bring up the request for a code.
  await page.getByTestId('order-review-apply').click();
  await expect(page.getByTestId('gmodel-message')).toHaveText('Please enter your coupon code.');
  await page.getByTestId('gmodel-ok').click();

  await page.getByTestId('order-review-coupon').fill('zofrin10');
  await page.getByTestId('order-review-apply').click();
  // The code is accepted in lower case. The discount is a tenth of the subtotal, 135 of 1350, and
  // shipping is not reduced: 1395 - 135 = 1260.
  await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '45 EGP', discount: '-135 EGP', total: '1260 EGP' });
  await expect(page.getByTestId('order-review-coupon')).toHaveCSS('color', 'rgb(0, 128, 0)');
  await expect(page.getByTestId('order-review-discount')).toHaveCSS('color', 'rgb(0, 128, 0)');

  // A valid coupon is in place at this point, which is what makes the refusal interesting: the
  // earlier discount has to go as well.
  await store.clearLog();
  await page.getByTestId('order-review-coupon').fill('EID2024');
  await page.getByTestId('order-review-apply').click();
  await expect(page.getByTestId('gmodel-message')).toHaveText("The coupon code isn't valid. Verify the code and try again.");
  await expect(page.getByTestId('order-review-coupon')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await page.getByTestId('gmodel-ok').click();
  await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '1395 EGP' });
  const calls = (await store.log()).map((entry) => `${entry.method} ${entry.url.replace('/rest/V1/', '')}`);
  // The refused code is followed by the removal of the earlier coupon, and then the shipping
  // information is sent again to get totals without the discount. The whole list is compared, so
  // an extra or missing call fails.
  expect(calls).toEqual(['PUT carts/mine/coupons/EID2024', 'DELETE carts/mine/coupons', 'POST carts/mine/shipping-information']);
});

// Every sandbox, paid and declined, through its page in the app's web view.
const roads = [
  { name: 'PayFort card', method: 'payfort_fort_cc', brand: 'payfort', failure: 'error during payment process!' },
  { name: 'PayFort instalments', method: 'payfort_fort_installments', brand: 'payfort', failure: 'error during payment process!' },
  { name: 'Paymob card', method: paymobCard, brand: 'paymob', failure: 'Payment failed or was cancelled. Please try again.' },
  { name: 'ValU', method: paymobValu, brand: 'valu', failure: 'Error during payment process!' },
];

// Registers eight tests, each of the four roads paid and declined. The brand is the prefix of the
// element ids on the provider's page, which is why ValU has its own although its method code is
// built like Paymob's.
for (const road of roads) {
  for (const isPaid of [true, false]) {
    test(`${road.name}, ${isPaid ? 'paid' : 'declined'}: the provider's page in the web view, then ${isPaid ? 'the thank-you view' : 'the payment methods with the failure'}`, async ({ page }) => {
      // two kettles: above the instalments' minimum and ValU's
      await reviewOrder(page, mona, road.method, [kettle, 2]);
      await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '1395 EGP' });
      await page.getByTestId('order-review-confirm').click();

      // the provider's page is ready once it shows the amount the shopper was shown
      const providerPage = page.frameLocator('iframe');
      // The provider's page writes two decimals where the app writes none, so 1395 EGP in the
      // review is 1395.00 EGP here.
      await expect(providerPage.locator(`#${road.brand}-amount`)).toHaveText('1395.00 EGP');
      await providerPage.locator(`#${road.brand}-${isPaid ? 'pay' : 'decline'}`).click();
      // The order exists while the payment is still being decided, since confirming the review
      // creates it. It can therefore be read in both outcomes.
      const [order] = await newOrders();
      expect(order.payment.method).toBe(road.method);
      if (isPaid) {
        await expectThankYou(page);
        await expect(page.locator('iframe')).toHaveCount(0);
        expect(await skuQuantities(page)).toEqual([]);
        await expect(page.getByTestId('cart-badge')).toHaveCount(0);
        // Polled, because the store's status is read separately from the screen and may reach
        // "processing" a moment later.
        await expect.poll(async () => (await newOrders())[0].status).toBe('processing');
      } else {
        await expect(page.getByTestId('payment-methods')).toBeVisible();
        await expect(page.getByTestId('gmodel-title')).toHaveText('Zofrin Store');
        await expect(page.getByTestId('gmodel-message')).toHaveText(road.failure);
        await expect(page.locator('iframe')).toHaveCount(0);
        // After a declined payment the phone keeps its cart, so the shopper can choose another
        // method without filling it again.
        expect(await skuQuantities(page)).toEqual([['KTL-1006', 2]]);
        // a declined payment leaves the order waiting for one, until its time to pay runs out
        await expect.poll(async () => (await newOrders())[0].status).toBe('pending_payment');
      }
      // Paid or declined, one confirmation leaves exactly one order behind.
      expect(await newOrders()).toHaveLength(1);
    });
  }
}

/** The store's REST interface as another session of the customer (another tab, a phone) uses it. */
async function asCustomer(shopper: Shopper): Promise<(method: string, path: string, body?: unknown) => Promise<Response>> {
  const reply = await fetch(`${rest}/integration/customer/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: shopper.email, password: shopper.password }),
  });
  // The token reply is a bare JSON string, not an object.
  const token = (await reply.json()) as string;
  // The returned function keeps the token, so several sessions can be used side by side. It hands
  // back the raw reply without checking it, which leaves the status to the caller. The path is
  // given without a leading slash.
  return (method, path, body) =>
    fetch(`${rest}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

test('a coupon through Paymob\'s sandbox: its page asks the discounted total, and the thank-you view comes only after Pay', async ({ page }) => {
  await reviewOrder(page, mona, paymobCard, [kettle, 2]);
  await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '1395 EGP' });
  await page.getByTestId('order-review-coupon').fill('ZOFRIN10');
  await page.getByTestId('order-review-apply').click();
  await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '45 EGP', discount: '-135 EGP', total: '1260 EGP' });
  await page.getByTestId('order-review-confirm').click();

  const providerPage = page.frameLocator('iframe');
  await expect(providerPage.locator('#paymob-amount')).toHaveText('1260.00 EGP');
  // The order is confirmed but not paid: the shopper is not thanked yet, and the phone's cart is
  // still full. Both change only after Pay below.
  await expect(page.getByTestId('order-done')).toHaveCount(0);
  expect(await skuQuantities(page)).toEqual([['KTL-1006', 2]]);
  await providerPage.locator('#paymob-pay').click();
  await expectThankYou(page);
  expect(await skuQuantities(page)).toEqual([]);
  const [order] = await newOrders();
  // The total and the coupon are read from the store's order, so the discount is shown to have
  // reached it and not just the screen.
  expect([order.status, order.grand_total, order.coupon_code]).toEqual(['processing', 1260, 'ZOFRIN10']);
});

// A return to the store's success-looking address that no payment stands behind: a frame sent
// there by hand, or by a page that is not the provider's.
const forgedReturns = [
  {
    name: 'Paymob\'s callback with success=true',
    method: paymobCard,
    brand: 'paymob',
    address: (order: Order) => `paymob_payment/checkout/callback?success=true&pending=false&merchant_order_id=${order.increment_id}-1`,
  },
  {
    name: 'ValU\'s callback with success=true',
    method: paymobValu,
    brand: 'valu',
    address: (order: Order) => `accept/callback/valu?success=true&merchant_order_id=${order.increment_id}-1`,
  },
  {
    name: 'PayFort\'s return with Success and a bad signature',
    method: 'payfort_fort_cc',
    brand: 'payfort',
    // The amount is given in hundredths, so 1395 becomes 139500; rounding keeps floating-point
    // remainders out of the address.
    address: (order: Order) =>
      `payfort/payment/responseOnline?response_code=14000&response_message=Success&merchant_reference=${order.increment_id}&amount=${Math.round(order.grand_total * 100)}&fort_id=1&signature=${'0'.repeat(64)}`,
  },
];

for (const forged of forgedReturns) {
  test(`${forged.name}, unpaid: nobody is thanked, the cart stays, the shopper hears the payment was not confirmed`, async ({ page }) => {
    await reviewOrder(page, mona, forged.method, [kettle, 2]);
    await expectTotals(page, { subtotal: '1350 EGP', items: '2 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '1395 EGP' });
    await page.getByTestId('order-review-confirm').click();
    // Waiting for the amount makes sure that the order has been placed and that the provider's
    // page is in its frame before the frame is sent elsewhere.
    await expect(page.frameLocator('iframe').locator(`#${forged.brand}-amount`)).toHaveText('1395.00 EGP');

    const [order] = await newOrders();
    // A frame locator cannot navigate, so the frame itself is looked up as the direct child of the
    // main page; a frame nested deeper would not match.
    const providerFrame = page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
    if (providerFrame === undefined) throw new Error('no payment page');
    // The configured address carries the local store's usual port, which is swapped for the one
    // these tests run on. The path is appended as it is, so the configured address has to end in a
    // slash.
    await providerFrame.goto(`${localStore.WWW_DOMAIN.replace(`:${localStore.LOCAL_STORE_PORT}`, `:${e2ePort}`)}${forged.address(order)}`);

    await expect(page.getByTestId('payment-methods')).toBeVisible();
    await expectMessage(page, 'Zofrin Store', 'The store has not confirmed your payment, so your order is not paid. Please try again.');
    await expect(page.getByTestId('order-done')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await skuQuantities(page)).toEqual([['KTL-1006', 2]]);
    // The store's own record decides: the return claimed success, yet the order is still waiting
    // for its payment.
    expect((await newOrders()).map((placed) => placed.status)).toEqual(['pending_payment']);
  });
}

test('another session of the customer adds to the server cart during the review: nothing is placed until the review shows the store\'s figures again', async ({ page }) => {
  await reviewOrder(page, mona, 'cashondelivery', [kettle, 1]);
  await expectTotals(page, { subtotal: '675 EGP', items: '1 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '720 EGP' });
  // the same customer's phone puts a set of glasses and two more kettles into the server cart
  const otherPhone = await asCustomer(mona);
  // The status is checked because the test means nothing unless the server cart really changed
  // behind the review.
  expect((await otherPhone('POST', 'carts/mine/items', { cartItem: { sku: 'KTL-1006', qty: 2, quote_id: 0 } })).status).toBe(200);
  expect((await otherPhone('POST', 'carts/mine/items', { cartItem: { sku: 'GLS-1050', qty: 1, quote_id: 0 } })).status).toBe(200);

  await page.getByTestId('order-review-confirm').click();
  await expectMessage(
    page,
    'Zofrin Store',
    'Your cart changed while you were reviewing your order, so nothing was ordered. The review now shows your cart as the store holds it: please check it and confirm again.',
  );
  // The confirmation was stopped before any order was made, so the list is empty and not merely
  // unpaid.
  expect(await newOrders()).toEqual([]);
  await page.getByTestId('gmodel-ok').click();
  // The figures are those of one kettle again: the review is built from the phone's cart, so what
  // the other session added is no longer counted.
  await expectTotals(page, { subtotal: '675 EGP', items: '1 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '720 EGP' });

  await page.getByTestId('order-review-confirm').click();
  await expectThankYou(page);
  const orders = await newOrders();
  // The second confirmation goes through and orders one kettle for 675 + 45 = 720, without the
  // glasses or the two extra kettles.
  expect(orders.map((order) => [order.grand_total, order.items.map((item) => [item.sku, item.qty_ordered])])).toEqual([[720, [['KTL-1006', 1]]]]);
});

test('the last unit sold to another customer between the review and CONFIRM ORDER: the store\'s own words, no order', async ({ page }) => {
  // one set left in stock
  const lastGlassSet: CartLine = { ...kettle, productName: 'Stemless Wine Glass Set 200 ml - Blue', productSKU: 'GLS-1068', productPrice: '615', productFinalPrice: 555 };
  await reviewOrder(page, mona, 'cashondelivery', [lastGlassSet, 1]);
  await expectTotals(page, { subtotal: '555 EGP', items: '1 Items in Shopping Bag', shipping: '45 EGP', discount: '0 EGP', total: '600 EGP' });
  const other = await asCustomer(karim);
  // Karim's cart has to be opened before an item can be put into it.
  await other('POST', 'carts/mine', {});
  expect((await other('POST', 'carts/mine/items', { cartItem: { sku: 'GLS-1068', qty: 1, quote_id: 0 } })).status).toBe(200);
  const karimAddress = { region_id: 1101, country_id: 'EG', street: ['3 Tahrir Sq'], telephone: '01000000000', city: 'Cairo', firstname: 'Karim', lastname: 'Adel' };
  await other('POST', 'carts/mine/shipping-information', {
    addressInformation: { shipping_address: karimAddress, billing_address: karimAddress, shipping_method_code: 'bestway', shipping_carrier_code: 'tablerate' },
  });
  // The status shows that Karim's order went through, so the last set is gone before Mona
  // confirms.
  expect((await other('POST', 'carts/mine/payment-information', { paymentMethod: { method: 'cashondelivery' } })).status).toBe(200);

  await page.getByTestId('order-review-confirm').click();
  await expectMessage(page, 'Zofrin Store', 'Not all of your products are available in the requested quantity.');
  // The failed placement must take its loader away, or the shopper would be stuck behind it.
  await expect(loading(page)).toHaveCount(0);
  // Karim's order only
  expect(await newOrders()).toHaveLength(1);
  // Nothing was ordered for Mona, so her phone keeps the set in its cart.
  expect(await skuQuantities(page)).toEqual([['GLS-1068', 1]]);
});
