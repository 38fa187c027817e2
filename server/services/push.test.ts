import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { newServer } from '../testing/server';

type Stream = { next: () => Promise<unknown>; close: () => void; origin: string | null };

const decoder = new TextDecoder();

describe('the push and link stand-in', () => {
  const app = newServer({ testControls: true });
  let base = '';
  // the app on this server's port, the origin the store answers
  let appOrigin = '';
  before(async () => {
    // Port 0 asks the system for a free port, so the addresses are known only after listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    base = `http://127.0.0.1:${port}`;
    appOrigin = `http://localhost:${port}`;
  });
  after(() => app.close());

  const control = async (path: string, body: unknown): Promise<{ status: number; body: unknown }> => {
    const response = await fetch(`${base}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The status is returned, not asserted, because the bad-body test expects 400. A reply that is
    // not JSON gives a null body.
    return { status: response.status, body: await response.json().catch(() => null) };
  };

  // reads the stream's `data:` events one by one
  const listen = async (): Promise<Stream> => {
    // The server keeps the stream open, so aborting the request is how a test leaves it.
    const abort = new AbortController();
    const response = await fetch(`${base}/services/push/events`, { headers: { origin: appOrigin }, signal: abort.signal });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    const reader = response.body!.getReader();
    let buffered = '';
    // One chunk may complete several events; they wait here and each call to next takes the
    // oldest.
    const pending: unknown[] = [];
    const next = async (): Promise<unknown> => {
      for (;;) {
        if (pending.length > 0) return pending.shift();
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // The stream option holds back the bytes of a character cut in two by a chunk border.
        buffered += decoder.decode(value, { stream: true });
        const blocks = buffered.split('\n\n');
        // The last piece is an event still arriving, or empty if the chunk ended on a border. With
        // 'data: 1', a blank line and 'data: 2', the first is parsed and the second stays
        // buffered.
        buffered = blocks.pop() ?? '';
        for (const block of blocks) {
          // The block with the retry delay that opens each stream has no data line and is skipped.
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) pending.push(JSON.parse(data.slice(6)));
        }
      }
    };
    return { next, close: () => abort.abort(), origin: response.headers.get('access-control-allow-origin') };
  };

  const message = { notification: { title: 'New in', body: 'Pans' }, data: { productSKU: 'PAN-1001' } };

  test('events sent while no page listens wait for the next one; later ones reach every page at once', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual(await control('push', message), { status: 200, body: { delivered: 0 } });
    // Nobody listens yet, so this queues behind the push and both count 0 deliveries.
    assert.deepEqual(await control('link', { url: 'http://zofrin.localhost:8484/store-locator' }), { status: 200, body: { delivered: 0 } });

    const first = await listen();
    assert.equal(first.origin, appOrigin);
    assert.deepEqual(await first.next(), { kind: 'push', state: 'foreground', message });
    assert.deepEqual(await first.next(), { kind: 'link', url: 'http://zofrin.localhost:8484/store-locator' });

    // The first page has drained the queue, so this one starts with nothing waiting. The server
    // adds a listener in the same run that sends the headers, so both pages count once listen
    // returns.
    const second = await listen();
    const opened = { notification: {}, data: { categoryID: '10' }, state: 'opened' };
    assert.deepEqual(await control('push', opened), { status: 200, body: { delivered: 2 } });
    // The state moves out of the message and sits beside it in the event.
    const expected = { kind: 'push', state: 'opened', message: { notification: {}, data: { categoryID: '10' } } };
    assert.deepEqual(await first.next(), expected);
    assert.deepEqual(await second.next(), expected);
    first.close();
    second.close();
  });

  test('the launch message is read once, and a reset drops it and what waits', async () => {
    const initial = async (): Promise<unknown> => (await (await fetch(`${base}/services/push/initial`)).json()) as unknown;
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual(await initial(), { message: null });
    // A launch message is kept apart from the event queue and read through its own address.
    await control('push', { ...message, state: 'launch' });
    assert.deepEqual(await initial(), { message });
    assert.deepEqual(await initial(), { message: null });

    // Fills both the launch message and the queue, so the reset has each of them to drop.
    await control('push', { ...message, state: 'launch' });
    await control('push', message);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual(await initial(), { message: null });
    // Opened after the reset, which ends the streams already open.
    const stream = await listen();
    await control('link', { url: 'http://zofrin.localhost:8484/after-reset.html' });
    // The link comes first, so the push queued before the reset is gone.
    assert.deepEqual(await stream.next(), { kind: 'link', url: 'http://zofrin.localhost:8484/after-reset.html' });
    stream.close();
  });

  test('bad bodies are refused', async () => {
    // Each body breaks one schema rule: no notification, a data value that is not text, an unknown
    // state, an extra field, no url, an empty url.
    const bodies: [string, unknown][] = [
      ['push', {}],
      ['push', { notification: {}, data: { productID: { id: 1001 } } }],
      ['push', { notification: {}, state: 'background' }],
      ['push', { notification: { title: 'x', extra: 1 } }],
      ['link', {}],
      ['link', { url: '' }],
    ];
    for (const [path, body] of bodies) assert.equal((await control(path, body)).status, 400, JSON.stringify(body));
  });
});
