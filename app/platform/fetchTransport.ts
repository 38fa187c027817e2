// The transport both platforms build on: one fetch with our own time-out, the body parsed as
// JSON or kept as text. Each platform says how its fetch reports a fault (failureText).
import type { HttpOutcome, HttpTransport } from './transportTypes';
import { TIMED_OUT_TEXT } from './transportTypes';

/** The body as JSON when it is JSON, else its raw text ('' when empty). */
export function parseBody(text: string): { data: unknown; isJson: boolean } {
  if (text.trim() === '') return { data: '', isJson: false };
  try {
    return { data: JSON.parse(text) as unknown, isJson: true };
  } catch {
    return { data: text, isJson: false };
  }
}

export function fetchTransport(failureText: (error: unknown) => string): HttpTransport {
  return async (request): Promise<HttpOutcome> => {
    const controller = new AbortController();
    let hasTimedOut = false;
    // The timer covers reading the body too, and is cleared on every path.
    const timer = setTimeout(() => {
      hasTimedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const text = await response.text();
      return { kind: 'reply', status: response.status, ...parseBody(text) };
    } catch (error) {
      return { kind: 'failure', message: hasTimedOut ? TIMED_OUT_TEXT : failureText(error) };
    } finally {
      clearTimeout(timer);
    }
  };
}
