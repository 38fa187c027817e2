/*
 * Drives PayFort's page and the store's return page through in-process requests, following an
 * order from placement to the result that comes back. A test places an order, signs its form with
 * the request phrase, posts it, and where the page opens, posts the token found there with an
 * outcome. The signed result is read from the redirect's query, and the order's status is read
 * separately over the admin REST calls, so a reply alone never proves a payment. The tests share
 * one server, so each starts from a reset.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { payfortFields, placeOrder, rest } from '../testing/checkout';
import { adminToken, bearer, fieldOf, mona, newServer, settings } from '../testing/server';
import { PAYFORT_CODES, PAYFORT_TEXTS } from './payfort';
import { hasValidSignature, payfortSignature } from './payfortSignature';
import { loadServerOnlySettings } from '../serverSettings';

/**
 * Host and path are split because injected requests take the path as their URL and name the site
 * in the Host header, which the page's routes check before they answer.
 */
const payfortHost = new URL(String(settings.PAYFORT_PAGE_URL)).host;
const pagePath = new URL(String(settings.PAYFORT_PAGE_URL)).pathname;
// the app signs with the request phrase; PayFort answers with the response phrase only the store has
const phrase = String(settings.PAYFORT_SHA_REQUEST_PHRASE);
const responsePhrase = loadServerOnlySettings().PAYFORT_SHA_RESPONSE_PHRASE;
/**
 * The path is appended directly, so WWW_DOMAIN has to end with a slash.
 */
const returnUrl = `${settings.WWW_DOMAIN}payfort/payment/responseOnline`;

type Form = Record<string, string>;

// the form the app posts: every parameter, signed
function signedForm(fields: Form): Form {
  // The signature is computed over the fields without itself. A field changed before this call
  // still passes the signature check and reaches the later ones; a field changed after it fails
  // there.
  return { ...fields, signature: payfortSignature(phrase, fields) };
}

