import { Type } from 'typebox';

import type { OrderRecord } from '../repositories/orderRecords';
import { rawQueryOf } from './catalog';
import { ENTITY_NOT_FOUND } from './cartMessages';
import { MagentoError } from './errors';
import { RESOURCE_ORDERS } from './resources';
import { noQuerySchema, searchQuerySchema, type TypedFastify } from './schemas';
import { parseSearchCriteria, readProperty } from './searchCriteria';

// Sales orders, for the integration only: Magento has no customer route to them, so the app
// reads a customer's history with its integration token, filtered by customer_id.

const orderParams = Type.Object({ id: Type.Integer() });

// fields of the record itself, plus those of its payment, which Magento's order grid joins in
export function readOrderField(order: OrderRecord, field: string): unknown {
  if (field === 'payment_method' || field === 'method') return order.payment.method;
  return readProperty(order, field);
}

export default async function orderRoutes(fastify: TypedFastify): Promise<void> {
  const config = { access: 'admin', resource: RESOURCE_ORDERS } as const;

  fastify.get('/orders', { config, schema: { querystring: searchQuerySchema } }, async (request) =>
    fastify.repos.orders.search(parseSearchCriteria(rawQueryOf(request)), readOrderField),
  );

  fastify.get(
    '/orders/:id',
    { config, schema: { params: orderParams, querystring: noQuerySchema } },
    async (request) => {
      const order = fastify.repos.orders.byId(request.params.id);
      if (!order) throw new MagentoError(404, ENTITY_NOT_FOUND);
      return order;
    },
  );
}
