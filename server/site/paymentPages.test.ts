/*
 * These tests send requests through one in-process server and check what the payment-methods
 * document and the payment pages answer. The Host header of each request does most of the work:
 * its name decides whether a store route answers, and its port reappears in the app origins that a
 * page may message or be framed by. No test places an order, so the return pages are seen only in
 * their plain state.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { newServer, settings } from '../testing/server';
import { NAVIGATION_MESSAGE } from './pages';

/**
 * The hostname leaves out any port in the setting, so each test can append its own.
 */
const storeHost = new URL(settings.DOMAIN).hostname;
const wwwHost = new URL(settings.WWW_DOMAIN).hostname;

describe('the store\'s payment documents and pages', () => {
  const app = newServer();
  after(() => app.close());

  test('the payment-methods document lists every method, the Paymob codes from the integration ids', async () => {
    const reply = await app.inject({ method: 'GET', url: '/media/mobile-config/payment-methods.json', headers: { host: `${storeHost}:8484` } });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^application\/json/);
    const { paymentMethods } = reply.json() as { paymentMethods: { code: string; name: string; isActive: boolean }[] };
    // The order of the entries is compared too, so moving a method in the document fails here.
    assert.deepEqual(
      paymentMethods.map((entry) => [entry.code, entry.isActive]),
      [
        ['valu', false],
        ['cashondelivery', true],
        ['creditcardondelivery', true],
        ['payfort_fort_cc', true],
        ['payfort_fort_installments', true],
        [`paymob_${String(settings.PAYMOB_CARD_INTEGRATION_ID)}`, true],
        [`paymob_${String(settings.PAYMOB_VALU_INTEGRATION_ID)}`, true],
      ],
    );
    assert.ok(paymentMethods.every((entry) => entry.name !== ''));
  });

  test('a page in a web view tells only the app\'s own origins, on the port it was reached on', async () => {
    const reply = await app.inject({ method: 'GET', url: '/checkout/onepage/success', headers: { host: `${wwwHost}:8560` } });
    assert.equal(reply.statusCode, 200);
    assert.match(reply.body, /Thank you for your purchase!/);
    // The origins are read back out of the page's inline script. The pattern stops at the first
    // closing bracket, which works because no expected origin contains one, and the captured array
    // literal is valid JSON.
    const targets = /var targets = (\[[^\]]*\]);/.exec(reply.body);
    assert.ok(targets);
    assert.deepEqual(JSON.parse(targets[1]), ['http://localhost:8560', 'http://127.0.0.1:8560']);
    assert.ok(reply.body.includes(JSON.stringify(NAVIGATION_MESSAGE)));
  });

  test("the pages shown in the app's frame may be framed by the app's own origins only", async () => {
    const payFortHost = new URL(String(settings.PAYFORT_PAGE_URL)).hostname;
    const pages = [
      { method: 'GET', url: '/checkout/onepage/success', host: wwwHost },
      { method: 'GET', url: '/checkout/onepage/failure', host: wwwHost },
      // the sandbox's own page, also when it refuses the form
      { method: 'POST', url: '/FortAPI/paymentPage', host: payFortHost },
    ] as const;
    for (const { method, url, host } of pages) {
      // The POST carries an empty form, and the status is not asserted because only the headers
      // matter, even on a refusal.
      const reply = await app.inject({ method, url, headers: { host: `${host}:8560` }, payload: method === 'POST' ? {} : undefined });
      assert.match(String(reply.headers['content-type']), /^text\/html/, url);
      assert.equal(reply.headers['content-security-policy'], 'frame-ancestors http://localhost:8560 http://127.0.0.1:8560', url);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', url);
    }
  });

  test('store pages answer only on the store\'s hosts; elsewhere the path is the web build\'s', async () => {
    for (const url of ['/checkout/onepage/failure', '/payment-return', '/media/mobile-config/payment-methods.json']) {
      assert.equal((await app.inject({ method: 'GET', url, headers: { host: `${wwwHost}:8484` } })).statusCode, 200, url);
      // Same path and port as above; only the host name differs, so the 404 comes from the host
      // check.
      assert.equal((await app.inject({ method: 'GET', url, headers: { host: 'localhost:8484' } })).statusCode, 404, url);
    }
  });
});
