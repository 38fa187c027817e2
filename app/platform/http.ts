// Phones: the HTTP transport over React Native's fetch. RN reports every connection fault as
// "Network request failed"; that and our own time-out are turned into the app's two texts.
import { fetchTransport } from './fetchTransport';
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from './transportTypes';
import type { HttpTransport } from './transportTypes';

const OFFLINE_MESSAGES = new Set(['Network request failed']);
const TIMED_OUT_MESSAGES = new Set(['Network request timed out']);

export const httpTransport: HttpTransport = fetchTransport((error) => {
  const message = error instanceof Error ? error.message : String(error);
  if (OFFLINE_MESSAGES.has(message)) return OFFLINE_TEXT;
  if (TIMED_OUT_MESSAGES.has(message)) return TIMED_OUT_TEXT;
  return message;
});
