// Phones: the HTTP transport over React Native's fetch. RN reports every connection fault as
// "Network request failed"; that and our own time-out are turned into the app's two texts.
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from './transportTypes';
import type { HttpOutcome, HttpTransport } from './transportTypes';

const OFFLINE_MESSAGES = new Set(['Network request failed']);
const TIMED_OUT_MESSAGES = new Set(['Network request timed out']);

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
  const message = error instanceof Error ? error.message : String(error);
  if (OFFLINE_MESSAGES.has(message)) return OFFLINE_TEXT;
  if (TIMED_OUT_MESSAGES.has(message)) return TIMED_OUT_TEXT;
  return message;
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
