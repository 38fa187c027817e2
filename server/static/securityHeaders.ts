import type { FastifyRequest } from 'fastify';

import { appOriginsFor, onRequestPort, settingText } from '../site/hosts';
import type { StoreSettings } from '../settings';

// What the served pages allow. The app's page may be framed by no one (a framing page could
// steer the payment frame inside it), runs only the build's own script files, and reaches only
// the store's and the payment providers' origins. The payment pages shown in the app's frame
// may be framed by the app's own origins only.

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

// the setting's origin on the port this request came in on, as the build on that port names it
function settingOrigins(settings: StoreSettings, request: FastifyRequest, names: readonly string[]): string[] {
  const origins = names
    .map((name) => originOf(onRequestPort(settingText(settings, name), request)))
    .filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

function webBuildPolicy(settings: StoreSettings, request: FastifyRequest): string {
  const store = settingOrigins(settings, request, ['DOMAIN', 'WWW_DOMAIN', 'MEDIA_ORIGIN']);
  const providers = settingOrigins(settings, request, ['PAYFORT_PAGE_URL', 'PAYMOB_ORIGIN']);
  const payFort = settingOrigins(settings, request, ['PAYFORT_PAGE_URL']);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // the bundles and the cart database's worker are files of the build; the database engine
    // is WebAssembly, which needs compiling, never JavaScript's eval
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    // the page's reset styles and the view library's styles are written inline
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...store],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...store, ...providers],
    // the payment pages, and the holding page an HTML text is shown in
    ['frame-src', ...store, ...providers, 'data:'],
    // the web view posts the PayFort form into its frame
    ['form-action', "'self'", ...payFort],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

export function webBuildHeaders(settings: StoreSettings, request: FastifyRequest): Record<string, string> {
  return {
    'content-security-policy': webBuildPolicy(settings, request),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/** The store's and the providers' pages that the app shows in its frame: framed by the app only. */
export function framedPageHeaders(request: FastifyRequest): Record<string, string> {
  return {
    'content-security-policy': `frame-ancestors ${appOriginsFor(request).join(' ')}`,
    'x-content-type-options': 'nosniff',
  };
}
