// Browser build: no Firebase. Messages come from the local store server's push stand-in: the
// foreground and opened ones on its event stream, the launch message from one read at start.
// A page has no background task, so the background handler is never called here.
import type { PushMessage, PushMessaging } from './types';
import { storeServiceAddress, subscribeStoreEvents } from './webStoreEvents';
import { isRecord } from '../api/wire';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The stand-in's message record as the app reads it; anything else is no message. */
function webPushMessageOf(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const notification = isRecord(value.notification)
    ? { title: text(value.notification.title), body: text(value.notification.body) }
    : undefined;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [key, entry] of Object.entries(value.data)) {
      if (typeof entry === 'string') data[key] = entry;
    }
  }
  return { notification, data };
}

function onState(state: 'foreground' | 'opened', listener: (message: PushMessage) => void): () => void {
  return subscribeStoreEvents((event) => {
    if (event.kind !== 'push' || event.state !== state) return;
    const message = webPushMessageOf(event.message);
    if (message !== null) listener(message);
  });
}

export const pushMessaging: PushMessaging = {
  // messages show inside the page, so there is nothing to ask the browser for
  requestPermission: async () => true,
  onForegroundMessage: (listener) => onState('foreground', listener),
  onNotificationOpened: (listener) => onState('opened', listener),
  async getInitialMessage() {
    try {
      const response = await fetch(storeServiceAddress('push/initial'), { headers: { Accept: 'application/json' } });
      if (!response.ok) return null;
      const body: unknown = await response.json();
      return isRecord(body) ? webPushMessageOf(body.message) : null;
    } catch {
      return null;
    }
  },
  setBackgroundMessageHandler: () => undefined,
};
