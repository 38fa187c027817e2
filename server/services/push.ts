import type { ServerResponse } from 'node:http';

import { Type } from 'typebox';

import { namedPlugin } from '../plugins/namedPlugin';
import { anyObject, oneOfTexts, type TypedFastify } from '../rest/schemas';

// Stand-in for what the phones get from the system: push messages (Firebase) and store links
// that arrive while the app runs. The browser build listens on one event stream of the store
// host and reads the message that "launched" it once. The tests send both through the controls.
// Events sent while no page listens wait for the next one, as a push service keeps messages for
// a device that is offline; a reset drops them.

interface PushMessage {
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

// foreground: the app is open; opened: the shopper tapped its notification while the app was
// in the background; launch: the notification started the app
type PushState = 'foreground' | 'opened' | 'launch';

type DeviceEvent =
  | { kind: 'push'; state: Exclude<PushState, 'launch'>; message: PushMessage }
  | { kind: 'link'; url: string };

interface DeviceEvents {
  // how many pages got it; 0 means it waits for the next page that listens
  send(event: DeviceEvent): number;
  setLaunchMessage(message: PushMessage): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    deviceEvents: DeviceEvents;
  }
}

function eventText(event: DeviceEvent): string {
  return `data: ${JSON.stringify(event)}\n\n`;
}

export const pushPlugin = namedPlugin('push', ['store-reset'], async (fastify) => {
  const listeners = new Set<ServerResponse>();
  let waiting: DeviceEvent[] = [];
  let launchMessage: PushMessage | null = null;

  fastify.decorate('deviceEvents', {
    send(event: DeviceEvent) {
      if (listeners.size === 0) {
        waiting.push(event);
        return 0;
      }
      for (const listener of listeners) listener.write(eventText(event));
      return listeners.size;
    },
    setLaunchMessage(message: PushMessage) {
      launchMessage = message;
    },
  });
  const endStreams = (): void => {
    for (const listener of listeners) listener.end();
    listeners.clear();
  };
  // a reset starts a test: a page still listening is the last test's, and a socket closed but not
  // yet noticed would swallow what the next page should get (a live page reconnects on its own)
  fastify.storeReset.add('push', () => {
    waiting = [];
    launchMessage = null;
    endStreams();
  });
  // open streams would keep the server from closing
  fastify.addHook('preClose', async () => endStreams());

  fastify.get('/services/push/events', { schema: { querystring: anyObject() } }, (request, reply) => {
    reply.hijack();
    const stream = reply.raw;
    // the CORS headers were set on the reply before it was taken over
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) stream.setHeader(name, value);
    }
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // a page whose stream ends comes back within a second
    stream.write('retry: 1000\n\n');
    for (const event of waiting) stream.write(eventText(event));
    waiting = [];
    listeners.add(stream);
    request.raw.on('close', () => listeners.delete(stream));
  });

  // what getInitialNotification answers: the launch message, once
  fastify.get('/services/push/initial', { schema: { querystring: anyObject() } }, async () => {
    const message = launchMessage;
    launchMessage = null;
    return { message };
  });
});

const pushBody = Type.Object(
  {
    notification: Type.Object(
      { title: Type.Optional(Type.String()), body: Type.Optional(Type.String()) },
      { additionalProperties: false },
    ),
    // FCM data values are texts
    data: Type.Optional(Type.Unsafe<Record<string, string>>({ type: 'object', additionalProperties: { type: 'string' } })),
    state: Type.Optional(oneOfTexts(['foreground', 'opened', 'launch'])),
  },
  { additionalProperties: false },
);

const linkBody = Type.Object({ url: Type.String({ minLength: 1 }) }, { additionalProperties: false });

// POST /__test/push {notification, data?, state?}: delivers a message ({delivered: N})
// POST /__test/link {url}: hands the running app a store link ({delivered: N})
export async function pushControls(fastify: TypedFastify): Promise<void> {
  fastify.post('/push', { schema: { body: pushBody } }, async (request) => {
    const { notification, data = {}, state = 'foreground' } = request.body;
    const message: PushMessage = { notification, data };
    if (state === 'launch') {
      fastify.deviceEvents.setLaunchMessage(message);
      return { delivered: 0 };
    }
    return { delivered: fastify.deviceEvents.send({ kind: 'push', state, message }) };
  });

  fastify.post('/link', { schema: { body: linkBody } }, async (request) => ({
    delivered: fastify.deviceEvents.send({ kind: 'link', url: request.body.url }),
  }));
}
