/*
 * Checks how the server-only settings load, that the app's settings neither hold nor accept the
 * PayFort response phrase, and that a store with its own phrase uses it through a whole payment.
 * The loader is handed plain objects in place of process.env, so the machine's variables cannot
 * change what it returns here. The payment test is one chain: order, signed request, payment page,
 * signed redirect, return page, each step built from the answer before it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import appConfig from '../app.config';
import { payfortFields, placeOrder, rest } from './testing/checkout';
import { adminToken, bearer, fieldOf, mona, newServer, settings } from './testing/server';
import { settingsFile } from './paths';
import { hasValidSignature, payfortSignature } from './sandbox/payfortSignature';
import { loadServerOnlySettings } from './serverSettings';
import { parseStoreSettings } from './settings';

/**
 * Must differ from the local default, or the checks below could not tell which phrase signed a
 * result.
 */
const ownPhrase = 'TESTREPLYX';

test('the pending-payment lifetime: minutes from the environment, 480 by default, nothing but a whole number above 0', () => {
  const lifetime = (text: string | undefined) => loadServerOnlySettings({ ZOFRIN_PENDING_PAYMENT_LIFETIME_MINUTES: text }).PENDING_PAYMENT_LIFETIME_MINUTES;
  // An empty variable counts as an absent one, so both give 480.
  assert.deepEqual([lifetime(undefined), lifetime(''), lifetime('30')], [480, 480, 30]);
  // '0' and '-5' fail the above-zero check, '1.5' is no integer and 'soon' becomes NaN. The last
  // argument names the text that was wrongly accepted.
  for (const text of ['0', '-5', '1.5', 'soon']) assert.throws(() => lifetime(text), /ZOFRIN_PENDING_PAYMENT_LIFETIME_MINUTES/, text);
});

describe('the PayFort response phrase stays on the server', () => {
  test('it comes from the server\'s environment, else a dummy that is not the app\'s request phrase', () => {
    assert.equal(loadServerOnlySettings({ ZOFRIN_PAYFORT_SHA_RESPONSE_PHRASE: ownPhrase }).PAYFORT_SHA_RESPONSE_PHRASE, ownPhrase);
    const local = loadServerOnlySettings({}).PAYFORT_SHA_RESPONSE_PHRASE;
    assert.match(local, /^[A-Z]{10}$/);
    assert.notEqual(local, settings.PAYFORT_SHA_REQUEST_PHRASE);
  });

  test('the app\'s settings hold neither its name nor its value, and refuse to take it', () => {
    const local = loadServerOnlySettings({}).PAYFORT_SHA_RESPONSE_PHRASE;
    // Serialized whole, so one text search also covers nested keys. The phrase is plain capitals,
    // which JSON never escapes.
    const bundled = JSON.stringify(appConfig.extra);
    for (const text of [readFileSync(settingsFile, 'utf8'), bundled]) {
      assert.ok(!text.includes('PAYFORT_SHA_RESPONSE_PHRASE'));
      assert.ok(!text.includes(local));
    }
    // The real settings plus one key, so the refusal can only come from that key.
    const withPhrase = { ...JSON.parse(readFileSync(settingsFile, 'utf8')), PAYFORT_SHA_RESPONSE_PHRASE: local };
    assert.throws(() => parseStoreSettings(withPhrase), /PAYFORT_SHA_RESPONSE_PHRASE/);
  });

  describe('a store given its own phrase', () => {
    // The spread keeps the default lifetime and replaces the phrase alone.
    const app = newServer({ testControls: true, serverSettings: { ...loadServerOnlySettings({}), PAYFORT_SHA_RESPONSE_PHRASE: ownPhrase } });
    after(() => app.close());
    const pageUrl = new URL(String(settings.PAYFORT_PAGE_URL));
    const returnUrl = new URL(`${settings.WWW_DOMAIN}payfort/payment/responseOnline`);

    test('signs the result with it and believes it on the return page', async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const id = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], 'payfort_fort_cc', mona);
      const admin = rest(app, bearer(await adminToken(app)));
      const placed = (await admin('GET', `orders/${id}`)).body;
      const fields = payfortFields(placed, returnUrl.toString());
      // The request is signed with the request phrase, over the fields before the signature joins
      // them; the response phrase signs only the way back.
      const form = { ...fields, signature: payfortSignature(String(settings.PAYFORT_SHA_REQUEST_PHRASE), fields) };
      // One listener serves every host, so the host header is what picks the payment page.
      const post = (path: string, body: Record<string, string>) =>
        app.inject({
          method: 'POST',
          url: path,
          headers: { host: pageUrl.host, 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(body).toString(),
        });
      const page = await post(pageUrl.pathname, form);
      const token = /name="token" value="([^"]*)"/.exec(page.body)?.[1] ?? '';
      const paid = await post(`${pageUrl.pathname}/pay`, { token, outcome: 'pay' });
      // The redirect carries the signed result in its query. Without a location header this line
      // throws.
      const back = new URL(String(paid.headers.location));
      const result = Object.fromEntries(back.searchParams);
      assert.ok(hasValidSignature(ownPhrase, result));
      // The default phrase must fail on the same result, which shows the store's own phrase
      // replaced it.
      assert.ok(!hasValidSignature(loadServerOnlySettings({}).PAYFORT_SHA_RESPONSE_PHRASE, result));

      // inject does not follow redirects, so the browser's next request is made by hand.
      const landed = await app.inject({ method: 'GET', url: `${back.pathname}${back.search}`, headers: { host: back.host } });
      assert.match(landed.body, /checkout\/onepage\/success/);
      // Read back from the order, since the success address alone would not show that the payment
      // was recorded.
      assert.equal(fieldOf((await admin('GET', `orders/${id}`)).body, 'status'), 'processing');
    });
  });
});
