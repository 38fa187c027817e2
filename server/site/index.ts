import type { FastifyInstance } from 'fastify';

import productPageRoutes from './productPage';
import registryPageRoutes from './registryPage';

// The storefront at the site root: the ValU controller, the payment-methods document and the
// product and registry pages behind shared links.
export default async function sitePlugin(fastify: FastifyInstance): Promise<void> {
  await fastify.register(productPageRoutes);
  await fastify.register(registryPageRoutes);
}
