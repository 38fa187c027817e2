import type { FastifyRequest } from 'fastify';

import { appOriginsFor } from '../site/hosts';
import { namedPlugin } from './namedPlugin';

// The web build (http://localhost:PORT/) calls the store (http://zofrin.localhost:PORT/) from
// another origin. Only the app's own origins on the port the request came in on are answered:
// another program on this machine (any other port) is another site.
export function isAppOrigin(origin: string, request: FastifyRequest): boolean {
  return appOriginsFor(request).includes(origin.toLowerCase());
}

const allowedMethods = 'GET, POST, PUT, DELETE, OPTIONS';
const allowedHeaders = 'Authorization, Content-Type, X-Requested-With';

export const corsPlugin = namedPlugin('cors', [], async (fastify) => {
  fastify.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const isAllowed = origin !== undefined && isAppOrigin(origin, request);
    if (isAllowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    // a preflight is answered here, before the log, faults and token checks
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      if (isAllowed) {
        reply.header('access-control-allow-methods', allowedMethods);
        reply.header('access-control-allow-headers', allowedHeaders);
        reply.header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
    return undefined;
  });
});
