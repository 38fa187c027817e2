/*
 * Takes three payment routes from a placed order to its final status. Each test orders the same
 * kettle over REST from Node, opens the app, and has openHarness put an iframe over the app's
 * page, fed either by an address or by a posted form. After the pay or decline button is pressed,
 * the test checks the addresses gathered in window.reported, then reads the order again from the
 * server. The order of calls matters: openApp comes before openHarness, because the list lives on
 * the page that is open, and reported() can only be read once openHarness has created it.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import localStore from '../config/local-store.json';
import { cartAddress, mona } from './account';
import { e2ePort } from './env';
import { expect, openApp, test } from './store';

// The payment sandboxes and the store's return pages in Chromium, in an iframe of the app's
// origin as the browser build's web view shows them: the pages report each address they reach
// to the app, the PayFort form is posted from the app's page into the untouched iframe, and
// paying changes the order on the server (declining leaves it waiting for a payment). The
// payment screens' own tests press the same buttons.

const onPort = (address: string): string => address.replace(`:${localStore.LOCAL_STORE_PORT}`, `:${e2ePort}`);
const rest = `http://127.0.0.1:${e2ePort}/rest/V1/`;
/**
 * The trailing slash goes because the paths appended below start with their own. A double slash
 * would break the exact address comparisons.
 */
const www = onPort(localStore.WWW_DOMAIN).replace(/\/$/, '');
/**
 * Reduced to bare origins, after the port is swapped, so they compare directly with event.origin,
 * which carries no path or trailing slash.
 */
const knownOrigins = [localStore.DOMAIN, localStore.WWW_DOMAIN, localStore.PAYMOB_ORIGIN, localStore.PAYFORT_PAGE_URL].map(
  (address) => new URL(onPort(address)).origin,
);

async function call(method: string, path: string, token: string | null, body?: unknown): Promise<unknown> {
  const response = await fetch(`${rest}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status is checked, so a refused call can show the store's own
  // answer in its error. A reply that isn't JSON therefore fails here, without the method and
  // path.
  const data: unknown = await response.json();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(data)}`);
  return data;
}

type Order = { entity_id: number; increment_id: string; grand_total: number; customer_email: string; status: string };

const address = cartAddress(mona);

// Mona orders an electric kettle (675 EGP, 45 shipping) and chooses how to pay.
async function placeOrder(method: string): Promise<Order> {
  const customer = (await call('POST', 'integration/customer/token', null, { username: mona.email, password: mona.password })) as string;
  const quoteId = await call('POST', 'carts/mine', customer, {});
  await call('POST', 'carts/mine/items', customer, { cartItem: { sku: 'KTL-1006', qty: 1, quote_id: quoteId } });
  await call('POST', 'carts/mine/shipping-information', customer, {
    addressInformation: { shipping_address: address, billing_address: address, shipping_method_code: 'bestway', shipping_carrier_code: 'tablerate' },
  });
  // The reply is the new order's id. It is read back at once because the payment forms need the
  // increment_id, total and email that this reply lacks.
  const id = Number(await call('POST', 'carts/mine/payment-information', customer, { paymentMethod: { method } }));
  return readOrder(id);
}

async function readOrder(id: number): Promise<Order> {
  const admin = (await call('POST', 'integration/admin/token', null, { username: localStore.API_USERNAME, password: localStore.API_PASSWORD })) as string;
  return (await call('GET', `orders/${id}`, admin)) as Order;
}

// The app's own page (Chromium lets only a page served from loopback reach the store's loopback
// hosts) with one iframe over it, keeping the addresses its pages report by the browser layer's
// rule: from the iframe's window, a known origin, an address of that origin.
type PostedForm = { action: string; fields: Record<string, string> };

/**
 * The callback runs in the browser and sees nothing of this module, so the source and the known
 * origins are passed in as arguments. A string becomes the frame's address; an object is posted
 * into the frame as a form.
 */
