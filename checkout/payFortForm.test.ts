/*
 * Checks the signed payment form by hashing the expected text again with node:crypto, so an error
 * in the app's own hash or in the text it signs shows up. Fixed settings are passed instead of the
 * build's, which keeps the expected strings independent of configuration. Field order and
 * signature are tested first, then the HTML that carries them.
 */
import { createHash } from 'node:crypto';

import { payFortFields, payFortFormHtml, payFortSignature, type PayFortSettings } from './payFortForm';

const settings: PayFortSettings = {
  accessCode: 'zx0IPmPy5jp1vAz8Kpg7',
  merchantIdentifier: 'CycHZxVj',
  phrase: 'TESTSHAIN',
  pageUrl: 'https://checkout.payfort.example/FortAPI/paymentPage',
  returnUrl: 'https://www.store.example/payfort/payment/responseOnline',
};
/**
 * The amount is in whole piasters, so 129050 stands for 1290.50 EGP. The reference is text, which
 * keeps its leading zeros.
 */
const details = { amount: 129050, customer_email: 'mona.hassan@example.com', merchant_reference: '000000012' };

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

// The pairs are joined without a separator. payFortFields adds installments last, and only its
// sort moves the field between customer_email and language; left at the end, it would change the
// signature.
test.each([
  [
    'card',
    false,
    'access_code=zx0IPmPy5jp1vAz8Kpg7amount=129050command=PURCHASEcurrency=EGPcustomer_email=mona.hassan@example.com' +
      'language=enmerchant_identifier=CycHZxVjmerchant_reference=000000012return_url=https://www.store.example/payfort/payment/responseOnline',
  ],
  [
    'instalments',
    true,
    'access_code=zx0IPmPy5jp1vAz8Kpg7amount=129050command=PURCHASEcurrency=EGPcustomer_email=mona.hassan@example.com' +
      'installments=STANDALONElanguage=enmerchant_identifier=CycHZxVjmerchant_reference=000000012return_url=https://www.store.example/payfort/payment/responseOnline',
  ],
])('%s: fields in character-code order, signed between the phrase as lower-case hex', (_page, withInstallments, pairs) => {
  const fields = payFortFields(details, withInstallments, settings);
  expect(fields.map(([name, value]) => `${name}=${value}`).join('')).toBe(pairs);
  expect(payFortSignature(fields, settings.phrase)).toBe(sha256(`TESTSHAIN${pairs}TESTSHAIN`));
  expect(payFortSignature(fields, settings.phrase)).toMatch(/^[0-9a-f]{64}$/);
});

test('the form posts every field as a hidden input, escaped, the signature last, and presses itself', () => {
  // An unescaped quote would end the value attribute early, and the tag could then run as script
  // in the page.
  const tricky = { ...details, customer_email: 'o"neil<script>@example.com' };
  const html = payFortFormHtml(tricky, false, settings);
  // The value pattern stops at a double quote, so an unescaped one would drop customer_email from
  // the matched names and fail the list below.
  const inputs = [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((match) => match[1]);
  expect(inputs).toEqual([
    'access_code',
    'amount',
    'command',
    'currency',
    'customer_email',
    'language',
    'merchant_identifier',
    'merchant_reference',
    'return_url',
    'signature',
  ]);
  expect(html).toContain('value="o&quot;neil&lt;script&gt;@example.com"');
  expect(html).not.toContain('<script>@');
  expect(html).toContain(`action="${settings.pageUrl}"`);
  // the value signed is the shopper's text itself, not its escaped form
  expect(html).toContain(`value="${payFortSignature(payFortFields(tricky, false, settings), settings.phrase)}"`);
  expect(html).toContain('Redirecting....');
  expect(html).toMatch(/setTimeout\(function\(\)\{document\.getElementById\('payfort-submit'\)\.click\(\);\},100\)/);
  // The phrase goes into the hash only. The page carries the resulting signature, never the
  // phrase.
  expect(html).not.toContain(settings.phrase);
});
