import type { Page } from '@playwright/test';

import localStore from '../config/local-store.json';
import { logIn, mona } from './account';
import { e2ePort } from './env';
import { addCartLines, navigate, type CartLine } from './screens';
import { expect, openApp, productRecord, test } from './store';

// The local store serves the web build safely: no site may frame it, it runs only the build's
// own script files, and the payment pages it frames may be framed by the app alone. The build
// runs whole under that policy, without a single refusal or error in the console.

const onPort = (address: string): string => address.replace(`:${localStore.LOCAL_STORE_PORT}`, `:${e2ePort}`);
const successPage = `${onPort(localStore.WWW_DOMAIN)}checkout/onepage/success`;

const mug: CartLine = {
  productName: 'Classic Ceramic Mug 250 ml - Red',
  productSKU: 'MUG-1131',
  productPrice: '',
  productFinalPrice: 115,
  productImageURL: '',
  optionsData: '[]',
};

/** Every console error, page error and refusal by the page's policy from now on. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources] as const),
  );
}

test('the app is served with a policy that no site may frame it and that runs only its own script files', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  const policy = directives(headers['content-security-policy']);
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
});

test('the whole road of a shopper runs under the policy: not one refusal or error in the console', async ({ page }) => {
  const problems = watchProblems(page);
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`refused by the policy: ${event.violatedDirective} ${event.blockedURI}`));
  });
  // home with its pictures, a product page, the cart on its database, a login against the store
  await logIn(page, mona);
  await page.getByTestId('tab-homeMainScreen').click();
  await expect(page.getByTestId('home-tile-featured')).toBeVisible();
  const product = await productRecord('PRF-1185');
  await navigate(page, 'productDetailsScreen', { product, title: product.name });
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(String(product.name));
  await expect(page.getByTestId('details-loader')).toHaveCount(0);
  await addCartLines(page, mug);
  await navigate(page, 'myCart');
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByText(mug.productName)).toBeVisible();
  // (the PayFort pages' own tests post the signed form under the same policy)
  expect(problems).toEqual([]);
});

/** Where a frame of this page lands when sent to the address: the address, or the browser's refusal. */
async function frameLanding(page: Page, address: string): Promise<string> {
  await page.evaluate(
    (src) =>
      new Promise<void>((done) => {
        document.getElementById('probe')?.remove();
        const frame = document.createElement('iframe');
        frame.id = 'probe';
        frame.name = 'probe';
        frame.addEventListener('load', () => done(), { once: true });
        frame.src = src;
        document.body.appendChild(frame);
      }),
    address,
  );
  return page.frame({ name: 'probe' })?.url() ?? '';
}

test('another site cannot frame the app, nor the payment pages, which the app itself may frame', async ({ page }) => {
  // a page of another origin on this machine (the server hands every host but the store's the app)
  await page.goto(`http://elsewhere.localhost:${e2ePort}/`);
  expect(await frameLanding(page, `http://localhost:${e2ePort}/`)).toMatch(/^chrome-error:/);
  expect(await frameLanding(page, successPage)).toMatch(/^chrome-error:/);

  await openApp(page);
  expect(await frameLanding(page, successPage)).toBe(successPage);
  await expect(page.frameLocator('iframe#probe').locator('header')).toHaveText('Thank you for your purchase!');
  // not even the app's own origin may frame the app
  expect(await frameLanding(page, `http://localhost:${e2ePort}/`)).toMatch(/^chrome-error:/);
});
