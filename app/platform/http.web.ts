// Browser build: the HTTP transport over the browser's fetch. A connection fault rejects with a
// TypeError whose text differs per browser ("Failed to fetch", "Load failed", "NetworkError ...");
// all of them, and our own time-out, are turned into the app's two texts.
import { fetchTransport } from './fetchTransport';
import { OFFLINE_TEXT } from './transportTypes';
import type { HttpTransport } from './transportTypes';

export const httpTransport: HttpTransport = fetchTransport((error) => {
  if (error instanceof TypeError) return OFFLINE_TEXT;
  return error instanceof Error ? error.message : String(error);
});
