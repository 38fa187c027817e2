// The signed form the PayFort pages post to PayFort's hosted payment page. PayFort checks the
// signature against the same phrase, so the fields, their order and the signing text must be
// exactly these. The phrase, the signing text and the signature never go to the developer log.
import {
  PAYFORT_ACCESS_CODE,
  PAYFORT_MERCHANT_IDENTIFIER,
  PAYFORT_PAGE_URL,
  PAYFORT_SHA_REQUEST_PHRASE,
  WWW_DOMAIN,
  colors,
} from '../app/Config';
import { sha256Hex } from '../app/platform/sha256';
import { STORE_RETURN_PATHS } from './paymentResults';

/** What the placement hands the PayFort pages: the total in piasters and the order's references. */
export type PayFortOrderDetails = { amount: number; customer_email: string; merchant_reference: string };

type PayFortField = readonly [name: string, value: string];

export type PayFortSettings = {
  accessCode: string;
  merchantIdentifier: string;
  phrase: string;
  pageUrl: string;
  returnUrl: string;
};

const payFortSettings: PayFortSettings = {
  accessCode: PAYFORT_ACCESS_CODE,
  merchantIdentifier: PAYFORT_MERCHANT_IDENTIFIER,
  phrase: PAYFORT_SHA_REQUEST_PHRASE,
  pageUrl: PAYFORT_PAGE_URL,
  returnUrl: `${WWW_DOMAIN}${STORE_RETURN_PATHS.payfort}`,
};

// by character code, so "_" sorts before the letters, as PayFort sorts them
const byCharacterCode = (a: PayFortField, b: PayFortField): number => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);

/** The request's fields without the signature, in the order they are signed and sent. */
export function payFortFields(
  details: PayFortOrderDetails,
  withInstallments: boolean,
  settings: PayFortSettings = payFortSettings,
): PayFortField[] {
  const fields: PayFortField[] = [
    ['access_code', settings.accessCode],
    ['amount', String(details.amount)],
    ['command', 'PURCHASE'],
    ['currency', 'EGP'],
    ['customer_email', details.customer_email],
    ['language', 'en'],
    ['merchant_identifier', settings.merchantIdentifier],
    ['merchant_reference', details.merchant_reference],
    ['return_url', settings.returnUrl],
  ];
  if (withInstallments) fields.push(['installments', 'STANDALONE']);
  return fields.sort(byCharacterCode);
}

/** SHA-256, as lower-case hex, of the phrase, each name=value in order, and the phrase again. */
export function payFortSignature(fields: readonly PayFortField[], phrase: string = payFortSettings.phrase): string {
  const pairs = fields.map(([name, value]) => `${name}=${value}`).join('');
  return sha256Hex(`${phrase}${pairs}${phrase}`);
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// the holding page until PayFort's page comes: white letters on the store's pink
const holdingPageStyle = `html,body{height:100%;margin:0}body{background:${colors.ZofrinPink};display:flex;align-items:center;justify-content:center;flex-direction:column;font-family:sans-serif}h1{color:${colors.white};font-size:34px;text-align:center}`;

/** The holding page ("Redirecting...."), with the form that posts itself 100 ms after the page has loaded. */
export function payFortFormHtml(
  details: PayFortOrderDetails,
  withInstallments: boolean,
  settings: PayFortSettings = payFortSettings,
): string {
  const fields = payFortFields(details, withInstallments, settings);
  const signed: PayFortField[] = [...fields, ['signature', payFortSignature(fields, settings.phrase)]];
  const inputs = signed
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n');
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${holdingPageStyle}</style></head>`,
    `<body><form id="payfort-form" method="post" action="${escapeHtml(settings.pageUrl)}">`,
    inputs,
    '<input type="submit" id="payfort-submit" style="display:none">',
    '</form>',
    '<h1>Redirecting....</h1>',
    "<script>window.addEventListener('load',function(){setTimeout(function(){document.getElementById('payfort-submit').click();},100);});</script>",
    '</body></html>',
  ].join('\n');
}
