import type { FastifyInstance } from 'fastify';

import paymentMethodsRoutes from './paymentMethods';
import paymentReturnRoutes from './paymentReturns';
import productPageRoutes from './productPage';
import registryPageRoutes from './registryPage';
import valuControllerRoutes from './valuController';

// The storefront at the site root: the ValU controller, the payment-methods document, the pages
// the payment providers return to, and the product and registry pages behind shared links.
export default async function sitePlugin(fastify: FastifyInstance): Promise<void> {
  await fastify.register(productPageRoutes);
  await fastify.register(registryPageRoutes);
  await fastify.register(paymentMethodsRoutes);
  await fastify.register(paymentReturnRoutes);
  await fastify.register(valuControllerRoutes);
}
