/*
 * Drives the browser build's links and push messages through a fake event stream and a fake fetch,
 * with no server running. Subscribing opens the fake stream, `emit` then plays the server's side,
 * and plain arrays collect what each listener heard. Opened streams gather in one static list that
 * is not reset, so the first test's count relies on no earlier subscription in the file.
 */
import { incomingLinks } from './incomingLinks.web';
import { pushMessaging } from './pushMessaging.web';
import type { PushMessage } from './types';

// The page's one event stream of the store host, faked.
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /**
   * Strings go out as they are, so that a test can send text that is not JSON; other values are
   * serialised first.
   */
  emit(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

const globals = globalThis as unknown as { EventSource: unknown; fetch: unknown };
const page = window as unknown as { addEventListener: unknown; removeEventListener: unknown };
const savedFetch = globals.fetch;
beforeAll(() => {
  // Must be in place before the first subscription, which is when the stream is opened.
  globals.EventSource = FakeEventSource;
  // the test runs outside a browser: the page's own message events stay quiet
  page.addEventListener = jest.fn();
  page.removeEventListener = jest.fn();
});
afterAll(() => {
  globals.fetch = savedFetch;
});

test('links and messages share one stream; each listener hears its own kind, and unreadable events are dropped', () => {
  const links: string[] = [];
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const stopLinks = incomingLinks.subscribe((url) => links.push(url));
  pushMessaging.onForegroundMessage((message) => foreground.push(message));
  pushMessaging.onNotificationOpened((message) => opened.push(message));

  expect(FakeEventSource.opened.map((source) => source.url)).toEqual(['http://zofrin.localhost:8484/services/push/events']);
  const [stream] = FakeEventSource.opened;
  stream.emit({ kind: 'link', url: 'http://zofrin.localhost:8484/store-locator' });
  // The number in `body` must come out as undefined and the number `n` must vanish from the data,
  // while the rest of the message still arrives.
  stream.emit({ kind: 'push', state: 'foreground', message: { notification: { title: 'Sale', body: 7 }, data: { productID: '1001', n: 2 } } });
  stream.emit({ kind: 'push', state: 'opened', message: { data: { categoryID: '10' } } });
  // From here come three events that no listener may hear: text that does not parse, a push state
  // nobody subscribed to, and a link whose address is not a string.
  stream.emit('not json');
  stream.emit({ kind: 'push', state: 'background', message: {} });
  stream.emit({ kind: 'link', url: 42 });

  expect(links).toEqual(['http://zofrin.localhost:8484/store-locator']);
  expect(foreground).toEqual([{ notification: { title: 'Sale', body: undefined }, data: { productID: '1001' } }]);
  expect(opened).toEqual([{ notification: undefined, data: { categoryID: '10' } }]);

  stopLinks();
  stream.emit({ kind: 'link', url: 'http://zofrin.localhost:8484/later.html' });
  expect(links).toHaveLength(1);
});

test('the launch message is read from the stand-in; a failed or odd answer is no message', async () => {
  // One answer is used up per call: a full message, an explicit null, then a failed status. The
  // fourth call finds the list empty, and the fake throws as a browser's fetch does on a
  // connection fault.
  const answers: unknown[] = [
    { ok: true, json: async () => ({ message: { notification: { title: 'Launch' }, data: { productSKU: 'PAN-1001' } } }) },
    { ok: true, json: async () => ({ message: null }) },
    { ok: false, json: async () => ({}) },
  ];
  globals.fetch = jest.fn(async () => {
    const next = answers.shift();
    if (next === undefined) throw new TypeError('Failed to fetch');
    return next;
  });
  expect(await pushMessaging.getInitialMessage()).toEqual({ notification: { title: 'Launch', body: undefined }, data: { productSKU: 'PAN-1001' } });
  expect(await pushMessaging.getInitialMessage()).toBeNull();
  expect(await pushMessaging.getInitialMessage()).toBeNull();
  expect(await pushMessaging.getInitialMessage()).toBeNull();
  expect(globals.fetch).toHaveBeenCalledWith('http://zofrin.localhost:8484/services/push/initial', expect.anything());
});
