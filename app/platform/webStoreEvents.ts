// Browser build only: the events the local store server's stand-in hands a running page (push
// messages and store links), on one event stream of the store host shared by their listeners.
// A store without the stand-in answers 404, which closes the stream for good.
import { DOMAIN } from '../Config';
import { isRecord } from '../api/wire';

type StoreEvent =
  | { kind: 'push'; state: 'foreground' | 'opened'; message: unknown }
  | { kind: 'link'; url: string };

type Listener = (event: StoreEvent) => void;

const listeners = new Set<Listener>();
let source: EventSource | null = null;

export function storeServiceAddress(path: string): string {
  return `${DOMAIN}services/${path}`;
}

function storeEventOf(text: string): StoreEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.kind === 'link' && typeof value.url === 'string') return { kind: 'link', url: value.url };
  if (value.kind === 'push' && (value.state === 'foreground' || value.state === 'opened')) {
    return { kind: 'push', state: value.state, message: value.message };
  }
  return null;
}

function open(): void {
  if (source !== null || typeof EventSource === 'undefined') return;
  source = new EventSource(storeServiceAddress('push/events'));
  source.onmessage = (event: MessageEvent) => {
    const parsed = typeof event.data === 'string' ? storeEventOf(event.data) : null;
    if (parsed !== null) listeners.forEach((listener) => listener(parsed));
  };
}

export function subscribeStoreEvents(listener: Listener): () => void {
  listeners.add(listener);
  open();
  return () => {
    listeners.delete(listener);
  };
}
