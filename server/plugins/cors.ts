import { namedPlugin } from './namedPlugin';

// The web build (http://localhost:PORT/) calls the store (http://zofrin.localhost:PORT/) from
// another origin; only loopback origins are answered, whatever their port.
const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|([a-z0-9-]+\.)+localhost)(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

export const allowedMethods = 'GET, POST, PUT, DELETE, OPTIONS';
export const allowedHeaders = 'Authorization, Content-Type, X-Requested-With';

export const corsPlugin = namedPlugin('cors', [], async (fastify) => {
  fastify.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const isAllowed = origin !== undefined && isLoopbackOrigin(origin);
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
