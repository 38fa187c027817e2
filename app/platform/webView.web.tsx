// Browser build: the web view as an iframe. A page of another origin cannot be read from here,
// so the store's pages and the payment sandboxes post each address they reach to this window
// (server/site/pages.ts). A message counts only when it comes from this iframe's own window,
// from one of the store's or the providers' origins, and names an address of that very origin:
// no other window or page can steer a payment's outcome. An HTML text is loaded as a data:
// address, whose page has an origin of its own, never the app's.
import { type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';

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

export function frameAddress(source: WebViewSource): string {
  return 'uri' in source ? source.uri : `data:text/html;charset=utf-8,${encodeURIComponent(source.html)}`;
}

export const WebView: WebViewComponent = function BrowserWebView(props: WebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const current = useRef<string>('');
  // the latest callbacks, so that the message listener is added once
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const src = frameAddress(props.source);
  const firstAddress = 'uri' in props.source ? props.source.uri : HTML_ADDRESS;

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
    const url = current.current;
    const { onLoadProgress, onLoadEnd, onNavigationStateChange } = latest.current;
    onLoadProgress?.(1);
    onLoadEnd?.(url);
    onNavigationStateChange?.({ url, loading: false });
  };

  return (
    <div style={containerStyle} data-testid={props.testID}>
      <iframe ref={frame} src={src} onLoad={onLoad} sandbox={FRAME_SANDBOX} allow="payment" title="payment page" style={frameStyle} />
    </div>
  );
};

// plain elements: React Native Web draws its views as these same elements, so the iframe sits
// in the screen's layout like any view
const containerStyle = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, alignSelf: 'stretch' } as const;
const frameStyle = { border: 0, width: '100%', flex: 1 } as const;