async function openHarness(page: Page, src: string | PostedForm): Promise<void> {
  await page.evaluate(
    ([frameSrc, origins]) => {
      const frame = document.createElement('iframe');
      frame.name = 'harness';
      // allow-same-origin lets the pages keep their real origin; without it event.origin would be
      // "null" and the listener would drop every report. Top navigation is not granted, so a
      // payment page can't replace the app's page and lose the list.
      frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin allow-popups');
      frame.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:760px;z-index:9999;background:#fff';
      const reported: string[] = [];
      (window as unknown as { reported: string[] }).reported = reported;
      // Listening starts before the frame is given anything to load, so the first page's report
      // can't be missed.
      window.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: string; url?: string };
        if (event.source !== frame.contentWindow || !origins.includes(event.origin)) return;
        if (data.type === 'zofrin-web-view' && typeof data.url === 'string' && new URL(data.url).origin === event.origin) reported.push(data.url);
      });
      if (typeof frameSrc === 'string') frame.src = frameSrc;
      // The frame must be in the document before the form is submitted: until then no window bears
      // its name, and the post would open a new one.
      document.body.appendChild(frame);
      if (typeof frameSrc === 'string') return;
      // as the web view posts a form: from the app's page into the frame's first blank page
      const form = document.createElement('form');
      form.method = 'post';
      form.action = frameSrc.action;
      form.target = frame.name;
      for (const [name, value] of Object.entries(frameSrc.fields)) {
        const input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.appendChild(input);
      }
      document.body.appendChild(form);
      form.submit();
      // submit() has already gathered the fields, so removing the form doesn't affect the post.
      form.remove();
    },
    [src, knownOrigins] as const,
  );
}

const reported = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { reported: string[] }).reported);

function payfortForm(order: Order, installments: boolean): PostedForm {
  // The amount goes out in hundredths: 720 becomes "72000". Rounding guards against float products
  // such as 19.99 * 100, which gives 1998.9999999999998.
  const fields: Record<string, string> = {
    access_code: localStore.PAYFORT_ACCESS_CODE,
    amount: String(Math.round(order.grand_total * 100)),
    command: 'PURCHASE',
    currency: 'EGP',
    customer_email: order.customer_email,
    ...(installments ? { installments: 'STANDALONE' } : {}),
    language: 'en',
    merchant_identifier: localStore.PAYFORT_MERCHANT_IDENTIFIER,
    merchant_reference: order.increment_id,
    return_url: `${www}/payfort/payment/responseOnline`,
  };
  // Signs the fields sorted by name and joined as name=value with nothing between them, such as
  // "amount=72000command=PURCHASEcurrency=EGP", with the phrase at both ends. A field left out,
  // like installments for a card, is not signed either, and the signature is added only afterwards
  // so it never covers itself.
  const signed = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('');
  const phrase = localStore.PAYFORT_SHA_REQUEST_PHRASE;
  const signature = createHash('sha256').update(`${phrase}${signed}${phrase}`).digest('hex');
  return { action: onPort(localStore.PAYFORT_PAGE_URL), fields: { ...fields, signature } };
}

for (const { name, installments, button, status, lands } of [
  { name: 'card, paid', installments: false, button: '#payfort-pay', status: 'processing', lands: '/checkout/onepage/success' },
  // a declined payment leaves the order waiting for one
  { name: 'instalments, declined', installments: true, button: '#payfort-decline', status: 'pending_payment', lands: '/checkout/onepage/failure' },
]) {
  test(`PayFort (${name}): the form posted into the frame reaches the page, the result comes back to the store`, async ({ page }) => {
    const order = await placeOrder(installments ? 'payfort_fort_installments' : 'payfort_fort_cc');
    await openApp(page);
    await openHarness(page, payfortForm(order, installments));
    const frame = page.frameLocator('iframe');
    // 675 for the kettle plus 45 shipping.
    await expect(frame.locator('#payfort-amount')).toHaveText('720.00 EGP');
    await frame.locator(button).click();
    await expect(frame.locator('header')).toHaveText(installments ? 'Payment failed' : 'Thank you for your purchase!');
    const addresses = await reported(page);
    const back = addresses.find((url) => url.startsWith(`${www}/payfort/payment/responseOnline?`));
    expect(back).toBeDefined();
    // The card row pays and the instalments row declines, so installments doubles as the expected
    // failure. A new row that breaks this pairing needs its own flag.
    expect(new URL(back ?? '').searchParams.get('response_message') === 'Success').toBe(!installments);
    expect(addresses[addresses.length - 1]).toBe(`${www}${lands}`);
    expect(addresses.some((url) => url.startsWith(new URL(onPort(localStore.PAYFORT_PAGE_URL)).origin))).toBe(true);
    // Read anew, since the order held here still has the status from when it was placed.
    expect((await readOrder(order.entity_id)).status).toBe(status);
  });
}