function postForm(app: FastifyInstance, path: string, form: Form) {
  return app.inject({
    method: 'POST',
    url: path,
    headers: { host: payfortHost, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * Finds the value by the exact text `name="..." value="..."`, so the page must keep that attribute
 * order and the double quotes. The value is returned as written in the HTML, with no entities
 * decoded.
 */
function hiddenValue(html: string, name: string): string {
  const match = new RegExp(`name="${name}" value="([^"]*)"`).exec(html);
  assert.ok(match, `no hidden ${name} in the page`);
  return match[1];
}

function queryOf(location: string): Form {
  return Object.fromEntries(new URL(location).searchParams);
}

describe('the PayFort sandbox', () => {
  const app = newServer({ testControls: true });
  let admin: ReturnType<typeof rest>;
  // Orders, stock and payment sessions live in the shared server, so the reset must come first;
  // the admin token is then fetched anew for each test.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    admin = rest(app, bearer(await adminToken(app)));
  });
  after(() => app.close());

  const order = async (id: number) => (await admin('GET', `orders/${id}`)).body;

  // Returns the form unsigned, so that a test can alter fields before or after signing. The
  // `installments` field is set only for that method; the value STANDALONE is what makes the page
  // show its instalment text.
  async function formFor(method = 'payfort_fort_cc', sku = 'KTL-1006'): Promise<{ id: number; form: Form }> {
    const id = await placeOrder(app, [{ sku, qty: 1 }], method, mona);
    const placed = await order(id);
    const fields: Form = payfortFields(placed, returnUrl);
    if (method === 'payfort_fort_installments') fields.installments = 'STANDALONE';
    return { id, form: fields };
  }

  test('a signed form of a waiting order opens the page; paying returns a signed success and the order is paid', async () => {
    const { id, form } = await formFor();
    const page = await postForm(app, pagePath, signedForm(form));
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /id="payfort-pay"/);
    assert.match(page.body, /id="payfort-decline"/);
    assert.match(page.body, /720\.00 EGP/, 'the order\'s amount: 675 and 45 shipping');

    const paid = await postForm(app, `${pagePath}/pay`, { token: hiddenValue(page.body, 'token'), outcome: 'pay' });
    // 303 makes a browser follow with GET although the form was posted, which is how the result
    // ends up in the query.
    assert.equal(paid.statusCode, 303);
    const location = String(paid.headers.location);
    assert.ok(location.startsWith(returnUrl), location);
    const result = queryOf(location);
    assert.equal(result.response_code, PAYFORT_CODES.success);
    assert.equal(result.response_message, 'Success');
    assert.equal(result.merchant_reference, form.merchant_reference);
    assert.equal(result.amount, form.amount);
    assert.ok(result.fort_id);
    assert.ok(hasValidSignature(responsePhrase, result), 'the store can check the result');
    assert.ok(!hasValidSignature(phrase, result), 'the app\'s phrase does not sign the result');
    // The order is already paid before the return page is opened: the `/pay` route captures the
    // payment in the same transaction that closes the session.
    assert.equal(fieldOf(await order(id), 'status'), 'processing');

    // The redirect is followed by hand: path and query go in the URL, the host in the header. This
    // visit must leave the paid order as it is.
    const back = await app.inject({ method: 'GET', url: `${new URL(location).pathname}${new URL(location).search}`, headers: { host: new URL(location).host } });
    assert.equal(back.statusCode, 200);
    assert.match(back.body, /checkout\/onepage\/success/);
    assert.equal(fieldOf(await order(id), 'status'), 'processing');

    // Two checks in the route answer 409, one for an order no longer payable and one for a session
    // already closed, so only the status is asserted, not the text.
    const again = await postForm(app, `${pagePath}/pay`, { token: hiddenValue(page.body, 'token'), outcome: 'pay' });
    assert.equal(again.statusCode, 409, 'a page pays once');
  });

  test('declining sends back a signed decline; the order still waits for its payment and holds its stock', async () => {
    // This SKU has a single piece in stock, so a second order for it can succeed only if the
    // decline released the first one's.
    const { id, form } = await formFor('payfort_fort_installments', 'GLS-1068');
    const page = await postForm(app, pagePath, signedForm(form));
    assert.match(page.body, /id="payfort-installments"/);
    const declined = await postForm(app, `${pagePath}/pay`, { token: hiddenValue(page.body, 'token'), outcome: 'decline' });
    const location = String(declined.headers.location);
    const result = queryOf(location);
    assert.equal(result.response_code, PAYFORT_CODES.declined);
    assert.notEqual(result.response_message, 'Success');
    // `installments` is optional in the request, but it is among the echoed fields, so it must
    // come back within the signed result.
    assert.equal(result.installments, 'STANDALONE');
    assert.ok(hasValidSignature(responsePhrase, result));
    const back = await app.inject({ method: 'GET', url: `${new URL(location).pathname}${new URL(location).search}`, headers: { host: new URL(location).host } });
    assert.match(back.body, /checkout\/onepage\/failure/);
    assert.equal(fieldOf(await order(id), 'status'), 'pending_payment');
    // the one glass set in stock is still the order's
    await assert.rejects(placeOrder(app, [{ sku: 'GLS-1068', qty: 1 }], 'cashondelivery', mona), /Product that you are trying to add is not available/);
  });

  const wwwOrigin = new URL(settings.WWW_DOMAIN);
  const returnPath = new URL(returnUrl).pathname;
  // Each `change` gets the unsigned form and returns what is posted. The page checks the return
  // address first, then signature, merchant, and order with amount and currency, so cases meant
  // for a later check are signed again after the change. An unknown order shares the amount's
  // message. The other port is the store's plus one, or 1 when the address names none, since
  // `Number('')` is 0.
  const refused: { name: string; change: (form: Form) => Form; message: string }[] = [
    { name: 'a wrong signature', change: (form) => ({ ...signedForm(form), signature: payfortSignature('WRONGPHRAS', form) }), message: PAYFORT_TEXTS.signatureMismatch },
    { name: 'a field changed after signing', change: (form) => ({ ...signedForm(form), amount: '100' }), message: PAYFORT_TEXTS.signatureMismatch },
    { name: 'another merchant', change: (form) => signedForm({ ...form, merchant_identifier: 'OtherMer' }), message: PAYFORT_TEXTS.invalidMerchant },
    { name: 'another access code', change: (form) => signedForm({ ...form, access_code: 'OtherAccessCode00001' }), message: PAYFORT_TEXTS.invalidMerchant },
    { name: 'an amount that is not the order\'s', change: (form) => signedForm({ ...form, amount: '100' }), message: PAYFORT_TEXTS.invalidAmount },
    { name: 'another currency', change: (form) => signedForm({ ...form, currency: 'USD' }), message: PAYFORT_TEXTS.invalidAmount },
    { name: 'an unknown order', change: (form) => signedForm({ ...form, merchant_reference: '999999999' }), message: PAYFORT_TEXTS.invalidAmount },
    { name: 'a return address off the store', change: (form) => signedForm({ ...form, return_url: 'http://evil.localhost/steal' }), message: PAYFORT_TEXTS.badReturn },
    { name: 'a return address on the store\'s other host', change: (form) => signedForm({ ...form, return_url: `${settings.DOMAIN}payfort/payment/responseOnline` }), message: PAYFORT_TEXTS.badReturn },
    { name: 'a return address on another port', change: (form) => signedForm({ ...form, return_url: `http://${wwwOrigin.hostname}:${Number(wwwOrigin.port) + 1}${returnPath}` }), message: PAYFORT_TEXTS.badReturn },
    { name: 'a return address with another scheme', change: (form) => signedForm({ ...form, return_url: `https://${wwwOrigin.host}${returnPath}` }), message: PAYFORT_TEXTS.badReturn },
    { name: 'a return address that is no address', change: (form) => signedForm({ ...form, return_url: 'www.zofrin.localhost' }), message: PAYFORT_TEXTS.badReturn },
  ];
  // One test per row, each with an order of its own, so a failure names the case and no row
  // depends on another.
  for (const { name, change, message } of refused) {
    test(`${name}: PayFort's error page, no result sent anywhere, and the order still waits`, async () => {
      const { id, form } = await formFor();
      const reply = await postForm(app, pagePath, change(form));
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.headers.location, undefined);
      assert.match(reply.body, new RegExp(message));
      // The pattern is case-sensitive on purpose of the first rows: the text "Signature mismatch"
      // may appear, while a lower-case `signature` field may not.
      assert.doesNotMatch(reply.body, /payfort-pay|signature|response_code/);
      assert.equal(fieldOf(await order(id), 'status'), 'pending_payment');
    });
  }

  test('the store\'s return page acts on a completed purchase only: PayFort\'s refusals and declines change nothing', async () => {
    const { id, form } = await formFor();
    for (const [code, message] of [['00008', 'Signature mismatch'], ['00017', 'Invalid amount'], ['00002', 'Invalid merchant identifier'], [PAYFORT_CODES.declined, 'Transaction declined']]) {
      // Signed with the response phrase, these results are genuine in form, so only the code can
      // keep the order unpaid. The status is the code's first two digits: '00008' gives '00'. All
      // four rounds use the same order, which must still be waiting after each.
      const fields: Form = { ...form, response_code: code, response_message: message, status: code.slice(0, 2) };
      const signed = new URLSearchParams({ ...fields, signature: payfortSignature(responsePhrase, fields) });
      const page = await app.inject({ method: 'GET', url: `/payfort/payment/responseOnline?${signed.toString()}`, headers: { host: new URL(returnUrl).host } });
      assert.match(page.body, /checkout\/onepage\/failure/, code);
      assert.equal(fieldOf(await order(id), 'status'), 'pending_payment', code);
    }
  });

  // anyone holding the app holds the request phrase: a result signed with it is as forged as any
  for (const [name, sign] of [
    ['a made-up signature', () => 'f'.repeat(64)],
    ['a result signed with the app\'s request phrase', (fields: Form) => payfortSignature(phrase, fields)],
  ] as const) {
    test(`the store's return page believes only a result signed by PayFort: not ${name}`, async () => {
      const { id, form } = await formFor();
      // The fields claim a completed purchase for a waiting order with its right amount, which
      // leaves the signature as the only reason to turn the result down.
      const fields: Form = { ...form, response_code: '14000', response_message: 'Success', fort_id: '1', status: '14' };
      const forged = new URLSearchParams({ ...fields, signature: sign(fields) });
      const page = await app.inject({ method: 'GET', url: `/payfort/payment/responseOnline?${forged.toString()}`, headers: { host: new URL(returnUrl).host } });
      // The return page answers 200 here too; the refusal shows in the failure address within the
      // body, not in the status.
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /checkout\/onepage\/failure/);
      assert.equal(fieldOf(await order(id), 'status'), 'pending_payment');
    });
  }

  test('the page answers only on PayFort\'s host', async () => {
    // The form is valid and correctly signed, so the Host header alone accounts for the 404.
    const { form } = await formFor();
    const reply = await app.inject({
      method: 'POST',
      url: pagePath,
      headers: { host: new URL(settings.WWW_DOMAIN).host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(signedForm(form)).toString(),
    });
    assert.equal(reply.statusCode, 404);
  });
});
