/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DOMAIN, PAYFORT_PAGE_URL, PAYMOB_ORIGIN, WWW_DOMAIN } from '../Config';
import type { WebViewProps } from './types';
import { FRAME_SANDBOX, HTML_ADDRESS, NAVIGATION_MESSAGE, WebView, knownOrigins, readHtmlPage, reportedAddress } from './webView.web';

// the build's settings, without Expo's native config behind them
jest.mock('../Config', () => {
  // Jest lifts this mock above the imports, so the factory must load its settings itself instead
  // of using a variable of the file. The component reads just these four names from Config.
  const settings = jest.requireActual<Record<string, string>>('../../config/local-store.json');
  return {
    DOMAIN: settings.DOMAIN,
    WWW_DOMAIN: settings.WWW_DOMAIN,
    PAYMOB_ORIGIN: settings.PAYMOB_ORIGIN,
    PAYFORT_PAGE_URL: settings.PAYFORT_PAGE_URL,
  };
});

// React checks this flag before it flushes updates through act; without it each act call logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Expo's URL for the test runtime needs these, which jsdom leaves out
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Config holds full addresses, while a message event carries a bare origin, so paths are cut off
 * before comparing.
 */
const www = new URL(WWW_DOMAIN).origin;
const payfort = new URL(PAYFORT_PAGE_URL).origin;

describe('which messages count as an address', () => {
  // The source check compares by identity alone, so a plain object can play the frame's window,
  // and a second {} counts as another window.
  const frameWindow = {};
  const origins = knownOrigins();
  // The defaults make an acceptable source and type, so a row spells out only what it varies.
  const message = (origin: string, url: unknown, source: unknown = frameWindow, type: unknown = NAVIGATION_MESSAGE) => ({
    origin,
    source: source as MessageEvent['source'],
    data: { type, url },
  });

  test('the store\'s and the providers\' origins are known, nothing else', () => {
    // The function returns a Set, which drops duplicates, but the expected list keeps them: the
    // test needs four settings with four different origins. Sorting takes the order out of the
    // comparison.
    expect([...origins].sort()).toEqual(
      [new URL(DOMAIN).origin, www, new URL(PAYMOB_ORIGIN).origin, payfort].sort(),
    );
  });

  // Origins are matched as whole strings, so a host that merely begins like the store's is
  // refused. The claimed address passes the source and origin checks and fails only the last one,
  // where the address's own origin must equal the sender's. Text that is no address makes URL
  // throw, which originOf turns into null.
  test.each([
    ['the store\'s return page', message(www, `${www}/checkout/onepage/success`), `${www}/checkout/onepage/success`],
    ['PayFort\'s page', message(payfort, `${payfort}/FortAPI/paymentPage`), `${payfort}/FortAPI/paymentPage`],
    ['another window of a known origin', message(www, `${www}/checkout/onepage/success`, {}), null],
    ['an unknown origin', message('http://evil.localhost:8484', 'http://evil.localhost:8484/x'), null],
    ['a look-alike host', message('http://www.zofrin.localhost.evil:8484', 'http://www.zofrin.localhost.evil:8484/checkout/onepage/success'), null],
    ['a page claiming another origin\'s address', message(payfort, `${www}/checkout/onepage/success?response_message=Success`), null],
    ['an opaque origin', message('null', `${www}/checkout/onepage/success`), null],
    ['another kind of message', message(www, `${www}/x`, frameWindow, 'something-else'), null],
    ['no address', message(www, 42), null],
    ['an address that is not one', message(www, 'not an address'), null],
  ])('%s', (_name, event, expected) => {
    expect(reportedAddress(event, frameWindow, origins)).toBe(expected);
  });

  test('no frame yet, no address', () => {
    // The null test comes before the source comparison, otherwise a message whose own source is
    // null would match a frame that is not there yet.
    expect(reportedAddress(message(www, `${www}/x`), null, origins)).toBeNull();
  });
});

