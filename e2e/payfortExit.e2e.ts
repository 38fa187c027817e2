import type { Page, Request } from '@playwright/test';

import localStore from '../config/local-store.json';
import { browserBack, browserForward, framesDrawn } from './browser';
import { kettle, reviewMonasOrder } from './checkoutRoad';
import { e2ePort } from './env';
import { adminToken, expect, test } from './store';

// The PayFort card and instalment pages in the browser: the close button of the other payment
// pages, and the browser's Back, both report the payment as failed (as the phone's back button
// does), and nothing ever posts the signed form a second time.

const payFortPage = new URL(localStore.PAYFORT_PAGE_URL.replace(`:${localStore.LOCAL_STORE_PORT}`, `:${e2ePort}`));
const isFormPost = (request: Request): boolean => request.method() === 'POST' && new URL(request.url()).host === payFortPage.host && new URL(request.url()).pathname === payFortPage.pathname;

async function orderStatuses(): Promise<string[]> {
  const query = 'searchCriteria[filter_groups][0][filters][0][field]=entity_id&searchCriteria[filter_groups][0][filters][0][value]=8&searchCriteria[filter_groups][0][filters][0][condition_type]=gt';
  const reply = await fetch(`http://127.0.0.1:${e2ePort}/rest/V1/orders?${query}`, { headers: { Authorization: `Bearer ${await adminToken()}` } });
  return ((await reply.json()) as { items: { status: string }[] }).items.map((order) => order.status);
}

/** Mona orders two kettles to be paid on PayFort's page; ends on that page, its amount shown. */
async function openPayFortPage(page: Page, method: string, posts: Request[]): Promise<void> {
  page.on('request', (request) => {
    if (isFormPost(request)) posts.push(request);
  });
  await reviewMonasOrder(page, method, kettle, kettle);
  await expect(page.getByTestId('order-review-total')).toHaveText('1395 EGP');
  await page.getByTestId('order-review-confirm').click();
  await expect(page.frameLocator('iframe').locator('#payfort-amount')).toHaveText('1395.00 EGP');
}

async function expectFailureReported(page: Page): Promise<void> {
  await expect(page.getByTestId('payment-methods')).toBeVisible();
  await expect(page.getByTestId('gmodel-message')).toHaveText('error during payment process!');
  await expect(page.locator('iframe')).toHaveCount(0);
}

const exits = [
  { page: 'card', method: 'payfort_fort_cc', leave: (p: Page) => p.getByTestId('payment-close').click() },
  { page: 'instalments', method: 'payfort_fort_installments', leave: (p: Page) => p.getByTestId('payment-close').click() },
  { page: 'card', method: 'payfort_fort_cc', leave: browserBack },
  { page: 'instalments', method: 'payfort_fort_installments', leave: browserBack },
];

for (const [index, exit] of exits.entries()) {
  const how = index < 2 ? 'its close button' : "the browser's Back";
  test(`PayFort's ${exit.page} page is left by ${how}: a failed payment, and the form posted once`, async ({ page }) => {
    // the form is posted under the page's policy, which refuses nothing of it
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) refusals.push(message.text());
    });
    const posts: Request[] = [];
    await openPayFortPage(page, exit.method, posts);
    expect(posts).toHaveLength(1);

    await exit.leave(page);
    await expectFailureReported(page);
    // the order waits for a payment that never came: nothing was paid
    expect(await orderStatuses()).toEqual(['pending_payment']);

    // neither the browser's forward nor Back brings the page, or its form, back
    await browserForward(page).catch(() => undefined);
    await framesDrawn(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.getByTestId('gmodel-ok').click();
    await browserBack(page);
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(posts).toHaveLength(1);
    expect(refusals).toEqual([]);
  });
}
