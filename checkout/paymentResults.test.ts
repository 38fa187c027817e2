/*
 * Runs the three outcome readers over tables of addresses, each paired with the outcome it must
 * give; nothing is rendered. The tables go through one shared describe.each, and the look-alike
 * addresses are spread into every table, so all readers are held to the same origin rule. The two
 * tests at the end cover what the tables leave out: a store that lives under a path, and the bases
 * used when none are passed.
 */
import { payFortOutcome, paymobOutcome, storeBases, valUOutcome, type PageOutcome } from './paymentResults';

// A store whose www host and REST host differ, as the real one's do.
const bases = storeBases(['https://www.store.example/', 'https://store.example/']);
/**
 * Has no trailing slash, because the cases append paths that begin with one.
 */
const www = 'https://www.store.example';

/**
 * A null outcome means the address decides nothing and the page stays open.
 */
type Case = [address: string, outcome: PageOutcome];

/**
 * Scheme, host and port must all match a store origin. In the third address the part before "@" is
 * user information, so the host is really evil.test. For PayFort and Paymob the path alone would
 * mean success, so there only the origin check yields null.
 */
const lookAlikes: Case[] = [
  // someone else's host that merely starts or ends like the store's
  ['https://www.store.example.evil.test/checkout/onepage/success', null],
  ['https://evilwww.store.example/checkout/onepage/success', null],
  ['https://www.store.example@evil.test/checkout/onepage/success', null],
  // the store's host on another port or scheme is another origin
  ['https://www.store.example:8443/checkout/onepage/success', null],
  ['http://www.store.example/checkout/onepage/success', null],
];

// The readers differ on purpose. The store's home page is a failure for PayFort, while a store
// page that is no known return page is null for ValU and Paymob. PayFort compares "Success"
// exactly, so "success" fails; Paymob lower-cases first, so SUCCESS=TRUE passes. Paymob also reads
// success before pending: success=true&pending=false is a success although pending is present, and
// success=unsuccessful is a failure because the parameter exists but is not "true".
describe.each<[string, (address: string) => PageOutcome, Case[]]>([
  [
    'PayFort',
    (address) => payFortOutcome(address, bases),
    [
      [`${www}/payfort/payment/responseOnline?response_code=14000&response_message=Success&amount=72000`, 'success'],
      ['https://store.example/payfort/payment/responseOnline?response_message=Success', 'success'],
      [`${www}/checkout/onepage/success/`, 'success'],
      [`${www}/payfort/payment/responseOnline?response_code=00008&response_message=Signature%20mismatch`, 'failure'],
      [`${www}/payfort/payment/responseOnline?response_message=Unsuccessful`, 'failure'],
      [`${www}/payfort/payment/responseOnline?response_message=success`, 'failure'],
      // the store's home page, or a success page named only in the query
      [`${www}/`, 'failure'],
      [`${www}/?next=/checkout/onepage/success&response_message=Success`, 'failure'],
      // PayFort's own pages and the holding page decide nothing
      ['https://checkout.payfort.example/FortAPI/paymentPage', null],
      ['https://checkout.payfort.example/FortAPI/paymentPage?return=https://www.store.example/checkout/onepage/success', null],
      ['about:blank', null],
      ...lookAlikes,
    ],
  ],
  [
    'ValU',
    (address) => valUOutcome(address, bases),
    [
      [`${www}/accept/callback/valu?id=1&success=true&merchant_order_id=000000012-1`, 'success'],
      [`${www}/checkout/onepage/failure`, 'failure'],
      // a callback without success=true leaves the page open for the close button
      [`${www}/accept/callback/valu?success=false`, null],
      [`${www}/accept/callback/valu?unsuccessful=true`, null],
      [`${www}/accept/callback/valu?success=trueish`, null],
      [`${www}/checkout/onepage/success?x=/accept/callback/valu&success=true`, null],
      ['https://accept.paymob.example/api/acceptance/iframes/1?payment_token=x&success=true', null],
      ...lookAlikes,
    ],
  ],
  [
    'Paymob',
    (address) => paymobOutcome(address, bases),
    [
      [`${www}/paymob_payment/checkout/callback?success=true&pending=false`, 'success'],
      [`${www}/paymob_payment/checkout/callback?SUCCESS=TRUE`, 'success'],
      [`${www}/Checkout/OnePage/Success`, 'success'],
      [`${www}/checkout/onepage/failure`, 'failure'],
      [`${www}/paymob_payment/checkout/callback?success=false&pending=true`, 'failure'],
      [`${www}/paymob_payment/checkout/callback?pending=true`, 'failure'],
      [`${www}/paymob_payment/checkout/callback?txn=1&data.message=error`, 'failure'],
      [`${www}/paymob_payment/checkout/callback?unsuccessful=1&success=unsuccessful`, 'failure'],
      [`${www}/paymob_payment/checkout/callback?id=1&amount_cents=100`, null],
      [`${www}/some/page?to=/checkout/onepage/success`, null],
      ['https://accept.paymob.example/unifiedcheckout/?publicKey=k&clientSecret=s&success=true', null],
      ...lookAlikes,
    ],
  ],
])('%s: the outcome an address tells', (_page, outcomeOf, cases) => {
  test.each(cases)('%s → %s', (address, outcome) => {
    // The reader gets just the address; each table's wrapper supplies the two-host bases.
    expect(outcomeOf(address)).toBe(outcome);
  });
});

// The base path is /eg/. The first address starts with it and leaves checkout/onepage/success as
// the page. The second has the same origin but lies outside the path, so it is null even for
// PayFort, which treats other store pages as failures.
test('the store under a base path: only its own pages count', () => {
  const underPath = storeBases(['https://www.store.example/eg/']);
  expect(payFortOutcome('https://www.store.example/eg/checkout/onepage/success', underPath)).toBe('success');
  expect(payFortOutcome('https://www.store.example/checkout/onepage/success', underPath)).toBe(null);
});

// No bases are passed, so they come from the configured www and plain domains; the first two calls
// use one each. The third changes only the port, 8485 instead of 8484, and that is enough for
// null.
test('the local store settings of the build are the default', () => {
  expect(payFortOutcome('http://www.zofrin.localhost:8484/payfort/payment/responseOnline?response_message=Success')).toBe('success');
  expect(valUOutcome('http://zofrin.localhost:8484/checkout/onepage/failure')).toBe('failure');
  expect(paymobOutcome('http://www.zofrin.localhost:8485/checkout/onepage/success')).toBe(null);
});
