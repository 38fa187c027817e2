// Test helper: a fake transport that records every request and answers from a handler. Used only
// by the client's tests.
import { keyValueStore } from '../platform/keyValueStore';
import type { HttpOutcome, HttpRequest } from '../platform/transportTypes';
import { storageKeys } from '../session/storage';
import { setHttpTransport } from './transport';

/** Answers one request; undefined means the default answer (a fresh token, or 200 with {}). */
export type Handler = (request: HttpRequest) => HttpOutcome | undefined;

/** A JSON reply; `data` is what its body decodes to. */
export function reply(status: number, data: unknown): HttpOutcome {
  return { kind: 'reply', status, data, isJson: true };
}

/** A reply whose body is not JSON (an HTML page, an empty body), kept as its raw text. */
export function textReply(status: number, text: string): HttpOutcome {
  return { kind: 'reply', status, data: text, isJson: false };
}

export function failure(message: string): HttpOutcome {
  return { kind: 'failure', message };
}

export const REFUSED = { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'Magento_Catalog::products' } };

export function isTokenCall(request: HttpRequest): boolean {
  return request.url.includes('/integration/');
}

export type FakeServer = { sent: HttpRequest[]; paths: () => string[] };

export function fakeServer(handler: Handler = () => undefined): FakeServer {
  const sent: HttpRequest[] = [];
  let tokens = 0;
  setHttpTransport(async (request) => {
    sent.push(request);
    const answer = handler(request);
    if (answer !== undefined) return answer;
    if (!isTokenCall(request)) return reply(200, {});
    tokens += 1;
    return reply(200, `token${tokens}`);
  });
  return { sent, paths: () => sent.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+\//, '')}`) };
}

export async function resetStorage(): Promise<void> {
  await Promise.all(Object.values(storageKeys).map((key) => keyValueStore.removeItem(key)));
}
