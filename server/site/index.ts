import type { FastifyInstance } from 'fastify';

import productPageRoutes from './productPage';

// The storefront at the site root: the ValU controller, the payment-methods document and the
// product page behind shared links.
export default async function sitePlugin(fastify: FastifyInstance): Promise<void> {
  await fastify.register(productPageRoutes);
}
