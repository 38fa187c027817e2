// Browser build: the web view as an iframe. A page of another origin cannot be read from here,
// so the store's pages and the payment sandboxes post each address they reach to this window
// (server/site/pages.ts). A message counts only when it comes from this iframe's own window,
// from one of the store's or the providers' origins, and names an address of that very origin:
// no other window or page can steer a payment's outcome. An HTML text is shown as a data:
// address, whose page has an origin of its own, never the app's, and whose scripts do not run
// (the app's page allows no inline script, and such a page inherits that rule). When the text
// is a form that posts itself, the web view posts that form into its frame once, while the
// frame still holds its first blank page: the post takes that page's place in the browser's
// history, so the browser's Back leaves the payment instead of returning to a form that would
// post again.
import { type ReactElement, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { DOMAIN, PAYFORT_PAGE_URL, PAYMOB_ORIGIN, WWW_DOMAIN } from '../Config';
import type { WebViewComponent, WebViewProps, WebViewSource } from './types';

/** The message the store's and the sandboxes' pages post; the server writes the same name. */
export const NAVIGATION_MESSAGE = 'zofrin-web-view';

// Forms and scripts as the providers' pages need them, and their own origins for their
// storage; no navigation of the app's window and no way into it.
export const FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin allow-popups';

export const HTML_ADDRESS = 'about:blank';

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function knownOrigins(addresses: readonly string[] = [DOMAIN, WWW_DOMAIN, PAYMOB_ORIGIN, PAYFORT_PAGE_URL]): ReadonlySet<string> {
  return new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null));
}

type FrameMessage = Pick<MessageEvent, 'origin' | 'source' | 'data'>;

/** The address a message reports, or null when it is not one this iframe's page may report. */
export function reportedAddress(event: FrameMessage, frameWindow: unknown, origins: ReadonlySet<string>): string | null {
  if (frameWindow === null || event.source !== frameWindow) return null;
  if (!origins.has(event.origin)) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== NAVIGATION_MESSAGE || typeof url !== 'string') return null;
  return originOf(url) === event.origin ? url : null;
}

function htmlAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

function frameAddress(source: WebViewSource): string {
  return 'uri' in source ? source.uri : htmlAddress(source.html);
}

/** A form an HTML text posts: where to, and its named fields in order. */
type PostedForm = { action: string; fields: readonly (readonly [name: string, value: string])[] };

type HtmlPage = {
  /** the text without its scripts, as the frame may show it */
  shownHtml: string;
  /** the form it posts, when it is one */
  form: PostedForm | null;
  /** what the page shows while its form is posted: its styles and content, without scripts or forms */
  holding: { css: string; body: string };
};

