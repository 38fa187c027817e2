import type { FastifyReply, FastifyRequest } from 'fastify';

import { framedPageHeaders } from '../static/securityHeaders';
import { appOriginsFor } from './hosts';
import { escapeHtml, htmlDocument } from './html';

// Plain HTML pages of the store and of the payment sandboxes. Every one of them tells the window
// that embeds it where it is: the browser build shows these pages in an iframe, which cannot read
// a cross-origin address, so each page posts its own address to the app (and only to the app's
// origins) as a phone's web view would report it.

export const NAVIGATION_MESSAGE = 'zofrin-web-view';

interface PageOptions {
  title: string;
  // the page's content, already HTML (escape every value put into it)
  body: string;
  // a page of the store's, or of a provider
  brand: 'store' | 'payfort' | 'paymob' | 'valu';
  // where the page goes on by itself, once it has told its address
  redirectTo?: string;
}

const brandColors: Readonly<Record<PageOptions['brand'], string>> = {
  store: '#e54698',
  payfort: '#1b3f8b',
  paymob: '#2b7de9',
  valu: '#00a859',
};

// Script text inside <script> cannot close the element: "<" is written as an escape.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function reportScript(origins: readonly string[], redirectTo: string | undefined): string {
  return `<script>
(function () {
  var targets = ${scriptJson(origins)};
  var message = { type: ${scriptJson(NAVIGATION_MESSAGE)}, url: window.location.href };
  if (window.parent && window.parent !== window) {
    var known = window.location.ancestorOrigins;
    var parentOrigin = known && known.length ? known[0] : null;
    for (var i = 0; i < targets.length; i += 1) {
      if (parentOrigin !== null && parentOrigin !== targets[i]) continue;
      try { window.parent.postMessage(message, targets[i]); } catch (e) { /* another window */ }
    }
  }
  var next = ${scriptJson(redirectTo ?? null)};
  if (next !== null) window.setTimeout(function () { window.location.replace(next); }, 50);
})();
</script>`;
}

export function htmlPage(request: FastifyRequest, options: PageOptions): string {
  const color = brandColors[options.brand];
  const style = [
    '<style>',
    'body{font-family:sans-serif;margin:0;color:#333;background:#f6f7f9}',
    `header{background:${color};color:#fff;padding:14px 18px;font-size:18px;font-weight:bold}`,
    'main{max-width:32rem;margin:0 auto;padding:18px}',
    '.card{background:#fff;border-radius:8px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.12);margin-bottom:14px}',
    'table{width:100%;border-collapse:collapse}td{padding:4px 0}td.amount{text-align:right}',
    'label{display:block;font-size:13px;color:#666;margin-top:10px}',
    'input{width:100%;box-sizing:border-box;padding:9px;border:1px solid #ccc;border-radius:4px;font-size:15px}',
    '.actions{display:flex;gap:10px;margin-top:16px}',
    `button{flex:1;padding:12px;font-size:16px;border-radius:6px;border:1px solid ${color};cursor:pointer}`,
    `button.pay{background:${color};color:#fff}button.decline{background:#fff;color:${color}}`,
    '.total{font-size:20px;font-weight:bold}.error{color:#c00}',
    '</style>',
  ];
  const body = `\n<header>${escapeHtml(options.title)}</header>\n<main>${options.body}</main>\n`;
  return htmlDocument(options.title, [reportScript(appOriginsFor(request), options.redirectTo), ...style], body);
}

/**
 * A sandbox's payment form: the session's token, the provider's own fields (`extra`, already HTML)
 * and its Decline and Pay buttons, whose ids the tests press (`<brand>-decline`, `<brand>-pay`).
 */
export function payForm(action: string, tokenName: string, token: string, brand: PageOptions['brand'], extra: string): string {
  return [
    `<form class="card" method="post" action="${escapeHtml(action)}">`,
    `<input type="hidden" name="${escapeHtml(tokenName)}" value="${escapeHtml(token)}">`,
    extra,
    '<div class="actions">',
    `<button type="submit" class="decline" id="${brand}-decline" name="outcome" value="decline">Decline</button>`,
    `<button type="submit" class="pay" id="${brand}-pay" name="outcome" value="pay">Pay</button>`,
    '</div>',
    '</form>',
  ].join('');
}

/** A provider's page that tells what went wrong, and nothing more. */
export function errorPage(request: FastifyRequest, reply: FastifyReply, brand: PageOptions['brand'], status: number, message: string): FastifyReply {
  return sendPage(
    reply,
    status,
    htmlPage(request, { brand, title: 'Payment', body: `<div class="card"><p class="error">${escapeHtml(message)}</p></div>` }),
  );
}

/** A posted form's text fields; anything else in the body is dropped. */
export function formOf(body: unknown): Record<string, string> {
  const form: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return form;
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') form[key] = value;
  return form;
}

// these pages show in the app's frame, and in no one else's
export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .headers(framedPageHeaders(reply.request))
    .send(html);
}

export function moneyText(cents: number, currency: string): string {
  return `${(cents / 100).toFixed(2)} ${currency}`;
}

export { escapeHtml };
