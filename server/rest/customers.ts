import type { FastifyInstance } from 'fastify';

import { customerIdOf } from './access';
import { noSuchEntity } from './errors';
import { RESOURCE_CUSTOMERS } from './resources';
import { noQuerySchema } from './schemas';

const customerIdParams = {
  type: 'object',
  required: ['customerId'],
  properties: { customerId: { type: 'integer', minimum: 1 } },
} as const;

export default async function customerRoutes(fastify: FastifyInstance): Promise<void> {
  // the signed-in customer's own record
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

  // any customer by id, for the integration
  fastify.get<{ Params: { customerId: number } }>(
    '/customers/:customerId',
    {
      config: { access: 'admin', resource: RESOURCE_CUSTOMERS },
      schema: { params: customerIdParams, querystring: noQuerySchema },
    },
    async (request) => {
      const { customerId } = request.params;
      const customer = fastify.repos.customers.findById(customerId);
      if (!customer) throw noSuchEntity('customerId', customerId);
      return customer;
    },
  );
}