for (const { outcome, status, lands } of [
  { outcome: 'pay', status: 'processing', lands: '/checkout/onepage/success' },
  { outcome: 'decline', status: 'pending_payment', lands: '/checkout/onepage/failure' },
]) {
  test(`Paymob (${outcome}): the intention from the app's origin, the checkout page, the store's callback`, async ({ page }) => {
    const order = await placeOrder(`paymob_${localStore.PAYMOB_CARD_INTEGRATION_ID}`);
    await openApp(page);
    // Fetched inside the page so the request carries the app's origin and meets the browser's
    // cross-origin rules. The item amounts, 67500 + 4500, must equal the 72000 computed from the
    // order, so a change of price or shipping has to be made here too.
    const secret = await page.evaluate(
      async ([origin, key, body]) => {
        const response = await fetch(`${origin}/v1/intention/`, {
          method: 'POST',
          headers: { Authorization: `Token ${key}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        return ((await response.json()) as { client_secret: string }).client_secret;
      },
      [
        onPort(localStore.PAYMOB_ORIGIN),
        localStore.PAYMOB_SECRET_KEY,
        {
          amount: Math.round(order.grand_total * 100),
          currency: 'EGP',
          payment_methods: [Number(localStore.PAYMOB_CARD_INTEGRATION_ID)],
          // Paymob takes an intention whose items add up to its amount
          items: [{ name: 'Electric Kettle 1.2 L - White', amount: 67500, description: 'Electric Kettle 1.2 L - White', quantity: 1 }, { name: 'Shipping', amount: 4500, description: 'Shipping', quantity: 1 }],
          billing_data: { first_name: 'Mona', last_name: 'Hassan', phone_number: '01012345678', email: order.customer_email },
          special_reference: `${order.increment_id}-${Date.now()}`,
        },
      ] as const,
    );
    const checkout = `${onPort(localStore.PAYMOB_ORIGIN)}/unifiedcheckout/?publicKey=${encodeURIComponent(localStore.PAYMOB_PUBLIC_KEY)}&clientSecret=${encodeURIComponent(secret)}`;
    await openHarness(page, checkout);
    const frame = page.frameLocator('iframe');
    // click only once the checkout page shows the order's amount
    await expect(frame.locator('#paymob-amount')).toHaveText('720.00 EGP');
    await frame.locator(`#paymob-${outcome}`).click();
    // Polls because the frame passes through several pages after the click. Once the last address
    // is the landing page, the callback before it is already in the list.
    await expect.poll(async () => (await reported(page)).at(-1)).toBe(`${www}${lands}`);
    const callback = (await reported(page)).find((url) => url.startsWith(`${www}/paymob_payment/checkout/callback?`));
    // The placeholder address parses but has no success parameter, so a missing callback fails as
    // a mismatch with null instead of an invalid URL error.
    expect(new URL(callback ?? 'http://x/').searchParams.get('success')).toBe(outcome === 'pay' ? 'true' : 'false');
    expect((await readOrder(order.entity_id)).status).toBe(status);
  });
}

for (const { outcome, status, lands } of [
  { outcome: 'pay', status: 'processing', lands: '/checkout/onepage/success' },
  { outcome: 'decline', status: 'pending_payment', lands: '/checkout/onepage/failure' },
]) {
  test(`ValU (${outcome}): the store's controller answers the page; success goes to the ValU callback, failure to the failure page`, async ({ page }) => {
    const order = await placeOrder(`paymob_${localStore.PAYMOB_VALU_INTEGRATION_ID}`);
    await openApp(page);
    // The body is the bare order id as JSON, not an object. The path is joined straight on, so
    // DOMAIN has to end in a slash.
    const frameUrl = await page.evaluate(
      async ([controller, id]) => {
        const response = await fetch(controller, { method: 'POST', headers: { 'x-requested-with': 'XMLHttpRequest' }, body: JSON.stringify(id) });
        return ((await response.json()) as { iframe_url: string }).iframe_url;
      },
      [`${onPort(localStore.DOMAIN)}accept/methods/valumethod`, order.entity_id] as const,
    );
    await openHarness(page, frameUrl);
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('#valu-amount')).toHaveText('720.00 EGP');
    await frame.locator(`#valu-${outcome}`).click();
    await expect.poll(async () => (await reported(page)).at(-1)).toBe(`${www}${lands}`);
    const addresses = await reported(page);
    // For a decline this only demands that no ValU callback reported success=true; the landing
    // address checked above shows where the failure went.
    expect(addresses.some((url) => url.startsWith(`${www}/accept/callback/valu?`) && url.includes('success=true'))).toBe(outcome === 'pay');
    expect((await readOrder(order.entity_id)).status).toBe(status);
  });
}
