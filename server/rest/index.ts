import type { FastifyInstance, FastifyPluginAsync, RouteOptions } from 'fastify';

import { checkAccess } from './access';
import cartRoutes from './carts';
import categoryRoutes from './categories';
import customerRoutes from './customers';
import directoryRoutes from './directory';
import homeRoutes from './home';
import integrationRoutes from './integration';
import inventoryRoutes from './inventory';
import orderRoutes from './orders';
import productRoutes from './products';
import registryRoutes from './registries';
import wishlistRoutes from './wishlist';

// The Magento REST subset, mounted under /rest/V1. Each module is a plugin of routes over the
// repositories; a new module is added to this list.
export const restRouteModules: readonly FastifyPluginAsync[] = [
  integrationRoutes,
  customerRoutes,
  directoryRoutes,
  productRoutes,
  categoryRoutes,
  homeRoutes,
  inventoryRoutes,
  wishlistRoutes,
  registryRoutes,
  cartRoutes,
  orderRoutes,
];

// Every REST route must say what token it needs and validate what it reads.
function checkRouteDeclaration(route: RouteOptions): void {
  if (route.method === 'HEAD') return;
  const where = `${String(route.method)} ${route.url}`;
  if (route.config?.access === undefined) throw new Error(`${where}: declare config.access`);
  if (route.config.access === 'admin' && route.config.resource === undefined) {
    throw new Error(`${where}: declare config.resource (and add it to the integration role if the app calls it)`);
  }
  const schema = route.schema ?? {};
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  const takesBody = methods.some((method) => method === 'POST' || method === 'PUT');
  if (takesBody && schema.body === undefined) throw new Error(`${where}: declare a body schema`);
  if (schema.body === undefined && schema.querystring === undefined) {
    throw new Error(`${where}: declare a querystring schema`);
  }
}

export default async function restPlugin(fastify: FastifyInstance): Promise<void> {
  fastify.decorateRequest('caller', null);
  fastify.addHook('onRoute', checkRouteDeclaration);
  fastify.addHook('onRequest', checkAccess);
  // Magento reads a missing body as an empty one: the refusal then names the missing field
  fastify.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method !== 'GET' && request.method !== 'HEAD') request.body = {};
  });
  for (const routes of restRouteModules) await fastify.register(routes);
}