describe('the iframe web view', () => {
  let root: Root;
  let host: HTMLDivElement;
  // The callbacks in props push to whatever array this holds at that moment, so a fresh one per
  // test keeps the logs apart.
  let events: string[];

  const props = (source: WebViewProps['source']): WebViewProps => ({
    source,
    onLoadStart: (url) => events.push(`start ${url}`),
    onLoadProgress: (progress) => events.push(`progress ${progress}`),
    onLoadEnd: (url) => events.push(`end ${url}`),
    onNavigationStateChange: ({ url, loading }) => events.push(`navigation ${url} ${loading ? 'loading' : 'loaded'}`),
  });

  beforeEach(() => {
    events = [];
    host = document.createElement('div');
    // An iframe has a contentWindow only while it is connected to a document, and the message
    // tests need that window as their source.
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounting runs the effects' cleanups, which take the message listener off the window shared
    // by all these tests.
    act(() => root.unmount());
    host.remove();
  });

  const frame = (): HTMLIFrameElement => {
    const found = host.querySelector('iframe');
    if (!found) throw new Error('no iframe');
    return found;
  };

  const post = (origin: string, url: string, source: MessageEventSource | null) =>
    act(() => {
      // The event is built by hand because origin and source must be chosen freely here.
      window.dispatchEvent(new MessageEvent('message', { origin, source, data: { type: NAVIGATION_MESSAGE, url } }));
    });

  test('an address: loads it, reports it, then every address its pages report, each with its load', () => {
    const start = `${payfort}/FortAPI/paymentPage`;
    act(() => root.render(createElement(WebView, props({ uri: start }))));
    expect(frame().getAttribute('src')).toBe(start);
    expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    act(() => frame().dispatchEvent(new Event('load')));

    const back = `${www}/payfort/payment/responseOnline?response_code=14000&response_message=Success`;
    // The first post differs from the current address and starts a load. The second repeats it and
    // is ignored, the third fails on its origin, and the fourth comes from the app's window
    // instead of the frame's. The load event that follows therefore ends the first one's address.
    post(www, back, frame().contentWindow);
    post(www, back, frame().contentWindow);
    post('http://evil.localhost', 'http://evil.localhost/x', frame().contentWindow);
    post(www, `${www}/elsewhere`, window);
    act(() => frame().dispatchEvent(new Event('load')));

    expect(events).toEqual([
      `start ${start}`,
      'progress 0.1',
      `navigation ${start} loading`,
      'progress 1',
      `end ${start}`,
      `navigation ${start} loaded`,
      `start ${back}`,
      'progress 0.1',
      `navigation ${back} loading`,
      'progress 1',
      `end ${back}`,
      `navigation ${back} loaded`,
    ]);
  });

  const dataText = (src: string | null): string => {
    const prefix = 'data:text/html;charset=utf-8,';
    expect(src?.startsWith(prefix)).toBe(true);
    return decodeURIComponent((src ?? '').slice(prefix.length));
  };

  test('an HTML text is shown as a page of its own origin, never the app\'s, and none of its scripts', () => {
    const html = '<h1>Hello</h1><script>parent.postMessage("x", "*")</script>';
    act(() => root.render(createElement(WebView, props({ html }))));
    const shown = dataText(frame().getAttribute('src'));
    expect(shown).toContain('<h1>Hello</h1>');
    expect(shown).not.toContain('script');
    // A srcdoc page would take the app's origin under a sandbox with allow-same-origin; a data:
    // address gets an opaque one.
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    expect(events.slice(0, 3)).toEqual([`start ${HTML_ADDRESS}`, 'progress 0.1', `navigation ${HTML_ADDRESS} loading`]);
  });

  describe('a form that posts itself', () => {
    // The entities in the signature must come out decoded, as a&b"c, and the submit button has no
    // name, so it is not among the posted fields.
    const html = [
      '<html><head><style>html,body{margin:0}body{background:pink}h1{color:white}</style></head>',
      '<body><form id="f" method="post" action="https://pay.example/FortAPI/paymentPage">',
      '<input type="hidden" name="amount" value="12550"><input type="hidden" name="signature" value="a&amp;b&quot;c">',
      '<input type="submit" id="s" style="display:none"></form><h1>Redirecting....</h1>',
      "<script>document.getElementById('s').click()</script></body></html>",
    ].join('');
    let posts: { target: string; action: string; fields: [string, string][]; inPage: boolean }[];

    beforeEach(() => {
      jest.useFakeTimers();
      posts = [];
      // A regular function is needed to receive the form as this. The fields are copied during the
      // call, because postInto removes the form right after it.
      jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
        const fields = Array.from(this.querySelectorAll('input')).map((input): [string, string] => [input.name, input.value]);
        posts.push({ target: this.target, action: this.action, fields, inPage: this.ownerDocument === document && this.isConnected });
      });
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    const frames = (): HTMLIFrameElement[] => Array.from(host.querySelectorAll('iframe'));

    test('is posted once from the app into the untouched frame, which then replaces the holding page', () => {
      act(() => root.render(createElement(WebView, props({ html }))));
      const [payment] = frames();
      expect(frames()).toHaveLength(1);
      // the frame keeps its first blank page, so the post takes that page's place in the history
      expect(payment.hasAttribute('src')).toBe(false);
      expect(payment.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
      // the holding page stands over it, drawn without its scripts, its form or the signature
      const holding = host.querySelector('[data-testid="web-view-holding"]')?.shadowRoot?.innerHTML ?? '';
      expect(holding).toContain('<h1>Redirecting....</h1>');
      // The inputs sit inside the form and vanish with it, while the heading stands after it and
      // stays.
      expect(holding).not.toMatch(/script|form|signature/);
      // the blank page's own load is no page of the payment's
      act(() => payment.dispatchEvent(new Event('load')));
      expect(posts).toEqual([]);

      // Exactly the component's delay of 100 ms, so the timer fires on this step.
      act(() => jest.advanceTimersByTime(100));
      expect(posts).toEqual([
        {
          target: payment.name,
          action: 'https://pay.example/FortAPI/paymentPage',
          fields: [['amount', '12550'], ['signature', 'a&b"c']],
          inPage: true,
        },
      ]);
      // An empty target would send the form into the app's own window.
      expect(payment.name).not.toBe('');
      expect(host.querySelectorAll('form')).toHaveLength(0);

      // drawn again, and again after the provider's page came: never a second post
      act(() => root.render(createElement(WebView, props({ html }))));
      // The post has now happened, so this load counts: it removes the holding page and reports
      // the end, which the blank page's load did not.
      act(() => payment.dispatchEvent(new Event('load')));
      act(() => root.render(createElement(WebView, props({ html }))));
      act(() => jest.advanceTimersByTime(1000));
      expect(posts).toHaveLength(1);
      expect(frames()).toEqual([payment]);
      expect(host.querySelector('[data-testid="web-view-holding"]')).toBeNull();
      // The address stays the same throughout, since no message from the frame named another.
      expect(events).toEqual([
        `start ${HTML_ADDRESS}`,
        'progress 0.1',
        `navigation ${HTML_ADDRESS} loading`,
        'progress 1',
        `end ${HTML_ADDRESS}`,
        `navigation ${HTML_ADDRESS} loaded`,
      ]);
    });

    test('a page closed before its moment posts nothing', () => {
      act(() => root.render(createElement(WebView, props({ html }))));
      // The effect's cleanup clears the pending timer before its 100 ms are over.
      act(() => root.unmount());
      act(() => jest.advanceTimersByTime(1000));
      expect(posts).toEqual([]);
      // The shared afterEach unmounts this variable's root, so it gets a new one.
      root = createRoot(host);
    });
  });
});

test("a page's rules for its document apply to the root of the holding page's drawing", () => {
  const { holding } = readHtmlPage('<html><head><style>html,body{height:100%}body{background:pink}h1.body{color:white}</style></head><body><h1 onclick="x()">Hi</h1></body></html>');
  // Each match needs a start, comma, brace or space before the name. The comma after html is only
  // looked at, not consumed, so it can still introduce body; in h1.body a dot precedes the name,
  // and the class is left alone.
  expect(holding.css).toBe(':host,:host{height:100%}:host{background:pink}h1.body{color:white}');
  expect(holding.body).toBe('<h1>Hi</h1>');
});
