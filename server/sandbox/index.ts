import type { FastifyInstance } from 'fastify';

import payfortRoutes from './payfort';
import paymobRoutes from './paymob';

// The payment providers' pages (PayFort, Paymob with its ValU page) on their own hosts. Their
// forms post as browsers post forms; everything else is JSON as at the store.
export default async function sandboxPlugin(fastify: FastifyInstance): Promise<void> {
  fastify.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  await fastify.register(payfortRoutes);
  await fastify.register(paymobRoutes);
}
