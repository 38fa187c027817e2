import type { CDPSession, Page } from '@playwright/test';

import { e2ePort } from './env';
import { expectMessage } from './screens';
import { expect, openApp, test } from './store';

// How the browser build loads: what a reload moves again, the icon font it fetches, and the
// screens whose code comes on first use.

const storeHost = `zofrin.localhost:${e2ePort}`;

type Fetched = { url: string; method: string; status?: number; mimeType?: string; bytes?: number };

/** Every request of the page from now on; `status` is set only when a reply came over the network. */
async function watchRequests(page: Page): Promise<{ requests: Map<string, Fetched>; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map<string, Fetched>();
  cdp.on('Network.requestWillBeSent', (event) => requests.set(event.requestId, { url: event.request.url, method: event.request.method }));
  // a 304 reaches the page as the cached 200: only the network's own record tells them apart
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.status = event.statusCode;
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.mimeType = event.response.mimeType;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  });
  return { requests, cdp };
}

const isFile = (request: Fetched): boolean => {
  if (!request.url.startsWith('http') || request.method === 'OPTIONS') return false;
  const url = new URL(request.url);
  return url.host !== storeHost || url.pathname.startsWith('/pub/media/');
};

test('a reload fetches no unchanged file again: each is taken from the cache or answered 304', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-tile-featured')).toBeVisible();
  await expect(page.getByTestId('home-banner-1').locator('img').first()).toBeVisible();
  // every file of the first load whole: one cut short by the reload is asked for again by range
  await page.waitForLoadState('networkidle');

  const { requests, cdp } = await watchRequests(page);
  await page.reload();
  await expect(page.getByTestId('home-tile-featured')).toBeVisible();
  await expect(page.getByTestId('home-banner-1').locator('img').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await cdp.detach();

  const files = [...requests.values()].filter(isFile);
  // the page, the bundle, pictures of the build and of the store at least
  expect(files.length).toBeGreaterThan(10);
  expect(files.some((file) => file.url.includes('/pub/media/'))).toBe(true);
  const movedAgain = files.filter((file) => file.status !== undefined && file.status !== 304).map((file) => `${file.status} ${file.url}`);
  expect(movedAgain).toEqual([]);
  // the page itself is always asked about
  expect(files.find((file) => new URL(file.url).pathname === '/')?.status).toBe(304);
});

test('the icons come from the app font, which holds only the glyphs it draws', async ({ page }) => {
  const { requests } = await watchRequests(page);
  await openApp(page);
  await page.getByTestId('header-menu').click();
  const close = page.getByTestId('side-menu-close');
  await expect(close).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('24px zofrin-icons'))).toBe(true);

  // the close button draws the set's "close" glyph in that font
  const glyph = close.locator('div[dir="auto"]').first();
  expect(await glyph.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('zofrin-icons');
  expect(await glyph.evaluate((element) => element.textContent?.codePointAt(0))).toBe(0xf0156);

  const fonts = [...requests.values()].filter((request) => (request.mimeType ?? '').startsWith('font/') || /\.(ttf|otf|woff2?)$/.test(request.url));
  expect(fonts.map((font) => new URL(font.url).pathname)).toEqual([expect.stringMatching(/\/zofrinIcons\.[0-9a-f]{32}\.ttf$/)]);
  for (const font of fonts) expect(font.bytes ?? 0).toBeLessThan(50 * 1024);
});

test('a screen whose code fails to arrive offers to try again, and then opens', async ({ page }) => {
  await openApp(page);
  let refused = 0;
  await page.route(/\/_expo\/static\/js\/web\/catalogScreens-[0-9a-f]+\.js$/, async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await page.getByTestId('home-tile-category-11').click();
  await expectMessage(page, 'Internet Error', 'Please check your internet connection.');
  await expect(page.getByTestId('gmodel-btn1')).toHaveText('Try Again?');
  await page.getByTestId('gmodel-btn1').click();
  await expect(page.getByTestId('sub-row-112')).toBeVisible();
  expect(refused).toBe(1);
});