// a page's rules for its whole document apply to the root of the drawing it is shown in
function rootRules(css: string): string {
  return css.replace(/(^|[},\s])(html|body)(?=[\s,{.:#>[]|$)/g, '$1:host');
}

/** Reads an HTML text without running any of it. */
export function readHtmlPage(html: string): HtmlPage {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const form = document.querySelector('form');
  for (const script of Array.from(document.querySelectorAll('script'))) script.remove();
  const shownHtml = `<!DOCTYPE html>\n${document.documentElement.outerHTML}`;
  const css = Array.from(document.querySelectorAll('style'))
    .map((style) => rootRules(style.textContent ?? ''))
    .join('\n');
  for (const element of Array.from(document.querySelectorAll('style, form, link, iframe, object, embed'))) element.remove();
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name);
  }
  const holding = { css, body: document.body.innerHTML };
  const action = form?.getAttribute('action') ?? '';
  if (form === null || (form.getAttribute('method') ?? '').toLowerCase() !== 'post' || action === '') {
    return { shownHtml, form: null, holding };
  }
  const fields = Array.from(form.querySelectorAll('input[name]'))
    .filter((input): input is HTMLInputElement => input instanceof HTMLInputElement)
    .map((input) => [input.name, input.value] as const);
  return { shownHtml, form: { action, fields }, holding };
}

// The holding page drawn in the app's page, in a drawing of its own so that its styles stay its
// own; it has no scripts and no forms, and the page's rules allow none to run anyway.
function HoldingPage({ holding }: { holding: HtmlPage['holding'] }): ReactElement {
  const host = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const node = host.current;
    if (node === null) return;
    const root = node.shadowRoot ?? node.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${holding.css}</style>${holding.body}`;
  }, [holding]);
  return <div ref={host} style={holdingStyle} aria-hidden data-testid="web-view-holding" />;
}

/** Posts the form into the named frame, from this page: the frame's page takes no part. */
function postInto(frameName: string, posted: PostedForm, into: Document = document): void {
  const form = into.createElement('form');
  form.method = 'post';
  form.action = posted.action;
  form.target = frameName;
  form.style.display = 'none';
  for (const [name, value] of posted.fields) {
    const input = into.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  into.body.appendChild(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}

// as the holding page itself would press its button: a moment after the page has shown
const POST_AFTER_MS = 100;

export const WebView: WebViewComponent = function BrowserWebView(props: WebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const current = useRef<string>('');
  // the latest callbacks, so that the message listener is added once
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frameName = `web-view-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const html = 'html' in props.source ? props.source.html : null;
  const page = useMemo(() => (html === null ? null : readHtmlPage(html)), [html]);
  const posted = page?.form ?? null;
  // a posted page keeps its holding page over the frame until the frame has the provider's page
  const [isHolding, setIsHolding] = useState(posted !== null);
  const hasPosted = useRef(false);
  const src = page === null ? frameAddress(props.source) : posted === null ? htmlAddress(page.shownHtml) : undefined;
  const firstAddress = 'uri' in props.source ? props.source.uri : HTML_ADDRESS;

  useEffect(() => {
    // once for the page's life: a second post would open a second payment session
    if (posted === null || hasPosted.current) return undefined;
    const timer = setTimeout(() => {
      hasPosted.current = true;
      postInto(frameName, posted);
    }, POST_AFTER_MS);
    return () => clearTimeout(timer);
  }, [posted, frameName]);

  const started = (url: string): void => {
    current.current = url;
    const { onLoadStart, onLoadProgress, onNavigationStateChange } = latest.current;
    onLoadStart?.(url);
    onLoadProgress?.(0.1);
    onNavigationStateChange?.({ url, loading: true });
  };

  useEffect(() => {
    started(firstAddress);
  }, [src, firstAddress]);

  useEffect(() => {
    const origins = knownOrigins();
    const onMessage = (event: MessageEvent): void => {
      const url = reportedAddress(event, frame.current?.contentWindow ?? null, origins);
      if (url !== null && url !== current.current) started(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = (): void => {
    if (posted !== null) {
      // the blank page the frame starts with is no page of the payment's
      if (!hasPosted.current) return;
      setIsHolding(false);
    }
    const url = current.current;
    const { onLoadProgress, onLoadEnd, onNavigationStateChange } = latest.current;
    onLoadProgress?.(1);
    onLoadEnd?.(url);
    onNavigationStateChange?.({ url, loading: false });
  };

  return (
    <div style={containerStyle} data-testid={props.testID}>
      <iframe
        ref={frame}
        name={frameName}
        src={src}
        onLoad={onLoad}
        sandbox={FRAME_SANDBOX}
        allow="payment"
        title="payment page"
        style={frameStyle}
      />
      {isHolding && page !== null && <HoldingPage holding={page.holding} />}
    </div>
  );
};

// plain elements: React Native Web draws its views as these same elements, so the iframe sits
// in the screen's layout like any view
const containerStyle = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, alignSelf: 'stretch', position: 'relative' } as const;
const frameStyle = { border: 0, width: '100%', flex: 1 } as const;
const holdingStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', pointerEvents: 'none', overflow: 'hidden' } as const;
