// The lint resolver prefers .web files, so it takes these two modules for one.
// eslint-disable-next-line import/no-duplicates -- two files: the phone side and the browser side
import { httpTransport as phoneTransport } from '../platform/http';
// The browser side is loaded by its own name so both sides run the same cases.
// eslint-disable-next-line import/no-duplicates -- see above
import { httpTransport as browserTransport } from '../platform/http.web';
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from '../platform/transportTypes';
import type { HttpRequest, HttpTransport } from '../platform/transportTypes';

/**
 * The body is already JSON text, and the time-out test below counts its fake clock against
 * timeoutMs.
 */
const request: HttpRequest = {
  method: 'POST',
  url: 'http://shop.test/rest/V1/carts/mine',
  headers: { 'Content-Type': 'application/json' },
  body: '{"a":1}',
  timeoutMs: 60000,
};

/**
 * Only status and text() exist here, which is why the cast is needed; a transport that read
 * another member, such as headers, would find undefined.
 */
function answer(status: number, text: string): Response {
  return { status, text: async () => text } as unknown as Response;
}

const realFetch = global.fetch;
let fetchMock: jest.Mock;

// A new mock for each test keeps queued replies and recorded calls apart; the time-out test relies
// on this when it reads mock.calls[0].
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

// Runs after a failing test too, so fake timers or the mock cannot reach the next one.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

// Each side gets a TypeError with its own wording of a lost connection, and both must end in the
// same OFFLINE_TEXT.
describe.each<[string, HttpTransport, Error]>([
  ['phone', phoneTransport, new TypeError('Network request failed')],
  ['browser', browserTransport, new TypeError('Failed to fetch')],
])('%s transport', (_, transport, connectionError) => {
  // A 401 or 502 is still a reply, not a failure. isJson tells a decoded body from raw text:
  // '"tok"' loses its quotes and gives true, while a body that does not parse comes back unchanged
  // with false.
  test.each<[string, number, string, unknown, boolean]>([
    ['JSON', 200, '"tok"', 'tok', true],
    ['an error record', 401, '{"message":"m"}', { message: 'm' }, true],
    ['an HTML page as raw text', 502, '<html>bad</html>', '<html>bad</html>', false],
    ['a text that only starts like JSON', 200, '{"items": [] <!-- portal -->', '{"items": [] <!-- portal -->', false],
    ['an empty body', 204, '', '', false],
  ])('a reply with %s', async (__, status, text, data, isJson) => {
    fetchMock.mockResolvedValue(answer(status, text));
    expect(await transport(request)).toEqual({ kind: 'reply', status, data, isJson });
    expect(fetchMock).toHaveBeenCalledWith(request.url, expect.objectContaining({ method: 'POST', headers: request.headers, body: '{"a":1}' }));
  });

  test('a connection fault reads as offline, another fault keeps its text', async () => {
    fetchMock.mockRejectedValueOnce(connectionError).mockRejectedValueOnce(new Error('Socket closed'));
    expect(await transport(request)).toEqual({ kind: 'failure', message: OFFLINE_TEXT });
    expect(await transport(request)).toEqual({ kind: 'failure', message: 'Socket closed' });
  });

  test('the time-out aborts the fetch, reads as timed out and leaves no timer', async () => {
    jest.useFakeTimers();
    // This fetch settles only through the abort signal. Its own text is "Aborted", so
    // TIMED_OUT_TEXT can come only from the transport.
    fetchMock.mockImplementation(
      (__: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const outcome = transport(request);
    // One millisecond short of 60000 the signal must still be quiet; the next single millisecond
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(59999);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failure', message: TIMED_OUT_TEXT });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a finished or failed request leaves no timer', async () => {
    jest.useFakeTimers();
    // Fake timers make a forgotten time-out countable: had either call left its timer, the count
    // would not be 0.
    fetchMock.mockResolvedValueOnce(answer(200, '{}')).mockRejectedValueOnce(connectionError);
    await transport(request);
    await transport(request);
    expect(jest.getTimerCount()).toBe(0);
  });
});
