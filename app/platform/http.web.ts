// Browser build: the HTTP transport over the browser's fetch. A connection fault rejects with a
// TypeError whose text differs per browser ("Failed to fetch", "Load failed", "NetworkError ...");
// all of them, and our own time-out, are turned into the app's two texts.
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from './transportTypes';
import type { HttpOutcome, HttpTransport } from './transportTypes';

function parseBody(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function failureText(error: unknown, hasTimedOut: boolean): string {
  if (hasTimedOut) return TIMED_OUT_TEXT;
  if (error instanceof TypeError) return OFFLINE_TEXT;
  return error instanceof Error ? error.message : String(error);
}

export const httpTransport: HttpTransport = async (request): Promise<HttpOutcome> => {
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
    return { kind: 'reply', status: response.status, data: parseBody(text) };
  } catch (error) {
    return { kind: 'failure', message: failureText(error, hasTimedOut) };
  } finally {
    clearTimeout(timer);
  }
};
