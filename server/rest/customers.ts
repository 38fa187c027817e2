import type { FastifyInstance } from 'fastify';

import { customerIdOf } from './access';
import { noSuchEntity } from './errors';
import { noQuerySchema } from './schemas';

export default async function customerRoutes(fastify: FastifyInstance): Promise<void> {
  fastify.get(
    '/customers/me',
    { config: { access: 'customer' }, schema: { querystring: noQuerySchema } },
    async (request) => {
      const customerId = customerIdOf(request);
      const customer = fastify.repos.customers.findById(customerId);
      if (!customer) throw noSuchEntity('customerId', customerId);
      return customer;
    },
  );
}
