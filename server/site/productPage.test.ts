/*
 * Sends requests through a whole server with `inject`, which needs no open port, so the host
 * check, the lookup by id and the markup are tested together. One server is shared by the suite
 * and closed after it; the tests only read, so they don't depend on each other's order. The ids
 * name products of the test catalogue, whose state each expectation rests on.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { newServer, settings } from '../testing/server';
import { escapeHtml } from './html';

// The product page behind the addresses the app shares.

const storeHost = new URL(settings.DOMAIN).host;
const wwwHost = new URL(settings.WWW_DOMAIN).host;

describe('the storefront product page', () => {
  const app = newServer();
  after(() => app.close());

  // The host header decides which site answers, so a test that leaves it out speaks to the store.
  const page = (url: string, host = storeHost) => app.inject({ method: 'GET', url, headers: { host } });

  test('a shared link shows the name, the picture and the price a shopper pays', async () => {
    // 1160 costs 149 with a special price of 99.50 until the end of 2028
    const response = await page('/catalog/product/view/id/1160/s/scented-candle-vanilla-white');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    const html = response.body;
    assert.match(html, /<h1>Scented Candle Vanilla - White<\/h1>/);
    // priceText rounds up, so 99.50 shows as 100 while 149 stays 149. The "was" span is there only
    // because the final price is below the regular one.
    assert.match(html, /<span class="price">100 EGP<\/span><span class="was">149 EGP<\/span>/);
    const picture = /<img src="([^"]+)"/.exec(html)?.[1];
    assert.ok(picture !== undefined, 'the page has a picture');
    // Fetching the src exactly as written shows that the path in the page and the media route
    // agree.
    const image = await page(picture);
    assert.equal(image.statusCode, 200, picture);
    assert.match(String(image.headers['content-type']), /^image\//);
    // The pattern ends after /s/, so the page name that follows is left open.
    assert.match(html, new RegExp(`<meta property="og:url" content="${settings.DOMAIN}catalog/product/view/id/1160/s/`));
  });

  test('the www host answers too, and the page name is not checked or may be left out', async () => {
    // The two paths match two separate routes that share one handler.
    for (const path of ['/catalog/product/view/id/1016/s/anything', '/catalog/product/view/id/1016']) {
      const response = await page(path, wwwHost);
      assert.equal(response.statusCode, 200, path);
      assert.match(response.body, /<h1>Classic Ceramic Mug 250 ml - Blue<\/h1>/);
    }
  });

  test('texts are escaped for the page', () => {
    // The ampersands that escaping itself brings in must not be escaped again: "<" becomes
    // "&#60;", not "&#38;#60;".
    assert.equal(escapeHtml(`<b>"Tom" & Jerry's</b>`), '&#60;b&#62;&#34;Tom&#34; &#38; Jerry&#39;s&#60;/b&#62;');
  });

  // Each case stops at a different condition of the handler: no such product, a failed digits
  // test, a status other than 1, a visibility of 1.
  const missing: { name: string; url: string }[] = [
    { name: 'an unknown id', url: '/catalog/product/view/id/99999/s/nothing' },
    { name: 'an id that is no number', url: '/catalog/product/view/id/abc/s/nothing' },
    { name: 'a disabled product', url: '/catalog/product/view/id/1133/s/classic-ceramic-mug-350-ml-red' },
    { name: 'a product not visible on its own', url: '/catalog/product/view/id/1134/s/stemless-wine-glass-set' },
  ];
  for (const { name, url } of missing) {
    test(`${name} is a 404 page`, async () => {
      const response = await page(url);
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /404 Not Found/);
    });
  }

  test('on the web build\'s host the path is not the store\'s', async () => {
    // This is a product that has a page on the store's host, so the host alone causes the 404, and
    // it comes as JSON, not as the store's HTML page.
    const response = await page('/catalog/product/view/id/1160/s/scented-candle-vanilla-white', 'localhost:8484');
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { message: 'Request does not match any route.' });
  });
});
